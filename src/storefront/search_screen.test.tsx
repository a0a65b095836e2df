/*
 * Drives the search screen, the results screen and the bare result list through scripted holders
 * in place of the ones that call the shop. Each test awaits setUp, renders inside the shell,
 * pushes states by hand with send and then checks the drawn texts or the actions given to a fake
 * navigation. The registry and the two scripted holders are shared variables that setUp refills,
 * so setUp has to run before anything is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { decodeJson, type JsonObject } from '@/base/request/json';
import { StoreController } from '@/base/stores';
import { installBoxStore, installMemoryBoxStore } from '@/base/platform/box_store';

import { HomeController } from './home_controller';
import {
  PopularSearchModel,
  PopularSearchesController,
  type PopularSearchesState,
} from './popular_searches';
import { SearchController, SearchResultModel, type SearchState } from './search_controller';
import { SearchResultList, SearchResultScreen } from './search_result_screen';
import { SearchScreen } from './search_screen';
import { fakeNavigation, fixtureHome, registryWithCart, renderInShell } from './test_shell';

/**
 * The override records its arguments and emits nothing, so the screen stays in its present state
 * until a test calls send.
 */
class ScriptedPopular extends PopularSearchesController {
  readonly loads: string[][] = [];
  override async loadPopularSearches(storeId: string, token: string): Promise<void> {
    this.loads.push([storeId, token]);
  }
  send(state: PopularSearchesState) {
    // The act wrapper lets React finish the redraw that the new state causes, so the next line of
    // a test already sees the new screen.
    act(() => this.emit(state));
  }
}

/**
 * Overriding searchProducts also bypasses the parent's check for the newest search; these tests
 * cover what the screens do with a state, not how a reply becomes one.
 */
class ScriptedSearch extends SearchController {
  readonly searches: string[][] = [];
  override async searchProducts(query: string, storeId: string, token: string): Promise<void> {
    this.searches.push([query, storeId, token]);
  }
  send(state: SearchState) {
    act(() => this.emit(state));
  }
}

/**
 * The state is emitted in the constructor, before any screen subscribes, so the collections are
 * there on the first draw without a send.
 */
class LoadedHome extends HomeController {
  constructor() {
    super();
    this.emit({ type: 'HomeLoaded', home: fixtureHome() });
  }
}

const ROUTES = ['/searchResultScreen', '/productDetailsScreen'];
let registry: Registry;
let popular: ScriptedPopular;
let search: ScriptedSearch;

beforeAll(() => setDebugLogSink(undefined));

/**
 * The storage comes first and is awaited, since the screens take the token from it. The token
 * t_guest and the store id 3 set here are the values that the expected calls further down repeat.
 */
async function setUp(language: 'en' | 'ar' = 'en') {
  await installMemoryBoxStore({ localStorage: { userToken: 't_guest', language } });
  ({ registry } = registryWithCart());
  registry.get(StoreController).setCurrentStoreId('3');
  popular = new ScriptedPopular();
  search = new ScriptedSearch();
  // The scripted holders must be provided before rendering, because the screens fetch their
  // holders from the registry by class while they draw and in their effects.
  registry.provide(PopularSearchesController, popular);
  registry.provide(SearchController, search);
  registry.provide(HomeController, new LoadedHome());
}

// Closing the registry and removing the box store keeps one test's holders and stored language
// from reaching the next.
afterEach(() => {
  registry.close();
  installBoxStore(undefined);
});

/**
 * JSON.stringify adds the quotes and escapes, so a text with a quote mark in it still makes valid
 * JSON. Going through fromJson builds the entries with the model's own reader.
 */
const searches = (...texts: string[]) =>
  texts.map((text) =>
    PopularSearchModel.fromJson(decodeJson(`{"text": ${JSON.stringify(text)}}`) as JsonObject),
  );

const found = (text: string) => SearchResultModel.fromJson(decodeJson(text) as JsonObject);

/**
 * Reduces each dispatched action to its route name and query, in the order of the calls. A route
 * opened without params gives undefined as its query.
 */
function pushed(navigation: ReturnType<typeof fakeNavigation>) {
  return navigation.dispatch.mock.calls.map(([action]) => [
    action.payload.name,
    action.payload.params?.query,
  ]);
}

