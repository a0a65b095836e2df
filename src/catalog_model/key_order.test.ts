/**
 * The written key order of every catalogue record, as the shop's own writer orders it. Each record
 * is taken from a fixture that fills every key, so that no key is left out for being empty.
 */
import type { JsonObject } from '@/base/request/json';
import { decodeJson } from '@/base/request/json';

import { HomeModel } from './home';
import { CmsVersionModel } from './image';
import { menuFromJson } from './menu';
import { priceToJson } from './price';
import { ProductModel } from './product';
import { ProductPageModel } from './product_page';
import type { ProductInfoRowModel } from './product_parts';
import { decoded, fixtureText } from './test_helpers';

/**
 * The documents are read once, when the file loads, and the writers below share the resulting
 * records. A reader that fails here stops the whole file, not just the test of one record.
 */
const product = ProductModel.fromJson(decoded(fixtureText('product_full.json')));
const page = ProductPageModel.fromJson(decoded(fixtureText('product_page.json')));
const home = HomeModel.fromJson(decoded(fixtureText('home.json')));
/**
 * `menuFromJson` takes any JSON value, not only an object as the `fromJson` readers above do, so
 * the text goes through `decodeJson` directly. Only the first entry of the menu is used, so that
 * entry has to be the filled one.
 */
const menu = menuFromJson(decodeJson(fixtureText('menu.json')))[0];
/**
 * This index runs at load time, outside any test, so the fixture must hold at least one variation
 * group or no test in the file can run. The same holds for the collection on the next line.
 */
const variationGroup = product.variation![0];
const collection = home.collections_section_1![0];

/**
 * Each entry is a function, so a record missing from a fixture fails only the test that asks for
 * it. The keys must equal the names in `expected`, which are used to look them up. Prices have two
 * entries because they are written in two ways: the price's own `toJson` adds "usd" as a fifth
 * key, while `priceToJson`, used for the filters' price, stops after "iso".
 */
const written: Record<string, () => JsonObject> = {
  ProductModel: () => product.toJson(),
  'PriceModel (five keys)': () => product.unit_price!.toJson(),
  'PriceModel (filters)': () => priceToJson(page.filters!.price!),
  ProductAttributesModel: () => product.cms_attributes!.toJson(),
  GalleryImageModel: () => product.gallery![0].toJson(),
  ProductTagModel: () => product.ecom_products_tags![0].toJson(),
  ProductInfoTabModel: () => product.product_info![0].toJson(),
  // A tab's `content` has a wider type than a list of rows, hence the cast. It holds only while
  // the second tab of the fixture carries rows; with a text there, the call to `toJson` would
  // throw.
  ProductInfoRowModel: () =>
    (product.product_info![1].content as ProductInfoRowModel[])[0].toJson(),
  // The group, its type and its first variation all come from the same fixture group, so that one
  // group needs both "variation_type" and a non-empty "variations".
  VariationGroupModel: () => variationGroup.toJson(),
  VariationTypeModel: () => variationGroup.variation_type!.toJson(),
  VariationModel: () => variationGroup.variations![0].toJson(),
  CustomizationModel: () => product.customization![0].toJson(),
  LoadAdjusterModel: () => product.load_adjuster![0].toJson(),
  ProductRecommendationsModel: () => product.recommendations!.toJson(),
  ProductPageModel: () => page.toJson(),
  ProductFiltersModel: () => page.filters!.toJson(),
  PageLinkModel: () => page.links![0].toJson(),
  // Absent lists and an absent section are left out when the home document is written, so the
  // fixture has to hold all of them. Without "slideshow", for example, six keys would be written
  // instead of seven and the test would fail.
  HomeModel: () => home.toJson(),
  SectionModel: () => home.section!.toJson(),
  // The banner is the home record whose write order differs from its read order. Its fields are
  // declared as "id", "third_label", "uuid", but its `writeOrder` starts with "id", "uuid",
  // "third_label" and then takes the remaining keys as declared. Reordering the declaration to
  // match the written form would change the order in which the fields are read.
  BannerModel: () => home.banner![0].toJson(),
  // "ecom_stores_id", "channel" and "cms_attributes" are lists here, and the two pictures are
  // records, so each must be present in the fixture's first slide for its key to be written at
  // all.
  SlideModel: () => home.slideshow![0].toJson(),
  CollectionModel: () => collection.toJson(),
  CollectionAttributesModel: () => collection.cms_attributes!.toJson(),
  // This is the collection whose echoed request home.test.ts reads values from, so the missing
  // "request" key comes from the writer and not from an empty echo.
  CollectionProductsModel: () => collection.products!.toJson(),
  CategoryModel: () => home.collections_section_2![0].toJson(),
  CategoryAttributesModel: () => home.collections_section_2![0].cms_attributes!.toJson(),
  // Any image record would serve: `ImageModel` writes through `imageToJson`, which writes its
  // three keys even when they are empty.
  ImageModel: () => home.banner![0].image!.toJson(),
  // Built from an inline text instead of a fixture. The value 1 does not matter for the order,
  // since "version" is written even when it is empty.
  CmsVersionModel: () => CmsVersionModel.fromJson(decoded('{"version": 1}')).toJson(),
  // The menu records write through `toMap` instead of `toJson`. Their `data` and `cms_attributes`
  // need no non-null mark, unlike the optional fields of the records above.
  MenuBuilder: () => menu.toMap(),
  Data: () => menu.data.toMap(),
  CmsAttributes: () => menu.data.cms_attributes.toMap(),
};

