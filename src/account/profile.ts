import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import {
  ApiErrorModel,
  ApiMessageException,
  ApiMessageModel,
  type AppException,
  CommunicationException,
  NoInternetException,
  ServerDownException,
  SessionExpiredException,
  UnauthorizedException,
  UnknownException,
} from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { isSocketFailure, postForm, type ApiOutcome } from '@/base/request/http';
import { isJsonObject, type JsonValue } from '@/base/request/json';
import { expectObject } from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';

import { UserModel } from './user_model';

export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'ProfileLoading' }
  | { readonly type: 'ProfileLoaded'; readonly user: UserModel }
  | { readonly type: 'ProfileFailed'; readonly error: AppException };

export type UpdateProfileState =
  | { readonly type: 'UpdateProfileInitial' }
  | { readonly type: 'UpdateProfileLoading' }
  | { readonly type: 'UpdateProfileSucceeded'; readonly message: ApiMessageModel }
  | { readonly type: 'UpdateProfileFailed'; readonly error: AppException };

export type ChangePasswordState =
  | { readonly type: 'ChangePasswordInitial' }
  | { readonly type: 'ChangePasswordLoading' }
  | { readonly type: 'ChangePasswordSucceeded'; readonly message: ApiMessageModel }
  | { readonly type: 'ChangePasswordFailed'; readonly error: AppException };

/**
 * The error a failed account request ends with: the session, server, permission and
 * communication errors as they are (the screens have words for them), no connection as
 * "No Internet Connection", and anything else by its text.
 */
export function accountRequestFailure(error: unknown): AppException {
  if (
    error instanceof SessionExpiredException ||
    error instanceof ServerDownException ||
    error instanceof UnauthorizedException ||
    error instanceof CommunicationException
  ) {
    return error;
  }
  if (isSocketFailure(error)) return new NoInternetException();
  return new UnknownException(errorText(error));
}

/** users/check: the current user as the shop sends it, or the API's error. */
export function fetchCurrentUser(token: string, storeId: string): Promise<ApiOutcome> {
  return postForm(apiAddress('users/check'), buildHeaders(token, storeId), {});
}

// The confirmation of an action reply is its "success" object; a reply without one did not
// confirm anything.
function successMessage(reply: JsonValue): ApiMessageModel {
  const success = expectObject(reply).success;
  if (!isJsonObject(success)) throw new UnknownException('The reply carries no "success" object');
  return ApiMessageModel.fromJson(success);
}

async function postAction(
  path: string,
  token: string,
  storeId: string,
  fields: Record<string, string>,
): Promise<ApiMessageModel | ApiErrorModel> {
  const reply = await postForm(apiAddress(path), buildHeaders(token, storeId), fields);
  return reply instanceof ApiErrorModel ? reply : successMessage(reply);
}

/** users/mobile/update: the values are sent exactly as given, empty ones as empty fields. */
export function requestProfileUpdate(
  token: string,
  firstName: string,
  lastName: string,
  email: string,
  phone: string,
  phoneCountryCode: string,
  storeId: string,
): Promise<ApiMessageModel | ApiErrorModel> {
  return postAction('users/mobile/update', token, storeId, {
    first_name: firstName,
    last_name: lastName,
    email,
    phone,
    phone_country_code: phoneCountryCode,
  });
}

/** users/changepass. The passwords travel as form fields only; the request log hides them. */
export function requestPasswordChange(
  token: string,
  oldPassword: string,
  newPassword: string,
  storeId: string,
): Promise<ApiMessageModel | ApiErrorModel> {
  return postAction('users/changepass', token, storeId, {
    oldpassword: oldPassword,
    password: newPassword,
  });
}

/** The outcome of an action request as a state: the confirmation, or the error it ended with. */
async function actionOutcome<S>(
  request: () => Promise<ApiMessageModel | ApiErrorModel>,
  succeeded: (message: ApiMessageModel) => S,
  failed: (error: AppException) => S,
): Promise<S> {
  try {
    const reply = await request();
    return reply instanceof ApiErrorModel
      ? failed(ApiMessageException.of(reply))
      : succeeded(reply);
  } catch (error) {
    return failed(accountRequestFailure(error));
  }
}

/** The signed-in customer, loaded again at every call; screens take the user's details from here. */
export class ProfileController extends StateHolder<ProfileState> {
  // Loads overlap (the start's and a web sign-in's, a reload after a save and the screen opened
  // again): each is a load of the state holder's, and only the reply to the one sent last counts.
  constructor(_registry?: Registry) {
    super({ type: 'ProfileInitial' });
  }

  /** Never raises: every outcome is a state, unless a load sent after this one has begun. */
  async loadProfile(token: string, storeId: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'ProfileLoading' });
    load.emit(await this.profileOf(token, storeId));
  }

  private async profileOf(token: string, storeId: string): Promise<ProfileState> {
    try {
      const reply = await fetchCurrentUser(token, storeId);
      if (reply instanceof ApiErrorModel) {
        return { type: 'ProfileFailed', error: ApiMessageException.of(reply) };
      }
      // A reply that is no object (a list, a bare value) fails, rather than leaving the screens
      // waiting; an object is read tolerantly, a wrongly typed value leaving its field empty.
      return { type: 'ProfileLoaded', user: UserModel.fromJson(expectObject(reply)) };
    } catch (error) {
      debugLog(`Profile load failed: ${errorText(error)}`);
      return { type: 'ProfileFailed', error: accountRequestFailure(error) };
    }
  }
}

export class UpdateProfileController extends StateHolder<UpdateProfileState> {
  constructor(_registry?: Registry) {
    super({ type: 'UpdateProfileInitial' });
  }

  async updateProfile(
    token: string,
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    phoneCountryCode: string,
    storeId: string,
  ): Promise<void> {
    this.emit({ type: 'UpdateProfileLoading' });
    this.emit(
      await actionOutcome<UpdateProfileState>(
        () =>
          requestProfileUpdate(token, firstName, lastName, email, phone, phoneCountryCode, storeId),
        (message) => ({ type: 'UpdateProfileSucceeded', message }),
        (error) => ({ type: 'UpdateProfileFailed', error }),
      ),
    );
  }
}

export class ChangePasswordController extends StateHolder<ChangePasswordState> {
  constructor(_registry?: Registry) {
    super({ type: 'ChangePasswordInitial' });
  }

  async changePassword(
    token: string,
    oldPassword: string,
    newPassword: string,
    storeId: string,
  ): Promise<void> {
    this.emit({ type: 'ChangePasswordLoading' });
    this.emit(
      await actionOutcome<ChangePasswordState>(
        () => requestPasswordChange(token, oldPassword, newPassword, storeId),
        (message) => ({ type: 'ChangePasswordSucceeded', message }),
        (error) => ({ type: 'ChangePasswordFailed', error }),
      ),
    );
  }
}
