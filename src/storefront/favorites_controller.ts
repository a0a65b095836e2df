import { debugLog } from '@/app/logger';
import type { Registry } from '@/app/registry';
import { ApiErrorModel } from '@/app/request/errors';
import { apiAddress, buildHeaders } from '@/app/request/headers';
import { postForm } from '@/app/request/http';
import { StateHolder } from '@/app/state_holder';
import { productListFromJson, type ProductModel } from '@/catalog_model/product';

/** What the wishlist request does: the wishlist screen reads it, the heart adds and removes. */
export const FAVORITES_ACTIONS = ['get', 'add', 'remove'] as const;
export type FavoritesAction = (typeof FAVORITES_ACTIONS)[number];

export function isFavoritesAction(action: string): action is FavoritesAction {
  return (FAVORITES_ACTIONS as readonly string[]).includes(action);
}

export type FavoritesState =
  | { readonly type: 'FavoritesInitial' }
  | { readonly type: 'FavoritesLoading' }
  | { readonly type: 'FavoritesLoaded'; readonly products: readonly ProductModel[] }
  | { readonly type: 'FavoritesFailed' };

/** The action's request, with the product's id when one is given. */
function postFavorites(
  token: string,
  action: FavoritesAction,
  productID: string | undefined,
  storeId: string,
) {
  const fields: Record<string, string> = productID === undefined ? {} : { productID };
  return postForm(apiAddress(`favorites/${action}`), buildHeaders(token, storeId), fields);
}

/**
 * The wishlist after the action: "get" reads it at once; an add or a remove is followed by a
 * fresh "get", since the shop's reply to a change does not carry the list. Throws on a reply
 * that is no list of products, and on an action the shop does not have (it would be sent as a
 * path of its own).
 */
export async function fetchFavorites(
  token: string,
  action: string,
  productID: string | undefined,
  storeId: string,
): Promise<ProductModel[] | ApiErrorModel> {
  if (!isFavoritesAction(action)) throw new Error(`No wishlist action "${action}"`);
  const first = await postFavorites(token, action, productID, storeId);
  if (first instanceof ApiErrorModel) return first;
  if (action === 'get') return productListFromJson(first);
  const list = await postFavorites(token, 'get', undefined, storeId);
  if (list instanceof ApiErrorModel) return list;
  return productListFromJson(list);
}

export type FavoritesRequest = typeof fetchFavorites;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The customer's wishlist on the shop, and the ids of its products, which the product details
 * read to draw the heart. When requests overlap (a heart tap while the wishlist screen loads),
 * only the newest one's outcome is shown: an older reply may hold the list before the change.
 */
export class FavoritesController extends StateHolder<FavoritesState> {
  /**
   * The ids of the last list read, in the shop's order. The product details change it at once
   * on a heart tap, before the reload confirms it.
   */
  favoriteIds: number[] = [];
  private latest = 0;

  constructor(
    _registry?: Registry,
    private readonly request: FavoritesRequest = fetchFavorites,
  ) {
    super({ type: 'FavoritesInitial' });
  }

  isFavorite(productId: number | undefined): boolean {
    return productId !== undefined && this.favoriteIds.includes(productId);
  }

  /**
   * Reads ("get"), adds to or removes from ("add", "remove", with the product's id) the
   * wishlist. Never raises: every outcome is a state.
   */
  async updateFavorites(
    token: string,
    action: FavoritesAction,
    storeId: string,
    productID?: string,
  ): Promise<void> {
    this.latest += 1;
    const run = this.latest;
    this.emit({ type: 'FavoritesLoading' });
    let products: ProductModel[];
    try {
      const outcome = await this.request(token, action, productID, storeId);
      if (run !== this.latest) return;
      if (outcome instanceof ApiErrorModel) {
        debugLog(`Wishlist ${action} refused: ${outcome.message ?? ''}`);
        this.emit({ type: 'FavoritesFailed' });
        return;
      }
      products = outcome;
    } catch (error) {
      if (run !== this.latest) return;
      debugLog(`Wishlist ${action} failed: ${errorText(error)}`);
      this.emit({ type: 'FavoritesFailed' });
      return;
    }
    this.favoriteIds = [];
    for (const product of products) {
      if (product.id === undefined) {
        debugLog('Wishlist failed: a product has no id');
        this.emit({ type: 'FavoritesFailed' });
        return;
      }
      this.favoriteIds.push(product.id);
    }
    this.emit({ type: 'FavoritesLoaded', products });
  }
}
