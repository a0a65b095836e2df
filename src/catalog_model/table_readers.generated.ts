// Written by `npm run readers` from the record tables (table_readers_source.ts): do not edit.
import { JsonDecimal, type JsonObject } from '@/base/request/json';
import type { FieldKind } from '@/base/request/readers';

export function readProductPageModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.current_page;
  const v1 = json.data;
  const v2 = json.first_page_url;
  const v3 = json.from;
  const v4 = json.last_page;
  const v5 = json.last_page_url;
  const v6 = json.links;
  const v7 = json.next_page_url;
  const v8 = json.path;
  const v9 = json.per_page;
  const v10 = json.prev_page_url;
  const v11 = json.to;
  const v12 = json.total;
  const v13 = json.filters;
  const v14 = json.parentMenu;
  return {
    __proto__: prototype,
    current_page: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    data: kinds[1].read(v1),
    first_page_url: typeof v2 === 'string' ? v2 : undefined,
    from: typeof v3 === 'number' ? v3 : v3 == null ? undefined : kinds[3].read(v3),
    last_page: typeof v4 === 'number' ? v4 : v4 == null ? undefined : kinds[4].read(v4),
    last_page_url: typeof v5 === 'string' ? v5 : undefined,
    links: kinds[6].read(v6),
    next_page_url: typeof v7 === 'string' ? v7 : undefined,
    path: typeof v8 === 'string' ? v8 : undefined,
    per_page: typeof v9 === 'number' ? v9 : v9 == null ? undefined : kinds[9].read(v9),
    prev_page_url: typeof v10 === 'string' ? v10 : undefined,
    to: typeof v11 === 'number' ? v11 : v11 == null ? undefined : kinds[11].read(v11),
    total: typeof v12 === 'number' ? v12 : v12 == null ? undefined : kinds[12].read(v12),
    filters: kinds[13].read(v13),
    parentMenu: typeof v14 === 'boolean' ? v14 : undefined,
  };
}

