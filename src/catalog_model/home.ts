/**
 * The home page document (the reply of home/get): slides, banners, collections with a page of their
 * products, category tiles, a section header and the box builder's message. Every reader here is
 * tolerant: only an element of the wrong type in a list fails the whole document.
 */
import {
  defineFields,
  heldArray,
  integer,
  listOf,
  listOfTexts,
  record,
  recordClass,
  text,
  truth,
  whole,
} from '@/base/request/readers';

import { CollectionRequestModel } from './collection_request';
import { ImageModel } from './image';
import { readOnlyRecord } from './kinds';
import { PaginatorSpec } from './product_page';
import { ProductAttributesModel } from './product_parts';
import {
  readBannerModel,
  readCategoryModel,
  readCollectionModel,
  readCollectionProductsModel,
  readSectionModel,
  readSlideModel,
} from './table_readers.generated';

export class SectionModel extends recordClass(
  defineFields(
    {
      id: integer,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      locked: integer,
      cancelled: integer,
      version: integer,
      orders: integer,
      label: text,
      published: integer,
      keywords: listOfTexts,
      cms_attributes: heldArray,
      label_ar: text,
      label_fr: text,
      seo_attributes: text,
      archived: integer,
      type: text,
      extension_image: text,
      alt_image: text,
      channel: listOfTexts,
      slug: text,
      image: record(ImageModel),
    },
    { compiled: readSectionModel },
  ),
) {}

const BannerSpec = {
  id: integer,
  third_label: text,
  uuid: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  locked: integer,
  cancelled: integer,
  version: integer,
  orders: integer,
  display_homepage: integer,
  display: integer,
  display_type: text,
  display_theme: text,
  position: text,
  label: text,
  text,
  btn_label: text,
  btn_link: text,
  cms_attributes: record(ProductAttributesModel),
  image: record(ImageModel),
  extension_image: text,
  alt_image: text,
  size: text,
  background_position: text,
  custom_background: text,
  fallback_for_products: integer,
  label_ar: text,
  btn_label_ar: text,
  btn_link_ar: text,
  text_ar: text,
  label_fr: text,
  text_fr: text,
  btn_label_fr: text,
  btn_link_fr: text,
  ecom_stores_id: listOfTexts,
  image_mobile: record(ImageModel),
  extension_image_mobile: text,
  alt_image_mobile: text,
  seo_attributes: text,
  channel: listOfTexts,
  extension_mobile_app_image: text,
  alt_mobile_app_image: text,
  label_jp: text,
  text_jp: text,
  btn_label_jp: text,
  btn_link_jp: text,
  archived: integer,
  label_nl: text,
  label_de: text,
  text_de: text,
  text_nl: text,
  btn_label_nl: text,
  btn_label_de: text,
  btn_link_nl: text,
  btn_link_de: text,
  overlay_opacity: integer,
  mobile_app_image: record(ImageModel),
};

type BannerKey = keyof typeof BannerSpec;
const bannerKeys = Object.keys(BannerSpec) as BannerKey[];

/**
 * A banner of the Shop tab. Its picture is `image.image`, or `image.thumb` when that is missing.
 * The shop writes "third_label" after "uuid" although it reads it right after "id".
 */
export class BannerModel extends recordClass(
  defineFields(BannerSpec, {
    writeOrder: [
      'id',
      'uuid',
      'third_label',
      ...bannerKeys.filter((key) => !['id', 'uuid', 'third_label'].includes(key)),
    ],
    compiled: readBannerModel,
  }),
) {}

