/**
 * The catalogue product: the item of every product list the app receives (a product page, a home
 * collection, the wishlist, search results, another product's recommendations). It has no
 * behaviour of its own; screens read its fields by their keys.
 */
import type { JsonValue } from '@/base/request/json';
import {
  always,
  defineFields,
  integer,
  listOf,
  listOfTexts,
  record,
  recordClass,
  text,
  truth,
  type FieldKind,
} from '@/base/request/readers';

import { expectArray } from './kinds';
import { BeforeDiscountPrice, UnitPrice } from './price';
import {
  CustomizationModel,
  GalleryImageModel,
  LoadAdjusterModel,
  ProductAttributesModel,
  ProductInfoTabModel,
  ProductTagModel,
  VariationGroupModel,
} from './product_parts';
import { readProductModel, readProductRecommendationsModel } from './table_readers.generated';

// Recommendations hold further products, so the two records name each other; the declared kind
// lets the type of each be worked out without the other.
const recommendedProducts: FieldKind<ProductModel[] | undefined> = listOf(() => ProductModel);

export class ProductRecommendationsModel extends recordClass(
  defineFields(
    { also_bought: truth, recommended: recommendedProducts },
    { compiled: readProductRecommendationsModel },
  ),
) {}

const ProductSpec = {
  // Record bookkeeping.
  id: integer,
  uuid: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  locked: integer,
  cancelled: integer,
  version: integer,
  orders: text,
  display: integer,
  display_badge: integer,
  // Name, stock and keywords.
  label: text,
  sku: text,
  stock_quantity: integer,
  ecom_stores_id: integer,
  keywords: listOfTexts,
  // Image file and gallery.
  extension_image: text,
  alt_image: text,
  gallery: listOf(GalleryImageModel),
  // Prices, discount, cost and dimensions.
  price_ttc: integer,
  price_shelf: text,
  discount: integer,
  cost: text,
  cost_currency: text,
  weight: text,
  length: text,
  width: text,
  depth: text,
  // Variation labels.
  variation_primary_label: text,
  ecom_products_variation_primary_id: text,
  variation_secondary_label: text,
  // The four fixed description tabs.
  tab_1_title: text,
  tab_1_display: integer,
  tab_1_content: text,
  tab_2_title: text,
  tab_2_display: integer,
  tab_2_content: text,
  tab_3_title: text,
  tab_3_display: integer,
  tab_3_content: text,
  tab_4_title: text,
  tab_4_display: integer,
  tab_4_content: text,
  // Counters, attributes, short description, links to other catalogue records.
  sold_count: text,
  clicked_count: text,
  image_group: text,
  cms_attributes: record(ProductAttributesModel),
  small_description: text,
  ecom_products_variation_secondary_id: text,
  family_group_id: text,
  recommended_ecom_products_id: text,
  ecom_products_filters_id: text,
  ecom_subcategories_id: text,
  // English and Arabic texts.
  small_description_en: text,
  small_description_ar: text,
  tab_1_title_en: text,
  tab_1_title_ar: text,
  tab_1_content_en: text,
  tab_1_content_ar: text,
  tab_2_title_en: text,
  tab_2_title_ar: text,
  tab_2_content_en: text,
  tab_2_content_ar: text,
  tab_3_title_en: text,
  tab_3_title_ar: text,
  tab_3_content_en: text,
  tab_3_content_ar: text,
  tab_4_title_en: text,
  tab_4_title_ar: text,
  tab_4_content_en: text,
  tab_4_content_ar: text,
  label_en: text,
  label_ar: text,
  // French texts.
  small_description_fr: text,
  tab_1_title_fr: text,
  tab_1_content_fr: text,
  tab_2_title_fr: text,
  tab_2_content_fr: text,
  tab_3_title_fr: text,
  tab_3_content_fr: text,
  tab_4_title_fr: text,
  tab_4_content_fr: text,
  label_fr: text,
  // SEO, listing, tags, slug, digital and pre-order flags, trade codes, vendor.
  seo_attributes: text,
  no_listing: integer,
  ecom_products_tags_id: text,
  slug: text,
  digital_product: integer,
  ecom_products_giftcards_id: text,
  preorder_available: integer,
  hscode: text,
  barcode: text,
  ecom_vendors_id: integer,
  // Japanese texts; the Japanese content of tab 4 comes later.
  label_jp: text,
  small_description_jp: text,
  tab_1_title_jp: text,
  tab_1_content_jp: text,
  tab_2_title_jp: text,
  tab_2_content_jp: text,
  tab_3_title_jp: text,
  tab_3_content_jp: text,
  tab_4_title_jp: text,
  inthebox: text,
  // Dutch and German texts.
  label_nl: text,
  label_de: text,
  small_description_nl: text,
  small_description_de: text,
  tab_1_title_nl: text,
  tab_1_title_de: text,
  tab_1_content_nl: text,
  tab_1_content_de: text,
  tab_2_title_nl: text,
  tab_2_title_de: text,
  tab_2_content_nl: text,
  tab_2_content_de: text,
  tab_3_title_nl: text,
  tab_3_title_de: text,
  tab_3_content_nl: text,
  tab_3_content_de: text,
  tab_4_title_nl: text,
  tab_4_title_de: text,
  tab_4_content_nl: text,
  tab_4_content_de: text,
  tab_4_content_jp: text,
  // Archived flag, bulk pricing, web address, price.
  archived: integer,
  ecom_products_bulk_pricing_id: text,
  link: text,
  price: integer,
  // Tags, information tabs, selling prices, images, variations, options, offers, recommendations.
  ecom_products_tags: listOf(ProductTagModel),
  product_info: always(listOf(ProductInfoTabModel)),
  unit_price_formatted: text,
  unit_price: record(UnitPrice),
  vendor_translated: text,
  unit_price_beforediscount_formatted: text,
  unit_price_beforediscount: record(BeforeDiscountPrice),
  thumb: text,
  image: text,
  variation: listOf(VariationGroupModel),
  customization: listOf(CustomizationModel),
  variation_primary: text,
  variation_secondary: text,
  load_adjuster: listOf(LoadAdjusterModel),
  recommendations: record(ProductRecommendationsModel),
};

