/*
 * Renders the wishlist screen in a test shell and drives it through scripted controllers: a test
 * sends a state and checks what is drawn, or presses a button and checks the recorded call.
 * Favorites and add-all are replaced by subclasses that record requests and send nothing by
 * themselves, while the cart comes from registryWithCart. All of them must be in the registry
 * before rendering, since the screen looks its controllers up there. The tests that show toasts
 * mostly run on fake timers and let the toast finish coming in before they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { THREE_BUTTON_BARS, styleOf, underSystemBars } from '@/base/__fixtures__/system_bars';
import { ADDED_TOAST_SLIDE_MS } from '@/base/kit/added_toast';
import { ERROR_TOAST_FADE_MS } from '@/base/kit/toast';
import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { decodeJson } from '@/base/request/json';
import { StoreController } from '@/base/stores';
import { productListFromJson } from '@/catalog_model/product';
import { installBoxStore, installMemoryBoxStore } from '@/base/platform/box_store';

import { AddAllToBagController, type AddAllToBagState } from './add_all_to_bag';
import { FavoritesController, type FavoritesState } from './favorites_controller';
import { MyFavoritesScreen } from './my_favorites_screen';
import { fakeNavigation, registryWithCart, renderInShell, type ScriptedCart } from './test_shell';

/**
 * Only updateFavorites is replaced, so the loadOfSession the screen calls is still the real one
 * and its arguments end up in updates. No state follows a request until the test sends one.
 */
class ScriptedFavorites extends FavoritesController {
  readonly updates: unknown[][] = [];
  override async updateFavorites(...args: Parameters<FavoritesController['updateFavorites']>) {
    this.updates.push(args);
  }
  send(state: FavoritesState) {
    // Emitting re-renders the mounted screen, so it runs inside act and the next expect sees the
    // new drawing.
    act(() => this.emit(state));
  }
}

/**
 * Records each request and stays in its present state, so a test decides when the add is loading,
 * done or failed.
 */
class ScriptedAddAll extends AddAllToBagController {
  readonly adds: unknown[][] = [];
  override async addAllToBag(ids: string, token: string, storeId: string) {
    this.adds.push([ids, token, storeId]);
  }
  send(state: AddAllToBagState) {
    act(() => this.emit(state));
  }
}

let registry: Registry;
let cart: ScriptedCart;
let favorites: ScriptedFavorites;
let addAll: ScriptedAddAll;

beforeAll(() => setDebugLogSink(undefined));

beforeEach(async () => {
  // The add buttons read the user token from this store at the tap. Without one they would show a
  // failure toast and send nothing.
  await installMemoryBoxStore({ localStorage: { userToken: 't_guest', language: 'en' } });
  ({ registry, cart } = registryWithCart());
  registry.get(StoreController).setCurrentStoreId('3');
  // New controllers for each test keep the recorded calls of one test out of the counts of the
  // next.
  favorites = new ScriptedFavorites();
  addAll = new ScriptedAddAll();
  registry.provide(FavoritesController, favorites);
  registry.provide(AddAllToBagController, addAll);
});

afterEach(() => {
  registry.close();
  installBoxStore(undefined);
  // Done here and not at the end of a test, so that real timers come back even when an expect has
  // thrown.
  jest.useRealTimers();
});

/** Lets the toasts shown so far finish coming in, on the test's clock. */
function toastsIn() {
  // Waiting for the longer of the two times covers both kinds of toast. It needs
  // jest.useFakeTimers to have been called before.
  act(() => jest.advanceTimersByTime(Math.max(ADDED_TOAST_SLIDE_MS, ERROR_TOAST_FADE_MS)));
}

/**
 * The four rows differ in stock: 12 and 30 have some, 9 has none, and 7 does not say. Row 7 still
 * gets an ADD TO BAG button, but add-all leaves it out.
 */
const LIST = `[
  {"id": 12, "label": "Praline box", "stock_quantity": 4, "unit_price": {"price": "AED 120.00"}},
  {"id": 9, "label": "Rose", "stock_quantity": 0},
  {"id": 7},
  {"id": 30, "stock_quantity": 25}
]`;

function showList(text: string) {
  favorites.send({ type: 'FavoritesLoaded', products: productListFromJson(decodeJson(text)) });
}

