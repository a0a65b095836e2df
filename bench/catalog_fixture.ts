/**
 * A generated product page of the size the shop sends for a large category: products with every
 * part the product reader walks (gallery, tags, information tabs, variation groups with their
 * strictly read records, paid options, quantity offers, both price blocks), page links and filters.
 * Decimals are built as decimals, so the text keeps "95.0" where the shop writes it.
 */
import { encodeJson, JsonDecimal, type JsonObject, type JsonValue } from '../src/base/request/json';
import { seeded } from './fixtures';

/**
 * Default vocabulary for words(); its length only sets the range of the index drawn there, so
 * entries can be added or removed, though that changes the generated text.
 */
const WORDS = [
  'praline',
  'ganache',
  'hazelnut',
  'dark',
  'milk',
  'pistachio',
  'caramel',
  'truffle',
  'almond',
  'saffron',
];
/**
 * Passed to words() for the Arabic fields, so the page also holds text outside ASCII.
 */
const ARABIC = ['شوكولاتة', 'بندق', 'هدية', 'علبة', 'كراميل', 'فستق'];
const ORIGIN = 'https://shop.kelvano.test';
/**
 * A fixed time rather than the clock, so that the records do not differ from one run to the next.
 */
const STAMP = '2024-03-01T09:30:00.000000Z';

/**
 * Draws one number from next for each word, so words may repeat and a count of 0 gives an empty
 * string. next must stay in the range from 0 up to but not including 1, or the index would run
 * past the list.
 */
function words(next: () => number, count: number, list: readonly string[] = WORDS): string {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) out.push(list[Math.floor(next() * list.length)]);
  return out.join(' ');
}

/**
 * Builds one price block in either of two forms: with formatted set, price_not_formatted is a
 * string such as "95.50", otherwise a JsonDecimal. product() uses both, so a page carries each
 * form. The usd value is rounded to cents: 95.5 × 27.2 = 2597.6, rounded to 2598, gives 25.98.
 */
function price(amount: number, formatted: boolean): JsonObject {
  return {
    price: `${amount.toFixed(2)} AED`,
    price_not_formatted: formatted ? amount.toFixed(2) : new JsonDecimal(amount),
    currency: 'AED',
    iso: 'AED',
    usd: new JsonDecimal(Math.round(amount * 27.2) / 100),
  };
}

/**
 * The record's id also feeds its uuid, iso, order and picture paths, so distinct ids keep those
 * distinct too. The type id of 1 matches the one variation_type that product() wraps around these
 * records.
 */
function variation(id: number, label: string, selected: boolean): JsonObject {
  return {
    id,
    uuid: `v-${id}`,
    created_at: STAMP,
    updated_at: STAMP,
    deleted_at: null,
    locked: 0,
    cancelled: 0,
    version: 1,
    cms_attributes: null,
    seo_attributes: null,
    orders: id,
    display: 1,
    type: null,
    label,
    label_en: label,
    label_ar: label,
    iso: `v${id}`,
    extension_image: null,
    alt_image: null,
    code: null,
    group: null,
    group_en: null,
    group_ar: null,
    label_fr: null,
    group_fr: null,
    archived: 0,
    label_fr_en: null,
    label_ar_en: null,
    group_ar_en: null,
    group_fr_en: null,
    ecom_products_variation_types_id: 1,
    is_selected: selected,
    image: `${ORIGIN}/images/variations/${id}.jpg`,
    thumb: `${ORIGIN}/images/variations/${id}_thumb.jpg`,
  };
}

