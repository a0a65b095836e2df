/*
 * Renders the two order screens with scripted holders and checks what the customer sees, what the
 * holders are asked for and where the navigation goes. Each test first calls shell(), which
 * registers the holders, then renders a screen, and then plays the shop's part by sending outcomes
 * through send(). Loads therefore stay open until the test ends them, which lets it look at the
 * spinner in between. The toasts are replaced by mocks that all tests share, so the group that
 * counts them clears them first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { appRegistry } from '@/shell/holder_roles';
import { setDebugLogSink } from '@/base/logger';
import {
  ApiMessageException,
  ApiMessageModel,
  decodeJson,
  expectObject,
  RecordReadError,
  ServerDownException,
} from '@/base/request';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { ScriptedCart, fakeNavigation, renderInShell } from '@/storefront/test_shell';

import { CartController } from './cart_controller';
import { OrderCompleteScreen } from './order_complete_screen';
import { OrderDetailsScreen } from './order_details_screen';
import { OrderModel } from './order_model';
import {
  PurchaseController,
  ReorderController,
  type PurchaseState,
  type ReorderState,
} from './orders_controller';

// Re-ordering writes to the debug log; an empty sink keeps that out of the test output, and the
// afterAll takes it away again.
beforeAll(() => setDebugLogSink(() => undefined));
afterAll(() => setDebugLogSink(undefined));

// Jest moves this call above the imports, so the screens imported earlier in the file already
// receive the mock. The require below fetches that same mock for the assertions.
jest.mock('@/base/kit/added_toast', () => ({ showAddedToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAddedToast } = require('@/base/kit/added_toast') as { showAddedToast: jest.Mock };
// Only showErrorToast is replaced; the module's other exports stay real for whatever else in the
// rendered tree uses them.
jest.mock('@/base/kit/toast', () => ({
  ...jest.requireActual<object>('@/base/kit/toast'),
  showErrorToast: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showErrorToast } = require('@/base/kit/toast') as { showErrorToast: jest.Mock };

/**
 * Each gap in this order serves a check: the second and third lines have no total, the third has
 * no details, there are two "tax" entries and no "shipping" one, and the first address has no
 * building. The date carries no offset, so it is read as local time and shows 3:05 PM in whatever
 * zone the tests run.
 */
const order = OrderModel.fromJson(
  expectObject(
    decodeJson(`{
      "id": 1042, "created_at": "2024-03-04 15:05:00",
      "items": {
        "items": [
          {"id": 1, "quantity": 2, "details": {"label": "Praline", "image": "http://x/1.png"},
           "total": {"price_not_formatted": 12.5, "currency": "AED"}},
          {"id": 2, "quantity": 1, "details": {"label": "Truffle"}},
          {"id": 3, "quantity": 4}
        ],
        "count": 7,
        "subtotal": {"price_not_formatted": 12.5, "currency": "AED"},
        "breakdown": [
          {"key": "tax", "value": 0, "value_formatted": {"currency": "AED"}},
          {"key": "tax", "value": 9, "value_formatted": {"currency": "AED"}}
        ],
        "total": {"price_not_formatted": 12.5, "currency": "AED"}
      },
      "shipping_address_details": {"label": "Home", "street": "Al Marsa", "state": "Dubai", "city": "Marina"},
      "billing_address_details": {"label": "Office", "building": "Bay 5", "street": "Road", "state": "Dubai", "city": "Bay"},
      "ecom_stores_delivery_details": {"label": "Standard delivery"},
      "ecom_payment_methods_details": {"label": "Cash on delivery"}
    }`),
  ),
);

/** A purchase holder whose loads end when the test sends their outcome. */
class ScriptedPurchase extends PurchaseController {
  /**
   * The arguments of each load in order, so tests can check both what was asked and how often.
   */
  readonly calls: string[][] = [];
  private readonly running: ((outcome: PurchaseState) => void)[] = [];
  override loadPurchase(pid: string, storeId: string, token: string): Promise<PurchaseState> {
    this.calls.push([pid, storeId, token]);
    // Puts the loading state into the holder before the promise is handed back, and that promise
    // stays open until send() resolves it.
    this.emit({ type: 'PurchaseLoading' });
    return new Promise((resolve) => this.running.push(resolve));
  }
  /** Ends the oldest running load with this outcome. */
  send(state: PurchaseState): void {
    // The holder's state changes first and the caller's promise ends after it, so a screen that
    // drew the holder's state would show the outcome even for a load not its own.
    this.emit(state);
    // Loads end in the order they started. With none running the queue is empty and the call only
    // changes the holder's state, which one test uses to leave an old purchase behind.
    this.running.shift()?.(state);
  }
}

