import { useCallback, useSyncExternalStore } from 'react';

import { errorText } from '@/app/error_text';
import type { CartState } from '@/bag/cart_controller';
import { CartController } from '@/bag/cart_controller';

import { debugLog } from '../logger';
import type { Registry } from '../registry';
import { useHolder, useRegistry } from '../registry';
import { readUserToken } from '../request/headers';
import { currentStoreIdText } from '../stores';

/** The bag count a badge shows, and the reload a screen starts when it opens. */
export interface BagBadge {
  /** The count to show, or undefined to show none. */
  readonly countText?: string;
  /** Starts a reload of the bag without waiting for it; its outcome reaches the badge. */
  reload(): void;
}

/**
 * The count of a current `CartLoaded`, written as a whole number; in any other state the count
 * kept from the last successful load, or none while there is none.
 */
export function bagBadgeText(
  state: CartState,
  keptCountText: string | undefined,
): string | undefined {
  if (state.type === 'CartLoaded' && Number.isFinite(state.count)) {
    return String(Math.trunc(state.count));
  }
  return keptCountText;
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
  void registry.get(CartController).loadCart(token, currentStoreIdText(registry));
}

/** The bag count of `CartController`, rebuilt on every state it emits, and the bag's reload. */
export function useBagBadge(): BagBadge {
  const registry = useRegistry();
  const cart = useHolder(CartController);
  const subscribe = useCallback((onChange: () => void) => cart.subscribe(() => onChange()), [cart]);
  const read = () => bagBadgeText(cart.state, cart.countText);
  const countText = useSyncExternalStore(subscribe, read, read);
  const reload = useCallback(() => reloadBag(registry), [registry]);
  return { countText, reload };
}
