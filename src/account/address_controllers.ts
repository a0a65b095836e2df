import { errorText } from '@/base/error_text';
import type { Registry } from '@/base/registry';
import {
  ApiErrorModel,
  ApiMessageException,
  ApiMessageModel,
  NotFoundException,
  SessionExpiredException,
  TooManyRequestsException,
  UnauthorizedException,
} from '@/base/request/errors';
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
  /** The reply was lost, and the list read back holds the address: the shop made it. */
  | { readonly type: 'AddAddressFound' }
  | { readonly type: 'AddAddressFailed'; readonly error: AppException }
  /** The reply was lost and the list could not be read back: whether the shop made it is open. */
  | { readonly type: 'AddAddressUnknown'; readonly error: AppException };

export type DeleteAddressState =
  | { readonly type: 'DeleteAddressInitial' }
  | { readonly type: 'DeleteAddressLoading' }
  /** The shop removed the address of this id (decimal text). */
  | { readonly type: 'DeleteAddressSucceeded'; readonly addressId: string }
  /** The reply was lost, and the list read back no longer holds the address: the shop removed it. */
  | { readonly type: 'DeleteAddressFound' }
  | { readonly type: 'DeleteAddressFailed'; readonly error: AppException }
  /** The reply was lost and the list could not be read back: whether the shop removed it is open. */
  | { readonly type: 'DeleteAddressUnknown'; readonly error: AppException };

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
  // Loads and read-backs overlap (a read-back after a change, the screen opened again): each is a
  // load of the state holder's, and only the reply to the one sent last is shown.
  constructor(_registry?: Registry) {
    super({ type: 'AddressListInitial' });
  }

  /** Never raises. A guest has no addresses to ask for: nothing is sent and the state stays. */
  async loadAddresses(token: string, storeId: string): Promise<void> {
    if (isGuestToken(token)) return;
    const load = this.beginLoad();
    this.emit({ type: 'AddressListLoading' });
    const list = await this.listOf(token, storeId);
    if (!load.isNewest) return;
    if (list === undefined) this.emit({ type: 'AddressListFailed' });
    else this.emitList(list);
  }

  /**
   * The list as the shop holds it now, after a change whose outcome is unknown: shown when it
   * comes, while a list that cannot be read leaves the one shown as it was (no spinner, no failed
   * band), rather than take the customer's addresses away. Undefined when it could not be read.
   */
  async readBack(token: string, storeId: string): Promise<readonly AddressModel[] | undefined> {
    return this.readList(token, storeId, () => undefined);
  }

  /**
   * After an add the shop confirmed: the list read back, or, when it cannot be read, the list
   * the shop sent with its reply (the one shown when it sent none).
   */
  async reloadAfterAdd(
    token: string,
    storeId: string,
    reply: AddressListResponseModel,
  ): Promise<void> {
    await this.readList(token, storeId, (shown) => reply.data ?? shown);
  }

  /**
   * After a removal the shop confirmed: the list read back, or, when it cannot be read, the list
   * shown without the address removed.
   */
  async reloadAfterRemoval(token: string, storeId: string, addressId: string): Promise<void> {
    await this.readList(token, storeId, (shown) =>
      shown?.filter((address) => String(address.id) !== addressId),
    );
  }

  private async readList(
    token: string,
    storeId: string,
    ifUnread: (shown: readonly AddressModel[] | undefined) => readonly AddressModel[] | undefined,
  ): Promise<readonly AddressModel[] | undefined> {
    if (isGuestToken(token)) return undefined;
    const load = this.beginLoad();
    const list = await this.listOf(token, storeId);
    if (!load.isNewest) return list;
    const shown = this.shownList();
    const next = list ?? ifUnread(shown);
    if (next !== undefined) this.emitList(next);
    // A load this one overtook left its spinner: with no list to show, the load failed.
    else if (this.state.type === 'AddressListLoading') this.emit({ type: 'AddressListFailed' });
    return list;
  }

  /** The list the shop gave; undefined when it gave none. */
  private async listOf(token: string, storeId: string): Promise<AddressModel[] | undefined> {
    try {
      const reply = await fetchAddresses(token, storeId);
      if (reply instanceof ApiErrorModel) {
        debugLog(`Address list refused: ${reply.message ?? ''}`);
        return undefined;
      }
      return reply;
    } catch (error) {
      debugLog(`Address list failed: ${errorText(error)}`);
      return undefined;
    }
  }

  private emitList(list: readonly AddressModel[]): void {
    this.emit(
      list.length === 0
        ? { type: 'AddressListEmpty' }
        : { type: 'AddressListLoaded', addresses: list },
    );
  }

  private shownList(): readonly AddressModel[] | undefined {
    const state = this.state;
    if (state.type === 'AddressListEmpty') return [];
    return state.type === 'AddressListLoaded' ? state.addresses : undefined;
  }

  /** The ids of the addresses the holder knows of; undefined while it knows no list. */
  knownIds(): ReadonlySet<number | undefined> | undefined {
    const shown = this.shownList();
    return shown === undefined ? undefined : new Set(shown.map((address) => address.id));
  }
}