class ScriptedReorder extends ReorderController {
  readonly calls: string[][] = [];
  override async reorder(orderId: string, storeId: string, token: string): Promise<void> {
    this.calls.push([orderId, storeId, token]);
    // The promise ends at once but the state stays at ReorderLoading until send() is called, so a
    // second tap meets a re-order that is still running.
    this.emit({ type: 'ReorderLoading' });
  }
  send(state: ReorderState): void {
    // There is no promise to resolve here, as the screen learns the outcome from the state alone.
    this.emit(state);
  }
}

/**
 * Counts the bag reads without performing them, so a test can prove that a screen asked for none.
 */
class CountingCart extends ScriptedCart {
  loads = 0;
  override async loadCart(): Promise<void> {
    this.loads += 1;
  }
}

async function shell(language: 'en' | 'ar' = 'en') {
  // The stored token is the 'u-1' that appears in the recorded calls, and the stored language
  // picks the texts. No store is put in, which is why the calls carry 'null' as the store id.
  await installMemoryBoxStore({ localStorage: { userToken: 'u-1', language } });
  const registry = appRegistry();
  const purchase = new ScriptedPurchase();
  const reorder = new ScriptedReorder();
  const cart = new CountingCart();
  // The scripted holders have to be registered before a screen renders, since the screens look
  // their controllers up in this registry.
  registry.provide(PurchaseController, purchase);
  registry.provide(ReorderController, reorder);
  registry.provide(CartController, cart);
  // The whole object is passed on as the options of renderInShell, so the language stored above
  // and the one rendered with cannot differ.
  return { registry, purchase, reorder, cart, language };
}

