/**
 * What the shop's own logic needs to know about its products (stock, price, names for the bag's
 * lines), taken from the product catalogue fixture. These values are read, never sent back as
 * parsed: replies that carry a product are built from the fixture's text.
 */
import { fixtureText, type Lang } from './fixtures';

/** Product ids that tests can rely on. */
export const DEMO_PRODUCTS = {
  /** In stock, 25 pieces. */
  inStock: 101,
  /** Out of stock (stock_quantity 0). */
  outOfStock: 103,
  /** A second product that is out of stock. */
  alsoOutOfStock: 105,
  /** Only 3 pieces in stock. */
  lowStock: 107,
  /** Only 1 piece in stock. */
  lastPiece: 108,
} as const;

export interface ProductFacts {
  id: number;
  label: string;
  sku: string;
  slug: string;
  stock: number;
  /** The selling price in the shop's currency. */
  price: number;
  /** The price before the discount, written as the shop wrote it. */
  priceBefore: number;
  priceTtc: number;
  priceShelf: string;
  discount: number;
  unitPriceFormatted: string;
  beforeFormatted: string;
  currency: string;
  iso: string;
  grams: number;
  keywords: string[];
  gallery: { image: string; thumb: string }[];
  image: string;
  thumb: string;
  link: string;
  smallDescription: string;
  familyGroupId: string;
  subcategoryId: number;
  tagsId: string[];
  version: number;
  extensionImage: string;
  countryFlag: string;
  preorderAvailable: number;
  variationPrimary: string;
  variationSecondary: string;
}

const cache = new Map<Lang, Map<number, ProductFacts>>();

type Json = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

function factsOf(p: Json): ProductFacts {
  const unit = (p.unit_price ?? {}) as Json;
  const before = (p.unit_price_beforediscount ?? {}) as Json;
  const attributes = (p.cms_attributes ?? {}) as Json;
  return {
    id: count(p.id),
    label: text(p.label),
    sku: text(p.sku),
    slug: text(p.slug),
    stock: count(p.stock_quantity),
    price: Number(text(unit.price_not_formatted)),
    priceBefore: count(before.price_not_formatted),
    priceTtc: count(p.price_ttc),
    priceShelf: text(p.price_shelf),
    discount: count(p.discount),
    unitPriceFormatted: text(p.unit_price_formatted),
    beforeFormatted: text(p.unit_price_beforediscount_formatted),
    currency: text(unit.currency),
    iso: text(unit.iso),
    grams: count(attributes.attributes_weight),
    keywords: Array.isArray(p.keywords) ? p.keywords.map(text) : [],
    gallery: Array.isArray(p.gallery)
      ? (p.gallery as Json[]).map((g) => ({ image: text(g.image), thumb: text(g.thumb) }))
      : [],
    image: text(p.image),
    thumb: text(p.thumb),
    link: text(p.link),
    smallDescription: text(p.small_description),
    familyGroupId: text(p.family_group_id),
    subcategoryId: Number(text(p.ecom_subcategories_id)),
    tagsId: text(p.ecom_products_tags_id).split(',').filter(Boolean),
    version: count(p.version),
    extensionImage: text(p.extension_image),
    countryFlag: text(attributes.attributes_country_flag),
    preorderAvailable: count(p.preorder_available),
    variationPrimary: text(p.variation_primary),
    variationSecondary: text(p.variation_secondary),
  };
}

/** The catalogue's products by id, in one language. */
export function catalog(lang: Lang): Map<number, ProductFacts> {
  let byId = cache.get(lang);
  if (!byId) {
    const products = JSON.parse(fixtureText(`products.${lang}.json`)) as Json[];
    byId = new Map(products.map((p) => [count(p.id), factsOf(p)]));
    cache.set(lang, byId);
  }
  return byId;
}
