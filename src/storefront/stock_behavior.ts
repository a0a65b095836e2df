/**
 * The store's stock-behaviour rules: the keywords and sub-categories whose sold-out products may
 * still be pre-ordered. Only the first rule counts; it is read when a details screen is drawn.
 */
import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import {
  anyValue,
  defineFields,
  listOf,
  listOfTexts,
  recordClass,
  text,
  whole,
} from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';

/**
 * Of all these fields the controller below uses just the keyword and sub-category lists.
 */
export class StockBehaviorModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: anyValue,
    locked: whole,
    cancelled: whole,
    version: whole,
    cms_attributes: text,
    seo_attributes: anyValue,
    ecom_stores_id: whole,
    ecom_keywords_id: listOfTexts,
    ecom_subcategories_id: listOfTexts,
    ecom_products_id: anyValue,
    type: text,
    preorder_description: anyValue,
    preorder_description_en: anyValue,
    preorder_description_ar: anyValue,
    preorder_description_fr: anyValue,
    archived: whole,
  }),
) {}

/**
 * Despite its name, the products field holds rules, not products for sale.
 */
export class StockBehaviorResponseModel extends recordClass(
  defineFields({ products: listOf(StockBehaviorModel) }),
) {}

/**
 * The loaded state carries no lists. They live on the controller, so they outlast the Loading and
 * Failed states of a later load.
 */
export type StockBehaviorState =
  | { readonly type: 'StockBehaviorInitial' }
  | { readonly type: 'StockBehaviorLoading' }
  | { readonly type: 'StockBehaviorLoaded' }
  | { readonly type: 'StockBehaviorFailed' };

/**
 * The form is empty because the store and the token travel in the headers.
 */
export function fetchStockBehavior(storeId: string, token: string): Promise<ApiOutcome> {
  return postForm(apiAddress('stock-behavior/get'), buildHeaders(token, storeId), {});
}

/**
 * Naming the function's type lets the controller's constructor take any request of the same shape,
 * with this one as the default.
 */
export type StockBehaviorRequest = typeof fetchStockBehavior;

/** Whether a sold-out product may be pre-ordered under the rule's lists. */
export function matchesStockBehavior(
  product: { readonly keywords?: readonly string[]; readonly ecom_subcategories_id?: string },
  keywordIds: readonly string[] | undefined,
  subcategoryIds: readonly string[] | undefined,
): boolean {
  // One shared id is enough: a product with keywords 7 and 9 matches a rule listing 9 and 12. Ids
  // are compared as exact texts, and a product without keywords cannot match this way.
  const keywordMatch =
    keywordIds !== undefined && (product.keywords ?? []).some((id) => keywordIds.includes(id));
  const subcategoryMatch =
    subcategoryIds !== undefined && subcategoryIds.includes(product.ecom_subcategories_id ?? '');
  // Either list alone is enough. When both are undefined, as before the first load, no product
  // matches.
  return keywordMatch || subcategoryMatch;
}

/**
 * The lists of the last load that read; a failed load leaves the earlier ones in place, so a
 * passing fault of the shop does not take pre-orders away.
 */
export class StockBehaviorController extends StateHolder<StockBehaviorState> {
  /**
   * Undefined until a load succeeds, and again after a reply that has no rule list.
   */
  keywordIds: string[] | undefined;
  subcategoryIds: string[] | undefined;

  constructor(
    _registry?: Registry,
    private readonly request: StockBehaviorRequest = fetchStockBehavior,
  ) {
    super({ type: 'StockBehaviorInitial' });
  }

  /**
   * Failures inside the try end as the Failed state and a log line, so a caller need not catch
   * them.
   */
  async loadStockBehavior(storeId: string, token: string): Promise<void> {
    this.emit({ type: 'StockBehaviorLoading' });
    try {
      const reply = await this.request(storeId, token);
      // A refusal arrives as a returned value, not a rejection; throwing it here sends it down the
      // same path as a network or reading error.
      if (reply instanceof ApiErrorModel) throw new Error(`Refused: ${reply.message ?? ''}`);
      if (!isJsonObject(reply)) throw new Error('The reply is no object');
      const rules = StockBehaviorResponseModel.fromJson(reply).products;
      // A missing list clears what was stored, whereas an empty one throws below and leaves the
      // stored lists alone.
      if (rules === undefined) {
        this.keywordIds = undefined;
        this.subcategoryIds = undefined;
      } else {
        const first = rules[0];
        if (first === undefined) throw new Error('The reply holds no rule');
        // Both lists are set only after every check has passed, so they come from the same rule. A
        // list that the rule lacks becomes undefined and matches nothing.
        this.keywordIds = first.ecom_keywords_id;
        this.subcategoryIds = first.ecom_subcategories_id;
      }
    } catch (error) {
      debugLog(`Stock behaviour failed: ${namedErrorText(error)}`);
      this.emit({ type: 'StockBehaviorFailed' });
      return;
    }
    // Emitted after the fields are written, so a screen redrawn by this state already reads the
    // new lists.
    this.emit({ type: 'StockBehaviorLoaded' });
  }
}
