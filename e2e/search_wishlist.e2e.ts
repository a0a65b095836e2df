/*
 * Drives the app in a browser through search and the wishlist, and compares what the page shows
 * with the demo shop's own records. Each test starts from a reset shop, opens the Shop tab and
 * reaches a product or the wishlist through the helpers. Tests of faults or slow replies set a
 * switch for one route just before the tap that calls it. They then read the shop's request log
 * for what was sent and its state for what was kept. Many therefore make a paired check: the shop
 * holds the change, and the heart, message or badge agrees with it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import { chooseLanguage, expect, startSignedIn, test } from './fixtures';
import { LOST_REPLIES, bagNowHolds, requestsOf, tapThroughLostReply } from './lost_reply';

/**
 * Only the Arabic layout test writes here. It makes the directory itself, so nothing has to exist
 * beforehand.
 */
const reportDir = join(__dirname, 'report');

/** Waits for the Shop tab with its document: the first collection row is in. */
async function openShopTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // The cards that openProduct looks for sit in these rows, so a test that goes on from here can
  // tap one straight away.
  await expect(page.getByTestId('collection-row-0')).toBeVisible();
}

test.describe('search', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('a customer searches from the Shop tab and finds the products by name', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await page.getByTestId('home-search').click();

    const screen = page.getByTestId('search-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('POPULAR SEARCHES')).toBeVisible();
    // The anchors make the pattern match whole test ids. An id that merely contains these words is
    // not counted.
    await expect(page.getByTestId(/^popular-search-\d+$/)).toHaveCount(4);
    await expect(page.getByTestId('popular-search-0')).toHaveText('Praline');
    await expect(page.getByTestId('search-collection-0')).toContainText('BEST SELLERS');

    const field = page.getByTestId('search-field');
    await expect(field).toHaveAttribute('placeholder', 'What are you looking for?');
    await field.click();
    // The keyboard calls below type into whatever has the focus, not into this locator, so the
    // focus has to be in the field first.
    await expect(field).toBeFocused();
    await page.keyboard.type('box');
    await page.keyboard.press('Enter');

    const results = page.getByTestId('search-result-screen');
    await expect(results).toBeVisible();
    await expect(results.getByText('Search Result :')).toBeVisible();
    await expect(results.getByTestId('search-result-0')).toHaveText('Pistachio Praline Box');
    // This comes after the first result is seen. On a screen still without results a count of zero
    // would hold at once and prove nothing.
    await expect(results.getByTestId(/^add-to-bag-/)).toHaveCount(0);

    // Back on the search screen, the text typed is still there.
    await results.getByTestId('app-bar-back').click();
    await expect(field).toHaveValue('box');
    await expect(screen).toBeVisible();
  });

  test('a popular search opens its results; a word with no products says so', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await page.getByTestId('home-search').click();
    await page.getByTestId('popular-search-1').click();
    const results = page.getByTestId('search-result-screen');
    await expect(results.getByTestId('search-result-list')).toContainText('Truffle');

    await results.getByTestId('app-bar-back').click();
    const field = page.getByTestId('search-field');
    await field.click();
    // Selects whatever the field still holds, so that the next word replaces it instead of being
    // added to it. ControlOrMeta is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('liquorice');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search-result-empty').last()).toHaveText('NO RESULTS FOUND');
  });
});

/** The screen on top: screens below it stay in the page. */
function top(page: Page, testId: string): Locator {
  // The last match in page order is taken. A locator is looked up again at each use, so one kept
  // from here moves to a newer screen of the same test id if one opens.
  return page.getByTestId(testId).last();
}

/** Opens a product from the Shop tab's collection rows. */
async function openProduct(page: Page, productId: number): Promise<Locator> {
  // The same product may stand in several rows, hence the first match. The tap lands 40 pixels in
  // from the card's top left corner, so it does not depend on what lies at the card's centre.
  await page
    .getByTestId(/^collection-card-\d+-\d+$/)
    .filter({ has: page.getByTestId(`product-card-${productId}`) })
    .first()
    .click({ position: { x: 40, y: 40 } });
  const details = top(page, 'product-details');
  await expect(details.getByTestId('details-name')).toBeVisible();
  await expect(details.getByTestId('details-bottom-bar')).toBeVisible();
  return details;
}

/** Puts the products into the wishlist with their hearts, back on the Shop tab after each. */
async function heart(page: Page, ...productIds: number[]): Promise<void> {
  for (const id of productIds) {
    const details = await openProduct(page, id);
    // A test id given as a string matches exactly, so this finds only an empty heart. A product
    // already in the wishlist would make the tap wait until it times out.
    await details.getByTestId('details-heart').click();
    await expect(details.getByTestId('details-heart-filled')).toBeVisible();
    await expect(page.getByTestId('product-details')).toHaveCount(1);
    await details.getByTestId('details-back').click();
    // The next product is opened only once this screen has left the page. Otherwise openProduct,
    // which takes the last details screen, could pick up the one on its way out.
    await expect(page.getByTestId('product-details')).toHaveCount(0);
  }
}

