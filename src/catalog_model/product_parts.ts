/**
 * The records a product holds besides its prices: attributes, gallery entries, tags, information
 * tabs, variations, paid options and quantity offers.
 *
 * Most readers are tolerant. The information tab, its rows, the variation type and the variation
 * are strict: the shop's admin fills them by hand, and a product whose variations cannot be trusted
 * must not be sold with the wrong one, so a bad value there fails the whole product.
 */
import type { JsonValue } from '@/base/request/json';
import {
  anyValue,
  defineFields,
  fieldKind,
  integer,
  listOf,
  listOfTexts,
  record,
  recordClass,
  requiredWhole,
  strictInteger,
  strictText,
  strictTruth,
  text,
  whole,
  type FieldKind,
} from '@/base/request/readers';

import {
  readCustomizationModel,
  readGalleryImageModel,
  readLoadAdjusterModel,
  readProductAttributesModel,
  readProductInfoRowModel,
  readProductInfoTabModel,
  readProductTagModel,
  readVariationGroupModel,
  readVariationModel,
  readVariationTypeModel,
} from './table_readers.generated';

export class ProductAttributesModel extends recordClass(
  defineFields(
    {
      attributes_discount_en: text,
      attributes_discount_ar: text,
      attributes_weight_unit: text,
      attributes_weight: whole,
      attributes_country_flag: text,
      version: whole,
    },
    { compiled: readProductAttributesModel },
  ),
) {}

export class GalleryImageModel extends recordClass(
  defineFields({ image: text, thumb: text }, { compiled: readGalleryImageModel }),
) {}

export class ProductTagModel extends recordClass(
  defineFields(
    {
      id: whole,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: anyValue,
      locked: whole,
      cancelled: whole,
      version: whole,
      label: text,
      extension_icon: anyValue,
      alt_icon: anyValue,
      cms_attributes: anyValue,
      display: whole,
      label_en: text,
      label_ar: text,
      label_fr: anyValue,
      seo_attributes: anyValue,
      auto_apply: text,
      bg_color: text,
      show_card: whole,
      archived: whole,
      label_nl: anyValue,
      label_de: anyValue,
      label_jp: anyValue,
      label_nl_en: anyValue,
      label_de_en: anyValue,
      label_jp_en: anyValue,
      label_ar_en: anyValue,
      label_nl_ar: anyValue,
      label_de_ar: anyValue,
      label_jp_ar: anyValue,
    },
    { compiled: readProductTagModel },
  ),
) {}

/** One row of a "table" information tab. */
export class ProductInfoRowModel extends recordClass(
  defineFields({ label: strictText, value: strictText }, { compiled: readProductInfoRowModel }),
) {}

const rows = listOf(ProductInfoRowModel);

/**
 * A tab's "content": the text of a "rich text" tab or the rows of a "table" tab. Any other value
 * leaves it empty, and an empty content is left out of the written tab.
 */
const infoContent: FieldKind<string | ProductInfoRowModel[] | undefined> = fieldKind({
  read: (value: JsonValue | undefined) => (typeof value === 'string' ? value : rows.read(value)),
  write: (field: string | ProductInfoRowModel[] | undefined) =>
    typeof field === 'string' ? field : rows.write(field),
});

/** An information section of the product details: `type` "rich text" or "table". */
export class ProductInfoTabModel extends recordClass(
  defineFields(
    { id: strictInteger, title: strictText, content: infoContent, type: strictText },
    { writeOrder: ['id', 'title', 'type', 'content'], compiled: readProductInfoTabModel },
  ),
) {}

export class VariationTypeModel extends recordClass(
  defineFields(
    {
      id: requiredWhole,
      created_at: strictText,
      updated_at: strictText,
      deleted_at: anyValue,
      locked: requiredWhole,
      archived: requiredWhole,
      cancelled: requiredWhole,
      version: requiredWhole,
      cms_attributes: strictText,
      seo_attributes: anyValue,
      uuid: strictText,
      label: strictText,
      iso: strictText,
      type: strictText,
      label_en: strictText,
    },
    { compiled: readVariationTypeModel },
  ),
) {}

export class VariationModel extends recordClass(
  defineFields(
    {
      id: requiredWhole,
      uuid: strictText,
      created_at: strictText,
      updated_at: strictText,
      deleted_at: anyValue,
      locked: requiredWhole,
      cancelled: requiredWhole,
      version: requiredWhole,
      cms_attributes: anyValue,
      seo_attributes: anyValue,
      orders: anyValue,
      display: requiredWhole,
      type: anyValue,
      label: strictText,
      label_en: strictText,
      label_ar: anyValue,
      iso: strictText,
      extension_image: anyValue,
      alt_image: anyValue,
      code: anyValue,
      group: anyValue,
      group_en: anyValue,
      group_ar: anyValue,
      label_fr: anyValue,
      group_fr: anyValue,
      archived: requiredWhole,
      label_fr_en: anyValue,
      label_ar_en: anyValue,
      group_ar_en: anyValue,
      group_fr_en: anyValue,
      ecom_products_variation_types_id: requiredWhole,
      is_selected: strictTruth,
      image: strictText,
      thumb: strictText,
    },
    { compiled: readVariationModel },
  ),
) {}

export class VariationGroupModel extends recordClass(
  defineFields(
    {
      variation_type: record(VariationTypeModel),
      variations: listOf(VariationModel),
    },
    { compiled: readVariationGroupModel },
  ),
) {}

/** A paid option of a product (a gift message, a wrapping); the shop writes its numbers as texts. */
export class CustomizationModel extends recordClass(
  defineFields(
    {
      id: integer,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      locked: text,
      cancelled: text,
      version: text,
      orders: text,
      display: text,
      price: text,
      label: text,
      note_available: text,
      note_available_is_optional: text,
      note_available_title: text,
      keywords: listOfTexts,
      label_en: text,
      label_ar: text,
      note_available_title_en: text,
      note_available_title_ar: text,
      label_fr: text,
      note_available_title_fr: text,
      seo_attributes: text,
      price_percentage: text,
      minimum_charge: text,
      archived: text,
      label_jp: text,
      label_de: text,
      label_nl: text,
      note_available_title_nl: text,
      note_available_title_de: text,
      note_available_title_jp: text,
      html_init: text,
      html: text,
      price_formatted: text,
    },
    { compiled: readCustomizationModel },
  ),
) {}

/** A quantity offer: buy `quantity` of these products, get `target_discount` off the targets. */
export class LoadAdjusterModel extends recordClass(
  defineFields(
    {
      id: whole,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: anyValue,
      locked: whole,
      cancelled: whole,
      version: whole,
      cms_attributes: anyValue,
      seo_attributes: anyValue,
      ecom_products_id: listOfTexts,
      target_ecom_products_id: listOfTexts,
      ecom_stores_id: whole,
      label: text,
      ecom_keywords_id: anyValue,
      ecom_subcategories_id: anyValue,
      target_quantity: whole,
      target_discount: whole,
      quantity: whole,
      target_quantity_max: whole,
      archived: whole,
      verbose: text,
    },
    { compiled: readLoadAdjusterModel },
  ),
) {}