/**
 * Whether a listed address is the one the form sent: the shop keeps the typed texts as they were
 * sent (the phone it writes its own way, so it is left out).
 */
export function isSameAddress(listed: AddressModel, sent: NewAddress): boolean {
  return (
    listed.type === 'shipping' &&
    listed.label === sent.label &&
    listed.first_name === sent.firstName &&
    listed.last_name === sent.lastName &&
    listed.city === (sent.city === '' ? ANY_CITY : sent.city) &&
    listed.street === sent.street &&
    listed.building === sent.building &&
    listed.floor === sent.floor
  );
}

/**
 * Whether a request that raised this may have been carried out all the same: a server error, a
 * reply cut short, unreadable or lost may all come after the shop made the change. A session the
 * shop no longer knows, a refusal of access, a route it does not have and a request turned away
 * for coming too often were not carried out.
 */
function isOutcomeOpen(error: unknown): boolean {
  return !(
    error instanceof SessionExpiredException ||
    error instanceof UnauthorizedException ||
    error instanceof NotFoundException ||
    error instanceof TooManyRequestsException
  );
}

/** An add whose outcome is still open: what was sent, and the ids listed before it was sent. */
interface OpenAdd {
  readonly token: string;
  readonly address: NewAddress;
  readonly idsBefore: ReadonlySet<number | undefined> | undefined;
  readonly error: AppException;
}

const sameValues = (a: NewAddress, b: NewAddress) =>
  (Object.keys(a) as (keyof NewAddress)[]).every((key) => a[key] === b[key]) &&
  Object.keys(a).length === Object.keys(b).length;

export class AddAddressController extends StateHolder<AddAddressState> {
  // The last add whose reply was lost and whose list could not be read back either: the same
  // address sent again is first looked for in the list, so that a retry does not make it twice.
  private open: OpenAdd | undefined;

  constructor(private readonly registry?: Registry) {
    super({ type: 'AddAddressInitial' });
  }

  /**
   * Never raises: every outcome is a state. The state stays `AddAddressLoading` until the outcome
   * is known, a read-back included, so the screen sends nothing meanwhile.
   */
  async addAddress(token: string, storeId: string, address: NewAddress): Promise<void> {
    this.emit({ type: 'AddAddressLoading' });
    const open = this.open;
    if (open !== undefined && open.token === token && sameValues(open.address, address)) {
      const found = await this.lookUp(open, storeId);
      if (found !== false) {
        this.settle(found, open);
        return;
      }
    }
    this.open = undefined;
    const idsBefore = this.registry?.get(AddressListController).knownIds();
    try {
      const reply = await requestAddressCreate(token, address, storeId);
      this.emit(
        reply instanceof ApiErrorModel
          ? { type: 'AddAddressFailed', error: ApiMessageException.of(reply) }
          : { type: 'AddAddressSucceeded', reply },
      );
    } catch (error) {
      const failure = accountRequestFailure(error);
      if (!isOutcomeOpen(error) || this.registry === undefined) {
        this.emit({ type: 'AddAddressFailed', error: failure });
        return;
      }
      const sent: OpenAdd = { token, address, idsBefore, error: failure };
      this.settle(await this.lookUp(sent, storeId), sent);
    }
  }