/** Resolves once the browser has the answer, or the failure, of the wishlist's next read. */
function nextWishlistRead(page: Page): Promise<void> {
  // The listeners are attached before this function returns. Call it before the tap that causes
  // the read and await it after; called later, it could miss the read and wait until the test
  // times out.
  return new Promise((resolve) => {
    const seen = (request: Request) => {
      if (!request.url().endsWith('/favorites/get')) return;
      // Both listeners go together, because a read ends in just one of the two events: an error
      // status still counts as finished, while a dropped connection counts as failed.
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      resolve();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
}

/**
 * Starts where the tab bar can be tapped and needs at least one product in the wishlist, since it
 * waits for the list. The test that may end with an empty wishlist takes these steps by hand.
 */
async function openWishlist(page: Page): Promise<Locator> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('more-favorites').click();
  const screen = top(page, 'my-favorites-screen');
  await expect(screen.getByTestId('favorites-list')).toBeVisible();
  return screen;
}

test.describe('wishlist', () => {
  test.beforeEach(async ({ page, shop }) => {
    // The reset and the sign-in both come before the test's first page load, so the app starts
    // with the customer's session and a fresh shop.
    shop.reset();
    await startSignedIn(page, DEMO_CUSTOMER.token);
  });

  test('after a start a signed-in customer’s hearts show the wishlist; a filled one removes', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await heart(page, 101);

    // A new start: the session is known, the wishlist screen was never opened.
    await page.reload();
    await openShopTab(page, shop.origin);
    const details = await openProduct(page, 101);
    await expect(details.getByTestId('details-heart-filled')).toBeVisible();
    // Emptying the array in place drops the requests of the start, so the check below sees only
    // what the tap caused.
    shop.requestLog.length = 0;
    await details.getByTestId('details-heart-filled').click();
    await expect(details.getByTestId('details-heart')).toBeVisible();
    // Polled because the requests follow the tap in their own time. The exact list also fixes the
    // order: the removal first, then one read of the wishlist.
    await expect
      .poll(() => shop.requestLog.map((entry) => entry.route).filter((r) => r.startsWith('fav')))
      .toEqual(['favorites/remove', 'favorites/get']);
  });

  // A failed add shows what the wishlist holds, read back: empty when the shop did not take it
  // (a reply of its own in place of the route's), filled when the error came after it did.
  for (const [name, failure, filled] of [
    ['before the shop took it', { kind: 'status', status: 500, body: '{}' }, false],
    ['after the shop took it', { kind: 'status', status: 500 }, true],
  ] as const) {
    test(`a heart whose add fails ${name} shows the wishlist`, async ({ page, shop }) => {
      await openShopTab(page, shop.origin);
      const details = await openProduct(page, 102);
      // Set once the product is open and before the tap, so the add made by that tap is the one
      // that meets the failure.
      shop.switches.set('favorites/add', failure);
      await details.getByTestId('details-heart').click();
      await expect
        .poll(() => shop.requestLog.some((entry) => entry.route === 'favorites/add'))
        .toBe(true);
      // Checks the premise of the case in the shop itself: with the '{}' body 102 is not in the
      // wishlist, without a body it is. The heart is then held against the same value.
      expect((shop.state.wishlists.get(DEMO_CUSTOMER.token) ?? []).includes(102)).toBe(filled);
      await expect(
        details.getByTestId(filled ? 'details-heart-filled' : 'details-heart'),
      ).toBeVisible();
      // Seeing the right heart is not enough, as both shapes could be drawn at once. The other one
      // has to be gone too.
      await expect(
        details.getByTestId(filled ? 'details-heart' : 'details-heart-filled'),
      ).toHaveCount(0);
    });
  }

  // The shop takes the change and then refuses or fails the list read after it: the heart keeps
  // the tap, and the customer's next moves (back, the product again, the wishlist) show the shop's.
  for (const [name, failure] of [
    ['refused', { kind: 'status', status: 400, body: '{"error":{"title":"Closed"}}' }],
    ['answered with a server error', { kind: 'status', status: 500, body: '{}' }],
    ['dropped', { kind: 'drop' }],
  ] as const) {
    // Three ways to fail the read times adding and removing make six tests.
    for (const remove of [false, true]) {
      test(`a heart ${remove ? 'removed' : 'added'} whose list read is ${name} shows what the shop holds`, async ({
        page,
        shop,
      }) => {
        await openShopTab(page, shop.origin);
        // A removal needs the product in the wishlist first. This add uses another route than the
        // removal counted at the end, so it does not disturb that count.
        if (remove) await heart(page, 102);
        const held = () => (shop.state.wishlists.get(DEMO_CUSTOMER.token) ?? []).includes(102);
        // Asks the shop anew at each call, so the same helper expects a filled heart after an add
        // and an empty one after a removal.
        const shown = (details: Locator) =>
          details.getByTestId(held() ? 'details-heart-filled' : 'details-heart');
        let details = await openProduct(page, 102);
        shop.switches.set('favorites/get', failure);
        // Not awaited here: the listening has to begin before the tap, and the wait comes after
        // it.
        const read = nextWishlistRead(page);
        await details.getByTestId(remove ? 'details-heart-filled' : 'details-heart').click();
        await read;
        // The change itself went through although the read after it failed: held is true after an
        // add and false after a removal.
        expect(held()).toBe(!remove);
        await expect(shown(details)).toBeVisible();
        await details.getByTestId('details-back').click();
        await expect(page.getByTestId('product-details')).toHaveCount(0);

        details = await openProduct(page, 102);
        await expect(shown(details)).toBeVisible();
        // Without an end anchor the pattern matches the empty and the filled heart alike, so a
        // count of one means that exactly one shape is drawn.
        await expect(details.getByTestId(/^details-heart/)).toHaveCount(1);
        await details.getByTestId('details-back').click();
        await page.getByTestId('tab-4').click();
        await page.getByTestId('more-favorites').click();
        const screen = top(page, 'my-favorites-screen');
        await expect(
          screen.getByTestId(remove ? 'favorites-empty' : 'favorites-list'),
        ).toBeVisible();
        await expect(screen.getByTestId(/^favorite-\d+$/)).toHaveCount(remove ? 0 : 1);
        // The change was sent once. Neither the failed read nor opening the product and the
        // wishlist again made the app repeat it.
        expect(requestsOf(shop, remove ? 'favorites/remove' : 'favorites/add')).toBe(1);
      });
    }
  }

  test('two quick taps on a heart while the shop is slow: the heart ends as the shop holds it', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    const details = await openProduct(page, 102);
    // The delay leaves time for the second tap while the add is still unanswered.
    shop.switches.set('favorites/add', { kind: 'delay', ms: 1500 });
    shop.requestLog.length = 0;
    await details.getByTestId('details-heart').click();
    // The tap waits for a filled heart to appear, so it is a removal and not a second add.
    await details.getByTestId('details-heart-filled').click();
    await expect(details.getByTestId('details-heart')).toBeVisible();
    const routes = () =>
      shop.requestLog.map((entry) => entry.route).filter((route) => route.startsWith('fav'));
    // The shop takes the taps in the order they were made.
    await expect
      .poll(routes)
      .toEqual(['favorites/add', 'favorites/get', 'favorites/remove', 'favorites/get']);
    expect(shop.state.wishlists.get(DEMO_CUSTOMER.token) ?? []).not.toContain(102);
    // Looked at again after all four requests are in the log, because a late answer to the add
    // could have filled the heart once more.
    await expect(details.getByTestId('details-heart')).toBeVisible();
    await expect(details.getByTestId('details-heart-filled')).toHaveCount(0);
  });

  test('one row add at a time: A, B, A while A is added sends A once', async ({ page, shop }) => {
    await openShopTab(page, shop.origin);
    await heart(page, 101, 102);
    const screen = await openWishlist(page);
    shop.switches.set('cart/add', { kind: 'delay', ms: 1500 });
    shop.requestLog.length = 0;
    await screen.getByTestId('favorite-add-0').click();
    // The spinner shows that the first add is under way, so the next two taps fall within its
    // delay.
    await expect(screen.getByTestId('favorite-add-0-spinner')).toBeVisible();
    await screen.getByTestId('favorite-add-1').click();
    await screen.getByTestId('favorite-add-0').click();
    await expect(page.getByText('Item was added to bag')).toBeVisible();
    // The log is counted across both rows: when the success message appears, neither the tap on
    // the other row nor the second tap on this one has sent an add.
    expect(shop.requestLog.filter((entry) => entry.route === 'cart/add')).toHaveLength(1);
  });

  // A fault on an add, before or after the shop took it, with the customer tapping again while
  // the bag is read back: this screen shows no badge, so its message says what the bag now holds,
  // or that the add failed, and then the same tap adds it. The shop holds the products once.
  for (const { name, failure, taken } of LOST_REPLIES) {
    for (const all of [true, false]) {
      test(`${all ? 'ADD ALL TO BAG' : 'a row’s ADD TO BAG'} with ${name} ends with the products in the bag once`, async ({
        page,
        shop,
      }) => {
        await openShopTab(page, shop.origin);
        await heart(page, 101, 102);
        const screen = await openWishlist(page);
        const bag = () => shop.state.bagCount(DEMO_CUSTOMER.token);
        // The bag is measured before the taps, and the end is checked against this count, so the
        // test does not rely on the bag starting empty.
        const before = bag();
        const added = all ? 2 : 1;
        const route = all ? 'cart/add/favorites' : 'cart/add';
        const control = screen.getByTestId(all ? 'favorites-add-all' : 'favorite-add-0');
        const { releaseReads } = await tapThroughLostReply(shop, route, failure, control);
        if (taken) {
          // The number in the message is worked out from the shop's bag at this moment, so a
          // message with an outdated count does not match.
          await expect(page.getByText(bagNowHolds.en(bag()))).toBeVisible();
        } else {
          await expect(
            page.getByText(all ? 'Failed to Add Items To Bag' : 'Failed to Add To Bag'),
          ).toBeVisible();
          // When the shop did not take the add, this runs here and again below, so releaseReads
          // has to bear a second call.
          releaseReads();
          await control.click();
          await expect(
            page.getByText(all ? 'Items was added to bag' : 'Item was added to bag'),
          ).toBeVisible();
        }
        releaseReads();
        // One request if the shop took the faulty add, since the repeated taps must not send
        // another. Two if it did not: the failed one and the tap made after the message.
        expect(requestsOf(shop, route)).toBe(taken ? 1 : 2);
        // Both paths end alike: a bag of 3 becomes 5 with ADD ALL TO BAG and 4 with a single row.
        expect(bag()).toBe(before + added);
        // Back on the More tab, the Bag tab shows what the shop holds.
        await screen.getByTestId('app-bar-back').click();
        await expect(page.getByTestId('bag-tab-count')).toHaveText(String(bag()));
      });
    }
  }

  test('ADD ALL TO BAG with nothing addable claims no success', async ({ page, shop }) => {
    await openShopTab(page, shop.origin);
    // Both products are out of stock, as the two row checks below confirm.
    await heart(page, 103, 105);
    let screen = await openWishlist(page);
    await expect(screen.getByTestId('favorite-out-of-stock-0')).toBeVisible();
    await expect(screen.getByTestId('favorite-out-of-stock-1')).toBeVisible();
    shop.requestLog.length = 0;
    await screen.getByTestId('favorites-add-all').click();
    await expect(page.getByText('Failed to Add Items To Bag')).toBeVisible();
    await expect(page.getByText('Items was added to bag')).toHaveCount(0);
    // No request went out at all, so the failure message is the app's own and not an answer from
    // the shop.
    expect(shop.requestLog.filter((entry) => entry.route === 'cart/add/favorites')).toHaveLength(0);
    await screen.getByTestId('app-bar-back').click();

    // The last piece of 108 is in the bag already: the shop refuses it, and says why.
    await page.getByTestId('tab-0').click();
    const details = await openProduct(page, 108);
    await details.getByTestId('details-add-to-bag').click();
    await expect(page.getByText('Item was added to bag.')).toBeVisible();
    await details.getByTestId('details-heart').click();
    await expect(details.getByTestId('details-heart-filled')).toBeVisible();
    await details.getByTestId('details-back').click();
    screen = await openWishlist(page);
    // Rows count from 0 in the order the hearts were tapped: 103 and 105 hold rows 0 and 1, so 108
    // is row 2. It still offers an add button, which is why this attempt reaches the shop.
    await expect(screen.getByTestId('favorite-add-2')).toBeVisible();
    await screen.getByTestId('favorites-add-all').click();
    await expect(page.getByText('Only 1 left in stock.')).toBeVisible();
    await expect(page.getByText('Items was added to bag')).toHaveCount(0);
  });

  test('in Arabic a row’s ADD TO BAG label stays on one line inside its button', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await chooseLanguage(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await heart(page, 101);
    const screen = await openWishlist(page);
    const button = await screen.getByTestId('favorite-add-0').boundingBox();
    const label = await screen
      .getByTestId('favorite-add-0')
      .getByText('إضافة إلى حقيبة التسوق')
      .boundingBox();
    // The height limit stands for a single line of text; a label that wrapped would be taller. The
    // next three checks keep its left, right and bottom edges within the button.
    expect(label!.height).toBeLessThan(24);
    expect(label!.x).toBeGreaterThanOrEqual(button!.x);
    expect(label!.x + label!.width).toBeLessThanOrEqual(button!.x + button!.width);
    expect(label!.y + label!.height).toBeLessThanOrEqual(button!.y + button!.height);
    // With recursive set, a directory that already exists is no error.
    mkdirSync(reportDir, { recursive: true });
    await page.screenshot({ path: join(reportDir, 'wishlist-ar.png') });
  });
});
