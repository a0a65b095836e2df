import type { HolderType, Registry } from './registry';
import type { StateHolder } from './state_holder';

/** What a new sign-in needs of the home page's holder: a load of the page for the new user. */
export interface HomeLoader extends StateHolder<unknown> {
  loadHome(token: string, languageCode: string, storeId: string): Promise<void>;
}

let homeHolder: HolderType<HomeLoader> | undefined;

/**
 * Names the holder of the Shop tab's home page. The storefront calls it as its holder's module
 * loads, so that the bag's sign-in from a shop page loads the new user's home without depending
 * on the storefront.
 */
export function handDownHomeHolder(type: HolderType<HomeLoader>): void {
  homeHolder = type;
}

/** Starts a load of the home page for a user who has just signed in, without waiting. */
export function reloadHome(
  registry: Registry,
  token: string,
  languageCode: string,
  storeId: string,
): void {
  if (homeHolder) void registry.get(homeHolder).loadHome(token, languageCode, storeId);
}
