/**
 * The saved addresses (users/addresses/list, create, delete), kept per user. The demo customer
 * starts with a billing and a shipping address from the fixtures, served as their text stands;
 * a created address is written here in the shop's own key order.
 */
import { countryJson, countryOfCode, internationalPhone } from '../countries';
import { fixtureText } from '../fixtures';
import { apiError, invalidToken, jsonReply, type Reply } from '../http';
import { jsonText } from '../json_text';
import { DEMO_CUSTOMER, type DemoUser } from '../state';
import { field, type ApiContext } from './context';

interface StoredAddress {
  readonly id: number;
  /** The address as the shop sends it. */
  readonly text: string;
}

// Keyed by the user record itself: a reset of the shop makes new user records, and with them
// the demo customer's addresses as they were at start.
const addressBooks = new WeakMap<DemoUser, StoredAddress[]>();
let nextAddressId = 3001;

function addressBookOf(user: DemoUser): StoredAddress[] {
  let book = addressBooks.get(user);
  if (!book) {
    book =
      user.token === DEMO_CUSTOMER.token
        ? [
            { id: 2001, text: fixtureText('address_billing.json').trim() },
            { id: 2002, text: fixtureText('address_shipping.json').trim() },
          ]
        : [];
    addressBooks.set(user, book);
  }
  return book;
}

/** The ids of the user's saved addresses, in the list's order (the browser tests compare them). */
export function addressIdsOf(user: DemoUser): number[] {
  return addressBookOf(user).map((address) => address.id);
}

function listText(book: readonly StoredAddress[]): string {
  return `[${book.map((a) => a.text).join(',')}]`;
}

const validation = (message: string) => apiError(400, 422, 'Validation error', message);

function customerOf(ctx: ApiContext): DemoUser | Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  if (user.guest) return apiError(400, 403, 'Not allowed', 'Please log in to manage addresses.');
  return user;
}

export function addressList(ctx: ApiContext): Reply {
  const user = customerOf(ctx);
  if (!('id' in user)) return user;
  return jsonReply(200, listText(addressBookOf(user)));
}

const REQUIRED = ['first_name', 'last_name', 'city', 'street', 'building', 'floor', 'label'];

export function addressCreate(ctx: ApiContext): Reply {
  const user = customerOf(ctx);
  if (!('id' in user)) return user;
  for (const name of REQUIRED) {
    if (!(field(ctx, name) ?? ''))
      return validation(`The ${name.replace('_', ' ')} field is required.`);
  }
  const type = field(ctx, 'type') ?? '';
  if (type !== 'shipping' && type !== 'billing') return validation('The type is invalid.');
  const now = new Date().toISOString().replace('Z', '000Z');
  const id = nextAddressId++;
  const value = (name: string) => field(ctx, name) ?? '';
  const orNull = (name: string) => value(name) || null;
  // The address's country is the one its "country_code" names.
  const country = countryOfCode(value('country_code'));
  const phone = internationalPhone(value('phone'), value('phone_country_code'));
  const text = jsonText({
    id,
    uuid: `a${id}-0000-4000-8000-000000000000`,
    created_at: now,
    updated_at: now,
    deleted_at: null,
    locked: 0,
    cancelled: 0,
    version: 1,
    ecom_users_id: user.id,
    label: value('label'),
    first_name: value('first_name'),
    last_name: value('last_name'),
    phone: phone || null,
    weight: 0,
    countries_id: country?.id ?? user.countriesId,
    state: orNull('state'),
    city: value('city'),
    street: value('street'),
    floor: value('floor'),
    building: value('building'),
    postal_code: orNull('postal_code'),
    delivery_note: orNull('delivery_note'),
    cms_attributes: null,
    type,
    default: 0,
    ecom_stores_id: 1,
    seo_attributes: null,
    longitude: orNull('longitude'),
    latitude: orNull('latitude'),
    archived: 0,
    ...(country === undefined ? {} : { country: countryJson(country, ctx.lang) }),
    phone_country_code: orNull('phone_country_code'),
    phone_original: orNull('phone'),
    state_info: null,
  });
  const book = addressBookOf(user);
  book.push({ id, text });
  const success = jsonText({
    code: 200,
    title: 'Address created',
    message: 'Your address has been added successfully.',
    debugger: null,
  });
  return jsonReply(200, `{"success":${success},"data":${listText(book)}}`);
}

export function addressDelete(ctx: ApiContext): Reply {
  const user = customerOf(ctx);
  if (!('id' in user)) return user;
  const id = Number(field(ctx, 'addressID') ?? '');
  const book = addressBookOf(user);
  const index = book.findIndex((a) => a.id === id);
  if (!Number.isInteger(id) || index < 0) return validation('The address was not found.');
  book.splice(index, 1);
  return jsonReply(
    200,
    jsonText({ code: 200, title: 'Address deleted', message: 'Deleted', debugger: null }),
  );
}

/** users/delete: the account and its token are gone; a guest has no account to delete. */
export function deleteAccount(ctx: ApiContext): Reply {
  const user = customerOf(ctx);
  if (!('id' in user)) return user;
  ctx.state.users.delete(user.token);
  return jsonReply(
    200,
    jsonText({
      success: {
        code: 200,
        title: 'Account deleted',
        message: 'Your account has been deleted.',
        debugger: null,
      },
    }),
  );
}
