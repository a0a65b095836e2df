/*
 * Renders the orders screen with a holder whose loads stay open until the test ends them, and
 * checks what is shown in each state. `open` stores the token and language, puts the scripted
 * holder into the registry and only then renders, so the screen finds all of them on its first
 * frame. From there a test sends states through the holder and queries the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { Registry } from '@/base/registry';
import { decodeJson } from '@/base/request';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { renderInShell } from '@/storefront/test_shell';

import { readOrderList } from './order_model';
import { OrdersController, type OrdersState } from './orders_controller';
import { OrdersScreen } from './orders_screen';

/** An orders holder whose loads end when the test sends their outcome. */
class ScriptedOrders extends OrdersController {
  readonly calls: string[][] = [];
  /**
   * The `resolve` functions of the loads still open, oldest first.
   */
  private readonly running: ((outcome: OrdersState) => void)[] = [];
  /**
   * Unlike the real method, this emits nothing and sends no request: the state changes only
   * through `send`.
   */
  override loadOrders(storeId: string, token: string): Promise<OrdersState> {
    this.calls.push([storeId, token]);
    return new Promise((resolve) => this.running.push(resolve));
  }
  /** Emits the state; a final one ends the oldest running load with it. */
  send(state: OrdersState): void {
    // The state goes out before the load's promise resolves, the same order as in the real holder.
    // `OrdersLoading` leaves the load open, and with no load running the `?.` makes this a plain
    // emit.
    this.emit(state);
    if (state.type !== 'OrdersLoading') this.running.shift()?.(state);
  }
}

/**
 * The quantity doubles as the line's id, which keeps ids distinct within an order.
 */
const line = (quantity: number, label: string) =>
  `{"id":${quantity},"quantity":${quantity},"details":{"label":"${label}"}}`;
/**
 * Built through the app's own decoder and reader, so the screen gets real order models. The four
 * orders hold 2, 3, 5 and no lines: at the two-line limit, just over it, well over it, and empty.
 */
const orders = readOrderList(
  decodeJson(`[
    {"id":1042,"created_at":"2024-03-04 15:05:00","total":125.5,
     "currency_cod_details":{"label":"AED"},
     "items":{"items":[${line(1, 'A')},${line(2, 'B')}]}},
    {"id":1038,"items":{"items":[${line(1, 'C')},${line(2, 'D')},${line(3, 'E')}]}},
    {"id":1025,"items":{"items":[${line(1, 'F')},${line(2, 'G')},${line(3, 'H')},${line(4, 'I')},${line(5, 'J')}]}},
    {"id":1001}
  ]`),
);

async function open(token: string, language: 'en' | 'ar' = 'en') {
  await installMemoryBoxStore({ localStorage: { userToken: token, language } });
  const registry = new Registry();
  const holder = new ScriptedOrders();
  // Must come before the render, or the screen would not get the scripted holder from the
  // registry.
  registry.provide(OrdersController, holder);
  const shell = renderInShell(<OrdersScreen />, { registry, language });
  return { holder, ...shell };
}

/**
 * The dash after the number keeps card 1 from matching a card 10. `queryAll` gives an empty list
 * where `getAll` would throw, so a card without lines counts as 0.
 */
const lineCount = (card: number) =>
  screen.queryAllByTestId(new RegExp(`^order-card-${card}-line-`), { includeHiddenElements: true })
    .length;

test('a guest sees the notice whatever the list holder shows', async () => {
  const { holder } = await open('ab-t_guest');
  expect(screen.getByTestId('orders-not-logged-in')).toHaveTextContent('Not Logged In');
  // The holder itself refuses a guest token without a request.
  expect(holder.calls).toEqual([['null', 'ab-t_guest']]);
  // Even a loading state sent by the holder must not bring up the spinner for a guest.
  act(() => holder.send({ type: 'OrdersLoading' }));
  expect(screen.queryByTestId('orders-loading')).toBeNull();
});