export function readProductModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.orders;
  const v9 = json.display;
  const v10 = json.display_badge;
  const v11 = json.label;
  const v12 = json.sku;
  const v13 = json.stock_quantity;
  const v14 = json.ecom_stores_id;
  const v15 = json.keywords;
  const v16 = json.extension_image;
  const v17 = json.alt_image;
  const v18 = json.gallery;
  const v19 = json.price_ttc;
  const v20 = json.price_shelf;
  const v21 = json.discount;
  const v22 = json.cost;
  const v23 = json.cost_currency;
  const v24 = json.weight;
  const v25 = json.length;
  const v26 = json.width;
  const v27 = json.depth;
  const v28 = json.variation_primary_label;
  const v29 = json.ecom_products_variation_primary_id;
  const v30 = json.variation_secondary_label;
  const v31 = json.tab_1_title;
  const v32 = json.tab_1_display;
  const v33 = json.tab_1_content;
  const v34 = json.tab_2_title;
  const v35 = json.tab_2_display;
  const v36 = json.tab_2_content;
  const v37 = json.tab_3_title;
  const v38 = json.tab_3_display;
  const v39 = json.tab_3_content;
  const v40 = json.tab_4_title;
  const v41 = json.tab_4_display;
  const v42 = json.tab_4_content;
  const v43 = json.sold_count;
  const v44 = json.clicked_count;
  const v45 = json.image_group;
  const v46 = json.cms_attributes;
  const v47 = json.small_description;
  const v48 = json.ecom_products_variation_secondary_id;
  const v49 = json.family_group_id;
  const v50 = json.recommended_ecom_products_id;
  const v51 = json.ecom_products_filters_id;
  const v52 = json.ecom_subcategories_id;
  const v53 = json.small_description_en;
  const v54 = json.small_description_ar;
  const v55 = json.tab_1_title_en;
  const v56 = json.tab_1_title_ar;
  const v57 = json.tab_1_content_en;
  const v58 = json.tab_1_content_ar;
  const v59 = json.tab_2_title_en;
  const v60 = json.tab_2_title_ar;
  const v61 = json.tab_2_content_en;
  const v62 = json.tab_2_content_ar;
  const v63 = json.tab_3_title_en;
  const v64 = json.tab_3_title_ar;
  const v65 = json.tab_3_content_en;
  const v66 = json.tab_3_content_ar;
  const v67 = json.tab_4_title_en;
  const v68 = json.tab_4_title_ar;
  const v69 = json.tab_4_content_en;
  const v70 = json.tab_4_content_ar;
  const v71 = json.label_en;
  const v72 = json.label_ar;
  const v73 = json.small_description_fr;
  const v74 = json.tab_1_title_fr;
  const v75 = json.tab_1_content_fr;
  const v76 = json.tab_2_title_fr;
  const v77 = json.tab_2_content_fr;
  const v78 = json.tab_3_title_fr;
  const v79 = json.tab_3_content_fr;
  const v80 = json.tab_4_title_fr;
  const v81 = json.tab_4_content_fr;
  const v82 = json.label_fr;
  const v83 = json.seo_attributes;
  const v84 = json.no_listing;
  const v85 = json.ecom_products_tags_id;
  const v86 = json.slug;
  const v87 = json.digital_product;
  const v88 = json.ecom_products_giftcards_id;
  const v89 = json.preorder_available;
  const v90 = json.hscode;
  const v91 = json.barcode;
  const v92 = json.ecom_vendors_id;
  const v93 = json.label_jp;
  const v94 = json.small_description_jp;
  const v95 = json.tab_1_title_jp;
  const v96 = json.tab_1_content_jp;
  const v97 = json.tab_2_title_jp;
  const v98 = json.tab_2_content_jp;
  const v99 = json.tab_3_title_jp;
  const v100 = json.tab_3_content_jp;
  const v101 = json.tab_4_title_jp;
  const v102 = json.inthebox;
  const v103 = json.label_nl;
  const v104 = json.label_de;
  const v105 = json.small_description_nl;
  const v106 = json.small_description_de;
  const v107 = json.tab_1_title_nl;
  const v108 = json.tab_1_title_de;
  const v109 = json.tab_1_content_nl;
  const v110 = json.tab_1_content_de;
  const v111 = json.tab_2_title_nl;
  const v112 = json.tab_2_title_de;
  const v113 = json.tab_2_content_nl;
  const v114 = json.tab_2_content_de;
  const v115 = json.tab_3_title_nl;
  const v116 = json.tab_3_title_de;
  const v117 = json.tab_3_content_nl;
  const v118 = json.tab_3_content_de;
  const v119 = json.tab_4_title_nl;
  const v120 = json.tab_4_title_de;
  const v121 = json.tab_4_content_nl;
  const v122 = json.tab_4_content_de;
  const v123 = json.tab_4_content_jp;
  const v124 = json.archived;
  const v125 = json.ecom_products_bulk_pricing_id;
  const v126 = json.link;
  const v127 = json.price;
  const v128 = json.ecom_products_tags;
  const v129 = json.product_info;
  const v130 = json.unit_price_formatted;
  const v131 = json.unit_price;
  const v132 = json.vendor_translated;
  const v133 = json.unit_price_beforediscount_formatted;
  const v134 = json.unit_price_beforediscount;
  const v135 = json.thumb;
  const v136 = json.image;
  const v137 = json.variation;
  const v138 = json.customization;
  const v139 = json.variation_primary;
  const v140 = json.variation_secondary;
  const v141 = json.load_adjuster;
  const v142 = json.recommendations;
  return {
    __proto__: prototype,
    id: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: typeof v4 === 'string' ? v4 : undefined,
    locked: typeof v5 === 'number' ? v5 : v5 == null ? undefined : kinds[5].read(v5),
    cancelled: typeof v6 === 'number' ? v6 : v6 == null ? undefined : kinds[6].read(v6),
    version: typeof v7 === 'number' ? v7 : v7 == null ? undefined : kinds[7].read(v7),
    orders: typeof v8 === 'string' ? v8 : undefined,
    display: typeof v9 === 'number' ? v9 : v9 == null ? undefined : kinds[9].read(v9),
    display_badge: typeof v10 === 'number' ? v10 : v10 == null ? undefined : kinds[10].read(v10),
    label: typeof v11 === 'string' ? v11 : undefined,
    sku: typeof v12 === 'string' ? v12 : undefined,
    stock_quantity: typeof v13 === 'number' ? v13 : v13 == null ? undefined : kinds[13].read(v13),
    ecom_stores_id: typeof v14 === 'number' ? v14 : v14 == null ? undefined : kinds[14].read(v14),
    keywords: kinds[15].read(v15),
    extension_image: typeof v16 === 'string' ? v16 : undefined,
    alt_image: typeof v17 === 'string' ? v17 : undefined,
    gallery: kinds[18].read(v18),
    price_ttc: typeof v19 === 'number' ? v19 : v19 == null ? undefined : kinds[19].read(v19),
    price_shelf: typeof v20 === 'string' ? v20 : undefined,
    discount: typeof v21 === 'number' ? v21 : v21 == null ? undefined : kinds[21].read(v21),
    cost: typeof v22 === 'string' ? v22 : undefined,
    cost_currency: typeof v23 === 'string' ? v23 : undefined,
    weight: typeof v24 === 'string' ? v24 : undefined,
    length: typeof v25 === 'string' ? v25 : undefined,
    width: typeof v26 === 'string' ? v26 : undefined,
    depth: typeof v27 === 'string' ? v27 : undefined,
    variation_primary_label: typeof v28 === 'string' ? v28 : undefined,
    ecom_products_variation_primary_id: typeof v29 === 'string' ? v29 : undefined,
    variation_secondary_label: typeof v30 === 'string' ? v30 : undefined,
    tab_1_title: typeof v31 === 'string' ? v31 : undefined,
    tab_1_display: typeof v32 === 'number' ? v32 : v32 == null ? undefined : kinds[32].read(v32),
    tab_1_content: typeof v33 === 'string' ? v33 : undefined,
    tab_2_title: typeof v34 === 'string' ? v34 : undefined,
    tab_2_display: typeof v35 === 'number' ? v35 : v35 == null ? undefined : kinds[35].read(v35),
    tab_2_content: typeof v36 === 'string' ? v36 : undefined,
    tab_3_title: typeof v37 === 'string' ? v37 : undefined,
    tab_3_display: typeof v38 === 'number' ? v38 : v38 == null ? undefined : kinds[38].read(v38),
    tab_3_content: typeof v39 === 'string' ? v39 : undefined,
    tab_4_title: typeof v40 === 'string' ? v40 : undefined,
    tab_4_display: typeof v41 === 'number' ? v41 : v41 == null ? undefined : kinds[41].read(v41),
    tab_4_content: typeof v42 === 'string' ? v42 : undefined,
    sold_count: typeof v43 === 'string' ? v43 : undefined,
    clicked_count: typeof v44 === 'string' ? v44 : undefined,
    image_group: typeof v45 === 'string' ? v45 : undefined,
    cms_attributes: kinds[46].read(v46),
    small_description: typeof v47 === 'string' ? v47 : undefined,
    ecom_products_variation_secondary_id: typeof v48 === 'string' ? v48 : undefined,
    family_group_id: typeof v49 === 'string' ? v49 : undefined,
    recommended_ecom_products_id: typeof v50 === 'string' ? v50 : undefined,
    ecom_products_filters_id: typeof v51 === 'string' ? v51 : undefined,
    ecom_subcategories_id: typeof v52 === 'string' ? v52 : undefined,
    small_description_en: typeof v53 === 'string' ? v53 : undefined,
    small_description_ar: typeof v54 === 'string' ? v54 : undefined,
    tab_1_title_en: typeof v55 === 'string' ? v55 : undefined,
    tab_1_title_ar: typeof v56 === 'string' ? v56 : undefined,
    tab_1_content_en: typeof v57 === 'string' ? v57 : undefined,
    tab_1_content_ar: typeof v58 === 'string' ? v58 : undefined,
    tab_2_title_en: typeof v59 === 'string' ? v59 : undefined,
    tab_2_title_ar: typeof v60 === 'string' ? v60 : undefined,
    tab_2_content_en: typeof v61 === 'string' ? v61 : undefined,
    tab_2_content_ar: typeof v62 === 'string' ? v62 : undefined,
    tab_3_title_en: typeof v63 === 'string' ? v63 : undefined,
    tab_3_title_ar: typeof v64 === 'string' ? v64 : undefined,
    tab_3_content_en: typeof v65 === 'string' ? v65 : undefined,
    tab_3_content_ar: typeof v66 === 'string' ? v66 : undefined,
    tab_4_title_en: typeof v67 === 'string' ? v67 : undefined,
    tab_4_title_ar: typeof v68 === 'string' ? v68 : undefined,
    tab_4_content_en: typeof v69 === 'string' ? v69 : undefined,
    tab_4_content_ar: typeof v70 === 'string' ? v70 : undefined,
    label_en: typeof v71 === 'string' ? v71 : undefined,
    label_ar: typeof v72 === 'string' ? v72 : undefined,
    small_description_fr: typeof v73 === 'string' ? v73 : undefined,
    tab_1_title_fr: typeof v74 === 'string' ? v74 : undefined,
    tab_1_content_fr: typeof v75 === 'string' ? v75 : undefined,
    tab_2_title_fr: typeof v76 === 'string' ? v76 : undefined,
    tab_2_content_fr: typeof v77 === 'string' ? v77 : undefined,
    tab_3_title_fr: typeof v78 === 'string' ? v78 : undefined,
    tab_3_content_fr: typeof v79 === 'string' ? v79 : undefined,
    tab_4_title_fr: typeof v80 === 'string' ? v80 : undefined,
    tab_4_content_fr: typeof v81 === 'string' ? v81 : undefined,
    label_fr: typeof v82 === 'string' ? v82 : undefined,
    seo_attributes: typeof v83 === 'string' ? v83 : undefined,
    no_listing: typeof v84 === 'number' ? v84 : v84 == null ? undefined : kinds[84].read(v84),
    ecom_products_tags_id: typeof v85 === 'string' ? v85 : undefined,
    slug: typeof v86 === 'string' ? v86 : undefined,
    digital_product: typeof v87 === 'number' ? v87 : v87 == null ? undefined : kinds[87].read(v87),
    ecom_products_giftcards_id: typeof v88 === 'string' ? v88 : undefined,
    preorder_available:
      typeof v89 === 'number' ? v89 : v89 == null ? undefined : kinds[89].read(v89),
    hscode: typeof v90 === 'string' ? v90 : undefined,
    barcode: typeof v91 === 'string' ? v91 : undefined,
    ecom_vendors_id: typeof v92 === 'number' ? v92 : v92 == null ? undefined : kinds[92].read(v92),
    label_jp: typeof v93 === 'string' ? v93 : undefined,
    small_description_jp: typeof v94 === 'string' ? v94 : undefined,
    tab_1_title_jp: typeof v95 === 'string' ? v95 : undefined,
    tab_1_content_jp: typeof v96 === 'string' ? v96 : undefined,
    tab_2_title_jp: typeof v97 === 'string' ? v97 : undefined,
    tab_2_content_jp: typeof v98 === 'string' ? v98 : undefined,
    tab_3_title_jp: typeof v99 === 'string' ? v99 : undefined,
    tab_3_content_jp: typeof v100 === 'string' ? v100 : undefined,
    tab_4_title_jp: typeof v101 === 'string' ? v101 : undefined,
    inthebox: typeof v102 === 'string' ? v102 : undefined,
    label_nl: typeof v103 === 'string' ? v103 : undefined,
    label_de: typeof v104 === 'string' ? v104 : undefined,
    small_description_nl: typeof v105 === 'string' ? v105 : undefined,
    small_description_de: typeof v106 === 'string' ? v106 : undefined,
    tab_1_title_nl: typeof v107 === 'string' ? v107 : undefined,
    tab_1_title_de: typeof v108 === 'string' ? v108 : undefined,
    tab_1_content_nl: typeof v109 === 'string' ? v109 : undefined,
    tab_1_content_de: typeof v110 === 'string' ? v110 : undefined,
    tab_2_title_nl: typeof v111 === 'string' ? v111 : undefined,
    tab_2_title_de: typeof v112 === 'string' ? v112 : undefined,
    tab_2_content_nl: typeof v113 === 'string' ? v113 : undefined,
    tab_2_content_de: typeof v114 === 'string' ? v114 : undefined,
    tab_3_title_nl: typeof v115 === 'string' ? v115 : undefined,
    tab_3_title_de: typeof v116 === 'string' ? v116 : undefined,
    tab_3_content_nl: typeof v117 === 'string' ? v117 : undefined,
    tab_3_content_de: typeof v118 === 'string' ? v118 : undefined,
    tab_4_title_nl: typeof v119 === 'string' ? v119 : undefined,
    tab_4_title_de: typeof v120 === 'string' ? v120 : undefined,
    tab_4_content_nl: typeof v121 === 'string' ? v121 : undefined,
    tab_4_content_de: typeof v122 === 'string' ? v122 : undefined,
    tab_4_content_jp: typeof v123 === 'string' ? v123 : undefined,
    archived: typeof v124 === 'number' ? v124 : v124 == null ? undefined : kinds[124].read(v124),
    ecom_products_bulk_pricing_id: typeof v125 === 'string' ? v125 : undefined,
    link: typeof v126 === 'string' ? v126 : undefined,
    price: typeof v127 === 'number' ? v127 : v127 == null ? undefined : kinds[127].read(v127),
    ecom_products_tags: kinds[128].read(v128),
    product_info: kinds[129].read(v129),
    unit_price_formatted: typeof v130 === 'string' ? v130 : undefined,
    unit_price: kinds[131].read(v131),
    vendor_translated: typeof v132 === 'string' ? v132 : undefined,
    unit_price_beforediscount_formatted: typeof v133 === 'string' ? v133 : undefined,
    unit_price_beforediscount: kinds[134].read(v134),
    thumb: typeof v135 === 'string' ? v135 : undefined,
    image: typeof v136 === 'string' ? v136 : undefined,
    variation: kinds[137].read(v137),
    customization: kinds[138].read(v138),
    variation_primary: typeof v139 === 'string' ? v139 : undefined,
    variation_secondary: typeof v140 === 'string' ? v140 : undefined,
    load_adjuster: kinds[141].read(v141),
    recommendations: kinds[142].read(v142),
  };
}

