/**
 * The box being built on the create-your-box screen: the chosen size, how many of each piece are
 * in it, the filter options chosen for the pieces, and the weights that follow from them. Every
 * change that can be weighed ends in a new `BoxBuilderReady`; the screen rebuilds on it.
 */
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import type { JsonObject } from '@/base/request/json';
import { StateHolder } from '@/base/state_holder';

import { BoxPieceModel, type BoxSizeModel } from './box_records';

export type BoxBuilderState =
  | { readonly type: 'BoxBuilderInitial' }
  | {
      readonly type: 'BoxBuilderReady';
      readonly box: BoxSizeModel | undefined;
      /** The holder's own map: later changes are seen through a state already emitted. */
      readonly selections: Map<number, number>;
      readonly fillRatio: number;
      readonly filters: JsonObject[];
    };

export type BoxBuilderReady = Extract<BoxBuilderState, { type: 'BoxBuilderReady' }>;

/** The box may be added to the bag once at most this many grams of its capacity are left. */
export const BOX_FULL_TOLERANCE_GRAMS = 5.0;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A piece's weight text ("12", "12.5") as grams; undefined when it is missing or not a number. */
export function pieceWeight(piece: BoxPieceModel | undefined): number | undefined {
  const written = piece?.weight?.trim();
  if (written === undefined || !DECIMAL_TEXT.test(written)) return undefined;
  return Number(written);
}

// Weights are written in decimals and summed in binary floating point: a total is first taken to
// the microgram, so that 25 × 4.1 g is 102.5 g and not 102.49999999999999.
const MICROGRAMS = 1e6;

/** Rounded to the nearest gram, halves away from zero (57.5 gives 58). */
function roundGrams(total: number): number {
  const exact = Math.round(Math.abs(total) * MICROGRAMS) / MICROGRAMS;
  return Math.sign(total) * Math.round(exact);
}

/**
 * The one rule of what a box holds, which the figure, DO NOT FIT, the plus, a typed quantity,
 * ADD TO BAG and a smaller size all follow: the total rounded to the gram, as the panel shows
 * it, is no more than the capacity. So a piece no heavier than the figure always fits (244.3 g
 * of a 250 g box read 6 g left, and a 6 g piece goes in), and 250.4 g is a full 250 g box.
 */
function holds(capacity: number, total: number): boolean {
  return roundGrams(total) <= capacity;
}

function selectionsText(selections: ReadonlyMap<number, number>): string {
  return `{${[...selections].map(([id, quantity]) => `${id}: ${quantity}`).join(', ')}}`;
}

/** The weights of a box that can be weighed: what its pieces weigh, unrounded, and what it holds. */
interface Weighing {
  readonly total: number;
  readonly capacity: number;
}

export class BoxBuilderController extends StateHolder<BoxBuilderState> {
  box: BoxSizeModel | undefined = undefined;
  readonly selections = new Map<number, number>();
  /** Capacity minus the rounded total: what the panel's figure is made of. */
  weightBalance = 500.0;
  remainingWeight = 500.0;
  filters: JsonObject[] = [];
  private shownPieces: readonly BoxPieceModel[] | undefined = undefined;
  // Every piece seen in a loaded list, by id: a filter narrows the grid, while the pieces already
  // in the box stay there with their weight and their name.
  private readonly knownPieces = new Map<number, BoxPieceModel>();

  constructor(_registry?: Registry) {
    super({ type: 'BoxBuilderInitial' });
  }

  /** The pieces last loaded for the grid. */
  get pieces(): readonly BoxPieceModel[] | undefined {
    return this.shownPieces;
  }

  set pieces(pieces: readonly BoxPieceModel[] | undefined) {
    this.shownPieces = pieces;
    for (const piece of pieces ?? []) {
      if (piece.id !== undefined) this.knownPieces.set(piece.id, piece);
    }
  }

