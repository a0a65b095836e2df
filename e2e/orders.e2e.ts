/*
 * Drives the Orders tab against the demo shop: the list, an order's details, ordering it again,
 * and the tab as a guest sees it. The signed-in tests tap RE-ORDER on order 1042 and compare what
 * the app shows with the count the shop itself holds. Delays and failures are set on that order's
 * route after the screens have loaded and before the tap that should meet them. The shop is reset
 * before each test, so the bag starts empty and six pieces mean the order was taken exactly once.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import { expect, startSignedIn, test } from './fixtures';
import { LOST_REPLIES, bagNowHolds, requestsOf, tapThroughLostReply } from './lost_reply';

/** The screen on top of the stack: those below stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Called before page.goto throughout, so that the app starts with the customer signed in.
 */
const signIn = (page: Page) => startSignedIn(page, DEMO_CUSTOMER.token);

test.beforeEach(({ shop }) => shop.reset());

/** Signs in, opens the Orders tab and the first order's details on an empty bag. */
async function openFirstOrder(page: Page, origin: string) {
  await signIn(page);
  await page.goto(origin);
  await page.getByTestId('tab-3').click();
  // Waits for the badge to be drawn and fixes the starting point: a later 6 can then come from the
  // re-order alone.
  await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
  await page.getByTestId('orders-screen').getByTestId('order-card-0').click();
  const details = top(page, 'order-details-screen');
  await expect(details).toBeVisible();
  // A locator is returned, not an element. It searches the page again at each use, so it finds
  // nothing once the customer has gone back.
  return details;
}

test('a customer opens a past order from the Orders tab and orders it again', async ({
  page,
  shop,
}) => {
  await signIn(page);
  await page.goto(shop.origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('tab-3').click();

  const orders = page.getByTestId('orders-screen');
  await expect(orders.getByTestId('title-bar-title')).toHaveText('Orders');
  // The pattern is anchored at both ends, so it counts the cards and leaves out ids inside them,
  // such as order-card-2-more.
  await expect(orders.getByTestId(/^order-card-\d+$/)).toHaveCount(3);
  await expect(orders.getByTestId('order-card-0')).toContainText('Order #1042');
  await expect(orders.getByTestId('order-total-0')).toHaveText('490.35 AED');
  await expect(orders.getByTestId('order-total-1')).toHaveText('245.50 AED');
  await expect(orders.getByTestId('order-card-2-more')).toHaveText('3+ more');
  await orders.getByTestId('order-card-2-more').click();
  // The tap opens the card's list in place: afterwards all five lines are in the page.
  await expect(orders.getByTestId(/^order-card-2-line-\d+$/)).toHaveCount(5);

  await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
  await orders.getByTestId('order-card-0').click();
  const details = top(page, 'order-details-screen');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('order-details-number')).toHaveText('Order #1042');
  await expect(details.getByTestId(/^order-line-\d+$/)).toHaveCount(3);
  // The amounts agree with each other: 467.00 and 5 percent tax, 23.35, with no shipping make
  // 490.35, the total the card showed.
  await expect(details.getByTestId('order-subtotal')).toHaveText('467.00 AED');
  await expect(details.getByTestId('order-tax')).toHaveText('23.35 AED');
  await expect(details.getByTestId('order-shipping')).toHaveText('0.00 AED');
  await expect(details.getByTestId('order-total')).toHaveText('490.35 AED');
  await expect(details.getByTestId('order-payment-method')).toHaveText('Cash on delivery');

  await details.getByTestId('reorder-button').click();
  await expect(page.getByText('The products of order #1042 were added to your bag.')).toBeVisible();
  await details.getByTestId('app-bar-back').click();
  // The badge is on the tab screen, so it is read after going back. The order's three lines hold
  // six pieces, and the shop's own count confirms the number the app shows.
  await expect(page.getByTestId('bag-tab-count')).toHaveText('6');
  expect(shop.state.bagCount(DEMO_CUSTOMER.token)).toBe(6);
});

test('a re-order that finishes after the customer went back still brings the badge to the bag', async ({
  page,
  shop,
}) => {
  const details = await openFirstOrder(page, shop.origin);
  // The delay leaves time to see the spinner and go back before the reply arrives.
  shop.switches.set('purchases/reorder/1042', { kind: 'delay', ms: 1500 });
  await details.getByTestId('reorder-button').click();
  await expect(details.getByTestId('reorder-spinner')).toBeVisible();
  await details.getByTestId('app-bar-back').click();
  // Makes sure the details screen is gone before the re-order ends, so the badge has to be brought
  // up to date without it.
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);

  // The shop takes the order's products while the customer is back on the Orders tab.
  await expect.poll(() => shop.state.bagCount(DEMO_CUSTOMER.token)).toBe(6);
  await expect(page.getByTestId('bag-tab-count')).toHaveText('6');
  await expect(page.getByTestId('orders-screen')).toBeVisible();
});

