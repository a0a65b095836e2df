/**
 * The box being built on the create-your-box screen: the chosen size, how many of each piece are
 * in it, the filter options chosen for the pieces, and the weights that follow from them. Every
 * change that can be weighed ends in a new `BoxBuilderReady`; the screen rebuilds on it.
 */
import { debugLog } from '@/app/logger';
import type { Registry } from '@/app/registry';
import type { JsonObject } from '@/app/request/json';
import { StateHolder } from '@/app/state_holder';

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

/** Rounded to the nearest gram, halves away from zero (57.5 gives 58). */
function roundGrams(total: number): number {
  return Math.sign(total) * Math.round(Math.abs(total));
}

function selectionsText(selections: ReadonlyMap<number, number>): string {
  return `{${[...selections].map(([id, quantity]) => `${id}: ${quantity}`).join(', ')}}`;
}

export class BoxBuilderController extends StateHolder<BoxBuilderState> {
  box: BoxSizeModel | undefined = undefined;
  readonly selections = new Map<number, number>();
  weightBalance = 500.0;
  remainingWeight = 500.0;
  /** The pieces last loaded for the grid; the weights of selected pieces are looked up here. */
  pieces: readonly BoxPieceModel[] | undefined = undefined;
  filters: JsonObject[] = [];

  constructor(_registry?: Registry) {
    super({ type: 'BoxBuilderInitial' });
  }

  /** The grid's newly loaded pieces, which the weighing looks weights up in. */
  setPieces(pieces: readonly BoxPieceModel[]): void {
    this.pieces = pieces;
  }

  /** Whether the box is full enough to go into the bag. */
  get isFull(): boolean {
    return this.remainingWeight <= BOX_FULL_TOLERANCE_GRAMS;
  }

  selectBox(box: BoxSizeModel): void {
    this.box = box;
    const first = this.recomputeBoxWeights();
    if (first === undefined) return;
    debugLog(`FILL RATIO ${first}`);
    // A smaller box that cannot hold what was chosen starts empty.
    if (this.weightBalance < 0) this.selections.clear();
    this.weighAndEmit();
  }

  addBoxPiece(piece: BoxPieceModel): void {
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

  /** Stored as given: a fraction stays, 0.0 keeps the entry, nothing caps it. */
  setBoxPieceQuantity(piece: BoxPieceModel, quantity: number): void {
    this.selections.set(piece.id ?? 0, quantity);
    this.weighAndEmit();
  }

  removeBoxPieceEntirely(pieceId: number): void {
    this.selections.delete(pieceId);
    this.weighAndEmit();
  }

  /**
   * Keeps only the selections whose pieces the new list holds (an empty or absent list keeps them
   * all) and stores the chosen options, which the screen shows as chips.
   */
  applyBoxPieceFilter(
    pieces: readonly BoxPieceModel[],
    pieceIds: readonly number[] | undefined,
    options: readonly JsonObject[],
  ): void {
    debugLog(`before: ${selectionsText(this.selections)}`);
    debugLog(`the ids are : [${(pieceIds ?? []).join(', ')}] of ${pieces.length} pieces`);
    if (pieceIds !== undefined && pieceIds.length > 0) {
      const kept = new Set(pieceIds);
      for (const id of [...this.selections.keys()]) if (!kept.has(id)) this.selections.delete(id);
    }
    this.filters = [...options];
    debugLog(`after filter: ${selectionsText(this.selections)}`);
    this.weighAndEmit();
  }

  /** Takes one chosen option out of the chips; the caller reloads the pieces. */
  removeFilterOption(option: JsonObject): void {
    this.filters = this.filters.filter((each) => each !== option);
    this.weighAndEmit();
  }

  /** The screen opening: an empty box. The weights stay until the first size is chosen. */
  resetBox(): void {
    this.selections.clear();
    this.box = undefined;
    this.emitReady(0.0);
  }

  /**
   * Weighs the box and returns the fill ratio, or undefined (weights unchanged) when it cannot be
   * weighed: no box, a box without a weight, or a selected piece without a known weight.
   */
  recomputeBoxWeights(): number | undefined {
    let total = 0.0;
    for (const [id, quantity] of this.selections) {
      const weight = pieceWeight(this.pieces?.find((piece) => piece.id === id));
      if (weight === undefined) return undefined;
      total += weight * quantity;
    }
    const capacity = this.box?.weight;
    if (capacity === undefined) return undefined;
    const rounded = roundGrams(total);
    this.weightBalance = capacity - rounded;
    this.remainingWeight = Math.min(Math.max(capacity - rounded, 0.0), capacity);
    debugLog(`MAP OF BOXXX ${selectionsText(this.selections)}`);
    debugLog(`TOTAL WEIGHT NOW ${total}`);
    debugLog(`TOTAL WEIGHT NOW REMAINING ${this.remainingWeight}`);
    return Math.min(total / capacity, 1.0);
  }

  /** The first loaded piece of that id, or a piece with every field empty. */
  findBoxPiece(pieceId: number): BoxPieceModel {
    return this.pieces?.find((piece) => piece.id === pieceId) ?? new BoxPieceModel();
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
