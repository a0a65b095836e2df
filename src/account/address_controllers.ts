import { errorText } from '@/base/error_text';
import type { Registry } from '@/base/registry';
import { ApiErrorModel, ApiMessageException, ApiMessageModel } from '@/base/request/errors';
import type { AppException } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';
import { debugLog } from '@/base/logger';

import { AddressListResponseModel, AddressModel } from './address_model';
import { isGuestToken } from './guest';
import { accountRequestFailure } from './profile';

export type AddressListState =
  | { readonly type: 'AddressListInitial' }
  | { readonly type: 'AddressListLoading' }
  | { readonly type: 'AddressListLoaded'; readonly addresses: readonly AddressModel[] }
  | { readonly type: 'AddressListEmpty' }
  | { readonly type: 'AddressListFailed' };

export type AddAddressState =
  | { readonly type: 'AddAddressInitial' }
  | { readonly type: 'AddAddressLoading' }
  | { readonly type: 'AddAddressSucceeded'; readonly reply: AddressListResponseModel }
  | { readonly type: 'AddAddressFailed'; readonly error: AppException };

export type DeleteAddressState =
  | { readonly type: 'DeleteAddressInitial' }
  | { readonly type: 'DeleteAddressLoading' }
  | { readonly type: 'DeleteAddressSucceeded' }
  | { readonly type: 'DeleteAddressFailed'; readonly error: AppException };

/** users/addresses/list: the customer's addresses in the shop's order, or the API's error. */
export async function fetchAddresses(
  token: string,
  storeId: string,
): Promise<AddressModel[] | ApiErrorModel> {
  const reply = await postForm(
    apiAddress('users/addresses/list'),
    buildHeaders(token, storeId),
    {},
  );
  if (reply instanceof ApiErrorModel) return reply;
  if (!Array.isArray(reply)) throw new RecordReadError('expected an array of addresses');
  return reply.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordReadError('expected an object', `[${index}]`);
    return AddressModel.fromJson(item);
  });
}

/** The values of a new address, as the add screen collected them. */
export interface NewAddress {
  readonly city: string;
  readonly floor: string;
  readonly street: string;
  readonly building: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly phoneCountryCode: string;
  /** Absent while the phone field has reported no country. */
  readonly countryCode?: string;
  readonly label: string;
}

// The shop needs a city on every address; one that was left empty covers the whole country.
const ANY_CITY = 'All Cities';

/** users/addresses/create. The app creates shipping addresses only, without map position. */
export async function requestAddressCreate(
  token: string,
  address: NewAddress,
  storeId: string,
): Promise<AddressListResponseModel | ApiErrorModel> {
  const reply = await postForm(apiAddress('users/addresses/create'), buildHeaders(token, storeId), {
    city: address.city === '' ? ANY_CITY : address.city,
    street: address.street,
    floor: address.floor,
    building: address.building,
    first_name: address.firstName,
    last_name: address.lastName,
    phone: address.phone,
    phone_country_code: address.phoneCountryCode,
    country_code: address.countryCode ?? '',
    state: '',
    label: address.label,
    postal_code: '',
    delivery_note: '',
    type: 'shipping',
    latitude: '',
    longitude: '',
  });
  if (reply instanceof ApiErrorModel) return reply;
  if (!isJsonObject(reply)) throw new RecordReadError('expected an object');
  return AddressListResponseModel.fromJson(reply);
}

/** users/addresses/delete. The reply itself is the confirmation, not a "success" inside it. */
export async function requestAddressDelete(
  token: string,
  addressId: string,
  storeId: string,
): Promise<ApiMessageModel | ApiErrorModel> {
  const reply = await postForm(apiAddress('users/addresses/delete'), buildHeaders(token, storeId), {
    addressID: addressId,
  });
  if (reply instanceof ApiErrorModel) return reply;
  if (!isJsonObject(reply)) throw new RecordReadError('expected an object');
  return ApiMessageModel.fromJson(reply);
}

/** The saved addresses of the signed-in customer, requested again at every load. */
export class AddressListController extends StateHolder<AddressListState> {
  constructor(_registry?: Registry) {
    super({ type: 'AddressListInitial' });
  }

  /** Never raises. A guest has no addresses to ask for: nothing is sent and the state stays. */
  async loadAddresses(token: string, storeId: string): Promise<void> {
    if (isGuestToken(token)) return;
    this.emit({ type: 'AddressListLoading' });
    try {
      const reply = await fetchAddresses(token, storeId);
      if (reply instanceof ApiErrorModel) this.emit({ type: 'AddressListFailed' });
      else if (reply.length === 0) this.emit({ type: 'AddressListEmpty' });
      else this.emit({ type: 'AddressListLoaded', addresses: reply });
    } catch (error) {
      debugLog(`Address list failed: ${errorText(error)}`);
      this.emit({ type: 'AddressListFailed' });
    }
  }
}

/**
 * After a change whose outcome is unknown (a server error after the shop made it, a lost reply),
 * the list is read back, so that it shows what the shop holds before the customer tries again.
 */
function readBackAddresses(registry: Registry | undefined, token: string, storeId: string): void {
  void registry?.get(AddressListController).loadAddresses(token, storeId);
}

export class AddAddressController extends StateHolder<AddAddressState> {
  constructor(private readonly registry?: Registry) {
    super({ type: 'AddAddressInitial' });
  }

  /** Never raises: every outcome is a state. */
  async addAddress(token: string, storeId: string, address: NewAddress): Promise<void> {
    this.emit({ type: 'AddAddressLoading' });
    try {
      const reply = await requestAddressCreate(token, address, storeId);
      this.emit(
        reply instanceof ApiErrorModel
          ? { type: 'AddAddressFailed', error: ApiMessageException.of(reply) }
          : { type: 'AddAddressSucceeded', reply },
      );
    } catch (error) {
      this.emit({ type: 'AddAddressFailed', error: accountRequestFailure(error) });
      readBackAddresses(this.registry, token, storeId);
    }
  }
}

export class DeleteAddressController extends StateHolder<DeleteAddressState> {
  constructor(private readonly registry?: Registry) {
    super({ type: 'DeleteAddressInitial' });
  }

  /** Never raises: every outcome is a state. `addressId` is the address's id as decimal text. */
  async deleteAddress(token: string, addressId: string, storeId: string): Promise<void> {
    this.emit({ type: 'DeleteAddressLoading' });
    try {
      const reply = await requestAddressDelete(token, addressId, storeId);
      this.emit(
        reply instanceof ApiErrorModel
          ? { type: 'DeleteAddressFailed', error: ApiMessageException.of(reply) }
          : { type: 'DeleteAddressSucceeded' },
      );
    } catch (error) {
      this.emit({ type: 'DeleteAddressFailed', error: accountRequestFailure(error) });
      readBackAddresses(this.registry, token, storeId);
    }
  }
}
