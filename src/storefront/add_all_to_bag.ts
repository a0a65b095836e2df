import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { defineFields, listOf, recordClass, text } from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';
import { CartController } from '@/bag/cart_controller';
import type { ProductModel } from '@/catalog_model/product';
import { expectArray } from '@/catalog_model/kinds';

const AddAllToBagResultFields = defineFields({ productID: text, message: text });

/** The shop's word on one product of an add-all; read to check the reply, then dropped. */
export class AddAllToBagResultModel extends recordClass(AddAllToBagResultFields) {}

const resultList = listOf(AddAllToBagResultModel);

export type AddAllToBagState =
  | { readonly type: 'AddAllToBagInitial' }
  | { readonly type: 'AddAllToBagLoading' }
  /**
   * `bagCount`: the reply was lost, and the bag read after it holds more than before, this many
   * items in all.
   */
  | { readonly type: 'AddAllToBagDone'; readonly bagCount?: number }
  /** `message`: the shop's own word on why nothing was added, when it gave one. */
  | { readonly type: 'AddAllToBagFailed'; readonly message?: string }
  /** The reply was lost and the bag read after it could not tell whether the shop took them. */
  | { readonly type: 'AddAllToBagUnknown' };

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
    private readonly registry?: Registry,
    private readonly request: AddAllToBagRequest = postFavoritesToBag,
  ) {
    super({ type: 'AddAllToBagInitial' });
  }

  /**
   * Never raises: every outcome is a state. With no product to add nothing is sent, and an add-all
   * that runs takes no second one. Whether anything was added is told by the bag's count before
   * and after: the shop's reply names every product it was given, added or not, and only in
   * words. A bag that stayed as it was (the shop refused every product) is a failure with the
   * shop's word on the first of them; a count not known on either side tells nothing, and the
   * add counts as made. A lost reply (a server error after the shop took them, a cut reply) is
   * told by the bag read after it alone.
   */
  async addAllToBag(ids: string, token: string, storeId: string): Promise<void> {
    if (this.state.type === 'AddAllToBagLoading') return;
    if (ids === '') {
      debugLog('Add-all with no product in stock');
      this.emit({ type: 'AddAllToBagFailed' });
      return;
    }
    this.emit({ type: 'AddAllToBagLoading' });
    const cart = this.registry?.get(CartController);
    const countBefore = cart?.countText;
    let results: AddAllToBagResultModel[];
    try {
      const reply = await this.request(ids, storeId, token);
      if (reply instanceof ApiErrorModel) {
        debugLog('Add-all refused by the shop');
        this.emit({ type: 'AddAllToBagFailed', message: reply.message });
        return;
      }
      results = resultList.read(expectArray(reply)) ?? [];
    } catch (error) {
      debugLog(`Add-all failed: ${errorText(error)}`);
      const outcome = await cart?.readBack(countBefore, token, storeId);
      if (outcome?.kind === 'added')
        this.emit({ type: 'AddAllToBagDone', bagCount: outcome.count });
      else
        this.emit({
          type: outcome?.kind === 'notAdded' ? 'AddAllToBagFailed' : 'AddAllToBagUnknown',
        });
      return;
    }
    const outcome = await cart?.readBack(countBefore, token, storeId);
    if (outcome?.kind === 'notAdded') {
      this.emit({ type: 'AddAllToBagFailed', message: results[0]?.message });
      return;
    }
    this.emit({ type: 'AddAllToBagDone' });
  }
}