  /**
   * Whether the list read back holds the address sent and not listed before it; undefined when
   * the list could not be read.
   */
  private async lookUp(sent: OpenAdd, storeId: string): Promise<boolean | undefined> {
    const list = await this.registry?.get(AddressListController).readBack(sent.token, storeId);
    if (list === undefined) return undefined;
    return list.some(
      (listed) =>
        isSameAddress(listed, sent.address) &&
        (sent.idsBefore === undefined || !sent.idsBefore.has(listed.id)),
    );
  }

  private settle(found: boolean | undefined, sent: OpenAdd): void {
    this.open = found === undefined ? sent : undefined;
    if (found === true) this.emit({ type: 'AddAddressFound' });
    else if (found === false) this.emit({ type: 'AddAddressFailed', error: sent.error });
    else this.emit({ type: 'AddAddressUnknown', error: sent.error });
  }
}

export class DeleteAddressController extends StateHolder<DeleteAddressState> {
  // The last removal whose reply was lost and whose list could not be read back either: the same
  // address removed again is first looked for in the list, so that a retry does not ask the shop
  // to remove what it removed already (and is then refused for an address it does not know).
  private open:
    | { readonly token: string; readonly addressId: string; readonly error: AppException }
    | undefined;

  constructor(private readonly registry?: Registry) {
    super({ type: 'DeleteAddressInitial' });
  }

  /**
   * Never raises: every outcome is a state. `addressId` is the address's id as decimal text. The
   * state stays `DeleteAddressLoading` until the outcome is known, a read-back included.
   */
  async deleteAddress(token: string, addressId: string, storeId: string): Promise<void> {
    this.emit({ type: 'DeleteAddressLoading' });
    const open = this.open;
    this.open = undefined;
    if (open !== undefined && open.token === token && open.addressId === addressId) {
      const listed = await this.isListed(token, addressId, storeId);
      if (listed === undefined) {
        this.open = open;
        this.emit({ type: 'DeleteAddressUnknown', error: open.error });
        return;
      }
      if (!listed) {
        this.emit({ type: 'DeleteAddressFound' });
        return;
      }
    }
    try {
      const reply = await requestAddressDelete(token, addressId, storeId);
      this.emit(
        reply instanceof ApiErrorModel
          ? { type: 'DeleteAddressFailed', error: ApiMessageException.of(reply) }
          : { type: 'DeleteAddressSucceeded', addressId },
      );
    } catch (error) {
      const failure = accountRequestFailure(error);
      if (!isOutcomeOpen(error) || this.registry === undefined) {
        this.emit({ type: 'DeleteAddressFailed', error: failure });
        return;
      }
      // The shop may have deleted it all the same (a server error after it, a lost reply): the
      // list read back tells, and is the one shown.
      const listed = await this.isListed(token, addressId, storeId);
      if (listed === undefined) {
        this.open = { token, addressId, error: failure };
        this.emit({ type: 'DeleteAddressUnknown', error: failure });
      } else if (listed) this.emit({ type: 'DeleteAddressFailed', error: failure });
      else this.emit({ type: 'DeleteAddressFound' });
    }
  }

  /** Whether the list read back holds the address; undefined when it could not be read. */
  private async isListed(
    token: string,
    addressId: string,
    storeId: string,
  ): Promise<boolean | undefined> {
    const list = await this.registry?.get(AddressListController).readBack(token, storeId);
    return list?.some((listed) => String(listed.id) === addressId);
  }
}
