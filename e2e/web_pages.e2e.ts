import type { FrameLocator, Page } from '@playwright/test';

import { DEMO_CUSTOMER, type DemoShop, type Failure } from '../demo-shop/server';
import { expect, startInLanguage, startSignedIn, test } from './fixtures';

/** The page of the web page screen shown on top (screens below stay in the document). */
function topPage(page: Page): FrameLocator {
  // The locator is looked up anew at each use. One taken for the bag therefore points at the
  // checkout once that screen lies on top, so take a new one after every move to keep the names
  // true.
  return page.locator('[data-testid="web-page-frame"]').last().contentFrame();
}

/** Puts pieces into the token's bag and opens the Bag tab on them. */
async function openBagWith(page: Page, shop: DemoShop, token: string, quantity: number) {
  // Writes straight into the shop's state without a request from the app, so the tab is opened
  // only afterwards, and the page then loads with the pieces in it.
  shop.state.addToBag(token, 101, quantity, false);
  await page.getByTestId('tab-2').click();
  const bag = topPage(page);
  await expect(bag.getByTestId('bag-line-101')).toBeVisible();
  return bag;
}

/** Taps a field of a page and types into it, as a customer does. */
async function typeInto(page: Page, frame: FrameLocator, testId: string, text: string) {
  // The click puts the focus inside the frame, where the page's keyboard events then go. Selecting
  // everything first makes the new text replace the old: a second password does not get appended
  // to the wrong one.
  await frame.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Nothing a page did moved the app. The app's channel takes a page's message inside the page's own
 * call, so the app has decided on it once the tap that posted it is done; and the step after
 * this one acts on the page still shown, which a move would have closed.
 */
async function staysOnPages(page: Page, count: number) {
  await expect(page.getByTestId('web-view-screen')).toHaveCount(count);
  await expect(page.getByTestId('home-tab')).toBeHidden();
}

/**
 * Returns the token of the first guest in the shop's user list, which the tests use to reach that
 * guest's bag and orders. The guest is made during the start, so the Shop tab is awaited before
 * looking. Having none stops the test here with a clear message.
 */
async function openApp(page: Page, shop: DemoShop): Promise<string> {
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  const guest = [...shop.state.users.values()].find((user) => user.guest);
  if (!guest) throw new Error('the app made no guest');
  return guest.token;
}

test.describe('the web shop pages', () => {
  test.beforeEach(({ shop }) => {
    shop.reset();
  });

  test('a customer changes a quantity in the bag, pays and lands on the order summary', async ({
    page,
    shop,
  }) => {
    const token = await openApp(page, shop);
    const bag = await openBagWith(page, shop, token, 2);
    await expect(bag.getByTestId('bag-quantity-101')).toHaveText('2');
    await expect(page.getByTestId('bag-tab-count')).toHaveText('2');

    await bag.getByTestId('bag-plus-101').click();
    await expect(bag.getByTestId('bag-quantity-101')).toHaveText('3');
    await expect(page.getByTestId('bag-tab-count')).toHaveText('3');
    expect(shop.state.bagCount(token)).toBe(3);

    await bag.getByTestId('bag-checkout').click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
    const checkout = topPage(page);
    await expect(checkout.getByTestId('checkout-quantity-101')).toHaveText('× 3');
    await checkout.getByTestId('checkout-pay').click();

    await expect(page.getByTestId('order-complete-screen')).toBeVisible();
    expect(shop.state.placedOrders.get(token)?.length).toBe(1);
    expect(shop.state.bagCount(token)).toBe(0);
    // The bag is loaded again once the checkout is done, so the badge is right at once.
    const routes = shop.requestLog.map((entry) => entry.route);
    expect(routes.slice(routes.indexOf('shop/checkout/pay'))).toContain('cart/get');
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('0');
  });

  test("each step back to the shop reads the bag once: from the Bag tab, Continue Shopping, the login page's way home", async ({
    page,
    shop,
  }) => {
    const token = await openApp(page, shop);
    const reads = () => shop.requestLog.filter((entry) => entry.route === 'cart/get').length;
    const menuReads = () =>
      shop.requestLog.filter((entry) => entry.route.startsWith('ecom/utilities/frontendmenu'))
        .length;
    /**
     * The bag reads of one step, up to the customer's next move (the Categories tab, whose menu
     * request goes out after every read of the step), with the badge on the shop's count.
     */
    const readsOfStep = async (step: () => Promise<void>): Promise<number> => {
      const before = reads();
      await step();
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expect(page.getByTestId('bag-tab-count')).toHaveText(
        String(shop.state.bagCount(token)),
      );
      const menus = menuReads();
      await page.getByTestId('tab-1').click();
      await expect.poll(menuReads).toBeGreaterThan(menus);
      return reads() - before;
    };

    await openBagWith(page, shop, token, 2);
    expect(await readsOfStep(() => page.getByTestId('tab-0').click())).toBe(1);

    await page.getByTestId('tab-2').click();
    await topPage(page).getByTestId('bag-checkout').click();
    await topPage(page).getByTestId('checkout-pay').click();
    const onward = page.getByTestId('order-complete-screen').getByTestId('continue-shopping');
    await expect(onward).toBeVisible();
    expect(await readsOfStep(() => onward.click())).toBe(1);
    expect(shop.state.bagCount(token)).toBe(0);

    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-login').click();
    const home = topPage(page).getByTestId('login-home');
    await expect(home).toBeVisible();
    expect(await readsOfStep(() => home.click())).toBe(1);
  });

  test('a customer signs in on the login page and is signed in', async ({ page, shop }) => {
    await openApp(page, shop);
    await page.getByTestId('tab-2').click();
    await expect(topPage(page).getByTestId('bag-empty')).toBeVisible();

    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-login').click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(1);
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Login');
    await expect(page.getByTestId('web-sign-in-block')).toBeVisible();

    const login = topPage(page);
    await typeInto(page, login, 'login-email', DEMO_CUSTOMER.email);
    await typeInto(page, login, 'login-password', 'wrong password');
    await login.getByTestId('login-submit').click();
    await expect(login.getByTestId('login-error')).toContainText('not right');

    await typeInto(page, login, 'login-password', DEMO_CUSTOMER.password);
    await login.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).toContain(DEMO_CUSTOMER.token);
    const checks = shop.requestLog.filter((entry) => entry.route === 'users/check');
    expect(checks.length).toBeGreaterThan(0);

    // The customer's bag page starts a shop session; a logout ends it on this device.
    await openBagWith(page, shop, DEMO_CUSTOMER.token, 1);
    const session = async () =>
      (await page.context().cookies()).filter((c) => c.name === 'kelvano_shop_session');
    expect(await session()).toHaveLength(1);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-logout').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    expect(await session()).toHaveLength(0);
  });

  test("a card payment on the provider's own host ends on the order summary", async ({
    page,
    shop,
  }) => {
    const token = await openApp(page, shop);
    await (await openBagWith(page, shop, token, 2)).getByTestId('bag-checkout').click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
    await topPage(page).getByTestId('checkout-pay-card').click();

    // The provider's card page, on another port, loads inside the checkout screen.
    const card = topPage(page);
    await expect(card.getByTestId('card-number')).toBeVisible();
    expect(
      await page.locator('[data-testid="web-page-frame"]').last().getAttribute('src'),
    ).toContain('/shop/checkout');
    // A page of another origin cannot steer the app.
    await card.getByTestId('provider-post').click();
    await expect(card.getByTestId('provider-posted')).toHaveText('Sent');
    await staysOnPages(page, 2);

    await typeInto(page, card, 'card-number', '12');
    await card.getByTestId('card-pay').click();
    await expect(card.getByTestId('card-error')).toHaveText('The card number is not right.');
    await typeInto(page, card, 'card-number', '4242 4242 4242 4242');
    await card.getByTestId('card-pay').click();

    const summary = page.getByTestId('order-complete-screen');
    await expect(summary).toBeVisible();
    const placed = shop.state.placedOrders.get(token) ?? [];
    expect(placed).toHaveLength(1);
    await expect(summary.getByTestId('order-total')).toHaveText(/^\d+\.\d{2} AED$/);
    await expect(summary.getByTestId(/^order-line-\d+$/)).toHaveCount(1);
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('0');
  });

  test("the bag page's own note shows nothing, and a frame inside it cannot steer the app", async ({
    page,
    shop,
  }) => {
    const bag = await openBagWith(page, shop, await openApp(page, shop), 1);
    // The page posted {"event":"view"} as it loaded (the app's spinner goes once it has): no
    // toast, no move.
    await expect(page.getByTestId('web-page-loading')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    const offer = bag.frameLocator('[data-testid="bag-offer"]');
    await offer.getByTestId('offer-shop-now').click();
    // A message the app takes, sent after the frame's: the badge is drawn after any move the
    // frame's message would have made.
    await bag.getByTestId('bag-plus-101').click();
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('2');
    await staysOnPages(page, 1);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    // The page itself is still listened to.
    await bag.getByTestId('bag-checkout').click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
  });
});

/** Opens the checkout from a bag of two pieces; gives the checkout page. */
async function openCheckout(page: Page, shop: DemoShop, token: string): Promise<FrameLocator> {
  await (await openBagWith(page, shop, token, 2)).getByTestId('bag-checkout').click();
  await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
  const checkout = topPage(page);
  await expect(checkout.getByTestId('checkout-pay')).toBeVisible();
  return checkout;
}

/** Starts the app signed in as the demo customer and opens the checkout of two pieces. */
async function openCheckoutSignedIn(page: Page, shop: DemoShop): Promise<FrameLocator> {
  await startSignedIn(page, DEMO_CUSTOMER.token);
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  return openCheckout(page, shop, DEMO_CUSTOMER.token);
}

/** Waits until the shop has been sent the route's request (it may not have answered yet). */
async function shopHasBeenAsked(shop: DemoShop, route: string): Promise<void> {
  await expect.poll(() => shop.requestLog.some((entry) => entry.route === route)).toBe(true);
}

test.describe('a checkout the shop answers slowly or wrongly', () => {
  test.beforeEach(({ shop }) => {
    shop.reset();
  });

  test('a slow pay and then a slow bag read, each within its limit, end on the summary', async ({
    page,
    shop,
  }) => {
    // The page's own load limit is 30 s: the pay and the bag read take more than that together.
    test.setTimeout(100_000);
    const token = await openApp(page, shop);
    const checkout = await openCheckout(page, shop, token);
    shop.switches.set('shop/checkout/pay', { kind: 'delay', ms: 20_000 });
    shop.requestLog.length = 0;
    await checkout.getByTestId('checkout-pay').click();
    await shopHasBeenAsked(shop, 'shop/checkout/pay');
    // The bag read the app makes once the order link comes answers late as well.
    shop.switches.set('cart/get', { kind: 'delay', ms: 15_000 });

    const summary = page.getByTestId('order-complete-screen');
    await expect(summary.getByTestId('order-total')).toHaveText(/^\d+\.\d{2} AED$/, {
      timeout: 60_000,
    });
    await expect(page.getByTestId('web-page-failed')).toHaveCount(0);
    expect(shop.state.placedOrders.get(token)).toHaveLength(1);
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('0');
  });

  for (const [name, route, failure] of [
    ['a checkout page of no content (204)', 'shop/checkout', { kind: 'empty', status: 204 }],
    ['a checkout page cut in transit', 'shop/checkout', { kind: 'cut' }],
    ['a pay answered with no content (204)', 'shop/checkout/pay', { kind: 'empty', status: 204 }],
    ['a checkout page of an error status', 'shop/checkout', { kind: 'status', status: 502 }],
  ] as [string, string, Failure][]) {
    test(`${name} shows the failure text at once`, async ({ page, shop }) => {
      const token = await openApp(page, shop);
      const bag = await openBagWith(page, shop, token, 2);
      // The web build watches its frames' loads with a worker of its own, once it is running.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      shop.switches.set(route, failure);
      await bag.getByTestId('bag-checkout').click();
      await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
      if (route === 'shop/checkout/pay') await topPage(page).getByTestId('checkout-pay').click();
      // Well within the 30 s a page may take to load.
      await expect(page.getByTestId('web-page-failed')).toHaveText('Error during communication', {
        timeout: 5_000,
      });
      await expect(page.getByTestId('web-page-loading')).toHaveCount(0);

      // The customer goes back to the bag, which still holds the pieces, and opens the checkout
      // again, which the shop now answers.
      await page.getByTestId('app-bar-back').last().click();
      await expect(page.getByTestId('web-view-screen')).toHaveCount(1);
      await expect(topPage(page).getByTestId('bag-quantity-101')).toHaveText('2');
      await topPage(page).getByTestId('bag-checkout').click();
      await expect(topPage(page).getByTestId('checkout-quantity-101')).toHaveText('× 2');
      expect(shop.state.placedOrders.get(token) ?? []).toHaveLength(0);
    });
  }

  for (const [lang, failed, tryAgain, onward] of [
    ['en', 'The server seems down', 'TRY AGAIN', 'CONTINUE SHOPPING'],
    ['ar', 'يبدو أن الخادم متوقف', 'حاول مرة أخرى', 'تابع التسوق'],
  ] as const) {
    test(`(${lang}) a summary whose purchase failed to load says so, loads again on a tap and goes on to the shop`, async ({
      page,
      shop,
    }) => {
      await page.addInitScript((language: string) => {
        window.localStorage.setItem('box:localStorage:language', JSON.stringify(language));
      }, lang);
      const token = await openApp(page, shop);
      const checkout = await openCheckout(page, shop, token);
      // The first order of the shop's day: its summary's first load meets a server error.
      shop.switches.set('purchases/get/2001', { kind: 'status', status: 500 });
      await checkout.getByTestId('checkout-pay').click();

      const summary = page.getByTestId('order-complete-screen');
      await expect(summary.getByTestId('order-complete-failed-text')).toHaveText(failed);
      expect(shop.state.placedOrders.get(token)?.map((order) => order.id)).toEqual([2001]);
      await summary.getByText(tryAgain).click();
      await expect(summary.getByTestId('order-total')).toHaveText(/^\d+\.\d{2} AED$/);
      await expect(summary.getByTestId('order-complete-failed')).toHaveCount(0);

      await summary.getByText(onward).click();
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
      await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
      await page.getByTestId('tab-2').click();
      await expect(topPage(page).getByTestId('bag-empty')).toBeVisible();
      expect(shop.state.placedOrders.get(token)).toHaveLength(1);
    });
  }

  test('a pay the shop took but answered with a server error ends on the order summary', async ({
    page,
    shop,
  }) => {
    const checkout = await openCheckoutSignedIn(page, shop);
    shop.switches.set('shop/checkout/pay', { kind: 'status', status: 500 });
    await checkout.getByTestId('checkout-pay').click();

    const summary = page.getByTestId('order-complete-screen');
    await expect(summary.getByTestId('order-total')).toHaveText(/^\d+\.\d{2} AED$/);
    const placed = shop.state.placedOrders.get(DEMO_CUSTOMER.token) ?? [];
    expect(placed).toHaveLength(1);
    await expect(summary.getByTestId('order-item-count')).toContainText('2');
    await expect(page.getByTestId('web-page-failed')).toHaveCount(0);

    // What the customer sees next is what the shop holds: an empty bag and the order in Orders.
    await summary.getByTestId('continue-shopping').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
    await page.getByTestId('tab-2').click();
    await expect(topPage(page).getByTestId('bag-empty')).toBeVisible();
    await page.getByTestId('tab-3').click();
    const orders = page.getByTestId('orders-screen');
    await expect(orders.getByTestId(/^order-card-\d+$/)).toHaveCount(4);
    await expect(orders.getByTestId('order-card-0')).toContainText(`Order #${placed[0]?.id}`);
  });

  test("a guest's pay the shop took but answered with a server error says the bag is empty", async ({
    page,
    shop,
  }) => {
    const token = await openApp(page, shop);
    const checkout = await openCheckout(page, shop, token);
    shop.switches.set('shop/checkout/pay', { kind: 'status', status: 500 });
    await checkout.getByTestId('checkout-pay').click();

    await expect(page.getByTestId('web-page-failed')).toHaveText(
      'Your bag is now empty: the shop may have taken your order. Please look in Orders before you pay again.',
    );
    expect(shop.state.placedOrders.get(token)).toHaveLength(1);
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('0');

    // Back on the Bag tab, its page shows the bag the shop now holds.
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(1);
    await expect(topPage(page).getByTestId('bag-empty')).toBeVisible();
    await expect(topPage(page).getByTestId('bag-line-101')).toHaveCount(0);
    await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
  });
});

const failureWords = {
  en: {
    failed: 'Error during communication',
    google: 'This build cannot sign in with Google.',
    facebook: 'This build cannot sign in with Facebook.',
  },
  ar: {
    failed: 'حدث خطأ أثناء الاتصال',
    google: 'لا يمكن لهذا الإصدار تسجيل الدخول باستخدام جوجل.',
    facebook: 'لا يمكن لهذا الإصدار تسجيل الدخول باستخدام الفيسبوك.',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const t = failureWords[lang];

  test.describe(`pages that fail (${lang})`, () => {
    test.beforeEach(async ({ page, shop }) => {
      shop.reset();
      await startInLanguage(page, lang);
    });

    test('a login page that fails keeps the Google and Facebook buttons, which say why they cannot sign in here', async ({
      page,
      shop,
    }) => {
      await openApp(page, shop);
      shop.switches.set('shop/account/auth/login', { kind: 'status', status: 502 });
      await page.getByTestId('tab-4').click();
      await page.getByTestId('more-login').click();
      await expect(page.getByTestId('web-page-failed')).toHaveText(t.failed);
      await expect(page.getByTestId('web-sign-in-block')).toBeVisible();

      await page.getByTestId('sign-in-google').click();
      await expect(page.getByTestId('toast')).toHaveText(t.google);
      await page.getByTestId('sign-in-facebook').click();
      await expect(page.getByTestId('toast').last()).toHaveText(t.facebook);
    });

    for (const way of ['cash', 'card'] as const) {
      test(`a pay by ${way} whose redirected summary page is cut in transit ends on the order summary at once`, async ({
        page,
        shop,
      }) => {
        const checkout = await openCheckoutSignedIn(page, shop);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        // The shop places the order and sends the page on to its summary page, which is cut.
        shop.switches.set('shop/checkout/complete', { kind: 'cut' });
        if (way === 'cash') {
          await checkout.getByTestId('checkout-pay').click();
        } else {
          await checkout.getByTestId('checkout-pay-card').click();
          const card = topPage(page);
          await typeInto(page, card, 'card-number', '4242 4242 4242 4242');
          await card.getByTestId('card-pay').click();
        }
        const summary = page.getByTestId('order-complete-screen');
        // Well within the 30 s a page may take to load.
        await expect(summary.getByTestId('order-total')).toHaveText(/\d+\.\d{2}/, {
          timeout: 5_000,
        });
        expect(shop.state.placedOrders.get(DEMO_CUSTOMER.token) ?? []).toHaveLength(1);
        await expect(page.getByTestId('web-page-failed')).toHaveCount(0);
      });
    }

    test("a card provider's form that sends the page back to a shop page that fails shows the failure text", async ({
      page,
      shop,
    }) => {
      const token = await openApp(page, shop);
      await (await openCheckout(page, shop, token)).getByTestId('checkout-pay-card').click();
      const card = topPage(page);
      await expect(card.getByTestId('card-number')).toBeVisible();
      // The shop's page the provider sends the customer back to answers with an error.
      shop.switches.set('shop/checkout/paid', {
        kind: 'status',
        status: 502,
        body: 'Bad gateway',
        contentType: 'text/plain',
      });
      await typeInto(page, card, 'card-number', '4242 4242 4242 4242');
      await card.getByTestId('card-pay').click();

      await expect(page.getByTestId('web-page-failed')).toHaveText(t.failed);
      await expect(page.getByTestId('web-page-loading')).toHaveCount(0);
      expect(shop.state.placedOrders.get(token) ?? []).toHaveLength(0);
      // Back on the bag, which still holds the pieces.
      await page.getByTestId('app-bar-back').last().click();
      await expect(page.getByTestId('web-view-screen')).toHaveCount(1);
      await expect(topPage(page).getByTestId('bag-quantity-101')).toHaveText('2');
    });
  });
}
