import { UserSessionController } from '@/account/user_session';
import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { retryPause } from '@/base/retry_pause';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders, storedUserToken } from '@/base/request/headers';
import { postForm } from '@/base/request/http';
import { StateHolder, type Load } from '@/base/state_holder';
import { currentStoreIdText } from '@/base/stores';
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

/** A change the shop took, whose list read after it was refused or failed. */
export class ChangeTakenUnread {
  constructor(readonly cause: unknown) {}
}

/**
 * The wishlist after the action: "get" reads it at once; an add or a remove is followed by a
 * fresh "get", since the shop's reply to a change does not carry the list. Throws on a reply
 * that is no list of products, and on an action the shop does not have (it would be sent as a
 * path of its own). A change taken whose list read is refused or fails is `ChangeTakenUnread`.
 */
export async function fetchFavorites(
  token: string,
  action: string,
  productID: string | undefined,
  storeId: string,
): Promise<ProductModel[] | ApiErrorModel | ChangeTakenUnread> {
  if (!isFavoritesAction(action)) throw new Error(`No wishlist action "${action}"`);
  const first = await postFavorites(token, action, productID, storeId);
  if (first instanceof ApiErrorModel) return first;
  if (action === 'get') return productListFromJson(first);
  let list;
  try {
    list = await postFavorites(token, 'get', undefined, storeId);
  } catch (error) {
    return new ChangeTakenUnread(error);
  }
  if (list instanceof ApiErrorModel) return new ChangeTakenUnread(list);
  return productListFromJson(list);
}

export type FavoritesRequest = typeof fetchFavorites;

/** How many refusals in a row of the session's wishlist end its asking again. */
const MAX_REFUSALS_IN_A_ROW = 3;

/**
 * The customer's wishlist on the shop, and the ids of its products, which the product details
 * read to draw the heart. Its requests go to the shop one after another, each change with the
 * read that follows it, so the shop applies quick taps in the order they were made; the list
 * shown is the one returned last, which holds every change before it. (Sent side by side, two
 * quick taps may reach the shop in either order, and the newest read may predate the last change.)
 */
export class FavoritesController extends StateHolder<FavoritesState> {
  /**
   * The ids of the last list read, in the shop's order. The product details change it at once
   * on a heart tap, before the reload confirms it.
   */
  favoriteIds: number[] = [];
  // The requests under way, one after another.
  private queue: Promise<void> = Promise.resolve();
  // The list a read returned while newer requests were still to come: what the shop is known to
  // hold when the last of them fails.
  private heldByShop: number[] | undefined;
  private askedOnce = false;
  // The session's token whose wishlist was last read whole; while it is another, the session's
  // wishlist is asked for again, after a pause that grows with each try.
  private knownOf: string | undefined;
  // The token whose last wishlist read the shop refused in its own words. A refusal may pass (a
  // proxy's, a shop busy with the session), so it is asked again too, but only a few times in a
  // row: a shop that keeps refusing is taken at its word until the session changes.
  private refusedOf: string | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Each reading of the session's wishlist replaces the one before, and its further tries.
  private sessionRound = 0;

  constructor(
    private readonly registry?: Registry,
    private readonly request: FavoritesRequest = fetchFavorites,
  ) {
    super({ type: 'FavoritesInitial' });
    // A customer who signs in or out has another wishlist: the hearts follow it from then on. The
    // session also changes with the customer's own details, which leave the wishlist as it is.
    this.stopFollowingSession = registry?.get(UserSessionController).subscribe(() => {
      if (storedUserToken() !== this.sessionToken) this.loadOfSession();
    });
  }

  private readonly stopFollowingSession: (() => void) | undefined;
  /** The token whose wishlist was last asked for. */
  private sessionToken: string | undefined;

  override close(): void {
    this.stopFollowingSession?.();
    clearTimeout(this.retryTimer);
    super.close();
  }

  /**
   * Reads the wishlist of the stored session, so the hearts show it before any wishlist screen
   * is opened; without a token (signed out) there is none, and no heart is filled.
   */
  loadOfSession(registry: Registry | undefined = this.registry): void {
    const token = storedUserToken();
    this.sessionToken = token;
    this.askedOnce = true;
    clearTimeout(this.retryTimer);
    this.sessionRound += 1;
    if (token === undefined || registry === undefined) {
      this.dropLoads();
      this.favoriteIds = [];
      this.emit({ type: 'FavoritesInitial' });
      return;
    }
    void this.askUntilKnown(token, registry, this.sessionRound, 0);
  }

  /**
   * Reads the session's wishlist, and while none is known for it asks again after the pause:
   * a first read that failed would otherwise leave every heart empty for the whole run, however
   * many products the shop holds. Stops once a list is known, or the session is another one.
   */
  private async askUntilKnown(
    token: string,
    registry: Registry,
    round: number,
    attempt: number,
    refusals = 0,
  ): Promise<void> {
    // A session that ended (its token no longer stored) has no wishlist to ask for.
    const goOn = () =>
      !this.isClosed &&
      round === this.sessionRound &&
      this.knownOf !== token &&
      storedUserToken() === token;
    this.refusedOf = undefined;
    await this.updateFavorites(token, 'get', currentStoreIdText(registry));
    const refused = this.refusedOf === token ? refusals + 1 : 0;
    if (!goOn() || refused >= MAX_REFUSALS_IN_A_ROW) return;
    const pause = retryPause(attempt);
    debugLog(`No wishlist: asked again in ${pause} ms`);
    this.retryTimer = setTimeout(() => {
      if (goOn()) void this.askUntilKnown(token, registry, round, attempt + 1, refused);
    }, pause);
  }

