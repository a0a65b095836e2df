/*
 * Checks the front-end menu and the products query of a demo shop that is started once for the
 * file and not reset between tests. `post` sends a form without a token and returns the status and
 * raw text; `query` builds on it, insists on a 200 and parses the page. Tests that look at the
 * written text or expect a refusal call `post`, while those that look at products or filters go
 * through `query`. The expected ids depend on the shop's catalogue and its order.
 */
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());

async function post(path: string, fields: Record<string, string>, lang = 'en') {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const reply = await fetch(`${shop.origin}/api/v1/${path}`, {
    method: 'POST',
    headers: { lang, store: '1', Accept: 'application/json' },
    body,
  });
  return { status: reply.status, text: await reply.text() };
}

interface Page {
  current_page: number;
  last_page: number;
  data: { id: number }[];
  filters: { data: Record<string, { id: number; selected: boolean }[]> };
}

async function query(fields: Record<string, string>): Promise<Page> {
  const reply = await post('ecom/products/query', fields);
  // Checked before parsing, so a refused query fails on its status and not on an odd body.
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text) as Page;
}

describe('the front-end menu', () => {
  test.each(['en', 'ar'])('is a tree of nodes in %s, with a box builder link', async (lang) => {
    const reply = await post(
      'ecom/utilities/frontendmenu/generate/json',
      { menulabel: 'Main Menu ' },
      lang,
    );
    const menu = JSON.parse(reply.text) as { children: unknown[]; data: { link: string } }[];
    expect(menu.length).toBeGreaterThan(2);
    expect(menu.some((node) => node.children.length > 0)).toBe(true);
    expect(reply.text).toContain('/box/create/');
    // A "{{" left in the text would mean a placeholder was sent without being filled in.
    expect(reply.text).not.toContain('{{');
  });

  it('is empty for another menu label', async () => {
    const reply = await post('ecom/utilities/frontendmenu/generate/json', { menulabel: 'Main' });
    expect(reply.text).toBe('[]');
  });
});

describe('the products query', () => {
  it('pages a list and carries the catalogue products byte for byte', async () => {
    const first = await query({ menuSlug: 'all-chocolates' });
    const second = await query({ menuSlug: 'all-chocolates', page: '2' });
    // The list has eight products at six a page: 101 to 106 on page 1, 107 and 108 on page 2,
    // hence a last page of 2.
    expect([first.current_page, first.last_page, second.current_page]).toEqual([1, 2, 2]);
    expect(first.data.map((p) => p.id)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(second.data.map((p) => p.id)).toEqual([107, 108]);
    // The raw text is needed here, since JSON.parse turns 12.0 into 12 and the written form is
    // lost.
    const raw = (await post('ecom/products/query', { menuSlug: 'bars' })).text;
    // 104's dollar price is written 12.0 in the catalogue.
    expect(raw).toContain('"usd": 12.0');
  });

  // Ids do not simply add up: 12 beside 11 brings in 102, but 6 beside 11 leaves nothing, although
  // 11 alone finds two products. An empty value filters nothing and gives the full first page.
  test.each([
    ['11', [101, 105]],
    ['11,12', [101, 102, 105]],
    ['11,6', []],
    ['5', [101, 104, 106]],
    ['', [101, 102, 103, 104, 105, 106]],
  ])('filters by the chosen ids %j', async (filters, ids) => {
    const page = await query({ menuSlug: 'all-chocolates', ecom_filters: filters });
    expect(page.data.map((p) => p.id)).toEqual(ids);
  });

  it('marks the chosen options selected in its filters block', async () => {
    const page = await query({ menuSlug: 'all-chocolates', ecom_filters: '12' });
    // The options are grouped by key, so the groups are flattened first; the exact match then
    // shows that no other group has a selected option.
    const chosen = Object.values(page.filters.data)
      .flat()
      .filter((option) => option.selected)
      .map((option) => option.id);
    expect(chosen).toEqual([12]);
  });

  it('gives an empty page for an unknown slug and one product for a product id', async () => {
    expect((await query({ menuSlug: 'nothing-here' })).data).toEqual([]);
    expect((await query({ productID: '107' })).data.map((p) => p.id)).toEqual([107]);
  });

  it('refuses a page that is no page number', async () => {
    expect((await post('ecom/products/query', { page: 'x' })).status).toBe(400);
  });
});