describe('SearchScreen', () => {
  test('loads the popular searches and shows the first four; a tap searches for one', async () => {
    await setUp();
    const navigation = fakeNavigation(ROUTES);
    renderInShell(<SearchScreen />, { registry, navigation });
    // The load is expected straight after rendering, and exactly once.
    expect(popular.loads).toEqual([['3', 't_guest']]);
    expect(screen.getByText('POPULAR SEARCHES')).toBeTruthy();

    popular.send({ type: 'PopularSearchesLoading' });
    expect(screen.getByTestId('popular-searches-loading')).toBeTruthy();
    popular.send({
      type: 'PopularSearchesLoaded',
      searches: searches('a', 'b', 'c', 'd', 'e', 'f'),
    });
    // Six entries were sent and four rows are expected. The anchored pattern with its one digit
    // matches popular-search-0 but not the popular-searches container.
    expect(
      screen.getAllByTestId(/^popular-search-\d$/).map((row) => row.props.testID),
    ).toHaveLength(4);
    // A failure takes away the earlier rows and brings no placeholder back.
    popular.send({ type: 'PopularSearchesFailed' });
    expect(screen.queryByTestId('popular-searches')).toBeNull();
    expect(screen.queryByTestId('popular-searches-loading')).toBeNull();

    popular.send({ type: 'PopularSearchesLoaded', searches: searches('Truffle', 'Box') });
    expect(screen.getAllByTestId(/^popular-search-\d$/)).toHaveLength(2);
    // Rows count from 0, so this is the second entry, Box.
    fireEvent.press(screen.getByTestId('popular-search-1'));
    expect(pushed(navigation)).toEqual([['/searchResultScreen', 'Box']]);
  });

  test('submitting sends the text as typed, an empty one too', async () => {
    await setUp();
    const navigation = fakeNavigation(ROUTES);
    renderInShell(<SearchScreen />, { registry, navigation });
    // The first submit comes before any typing, so its empty query has to be the first action in
    // the list below.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent.changeText(screen.getByTestId('search-field'), ' box ');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', {
      nativeEvent: { text: ' box ' },
    });
    expect(pushed(navigation)).toEqual([
      ['/searchResultScreen', ''],
      ['/searchResultScreen', ' box '],
    ]);
  });

  test('shows the home collections, an empty one as a bare strip; a card opens its product', async () => {
    await setUp();
    const navigation = fakeNavigation(ROUTES);
    renderInShell(<SearchScreen />, { registry, navigation });
    expect(screen.getByTestId('search-collection-0')).toHaveTextContent(/^BEST SELLERS/);
    // The pattern allows no text at all: an empty collection must drop its title too, while still
    // keeping its place and its index.
    expect(screen.getByTestId('search-collection-1')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('search-collection-2')).toHaveTextContent(/^NEW ARRIVALS/);
    fireEvent.press(screen.getByTestId('search-collection-card-2-0'));
    const [action] = navigation.dispatch.mock.calls[0]!;
    expect(action.payload.name).toBe('/productDetailsScreen');
    // The tag ends with the collection's index and the card's place, here 2 and 0, matching the
    // card pressed above.
    expect(action.payload.params.heroTag).toMatch(/^productImage-\d+-2-0$/);
  });

  test.each([
    ['en', 'What are you looking for?', 'POPULAR SEARCHES', 'after'],
    ['ar', 'ما الذي تبحث عنه؟', 'عمليات البحث الشعبية', 'before'],
  ] as const)(
    'in %s the hint is "%s", the title "%s", the icon %s the text',
    async (language, hint, title, side) => {
      await setUp(language);
      renderInShell(<SearchScreen />, { registry, language });
      expect(screen.getByTestId('search-field').props.placeholder).toBe(hint);
      expect(screen.getByText(title)).toBeTruthy();
      // In Arabic the row runs right to left, so the start icon stands at the right edge too.
      const tree = JSON.stringify(screen.toJSON());
      // Both ids are searched for with their quotes in the serialised tree, and the smaller
      // position is the element that comes first. This measures the order in the tree, not the
      // place on the screen.
      const iconFirst = tree.indexOf('"search-icon"') < tree.indexOf('"search-field"');
      expect(iconFirst ? 'before' : 'after').toBe(side);
    },
  );
});

