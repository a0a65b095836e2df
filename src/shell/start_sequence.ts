/**
 * What the splash screen does while its animation plays: the store list, the current store, the
 * guest session, the start-up settings, the current user, the home page, then the package
 * information and the country, whose first answer decides where the app goes.
 */
import { useCallback } from 'react';

import { ProfileController } from '@/account/profile';
import { useSessionEnd } from '@/account/session_end';
import { SignInController } from '@/account/sign_in';
import { localStorageBox } from '@/base/platform/box_store';
import { HomeController } from '@/storefront/home_controller';
import { errorText } from '@/base/error_text';
import { LanguageController } from '@/base/language';
import { debugLog } from '@/base/logger';
import { retryPause } from '@/base/retry_pause';
import type { AppNavigation } from '@/base/kit/route_openers';
import { useRegistry, type Registry } from '@/base/registry';
import {
  hasUserToken,
  MissingUserTokenError,
  readUserToken,
  storedUserToken,
} from '@/base/request/headers';
import { watchRefusals } from '@/base/request/session_expiry';
import type { SettingsModel } from '@/base/settings';
import { SettingsController } from '@/base/settings';
import { isStoreIdSet } from '@/base/store_id';
import type { StoreController } from '@/base/stores';
import { currentStoreIdText } from '@/base/stores';

import { earlierCountryCode, IpLocationController, type IpLocationState } from './ip_location';
import { AppInfoController } from './app_info';

/** The key of box "localStorage" under which the chosen store's id is kept. */
export const STORE_ID_KEY = 'storeId';

/**
 * Loads the Shop tab's home page for the store. The start sequence awaits it after the current
 * user, and a confirmed store choice after opening the Shop tab.
 */
export async function loadHomePage(
  registry: Registry,
  token: string,
  languageCode: string,
  storeIdText: string,
): Promise<void> {
  await registry.get(HomeController).loadHome(token, languageCode, storeIdText);
}

/**
 * Makes the first store of a loaded list current, once, and only while no store is set: a store
 * the customer chose meanwhile is never overwritten. It keeps listening after the splash has gone,
 * so a list that comes late still gives the requests after it a store. Gives the way to stop
 * listening (tests).
 */
export function adoptFirstStore(store: StoreController): () => void {
  const unsubscribe = store.subscribe((state) => {
    if (state.type !== 'StoresLoaded' || store.currentStoreId !== undefined) return;
    const first = state.stores[0];
    // A first store without an id has nothing to send; the next list may bring one.
    if (first === undefined || first.id === undefined) return;
    store.setCurrentStoreId(String(first.id));
    unsubscribe();
  });
  return unsubscribe;
}

/**
 * Sets the current store from the stored choice, or else waits for the first store of the list.
 * Gives the way to stop waiting (tests).
 */