export function readProductRecommendationsModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.also_bought;
  const v1 = json.recommended;
  return {
    __proto__: prototype,
    also_bought: typeof v0 === 'boolean' ? v0 : undefined,
    recommended: kinds[1].read(v1),
  };
}

export function readProductAttributesModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.attributes_discount_en;
  const v1 = json.attributes_discount_ar;
  const v2 = json.attributes_weight_unit;
  const v3 = json.attributes_weight;
  const v4 = json.attributes_country_flag;
  const v5 = json.version;
  return {
    __proto__: prototype,
    attributes_discount_en: typeof v0 === 'string' ? v0 : undefined,
    attributes_discount_ar: typeof v1 === 'string' ? v1 : undefined,
    attributes_weight_unit: typeof v2 === 'string' ? v2 : undefined,
    attributes_weight: kinds[3].read(v3),
    attributes_country_flag: typeof v4 === 'string' ? v4 : undefined,
    version: kinds[5].read(v5),
  };
}

export function readGalleryImageModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.image;
  const v1 = json.thumb;
  return {
    __proto__: prototype,
    image: typeof v0 === 'string' ? v0 : undefined,
    thumb: typeof v1 === 'string' ? v1 : undefined,
  };
}

export function readProductInfoTabModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.title;
  const v2 = json.content;
  const v3 = json.type;
  return {
    __proto__: prototype,
    id: kinds[0].read(v0),
    title: kinds[1].read(v1),
    content: kinds[2].read(v2),
    type: kinds[3].read(v3),
  };
}

