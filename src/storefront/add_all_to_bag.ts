import { debugLog } from '@/app/logger';
import type { Registry } from '@/app/registry';
import { ApiErrorModel } from '@/app/request/errors';
import { apiAddress, buildHeaders } from '@/app/request/headers';
import { postForm, type ApiOutcome } from '@/app/request/http';
import { defineFields, listOf, recordClass, text } from '@/app/request/readers';
import { StateHolder } from '@/app/state_holder';
import type { ProductModel } from '@/catalog_model/product';
import { expectArray } from '@/catalog_model/kinds';

const AddAllToBagResultFields = defineFields({ productID: text, message: text });

/** The shop's word on one product of an add-all; read to check the reply, then dropped. */
export class AddAllToBagResultModel extends recordClass(AddAllToBagResultFields) {}

const resultList = listOf(AddAllToBagResultModel);

export type AddAllToBagState =
  | { readonly type: 'AddAllToBagInitial' }
  | { readonly type: 'AddAllToBagLoading' }
  | { readonly type: 'AddAllToBagDone' }
  | { readonly type: 'AddAllToBagFailed' };

/** cart/add/favorites: the ids joined by ",". */
export function postFavoritesToBag(
  ids: string,
  storeId: string,
  token: string,
): Promise<ApiOutcome> {
  return postForm(apiAddress('cart/add/favorites'), buildHeaders(token, storeId), {
    productID: ids,
  });
}

/**
 * The ids an add-all sends: the products with at least one piece in stock, in list order. A
 * product whose stock the shop did not say is left out: it may be sold out.
 */
export function addAllIdsText(products: readonly ProductModel[]): string {
  return products
    .filter((product) => product.id !== undefined && (product.stock_quantity ?? 0) >= 1)
    .map((product) => String(product.id))
    .join(',');
}

export type AddAllToBagRequest = typeof postFavoritesToBag;

export class AddAllToBagController extends StateHolder<AddAllToBagState> {
  constructor(
    _registry?: Registry,
    private readonly request: AddAllToBagRequest = postFavoritesToBag,
  ) {
    super({ type: 'AddAllToBagInitial' });
  }

  /** Never raises: every outcome is a state. */
  async addAllToBag(ids: string, token: string, storeId: string): Promise<void> {
    this.emit({ type: 'AddAllToBagLoading' });
    try {
      const reply = await this.request(ids, storeId, token);
      if (reply instanceof ApiErrorModel) {
        debugLog('Add-all refused by the shop');
        this.emit({ type: 'AddAllToBagFailed' });
        return;
      }
      resultList.read(expectArray(reply));
    } catch (error) {
      debugLog(`Add-all failed: ${error instanceof Error ? error.message : String(error)}`);
      this.emit({ type: 'AddAllToBagFailed' });
      return;
    }
    this.emit({ type: 'AddAllToBagDone' });
  }
}
