/*
 * Renders product cards in a test shell around a scripted cart, and checks what a shopper sees and
 * what the cart is asked to add. The setup before a test builds a new registry and cart, sets the
 * current store and stores a guest token, because an add carries both. A press is recorded in
 * cart.adds; the test then plays the shop's part through the cart's succeed, fail or send. Those
 * calls run inside act, so the cards and toasts redraw before the next check. Timers are fake,
 * which lets a toast's lifetime be stepped by the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { decodeJson, expectObject } from '@/base/request';
import { StoreController } from '@/base/stores';
import { ProductModel } from '@/catalog_model/product';
import { installBoxStore, installMemoryBoxStore } from '@/base/platform/box_store';

import { handleAddToBagState, useAddToBagToasts } from './add_to_bag';
import { ProductCard } from './product_card';
import { registryWithCart, renderInShell, type ScriptedCart } from './test_shell';

/**
 * Takes JSON text, not an object, because the spelling of a number matters: 0 and 0.0 are the same
 * value in a JavaScript literal, yet the first table below expects a different box for them.
 */
function product(text: string): ProductModel {
  return ProductModel.fromJson(expectObject(decodeJson(text)));
}

/** A card in a list, which opens nothing here. */
const card = (json: string) => (
  <ProductCard testID="cell" onOpen={() => undefined} heroTag="t" product={product(json)} />
);

let registry: Registry;
let cart: ScriptedCart;

beforeAll(() => setDebugLogSink(undefined));

beforeEach(async () => {
  jest.useFakeTimers();
  // Awaited before the registry is built, so the token is in place by the time a card is pressed.
  await installMemoryBoxStore({ localStorage: { userToken: 't_guest' } });
  ({ registry, cart } = registryWithCart());
  registry.get(StoreController).setCurrentStoreId('3');
});

afterEach(() => {
  registry.close();
  // Takes the memory store away again, so a token stored by one test cannot reach the next.
  installBoxStore(undefined);
  jest.useRealTimers();
});

describe('the button under the name', () => {
  test.each([
    ['a stock of 0', 'out', '{"id": 7, "stock_quantity": 0, "unit_price_formatted": "AED 9.00"}'],
    [
      'a stock of 0.0 (no whole number)',
      'add',
      '{"id": 7, "stock_quantity": 0.0, "unit_price_formatted": "AED 9.00"}',
    ],
    ['no stock sent', 'add', '{"id": 7, "unit_price_formatted": "AED 9.00"}'],
    ['a stock of 3', 'add', '{"id": 7, "stock_quantity": 3, "unit_price_formatted": "AED 9.00"}'],
  ])('%s gives the %s box', (_name, kind, json) => {
    renderInShell(
      <ProductCard
        testID="cell"
        onOpen={() => undefined}
        heroTag="productImage-7-0-0"
        product={product(json)}
      />,
      {
        registry,
      },
    );
    if (kind === 'out') {
      // The query form gives null where the get form would throw, which makes it the one to use
      // for checking absence.
      expect(screen.queryByTestId('add-to-bag-7')).toBeNull();
      // Only drawn: the card's own label says it.
      expect(screen.getByText('OUT OF STOCK', { includeHiddenElements: true })).toBeTruthy();
      // The product has no name, so the label is an empty name followed by the comma and the stock
      // text.
      expect(screen.getByTestId('cell-open')).toHaveProp('accessibilityLabel', ', OUT OF STOCK');
    } else {
      expect(screen.queryByTestId('out-of-stock-7')).toBeNull();
      expect(screen.getByTestId('add-to-bag-7')).toHaveTextContent('AED 9.00');
    }
  });

  test('out of stock reads in Arabic too; a missing name and price show as empty texts', () => {
    renderInShell(card('{"id": 8, "stock_quantity": 0}'), {
      registry,
      language: 'ar',
    });
    expect(screen.getByTestId('out-of-stock-8', { includeHiddenElements: true })).toHaveTextContent(
      'نفدت الكمية',
    );
    // With no stock_quantity the product counts as available, so the add button is drawn, and the
    // absent price falls back to an empty text instead of the word undefined.
    renderInShell(card('{"id": 9}'), { registry });
    expect(screen.getByTestId('add-to-bag-9')).toHaveTextContent('');
  });
});