export function readProductInfoRowModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.label;
  const v1 = json.value;
  return {
    __proto__: prototype,
    label: kinds[0].read(v0),
    value: kinds[1].read(v1),
  };
}

export function readVariationGroupModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.variation_type;
  const v1 = json.variations;
  return {
    __proto__: prototype,
    variation_type: kinds[0].read(v0),
    variations: kinds[1].read(v1),
  };
}

export function readVariationTypeModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.created_at;
  const v2 = json.updated_at;
  const v3 = json.deleted_at;
  const v4 = json.locked;
  const v5 = json.archived;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.cms_attributes;
  const v9 = json.seo_attributes;
  const v10 = json.uuid;
  const v11 = json.label;
  const v12 = json.iso;
  const v13 = json.type;
  const v14 = json.label_en;
  return {
    __proto__: prototype,
    id: kinds[0].read(v0),
    created_at: kinds[1].read(v1),
    updated_at: kinds[2].read(v2),
    deleted_at: kinds[3].read(v3),
    locked: kinds[4].read(v4),
    archived: kinds[5].read(v5),
    cancelled: kinds[6].read(v6),
    version: kinds[7].read(v7),
    cms_attributes: kinds[8].read(v8),
    seo_attributes: kinds[9].read(v9),
    uuid: kinds[10].read(v10),
    label: kinds[11].read(v11),
    iso: kinds[12].read(v12),
    type: kinds[13].read(v13),
    label_en: kinds[14].read(v14),
  };
}

export function readPriceModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.price;
  const v1 = json.price_not_formatted;
  const v2 = json.currency;
  const v3 = json.iso;
  const v4 = json.usd;
  return {
    __proto__: prototype,
    price: typeof v0 === 'string' ? v0 : undefined,
    price_not_formatted: kinds[1].read(v1),
    currency: typeof v2 === 'string' ? v2 : undefined,
    iso: typeof v3 === 'string' ? v3 : undefined,
    usd: typeof v4 === 'number' || v4 instanceof JsonDecimal ? v4 : kinds[4].read(v4),
  };
}

export function readImageModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.image;
  const v1 = json.thumb;
  const v2 = json.alt;
  return {
    __proto__: prototype,
    image: typeof v0 === 'string' ? v0 : undefined,
    thumb: typeof v1 === 'string' ? v1 : undefined,
    alt: kinds[2].read(v2),
  };
}

export function readProductTagModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.label;
  const v9 = json.extension_icon;
  const v10 = json.alt_icon;
  const v11 = json.cms_attributes;
  const v12 = json.display;
  const v13 = json.label_en;
  const v14 = json.label_ar;
  const v15 = json.label_fr;
  const v16 = json.seo_attributes;
  const v17 = json.auto_apply;
  const v18 = json.bg_color;
  const v19 = json.show_card;
  const v20 = json.archived;
  const v21 = json.label_nl;
  const v22 = json.label_de;
  const v23 = json.label_jp;
  const v24 = json.label_nl_en;
  const v25 = json.label_de_en;
  const v26 = json.label_jp_en;
  const v27 = json.label_ar_en;
  const v28 = json.label_nl_ar;
  const v29 = json.label_de_ar;
  const v30 = json.label_jp_ar;
  return {
    __proto__: prototype,
    id: kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: kinds[4].read(v4),
    locked: kinds[5].read(v5),
    cancelled: kinds[6].read(v6),
    version: kinds[7].read(v7),
    label: typeof v8 === 'string' ? v8 : undefined,
    extension_icon: kinds[9].read(v9),
    alt_icon: kinds[10].read(v10),
    cms_attributes: kinds[11].read(v11),
    display: kinds[12].read(v12),
    label_en: typeof v13 === 'string' ? v13 : undefined,
    label_ar: typeof v14 === 'string' ? v14 : undefined,
    label_fr: kinds[15].read(v15),
    seo_attributes: kinds[16].read(v16),
    auto_apply: typeof v17 === 'string' ? v17 : undefined,
    bg_color: typeof v18 === 'string' ? v18 : undefined,
    show_card: kinds[19].read(v19),
    archived: kinds[20].read(v20),
    label_nl: kinds[21].read(v21),
    label_de: kinds[22].read(v22),
    label_jp: kinds[23].read(v23),
    label_nl_en: kinds[24].read(v24),
    label_de_en: kinds[25].read(v25),
    label_jp_en: kinds[26].read(v26),
    label_ar_en: kinds[27].read(v27),
    label_nl_ar: kinds[28].read(v28),
    label_de_ar: kinds[29].read(v29),
    label_jp_ar: kinds[30].read(v30),
  };
}

export function readVariationModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.cms_attributes;
  const v9 = json.seo_attributes;
  const v10 = json.orders;
  const v11 = json.display;
  const v12 = json.type;
  const v13 = json.label;
  const v14 = json.label_en;
  const v15 = json.label_ar;
  const v16 = json.iso;
  const v17 = json.extension_image;
  const v18 = json.alt_image;
  const v19 = json.code;
  const v20 = json.group;
  const v21 = json.group_en;
  const v22 = json.group_ar;
  const v23 = json.label_fr;
  const v24 = json.group_fr;
  const v25 = json.archived;
  const v26 = json.label_fr_en;
  const v27 = json.label_ar_en;
  const v28 = json.group_ar_en;
  const v29 = json.group_fr_en;
  const v30 = json.ecom_products_variation_types_id;
  const v31 = json.is_selected;
  const v32 = json.image;
  const v33 = json.thumb;
  return {
    __proto__: prototype,
    id: kinds[0].read(v0),
    uuid: kinds[1].read(v1),
    created_at: kinds[2].read(v2),
    updated_at: kinds[3].read(v3),
    deleted_at: kinds[4].read(v4),
    locked: kinds[5].read(v5),
    cancelled: kinds[6].read(v6),
    version: kinds[7].read(v7),
    cms_attributes: kinds[8].read(v8),
    seo_attributes: kinds[9].read(v9),
    orders: kinds[10].read(v10),
    display: kinds[11].read(v11),
    type: kinds[12].read(v12),
    label: kinds[13].read(v13),
    label_en: kinds[14].read(v14),
    label_ar: kinds[15].read(v15),
    iso: kinds[16].read(v16),
    extension_image: kinds[17].read(v17),
    alt_image: kinds[18].read(v18),
    code: kinds[19].read(v19),
    group: kinds[20].read(v20),
    group_en: kinds[21].read(v21),
    group_ar: kinds[22].read(v22),
    label_fr: kinds[23].read(v23),
    group_fr: kinds[24].read(v24),
    archived: kinds[25].read(v25),
    label_fr_en: kinds[26].read(v26),
    label_ar_en: kinds[27].read(v27),
    group_ar_en: kinds[28].read(v28),
    group_fr_en: kinds[29].read(v29),
    ecom_products_variation_types_id: kinds[30].read(v30),
    is_selected: kinds[31].read(v31),
    image: kinds[32].read(v32),
    thumb: kinds[33].read(v33),
  };
}

