/**
 * The front-end menu and the products query. Both replies are fixture text with placeholders
 * filled in: the products of a page are cut unchanged out of the catalogue's text, so a product
 * carries the same bytes in every reply.
 */
import { catalog } from '../catalog';
import { fillFixture, fixtureText, type Lang } from '../fixtures';
import { apiError, jsonReply, type Reply } from '../http';
import { jsonText } from '../json_text';
import type { ApiContext } from './context';
import { field } from './context';

/** How many products one page of a list holds: the app sends no page size of its own. */
export const PRODUCTS_PER_PAGE = 6;

/** The menu the Categories tab asks for by this label (with its trailing blank). */
export const MAIN_MENU_LABEL = 'Main Menu ';

/** The menu tree, in the language of the "lang" header. Guests get it too. */
export function frontendMenu(ctx: ApiContext): Reply {
  if (field(ctx, 'menulabel') !== MAIN_MENU_LABEL) return jsonReply(200, '[]');
  return jsonReply(
    200,
    fillFixture(fixtureText(`menu.${ctx.lang}.json`), { origin: ctx.origin }, ctx.lang),
  );
}

function productLists(): Record<string, number[]> {
  return JSON.parse(fixtureText('product_lists.json')) as Record<string, number[]>;
}

/** The chosen filter ids of the "ecom_filters" field: ids joined by ",". */
export function chosenFilterIds(value: string | undefined): Set<number> {
  const ids = (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id))
    .map(Number);
  return new Set(ids);
}

/**
 * The products of a list that pass the chosen filters. An id is a category filter when it is the
 * sub-category of some product, else a collection (tag) filter. Within a kind any chosen id
 * matches; both kinds must match when both are chosen.
 */
export function filteredProductIds(lang: Lang, ids: readonly number[], chosen: Set<number>) {
  const products = catalog(lang);
  const subcategories = new Set([...products.values()].map((p) => p.subcategoryId));
  const categoryIds = [...chosen].filter((id) => subcategories.has(id));
  const tagIds = [...chosen].filter((id) => !subcategories.has(id)).map(String);
  return ids.filter((id) => {
    const product = products.get(id);
    if (!product) return false;
    const categoryOk = categoryIds.length === 0 || categoryIds.includes(product.subcategoryId);
    const tagOk = tagIds.length === 0 || product.tagsId.some((tag) => tagIds.includes(tag));
    return categoryOk && tagOk;
  });
}

function pageNumber(value: string | undefined): number | undefined {
  if (value === undefined) return 1;
  return /^[1-9]\d*$/.test(value) ? Number(value) : undefined;
}

/**
 * ecom/products/query. With "productID": a page of that one product. Otherwise one page of the
 * list of "menuSlug" (every product when none is sent), filtered by "ecom_filters"; an unknown
 * slug is an empty list. The filters block marks the chosen options as selected.
 */
export function productsQuery(ctx: ApiContext): Reply {
  const page = pageNumber(field(ctx, 'page'));
  if (page === undefined) {
    return apiError(400, 400, 'Invalid page', 'The page must be a whole number from 1.');
  }
  const productId = field(ctx, 'productID');
  const slug = field(ctx, 'menuSlug');
  const chosen = chosenFilterIds(field(ctx, 'ecom_filters'));
  let ids: number[];
  if (productId !== undefined) {
    ids = catalog(ctx.lang).has(Number(productId)) ? [Number(productId)] : [];
  } else {
    const list = slug === undefined ? [...catalog(ctx.lang).keys()] : (productLists()[slug] ?? []);
    ids = filteredProductIds(ctx.lang, list, chosen);
  }
  const lastPage = Math.max(1, Math.ceil(ids.length / PRODUCTS_PER_PAGE));
  const onPage = ids.slice((page - 1) * PRODUCTS_PER_PAGE, page * PRODUCTS_PER_PAGE);
  const from = onPage.length === 0 ? 0 : (page - 1) * PRODUCTS_PER_PAGE + 1;
  const path = `${ctx.origin}/api/v1/ecom/products/query`;
  const pageUrl = (n: number) => `${path}?page=${n}`;
  const numbers: Record<string, number> = {
    current_page: page,
    from,
    last_page: lastPage,
    per_page: PRODUCTS_PER_PAGE,
    to: onPage.length === 0 ? 0 : from + onPage.length - 1,
    total: ids.length,
  };
  const nullable: Record<string, string | null> = {
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
  };
  const links = Array.from({ length: lastPage }, (_, i) => ({
    url: pageUrl(i + 1),
    label: String(i + 1),
    active: i + 1 === page,
  }));
  const text = fixtureText(`products_page.${ctx.lang}.json`)
    .replace('"{{page_products}}"', `"{{products:${onPage.join(',')}}}"`)
    .replace('"{{page_links}}"', jsonText(links))
    .replace(/"\{\{number:([a-z_]+)\}\}"/g, (_, name: string) => String(numbers[name]))
    .replace(/"\{\{nullable:([a-z_]+)\}\}"/g, (_, name: string) => jsonText(nullable[name] ?? null))
    .replace(/"\{\{selected:(\d+)\}\}"/g, (_, id: string) => String(chosen.has(Number(id))));
  const values = {
    origin: ctx.origin,
    first_page_url: pageUrl(1),
    last_page_url: pageUrl(lastPage),
    path,
  };
  return jsonReply(200, fillFixture(text, values, ctx.lang));
}
