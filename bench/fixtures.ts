/**
 * Generated stand-ins for the shop's large replies, shared by the benchmarks. The texts are built
 * by hand (not by `JSON.stringify`) so that prices keep the fraction the shop writes: `12.0`.
 */

/** A small deterministic generator, so that every run measures the same text. */
export function seeded(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range, so a negative or fractional seed also works:
  // -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    // The largest product, about 7.15e15, stays below 2^53, so the arithmetic is exact before `>>>
    // 0` keeps the low 32 bits. A larger multiplier could lose those low bits to rounding. Seed 7
    // gives 1025555898 as its first state.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result is at least 0 and always below 1. The list
    // lookups and counts here rely on that. The state 1025555898 becomes about 0.2388.
    return state / 0x100000000;
  };
}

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
  'orange',
  'rose',
  'saffron',
  'date',
  'gift',
  'box',
  'assorted',
  'velvet',
  'crunch',
  'honey',
];
const ARABIC = ['شوكولاتة', 'بندق', 'هدية', 'علبة', 'كراميل', 'فستق', 'لوز', 'تمر'];

/**
 * One draw per word, so the number of draws depends on `count` and not on the list used.
 */
function words(next: () => number, count: number, list: readonly string[] = WORDS): string {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) out.push(list[Math.floor(next() * list.length)]);
  return out.join(' ');
}

/**
 * Quotes and escapes a string so that it can be pasted into the hand-built JSON; null becomes the
 * bare literal, without quotes.
 */