function product(next: () => number, id: number): JsonObject {
  // Takes two draws: a whole amount from 0 to 399, then an optional half, so amounts run from 0 to
  // 399.5.
  const amount = Math.floor(next() * 400) + (next() < 0.5 ? 0 : 0.5);
  const gallery: JsonValue[] = [];
  // The bound is drawn again at each check, which gives 2 to 5 pictures and uses up one draw per
  // check. Since next is shared, an added or removed draw shifts the values that follow, in this
  // product and later ones.
  for (let g = 0; g < 2 + Math.floor(next() * 4); g += 1) {
    gallery.push({
      image: `${ORIGIN}/images/products/${id}/${g}.jpg`,
      thumb: `${ORIGIN}/images/products/${id}/${g}_thumb.jpg`,
    });
  }
  const variations: JsonValue[] = [];
  // Gives 1 to 3 variations, the first one selected. Product 1001 gets ids from 10010 and labels
  // "6 pieces", "12 pieces" and so on; with fewer than ten per product, the ids cannot collide
  // between products.
  for (let v = 0; v < 1 + Math.floor(next() * 3); v += 1)
    variations.push(variation(id * 10 + v, `${(v + 1) * 6} pieces`, v === 0));
  // The draws happen in the order the properties are written, so moving a field that calls next
  // changes the page's contents. One amount feeds the price fields: 95.5 becomes 95 in price and
  // price_ttc, "95.50" in price_shelf, and 115.5 before the discount.
  return {
    id,
    uuid: `p-${id}`,
    created_at: STAMP,
    updated_at: STAMP,
    deleted_at: null,
    locked: 0,
    cancelled: 0,
    version: 3,
    orders: String(id % 17),
    display: 1,
    display_badge: 0,
    label: words(next, 3),
    sku: `KV-${id}`,
    stock_quantity: Math.floor(next() * 90),
    ecom_stores_id: 1,
    keywords: [words(next, 1), words(next, 1)],
    extension_image: 'jpg',
    alt_image: words(next, 2),
    gallery,
    price_ttc: Math.floor(amount),
    price_shelf: amount.toFixed(2),
    discount: 0,
    weight: String(Math.floor(next() * 900)),
    tab_1_title: 'Ingredients',
    tab_1_display: 1,
    tab_1_content: words(next, 24),
    cms_attributes: {
      attributes_discount_en: null,
      attributes_weight_unit: 'g',
      attributes_weight: new JsonDecimal(Math.floor(next() * 900)),
      attributes_country_flag: 'ae',
      version: 1,
    },
    small_description: words(next, 12),
    small_description_en: words(next, 12),
    small_description_ar: words(next, 10, ARABIC),
    tab_1_content_en: words(next, 24),
    tab_1_content_ar: words(next, 18, ARABIC),
    label_en: words(next, 3),
    label_ar: words(next, 3, ARABIC),
    slug: `product-${id}`,
    preorder_available: next() < 0.1 ? 1 : 0,
    link: `/product/${id}`,
    price: Math.floor(amount),
    ecom_products_tags: [
      {
        id: 1,
        uuid: 'tag-1',
        created_at: STAMP,
        deleted_at: null,
        locked: 0,
        label: 'Best seller',
        label_en: 'Best seller',
        label_ar: 'الأكثر مبيعاً',
        display: 1,
        bg_color: '#F4EEE6',
      },
    ],
    product_info: [
      { id: 1, title: 'Description', content: `<p>${words(next, 20)}</p>`, type: 'rich text' },
      {
        id: 2,
        title: 'Nutrition',
        content: [
          { label: 'Energy', value: '540 kcal' },
          { label: 'Fat', value: '32 g' },
        ],
        type: 'table',
      },
    ],
    unit_price_formatted: `${amount.toFixed(2)} AED`,
    unit_price: price(amount, true),
    vendor_translated: 'Kelvano',
    unit_price_beforediscount_formatted: `${(amount + 20).toFixed(2)} AED`,
    unit_price_beforediscount: price(amount + 20, false),
    thumb: `${ORIGIN}/images/products/${id}/thumb.jpg`,
    image: `${ORIGIN}/images/products/${id}/main.jpg`,
    variation: [
      {
        variation_type: {
          id: 1,
          created_at: STAMP,
          updated_at: STAMP,
          deleted_at: null,
          locked: 0,
          archived: 0,
          cancelled: 0,
          version: 1,
          cms_attributes: null,
          seo_attributes: null,
          uuid: 'vt-1',
          label: 'Size',
          iso: 'size',
          type: 'select',
          label_en: 'Size',
        },
        variations,
      },
    ],
    customization:
      next() < 0.3
        ? [
            {
              id: 4,
              price: '5.00',
              label: 'Gift message',
              keywords: ['gift'],
              price_formatted: '5.00 AED',
            },
          ]
        : [],
    recommendations: { also_bought: false, recommended: [] },
  };
}

/** A product-page reply of about `targetBytes` characters. */
export function catalogPageText(targetBytes = 1_000_000, seed = 11): string {
  // One generator serves the whole page: each product continues the sequence where the one before
  // it stopped.
  const next = seeded(seed);
  const products: JsonValue[] = [];
  // Measured per product so that the page ends close to the size asked for.
  let size = 0;
  // The 2,000 characters held back leave room for the links, filters and page fields added below.
  // The last product may run past the limit, and a target of 2,000 or less gives a page with no
  // products.
  for (let id = 1; size < targetBytes - 2_000; id += 1) {
    const one = product(next, 1000 + id);
    // The product is encoded here only to be measured; the extra 1 counts the comma between
    // products. length counts characters, so Arabic text takes more bytes than this once stored as
    // UTF-8.
    size += encodeJson(one).length + 1;
    products.push(one);
  }
  const query = `${ORIGIN}/api/v1/ecom/products/query`;
  const links: JsonValue[] = [];
  // Ten links with the first active, in step with current_page and last_page below.
  for (let page = 1; page <= 10; page += 1)
    links.push({ url: `${query}?page=${page}`, label: String(page), active: page === 1 });
  // The counts agree with each other: all generated products form page 1 of 10, so 300 products
  // would give a per_page of 300 and a total of 3,000.
  return encodeJson({
    current_page: 1,
    data: products,
    first_page_url: `${query}?page=1`,
    from: 1,
    last_page: 10,
    last_page_url: `${query}?page=10`,
    links,
    next_page_url: `${query}?page=2`,
    path: query,
    per_page: products.length,
    prev_page_url: null,
    to: products.length,
    total: products.length * 10,
    filters: {
      data: {
        Flavour: [
          { id: 1, label: 'Dark', selected: false },
          { id: 2, label: 'Milk', selected: true },
        ],
      },
      selected: [2],
      price: { price: '0.00 AED', price_not_formatted: '0.00', currency: 'AED', iso: 'AED' },
    },
    parentMenu: false,
  });
}