/**
 * Each pair holds a name from `written` and its keys in written order, separated by single spaces.
 * A long list is joined from several strings, so each part but the last must end with a space:
 * without it, "stock_quantity" and "ecom_stores_id" would fuse into one key. A doubled space would
 * add an empty key when the text is split.
 */
const expected: [string, string][] = [
  [
    'ProductModel',
    'id uuid created_at updated_at deleted_at locked cancelled version orders display display_badge label sku stock_quantity ' +
      'ecom_stores_id keywords extension_image alt_image gallery price_ttc price_shelf discount cost cost_currency weight length ' +
      'width vendor_translated depth variation_primary_label ecom_products_variation_primary_id variation_secondary_label ' +
      'tab_1_title tab_1_display tab_1_content tab_2_title tab_2_display tab_2_content tab_3_title tab_3_display tab_3_content ' +
      'tab_4_title tab_4_display tab_4_content sold_count clicked_count image_group cms_attributes small_description ' +
      'ecom_products_variation_secondary_id family_group_id recommended_ecom_products_id ecom_products_filters_id ' +
      'ecom_subcategories_id small_description_en small_description_ar tab_1_title_en tab_1_title_ar tab_1_content_en ' +
      'tab_1_content_ar tab_2_title_en tab_2_title_ar tab_2_content_en tab_2_content_ar tab_3_title_en tab_3_title_ar ' +
      'tab_3_content_en tab_3_content_ar tab_4_title_en tab_4_title_ar tab_4_content_en tab_4_content_ar label_en label_ar ' +
      'small_description_fr tab_1_title_fr tab_1_content_fr tab_2_title_fr tab_2_content_fr tab_3_title_fr tab_3_content_fr ' +
      'tab_4_title_fr tab_4_content_fr label_fr seo_attributes no_listing ecom_products_tags_id product_info slug digital_product ' +
      'ecom_products_giftcards_id preorder_available hscode barcode ecom_vendors_id label_jp small_description_jp tab_1_title_jp ' +
      'tab_1_content_jp tab_2_title_jp tab_2_content_jp tab_3_title_jp tab_3_content_jp tab_4_title_jp inthebox label_nl label_de ' +
      'small_description_nl small_description_de tab_1_title_nl tab_1_title_de tab_1_content_nl tab_1_content_de tab_2_title_nl ' +
      'tab_2_title_de tab_2_content_nl tab_2_content_de tab_3_title_nl tab_3_title_de tab_3_content_nl tab_3_content_de ' +
      'tab_4_title_nl tab_4_title_de tab_4_content_nl tab_4_content_de tab_4_content_jp archived ecom_products_bulk_pricing_id ' +
      'link price ecom_products_tags unit_price_formatted unit_price unit_price_beforediscount_formatted ' +
      'unit_price_beforediscount thumb image variation customization variation_primary variation_secondary load_adjuster ' +
      'recommendations',
  ],
  ['PriceModel (five keys)', 'price price_not_formatted currency iso usd'],
  ['PriceModel (filters)', 'price price_not_formatted currency iso'],
  [
    'ProductAttributesModel',
    'attributes_discount_en attributes_discount_ar attributes_weight_unit attributes_weight attributes_country_flag version',
  ],
  ['GalleryImageModel', 'image thumb'],
  [
    'ProductTagModel',
    'id uuid created_at updated_at deleted_at locked cancelled version label extension_icon alt_icon cms_attributes display ' +
      'label_en label_ar label_fr seo_attributes auto_apply bg_color show_card archived label_nl label_de label_jp label_nl_en ' +
      'label_de_en label_jp_en label_ar_en label_nl_ar label_de_ar label_jp_ar',
  ],
  ['ProductInfoTabModel', 'id title type content'],
  ['ProductInfoRowModel', 'label value'],
  ['VariationGroupModel', 'variation_type variations'],
  [
    'VariationTypeModel',
    'id created_at updated_at deleted_at locked archived cancelled version cms_attributes seo_attributes uuid label iso type label_en',
  ],
  [
    'VariationModel',
    'id uuid created_at updated_at deleted_at locked cancelled version cms_attributes seo_attributes orders display type label ' +
      'label_en label_ar iso extension_image alt_image code group group_en group_ar label_fr group_fr archived label_fr_en ' +
      'label_ar_en group_ar_en group_fr_en ecom_products_variation_types_id is_selected image thumb',
  ],
  [
    'CustomizationModel',
    'id uuid created_at updated_at deleted_at locked cancelled version orders display price label note_available ' +
      'note_available_is_optional note_available_title keywords label_en label_ar note_available_title_en ' +
      'note_available_title_ar label_fr note_available_title_fr seo_attributes price_percentage minimum_charge archived ' +
      'label_jp label_de label_nl note_available_title_nl note_available_title_de note_available_title_jp html_init html ' +
      'price_formatted',
  ],
  [
    'LoadAdjusterModel',
    'id uuid created_at updated_at deleted_at locked cancelled version cms_attributes seo_attributes ecom_products_id ' +
      'target_ecom_products_id ecom_stores_id label ecom_keywords_id ecom_subcategories_id target_quantity target_discount ' +
      'quantity target_quantity_max archived verbose',
  ],
  ['ProductRecommendationsModel', 'also_bought recommended'],
  [
    'ProductPageModel',
    'current_page data first_page_url from last_page last_page_url links next_page_url path per_page prev_page_url to total filters parentMenu',
  ],
  ['ProductFiltersModel', 'data selected price'],
  ['PageLinkModel', 'url label active'],
  [
    'HomeModel',
    'slideshow banner collections_section_1 collections_section_2 last_collection section build_your_box_message',
  ],
  [
    'SectionModel',
    'id uuid created_at updated_at deleted_at locked cancelled version orders label published keywords cms_attributes label_ar ' +
      'label_fr seo_attributes archived type extension_image alt_image channel slug image',
  ],
  [
    'BannerModel',
    'id uuid third_label created_at updated_at deleted_at locked cancelled version orders display_homepage display display_type ' +
      'display_theme position label text btn_label btn_link cms_attributes image extension_image alt_image size ' +
      'background_position custom_background fallback_for_products label_ar btn_label_ar btn_link_ar text_ar label_fr text_fr ' +
      'btn_label_fr btn_link_fr ecom_stores_id image_mobile extension_image_mobile alt_image_mobile seo_attributes channel ' +
      'extension_mobile_app_image alt_mobile_app_image label_jp text_jp btn_label_jp btn_link_jp archived label_nl label_de ' +
      'text_de text_nl btn_label_nl btn_label_de btn_link_nl btn_link_de overlay_opacity mobile_app_image',
  ],
  [
    'SlideModel',
    'id uuid created_at updated_at deleted_at locked cancelled version orders ecom_stores_id label text btn_label btn_link ' +
      'cms_attributes theme extension_slideshow alt_slideshow label_ar text_ar btn_label_ar btn_link_ar label_fr text_fr ' +
      'btn_label_fr btn_link_fr overlay seo_attributes extension_mobile_image alt_mobile_image label_jp text_jp btn_label_jp ' +
      'btn_link_jp channel archived slideshow mobile_image',
  ],
  [
    'CollectionModel',
    'id uuid created_at updated_at deleted_at locked cancelled version orders ecom_stores_id display_homepage display label ' +
      'ecom_sections_id extension_image alt_image keywords cms_attributes label_en label_ar label_fr mode ecom_subcategories_id ' +
      'ecom_products_filters_id seo_attributes description description_en description_ar description_fr slug channel label_jp ' +
      'description_jp archived label_nl label_de description_nl description_de link products phone_country_code phone_original ' +
      'image thumb',
  ],
  [
    'CollectionAttributesModel',
    'attributes_image alt_attributes_image attributes_color attributes_show_on_search',
  ],
  // The echoed "request" is never written: it carries the user's token and cookie.
  [
    'CollectionProductsModel',
    'current_page data first_page_url from last_page last_page_url links next_page_url path per_page prev_page_url to total parentMenu',
  ],
  [
    'CategoryModel',
    'id uuid created_at updated_at deleted_at locked cancelled version orders display_homepage display label extension_image ' +
      'alt_image cms_attributes mode ecom_subcategories_id ecom_products_filters_id description slug archived image',
  ],
  ['CategoryAttributesModel', 'attributes_image alt_attributes_image version'],
  ['ImageModel', 'image thumb alt'],
  ['CmsVersionModel', 'version'],
  ['MenuBuilder', 'id children data'],
  [
    'Data',
    'id image created_at updated_at deleted_at slug locked cancelled orders 00_cms_utilities_frontend_menus_id label link target ' +
      'extension_image alt_image link_to_ecom cms_attributes ecom_subcategories_id mode link_en label_en extension_ alt_ ' +
      'label_ar link_ar seo_attributes',
  ],
  ['CmsAttributes', 'attributes_image'],
];

test.each(expected)('%s writes its keys in the shop order', (name, keys) => {
  // `Object.keys` returns text keys in the order they were inserted, which is the order the writer
  // set them. Keys that look like array indexes would jump to the front, but
  // "00_cms_utilities_frontend_menus_id" is not one and keeps its place. Comparing whole arrays
  // makes a missing, an extra and a moved key all fail.
  expect(Object.keys(written[name]())).toEqual(keys.split(' '));
});

// Keeps the two tables in step: a record added to `written` alone would otherwise never be
// checked, since the tests above run over `expected`. A new record therefore needs an entry in
// both.
test('every record is covered', () => {
  // Both sides are sorted because the order of the entries carries no meaning. The sort works on
  // fresh arrays, so `expected` itself stays as it is. A name listed twice in `expected` fails
  // too, as an object's keys are unique and the lengths would differ.
  expect(expected.map(([name]) => name).sort()).toEqual(Object.keys(written).sort());
});
