import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import { StateHolder } from '@/base/state_holder';
import { ProductModel } from '@/catalog_model/product';
import { ProductPageModel } from '@/catalog_model/product_page';

export type ProductDetailsState =
  | { readonly type: 'ProductDetailsInitial' }
  | { readonly type: 'ProductDetailsLoading' }
  | { readonly type: 'ProductDetailsLoaded'; readonly page: ProductPageModel }
  | { readonly type: 'ProductDetailsFailed' };

/** The products query narrowed to one product, in the order the shop reads its fields. */
export function productDetailsFields(productId: string): Record<string, string> {
  return {
    display: 'full',
    searchForgiving: '1',
    includeVariationDetails: '1',
    includeFilters: '1',
    productID: productId,
  };
}

/** The full record of one product: a page of the products query that holds only it. */
export function fetchProductDetails(
  productId: string,
  storeId: string,
  token: string,
): Promise<ApiOutcome> {
  return postForm(
    apiAddress('ecom/products/query'),
    buildHeaders(token, storeId),
    productDetailsFields(productId),
  );
}

export type ProductDetailsRequest = typeof fetchProductDetails;

/**
 * The product the details screen shows. Each pushed details screen has one of its own, so a
 * product opened on top never shows in the one below; a reply that belongs to an earlier load
 * (a reload after an add overtaken by the next) is dropped.
 */
export class ProductDetailsController extends StateHolder<ProductDetailsState> {
  constructor(
    _registry?: Registry,
    private readonly request: ProductDetailsRequest = fetchProductDetails,
  ) {
    super({ type: 'ProductDetailsInitial' });
  }

  /** Never raises: every outcome is a state. */
  async loadProductDetails(productId: string, storeId: string, token: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'ProductDetailsLoading' });
    let next: ProductDetailsState;
    try {
      const reply = await this.request(productId, storeId, token);
      if (reply instanceof ApiErrorModel) throw new Error(`Refused: ${reply.message ?? ''}`);
      if (!isJsonObject(reply)) throw new Error('The reply is no page of products');
      const page = ProductPageModel.fromJson(reply);
      // The details show the page's first product. A product a number cannot name exactly is left
      // out of a page, so the first one must read for itself, lest the next stand in for it.
      const [first] = Array.isArray(reply.data) ? reply.data : [];
      if (isJsonObject(first)) ProductModel.fromJson(first);
      next = { type: 'ProductDetailsLoaded', page };
    } catch (error) {
      debugLog(`Product details failed: ${namedErrorText(error)}`);
      next = { type: 'ProductDetailsFailed' };
    }
    load.emit(next);
  }
}
