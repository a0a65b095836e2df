import { useCallback, useSyncExternalStore } from 'react';

import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { HolderRole, useHolderOf, useRegistry } from '@/base/registry';
import { readUserToken } from '@/base/request/headers';
import type { StateHolder } from '@/base/state_holder';
import { currentStoreIdText } from '@/base/stores';

/** What the badge reads of a bag state: its kind and, once loaded, the bag's count. */
export interface BagCountState {
  readonly type: string;
  readonly count?: number;
}

/** What the badge needs of the bag's holder; the shell fills `BAG_COUNT` with the bag's own. */
export interface BagCountHolder extends StateHolder<BagCountState> {
  /** The count kept from the last successful load, shown while a reload runs or failed. */
  readonly countText: string | undefined;
  loadCart(token: string, storeId: string): Promise<void>;
}

/** The holder whose bag the badges show, so the screen kit shows the count without the bag. */
export const BAG_COUNT = new HolderRole<BagCountHolder>('bag count');

/** The bag count a badge shows, and the reload a screen starts when it opens. */
export interface BagBadge {
  /** The count to show, or undefined to show none. */
  readonly countText?: string;
  /** Starts a reload of the bag without waiting for it; its outcome reaches the badge. */
  reload(): void;
}

/**
 * The most a badge writes out: three digits fit beside the bag's drawing; a larger count shows as
 * this and a plus rather than running over the icon.
 */
const BADGE_MOST = 999;

/** A count as a badge writes it: its digits up to `BADGE_MOST`, above that "999+". */
function badgeCountText(countText: string | undefined): string | undefined {
  if (countText === undefined) return undefined;
  return Number(countText) > BADGE_MOST ? `${BADGE_MOST}+` : countText;
}

/**
 * The count of a current `CartLoaded`, written as a whole number; in any other state the count
 * kept from the last successful load, or none while there is none.
 */
export function bagBadgeText(
  state: BagCountState,
  keptCountText: string | undefined,
): string | undefined {
  if (state.type === 'CartLoaded' && state.count !== undefined && Number.isFinite(state.count)) {
    return badgeCountText(String(Math.trunc(state.count)));
  }
  return badgeCountText(keptCountText);
}

/**
 * Starts a load of the bag with the stored user token and the current store id, without waiting.
 * With no token stored yet there is no bag to load.
 */
export function reloadBag(registry: Registry): void {
  let token: string;
  try {
    token = readUserToken();
  } catch (error) {
    debugLog(`Bag reload skipped: ${errorText(error)}`);
    return;
  }
  void registry.holderOf(BAG_COUNT).loadCart(token, currentStoreIdText(registry));
}

/** The bag count of the bag's holder, rebuilt on every state it emits, and the bag's reload. */
export function useBagBadge(): BagBadge {
  const registry = useRegistry();
  const cart = useHolderOf(BAG_COUNT);
  const subscribe = useCallback((onChange: () => void) => cart.subscribe(() => onChange()), [cart]);
  const read = () => bagBadgeText(cart.state, cart.countText);
  const countText = useSyncExternalStore(subscribe, read, read);
  const reload = useCallback(() => reloadBag(registry), [registry]);
  return { countText, reload };
}

/** What a screen reader says for a bag icon: "Bag", with the count the badge shows. */
export function bagButtonLabel(countText: string | undefined, arabic: boolean): string {
  if (countText === undefined) return arabic ? 'الحقيبة' : 'Bag';
  return arabic ? `الحقيبة، ${countText} قطع` : `Bag, ${countText} items`;
}
