/*
 * Draws the Shop tab inside a test shell and checks what it shows, where its controls lead and
 * what it adds to the bag. `setUp` comes first: it installs the stored values, the registry with a
 * scripted cart, the store list and a stubbed settings load. `showHome` then puts a home
 * controller into that registry, renders the tab and brings the controller to the wanted state.
 * The clock is a fake one throughout, so timers run just where a test or `showHome` moves it. What
 * a test set up is taken down after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { decodeJson, expectObject } from '@/base/request';
import { SettingsController, SettingsModel } from '@/base/settings';
import { StoreController, readStoreList } from '@/base/stores';
import { installBoxStore, installMemoryBoxStore } from '@/base/platform/box_store';

import { DOT_MOVE_MS } from './carousel';
import { HomeController } from './home_controller';
import { HomeTab } from './home_tab';
import { fakeNavigation, registryWithCart, renderInShell, type ScriptedCart } from './test_shell';

const fixtureText = readFileSync(join(__dirname, '__fixtures__', 'home.json'), 'utf8');

/**
 * Store 3 is the current one unless a test asks for another. Store 4 has no header message, and
 * the id 9 used further down matches none of them.
 */
const STORES = `[
  {"id": 1, "label": "United Arab Emirates", "header_message": "Free delivery across the UAE"},
  {"id": 3, "label": "KSA / Jeddah", "header_message": "Free delivery in Jeddah"},
  {"id": 4, "label": "KSA / Dammam"}
]`;

/**
 * The routes the fake navigation is told it has. A test passes a shorter list to see that a press
 * on a control with an absent route opens nothing.
 */
const ALL_ROUTES = [
  '/mainScreen',
  '/chooseCountryScreen',
  '/searchScreen',
  '/categoriesDetailsScreen',
  '/productDetailsScreen',
  '/createYourBoxScreen',
];

/**
 * Filled anew by `setUp` for each test; `showHome` reads the registry, so it cannot be called
 * before.
 */
let registry: Registry;
let cart: ScriptedCart;
let settingsLoads: jest.SpyInstance;

beforeAll(() => setDebugLogSink(undefined));

async function setUp(options: { language?: 'en' | 'ar'; storeId?: string } = {}) {
  // The tab's dots and carousels move on timers: each test lets them run only where it waits.
  jest.useFakeTimers();
  // The token stored here is the one expected again in the bag loads and adds.
  await installMemoryBoxStore({
    localStorage: { userToken: 't_guest', language: options.language ?? 'en' },
  });
  ({ registry, cart } = registryWithCart());
  const store = registry.get(StoreController);
  // The list is put straight into the holder, so these tests need no store request.
  store.stores = readStoreList(decodeJson(STORES));
  store.setCurrentStoreId(options.storeId ?? '3');
  // Spied on the prototype, so it catches the settings holder whenever the registry makes it. The
  // real load never runs, and the spy keeps the store id it was called with.
  settingsLoads = jest
    .spyOn(SettingsController.prototype, 'fetchSettings')
    .mockResolvedValue(undefined);
}

