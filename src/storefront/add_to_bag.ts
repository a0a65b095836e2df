import { useCallback } from 'react';

import { showAddedToast } from '@/base/kit/added_toast';
import { pickText, useLocalizations, type AppLocalizations } from '@/base/kit/localization';
import { showErrorToast } from '@/base/kit/toast';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { useHolder, useHolderListener } from '@/base/registry';
import { MissingUserTokenError, readUserToken } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';
import { outcomeUnknownText } from '@/bag/bag_outcome_texts';
import { CartController, type CartState } from '@/bag/cart_controller';

/** The id a bag add sends for a product: its id as text, empty when it has none. */
export function productIdText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}

/**
 * While an add runs, no add button takes a tap: one add at a time. A reload of the bag locks
 * nothing.
 */
export function isBagBusy(cart: CartController): boolean {
  return cart.isAdding;
}

/** Whether the bag is adding exactly this product (its button shows the spinner). */
export function isAddingProduct(state: CartState, productId: string): boolean {
  return state.type === 'CartLoading' && state.productId === productId;
}

export function addFailedText(localizations: AppLocalizations | undefined): string {
  return pickText(localizations, 'Failed to Add To Cart', 'فشلت في الإضافة إلى سلة التسوق');
}

export function itemAddedText(localizations: AppLocalizations | undefined): string {
  return pickText(
    localizations,
    'Item was added to cart',
    'تمت إضافة العنصر إلى سلة التسوق',
    'Item was added to cart.',
  );
}

/**
 * Puts one piece of the product into the bag, unless an add is running already. Without a
 * stored user token there is no bag to add to, and the customer sees the failure toast.
 */
export async function addOnePiece(
  registry: Registry,
  productId: string,
  localizations: AppLocalizations | undefined,
): Promise<void> {
  const cart = registry.get(CartController);
  if (isBagBusy(cart)) return;
  let token: string;
  try {
    token = readUserToken();
  } catch (error) {
    if (!(error instanceof MissingUserTokenError)) throw error;
    debugLog('No product added: no user token');
    showErrorToast(addFailedText(localizations));
    return;
  }
  await cart.addToCart([], productId, '1', currentStoreIdText(registry), token);
}

/**
 * The toasts of a bag add, for one state of the bag. A failed add emits CartAddFailed and then
 * CartError: only the first shows the failure toast, so one failure gives one message. An add
 * whose outcome nobody can tell says so; the badge beside it shows the bag as last read.
 */
export function handleAddToBagState(
  localizations: AppLocalizations | undefined,
  state: CartState,
): void {
  switch (state.type) {
    case 'CartAddFailed':
      showErrorToast(addFailedText(localizations));
      break;
    case 'CartItemAdded':
      showAddedToast(itemAddedText(localizations));
      break;
    case 'CartAddUnknown':
      showErrorToast(outcomeUnknownText(localizations));
      break;
    default:
      break;
  }
}

/**
 * Shows the toasts of every bag add while the screen is focused, whichever screen or card started
 * it. A screen attaches it once, however many cards it shows, so an add gives one toast.
 */
export function useAddToBagToasts(): void {
  const localizations = useLocalizations();
  const listener = useCallback(
    (state: CartState) => handleAddToBagState(localizations, state),
    [localizations],
  );
  useHolderListener(useHolder(CartController), listener);
}