  /**
   * The wishlist of the stored session, asked for only when it is another session's than the
   * last one asked for: the Shop tab shows it each time it is shown, the shop is asked once (and
   * again, by itself, while no list of the session is known).
   */
  loadOfNewSession(registry: Registry | undefined = this.registry): void {
    if (this.askedOnce && storedUserToken() === this.sessionToken) return;
    this.loadOfSession(registry);
  }

  /**
   * A heart's tap: the product leaves the wishlist when it is in it, else joins it. The ids
   * change at once, so the heart follows the tap; when the shop does not take the change, the
   * ids go back to what they were before it, and the heart with them.
   */
  toggleFavorite(token: string, storeId: string, productId: number): Promise<void> {
    const before = this.favoriteIds;
    const remove = before.includes(productId);
    this.favoriteIds = remove
      ? before.filter((each) => each !== productId)
      : [...before, productId];
    return this.updateFavorites(
      token,
      remove ? 'remove' : 'add',
      storeId,
      String(productId),
      before,
    );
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
    /** The ids to go back to when the change fails: those before a heart's tap. */
    idsBeforeChange?: number[],
  ): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'FavoritesLoading' });
    const turn = this.queue.then(() =>
      this.sendInTurn(load, token, action, storeId, productID, idsBeforeChange),
    );
    this.queue = turn;
    return turn;
  }

  private async sendInTurn(
    load: Load<FavoritesState>,
    token: string,
    action: FavoritesAction,
    storeId: string,
    productID: string | undefined,
    idsBeforeChange: number[] | undefined,
  ): Promise<void> {
    const fail = () => {
      if (!load.isNewest) return;
      const known = this.heldByShop ?? idsBeforeChange;
      this.heldByShop = undefined;
      if (known !== undefined) this.favoriteIds = known;
      this.emit({ type: 'FavoritesFailed' });
    };
    let products: ProductModel[];
    try {
      const outcome = await this.request(token, action, productID, storeId);
      if (outcome instanceof ChangeTakenUnread) {
        const { cause } = outcome;
        const why = cause instanceof ApiErrorModel ? (cause.message ?? '') : namedErrorText(cause);
        debugLog(`Wishlist ${action} taken, its list not read: ${why}`);
        this.keepTakenChange(load, action, Number(productID));
        return;
      }
      if (outcome instanceof ApiErrorModel) {
        debugLog(`Wishlist ${action} refused: ${outcome.message ?? ''}`);
        if (action === 'get') this.refusedOf = token;
        fail();
        return;
      }
      products = outcome;
    } catch (error) {
      debugLog(`Wishlist ${action} failed: ${namedErrorText(error)}`);
      fail();
      // Whether the shop made the change is unknown (a server error after it, a lost reply):
      // the hearts follow the wishlist read back, in this same turn (a turn queued behind this one
      // would have this one wait for itself). A newer tap still to come reads it anyway.
      if (action !== 'get' && load.isNewest) {
        this.emit({ type: 'FavoritesLoading' });
        await this.sendInTurn(load, token, 'get', storeId, undefined, undefined);
      }
      return;
    }
    const ids: number[] = [];
    for (const product of products) {
      if (product.id === undefined) {
        debugLog('Wishlist failed: a product has no id');
        if (!load.isNewest) return;
        this.favoriteIds = ids;
        this.emit({ type: 'FavoritesFailed' });
        return;
      }
      ids.push(product.id);
    }
    this.knownOf = token;
    if (!load.isNewest) {
      // Taps made meanwhile are still to reach the shop: the hearts keep showing them.
      this.heldByShop = ids;
      return;
    }
    this.heldByShop = undefined;
    this.favoriteIds = ids;
    this.emit({ type: 'FavoritesLoaded', products });
  }

  /**
   * The shop took the change and its list could not be read: it holds the list last known with
   * the change made, which the hearts keep showing (the tap's own change included). With newer
   * taps still to come, the list known to the shop takes the change for them.
   */
  private keepTakenChange(
    load: Load<FavoritesState>,
    action: FavoritesAction,
    productId: number,
  ): void {
    const changed = (ids: number[]) => {
      const rest = ids.filter((each) => each !== productId);
      return action === 'add' ? [...rest, productId] : rest;
    };
    if (!load.isNewest) {
      if (this.heldByShop !== undefined) this.heldByShop = changed(this.heldByShop);
      return;
    }
    this.favoriteIds = changed(this.heldByShop ?? this.favoriteIds);
    this.heldByShop = undefined;
    this.emit({ type: 'FavoritesFailed' });
  }
}