// A fault on the re-order, before or after the shop took it, with the customer tapping again
// while the bag is read back: this screen shows no badge, so its message says what the bag now
// holds, or the failure, and then the same tap re-orders. The shop holds the products once.
for (const lang of ['en', 'ar'] as const) {
  for (const { name, failure, taken } of LOST_REPLIES) {
    test(`RE-ORDER (${lang}) with ${name} ends with the products in the bag once`, async ({
      page,
      shop,
    }) => {
      await signIn(page);
      // The script runs in the browser and cannot see this file's variables, so the language is
      // handed over as an argument. It has to be added before page.goto to take effect on that
      // load.
      await page.addInitScript((value: string) => {
        window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
      }, lang);
      await page.goto(shop.origin);
      await page.getByTestId('tab-3').click();
      // The first read of the bag must be over by now, because the helper below holds back later
      // ones.
      await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
      await page.getByTestId('orders-screen').getByTestId('order-card-0').click();
      const details = top(page, 'order-details-screen');
      // A function, so that each call asks the shop for its count at that moment.
      const bag = () => shop.state.bagCount(DEMO_CUSTOMER.token);
      const route = 'purchases/reorder/1042';
      const control = details.getByTestId('reorder-button');
      const { releaseReads } = await tapThroughLostReply(shop, route, failure, control);
      if (taken) {
        // The reply was lost but the products are in the bag, so the app learns it from the
        // delayed read. The expected text is built from the shop's own count.
        await expect(page.getByText(bagNowHolds[lang](bag()))).toBeVisible();
      } else {
        await expect(page.getByTestId('toast')).toHaveText(
          lang === 'en' ? 'The server seems down' : 'يبدو أن الخادم متوقف',
        );
        // Nothing was taken, so the customer has to tap again. The reads are let through first, so
        // this re-order does not wait for the delay.
        releaseReads();
        await control.click();
        await expect(page.getByTestId('added-toast')).toContainText('1042');
      }
      releaseReads();
      expect(bag()).toBe(6);
      // One request means the two quick extra taps sent nothing. Where the shop did not take the
      // first, the second request is the deliberate retry.
      expect(requestsOf(shop, route)).toBe(taken ? 1 : 2);
      await details.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('bag-tab-count')).toHaveText('6');
    });
  }
}

test('a guest is told to sign in on the Orders tab', async ({ page, shop }) => {
  await page.goto(shop.origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('tab-3').click();
  // Nobody was signed in here, so the tab shows this text in place of orders.
  await expect(page.getByTestId('orders-not-logged-in')).toHaveText('Not Logged In');
});

test('a re-order the shop refuses, and one that fails, show the error toast', async ({
  page,
  shop,
}) => {
  const details = await openFirstOrder(page, shop.origin);

  shop.switches.set('purchases/reorder/1042', {
    kind: 'status',
    status: 400,
    body: '{"error":{"code":400,"title":"Refused","message":"These pieces are sold out."}}',
  });
  await details.getByTestId('reorder-button').click();
  const refused = page.getByTestId('toast');
  // The shop's own message is shown word for word when the refusal carries one.
  await expect(refused).toHaveText('These pieces are sold out.');
  await expect(refused).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('added-toast')).toHaveCount(0);
  // Waits for the toast to go, so that the next check cannot be met by this one.
  await expect(refused).toHaveCount(0);

  // A refusal without a message, and a reply the app cannot read, say so in the app's words.
  for (const body of ['{"error":{"code":400,"title":"Refused"}}', '{"valid": true}']) {
    // The body with an error goes out as a 400. The other goes out as a 200: it is well-formed
    // JSON, but not the reply the app expects.
    shop.switches.set('purchases/reorder/1042', {
      kind: 'status',
      status: body.includes('error') ? 400 : 200,
      body,
    });
    await details.getByTestId('reorder-button').click();
    await expect(page.getByTestId('toast')).toHaveText('Something went wrong. Please try again.');
    // Both rounds expect the same words, so the first toast must be gone before the second tap, or
    // it would pass for the second one.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  }

  // Every try is cut off: the browser tries a cut-off request once more on a new connection.
  shop.switches.set('purchases/reorder/1042', { kind: 'drop' }, { sticky: true });
  await details.getByTestId('reorder-button').click();
  const failed = page.getByTestId('toast');
  await expect(failed).toHaveText('No Internet Connection');
  await expect(failed).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('added-toast')).toHaveCount(0);
  // Four failed re-orders have gone by, and none of them left anything in the bag.
  expect(shop.state.bagCount(DEMO_CUSTOMER.token)).toBe(0);
});
