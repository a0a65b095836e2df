/*
 * Drives the category list screen through rendered presses and scrolls, then checks two things:
 * which product queries were sent and which cards and chips are on screen. Most tests put a
 * products controller into the registry whose request function records the query in `asked` and
 * replies with whatever `answer` currently is. The stack tests render the route page instead,
 * whose own holder loads through the mocked `fetchProducts`. The registry, `asked` and `answer`
 * are rebuilt before every test, so a test may set `answer` either before opening the screen or
 * between two loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import type { ApiOutcome } from '@/base/request/http';
import { decodeJson, expectObject } from '@/base/request';
import { StoreController } from '@/base/stores';
import { MenuBuilder } from '@/catalog_model/menu';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import {
  CategoriesDetailsRoutePage,
  CategoriesDetailsScreen,
  listSlug,
  nextFurtherPage,
} from './categories_details_screen';
import { ProductsController } from './products_controller';
import { fetchProducts, type ProductsQuery } from './products_request';
import { registryWithCart, renderInShell } from './test_shell';

// A list opened by its route loads through the app's own request.
jest.mock('./products_request', () => ({
  ...jest.requireActual('./products_request'),
  fetchProducts: jest.fn(),
}));

/**
 * The two chips cover both ways a slug is chosen: Pralines has children, so it lists its first
 * child, dark-pralines, while Truffles has none and lists its own slug. Tests rely on this order,
 * since chips are found by index.
 */
const PARENT = `{"id": 2, "data": {"label": "Chocolates", "slug": "chocolates"}, "children": [
  {"id": 21, "data": {"label": "Pralines", "slug": "pralines"}, "children": [
    {"id": 211, "data": {"label": "Dark pralines", "slug": "dark-pralines"}},
    {"id": 212, "data": {"label": "Milk pralines", "slug": "milk-pralines"}}
  ]},
  {"id": 22, "data": {"label": "Truffles", "slug": "truffles"}}
]}`;

/**
 * Options are pressed by position but sent by id: `filter-option-0-0` is id 11, Pralines, and
 * `filter-option-0-1` is id 12, Truffles.
 */
const FILTERS = `{"data": {"Category": [
  {"id": 11, "label": "Pralines", "selected": false},
  {"id": 12, "label": "Truffles", "selected": false}
]}}`;

function parent(): MenuBuilder {
  return MenuBuilder.fromMap(expectObject(decodeJson(PARENT)));
}

/** A page of the given products, as the shop writes it. */
function pageText(ids: number[], lastPage?: number): string {
  // `current_page` stays 1 even in replies that stand for further pages; the tests tell pages
  // apart by their product ids. Leaving out `lastPage` drops the `last_page` key altogether, which
  // the screen counts as one page.
  const data = ids.map((id) => `{"id": ${id}, "label": "Product ${id}", "stock_quantity": 5}`);
  const last = lastPage === undefined ? '' : `"last_page": ${lastPage},`;
  return `{"current_page": 1, ${last} "data": [${data.join(',')}], "filters": ${FILTERS}}`;
}

let registry: Registry;
let asked: ProductsQuery[];
let answer: (query: ProductsQuery) => Promise<ApiOutcome>;

beforeAll(() => setDebugLogSink(undefined));

// The token, the language and store 3 are set up before a screen renders, because the screen reads
// the token and the store id at the moment it loads. They come back as `t_guest` and `'3'` in the
// expected queries.
beforeEach(async () => {
  await installMemoryBoxStore({ localStorage: { userToken: 't_guest', language: 'en' } });
  ({ registry } = registryWithCart());
  registry.get(StoreController).setCurrentStoreId('3');
  asked = [];
  // A query without a page gets products 1 to 4 and a last page of 3. Page n gets the single
  // product n * 10, so page 2 shows up as card 20 and page 3 as card 30.
  answer = async (query) =>
    decodeJson(query.page === undefined ? pageText([1, 2, 3, 4], 3) : pageText([query.page * 10]));
  registry.provide(
    ProductsController,
    new ProductsController(registry, (query) => {
      // The query is recorded before `answer` runs, so an answer that counts entries in `asked`
      // already sees the present one. `answer` is looked up on every call, which is why assigning
      // it after the screen has opened still takes effect.
      asked.push(query);
      return answer(query);
    }),
  );
});

