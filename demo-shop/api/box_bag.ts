/** The built boxes in each customer's bag, kept beside the shop state that holds the bag. */
import type { ShopState } from '../state';

interface BoxesInBag {
  count: number;
  /** What the boxes cost together, in the store's currency. */
  amount: number;
}

const boxesByState = new WeakMap<ShopState, Map<string, BoxesInBag>>();

function boxesOf(state: ShopState, token: string): BoxesInBag {
  let boxes = boxesByState.get(state);
  if (!boxes) {
    boxes = new Map();
    boxesByState.set(state, boxes);
  }
  let mine = boxes.get(token);
  if (!mine) {
    mine = { count: 0, amount: 0 };
    boxes.set(token, mine);
  }
  return mine;
}

export function addBoxToBag(state: ShopState, token: string, price: number): void {
  const boxes = boxesOf(state, token);
  boxes.count += 1;
  boxes.amount += price;
}

/** How many boxes the customer of this token has put into the bag. */
export function boxesInBag(state: ShopState, token: string): number {
  return boxesOf(state, token).count;
}

/** What the boxes in the bag cost: they count towards the bag's subtotal. */
export function boxesAmount(state: ShopState, token: string): number {
  return boxesOf(state, token).amount;
}

/** Empties the boxes of every bag, as a reset of the shop does. */
export function clearBoxes(state: ShopState): void {
  boxesByState.delete(state);
}