export function readCustomizationModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.orders;
  const v9 = json.display;
  const v10 = json.price;
  const v11 = json.label;
  const v12 = json.note_available;
  const v13 = json.note_available_is_optional;
  const v14 = json.note_available_title;
  const v15 = json.keywords;
  const v16 = json.label_en;
  const v17 = json.label_ar;
  const v18 = json.note_available_title_en;
  const v19 = json.note_available_title_ar;
  const v20 = json.label_fr;
  const v21 = json.note_available_title_fr;
  const v22 = json.seo_attributes;
  const v23 = json.price_percentage;
  const v24 = json.minimum_charge;
  const v25 = json.archived;
  const v26 = json.label_jp;
  const v27 = json.label_de;
  const v28 = json.label_nl;
  const v29 = json.note_available_title_nl;
  const v30 = json.note_available_title_de;
  const v31 = json.note_available_title_jp;
  const v32 = json.html_init;
  const v33 = json.html;
  const v34 = json.price_formatted;
  return {
    __proto__: prototype,
    id: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: typeof v4 === 'string' ? v4 : undefined,
    locked: typeof v5 === 'string' ? v5 : undefined,
    cancelled: typeof v6 === 'string' ? v6 : undefined,
    version: typeof v7 === 'string' ? v7 : undefined,
    orders: typeof v8 === 'string' ? v8 : undefined,
    display: typeof v9 === 'string' ? v9 : undefined,
    price: typeof v10 === 'string' ? v10 : undefined,
    label: typeof v11 === 'string' ? v11 : undefined,
    note_available: typeof v12 === 'string' ? v12 : undefined,
    note_available_is_optional: typeof v13 === 'string' ? v13 : undefined,
    note_available_title: typeof v14 === 'string' ? v14 : undefined,
    keywords: kinds[15].read(v15),
    label_en: typeof v16 === 'string' ? v16 : undefined,
    label_ar: typeof v17 === 'string' ? v17 : undefined,
    note_available_title_en: typeof v18 === 'string' ? v18 : undefined,
    note_available_title_ar: typeof v19 === 'string' ? v19 : undefined,
    label_fr: typeof v20 === 'string' ? v20 : undefined,
    note_available_title_fr: typeof v21 === 'string' ? v21 : undefined,
    seo_attributes: typeof v22 === 'string' ? v22 : undefined,
    price_percentage: typeof v23 === 'string' ? v23 : undefined,
    minimum_charge: typeof v24 === 'string' ? v24 : undefined,
    archived: typeof v25 === 'string' ? v25 : undefined,
    label_jp: typeof v26 === 'string' ? v26 : undefined,
    label_de: typeof v27 === 'string' ? v27 : undefined,
    label_nl: typeof v28 === 'string' ? v28 : undefined,
    note_available_title_nl: typeof v29 === 'string' ? v29 : undefined,
    note_available_title_de: typeof v30 === 'string' ? v30 : undefined,
    note_available_title_jp: typeof v31 === 'string' ? v31 : undefined,
    html_init: typeof v32 === 'string' ? v32 : undefined,
    html: typeof v33 === 'string' ? v33 : undefined,
    price_formatted: typeof v34 === 'string' ? v34 : undefined,
  };
}

export function readLoadAdjusterModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.cms_attributes;
  const v9 = json.seo_attributes;
  const v10 = json.ecom_products_id;
  const v11 = json.target_ecom_products_id;
  const v12 = json.ecom_stores_id;
  const v13 = json.label;
  const v14 = json.ecom_keywords_id;
  const v15 = json.ecom_subcategories_id;
  const v16 = json.target_quantity;
  const v17 = json.target_discount;
  const v18 = json.quantity;
  const v19 = json.target_quantity_max;
  const v20 = json.archived;
  const v21 = json.verbose;
  return {
    __proto__: prototype,
    id: kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: kinds[4].read(v4),
    locked: kinds[5].read(v5),
    cancelled: kinds[6].read(v6),
    version: kinds[7].read(v7),
    cms_attributes: kinds[8].read(v8),
    seo_attributes: kinds[9].read(v9),
    ecom_products_id: kinds[10].read(v10),
    target_ecom_products_id: kinds[11].read(v11),
    ecom_stores_id: kinds[12].read(v12),
    label: typeof v13 === 'string' ? v13 : undefined,
    ecom_keywords_id: kinds[14].read(v14),
    ecom_subcategories_id: kinds[15].read(v15),
    target_quantity: kinds[16].read(v16),
    target_discount: kinds[17].read(v17),
    quantity: kinds[18].read(v18),
    target_quantity_max: kinds[19].read(v19),
    archived: kinds[20].read(v20),
    verbose: typeof v21 === 'string' ? v21 : undefined,
  };
}

export function readSectionModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.orders;
  const v9 = json.label;
  const v10 = json.published;
  const v11 = json.keywords;
  const v12 = json.cms_attributes;
  const v13 = json.label_ar;
  const v14 = json.label_fr;
  const v15 = json.seo_attributes;
  const v16 = json.archived;
  const v17 = json.type;
  const v18 = json.extension_image;
  const v19 = json.alt_image;
  const v20 = json.channel;
  const v21 = json.slug;
  const v22 = json.image;
  return {
    __proto__: prototype,
    id: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: typeof v4 === 'string' ? v4 : undefined,
    locked: typeof v5 === 'number' ? v5 : v5 == null ? undefined : kinds[5].read(v5),
    cancelled: typeof v6 === 'number' ? v6 : v6 == null ? undefined : kinds[6].read(v6),
    version: typeof v7 === 'number' ? v7 : v7 == null ? undefined : kinds[7].read(v7),
    orders: typeof v8 === 'number' ? v8 : v8 == null ? undefined : kinds[8].read(v8),
    label: typeof v9 === 'string' ? v9 : undefined,
    published: typeof v10 === 'number' ? v10 : v10 == null ? undefined : kinds[10].read(v10),
    keywords: kinds[11].read(v11),
    cms_attributes: kinds[12].read(v12),
    label_ar: typeof v13 === 'string' ? v13 : undefined,
    label_fr: typeof v14 === 'string' ? v14 : undefined,
    seo_attributes: typeof v15 === 'string' ? v15 : undefined,
    archived: typeof v16 === 'number' ? v16 : v16 == null ? undefined : kinds[16].read(v16),
    type: typeof v17 === 'string' ? v17 : undefined,
    extension_image: typeof v18 === 'string' ? v18 : undefined,
    alt_image: typeof v19 === 'string' ? v19 : undefined,
    channel: kinds[20].read(v20),
    slug: typeof v21 === 'string' ? v21 : undefined,
    image: kinds[22].read(v22),
  };
}