export function restoreStoreId(store: StoreController): () => void {
  const stored = localStorageBox().get(STORE_ID_KEY);
  if (isStoreIdSet(stored)) {
    store.setCurrentStoreId(String(stored));
    return () => undefined;
  }
  return adoptFirstStore(store);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The holders whose store list is being asked for: a splash shown again (after a logout) while an
// earlier one is still asking does not start a second round of tries.
const storeListsUnderWay = new WeakSet<StoreController>();

/**
 * Loads the store list, and while no list is known asks again with the start's pause, also
 * after the splash has gone: an app started offline gets its stores, and with them the first
 * store (`adoptFirstStore`), once the network is back. Ends with a list, or when the holder is
 * closed (a restart).
 */
export async function loadStoresUntilKnown(
  store: StoreController,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  if (storeListsUnderWay.has(store)) return;
  storeListsUnderWay.add(store);
  try {
    for (let attempt = 0; ; attempt += 1) {
      await store.fetchStores();
      const known = store.state.type === 'StoresLoaded' || store.stores.length > 0;
      if (known || store.isClosed) return;
      const delay = retryPause(attempt);
      debugLog(`No store list: asked again in ${delay} ms`);
      await wait(delay);
      if (store.isClosed) return;
    }
  } finally {
    storeListsUnderWay.delete(store);
  }
}

/** The starts under way in an app run, and the sessions ended during them since one got through. */
interface StartRound {
  underWay: number;
  sessionEnds: number;
}

const rounds = new WeakMap<Registry, StartRound>();

function roundOf(registry: Registry): StartRound {
  let round = rounds.get(registry);
  if (round === undefined) {
    round = { underWay: 0, sessionEnds: 0 };
    rounds.set(registry, round);
  }
  return round;
}

/**
 * A session has ended (the shop refused its token). When that happens while a start is under
 * way, the next start waits the start's pause before its new guest, growing with each such end:
 * a shop that refuses every session is not sent a new guest after every refusal.
 */
export function noteSessionEnded(registry: Registry): void {
  const round = roundOf(registry);
  if (round.underWay > 0) round.sessionEnds += 1;
}

/** The root's watch over forgotten sessions, which tells the start of each session ended. */
export function useSessionEndOfRoot(navigation: () => AppNavigation | undefined): void {
  const registry = useRegistry();
  useSessionEnd(
    navigation,
    useCallback(() => noteSessionEnded(registry), [registry]),
  );
}

export interface StartOptions {
  /** How the sequence waits between tries (a timer; tests pass their own). */
  readonly wait?: (ms: number) => Promise<void>;
  /**
   * Where the splash goes on with a country detected at an earlier start, when this start's
   * lookup fails.
   */
  readonly goOnWithCountry?: (countryCode: string) => void;
}

/**
 * The start sequence. Each step looks its holder up and reads the store id when it runs, so a
 * store that arrives meanwhile is sent by the steps after it. It ends early when `isShown`
 * turns false (the splash has gone). The steps without which the app cannot go on (the guest
 * session, the country) are tried again while the splash shows; a first start offline then goes
 * on by itself once the network is back.
 */
export async function runStartSequence(
  registry: Registry,
  isShown: () => boolean,
  options: StartOptions = {},
): Promise<void> {
  const round = roundOf(registry);
  round.underWay += 1;
  try {
    await runSteps(registry, isShown, round, options);
  } finally {
    round.underWay -= 1;
  }
}

async function runSteps(
  registry: Registry,
  isShown: () => boolean,
  round: StartRound,
  options: StartOptions,
): Promise<void> {
  const wait = options.wait ?? sleep;
  const storeId = () => currentStoreIdText(registry);
  const createGuest = () => registry.get(SignInController).createTemporaryUser();
  const fetchSettings = () => registry.get(SettingsController).fetchSettings(storeId());

  if (round.sessionEnds > 0) {
    const delay = retryPause(round.sessionEnds - 1);
    debugLog(`The session ended during the start: it starts again in ${delay} ms`);
    await wait(delay);
    if (!isShown()) return;
  }

  if (!hasUserToken()) await createGuest();
  if (!isShown()) return;

  await fetchSettings();
  if (!isShown()) return;

  for (let attempt = 0; !hasUserToken(); attempt += 1) {
    const delay = retryPause(attempt);
    debugLog(`No user token: the guest session is tried again in ${delay} ms`);
    await wait(delay);
    if (!isShown()) return;
    await createGuest();
    if (!isShown()) return;
    // The settings failed for the same reason (no network): load them with the new session.
    if (hasUserToken() && registry.get(SettingsController).settings === undefined) {
      await fetchSettings();
      if (!isShown()) return;
    }
  }

  try {
    const loadProfile = (token: string) =>
      registry.get(ProfileController).loadProfile(token, storeId());
    if (!(await untilTokenTaken(loadProfile, isShown, wait))) return;

    const loadHome = (token: string) =>
      loadHomePage(registry, token, registry.get(LanguageController).state.languageCode, storeId());
    if (!(await untilTokenTaken(loadHome, isShown, wait))) return;
  } catch (error) {
    // The token was removed meanwhile (a logout): the next splash starts again.
    if (error instanceof MissingUserTokenError) {
      debugLog('Start stopped: no user token');
      return;
    }
    throw error;
  }

  // The session got through the start: a later end of it starts again at once.
  round.sessionEnds = 0;
  void registry
    .get(AppInfoController)
    .readPackageInfo()
    .catch((error: unknown) => debugLog(`Package information failed: ${errorText(error)}`));
  await detectCountry(registry, isShown, wait, options.goOnWithCountry);
}

/**
 * Runs a step with the stored token. When the shop refuses the token and the session stays (the
 * shop gave it moments ago, so the refusal is the shop failing), the step is tried again with the
 * start's pause. Other failures go on, as the step's screens show them. Gives false when the
 * splash has gone.
 */
async function untilTokenTaken(
  step: (token: string) => Promise<void>,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    const token = readUserToken();
    const refused = watchRefusals(token);
    await step(token);
    if (!isShown()) return false;
    if (!refused() || storedUserToken() !== token) return true;
    const delay = retryPause(attempt);
    debugLog(`The shop refused the new session: asked again in ${delay} ms`);
    await wait(delay);
    if (!isShown()) return false;
  }
}

/**
 * Asks for the country until an answer reaches the splash (its listener moves on). When the lookup
 * fails and an earlier start detected a country, the splash goes on with that one.
 */
async function detectCountry(
  registry: Registry,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void>,
  goOnWithCountry: ((countryCode: string) => void) | undefined,
): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const location = registry.get(IpLocationController);
    await location.fetchIpLocation();
    if (location.state.type !== 'IpLocationFailed' || !isShown()) return;
    const earlier = earlierCountryCode();
    if (earlier !== undefined && goOnWithCountry !== undefined) {
      debugLog(`Country lookup failed: going on with ${earlier}`);
      goOnWithCountry(earlier);
      return;
    }
    const delay = retryPause(attempt);
    debugLog(`Country lookup failed: tried again in ${delay} ms`);
    await wait(delay);
    if (!isShown()) return;
  }
}

export type StartDestination = '/mainScreen' | '/underMaintenanceScreen';

/**
 * Where the detected country takes the app. Only a list of published countries can close the
 * app, and then a country that is missing or not on it (exactly as written) does; without
 * settings there is no list to check.
 */
export function startDestination(
  settings: SettingsModel | undefined,
  countryCode: string | undefined,
): StartDestination {
  const published = settings?.published_countries;
  if (published !== undefined && (countryCode === undefined || !published.includes(countryCode))) {
    return '/underMaintenanceScreen';
  }
  return '/mainScreen';
}

/**
 * The destination of a country state, or undefined when the state decides nothing (not a loaded
 * location) or the splash has already moved on.
 */
export function destinationOfCountry(
  state: IpLocationState,
  settings: SettingsModel | undefined,
  navigated: boolean,
): StartDestination | undefined {
  if (state.type !== 'IpLocationLoaded' || navigated) return undefined;
  return startDestination(settings, state.location.countryCode);
}
