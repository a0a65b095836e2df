/**
 * What the screen, the filter sheet and the add button do across the four box holders.
 */
import type { Registry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import type { JsonObject } from '@/base/request/json';
import { currentStoreIdText } from '@/base/stores';
import type { BoxPieceFilter } from '@/storefront/box_piece_filter';
import { filterIdText } from '@/storefront/products_controller';

import { BoxBuilderController, type BoxBuilderReady } from './box_builder_controller';
import type { BoxPieceModel } from './box_records';
import {
  AddBoxToBagController,
  BoxPiecesController,
  buildSelectionFields,
  toBoxCategoryKey,
} from './box_requests';

/** The filter sheet's box mode over the pieces holder and the box being built. */
export function boxPieceFilterOf(registry: Registry): BoxPieceFilter {
  const pieces = registry.get(BoxPiecesController);
  const builder = registry.get(BoxBuilderController);
  return {
    loadBoxPieces: (token, category, filterIds, storeId) =>
      pieces.loadBoxPieces(token, category, filterIds, storeId),
    currentPieces: () => ({
      pieces: pieces.pieces,
      pieceIds: pieces.pieceIds?.map(String),
    }),
    applyBoxPieceFilter: (loaded, pieceIds, chosenOptions) =>
      builder.applyBoxPieceFilter(
        loaded as readonly BoxPieceModel[],
        pieceIds?.map(Number),
        chosenOptions,
      ),
  };
}

/** Reloads the pieces with the given options and narrows the box to them. */
export async function reloadFilteredPieces(
  registry: Registry,
  category: string,
  options: readonly JsonObject[],
): Promise<void> {
  const pieces = registry.get(BoxPiecesController);
  const newest = await pieces.loadBoxPieces(
    storedUserTokenOrEmpty(),
    toBoxCategoryKey(category),
    options.map((option) => filterIdText(option.id)),
    currentStoreIdText(registry),
  );
  if (!newest) return;
  registry.get(BoxBuilderController).applyBoxPieceFilter(pieces.pieces, pieces.pieceIds, options);
}

/**
 * ADD TO BAG: the chosen box with the selections of the state the bar shows. A box that is not
 * full, over-full, or has no size yet is not sent.
 */
export function tapAddBoxToBag(
  registry: Registry,
  shown: BoxBuilderReady,
  category: string,
): Promise<void> {
  const builder = registry.get(BoxBuilderController);
  const box = builder.box;
  if (!builder.isFull || box === undefined) return Promise.resolve();
  return registry
    .get(AddBoxToBagController)
    .addBoxToBag(
      storedUserTokenOrEmpty(),
      toBoxCategoryKey(category),
      buildSelectionFields(shown.selections),
      box.id === undefined ? '' : String(box.id),
      currentStoreIdText(registry),
    );
}