describe('adding from a card', () => {
  // Both cards share one registry and therefore one cart state, which is what lets a test see an
  // add on card 7 hold back card 8.
  function twoCards() {
    renderInShell(
      <View>
        {[7, 8].map((id) => (
          <ProductCard
            key={id}
            testID={`cell-${id}`}
            onOpen={() => undefined}
            heroTag={`t${id}`}
            product={product(
              `{"id": ${id}, "stock_quantity": 5, "unit_price_formatted": "AED ${id}.00"}`,
            )}
          />
        ))}
      </View>,
      { registry },
    );
  }

  test('one piece of the product is added for the current store with the stored token', () => {
    twoCards();
    fireEvent.press(screen.getByTestId('add-to-bag-7'));
    // The id and the count go out as texts: product 7, one piece, store 3 from the setup, then the
    // stored token.
    expect(cart.adds).toEqual([[[], '7', '1', '3', 't_guest']]);
  });

  test('while the add runs the card shows a spinner and no card takes a tap', () => {
    twoCards();
    fireEvent.press(screen.getByTestId('add-to-bag-7'));
    // Neither this second tap nor the one on card 8 may send anything, as the first add has not
    // been answered yet.
    fireEvent.press(screen.getByTestId('add-to-bag-7'));
    fireEvent.press(screen.getByTestId('add-to-bag-8'));
    expect(cart.adds).toHaveLength(1);
    expect(screen.getByTestId('add-to-bag-7-spinner')).toBeTruthy();
    // The spinner goes by product id while the lock covers the whole bag, so card 8 keeps its
    // price on show even though its tap was ignored.
    expect(screen.queryByTestId('add-to-bag-8-spinner')).toBeNull();
    expect(screen.getByTestId('add-to-bag-8')).toHaveTextContent('AED 8.00');

    act(() => cart.succeed(1));
    expect(screen.queryByTestId('add-to-bag-7-spinner')).toBeNull();
    // Once the add has succeeded the lock is gone, and the same tap that was ignored before now
    // goes through. The second field of a recorded add is the product id.
    fireEvent.press(screen.getByTestId('add-to-bag-8'));
    expect(cart.adds.map((add) => add[1])).toEqual(['7', '8']);
  });

  test('a bag load locks nothing: a slow reload leaves the buttons working', () => {
    twoCards();
    // This loading state names no productId, and that is how a plain bag load differs from an add
    // in progress.
    act(() => cart.send({ type: 'CartLoading' }));
    expect(screen.queryByTestId('add-to-bag-7-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('add-to-bag-7'));
    expect(cart.adds).toHaveLength(1);
  });

  test('with no user token nothing is sent and the failure toast shows', async () => {
    // Replaces the store from the setup with one that has no userToken; it must happen before the
    // press.
    await installMemoryBoxStore({ localStorage: {} });
    twoCards();
    fireEvent.press(screen.getByTestId('add-to-bag-7'));
    expect(cart.adds).toHaveLength(0);
    expect(screen.getByText('Failed to Add To Cart')).toBeTruthy();
  });
});

describe('the toasts of an add', () => {
  // The toast hook is called once for the screen, not once per card, so the number of toasts must
  // not grow with the number of cards. Ids start at 1: index 0 gives product 1.
  function Screen(props: { cards: number }) {
    useAddToBagToasts();
    return (
      <View>
        {Array.from({ length: props.cards }, (_, index) => (
          <ProductCard
            testID="cell"
            onOpen={() => undefined}
            key={index}
            heroTag={`t${index}`}
            product={product(`{"id": ${index + 1}}`)}
          />
        ))}
      </View>
    );
  }

  test('a screen with three cards shows one added toast, at the top, for 3.4 s', () => {
    renderInShell(<Screen cards={3} />, { registry });
    fireEvent.press(screen.getByTestId('add-to-bag-2'));
    act(() => cart.succeed(4));
    expect(screen.getAllByTestId('added-toast')).toHaveLength(1);
    expect(screen.getByText('Item was added to cart')).toBeTruthy();
    // The two steps straddle the limit: at 3399 ms the toast still stands, and 2 ms later, at
    // 3401, the 3400 ms are over.
    act(() => jest.advanceTimersByTime(3399));
    expect(screen.queryByTestId('added-toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(2));
    expect(screen.queryByTestId('added-toast')).toBeNull();
  });

  test('a failed add shows one failure toast for its two states, in Arabic', () => {
    renderInShell(<Screen cards={2} />, { registry, language: 'ar' });
    fireEvent.press(screen.getByTestId('add-to-bag-1'));
    act(() => cart.fail());
    // A failure passes through two states, so a listener that answered both would put the same
    // text up twice.
    expect(screen.getAllByText('فشلت في الإضافة إلى سلة التسوق')).toHaveLength(1);
  });

  test.each([
    [
      'en',
      'We could not tell whether this reached your bag. Please check your bag before trying again.',
    ],
    [
      'ar',
      'تعذر علينا التأكد من وصول ذلك إلى حقيبتك. يرجى التحقق من حقيبتك قبل المحاولة مرة أخرى.',
    ],
  ] as const)('an add nobody can tell the outcome of says so (%s)', (language, shownText) => {
    renderInShell(<Screen cards={1} />, { registry, language });
    // The state is sent without a press, so the test depends on the listener alone and not on how
    // an add comes to this end.
    act(() => cart.send({ type: 'CartAddUnknown' }));
    expect(screen.getByTestId('toast')).toHaveTextContent(shownText);
    expect(screen.queryByTestId('added-toast')).toBeNull();
  });

  test('an unfocused screen shows nothing', () => {
    const { navigation } = renderInShell(<Screen cards={1} />, { registry });
    // Focus is taken away after the first render, so it has to be looked up when a state arrives,
    // not remembered from mounting.
    navigation.focused = false;
    act(() => cart.send({ type: 'CartItemAdded' }));
    expect(screen.queryByTestId('added-toast')).toBeNull();
  });

  test('a new added toast takes the place of the one shown', () => {
    renderInShell(<View />, { registry });
    act(() => handleAddToBagState(undefined, { type: 'CartItemAdded' }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => handleAddToBagState(undefined, { type: 'CartItemAdded' }));
    expect(screen.getAllByTestId('added-toast')).toHaveLength(1);
    // Without a localisation the text is the fallback, with its full stop.
    expect(screen.getByText('Item was added to cart.')).toBeTruthy();
    // The first toast would have ended at 3400 ms. Now 4000 ms have passed since it appeared but
    // 3000 since the second, so a toast still on show proves that the second one runs for its own
    // full time.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('added-toast')).not.toBeNull();
  });

  // States of the bag that are not the end of an add, including an add still in progress, must
  // stay silent.
  test.each([
    { type: 'CartInitial' },
    { type: 'CartLoading', productId: '1' },
    { type: 'CartLoaded', count: 2 },
    { type: 'CartLoadFailed' },
  ] as const)('%o shows no toast', (state) => {
    renderInShell(<View />, { registry });
    act(() => handleAddToBagState(undefined, state));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('added-toast')).toBeNull();
  });
});