test("a customer's orders, with long cards cut to two lines until expanded", async () => {
  const { holder, navigation } = await open('u-1');
  expect(holder.calls).toEqual([['null', 'u-1']]);
  // No state has been sent yet, so the spinner comes from the screen's own open load.
  expect(screen.getByTestId('orders-loading')).toBeTruthy();
  // `send` also resolves the promise the screen got from its load. The async `act` lets the steps
  // after that promise run and render before the checks.
  await act(async () => holder.send({ type: 'OrdersLoaded', orders }));

  expect(screen.getByTestId('order-card-0')).toHaveTextContent(/Order #1042/);
  // Only drawn: the card's press area says it, and "N+ more" stands beside it.
  expect(screen.getByTestId('order-card-0-open')).toHaveProp(
    'accessibilityLabel',
    expect.stringMatching(/^Order #1042, Monday, Mar 4 \/ 3:05 PM, .*, 125\.50 AED$/),
  );
  expect(screen.getByTestId('order-date-0', { includeHiddenElements: true })).toHaveTextContent(
    'Monday, Mar 4 / 3:05 PM',
  );
  expect(screen.getByTestId('order-total-0', { includeHiddenElements: true })).toHaveTextContent(
    '125.50 AED',
  );
  // Cards of 2, 3 and 5 lines each show two. The rest goes into the button: none for the first, 3
  // - 2 = 1 for the second, 5 - 2 = 3 for the third.
  expect([lineCount(0), lineCount(1), lineCount(2), lineCount(3)]).toEqual([2, 2, 2, 0]);
  expect(screen.queryByTestId('order-card-0-more')).toBeNull();
  expect(screen.getByTestId('order-card-1-more')).toHaveTextContent('1+ more');
  expect(screen.getByTestId('order-card-2-more')).toHaveTextContent('3+ more');
  expect(screen.getByTestId('order-date-3', { includeHiddenElements: true })).toHaveTextContent('');

  // Expanding is kept per card: the third shows its 5 lines while the second stays at two, and the
  // press does not open the order.
  fireEvent.press(screen.getByTestId('order-card-2-more'));
  expect([lineCount(1), lineCount(2)]).toEqual([2, 5]);
  expect(screen.queryByTestId('order-card-2-more')).toBeNull();
  expect(navigation.dispatch).not.toHaveBeenCalled();

  // The details screen is handed the order already loaded, as a route parameter.
  fireEvent.press(screen.getByTestId('order-card-1'));
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'PUSH',
      payload: { name: '/orderDetailsScreen', params: { order: orders[1] } },
    }),
  );
});

test.each<['en' | 'ar', string, string]>([
  ['en', 'No Past Order', '3+ more'],
  ['ar', 'لا يوجد طلب سابق', '3+ أكثر'],
])('in %s: the empty list and the more text', async (language, empty, more) => {
  const first = await open('u-1', language);
  await act(async () => first.holder.send({ type: 'OrdersEmpty' }));
  expect(screen.getByTestId('orders-empty')).toHaveTextContent(empty);
  // Each mount is taken down before the next, because `screen` always queries the latest render.
  first.unmount();
  const second = await open('u-1', language);
  await act(async () => second.holder.send({ type: 'OrdersLoaded', orders }));
  expect(screen.getByTestId('order-card-2-more')).toHaveTextContent(more);
  second.unmount();
  const third = await open('u-1', language);
  // A failed load must end the spinner too, without showing a list.
  await act(async () => third.holder.send({ type: 'OrdersFailed' }));
  expect(screen.queryByTestId('orders-list')).toBeNull();
  expect(screen.queryByTestId('orders-loading')).toBeNull();
});

test('the first frame shows the spinner, never the list an earlier tab loaded', async () => {
  await installMemoryBoxStore({ localStorage: { userToken: 'u-1' } });
  const registry = new Registry();
  const holder = new ScriptedOrders();
  registry.provide(OrdersController, holder);
  // Sent before anything is rendered: no load is open, so this only leaves an old list in the
  // holder. `open` would render too early for this.
  holder.send({ type: 'OrdersLoaded', orders });
  renderInShell(<OrdersScreen />, { registry });
  // The holder says `OrdersLoaded`, but the screen's own load is still open, and that is what the
  // first frame must follow.
  expect(screen.getByTestId('orders-loading')).toBeTruthy();
  expect(screen.queryByTestId('orders-list')).toBeNull();
});