  /** The grid's newly loaded pieces, which the weighing looks weights up in. */
  setPieces(pieces: readonly BoxPieceModel[]): void {
    this.pieces = pieces;
  }

  /**
   * What is left of the chosen box in grams, unrounded: below 0 when the box is over-full;
   * undefined while the box cannot be weighed (no size chosen yet, a piece without a weight).
   */
  get exactRemainingWeight(): number | undefined {
    const weighing = this.weigh(this.selections);
    return weighing === undefined ? undefined : weighing.capacity - weighing.total;
  }

  /**
   * Whether the box may go into the bag: a size is chosen, the box holds what is in it, and the
   * figure the panel shows is at most 5 g.
   */
  get isFull(): boolean {
    const weighing = this.weigh(this.selections);
    if (this.box === undefined || weighing === undefined) return false;
    const { total, capacity } = weighing;
    return holds(capacity, total) && capacity - roundGrams(total) <= BOX_FULL_TOLERANCE_GRAMS;
  }

  /**
   * Whether one more of the piece fits: the box would still hold it. While the box cannot be
   * weighed every piece fits: the weighing that follows the first size decides.
   */
  fits(piece: BoxPieceModel): boolean {
    const weight = pieceWeight(piece);
    const weighing = this.weigh(this.selections);
    return (
      weight === undefined ||
      weighing === undefined ||
      holds(weighing.capacity, weighing.total + weight)
    );
  }

  /** Whether the box could hold this quantity of the piece in place of what it has of it now. */
  canHold(piece: BoxPieceModel, quantity: number): boolean {
    const next = new Map(this.selections);
    next.set(piece.id ?? 0, quantity);
    const weighing = this.weigh(next);
    return weighing === undefined || holds(weighing.capacity, weighing.total);
  }

  /**
   * Chooses a size. A smaller box that cannot hold what was chosen starts empty; but the first
   * size of a visit keeps, in the order they were put in, as many of the pieces tapped or typed
   * while no size was known as it holds. Returns whether pieces had to be left out so.
   */
  selectBox(box: BoxSizeModel): boolean {
    const firstSize = this.box === undefined;
    this.box = box;
    const first = this.recomputeBoxWeights();
    if (first === undefined) return false;
    debugLog(`FILL RATIO ${first}`);
    let leftOut = false;
    if (!this.canHoldSelections()) {
      if (firstSize) {
        this.keepWhatFits(box.weight ?? 0);
        leftOut = true;
      } else {
        this.selections.clear();
      }
    }
    this.weighAndEmit();
    return leftOut;
  }

  /** One more of the piece; refused, without a new state, when it does not fit. */
  addBoxPiece(piece: BoxPieceModel): void {
    if (!this.fits(piece)) return;
    const id = piece.id ?? 0;
    this.selections.set(id, (this.selections.get(id) ?? 0) + 1.0);
    this.weighAndEmit();
  }

  removeBoxPiece(piece: BoxPieceModel): void {
    const id = piece.id ?? 0;
    const quantity = this.selections.get(id);
    if (quantity !== undefined) {
      if (quantity > 1.0) this.selections.set(id, quantity - 1.0);
      else this.selections.delete(id);
    }
    this.weighAndEmit();
  }

  /**
   * A typed quantity, stored as given (0.0 keeps the entry). One that would make the box hold
   * more than its weight is refused: nothing changes and false is returned.
   */
  setBoxPieceQuantity(piece: BoxPieceModel, quantity: number): boolean {
    if (!this.canHold(piece, quantity)) return false;
    this.selections.set(piece.id ?? 0, quantity);
    this.weighAndEmit();
    return true;
  }

  removeBoxPieceEntirely(pieceId: number): void {
    this.selections.delete(pieceId);
    this.weighAndEmit();
  }