async function show(args: { slug?: string; parentNode?: MenuBuilder; index?: number }) {
  const { navigation } = renderInShell(
    <CategoriesDetailsScreen
      title="Chocolates"
      index={args.index ?? 0}
      slug={args.slug}
      parentNode={args.parentNode}
    />,
    { registry },
  );
  // The first load starts in a layout effect and ends in promises. Awaiting an empty act lets them
  // settle, so callers see the loaded list and not the spinner.
  await act(async () => {});
  return navigation;
}

function shownIds(): string[] {
  // The prefix `product-card-` is 13 characters long, so the slice leaves the product id, in the
  // order the cards are drawn.
  return screen.getAllByTestId(/^product-card-/).map((card) => card.props.testID.slice(13));
}

// After a change the list brings the cells it draws up to date in a batch of its own, 50 ms later
// (the list's default batching period), and a batch that changes them starts one more. A test
// on real timers lets those batches run before it ends.
const LIST_BATCH_MS = 50;
async function listBatchesRun() {
  await act(async () => {
    for (let batch = 0; batch < 3; batch++) {
      await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
    }
  });
}

/**
 * The furthest offset is 1000 - 500 = 500 and the scroll reports 500, which counts as the end. The
 * numbers are made up, so a list of any length can be scrolled this way as long as the grid is
 * rendered; an empty list has no grid to find.
 */
async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('products-grid'), {
    nativeEvent: {
      contentOffset: { y: 500, x: 0 },
      contentSize: { height: 1000, width: 390 },
      layoutMeasurement: { height: 500, width: 390 },
    },
  });
  await act(async () => {});
}

describe('the slug of a list', () => {
  // Index 5 lies past the parent's two chips and gives no slug, as does a missing parent. A given
  // slug wins even when a parent is there too.
  test.each([
    [{ slug: 'bars', parentNode: parent() }, 0, 'bars'],
    [{ slug: undefined, parentNode: parent() }, 0, 'dark-pralines'],
    [{ slug: undefined, parentNode: parent() }, 1, 'truffles'],
    [{ slug: undefined, parentNode: parent() }, 5, undefined],
    [{ slug: undefined, parentNode: undefined }, 0, undefined],
  ])('%#: the given slug, else the selected chip’s or its first child’s', (args, index, slug) => {
    expect(listSlug(args, index)).toBe(slug);
  });
});

describe('a list opened with a slug', () => {
  it('loads its first page and appends further pages up to the last', async () => {
    await show({ slug: 'bars' });
    expect(screen.queryByTestId('category-chips')).toBeNull();
    // `toEqual` treats a missing key and an undefined one alike, so this also proves that the
    // opening query carries no page number.
    expect(asked).toEqual([{ slug: 'bars', storeId: '3', token: 't_guest', filters: undefined }]);
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    // Three scrolls give two requests: once pages 2 and 3 have been asked, nothing is left up to
    // the last page, 3.
    expect(asked.slice(1).map((q) => q.page)).toEqual([2, 3]);
    expect(asked[1]).toMatchObject({ slug: 'bars', filters: undefined });
    expect(shownIds()).toEqual(['1', '2', '3', '4', '20', '30']);
    await listBatchesRun();
  });

  it('asks nothing more when the page has no last page', async () => {
    // Without `last_page` the screen falls back to 1, and the search for a further page starts at
    // 2, so it ends at once.
    answer = async () => decodeJson(pageText([1, 2]));
    await show({ slug: 'bars' });
    await scrollToEnd();
    expect(asked).toHaveLength(1);
    await listBatchesRun();
  });

  it('shows "No Products Found" under the FILTER row for an empty page', async () => {
    answer = async () => decodeJson(pageText([]));
    await show({ slug: 'bars' });
    expect(screen.getByTestId('filter-open')).toHaveTextContent('FILTER');
    expect(screen.getByTestId('products-empty')).toHaveTextContent('No Products Found');
  });

  it('shows nothing for a failed page', async () => {
    // A JSON list is not the object a page has to be, so the load ends in a state that is neither
    // loading nor loaded, and the body stays blank.
    answer = async () => decodeJson('[]');
    await show({ slug: 'bars' });
    expect(screen.queryByTestId('filter-open')).toBeNull();
    expect(screen.queryByTestId('products-loading')).toBeNull();
  });

  it('drops a further page that lands after a new first page', async () => {
    await show({ slug: 'bars' });
    // Set when page 2 is asked, by the promise's executor; calling it later delivers that page at
    // a moment the test picks. The scroll must therefore come before the call.
    let late!: (value: ApiOutcome) => void;
    answer = (query) =>
      query.page === 2
        ? new Promise((resolve) => (late = resolve))
        : Promise.resolve(decodeJson(pageText([7, 8], 2)));
    await scrollToEnd();
    await act(async () => {
      await registry.get(ProductsController).loadProducts('bars', '3', 't_guest', '11');
    });
    // By now a newer first page has begun, so the load id remembered by the page 2 request no
    // longer matches and product 99 never joins the list.
    await act(async () => late(decodeJson(pageText([99]))));
    expect(shownIds()).toEqual(['7', '8']);
    // The new list pages on its own, with its own filters.
    await scrollToEnd();
    // Page 2 is asked a second time because the set of asked pages belongs to one first page and
    // starts empty for the next. The filter comes from the query that loaded the shown list, not
    // from the chips.
    expect(asked.at(-1)).toMatchObject({ slug: 'bars', page: 2, filters: '11' });
    await listBatchesRun();
  });
});

