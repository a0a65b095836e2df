/** The built boxes in each customer's bag, kept beside the shop state that holds the bag. */
import type { ShopState } from '../state';

const boxesByState = new WeakMap<ShopState, Map<string, number>>();

function boxesOf(state: ShopState): Map<string, number> {
  let boxes = boxesByState.get(state);
  if (!boxes) {
    boxes = new Map();
    boxesByState.set(state, boxes);
  }
  return boxes;
}

export function addBoxToBag(state: ShopState, token: string): void {
  const boxes = boxesOf(state);
  boxes.set(token, (boxes.get(token) ?? 0) + 1);
}

/** How many boxes the customer of this token has put into the bag. */
export function boxesInBag(state: ShopState, token: string): number {
  return boxesOf(state).get(token) ?? 0;
}
