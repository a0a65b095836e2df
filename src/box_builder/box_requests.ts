/**
 * The box builder's three requests and their app-wide holders: the box sizes, the pieces offered
 * for a box (narrowed by filter options), and adding the built box to the bag. Each holder keeps
 * its last result; every failure ends in a failed state and nothing is raised to the caller.
 */
import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';
import { byReadBack, CartController } from '@/bag/cart_controller';

import {
  BoxSizePageModel,
  boxFilterGroups,
  readAddBoxReply,
  readBoxPieces,
  type BoxPieceModel,
} from './box_records';

/** The category as every box request sends it: letters only, other runs become one blank. */
export function toBoxCategoryKey(category: string): string {
  return category.replace(/[^A-Za-z]+/g, ' ').trim();
}

/** "selection[<id>]" = the quantity with its fraction (2.0, 0.5), in the box's order. */
export function buildSelectionFields(
  selections: ReadonlyMap<number, number>,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [id, quantity] of selections) {
    fields[`selection[${id}]`] = new JsonDecimal(quantity).toString();
  }
  return fields;
}

/**
 * The pieces address. The category and the filter ids come from links and filter options the shop
 * sent, so each is escaped: no such text can add a parameter or change the path.
 */
export function boxPiecesPath(categoryKey: string, filterIds: readonly string[]): string {
  const filters = filterIds.map((id) => `&filters[]=${encodeURIComponent(id)}`).join('');
  return `buildyourbox/ingredients/get?category=${encodeURIComponent(categoryKey)}${filters}`;
}

export function fetchBoxSizes(
  categoryKey: string,
  storeId: string,
  token: string,
): Promise<ApiOutcome> {
  return postForm(apiAddress('buildyourbox/boxes/get'), buildHeaders(token, storeId), {
    category: categoryKey,
  });
}

export function fetchBoxPieces(
  categoryKey: string,
  filterIds: readonly string[],
  storeId: string,
  token: string,
): Promise<ApiOutcome> {
  return postForm(
    apiAddress(boxPiecesPath(categoryKey, filterIds)),
    buildHeaders(token, storeId),
    {},
  );
}

export function postBoxToBag(
  categoryKey: string,
  selectionFields: Readonly<Record<string, string>>,
  boxId: string,
  storeId: string,
  token: string,
): Promise<ApiOutcome> {
  return postForm(apiAddress('buildyourbox/cart/add'), buildHeaders(token, storeId), {
    ...selectionFields,
    category: categoryKey,
    productID: boxId,
  });
}

function readSizesPage(reply: JsonValue): BoxSizePageModel {
  if (!isJsonObject(reply)) throw new RecordReadError('expected an object');
  return BoxSizePageModel.fromJson(reply);
}

export type BoxSizesState =
  | { readonly type: 'BoxSizesInitial' }
  | { readonly type: 'BoxSizesLoading' }
  | { readonly type: 'BoxSizesLoaded'; readonly page: BoxSizePageModel }
  | { readonly type: 'BoxSizesFailed' };

export class BoxSizesController extends StateHolder<BoxSizesState> {
  /** The page of the last successful load. */
  boxSizes: BoxSizePageModel | undefined = undefined;
  private groups: JsonObject = {};

  constructor(_registry?: Registry) {
    super({ type: 'BoxSizesInitial' });
  }

  /**
   * The filter groups the sheet offers for the pieces: those of the last page, with the options
   * the sheet ticked since (kept when it closes without APPLY FILTERS).
   */
  get filterGroups(): JsonObject {
    return this.groups;
  }

  /**
   * The sheet's groups after a tick or a RESET. No state is emitted: nothing but the sheet shows
   * them, and the sizes shown again would choose the first size anew.
   */
  changeFilterGroups(groups: JsonObject): void {
    this.groups = groups;
  }

  /**
   * A box builder opened for another category while this one's sizes still load asks anew: the
   * sizes of the category left behind are dropped when they come.
   */
  async loadBoxSizes(token: string, categoryKey: string, storeId: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'BoxSizesLoading' });
    try {
      const reply = await fetchBoxSizes(categoryKey, storeId, token);
      if (!load.isNewest) return;
      if (reply instanceof ApiErrorModel) {
        this.emit({ type: 'BoxSizesFailed' });
        return;
      }
      const page = readSizesPage(reply);
      this.boxSizes = page;
      this.groups = boxFilterGroups(page);
      this.emit({ type: 'BoxSizesLoaded', page });
    } catch (error) {
      debugLog(`The box sizes could not be loaded: ${errorText(error)}`);
      load.emit({ type: 'BoxSizesFailed' });
    }
  }
}