describe('a list opened from a menu node', () => {
  it('shows both chip rows for a chip with children and loads its first child', async () => {
    await show({ parentNode: parent() });
    expect(screen.getByTestId('category-chip-0')).toHaveTextContent('PRALINES');
    expect(screen.getByTestId('sub-chip-0').props.accessibilityState.selected).toBe(true);
    expect(asked[0]!.slug).toBe('dark-pralines');

    fireEvent.press(screen.getByTestId('sub-chip-1'));
    await act(async () => {});
    expect(asked.at(-1)!.slug).toBe('milk-pralines');

    fireEvent.press(screen.getByTestId('category-chip-1'));
    await act(async () => {});
    expect(asked.at(-1)).toMatchObject({ slug: 'truffles', filters: undefined });
    expect(screen.queryByTestId('sub-chip-0')).toBeNull();
    await listBatchesRun();
  });
});

describe('the filter chips', () => {
  // This runs after the outer `beforeEach`, so the box store is installed on real timers and just
  // the screen's own delays are faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show the chosen filters and reload two seconds after a removal', async () => {
    // The screen neither clears nor applies ids that were chosen before it opened: they appear as
    // chips while the first load goes out without filters. Id 99 belongs to no option, yet it
    // keeps its chip and is sent with the reload.
    registry.get(ProductsController).chooseFilterIds(['12', '11', '99']);
    await show({ slug: 'bars' });
    expect(screen.getByTestId('filter-chip-0')).toHaveTextContent('Truffles');
    expect(screen.getByTestId('filter-chip-1')).toHaveTextContent('Pralines');
    expect(screen.getByTestId('filter-chip-2')).toHaveTextContent('');

    fireEvent.press(screen.getByTestId('filter-chip-remove-0'));
    expect(screen.queryByTestId('filter-chip-2')).toBeNull();
    // 1900 ms falls short of the 2000 ms pause, so `asked` still holds just the opening load; the
    // next 100 ms reach it exactly.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(asked).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(100));
    expect(asked.at(-1)).toMatchObject({ slug: 'bars', filters: '11,99' });
  });

  it('removed just before the list is covered, reload once the list is shown again', async () => {
    registry.get(ProductsController).chooseFilterIds(['12', '11']);
    const navigation = await show({ slug: 'bars' });
    fireEvent.press(screen.getByTestId('filter-chip-remove-0'));
    await act(async () => jest.advanceTimersByTime(500));
    // A product opened on top.
    act(() => navigation.setFocused(false));
    // The pause ends while the list is covered, at 2000 ms of the 5500 that pass in all. The
    // reload is held back then and runs when focus returns, once.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(asked).toHaveLength(1);
    await act(async () => navigation.setFocused(true));
    expect(asked).toHaveLength(2);
    expect(asked.at(-1)).toMatchObject({ slug: 'bars', filters: '11' });
    // Covered and shown again later, nothing more is loaded.
    act(() => navigation.setFocused(false));
    await act(async () => navigation.setFocused(true));
    expect(asked).toHaveLength(2);
  });

  // The newest choice of what the grid shows wins: the removal's reload waiting is dropped.
  test.each([
    [
      'APPLY FILTERS',
      () => {
        fireEvent.press(screen.getByTestId('filter-open'));
        fireEvent.press(screen.getByTestId('filter-group-0-header'));
        // The chosen ids do not tick the sheet's options, which arrive unselected with the page.
        // Ticking Truffles therefore applies 12 alone, without the 11 that still had a chip.
        fireEvent.press(screen.getByTestId('filter-option-0-1'));
        fireEvent.press(screen.getByTestId('filter-apply'));
      },
      { slug: 'dark-pralines', filters: '12' },
      ['Truffles'],
    ],
    [
      'a first-row chip',
      () => fireEvent.press(screen.getByTestId('category-chip-1')),
      { slug: 'truffles', filters: undefined },
      [],
    ],
  ])(
    'removed, then %s within the pause: the grid and the chips are of that choice',
    async (_name, choose, query, chips) => {
      registry.get(ProductsController).chooseFilterIds(['12', '11']);
      await show({ parentNode: parent() });
      // The parameter `asked` is a single query here and hides the shared array. A leftover reload
      // would ask dark-pralines with filter 11 and draw product 1, which tells it apart from the
      // expected 12 or 7.
      answer = async (asked) =>
        decodeJson(pageText(asked.filters === '12' ? [12] : asked.slug === 'truffles' ? [7] : [1]));
      fireEvent.press(screen.getByTestId('filter-chip-remove-0'));
      await act(async () => jest.advanceTimersByTime(1500));
      choose();
      // 1500 + 5000 ms goes well past the removal's 2000 ms, so a reload that had not been dropped
      // would have fired and added a second query.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(asked.slice(1)).toEqual([expect.objectContaining(query)]);
      expect(shownIds()).toEqual([query.slug === 'truffles' ? '7' : '12']);
      // The pattern ends in digits so that the `filter-chip-remove-` buttons are not counted as
      // chips.
      expect(screen.queryAllByTestId(/^filter-chip-\d+$/)).toHaveLength(chips.length);
      chips.forEach((label, k) =>
        expect(screen.getByTestId(`filter-chip-${k}`)).toHaveTextContent(label),
      );
    },
  );

  it('keep the ticks of a sheet closed without applying, and the shop’s page as it came', async () => {
    await show({ slug: 'bars' });
    const holder = registry.get(ProductsController);
    const page = holder.state.type === 'ProductsLoaded' ? holder.state.page : undefined;
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-group-0-header'));
    fireEvent.press(screen.getByTestId('filter-option-0-1'));
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    expect(asked).toHaveLength(1);
    expect(screen.queryByTestId('filter-chip-0')).toBeNull();
    // Compared with a fresh decoding of the same text: a tick written into the loaded page itself
    // would show here as `selected` true on id 12.
    expect(page?.filters?.data).toEqual(expectObject(decodeJson(FILTERS)).data);

    fireEvent.press(screen.getByTestId('filter-open'));
    const option = screen.getByTestId('filter-option-0-1');
    expect(option.props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(asked.at(-1)).toMatchObject({ slug: 'bars', filters: '12' });
    expect(screen.getByTestId('filter-chip-0')).toHaveTextContent('Truffles');
  });

  it('apply the sheet to the selected chip’s slug', async () => {
    await show({ parentNode: parent(), index: 1 });
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('filter-group-0-header'));
    fireEvent.press(screen.getByTestId('filter-option-0-1'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(asked.at(-1)).toMatchObject({ slug: 'truffles', filters: '12' });
    expect(screen.getByTestId('filter-chip-0')).toHaveTextContent('Truffles');
  });
});