function moveBefore<K extends string>(keys: readonly K[], key: K, before: K): K[] {
  const out = keys.filter((each) => each !== key);
  out.splice(out.indexOf(before), 0, key);
  return out;
}

type ProductKey = keyof typeof ProductSpec;

// The shop's own writer puts these two keys elsewhere; written products keep its order.
const productWriteOrder = moveBefore(
  moveBefore(Object.keys(ProductSpec) as ProductKey[], 'vendor_translated', 'depth'),
  'product_info',
  'slug',
);

const ProductFields = defineFields(ProductSpec, {
  writeOrder: productWriteOrder,
  compiled: readProductModel,
});

/**
 * `new ProductModel({ id })` is the product the storefront opens when it knows only the id. The
 * price a screen shows is `unit_price_formatted` (or `unit_price?.price`); the stock is
 * `stock_quantity`, empty when the shop did not send a whole number.
 */
export class ProductModel extends recordClass(ProductFields) {}

/** The product's name in the interface language: "label_en" for "en", else "label_ar". */
export function productLabel(
  product: { label_en?: string; label_ar?: string },
  languageCode: string,
): string {
  return (languageCode === 'en' ? product.label_en : product.label_ar) ?? '';
}

/** Sold out: the shop sent a stock of exactly 0. A missing stock does not count as sold out. */
export function isOutOfStock(product: ProductModel): boolean {
  return product.stock_quantity === 0;
}

/** The products of a reply that is a bare array (wishlist, search); throws RecordReadError. */
export function productListFromJson(value: JsonValue): ProductModel[] {
  return productList.read(expectArray(value)) ?? [];
}

const productList = listOf(ProductModel);
