/**
 * One add at a time, held by the shop bag's own holder (the card suites script a bag of their
 * own): whatever the bag hears while an add is out, no card sends another, and a reload of the
 * bag locks nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeShopPerTest, settle } from '@/base/__fixtures__/fake_shop';
import { Registry } from '@/base/registry';
import { decodeJson, expectObject } from '@/base/request';
import { StoreController } from '@/base/stores';
import { CartController } from '@/bag/cart_controller';
import { ProductModel } from '@/catalog_model/product';

import { ProductCard } from './product_card';
import { renderInShell } from './test_shell';

const shop = fakeShopPerTest({ userToken: 't_guest' });

let registry: Registry;

afterEach(() => registry.close());

function twoCards(): CartController {
  registry = new Registry();
  registry.get(StoreController).setCurrentStoreId('3');
  const card = (id: number) => (
    <ProductCard
      heroTag={`card-${id}`}
      testID={`card-${id}`}
      onOpen={() => {}}
      product={ProductModel.fromJson(
        expectObject(
          decodeJson(`{"id": ${id}, "stock_quantity": 5, "unit_price_formatted": "AED ${id}.00"}`),
        ),
      )}
    />
  );
  renderInShell(
    <View>
      {card(7)}
      {card(8)}
    </View>,
    { registry },
  );
  return registry.get(CartController);
}

const adds = () =>
  shop()
    .routes()
    .filter((route) => route === 'cart/add').length;

test('while an add is out no card sends another, even when the bag hears a count meanwhile', async () => {
  const cart = twoCards();
  const release = shop().hold('cart/add', 200, '{"count": 3}');
  fireEvent.press(screen.getByTestId('add-to-bag-7'));
  await settle();
  expect(adds()).toBe(1);

  // A page's report and a reload of the bag answer while the add is still out.
  await act(async () => {
    cart.setCartCount(2);
    await cart.loadCart('t_guest', '3');
  });
  fireEvent.press(screen.getByTestId('add-to-bag-8'));
  fireEvent.press(screen.getByTestId('add-to-bag-7'));
  await settle();
  expect(adds()).toBe(1);

  release();
  await settle();
  expect(cart.countText).toBe('3');
  shop().replies['cart/add'] = { status: 200, body: '{"count": 4}' };
  fireEvent.press(screen.getByTestId('add-to-bag-8'));
  await settle();
  expect(adds()).toBe(2);
});

test('a reload of the bag that hangs leaves every add button working', async () => {
  const cart = twoCards();
  shop().hold('cart/get');
  act(() => void cart.loadCart('t_guest', '3'));
  await settle();
  shop().replies['cart/add'] = { status: 200, body: '{"count": 1}' };
  fireEvent.press(screen.getByTestId('add-to-bag-8'));
  await settle();
  expect(adds()).toBe(1);
});
