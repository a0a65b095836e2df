import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import {
  defineFields,
  expectObject,
  listOf,
  recordClass,
  strictInteger,
  strictText,
} from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';
import { ProductModel } from '@/catalog_model/product';

const ProductVendorFields = defineFields({
  id: strictInteger,
  business_name: strictText,
  brand_name: strictText,
  version: strictInteger,
});

/** A maker of found products; read with the results but never shown. */
export class ProductVendorModel extends recordClass(ProductVendorFields) {}

const SearchResultFields = defineFields({
  productVendors: listOf(ProductVendorModel),
  products: listOf(ProductModel),
});

export class SearchResultModel extends recordClass(SearchResultFields) {}

export type SearchState =
  | { readonly type: 'SearchInitial' }
  | { readonly type: 'SearchLoading' }
  | { readonly type: 'SearchLoaded'; readonly result: SearchResultModel }
  | { readonly type: 'SearchFailed' };

/** search/products/custom: the text goes as typed, untrimmed, an empty one too. */
export function fetchSearchResults(
  query: string,
  storeId: string,
  token: string,
): Promise<ApiOutcome> {
  return postForm(apiAddress('search/products/custom'), buildHeaders(token, storeId), {
    search: query,
  });
}

export type SearchRequest = typeof fetchSearchResults;

/**
 * The products found for the last search sent. Every results screen reads this one holder, so
 * only the newest search's reply is shown; an older one that lands later is dropped.
 */
export class SearchController extends StateHolder<SearchState> {
  constructor(
    _registry?: Registry,
    private readonly request: SearchRequest = fetchSearchResults,
  ) {
    super({ type: 'SearchInitial' });
  }

  /** Never raises; a failure shows as an empty results page, with no message. */
  async searchProducts(query: string, storeId: string, token: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'SearchLoading' });
    let result: SearchResultModel;
    try {
      const reply = await this.request(query, storeId, token);
      if (!load.isNewest) return;
      if (reply instanceof ApiErrorModel) {
        debugLog('Search refused by the shop');
        this.emit({ type: 'SearchFailed' });
        return;
      }
      result = SearchResultModel.fromJson(expectObject(reply));
    } catch (error) {
      if (!load.isNewest) return;
      debugLog(`Search failed: ${namedErrorText(error)}`);
      this.emit({ type: 'SearchFailed' });
      return;
    }
    load.emit({ type: 'SearchLoaded', result });
  }
}