  /**
   * Stores the options chosen for the pieces, which the screen shows as chips. The pieces already
   * in the box stay, with their weight, whether or not the narrowed list holds them.
   */
  applyBoxPieceFilter(
    pieces: readonly BoxPieceModel[],
    pieceIds: readonly number[] | undefined,
    options: readonly JsonObject[],
  ): void {
    debugLog(`before: ${selectionsText(this.selections)}`);
    debugLog(`the ids are : [${(pieceIds ?? []).join(', ')}] of ${pieces.length} pieces`);
    this.filters = [...options];
    debugLog(`after filter: ${selectionsText(this.selections)}`);
    this.weighAndEmit();
  }

  /** Takes one chosen option out of the chips; the caller reloads the pieces. */
  removeFilterOption(option: JsonObject): void {
    this.filters = this.filters.filter((each) => each !== option);
    this.weighAndEmit();
  }

  /** The screen opening: a fresh box, its weights with it. The filter options stay. */
  resetBox(): void {
    this.selections.clear();
    this.box = undefined;
    this.weightBalance = 500.0;
    this.remainingWeight = 500.0;
    this.emitReady(0.0);
  }

  /**
   * Weighs the box and returns the fill ratio, or undefined (weights unchanged) when it cannot be
   * weighed: no box, a box without a weight, or a selected piece without a known weight.
   */
  recomputeBoxWeights(): number | undefined {
    const weighing = this.weigh(this.selections);
    if (weighing === undefined) return undefined;
    const { total, capacity } = weighing;
    const rounded = roundGrams(total);
    this.weightBalance = capacity - rounded;
    this.remainingWeight = Math.min(Math.max(capacity - rounded, 0.0), capacity);
    debugLog(`MAP OF BOXXX ${selectionsText(this.selections)}`);
    debugLog(`TOTAL WEIGHT NOW ${total}`);
    debugLog(`TOTAL WEIGHT NOW REMAINING ${this.remainingWeight}`);
    return Math.min(total / capacity, 1.0);
  }

  /** The piece of that id as last loaded, or a piece with every field empty. */
  findBoxPiece(pieceId: number): BoxPieceModel {
    return (
      this.shownPieces?.find((piece) => piece.id === pieceId) ??
      this.knownPieces.get(pieceId) ??
      new BoxPieceModel()
    );
  }

  private weigh(selections: ReadonlyMap<number, number>): Weighing | undefined {
    let total = 0.0;
    for (const [id, quantity] of selections) {
      const weight = pieceWeight(this.findBoxPiece(id));
      if (weight === undefined) return undefined;
      total += weight * quantity;
    }
    const capacity = this.box?.weight;
    return capacity === undefined ? undefined : { total, capacity };
  }

  private canHoldSelections(): boolean {
    const weighing = this.weigh(this.selections);
    return weighing === undefined || holds(weighing.capacity, weighing.total);
  }

  /** Each entry in turn, lowered to the whole number of pieces the box still holds. */
  private keepWhatFits(capacity: number): void {
    let total = 0.0;
    for (const [id, quantity] of [...this.selections]) {
      const weight = pieceWeight(this.findBoxPiece(id)) ?? 0;
      let kept = quantity;
      if (!holds(capacity, total + weight * quantity)) {
        kept = Math.max(0, Math.min(Math.floor(quantity), Math.floor((capacity - total) / weight)));
        while (kept > 0 && !holds(capacity, total + weight * kept)) kept -= 1;
        while (kept + 1 <= quantity && holds(capacity, total + weight * (kept + 1))) kept += 1;
      }
      if (kept > 0 || quantity === 0) this.selections.set(id, kept);
      else this.selections.delete(id);
      total += weight * kept;
    }
  }

  private weighAndEmit(): void {
    const ratio = this.recomputeBoxWeights();
    if (ratio !== undefined) this.emitReady(ratio);
  }

  private emitReady(fillRatio: number): void {
    this.emit({
      type: 'BoxBuilderReady',
      box: this.box,
      selections: this.selections,
      fillRatio,
      filters: this.filters,
    });
  }
}