export function readBannerModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.third_label;
  const v2 = json.uuid;
  const v3 = json.created_at;
  const v4 = json.updated_at;
  const v5 = json.deleted_at;
  const v6 = json.locked;
  const v7 = json.cancelled;
  const v8 = json.version;
  const v9 = json.orders;
  const v10 = json.display_homepage;
  const v11 = json.display;
  const v12 = json.display_type;
  const v13 = json.display_theme;
  const v14 = json.position;
  const v15 = json.label;
  const v16 = json.text;
  const v17 = json.btn_label;
  const v18 = json.btn_link;
  const v19 = json.cms_attributes;
  const v20 = json.image;
  const v21 = json.extension_image;
  const v22 = json.alt_image;
  const v23 = json.size;
  const v24 = json.background_position;
  const v25 = json.custom_background;
  const v26 = json.fallback_for_products;
  const v27 = json.label_ar;
  const v28 = json.btn_label_ar;
  const v29 = json.btn_link_ar;
  const v30 = json.text_ar;
  const v31 = json.label_fr;
  const v32 = json.text_fr;
  const v33 = json.btn_label_fr;
  const v34 = json.btn_link_fr;
  const v35 = json.ecom_stores_id;
  const v36 = json.image_mobile;
  const v37 = json.extension_image_mobile;
  const v38 = json.alt_image_mobile;
  const v39 = json.seo_attributes;
  const v40 = json.channel;
  const v41 = json.extension_mobile_app_image;
  const v42 = json.alt_mobile_app_image;
  const v43 = json.label_jp;
  const v44 = json.text_jp;
  const v45 = json.btn_label_jp;
  const v46 = json.btn_link_jp;
  const v47 = json.archived;
  const v48 = json.label_nl;
  const v49 = json.label_de;
  const v50 = json.text_de;
  const v51 = json.text_nl;
  const v52 = json.btn_label_nl;
  const v53 = json.btn_label_de;
  const v54 = json.btn_link_nl;
  const v55 = json.btn_link_de;
  const v56 = json.overlay_opacity;
  const v57 = json.mobile_app_image;
  return {
    __proto__: prototype,
    id: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    third_label: typeof v1 === 'string' ? v1 : undefined,
    uuid: typeof v2 === 'string' ? v2 : undefined,
    created_at: typeof v3 === 'string' ? v3 : undefined,
    updated_at: typeof v4 === 'string' ? v4 : undefined,
    deleted_at: typeof v5 === 'string' ? v5 : undefined,
    locked: typeof v6 === 'number' ? v6 : v6 == null ? undefined : kinds[6].read(v6),
    cancelled: typeof v7 === 'number' ? v7 : v7 == null ? undefined : kinds[7].read(v7),
    version: typeof v8 === 'number' ? v8 : v8 == null ? undefined : kinds[8].read(v8),
    orders: typeof v9 === 'number' ? v9 : v9 == null ? undefined : kinds[9].read(v9),
    display_homepage: typeof v10 === 'number' ? v10 : v10 == null ? undefined : kinds[10].read(v10),
    display: typeof v11 === 'number' ? v11 : v11 == null ? undefined : kinds[11].read(v11),
    display_type: typeof v12 === 'string' ? v12 : undefined,
    display_theme: typeof v13 === 'string' ? v13 : undefined,
    position: typeof v14 === 'string' ? v14 : undefined,
    label: typeof v15 === 'string' ? v15 : undefined,
    text: typeof v16 === 'string' ? v16 : undefined,
    btn_label: typeof v17 === 'string' ? v17 : undefined,
    btn_link: typeof v18 === 'string' ? v18 : undefined,
    cms_attributes: kinds[19].read(v19),
    image: kinds[20].read(v20),
    extension_image: typeof v21 === 'string' ? v21 : undefined,
    alt_image: typeof v22 === 'string' ? v22 : undefined,
    size: typeof v23 === 'string' ? v23 : undefined,
    background_position: typeof v24 === 'string' ? v24 : undefined,
    custom_background: typeof v25 === 'string' ? v25 : undefined,
    fallback_for_products:
      typeof v26 === 'number' ? v26 : v26 == null ? undefined : kinds[26].read(v26),
    label_ar: typeof v27 === 'string' ? v27 : undefined,
    btn_label_ar: typeof v28 === 'string' ? v28 : undefined,
    btn_link_ar: typeof v29 === 'string' ? v29 : undefined,
    text_ar: typeof v30 === 'string' ? v30 : undefined,
    label_fr: typeof v31 === 'string' ? v31 : undefined,
    text_fr: typeof v32 === 'string' ? v32 : undefined,
    btn_label_fr: typeof v33 === 'string' ? v33 : undefined,
    btn_link_fr: typeof v34 === 'string' ? v34 : undefined,
    ecom_stores_id: kinds[35].read(v35),
    image_mobile: kinds[36].read(v36),
    extension_image_mobile: typeof v37 === 'string' ? v37 : undefined,
    alt_image_mobile: typeof v38 === 'string' ? v38 : undefined,
    seo_attributes: typeof v39 === 'string' ? v39 : undefined,
    channel: kinds[40].read(v40),
    extension_mobile_app_image: typeof v41 === 'string' ? v41 : undefined,
    alt_mobile_app_image: typeof v42 === 'string' ? v42 : undefined,
    label_jp: typeof v43 === 'string' ? v43 : undefined,
    text_jp: typeof v44 === 'string' ? v44 : undefined,
    btn_label_jp: typeof v45 === 'string' ? v45 : undefined,
    btn_link_jp: typeof v46 === 'string' ? v46 : undefined,
    archived: typeof v47 === 'number' ? v47 : v47 == null ? undefined : kinds[47].read(v47),
    label_nl: typeof v48 === 'string' ? v48 : undefined,
    label_de: typeof v49 === 'string' ? v49 : undefined,
    text_de: typeof v50 === 'string' ? v50 : undefined,
    text_nl: typeof v51 === 'string' ? v51 : undefined,
    btn_label_nl: typeof v52 === 'string' ? v52 : undefined,
    btn_label_de: typeof v53 === 'string' ? v53 : undefined,
    btn_link_nl: typeof v54 === 'string' ? v54 : undefined,
    btn_link_de: typeof v55 === 'string' ? v55 : undefined,
    overlay_opacity: typeof v56 === 'number' ? v56 : v56 == null ? undefined : kinds[56].read(v56),
    mobile_app_image: kinds[57].read(v57),
  };
}

