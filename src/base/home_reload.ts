import type { Registry } from './registry';
import { HolderRole } from './registry';
import type { StateHolder } from './state_holder';

/** What a new sign-in needs of the home page's holder: a load of the page for the new user. */
export interface HomeLoader extends StateHolder<unknown> {
  loadHome(token: string, languageCode: string, storeId: string): Promise<void>;
}

/**
 * The holder of the Shop tab's home page, so that the bag's sign-in from a shop page loads the new
 * user's home without depending on the storefront.
 */
export const HOME_LOADER = new HolderRole<HomeLoader>('home page');

/** Starts a load of the home page for a user who has just signed in, without waiting. */
export function reloadHome(
  registry: Registry,
  token: string,
  languageCode: string,
  storeId: string,
): void {
  void registry.holderOf(HOME_LOADER).loadHome(token, languageCode, storeId);
}
