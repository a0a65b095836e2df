/** The pieces a product's box holds, shown in the "What’s Inside the Box" grid of its details. */
import { namedErrorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildGuestHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import {
  anyValue,
  codec,
  defineFields,
  listOfTexts,
  record,
  recordClass,
  text,
  whole,
} from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';
import { CmsVersionModel, imageKeepingAltFromJson, imageToJson } from '@/catalog_model/image';
import type { ImageModel } from '@/catalog_model/image';

/** The piece's image keeps its "alt" whatever the shop sent there. */
const pieceImage = record(
  codec(imageKeepingAltFromJson, (image: ImageModel) => imageToJson(image)),
);

export class WhatsInTheBoxPieceModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: text,
    locked: whole,
    cancelled: whole,
    version: whole,
    extension_image: text,
    alt_image: text,
    label: text,
    description: text,
    cms_attributes: record(CmsVersionModel),
    weight: whole,
    stock: whole,
    ecom_products_filters_id: listOfTexts,
    in_stock: whole,
    ingredients: anyValue,
    sku: text,
    ecom_stores_id: whole,
    seo_attributes: anyValue,
    orders: whole,
    family_group_id: text,
    archived: whole,
    // The shop's key begins with a digit; it is kept as the field's name.
    '00_cms_files_image': anyValue,
    image: pieceImage,
  }),
) {}

export class WhatsInTheBoxEntryModel extends recordClass(
  defineFields({
    item: record(WhatsInTheBoxPieceModel),
    quantity: text,
    quantity_translated: text,
  }),
) {}

export type WhatsInTheBoxState =
  | { readonly type: 'WhatsInTheBoxInitial' }
  | { readonly type: 'WhatsInTheBoxLoading' }
  | { readonly type: 'WhatsInTheBoxLoaded'; readonly entries: readonly WhatsInTheBoxEntryModel[] }
  | { readonly type: 'WhatsInTheBoxEmpty' }
  | { readonly type: 'WhatsInTheBoxFailed' };

/** Asked as a guest: what a box holds is the same for every customer. */
export function fetchWhatsInTheBox(productId: string, storeId: string): Promise<ApiOutcome> {
  return postForm(apiAddress('products/whatsinthebox'), buildGuestHeaders(storeId), {
    productID: productId,
  });
}

export type WhatsInTheBoxRequest = typeof fetchWhatsInTheBox;

/** The state a reply leads to. */
export function whatsInTheBoxStateOf(reply: ApiOutcome): WhatsInTheBoxState {
  if (reply instanceof ApiErrorModel) return { type: 'WhatsInTheBoxFailed' };
  if (Array.isArray(reply) && reply.length === 0) return { type: 'WhatsInTheBoxEmpty' };
  if (isJsonObject(reply) && Object.keys(reply).length === 0) return { type: 'WhatsInTheBoxEmpty' };
  if (!Array.isArray(reply)) return { type: 'WhatsInTheBoxFailed' };
  const entries: WhatsInTheBoxEntryModel[] = [];
  for (const element of reply) {
    if (!isJsonObject(element)) return { type: 'WhatsInTheBoxFailed' };
    entries.push(WhatsInTheBoxEntryModel.fromJson(element));
  }
  return { type: 'WhatsInTheBoxLoaded', entries };
}

/**
 * The box contents of one details screen, which has a holder of its own; a reply that belongs
 * to an earlier load is dropped, so a box never shows under another product.
 */
export class WhatsInTheBoxController extends StateHolder<WhatsInTheBoxState> {
  constructor(
    _registry?: Registry,
    private readonly request: WhatsInTheBoxRequest = fetchWhatsInTheBox,
  ) {
    super({ type: 'WhatsInTheBoxInitial' });
  }

  async loadWhatsInTheBox(storeId: string, productId: string): Promise<void> {
    const load = this.beginLoad();
    this.emit({ type: 'WhatsInTheBoxLoading' });
    let next: WhatsInTheBoxState;
    try {
      next = whatsInTheBoxStateOf(await this.request(productId, storeId));
    } catch (error) {
      debugLog(`What is in the box failed: ${namedErrorText(error)}`);
      next = { type: 'WhatsInTheBoxFailed' };
    }
    load.emit(next);
  }
}
