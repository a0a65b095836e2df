import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { isJsonObject, type JsonObject, type JsonValue } from '@/base/request/json';
import { textForm } from '@/base/request/text_form';
import { StateHolder } from '@/base/state_holder';
import { productListFromJson, type ProductModel } from '@/catalog_model/product';
import { ProductPageModel } from '@/catalog_model/product_page';

import { fetchProducts, type ProductsQuery } from './products_request';

/** What a first page was asked with: further pages of the list are asked the same way. */
export interface FirstPageQuery {
  readonly slug: string | undefined;
  readonly filters: string | undefined;
}

export type ProductsState =
  | { readonly type: 'ProductsInitial' }
  | { readonly type: 'ProductsLoading'; readonly loadId: number }
  | {
      readonly type: 'ProductsLoaded';
      readonly loadId: number;
      readonly page: ProductPageModel;
      readonly query: FirstPageQuery;
    }
  | { readonly type: 'ProductsFailed'; readonly loadId: number };

export type ProductsRequest = (query: ProductsQuery) => Promise<ApiOutcome>;

/** The text form by which an option's "id" is chosen and sent. */
export function filterIdText(id: JsonValue | undefined): string {
  return textForm(id);
}

/**
 * The label of the first option among the filter groups whose id reads as `id`; empty when no
 * option carries it.
 */
export function filterLabel(filters: JsonObject, id: string): string {
  for (const group of Object.values(filters)) {
    if (!Array.isArray(group)) continue;
    for (const option of group) {
      if (isJsonObject(option) && filterIdText(option.id) === id) {
        return typeof option.label === 'string' ? option.label : '';
      }
    }
  }
  return '';
}

/** The products of a further page: its "data" array read as products; throws otherwise. */
export function readFurtherPage(reply: ApiOutcome): ProductModel[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) {
    throw new Error('The page has no list of products');
  }
  return productListFromJson(reply.data);
}

/**
 * The first page of a category's product list, and what the filter sheet works on: the filter
 * groups of the last first page and the filter ids last applied. Each pushed list has one of its
 * own, so its products, groups and chips are its own; the app's one takes the ids that the box
 * builder's filter sheet applies. The groups and the ids change only through its methods, each of
 * which emits, so a screen that shows them redraws.
 */
export class ProductsController extends StateHolder<ProductsState> {
  private groups: JsonObject = {};
  private chosenIds: readonly string[] = [];

  constructor(
    _registry?: Registry,
    readonly request: ProductsRequest = fetchProducts,
  ) {
    super({ type: 'ProductsInitial' });
  }

  /**
   * The filter groups of the last first page, with the options the filter sheet ticked since
   * (kept when it closes without APPLY FILTERS).
   */
  get filters(): JsonObject {
    return this.groups;
  }

  /** The ids chosen at the last APPLY FILTERS; removing a filter chip shortens the list. */
  get selectedFilterIds(): readonly string[] {
    return this.chosenIds;
  }

  /** The filter sheet's groups after a tick or a RESET. */
  changeFilters(groups: JsonObject): void {
    this.groups = groups;
    this.emitAgain();
  }

  /** The ids of an APPLY FILTERS. */
  chooseFilterIds(ids: readonly string[]): void {
    this.chosenIds = [...ids];
    this.emitAgain();
  }

  /** Drops every chosen filter id: a list loaded without filters shows no chips of them. */
  clearSelectedFilterIds(): void {
    this.chooseFilterIds([]);
  }

  /** Drops the k-th chosen filter id (its chip was removed); gives the ids left. */
  removeSelectedFilterId(k: number): readonly string[] {
    this.chooseFilterIds(this.chosenIds.filter((_, i) => i !== k));
    return this.chosenIds;
  }

  // The same state as a new value: what a screen shows of the holder beside it has changed.
  private emitAgain(): void {
    this.emit({ ...this.state });
  }

  /**
   * Loads a first page; completes after its last state and never raises. A newer load makes the
   * reply of an older one obsolete: it is dropped, so it never lands in a list emptied since.
   */
  async loadProducts(
    slug: string | undefined,
    storeId: string,
    token: string,
    filters?: string,
  ): Promise<void> {
    const load = this.beginLoad();
    const loadId = load.id;
    this.emit({ type: 'ProductsLoading', loadId });
    let next: ProductsState;
    try {
      const reply = await this.request({ slug, storeId, token, filters });
      if (reply instanceof ApiErrorModel || !isJsonObject(reply)) {
        throw new Error('The reply is no page of products');
      }
      const page = ProductPageModel.fromJson(reply);
      next = { type: 'ProductsLoaded', loadId, page, query: { slug, filters } };
    } catch (error) {
      debugLog(`Products failed: ${namedErrorText(error)}`);
      next = { type: 'ProductsFailed', loadId };
    }
    if (!load.isNewest) return;
    if (next.type === 'ProductsLoaded') {
      this.groups = next.page.filters?.data ?? {};
      debugLog(String(next.page.data ?? []));
    }
    load.emit(next);
  }
}
