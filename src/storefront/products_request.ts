import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';

export interface ProductsQuery {
  /** The menu slug of the list; every product when absent. */
  readonly slug?: string;
  readonly page?: number;
  readonly storeId: string;
  readonly token: string;
  /** The chosen filter ids joined by ","; sent whenever given, the empty text included. */
  readonly filters?: string;
}

/** The form of the products query, in the order the shop reads its fields. */
export function productsQueryFields(query: ProductsQuery): Record<string, string> {
  const fields: Record<string, string> = {
    searchForgiving: '1',
    display: 'full',
    includeVariationDetails: '1',
    includeFilters: '1',
    page: String(query.page ?? 1),
  };
  if (query.slug !== undefined) fields.menuSlug = query.slug;
  if (query.filters !== undefined) fields.ecom_filters = query.filters;
  return fields;
}

/** One page of a category's products; the shop decides how many a page holds. */
export function fetchProducts(query: ProductsQuery): Promise<ApiOutcome> {
  return postForm(
    apiAddress('ecom/products/query'),
    buildHeaders(query.token, query.storeId),
    productsQueryFields(query),
  );
}