function text(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

/** A price written the way the shop writes it: always with a fraction ("12.0", "12.5"). */
function decimal(value: number): string {
  // `String(12)` would give "12" and lose the fraction, so whole numbers go through `toFixed(1)`:
  // 12 becomes "12.0", 0 becomes "0.0", and 12.5 stays "12.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function price(next: () => number, amount: number): string {
  // Rounded to cents before it is written: 95 * 27.2 = 2584 gives 25.84, while an amount of 125
  // gives 34, which `decimal` writes as "34.0".
  const usd = Math.round(amount * 27.2) / 100;
  return (
    `{"price":${text(`${amount.toFixed(2)} AED`)},"price_not_formatted":${decimal(amount)},` +
    `"currency":"AED","iso":"AED","usd":${decimal(usd)}}`
  );
}

/**
 * The gallery, variations and tags take their draws first, then the template below draws from left
 * to right. Reordering any of these changes the rest of the page's text.
 */
function product(next: () => number, id: number): string {
  // With the default seed the first draw, about 0.2388, makes the first product's whole part 95;
  // the second draw decides whether a half is added.
  const amount = Math.floor(next() * 400) + (next() < 0.5 ? 0 : 0.5);
  const gallery: string[] = [];
  // Two to five images, drawn once before the loop.
  const galleryCount = 2 + Math.floor(next() * 4);
  for (let g = 0; g < galleryCount; g += 1) {
    gallery.push(
      `{"image":"https://cdn.example.test/products/${id}/${g}.jpg",` +
        `"thumb":"https://cdn.example.test/products/${id}/${g}_thumb.jpg"}`,
    );
  }
  const variations: string[] = [];
  // Zero to two, so some products carry an empty `variations` array. Each further variation costs
  // 10 more than the one before it.
  const variationCount = Math.floor(next() * 3);
  for (let v = 0; v < variationCount; v += 1) {
    variations.push(
      `{"id":${id * 10 + v},"label_en":${text(words(next, 2))},"label_ar":${text(words(next, 2, ARABIC))},` +
        `"weight":${decimal(Math.floor(next() * 500))},"stock_quantity":${Math.floor(next() * 50)},` +
        `"unit_price":${price(next, amount + v * 10)}}`,
    );
  }
  const tags: string[] = [];
  // Both tags have the same ids in every product, but their labels are drawn afresh, and `label`
  // and `label_en` separately, so the two may differ.
  for (let t = 0; t < 2; t += 1) {
    tags.push(
      `{"id":${t + 1},"uuid":"tag-${t}","created_at":"2024-01-0${t + 1}T10:00:00.000000Z",` +
        `"deleted_at":null,"locked":0,"label":${text(words(next, 1))},"label_en":${text(words(next, 1))},` +
        `"label_ar":${text(words(next, 1, ARABIC))},"color":"#143D34"}`,
    );
  }
  // The commas between the pieces are typed by hand: each piece that is followed by another key
  // must end with one, or the whole page stops being valid JSON. Words go through `text` and
  // fractional numbers through `decimal`. The rating is in tenths from 0.0 to 5.0: a draw of 0.8
  // gives 40, then 4, written "4.0".
  return (
    `{"id":${id},"uuid":"p-${id}-${Math.floor(next() * 1e9)}","created_at":"2024-03-01T09:30:00.000000Z",` +
    `"updated_at":"2024-05-11T16:02:12.000000Z","deleted_at":null,"locked":0,"cancelled":0,"version":3,` +
    `"label":${text(words(next, 3))},"sku":"SKU-${id}","stock_quantity":${Math.floor(next() * 90)},` +
    `"ecom_stores_id":1,"keywords":[${text(words(next, 1))},${text(words(next, 1))}],` +
    `"extension_image":"jpg","alt_image":${text(words(next, 2))},"gallery":[${gallery.join(',')}],` +
    `"price_ttc":${Math.floor(amount)},"price_shelf":"${amount.toFixed(2)}","discount":0,` +
    `"weight":"${Math.floor(next() * 900)}","tab_1_title_en":"Ingredients",` +
    `"tab_1_content_en":${text(words(next, 24))},"tab_1_content_ar":${text(words(next, 18, ARABIC))},` +
    `"small_description_en":${text(words(next, 12))},"small_description_ar":${text(words(next, 10, ARABIC))},` +
    `"cms_attributes":{"attributes_discount_en":null,"attributes_weight_unit":"g",` +
    `"attributes_weight":${decimal(Math.floor(next() * 900))},"attributes_country_flag":"ae","version":1},` +
    `"label_en":${text(words(next, 3))},"label_ar":${text(words(next, 3, ARABIC))},` +
    `"slug":"product-${id}","preorder_available":${next() < 0.1 ? 1 : 0},"link":"/product/${id}",` +
    `"price":${Math.floor(amount)},"ecom_products_tags":[${tags.join(',')}],` +
    `"unit_price":${price(next, amount)},"unit_price_beforediscount":${price(next, amount + 20)},` +
    `"image":"https://cdn.example.test/products/${id}/main.jpg",` +
    `"variations":[${variations.join(',')}],"rating":${decimal(Math.round(next() * 50) / 10)}}`
  );
}

/**
 * A product-page reply of about `targetBytes` characters: paginator keys, hundreds of products with
 * galleries, decimal prices and variations, page links and a filters block.
 */
export function productPageText(targetBytes = 1_000_000, seed = 7): string {
  const next = seeded(seed);
  const products: string[] = [];
  let size = 0;
  // The 2,000 characters held back cover the page links, filters and paginator keys. The size is
  // checked before each product is added, so the last one may overshoot the mark.
  for (let id = 1; size < targetBytes - 2_000; id += 1) {
    const one = product(next, 1000 + id);
    products.push(one);
    // The product is already text, so its length is the exact share it takes of the page, plus one
    // for the joining comma.
    size += one.length + 1;
  }
  const links: string[] = [];
  for (let page = 1; page <= 10; page += 1) {
    // `page === 1` is written into the text as a bare `true` or `false`, which is valid JSON as it
    // stands.
    links.push(
      `{"url":"https://shop.example.test/api/v1/ecom/products/query?page=${page}","label":"${page}","active":${page === 1}}`,
    );
  }
  const filters =
    `{"data":{"Flavour":[{"id":1,"label":"Dark","selected":false},{"id":2,"label":"Milk","selected":true}],` +
    `"Occasion":[{"id":3,"label":"Eid","selected":false}]},"selected":[2],` +
    `"price":{"price":"0.00 AED","price_not_formatted":"0.0","currency":"AED","iso":"AED"}}`;
  // The counts come from the products actually generated, so they follow the target size; `total`
  // is ten times the page, matching `last_page`.
  return (
    `{"current_page":1,"data":[${products.join(',')}],` +
    `"first_page_url":"https://shop.example.test/api/v1/ecom/products/query?page=1","from":1,` +
    `"last_page":10,"last_page_url":"https://shop.example.test/api/v1/ecom/products/query?page=10",` +
    `"links":[${links.join(',')}],"next_page_url":null,"path":"https://shop.example.test/api/v1/ecom/products/query",` +
    `"per_page":${products.length},"prev_page_url":null,"to":${products.length},"total":${products.length * 10},` +
    `"filters":${filters},"parentMenu":false}`
  );
}