export function readSlideModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.orders;
  const v9 = json.ecom_stores_id;
  const v10 = json.label;
  const v11 = json.text;
  const v12 = json.btn_label;
  const v13 = json.btn_link;
  const v14 = json.cms_attributes;
  const v15 = json.theme;
  const v16 = json.extension_slideshow;
  const v17 = json.alt_slideshow;
  const v18 = json.label_ar;
  const v19 = json.text_ar;
  const v20 = json.btn_label_ar;
  const v21 = json.btn_link_ar;
  const v22 = json.label_fr;
  const v23 = json.text_fr;
  const v24 = json.btn_label_fr;
  const v25 = json.btn_link_fr;
  const v26 = json.overlay;
  const v27 = json.seo_attributes;
  const v28 = json.extension_mobile_image;
  const v29 = json.alt_mobile_image;
  const v30 = json.label_jp;
  const v31 = json.text_jp;
  const v32 = json.btn_label_jp;
  const v33 = json.btn_link_jp;
  const v34 = json.channel;
  const v35 = json.archived;
  const v36 = json.slideshow;
  const v37 = json.mobile_image;
  return {
    __proto__: prototype,
    id: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: typeof v4 === 'string' ? v4 : undefined,
    locked: typeof v5 === 'number' ? v5 : v5 == null ? undefined : kinds[5].read(v5),
    cancelled: typeof v6 === 'number' ? v6 : v6 == null ? undefined : kinds[6].read(v6),
    version: typeof v7 === 'number' ? v7 : v7 == null ? undefined : kinds[7].read(v7),
    orders: typeof v8 === 'number' ? v8 : v8 == null ? undefined : kinds[8].read(v8),
    ecom_stores_id: kinds[9].read(v9),
    label: typeof v10 === 'string' ? v10 : undefined,
    text: typeof v11 === 'string' ? v11 : undefined,
    btn_label: typeof v12 === 'string' ? v12 : undefined,
    btn_link: typeof v13 === 'string' ? v13 : undefined,
    cms_attributes: kinds[14].read(v14),
    theme: typeof v15 === 'string' ? v15 : undefined,
    extension_slideshow: typeof v16 === 'string' ? v16 : undefined,
    alt_slideshow: typeof v17 === 'string' ? v17 : undefined,
    label_ar: typeof v18 === 'string' ? v18 : undefined,
    text_ar: typeof v19 === 'string' ? v19 : undefined,
    btn_label_ar: typeof v20 === 'string' ? v20 : undefined,
    btn_link_ar: typeof v21 === 'string' ? v21 : undefined,
    label_fr: typeof v22 === 'string' ? v22 : undefined,
    text_fr: typeof v23 === 'string' ? v23 : undefined,
    btn_label_fr: typeof v24 === 'string' ? v24 : undefined,
    btn_link_fr: typeof v25 === 'string' ? v25 : undefined,
    overlay: typeof v26 === 'number' ? v26 : v26 == null ? undefined : kinds[26].read(v26),
    seo_attributes: typeof v27 === 'string' ? v27 : undefined,
    extension_mobile_image: typeof v28 === 'string' ? v28 : undefined,
    alt_mobile_image: typeof v29 === 'string' ? v29 : undefined,
    label_jp: typeof v30 === 'string' ? v30 : undefined,
    text_jp: typeof v31 === 'string' ? v31 : undefined,
    btn_label_jp: typeof v32 === 'string' ? v32 : undefined,
    btn_link_jp: typeof v33 === 'string' ? v33 : undefined,
    channel: kinds[34].read(v34),
    archived: typeof v35 === 'number' ? v35 : v35 == null ? undefined : kinds[35].read(v35),
    slideshow: kinds[36].read(v36),
    mobile_image: kinds[37].read(v37),
  };
}

export function readCollectionModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.orders;
  const v9 = json.ecom_stores_id;
  const v10 = json.display_homepage;
  const v11 = json.display;
  const v12 = json.label;
  const v13 = json.ecom_sections_id;
  const v14 = json.extension_image;
  const v15 = json.alt_image;
  const v16 = json.keywords;
  const v17 = json.cms_attributes;
  const v18 = json.label_en;
  const v19 = json.label_ar;
  const v20 = json.label_fr;
  const v21 = json.mode;
  const v22 = json.ecom_subcategories_id;
  const v23 = json.ecom_products_filters_id;
  const v24 = json.seo_attributes;
  const v25 = json.description;
  const v26 = json.description_en;
  const v27 = json.description_ar;
  const v28 = json.description_fr;
  const v29 = json.slug;
  const v30 = json.channel;
  const v31 = json.label_jp;
  const v32 = json.description_jp;
  const v33 = json.archived;
  const v34 = json.label_nl;
  const v35 = json.label_de;
  const v36 = json.description_nl;
  const v37 = json.description_de;
  const v38 = json.link;
  const v39 = json.products;
  const v40 = json.phone_country_code;
  const v41 = json.phone_original;
  const v42 = json.image;
  const v43 = json.thumb;
  return {
    __proto__: prototype,
    id: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: typeof v4 === 'string' ? v4 : undefined,
    locked: typeof v5 === 'number' ? v5 : v5 == null ? undefined : kinds[5].read(v5),
    cancelled: typeof v6 === 'number' ? v6 : v6 == null ? undefined : kinds[6].read(v6),
    version: typeof v7 === 'number' ? v7 : v7 == null ? undefined : kinds[7].read(v7),
    orders: typeof v8 === 'number' ? v8 : v8 == null ? undefined : kinds[8].read(v8),
    ecom_stores_id: typeof v9 === 'string' ? v9 : undefined,
    display_homepage: typeof v10 === 'number' ? v10 : v10 == null ? undefined : kinds[10].read(v10),
    display: typeof v11 === 'number' ? v11 : v11 == null ? undefined : kinds[11].read(v11),
    label: typeof v12 === 'string' ? v12 : undefined,
    ecom_sections_id: typeof v13 === 'string' ? v13 : undefined,
    extension_image: typeof v14 === 'string' ? v14 : undefined,
    alt_image: typeof v15 === 'string' ? v15 : undefined,
    keywords: kinds[16].read(v16),
    cms_attributes: kinds[17].read(v17),
    label_en: typeof v18 === 'string' ? v18 : undefined,
    label_ar: typeof v19 === 'string' ? v19 : undefined,
    label_fr: typeof v20 === 'string' ? v20 : undefined,
    mode: typeof v21 === 'string' ? v21 : undefined,
    ecom_subcategories_id: typeof v22 === 'string' ? v22 : undefined,
    ecom_products_filters_id: typeof v23 === 'string' ? v23 : undefined,
    seo_attributes: typeof v24 === 'string' ? v24 : undefined,
    description: typeof v25 === 'string' ? v25 : undefined,
    description_en: typeof v26 === 'string' ? v26 : undefined,
    description_ar: typeof v27 === 'string' ? v27 : undefined,
    description_fr: typeof v28 === 'string' ? v28 : undefined,
    slug: typeof v29 === 'string' ? v29 : undefined,
    channel: typeof v30 === 'string' ? v30 : undefined,
    label_jp: typeof v31 === 'string' ? v31 : undefined,
    description_jp: typeof v32 === 'string' ? v32 : undefined,
    archived: typeof v33 === 'number' ? v33 : v33 == null ? undefined : kinds[33].read(v33),
    label_nl: typeof v34 === 'string' ? v34 : undefined,
    label_de: typeof v35 === 'string' ? v35 : undefined,
    description_nl: typeof v36 === 'string' ? v36 : undefined,
    description_de: typeof v37 === 'string' ? v37 : undefined,
    link: typeof v38 === 'string' ? v38 : undefined,
    products: kinds[39].read(v39),
    phone_country_code: typeof v40 === 'string' ? v40 : undefined,
    phone_original: typeof v41 === 'string' ? v41 : undefined,
    image: typeof v42 === 'string' ? v42 : undefined,
    thumb: typeof v43 === 'string' ? v43 : undefined,
  };
}