export class SlideModel extends recordClass(
  defineFields(
    {
      id: integer,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      locked: integer,
      cancelled: integer,
      version: integer,
      orders: integer,
      ecom_stores_id: listOfTexts,
      label: text,
      text,
      btn_label: text,
      btn_link: text,
      cms_attributes: heldArray,
      theme: text,
      extension_slideshow: text,
      alt_slideshow: text,
      label_ar: text,
      text_ar: text,
      btn_label_ar: text,
      btn_link_ar: text,
      label_fr: text,
      text_fr: text,
      btn_label_fr: text,
      btn_link_fr: text,
      overlay: integer,
      seo_attributes: text,
      extension_mobile_image: text,
      alt_mobile_image: text,
      label_jp: text,
      text_jp: text,
      btn_label_jp: text,
      btn_link_jp: text,
      channel: listOfTexts,
      archived: integer,
      slideshow: record(ImageModel),
      mobile_image: record(ImageModel),
    },
    { compiled: readSlideModel },
  ),
) {}

export class CollectionAttributesModel extends recordClass(
  defineFields({
    attributes_image: text,
    alt_attributes_image: text,
    attributes_color: text,
    attributes_show_on_search: integer,
  }),
) {}

/**
 * A collection's page of products. `data` present and empty means the collection has no products
 * (the Shop tab leaves its row out); `data` empty means the shop sent no list. The echoed
 * `request` is read but never written.
 */
export class CollectionProductsModel extends recordClass(
  defineFields(
    {
      ...PaginatorSpec,
      request: readOnlyRecord(CollectionRequestModel.fromJson),
      parentMenu: truth,
    },
    { compiled: readCollectionProductsModel },
  ),
) {}

/** A collection of the Shop tab and of search; its "image" and "thumb" are plain addresses. */
export class CollectionModel extends recordClass(
  defineFields(
    {
      id: integer,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      locked: integer,
      cancelled: integer,
      version: integer,
      orders: integer,
      ecom_stores_id: text,
      display_homepage: integer,
      display: integer,
      label: text,
      ecom_sections_id: text,
      extension_image: text,
      alt_image: text,
      keywords: listOfTexts,
      cms_attributes: record(CollectionAttributesModel),
      label_en: text,
      label_ar: text,
      label_fr: text,
      mode: text,
      ecom_subcategories_id: text,
      ecom_products_filters_id: text,
      seo_attributes: text,
      description: text,
      description_en: text,
      description_ar: text,
      description_fr: text,
      slug: text,
      channel: text,
      label_jp: text,
      description_jp: text,
      archived: integer,
      label_nl: text,
      label_de: text,
      description_nl: text,
      description_de: text,
      link: text,
      products: record(CollectionProductsModel),
      phone_country_code: text,
      phone_original: text,
      image: text,
      thumb: text,
    },
    { compiled: readCollectionModel },
  ),
) {}

// A category's numbers are taken from any number, fraction dropped: the shop writes them either way.
export class CategoryAttributesModel extends recordClass(
  defineFields({ attributes_image: text, alt_attributes_image: text, version: whole }),
) {}

/** A category tile of the Shop tab: `label`, `slug` and the picture `image.image`. */
export class CategoryModel extends recordClass(
  defineFields(
    {
      id: whole,
      uuid: text,
      created_at: text,
      updated_at: text,
      deleted_at: text,
      locked: whole,
      cancelled: whole,
      version: whole,
      orders: whole,
      display_homepage: whole,
      display: whole,
      label: text,
      extension_image: text,
      alt_image: text,
      cms_attributes: record(CategoryAttributesModel),
      mode: text,
      ecom_subcategories_id: text,
      ecom_products_filters_id: text,
      description: text,
      slug: text,
      archived: whole,
      image: record(ImageModel),
    },
    { compiled: readCategoryModel },
  ),
) {}

/** The home page document; the box builder reads `build_your_box_message` from it. */
export class HomeModel extends recordClass(
  defineFields({
    slideshow: listOf(SlideModel),
    banner: listOf(BannerModel),
    collections_section_1: listOf(CollectionModel),
    collections_section_2: listOf(CategoryModel),
    last_collection: listOf(CollectionModel),
    section: record(SectionModel),
    build_your_box_message: text,
  }),
) {}
