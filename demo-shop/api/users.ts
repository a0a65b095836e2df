/*
 * Answers the account requests: making a guest, social sign-in, reading the current user, and
 * changing the profile or password. The first two need no token and reply with a user record
 * carrying one; the others find their user by the request's token and refuse when there is none.
 * Both changes finish their checks before writing to the user that the shop state returned, so a
 * refused request alters nothing.
 */
import { createHash } from 'node:crypto';

import { internationalPhone } from '../countries';
import { apiError, invalidToken, jsonReply, type Reply } from '../http';
import { jsonText } from '../json_text';
import { passwordDigest, type DemoUser } from '../state';
import { field, type ApiContext } from './context';

/** The user record as the shop sends it for the current user. */
export function userJson(user: DemoUser): string {
  // A guest gets 0 for every verified flag and null for `verified_at`, even when an e-mail or
  // phone is set; a customer's e-mail and phone flags also need a non-empty value.
  const customer = !user.guest;
  return jsonText({
    id: user.id,
    uuid: user.uuid,
    deleted_at: null,
    version: 1,
    verified: customer ? 1 : 0,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    phone: user.phone,
    countries_id: user.countriesId,
    token: user.token,
    ecom_currencies_id: 1,
    failed_logins: 0,
    failed_login_at: null,
    verified_at: customer ? user.createdAt : null,
    phone_country_code: user.phoneCountryCode,
    phone_original: user.phoneOriginal,
    gender: null,
    birthdate: null,
    seo_attributes: null,
    guest_user: customer ? 0 : 1,
    mobile_verification: customer && user.phone ? 1 : 0,
    email_verified: customer && user.email ? 1 : 0,
    phone_verified: customer && user.phone ? 1 : 0,
    archived: 0,
    forceUpdateProfile: 0,
  });
}

function success(title: string, message: string): Reply {
  return jsonReply(200, jsonText({ success: { code: 200, title, message, debugger: null } }));
}

const validation = (message: string) => apiError(400, 422, 'Validation error', message);

export function temporaryCreate(ctx: ApiContext): Reply {
  return jsonReply(200, userJson(ctx.state.createGuest()));
}

/** The shop signs a social sign-in with the MD5 of provider, token and e-mail, "null" for a missing one. */
export function socialSignature(provider: string, token?: string, email?: string): string {
  // The parts are joined without a separator, in this order: google with token abc and no e-mail
  // hashes "googleabcnull". Only undefined becomes "null"; an empty string adds nothing.
  return createHash('md5')
    .update(`${provider}${token ?? 'null'}${email ?? 'null'}`, 'utf8')
    .digest('hex');
}

export function loginSocial(ctx: ApiContext): Reply {
  const provider = field(ctx, 'provider');
  if (provider !== 'google' && provider !== 'facebook') {
    return validation('The provider must be google or facebook.');
  }
  const token = field(ctx, 'token');
  const email = field(ctx, 'email');
  // Compares against the fields as sent, before any trimming, and in lower-case hex. A missing
  // signature is undefined and never matches.
  if (field(ctx, 'signature') !== socialSignature(provider, token, email)) {
    return apiError(400, 403, 'Invalid signature', 'The sign-in could not be verified.');
  }
  // Stored trimmed, so a name of blanks counts as missing; the last name may end up empty.
  const firstName = (field(ctx, 'first_name') ?? '').trim();
  if (!firstName) return validation('The first name field is required.');
  const lastName = (field(ctx, 'last_name') ?? '').trim();
  return jsonReply(
    200,
    userJson(ctx.state.socialUser(provider, token, email, firstName, lastName)),
  );
}

export function check(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  return user ? jsonReply(200, userJson(user)) : invalidToken();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function mobileUpdate(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  const firstName = field(ctx, 'first_name') ?? '';
  const lastName = field(ctx, 'last_name') ?? '';
  const email = field(ctx, 'email') ?? '';
  const phone = field(ctx, 'phone') ?? '';
  const phoneCountryCode = field(ctx, 'phone_country_code') ?? '';
  if (!firstName.trim()) return validation('The first name field is required.');
  if (!lastName.trim()) return validation('The last name field is required.');
  if (!EMAIL.test(email)) return validation('The email must be a valid email address.');
  // All six fields are replaced together, so a phone left out of the form clears `phoneOriginal`
  // instead of keeping the old one. That field drops a leading dial code: "+971 50 000" becomes
  // "50 000".
  Object.assign(user, {
    firstName,
    lastName,
    email,
    // Kept with its dial code, as the profile card shows it.
    phone: internationalPhone(phone, phoneCountryCode) || null,
    phoneCountryCode: phoneCountryCode || null,
    phoneOriginal: phone ? phone.replace(/^\+\d{1,3}\s*/, '') : null,
  });
  return success('Profile updated', 'Your profile has been updated successfully.');
}

export function changePassword(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  const oldPassword = field(ctx, 'oldpassword') ?? '';
  const password = field(ctx, 'password') ?? '';
  // A user without a stored hash is refused with the same reply as a wrong password. This runs
  // before the length check, so a wrong old password is reported first.
  if (!user.passwordHash || user.passwordHash !== passwordDigest(oldPassword)) {
    return apiError(400, 422, 'Wrong password', 'The current password is incorrect.');
  }
  // Counted untrimmed: 7 characters are refused, 8 pass.
  if (password.length < 8) return validation('The password must be at least 8 characters.');
  user.passwordHash = passwordDigest(password);
  return success('Password changed', 'Your password has been changed successfully.');
}