export function readCategoryModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.id;
  const v1 = json.uuid;
  const v2 = json.created_at;
  const v3 = json.updated_at;
  const v4 = json.deleted_at;
  const v5 = json.locked;
  const v6 = json.cancelled;
  const v7 = json.version;
  const v8 = json.orders;
  const v9 = json.display_homepage;
  const v10 = json.display;
  const v11 = json.label;
  const v12 = json.extension_image;
  const v13 = json.alt_image;
  const v14 = json.cms_attributes;
  const v15 = json.mode;
  const v16 = json.ecom_subcategories_id;
  const v17 = json.ecom_products_filters_id;
  const v18 = json.description;
  const v19 = json.slug;
  const v20 = json.archived;
  const v21 = json.image;
  return {
    __proto__: prototype,
    id: kinds[0].read(v0),
    uuid: typeof v1 === 'string' ? v1 : undefined,
    created_at: typeof v2 === 'string' ? v2 : undefined,
    updated_at: typeof v3 === 'string' ? v3 : undefined,
    deleted_at: typeof v4 === 'string' ? v4 : undefined,
    locked: kinds[5].read(v5),
    cancelled: kinds[6].read(v6),
    version: kinds[7].read(v7),
    orders: kinds[8].read(v8),
    display_homepage: kinds[9].read(v9),
    display: kinds[10].read(v10),
    label: typeof v11 === 'string' ? v11 : undefined,
    extension_image: typeof v12 === 'string' ? v12 : undefined,
    alt_image: typeof v13 === 'string' ? v13 : undefined,
    cms_attributes: kinds[14].read(v14),
    mode: typeof v15 === 'string' ? v15 : undefined,
    ecom_subcategories_id: typeof v16 === 'string' ? v16 : undefined,
    ecom_products_filters_id: typeof v17 === 'string' ? v17 : undefined,
    description: typeof v18 === 'string' ? v18 : undefined,
    slug: typeof v19 === 'string' ? v19 : undefined,
    archived: kinds[20].read(v20),
    image: kinds[21].read(v21),
  };
}

export function readCollectionProductsModel(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.current_page;
  const v1 = json.data;
  const v2 = json.first_page_url;
  const v3 = json.from;
  const v4 = json.last_page;
  const v5 = json.last_page_url;
  const v6 = json.links;
  const v7 = json.next_page_url;
  const v8 = json.path;
  const v9 = json.per_page;
  const v10 = json.prev_page_url;
  const v11 = json.to;
  const v12 = json.total;
  const v13 = json.request;
  const v14 = json.parentMenu;
  return {
    __proto__: prototype,
    current_page: typeof v0 === 'number' ? v0 : v0 == null ? undefined : kinds[0].read(v0),
    data: kinds[1].read(v1),
    first_page_url: typeof v2 === 'string' ? v2 : undefined,
    from: typeof v3 === 'number' ? v3 : v3 == null ? undefined : kinds[3].read(v3),
    last_page: typeof v4 === 'number' ? v4 : v4 == null ? undefined : kinds[4].read(v4),
    last_page_url: typeof v5 === 'string' ? v5 : undefined,
    links: kinds[6].read(v6),
    next_page_url: typeof v7 === 'string' ? v7 : undefined,
    path: typeof v8 === 'string' ? v8 : undefined,
    per_page: typeof v9 === 'number' ? v9 : v9 == null ? undefined : kinds[9].read(v9),
    prev_page_url: typeof v10 === 'string' ? v10 : undefined,
    to: typeof v11 === 'number' ? v11 : v11 == null ? undefined : kinds[11].read(v11),
    total: typeof v12 === 'number' ? v12 : v12 == null ? undefined : kinds[12].read(v12),
    request: kinds[13].read(v13),
    parentMenu: typeof v14 === 'boolean' ? v14 : undefined,
  };
}

export function readUnitPrice(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.price;
  const v1 = json.price_not_formatted;
  const v2 = json.currency;
  const v3 = json.iso;
  const v4 = json.usd;
  return {
    __proto__: prototype,
    price: typeof v0 === 'string' ? v0 : undefined,
    price_not_formatted: typeof v1 === 'string' ? v1 : undefined,
    currency: typeof v2 === 'string' ? v2 : undefined,
    iso: typeof v3 === 'string' ? v3 : undefined,
    usd: kinds[4].read(v4),
  };
}

export function readBeforeDiscountPrice(
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
): object {
  const v0 = json.price;
  const v1 = json.price_not_formatted;
  const v2 = json.currency;
  const v3 = json.iso;
  const v4 = json.usd;
  return {
    __proto__: prototype,
    price: typeof v0 === 'string' ? v0 : undefined,
    price_not_formatted:
      typeof v1 === 'number' || v1 instanceof JsonDecimal ? v1 : kinds[1].read(v1),
    currency: typeof v2 === 'string' ? v2 : undefined,
    iso: typeof v3 === 'string' ? v3 : undefined,
    usd: kinds[4].read(v4),
  };
}