// The box store, the spies and the fake clock are shared by the whole test file and would reach
// the next test if left in place.
afterEach(() => {
  registry.close();
  installBoxStore(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The tab with the home holder in the state the document text leads to. */
async function showHome(
  documentText: string | 'loading' | 'failed' | 'initial',
  options: {
    language?: 'en' | 'ar';
    routes?: readonly string[];
    size?: { width: number; height: number };
  } = {},
) {
  // Set when the request of a `loading` page starts; until then there is nothing to finish.
  let finish: (() => void) | undefined;
  const home = new HomeController(undefined, async () => {
    // A list is valid JSON but no document, so the controller ends in HomeFailed without an
    // exception.
    if (documentText === 'failed') return decodeJson('[]');
    // The reply waits here until the test calls `finish`, and is then an empty document.
    if (documentText === 'loading') await new Promise<void>((resolve) => (finish = resolve));
    return decodeJson(documentText === 'loading' ? '{}' : documentText);
  });
  // Provided before rendering, so that the tab finds this controller and its scripted request.
  registry.provide(HomeController, home);
  const navigation = fakeNavigation(options.routes ?? ALL_ROUTES);
  const shown = renderInShell(<HomeTab />, {
    registry,
    language: options.language,
    navigation,
    size: options.size,
  });
  // For `initial` no load is started, and the controller stays in the state it was made with.
  if (documentText !== 'initial') {
    // The load's first state is emitted at once: it is started inside act as well.
    await act(async () => {
      const load = home.loadHome('t_guest', options.language ?? 'en', '3');
      // A `loading` page must not be awaited: its load ends after `finish`, which the test can
      // call once this function has returned.
      if (documentText !== 'loading') await load;
    });
    // The page is drawn in a task after the one that brought its document, then part by part.
    act(() => jest.advanceTimersByTime(0));
    // The dots under the last collections settle on their first page before the test reads.
    act(() => jest.advanceTimersByTime(DOT_MOVE_MS));
  }
  // The wrapper looks up `finish` when it is called, not when it is made; in the other states it
  // does nothing.
  return { ...shown, finish: () => finish?.() };
}

/**
 * Reduces the dispatched actions to pairs of route name and params, in order. Comparing the whole
 * list also catches a second, unwanted navigation.
 */
function pushed(navigation: ReturnType<typeof fakeNavigation>) {
  return navigation.dispatch.mock.calls.map(([action]) => [
    action.payload.name,
    action.payload.params,
  ]);
}

describe('the sections of a full document', () => {
  beforeEach(() => setUp());

  test('header, message, search, tiles, banners, rows and the last collections, in order', async () => {
    await showHome(fixtureText);
    expect(screen.getByText('Deliver to')).toBeTruthy();
    expect(screen.getByTestId('home-store-label')).toHaveTextContent('KSA / Jeddah');
    expect(screen.getByTestId('language-selector')).toBeTruthy();
    expect(screen.getByTestId('home-header-message')).toHaveTextContent('Free delivery in Jeddah');
    expect(screen.getByTestId('home-search').props.placeholder).toBe('What are you looking for?');
    expect(screen.getByTestId('home-search').props.readOnly).toBe(true);

    expect(screen.getByTestId('category-tile-0')).toHaveTextContent('PRALINES');
    expect(screen.getByTestId('category-tile-1')).toHaveTextContent('TRUFFLES');
    expect(screen.getByTestId('banner-0')).toHaveTextContent(
      'CREATE YOUR OWN BOXPick every piece yourselfSTART',
    );

    // Searching inside one row keeps texts that other rows repeat, such as VIEW ALL, from
    // matching.
    const first = within(screen.getByTestId('collection-row-0'));
    expect(first.getByText('BEST SELLERS')).toBeTruthy();
    expect(first.getByTestId('view-all-0')).toHaveTextContent('VIEW ALL');
    expect(first.getByTestId('add-to-bag-101')).toHaveTextContent('AED 120.00');
    // Hidden elements are included because the query could otherwise pass over a card that is
    // hidden from assistive technology.
    expect(
      first.getByTestId('out-of-stock-103', { includeHiddenElements: true }),
    ).toHaveTextContent('OUT OF STOCK');
    expect(first.getByTestId('add-to-bag-104')).toBeTruthy();
    // A collection with an empty product list is a one-pixel row; the rows after it still show.
    expect(screen.getByTestId('collection-row-1')).toHaveStyle({ height: 1 });
    // The empty row has no products to view, so it must not offer the button either.
    expect(screen.queryByTestId('view-all-1')).toBeNull();
    expect(within(screen.getByTestId('collection-row-2')).getByText('NEW ARRIVALS')).toBeTruthy();

    // The card's text is its parts joined in drawing order: the collection's label, the first
    // product's name in capitals, then the price on the button.
    expect(screen.getByTestId('last-collection-card-0')).toHaveTextContent(
      /GiftingROYAL GIFT HAMPERAED 650.00/,
    );
    expect(
      screen.getByTestId('last-collection-out-of-stock-1', { includeHiddenElements: true }),
    ).toHaveTextContent('OUT OF STOCK');
    // The collection without products has no add button (an add would have no product).
    expect(
      screen.getByTestId('last-collection-card-2', { includeHiddenElements: true }),
    ).toHaveTextContent('Coming soon');
    // Including hidden elements makes the null mean that no button is drawn at all, not that one
    // is merely hidden.
    expect(
      screen.queryByTestId('last-collection-add-2', { includeHiddenElements: true }),
    ).toBeNull();
  });

  // A missing list and an empty one differ for the categories and the banners: missing still draws
  // the section without items, empty leaves the section out. For the last collections both leave
  // it out. Each case names in its last entry the section it checks, and the others are not looked
  // at.
  test.each([
    ['no category list: an empty strip', '{"banner": []}', { strip: true, tiles: 0 }],
    [
      'an empty category list: no strip',
      '{"collections_section_2": []}',
      { strip: false, tiles: 0 },
    ],
    ['no banner list: an empty carousel', '{"collections_section_2": []}', { banners: true }],
    ['an empty banner list: no carousel', '{"banner": []}', { banners: false }],
    ['no last collections: no carousel', '{}', { last: false }],
    ['an empty list of last collections: no carousel', '{"last_collection": []}', { last: false }],
  ] as const)('%s', async (_name, text, expected) => {
    await showHome(text);
    if ('strip' in expected) {
      expect(screen.queryByTestId('category-strip') !== null).toBe(expected.strip);
      expect(screen.queryAllByTestId(/^category-tile-/)).toHaveLength(expected.tiles);
    }
    if ('banners' in expected) {
      expect(screen.queryByTestId('banner-carousel') !== null).toBe(expected.banners);
      // The digit in the pattern keeps `banner-carousel` itself from being counted as a banner.
      expect(screen.queryAllByTestId(/^banner-\d/)).toHaveLength(0);
    }
    if ('last' in expected) expect(screen.queryByTestId('last-collection-carousel')).toBeNull();
  });

  // Neither state has a document to draw, and the spinner belongs to a running load, so both
  // bodies stay empty.
  test.each([
    ['a failed', 'failed'],
    ['a never loaded', 'initial'],
  ] as const)('%s home page shows only the header', async (_name, state) => {
    await showHome(state);
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  test('while the page loads the body is a spinner', async () => {
    // `showHome` returns here with the load still waiting for its reply.
    const { finish } = await showHome('loading');
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // The async act lets the released reply pass through the controller and the tab redraw before
    // the next check. The spinner is gone at that point, ahead of the timer step that draws the
    // page.
    await act(async () => finish());
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // The page is drawn in a task after the one that brought its document.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
  });

  test('each new tab reloads the bag and the settings for the current store', async () => {
    // The spy must be in place before the tab is drawn, since drawing it is what starts the bag
    // load.
    const bagLoads = jest.spyOn(cart, 'loadCart');
    await showHome(fixtureText);
    // The whole list of calls is compared, so a second load would fail the test as well as a wrong
    // store.
    expect(bagLoads.mock.calls).toEqual([['t_guest', '3']]);
    expect(settingsLoads.mock.calls).toEqual([['3']]);
  });
});

test('without a matching store the label is empty and there is no message strip', async () => {
  // With id 9 the label lookup falls back to an empty text, while the message lookup gives
  // undefined and the strip draws nothing. The full document is still loaded, so the strip is not
  // missing for want of sections.
  await setUp({ storeId: '9' });
  await showHome(fixtureText);
  expect(screen.getByTestId('home-store-label')).toHaveTextContent('');
  expect(screen.queryByTestId('home-header-message')).toBeNull();
});

test('a store list that comes after the sections brings the message strip with it', async () => {
  await setUp();
  // Does nothing until the store request runs and puts its resolver here.
  let answer: (list: unknown) => void = () => {};
  const store = new StoreController(
    registry,
    () => new Promise((resolve) => (answer = resolve as (list: unknown) => void)),
  );
  // The store id set by `setUp` belongs to the holder being replaced, so the new one needs its
  // own.
  store.setCurrentStoreId('3');
  registry.provide(StoreController, store);
  await showHome(fixtureText);
  let fetched: Promise<void> = Promise.resolve();
  // The fetch is started but not awaited, which leaves the list pending while the checks below see
  // an empty label and no strip.
  act(() => {
    fetched = store.fetchStores();
  });
  expect(screen.getByTestId('home-store-label')).toHaveTextContent('');
  expect(screen.queryByTestId('home-header-message')).toBeNull();
  // Answering and awaiting inside act makes sure the redraw caused by the list is over before the
  // label is read.
  await act(async () => {
    answer(decodeJson(STORES));
    await fetched;
  });
  expect(screen.getByTestId('home-store-label')).toHaveTextContent('KSA / Jeddah');
  expect(screen.getByTestId('home-header-message')).toHaveTextContent('Free delivery in Jeddah');
});

/** Whether the search box draws its icon before its input, in the order of the line. */
function searchIconFirst(): boolean {
  // Climbs two levels from the input to the element that holds both the field and the icon.
  // Another wrapper around the input would change this count.
  const box = screen.getByTestId('home-search').parent!.parent!;
  // Each child becomes `field` when the input is in it, `icon` when it has a native element with
  // content, and is dropped otherwise. An order of field then icon gives false. This is the order
  // in the tree, not a position on the screen.
  const order = box.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    if (within(child).queryByTestId('home-search')) return ['field'];
    // The box drawn behind the field holds nothing.
    const holds = child.findAll(
      (node) => typeof node.type === 'string' && node.children.length > 0,
    );
    return holds.length > 0 ? ['icon'] : [];
  });
  return order[0] === 'icon';
}

test('in English the search icon follows the field, at the right-hand end', async () => {
  await setUp();
  await showHome(fixtureText);
  expect(searchIconFirst()).toBe(false);
});

describe('in Arabic', () => {
  // The language is set twice in these tests: here as the stored value and in `showHome` for the
  // shell. The two have to agree.
  beforeEach(() => setUp({ language: 'ar' }));

  test('the fixed texts are Arabic; the search icon starts the line, the right-hand end', async () => {
    await showHome(fixtureText, { language: 'ar' });
    expect(searchIconFirst()).toBe(true);
    expect(screen.getByText('تسليم ل')).toBeTruthy();
    expect(screen.getByTestId('view-all-0')).toHaveTextContent('عرض الكل');
    expect(screen.getByTestId('home-search').props.placeholder).toBe('ما الذي تبحث عنه؟');
    expect(
      screen.getByTestId('out-of-stock-103', { includeHiddenElements: true }),
    ).toHaveTextContent('نفدت الكمية');
  });
});

describe('the last-collection carousel', () => {
  beforeEach(() => setUp());

  // The height is the width divided by the carousel's aspect, 390 / 0.75 and 600 / 1.0; the
  // screen's own height of 1000 does not enter.
  test.each([
    ['a phone 390 wide: three quarters as wide as high', 390, 520],
    ['a tablet 600 wide: as high as wide', 600, 600],
  ])('%s', async (_name, width, height) => {
    await showHome(fixtureText, { size: { width, height: 1000 } });
    expect(screen.getByTestId('last-collection-carousel')).toHaveStyle({ width, height });
  });
});

describe('where the tab leads', () => {
  beforeEach(() => setUp());

  // Each expected value is a pair as `pushed` returns it, with undefined where the route takes no
  // params. `index` counts from zero, so the second tile gives 1 and the third row 2. The banner's
  // category is the last part of its link, `/box/create/chocolate-box`.
  test.each([
    ['the header', 'home-header-country', ['/chooseCountryScreen', undefined]],
    ['the search box', 'home-search', ['/searchScreen', undefined]],
    [
      'the second tile',
      'category-tile-1',
      [
        '/categoriesDetailsScreen',
        { title: 'Truffles', index: 1, slug: 'truffles', parentNode: undefined },
      ],
    ],
    [
      'VIEW ALL of the third row',
      'view-all-2',
      [
        '/categoriesDetailsScreen',
        { title: 'New arrivals', index: 2, slug: 'new-arrivals', parentNode: undefined },
      ],
    ],
    [
      'the first banner',
      'banner-0-button',
      ['/createYourBoxScreen', { category: 'chocolate-box' }],
    ],
  ])('%s', async (_name, testID, route) => {
    const { navigation } = await showHome(fixtureText);
    fireEvent.press(screen.getByTestId(testID));
    expect(pushed(navigation)).toEqual([route]);
  });

  test('a card of a row opens its product with a tag of product, row and place', async () => {
    const { navigation } = await showHome(fixtureText);
    // The row holds 101, 103 and 104, so place 2 is product 104; the sold-out 103 keeps its place
    // in the count.
    fireEvent.press(screen.getByTestId('collection-card-0-2'));
    const [[name, params]] = pushed(navigation);
    expect(name).toBe('/productDetailsScreen');
    expect(params.heroTag).toBe('productImage-104-0-2');
    expect(params.product.label).toBe('Hazelnut Bar');
  });

  test('a last-collection card opens its first product by id, tagged with the collection', async () => {
    const { navigation } = await showHome(fixtureText);
    fireEvent.press(screen.getByTestId('last-collection-card-1', { includeHiddenElements: true }));
    const [[name, params]] = pushed(navigation);
    expect(name).toBe('/productDetailsScreen');
    // 52 is the collection's id and 1 the card's index, while the product passed along is 105. Its
    // label is null because the card builds a new product from the id alone. The card is out of
    // stock, yet it still opens.
    expect(params.heroTag).toBe('productImage-52-1-');
    expect(params.product.toJson()).toMatchObject({ id: 105, label: null });
  });

  test('a screen that is not in the app yet is not opened', async () => {
    // With a single known route, each of these presses has to end without an action.
    const { navigation } = await showHome(fixtureText, { routes: ['/mainScreen'] });
    for (const testID of [
      'home-search',
      'category-tile-0',
      'view-all-0',
      'collection-card-0-0',
      'banner-0-button',
    ]) {
      fireEvent.press(screen.getByTestId(testID));
    }
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('a banner with a shop page opens the base address followed by its link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await showHome(fixtureText);
    // The settings are put in after the tab is drawn, which works because the banner looks for the
    // base address when it is pressed.
    registry.get(SettingsController).settings = SettingsModel.fromJson(
      expectObject(decodeJson('{"base_url": "https://shop.example/ar"}')),
    );
    fireEvent.press(screen.getByTestId('banner-1-button', { includeHiddenElements: true }));
    // Lets pending promises finish, as the page is opened through asynchronous calls.
    await act(async () => undefined);
    // The link is appended to the base as it stands, so the language part of the base's path is
    // kept.
    expect(open.mock.calls).toEqual([['https://shop.example/ar/collections/truffles']]);

    // Without a link, and without settings, a banner opens nothing.
    fireEvent.press(screen.getByTestId('banner-2-button', { includeHiddenElements: true }));
    registry.get(SettingsController).settings = undefined;
    fireEvent.press(screen.getByTestId('banner-1-button', { includeHiddenElements: true }));
    await act(async () => undefined);
    // Still the one call from the first press: the later two, one without a link and one without
    // settings, added none.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('adding from the tab', () => {
  beforeEach(() => setUp());

  test('an add from a row gives one added toast, however many cards the tab shows', async () => {
    await showHome(fixtureText);
    fireEvent.press(screen.getByTestId('add-to-bag-101'));
    // The product id goes out as text, along with the current store and the stored token.
    expect(cart.adds).toEqual([[[], '101', '1', '3', 't_guest']]);
    // The scripted cart answers when told to, so the toast comes from this reply and not from the
    // press.
    act(() => cart.succeed(3));
    expect(screen.getAllByTestId('added-toast')).toHaveLength(1);
  });

  test('the last-collection card adds its first product', async () => {
    await showHome(fixtureText);
    fireEvent.press(screen.getByTestId('last-collection-add-0'));
    expect(cart.adds).toEqual([[[], '108', '1', '3', 't_guest']]);
    // The cart has not been answered, so the button is still waiting and shows its spinner.
    expect(screen.getByTestId('last-collection-add-0-spinner')).toBeTruthy();
  });
});