test('loads the wishlist on opening and shows each state', () => {
  const loadCart = jest.spyOn(cart, 'loadCart');
  renderInShell(<MyFavoritesScreen />, { registry });
  expect(favorites.updates).toEqual([['t_guest', 'get', '3']]);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('My Favorites');
  // The screen's own code loads the bag only after a successful add, so this call on opening comes
  // from something rendered around or inside it.
  expect(loadCart).toHaveBeenCalledTimes(1);

  favorites.send({ type: 'FavoritesLoading' });
  expect(screen.getByTestId('favorites-loading')).toBeTruthy();
  showList('[]');
  expect(screen.getByTestId('favorites-empty')).toHaveTextContent('No items in your wishlist');
  showList('[{"id": 12}]');
  expect(screen.getByTestId('favorite-add-0')).toHaveTextContent('ADD TO BAG');
  // One product has its own button already; add-all needs a list of at least two.
  expect(screen.queryByTestId('favorites-add-all')).toBeNull();
  showList(LIST);
  // The row draws its label in capitals inside CardDrawing, so the query is told to count elements
  // hidden from accessibility as well.
  expect(screen.getByText('PRALINE BOX', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('AED 120.00', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('favorite-out-of-stock-1')).toHaveTextContent('OUT OF STOCK');
  expect(screen.getByTestId('favorite-add-2')).toHaveTextContent('ADD TO BAG');
  expect(screen.getByTestId('favorites-add-all')).toHaveTextContent('ADD ALL TO BAG');
  favorites.send({ type: 'FavoritesFailed' });
  expect(screen.queryByTestId('favorites-list')).toBeNull();
});

test('ADD ALL TO BAG floats above the navigation bar', () => {
  renderInShell(underSystemBars(<MyFavoritesScreen />), { registry });
  showList(LIST);
  expect(styleOf(screen.getByTestId('favorites-add-all-bar')).bottom).toBe(
    30 + THREE_BUTTON_BARS.bottom,
  );
});

test('a row adds one piece; no row takes a tap while it runs, and a success toasts and reloads the bag', () => {
  jest.useFakeTimers();
  renderInShell(<MyFavoritesScreen />, { registry });
  showList(LIST);
  // Spied on after rendering, so the load on opening is not among the calls checked below.
  const loadCart = jest.spyOn(cart, 'loadCart');
  fireEvent.press(screen.getByTestId('favorite-add-0'));
  // In order: an empty list, the product id, a quantity of one, the store and the token.
  expect(cart.adds).toEqual([[[], '12', '1', '3', 't_guest']]);
  expect(screen.getByTestId('favorite-add-0-spinner')).toBeTruthy();
  expect(screen.queryByTestId('favorite-add-2-spinner')).toBeNull();
  // A, B, A while A's add runs: only the first A is sent, as from the product cards.
  fireEvent.press(screen.getByTestId('favorite-add-2'));
  fireEvent.press(screen.getByTestId('favorite-add-0'));
  fireEvent.press(screen.getByTestId('favorite-out-of-stock-1'));
  // The bag is still busy with product 12, so the taps on rows 2 and 0 return early, and the
  // sold-out button has an empty handler.
  expect(cart.adds).toHaveLength(1);

  act(() => cart.succeed(3));
  expect(screen.getByTestId('added-toast')).toHaveTextContent('Item was added to bag');
  expect(loadCart).toHaveBeenCalledWith('t_guest', '3');
  toastsIn();
});

test('a failed add shows one error toast for its two failure states', () => {
  jest.useFakeTimers();
  renderInShell(<MyFavoritesScreen />, { registry });
  showList(LIST);
  fireEvent.press(screen.getByTestId('favorite-add-2'));
  act(() => cart.fail());
  expect(screen.getAllByText('Failed to Add To Bag')).toHaveLength(1);
  toastsIn();
});

test('add-all sends the products in stock and reloads the wishlist when done', () => {
  jest.useFakeTimers();
  renderInShell(<MyFavoritesScreen />, { registry });
  showList(LIST);
  fireEvent.press(screen.getByTestId('favorites-add-all'));
  // Of 12, 9, 7 and 30 only the two with a known stock above zero are sent, joined by a comma.
  expect(addAll.adds).toEqual([['12,30', 't_guest', '3']]);
  addAll.send({ type: 'AddAllToBagLoading' });
  expect(screen.getByTestId('favorites-add-all-spinner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('favorites-add-all'));
  expect(addAll.adds).toHaveLength(1);

  addAll.send({ type: 'AddAllToBagDone' });
  expect(screen.getByTestId('added-toast')).toHaveTextContent('Items was added to bag');
  // One request from opening the screen and one from AddAllToBagDone.
  expect(favorites.updates).toHaveLength(2);
  // Without a message the screen falls back to its own text; with one, as in the next step, it
  // shows the message itself.
  addAll.send({ type: 'AddAllToBagFailed' });
  expect(screen.getByText('Failed to Add Items To Bag')).toBeTruthy();
  addAll.send({ type: 'AddAllToBagFailed', message: 'This product is out of stock.' });
  expect(screen.getByText('This product is out of stock.')).toBeTruthy();
  toastsIn();
});

// No badge on this screen: an add whose reply was lost is told by the bag read after it.
const UNKNOWN =
  'We could not tell whether this reached your bag. Please check your bag before trying again.';
// Each row gives a name, the kind of toast, its full text and the states to send. The kind picks
// the test id to look under, so an error text shown in a success toast would fail.
test.each<[string, 'added' | 'error', string, (bag: ScriptedCart, all: ScriptedAddAll) => void]>([
  [
    'a row add the bag read shows taken',
    'added',
    'Added to your bag. Items in your bag now: 4',
    (bag) => {
      // The screen takes the number from the controller's countText and not from the state, so it
      // is set before CartItemAdded goes out.
      bag.countText = '4';
      bag.send({ type: 'CartLoaded', count: 4 });
      bag.send({ type: 'CartItemAdded', readBack: true });
    },
  ],
  ['a row add nobody can tell', 'error', UNKNOWN, (bag) => bag.send({ type: 'CartAddUnknown' })],
  [
    'an add-all the bag read shows taken',
    'added',
    'Added to your bag. Items in your bag now: 5',
    (_bag, all) => all.send({ type: 'AddAllToBagDone', bagCount: 5 }),
  ],
  [
    'an add-all nobody can tell',
    'error',
    UNKNOWN,
    (_bag, all) => all.send({ type: 'AddAllToBagUnknown' }),
  ],
])('%s shows the %s toast %p', (_name, kind, shownText, happen) => {
  jest.useFakeTimers();
  renderInShell(<MyFavoritesScreen />, { registry });
  showList(LIST);
  const loadCart = jest.spyOn(cart, 'loadCart');
  act(() => happen(cart, addAll));
  expect(screen.getByTestId(kind === 'added' ? 'added-toast' : 'toast')).toHaveTextContent(
    shownText,
  );
  expect(screen.queryByText('Failed to Add To Bag')).toBeNull();
  expect(screen.queryByText('Item was added to bag')).toBeNull();
  // These outcomes come after the bag has already been read, so reading it once more would be a
  // wasted request.
  expect(loadCart).not.toHaveBeenCalled();
  toastsIn();
});

test('a screen that is not shown does not react', () => {
  const navigation = fakeNavigation([], false);
  renderInShell(<MyFavoritesScreen />, { registry, navigation });
  showList(LIST);
  addAll.send({ type: 'AddAllToBagDone' });
  // The add-all handler shows its toast without asking whether the screen is shown, so no toast
  // here means the listener did not call it at all.
  expect(screen.queryByTestId('added-toast')).toBeNull();
  expect(favorites.updates).toHaveLength(1);
});

test('a tap on a row opens the product by its id and picture', () => {
  const navigation = fakeNavigation(['/productDetailsScreen']);
  renderInShell(<MyFavoritesScreen />, { registry, navigation });
  showList('[{"id": 12, "image": "http://x/12.png", "label": "A"}]');
  fireEvent.press(screen.getByTestId('favorite-0'));
  const [action] = navigation.dispatch.mock.calls[0]!;
  // The null label shows that a new product holding just id and picture is handed over, not the
  // row's own.
  expect(action.payload.params.product.toJson()).toMatchObject({
    id: 12,
    image: 'http://x/12.png',
    label: null,
  });
});