/**
 * getByTestId throws when nothing matches, so each use also asserts that the element exists;
 * absence is checked with queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id);

describe('the summary after a checkout', () => {
  test('shows the amounts as the shop wrote them, rounded half away from zero, never -0.00', async () => {
    // The nearest binary number to 1.005 lies slightly below it, so plain toFixed(2) would give
    // 1.00; the expected 1.01 needs rounding by the decimal digits as written. The shipping of
    // -0.001 rounds to zero and must lose its minus sign.
    const amounts = OrderModel.fromJson(
      expectObject(
        decodeJson(`{"id": 7, "items": {
          "subtotal": {"price_not_formatted": 1.005, "currency": "AED"},
          "breakdown": [
            {"key": "tax", "value": 23.345, "value_formatted": {"currency": "AED"}},
            {"key": "shipping", "value": -0.001, "value_formatted": {"currency": "AED"}}
          ]
        }}`),
      ),
    );
    const s = await shell();
    renderInShell(<OrderCompleteScreen pid="7" />, s);
    // The async act waits for the resolved promise to reach the screen; without it the checks
    // would still find the spinner.
    await act(async () => s.purchase.send({ type: 'PurchaseLoaded', order: amounts }));
    expect(text('order-subtotal')).toHaveTextContent('1.01 AED');
    expect(text('order-tax')).toHaveTextContent('23.35 AED');
    expect(text('order-shipping')).toHaveTextContent('0.00 AED');
  });

  test('loads the purchase, shows its cards and goes back to the shop alone', async () => {
    const s = await shell();
    const { navigation } = renderInShell(<OrderCompleteScreen pid="2001" />, s);
    // Exactly one load, with the screen's pid passed on as it was given.
    expect(s.purchase.calls).toEqual([['2001', 'null', 'u-1']]);
    expect(screen.getByTestId('order-complete-loading')).toBeTruthy();
    await act(async () => s.purchase.send({ type: 'PurchaseLoaded', order }));

    expect(screen.getAllByTestId(/^order-line-\d$/)).toHaveLength(3);
    expect(text('order-line-amount-0')).toHaveTextContent('12.50 AED');
    // The third line has no total and shows a single blank. The child is compared directly because
    // toHaveTextContent trims whitespace and could not tell a blank from an empty text.
    expect(text('order-line-amount-2').props.children).toBe(' ');
    expect(text('order-item-count')).toHaveTextContent('7');
    expect(text('order-subtotal')).toHaveTextContent('12.50 AED');
    expect(text('order-total')).toHaveTextContent('12.50 AED');
    // Of the two tax entries, 0 and 9, the first one counts, and its 0 is shown as an amount, not
    // treated as missing.
    expect(text('order-tax')).toHaveTextContent('0.00 AED');
    // No breakdown entry has the key "shipping", so the place of the amount holds a blank and not
    // 0.00.
    expect(text('order-shipping').props.children).toBe(' ');
    // Street and state meet without a space because they are separate text elements whose contents
    // are joined for the comparison.
    expect(text('order-shipping-address')).toHaveTextContent(/Home Al MarsaDubai, Marina/);
    // No building: the line starts with the blank before the street.
    expect(screen.getByText(' Al Marsa', { normalizer: (t) => t })).toBeTruthy();
    expect(text('order-billing-address')).toHaveTextContent(/OfficeBay 5 RoadDubai, Bay/);
    expect(text('order-delivery-method')).toHaveTextContent('Standard delivery');
    expect(text('order-payment-method')).toHaveTextContent('Cash on delivery');

    fireEvent.press(text('continue-shopping'));
    // A reset to one route at index 0 leaves no checkout page to go back to, and tabIndex 0 opens
    // the shop's tab.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: '/mainScreen', params: { tabIndex: 0 } }] },
      }),
    );
  });

  // The order was paid for: a summary that failed to load says why and offers a new load and
  // the way on to the shop, in the customer's language.
  test.each<['en' | 'ar', unknown, string, string, string, string]>([
    [
      'en',
      new ServerDownException(),
      'The server seems down',
      'TRY AGAIN',
      'CONTINUE SHOPPING',
      'ORDER SUMMARY',
    ],
    [
      'ar',
      new TypeError('Failed to fetch'),
      'لا يوجد اتصال بالإنترنت',
      'حاول مرة أخرى',
      'تابع التسوق',
      'ملخص الطلب',
    ],
    [
      'ar',
      undefined,
      'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
      'حاول مرة أخرى',
      'تابع التسوق',
      'ملخص الطلب',
    ],
  ])(
    'a failed purchase (%s, %p) shows %p, then loads again or goes on to the shop',
    async (language, error, failureShown, tryAgain, continueLabel, heading) => {
      const s = await shell(language);
      const { navigation } = renderInShell(<OrderCompleteScreen pid="2001" />, s);
      // The purchase fails before anything was shown. The row with an undefined error checks that
      // the customer still reads a general message, not an empty page.
      await act(async () => s.purchase.send({ type: 'PurchaseFailed', error }));
      expect(screen.queryByTestId('order-complete-summary')).toBeNull();
      expect(screen.queryByTestId('order-complete-loading')).toBeNull();
      expect(text('order-complete-failed-text')).toHaveTextContent(failureShown);
      // The English labels are looked up in capitals although the screen defines them as "Continue
      // Shopping" and "Try again": the button shows them in upper case.
      expect(screen.getByText(continueLabel)).toBeTruthy();

      fireEvent.press(screen.getByText(tryAgain));
      // The second load asks for the same purchase with the same arguments; only the screen's
      // attempt counter differs, and it is not sent.
      expect(s.purchase.calls).toEqual([
        ['2001', 'null', 'u-1'],
        ['2001', 'null', 'u-1'],
      ]);
      // The spinner comes back as soon as the button is tapped, replacing the failure text before
      // the new outcome is in.
      expect(screen.getByTestId('order-complete-loading')).toBeTruthy();
      expect(screen.queryByTestId('order-complete-failed')).toBeNull();
      await act(async () => s.purchase.send({ type: 'PurchaseLoaded', order }));
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryByTestId('order-complete-failed')).toBeNull();

      // Pressed on the loaded summary, after the failed page with its own copy of this button has
      // gone.
      fireEvent.press(screen.getByText(continueLabel));
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: '/mainScreen', params: { tabIndex: 0 } }] },
        }),
      );
    },
  );

  test('each summary shows the purchase it loaded itself, from a first frame with the spinner', async () => {
    const s = await shell();
    // A purchase an earlier summary loaded is still in the holder.
    s.purchase.send({ type: 'PurchaseLoaded', order });
    // An order without a cart has no lines, so the number of "order-line-0" elements tells which
    // of the two purchases is shown where.
    const later = OrderModel.fromJson(expectObject(decodeJson('{"id": 2002}')));
    renderInShell(
      <>
        <OrderCompleteScreen pid="2001" />
        <OrderCompleteScreen pid="2002" />
      </>,
      s,
    );
    // Both screens start with the spinner although the holder already has a loaded purchase;
    // drawing the holder's state would show that old one in both.
    expect(screen.getAllByTestId('order-complete-loading')).toHaveLength(2);
    expect(screen.queryByTestId('order-complete-summary')).toBeNull();
    await act(async () => s.purchase.send({ type: 'PurchaseLoaded', order }));
    // The outcome ended only the oldest load, that of the first screen. The second saw the holder
    // change as well and has to keep its spinner.
    expect(screen.getAllByTestId('order-complete-loading')).toHaveLength(1);
    expect(screen.getAllByTestId('order-line-0')).toHaveLength(1);
    await act(async () => s.purchase.send({ type: 'PurchaseLoaded', order: later }));
    // The second summary's purchase does not show on the first one.
    expect(screen.getAllByTestId('order-complete-summary')).toHaveLength(2);
    // Still one line, from the first summary: had the later purchase replaced it there, none would
    // be left, and had the first shown on both, there would be two.
    expect(screen.getAllByTestId('order-line-0')).toHaveLength(1);
  });
});

describe('the details of a past order', () => {
  // The mocks keep their calls from one test to the next, so without clearing them the exact
  // counts below would include earlier toasts.
  beforeEach(() => {
    showAddedToast.mockClear();
    showErrorToast.mockClear();
  });

  test('re-orders once, shows the reply in the added toast and reloads the bag', async () => {
    const s = await shell();
    renderInShell(<OrderDetailsScreen order={order} />, s);
    expect(text('order-details-number')).toHaveTextContent('Order #1042');
    expect(text('order-details-date')).toHaveTextContent('Monday, Mar 4 / 3:05 PM');
    expect(screen.getByText('ORDER DETAILS')).toBeTruthy();

    fireEvent.press(text('reorder-button'));
    // The numeric id 1042 is sent as text, together with the store id and the token.
    expect(s.reorder.calls).toEqual([['1042', 'null', 'u-1']]);
    expect(screen.getByTestId('reorder-spinner')).toBeTruthy();
    // The holder is still in ReorderLoading, so this tap has to be ignored and the number of calls
    // stays at one.
    fireEvent.press(text('reorder-button'));
    expect(s.reorder.calls).toHaveLength(1);

    // Taken after the tap and just before the outcome, so that a bag read caused by the outcome
    // would be noticed.
    const loadsBefore = s.cart.loads;
    // A plain act is enough here, since send() changes the state at once and no promise has to be
    // waited for.
    act(() =>
      s.reorder.send({ type: 'ReorderDone', success: new ApiMessageModel({ message: 'Added' }) }),
    );
    expect(showAddedToast).toHaveBeenCalledTimes(1);
    expect(showAddedToast).toHaveBeenCalledWith('Added');
    // The re-order's holder reads the bag itself, shown or not: the screen reads it no second time.
    expect(s.cart.loads).toBe(loadsBefore);
    expect(screen.queryByTestId('reorder-spinner')).toBeNull();

    // A refusal is shown as an error, never as news of an added product.
    act(() =>
      s.reorder.send({
        type: 'ReorderFailed',
        message: 'Out of stock',
        error: new ApiMessageException('Out of stock'),
      }),
    );
    // Comparing the full list of calls checks the count, the text and the absence of further
    // arguments in one step.
    expect(showErrorToast.mock.calls).toEqual([['Out of stock']]);
    expect(showAddedToast).toHaveBeenCalledTimes(1);
    expect(s.cart.loads).toBe(loadsBefore);
  });

  // A lost reply is told by the bag read after it: with no badge here, the toast says what the
  // bag now holds, or that nobody can tell.
  test.each<['en' | 'ar', ReorderState, 'added' | 'error', string]>([
    [
      'en',
      { type: 'ReorderDone', success: new ApiMessageModel({}), bagCount: 6 },
      'added',
      'Added to your bag. Items in your bag now: 6',
    ],
    [
      'ar',
      { type: 'ReorderDone', success: new ApiMessageModel({}), bagCount: 6 },
      'added',
      'تمت الإضافة إلى حقيبتك. عدد العناصر في حقيبتك الآن: 6',
    ],
    [
      'en',
      { type: 'ReorderUnknown' },
      'error',
      'We could not tell whether this reached your bag. Please check your bag before trying again.',
    ],
    [
      'ar',
      { type: 'ReorderUnknown' },
      'error',
      'تعذر علينا التأكد من وصول ذلك إلى حقيبتك. يرجى التحقق من حقيبتك قبل المحاولة مرة أخرى.',
    ],
  ])(
    'a lost reply (%s) read back as %j shows the %s toast %p',
    async (language, state, kind, shownText) => {
      const s = await shell(language);
      renderInShell(<OrderDetailsScreen order={order} />, s);
      const loads = s.cart.loads;
      act(() => s.reorder.send(state));
      // Picks the toast that must appear and the one that must stay silent, so a message shown
      // through both would fail.
      const [toast, other] =
        kind === 'added' ? [showAddedToast, showErrorToast] : [showErrorToast, showAddedToast];
      // The success in these rows has no message, so the text can only come from the bag count or
      // from the wording for an unknown outcome.
      expect(toast.mock.calls).toEqual([[shownText]]);
      expect(other).not.toHaveBeenCalled();
      // The bag was read already.
      expect(s.cart.loads).toBe(loads);
    },
  );

  // The customer reads the app's own words in their language, or the shop's refusal as written.
  test.each<['en' | 'ar', unknown, string]>([
    ['en', new ApiMessageException('Out of stock'), 'Out of stock'],
    ['en', new ApiMessageException(''), 'Something went wrong. Please try again.'],
    ['en', new TypeError('Failed to fetch'), 'No Internet Connection'],
    ['ar', new TypeError('Failed to fetch'), 'لا يوجد اتصال بالإنترنت'],
    [
      'ar',
      new RecordReadError('the re-order reply holds no success object'),
      'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
    ],
  ])('a failed re-order (%s) shows %p as %p', async (language, error, shownText) => {
    const s = await shell(language);
    renderInShell(<OrderDetailsScreen order={order} />, s);
    // The toast is built from the error and not from the message beside it: an ApiMessageException
    // with an empty text shows the general wording, and the RecordReadError's own text never
    // reaches the customer.
    act(() => s.reorder.send({ type: 'ReorderFailed', message: String(error), error }));
    expect(showErrorToast.mock.calls).toEqual([[shownText]]);
  });

  test('an outcome while the screen is not shown does nothing; a state left from before shows no toast', async () => {
    const s = await shell('ar');
    // Sent before the screen exists, so it is the state the screen finds when it opens; being no
    // new outcome, it must not be announced.
    s.reorder.send({ type: 'ReorderDone', success: new ApiMessageModel({ message: 'old' }) });
    // With this navigation the screen is rendered but counts as not shown, which is what keeps the
    // later failure quiet.
    const navigation = fakeNavigation([], false);
    renderInShell(<OrderDetailsScreen order={order} />, { ...s, navigation });
    expect(screen.getByText('إعادة الطلب')).toBeTruthy();
    expect(text('order-details-number')).toHaveTextContent('الطلب #1042');
    // The title stays English while the button and the order's label are Arabic, as it is one
    // constant for both languages.
    expect(screen.getByText('ORDER DETAILS')).toBeTruthy();
    const loads = s.cart.loads;
    // Arrives while the screen is mounted but not shown: the listener must let it pass without a
    // toast and without a bag read.
    act(() => s.reorder.send({ type: 'ReorderFailed', message: 'late', error: 'late' }));
    expect(showAddedToast).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(s.cart.loads).toBe(loads);
  });
});