describe('paging after a failure', () => {
  // The third case has a gap: with page 3 asked and page 2 not, as after page 2 failed, the next
  // is 2 and not 4.
  test.each([
    [new Set<number>(), 3, 2],
    [new Set([2]), 3, 3],
    [new Set([3]), 3, 2],
    [new Set([2, 3]), 3, undefined],
    [new Set<number>(), 1, undefined],
  ])('asked %j of %d pages: the next is %s', (asked, lastPage, next) => {
    expect(nextFurtherPage(lastPage, asked)).toBe(next);
  });

  it('asks a failed further page again on the next scroll to the end', async () => {
    await show({ slug: 'bars' });
    answer = async (query) => {
      // The count includes the query being answered, so 1 means the first try at page 2. That try
      // fails and takes 2 out of the asked set, so the next scroll asks it again before page 3,
      // giving 2, 2, 3.
      if (query.page === 2 && asked.filter((q) => q.page === 2).length === 1) {
        return decodeJson('{"error": {"message": "busy"}}');
      }
      return decodeJson(
        query.page === undefined ? pageText([1, 2, 3, 4], 3) : pageText([query.page * 10]),
      );
    };
    await scrollToEnd();
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    await scrollToEnd();
    await scrollToEnd();
    expect(asked.slice(1).map((q) => q.page)).toEqual([2, 2, 3]);
    expect(shownIds()).toEqual(['1', '2', '3', '4', '20', '30']);
    await listBatchesRun();
  });
});