describe('SearchResultScreen', () => {
  // The second product has no Arabic label, no picture and no stock, which gives the tests below a
  // missing name and a sold-out row to check.
  const twoProducts = found(
    `{"products": [
      {"id": 101, "label_en": "Praline Box", "label_ar": "علبة برالين", "image": "https://shop.test/101.png", "stock_quantity": 25},
      {"id": 103, "label_en": "Truffle", "stock_quantity": 0}
    ]}`,
  );

  test('searches once for its query and shows each state', async () => {
    await setUp();
    renderInShell(<SearchResultScreen query=" box" onBack={() => {}} />, { registry });
    // The leading space must survive, which shows that the screen does not trim the query.
    expect(search.searches).toEqual([[' box', '3', 't_guest']]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Search');

    search.send({ type: 'SearchLoading' });
    expect(screen.getByTestId('search-result-loading').props.color).toBe('#000000');
    search.send({ type: 'SearchLoaded', result: found('{"products": []}') });
    expect(screen.getByTestId('search-result-empty')).toHaveTextContent('NO RESULTS FOUND');
    search.send({ type: 'SearchLoaded', result: twoProducts });
    expect(screen.getByText('Search Result :')).toBeTruthy();
    expect(screen.getByTestId('search-result-0')).toHaveTextContent('Praline Box');
    expect(screen.getByTestId('search-result-1')).toHaveTextContent('Truffle');
    // A result is a line to its details, with nothing to add to the bag from here.
    expect(screen.queryByTestId('add-to-bag-101')).toBeNull();
    expect(screen.queryByTestId('out-of-stock-103')).toBeNull();
    search.send({ type: 'SearchFailed' });
    expect(screen.queryByTestId('search-result-list')).toBeNull();
    // Five states have been drawn since the screen opened, and none of the redraws sent the search
    // again.
    expect(search.searches).toHaveLength(1);
  });

  test('in Arabic the results show their Arabic names, a missing one as empty', async () => {
    await setUp('ar');
    renderInShell(<SearchResultScreen query="box" onBack={() => {}} />, {
      registry,
      language: 'ar',
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('بحث');
    search.send({ type: 'SearchLoaded', result: found('{"products": []}') });
    expect(screen.getByTestId('search-result-empty')).toHaveTextContent('لم يتم العثور على نتائج');
    search.send({ type: 'SearchLoaded', result: twoProducts });
    expect(screen.getByText('نتيجة البحث :')).toBeTruthy();
    expect(screen.getByTestId('search-result-0')).toHaveTextContent('علبة برالين');
    // The row is still there but has no text: the English name Truffle does not stand in for the
    // missing Arabic one.
    expect(screen.getByTestId('search-result-1')).toHaveTextContent(/^$/);
  });

  test('a tap on a result opens its details, without a hero tag', async () => {
    await setUp();
    const navigation = fakeNavigation(ROUTES);
    renderInShell(<SearchResultScreen query="box" onBack={() => {}} />, { registry, navigation });
    search.send({ type: 'SearchLoaded', result: twoProducts });
    fireEvent.press(screen.getByTestId('search-result-1'));
    const [action] = navigation.dispatch.mock.calls[0]!;
    expect(action.payload.name).toBe('/productDetailsScreen');
    // Id 103 belongs to the second product, so the pressed row passed on its own product and not
    // the first.
    expect(action.payload.params.product.id).toBe(103);
    expect(action.payload.params.heroTag).toBe('');
  });
});

describe('SearchResultList', () => {
  // An undefined list and an empty one must look the same. The undefined case skips the JSON model
  // and is passed directly, as the component's prop type allows.
  test.each([
    ['en', undefined],
    ['en', '[]'],
    ['ar', '[]'],
  ] as const)('in %s, products %s show the empty text', async (language, list) => {
    await setUp(language);
    const products = list === undefined ? undefined : found(`{"products": ${list}}`).products;
    renderInShell(<SearchResultList products={products} />, { registry, language });
    expect(screen.getByTestId('search-result-list-empty')).toHaveTextContent(
      language === 'en' ? 'NO RESULTS FOUND' : 'لم يتم العثور على نتائج',
    );
  });
});
