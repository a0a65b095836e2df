import type { JsonObject } from '@/base/request/json';

/**
 * What the sheet's box mode needs of the box builder: reload the pieces offered for the box with
 * the chosen filters, then filter the box being built by the pieces that are left. The box builder
 * hands this in when it opens the sheet; without it the box mode sets the chosen ids and closes.
 */
export interface BoxPieceFilter {
  /**
   * Completes after the load's last state and never raises; gives false when a later load was
   * started meanwhile, whose filter then holds.
   */
  loadBoxPieces(
    token: string,
    boxCategory: string,
    filterIds: readonly string[],
    storeId: string,
  ): Promise<boolean>;
  /** The pieces and their ids as the last successful load left them. */
  currentPieces(): {
    readonly pieces: readonly unknown[];
    readonly pieceIds: readonly string[] | undefined;
  };
  applyBoxPieceFilter(
    pieces: readonly unknown[],
    pieceIds: readonly string[] | undefined,
    chosenOptions: readonly JsonObject[],
  ): void;
}