export type BoxPiecesState =
  | { readonly type: 'BoxPiecesInitial' }
  | { readonly type: 'BoxPiecesLoading' }
  | { readonly type: 'BoxPiecesLoaded'; readonly pieces: readonly BoxPieceModel[] }
  | { readonly type: 'BoxPiecesFailed' };

export class BoxPiecesController extends StateHolder<BoxPiecesState> {
  pieces: readonly BoxPieceModel[] = [];
  /** The id of each piece of the last successful load, in the same order; 0 for none. */
  pieceIds: readonly number[] | undefined = undefined;

  constructor(_registry?: Registry) {
    super({ type: 'BoxPiecesInitial' });
  }

  /**
   * Gives whether this load was still the newest when its reply came: a reply to a filter the
   * customer has since replaced is dropped, so it neither switches the pieces back nor emits.
   */
  async loadBoxPieces(
    token: string,
    categoryKey: string,
    filterIds: readonly string[],
    storeId: string,
  ): Promise<boolean> {
    const load = this.beginLoad();
    this.emit({ type: 'BoxPiecesLoading' });
    try {
      const reply = await fetchBoxPieces(categoryKey, filterIds, storeId, token);
      if (!load.isNewest) return false;
      if (reply instanceof ApiErrorModel) {
        this.emit({ type: 'BoxPiecesFailed' });
        return true;
      }
      const pieces = readBoxPieces(reply);
      this.pieceIds = pieces.map((piece) => piece.id ?? 0);
      this.pieces = pieces;
      this.emit({ type: 'BoxPiecesLoaded', pieces });
    } catch (error) {
      debugLog(`The box pieces could not be loaded: ${errorText(error)}`);
      if (!load.isNewest) return false;
      this.emit({ type: 'BoxPiecesFailed' });
    }
    return true;
  }
}

export type AddBoxToBagState =
  | { readonly type: 'AddBoxToBagInitial' }
  | { readonly type: 'AddBoxToBagLoading' }
  | { readonly type: 'AddBoxToBagSucceeded' }
  | { readonly type: 'AddBoxToBagFailed' }
  /** The reply was lost and the bag read after it could not tell whether the shop took the box. */
  | { readonly type: 'AddBoxToBagUnknown' };

export class AddBoxToBagController extends StateHolder<AddBoxToBagState> {
  constructor(private readonly registry?: Registry) {
    super({ type: 'AddBoxToBagInitial' });
  }

  /**
   * Never raises: every outcome is a state. An add that runs takes no second one. When the reply
   * is lost (a server error after the shop took the box, a cut reply), the bag is read back
   * before the outcome is told: a bag that holds more than before took the box.
   */
  async addBoxToBag(
    token: string,
    categoryKey: string,
    selectionFields: Readonly<Record<string, string>>,
    boxId: string,
    storeId: string,
  ): Promise<void> {
    if (this.state.type === 'AddBoxToBagLoading') return;
    const cart = this.registry?.get(CartController);
    const before = cart?.countText;
    this.emit({ type: 'AddBoxToBagLoading' });
    try {
      const reply = await postBoxToBag(categoryKey, selectionFields, boxId, storeId, token);
      if (reply instanceof ApiErrorModel) {
        this.emit({ type: 'AddBoxToBagFailed' });
        return;
      }
      // A readable reply that says the box is not valid did not put it into the bag.
      const added = readAddBoxReply(reply);
      this.emit({ type: added.valid === false ? 'AddBoxToBagFailed' : 'AddBoxToBagSucceeded' });
    } catch (error) {
      debugLog(`The box could not be added to the bag: ${errorText(error)}`);
      const outcome = await cart?.readBack(before, token, storeId);
      this.emit({
        type: byReadBack(outcome, {
          added: 'AddBoxToBagSucceeded',
          notAdded: 'AddBoxToBagFailed',
          unknown: 'AddBoxToBagUnknown',
        }),
      });
    }
  }
}