describe('lists on a stack', () => {
  // The route page makes a products controller of its own, which the recording one in the registry
  // does not reach, so these tests record queries at the mocked request function.
  const request = jest.mocked(fetchProducts);
  beforeEach(() => {
    request.mockImplementation(async (query) => {
      asked.push(query);
      const ids = query.slug === 'bars' ? [1, 2] : [7, 8, 9];
      // Gifts gets a different group with no options, so a sheet that took its filters from the
      // wrong list would not show Category.
      const filters = query.slug === 'bars' ? FILTERS : '{"data": {"Flavour": []}}';
      return decodeJson(
        `{"current_page": 1, "data": [${ids.map((id) => `{"id": ${id}}`).join(',')}], "filters": ${filters}}`,
      );
    });
  });

  function page(title: string, slug: string) {
    return (
      <CategoriesDetailsRoutePage
        key={title}
        args={{ title, index: 0, slug, parentNode: undefined }}
      />
    );
  }

  it('each show what they loaded themselves, and open with no chips of another list', async () => {
    // The box builder's filter sheet left its ids in the app's holder.
    registry.get(ProductsController).chooseFilterIds(['77']);
    const shell = renderInShell(page('Bars', 'bars'), { registry });
    await act(async () => {});
    shell.rerenderIn(
      <>
        {page('Bars', 'bars')}
        {page('Gifts', 'gifts')}
      </>,
    );
    await act(async () => {});
    // Both pages stay mounted and come in tree order, the lower list first.
    const [bars, gifts] = screen.getAllByTestId('categories-details-screen');
    const ids = (list: typeof bars) =>
      within(list!)
        .getAllByTestId(/^product-card-/)
        .map((card) => card.props.testID.slice(13));
    expect(ids(bars)).toEqual(['1', '2']);
    expect(ids(gifts)).toEqual(['7', '8', '9']);
    expect(within(bars!).getByTestId('app-bar-title')).toHaveTextContent('Bars');
    expect(within(bars!).queryByTestId('filter-chip-0')).toBeNull();

    // The list below filters with its own groups, onto its own slug.
    fireEvent.press(within(bars!).getByTestId('filter-open'));
    expect(screen.getByTestId('filter-group-0-header')).toHaveTextContent('Category');
    fireEvent.press(screen.getByTestId('filter-group-0-header'));
    fireEvent.press(screen.getByTestId('filter-option-0-0'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    // The filter lands on the lower list's slug although Gifts was opened after it, and the checks
    // that follow show that Gifts keeps its products and gains no chip.
    expect(asked.at(-1)).toMatchObject({ slug: 'bars', filters: '11' });
    expect(within(bars!).getByTestId('filter-chip-0')).toHaveTextContent('Pralines');
    expect(within(gifts!).queryByTestId('filter-chip-0')).toBeNull();
    expect(ids(gifts)).toEqual(['7', '8', '9']);
    await listBatchesRun();
  });
});
