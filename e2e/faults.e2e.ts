import type { Page } from '@playwright/test';

import { addressIdsOf } from '../demo-shop/api/addresses';
import { DEMO_CUSTOMER, type DemoShop, type Failure } from '../demo-shop/server';
import { expect, startSignedIn, storedToken, test } from './fixtures';

/**
 * Every endpoint a customer's session calls, grouped by the page load that calls it, under each of
 * the shop's failure kinds. Whatever fails, the customer keeps what they rely on: the page never
 * breaks or goes blank, the session's token stays, typed text stays, the bag badge never counts
 * more than the shop holds, and once the fault is gone the app starts to the Shop tab.
 */
const FAULTS: readonly [string, Failure][] = [
  ['status 500', { kind: 'status', status: 500 }],
  ['a truncated body', { kind: 'truncated' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a 10 s delay', { kind: 'delay', ms: 10_000 }],
  ['a reply of the wrong type', { kind: 'status', status: 200, body: '"done"' }],
];

const START_ROUTES = [
  'users/temporary/create',
  'splash/get',
  'ecom/stores/list',
  'users/check',
  'home/get',
  'ip-location/json',
  'cart/get',
];

function failEvery(shop: DemoShop, routes: readonly string[], failure: Failure): void {
  for (const route of routes) shop.switches.set(route, failure, { sticky: true });
}

/** Every bag badge on the page reads at most the shop's own count. */
async function expectBadgesWithinTheBag(page: Page, shop: DemoShop, token: string): Promise<void> {
  const badges = page.getByTestId(/^(bag-tab-count|app-bar-bag-count|details-bag-count)$/);
  for (const text of await badges.allInnerTexts()) {
    expect(Number(text)).toBeLessThanOrEqual(shop.state.bagCount(token));
  }
}

/** The app still draws a screen: the splash, or a screen with something to read. */
async function expectNotBlank(page: Page): Promise<void> {
  await expect(page.getByTestId('app-root')).toBeVisible();
  const splash = await page.getByTestId('splash-screen').isVisible();
  if (!splash) expect((await page.getByTestId('app-root').innerText()).trim()).not.toBe('');
}

async function openShopTab(page: Page, shop: DemoShop): Promise<void> {
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('collection-row-0')).toBeVisible();
}

test.describe('the app under the shop faults', () => {
  test.beforeEach(({ shop }) => shop.reset());

  for (const [name, failure] of FAULTS) {
    test(`every endpoint under ${name}`, async ({ page, shop }) => {
      test.setTimeout(120_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));

      // A first start: no guest can be made, nothing of the start answers. The splash stays and
      // the start goes on by itself once the shop is back.
      failEvery(shop, START_ROUTES, failure);
      await page.goto(shop.origin);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await page.waitForTimeout(1000);
      await expectNotBlank(page);
      shop.switches.clear();
      await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 25_000 });
      const token = (await storedToken(page))!;
      expect(token).toContain('t_');

      // A later start with the session stored: the session survives the failed start.
      failEvery(shop, START_ROUTES, failure);
      await page.reload();
      await page.waitForTimeout(1000);
      await expectNotBlank(page);
      expect(await storedToken(page)).toBe(token);
      shop.switches.clear();
      await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 25_000 });
      await expectBadgesWithinTheBag(page, shop, token);

      // Each page load of the session with its endpoints failing; the next one starts afresh.
      const loads: [string, readonly string[], () => Promise<void>][] = [
        [
          'an add to the bag from the Shop tab',
          ['cart/add', 'cart/get'],
          async () => {
            await page.getByTestId('collection-row-0').getByTestId('add-to-bag-101').click();
          },
        ],
        [
          'the Categories tab',
          ['ecom/utilities/frontendmenu/generate/json'],
          async () => {
            await page.getByTestId('tab-1').click();
            await expect(page.getByTestId('categories-tab')).toBeVisible();
          },
        ],
        [
          'a category list',
          ['ecom/products/query'],
          async () => {
            await page.getByTestId('tab-1').click();
            await page.getByTestId('menu-node-open-0').click();
            await expect(page.getByTestId('categories-details-screen').last()).toBeVisible();
          },
        ],
        [
          'a search typed by the customer',
          ['ecom/products/searches', 'search/products/custom'],
          async () => {
            await page.getByTestId('home-search').click();
            const field = page.getByTestId('search-field');
            await field.click();
            await page.keyboard.type('box');
            await page.keyboard.press('Enter');
            const results = page.getByTestId('search-result-screen');
            await expect(results).toBeVisible();
            await expectNotBlank(page);
            await results.getByTestId('app-bar-back').click();
            await expect(field).toHaveValue('box');
          },
        ],
        [
          // A product whose own record fails shows a blank page with its back arrow (the retry
          // table below opens it again), so only its sections and its add fail here.
          'the sections of a product, then its add to the bag and to the wishlist',
          ['stock-behavior/get', 'products/whatsinthebox', 'cart/add', 'favorites/add'],
          async () => {
            const card = page
              .getByTestId(/^collection-card-0-\d+$/)
              .filter({ has: page.getByTestId('product-card-101') })
              .first();
            await card.click({ position: { x: 40, y: 40 } });
            const details = page.getByTestId('product-details').last();
            await details.getByTestId('details-add-to-bag').click();
            await details.getByTestId('details-heart').click();
          },
        ],
        [
          'the box builder',
          ['buildyourbox/boxes/get', 'buildyourbox/ingredients/get'],
          async () => {
            await page
              .getByTestId(/^banner-\d+-button$/)
              .filter({ hasText: /build your box/i })
              .first()
              .click();
            await expect(page.getByTestId('create-your-box-screen')).toBeVisible();
          },
        ],
      ];
      for (const [load, routes, act] of loads) {
        await test.step(load, async () => {
          await openShopTab(page, shop);
          failEvery(shop, routes, failure);
          await act();
          await page.waitForTimeout(500);
          await expectNotBlank(page);
          await expectBadgesWithinTheBag(page, shop, token);
          expect(await storedToken(page)).toBe(token);
          shop.switches.clear();
        });
      }

      // The fault lifted, the app starts to the Shop tab with the same session.
      await openShopTab(page, shop);
      expect(await storedToken(page)).toBe(token);
      await expectBadgesWithinTheBag(page, shop, token);
      expect(pageErrors).toEqual([]);
    });
  }
});

/**
 * The faults that leave the customer guessing, each met once on the way through the app and then
 * recovered from as a customer does: the same tap again, or leaving and opening the screen or tab
 * again, never a reload of the page. A status or a cut reply comes after the shop has made the
 * change; a dropped connection and a reply of the wrong type before it.
 */
const RETRY_FAULTS: readonly [string, Failure][] = [
  ['status 500 after the shop made the change', { kind: 'status', status: 500 }],
  ['a reply cut after the shop made the change', { kind: 'truncated' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a reply of the wrong type', { kind: 'status', status: 200, body: '"done"' }],
];

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function showTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
  await expect(page.getByTestId(`tab-page-${index}`)).toBeVisible();
}

/** The Bag tab's count and the app bar's read the shop's own count. */
async function expectBadgeOfTheShop(page: Page, shop: DemoShop): Promise<void> {
  await expect(page.getByTestId('bag-tab-count')).toHaveText(
    String(shop.state.bagCount(DEMO_CUSTOMER.token)),
  );
}

test.describe("the customer's own retry after a fault", () => {
  test.beforeEach(async ({ page, shop }) => {
    shop.reset();
    await startSignedIn(page, DEMO_CUSTOMER.token);
  });

  for (const [name, failure] of RETRY_FAULTS) {
    test(`under ${name}`, async ({ page, shop }) => {
      test.setTimeout(150_000);
      const token = DEMO_CUSTOMER.token;
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const failOnce = (...routes: string[]) => {
        for (const route of routes) shop.switches.set(route, failure);
      };
      const expectSound = async () => {
        await expectNotBlank(page);
        await expectBadgesWithinTheBag(page, shop, token);
        expect(await storedToken(page)).toBe(token);
      };

      await test.step('a start without the home page, the profile and the settings', async () => {
        failOnce('home/get', 'users/check', 'splash/get');
        await page.goto(shop.origin);
        await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 25_000 });
        await expectSound();
        // The More tab asks for the profile and the settings; the Shop tab for its page.
        await showTab(page, 4);
        await expect(page.getByTestId('more-profile')).toContainText(DEMO_CUSTOMER.firstName);
        await showTab(page, 0);
        await expect(page.getByTestId('collection-row-0')).toBeVisible();
        await expectBadgeOfTheShop(page, shop);
      });

      await test.step('an add to the bag from a card, tapped again', async () => {
        failOnce('cart/add');
        const add = page.getByTestId('collection-row-0').getByTestId('add-to-bag-101');
        const adds = () => shop.requestLog.filter((entry) => entry.route === 'cart/add').length;
        const addsBefore = adds();
        await add.click();
        // (The browser may send a POST again by itself after a dropped connection.)
        await expect.poll(adds).toBeGreaterThan(addsBefore);
        await expectSound();
        // Read back: the badge is the shop's before the customer tries again.
        await expectBadgeOfTheShop(page, shop);
        const before = shop.state.bagCount(token);
        await add.click();
        await expect.poll(() => shop.state.bagCount(token)).toBe(before + 1);
        await expectBadgeOfTheShop(page, shop);
      });

      await test.step('a product whose record fails, left and opened again', async () => {
        failOnce('ecom/products/query');
        const card = page
          .getByTestId(/^collection-card-0-\d+$/)
          .filter({ has: page.getByTestId('product-card-101') })
          .first();
        await card.click({ position: { x: 40, y: 40 } });
        await expectSound();
        await top(page, 'product-details').or(top(page, 'product-details-blank')).waitFor();
        if (await top(page, 'product-details-blank').isVisible()) {
          await top(page, 'app-bar-back').click();
          await card.click({ position: { x: 40, y: 40 } });
        }
        await expect(top(page, 'product-details')).toBeVisible();
      });

      await test.step('a heart on the product, tapped again', async () => {
        failOnce('favorites/add');
        const details = top(page, 'product-details');
        await details.getByTestId('details-heart').click();
        await expectSound();
        const liked = () => (shop.state.wishlists.get(token) ?? []).includes(101);
        // Read back: the heart shows what the wishlist holds.
        await expect(
          details.getByTestId(liked() ? 'details-heart-filled' : 'details-heart'),
        ).toBeVisible();
        if (!liked()) await details.getByTestId('details-heart').click();
        await expect(details.getByTestId('details-heart-filled')).toBeVisible();
        await expect.poll(liked).toBe(true);
        await details.getByTestId('details-back').click();
        await expect(page.getByTestId('home-tab')).toBeVisible();
      });

      await test.step('an address added and one removed, the list left and opened again', async () => {
        const ids = () => addressIdsOf(shop.state.userOf(token)!);
        const listed = async () => {
          const cards = await top(page, 'my-addresses-screen')
            .getByTestId(/^address-card-\d+$/)
            .evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')));
          return cards.map((id) => Number(id!.replace('address-card-', ''))).sort();
        };
        await showTab(page, 4);
        await page.getByTestId('more-addresses').click();
        await expect(top(page, 'address-card-2001')).toBeVisible();
        await top(page, 'add-new-address').click();
        const fields: Record<string, string> = {
          'address-first-name': 'Nour',
          'address-last-name': 'Haddad',
          'address-email': 'nour@example.com',
          'address-label': 'Parents',
          'address-city': 'Doha',
          'address-street': 'Corniche Street',
          'address-building': 'Tower 5',
          'address-floor': '2',
          'address-phone-number': '71123456',
        };
        for (const [id, text] of Object.entries(fields)) {
          await top(page, id).click();
          await page.keyboard.type(text);
        }
        failOnce('users/addresses/create');
        const creates = () =>
          shop.requestLog.filter((entry) => entry.route === 'users/addresses/create').length;
        await top(page, 'address-submit').click();
        await expect.poll(creates).toBeGreaterThan(0);
        await page.waitForTimeout(500);
        await expectSound();
        // Unless the browser's own second try went through (a dropped POST), the typed address
        // stays for another try; the list behind it is the shop's.
        if ((await page.getByTestId('add-new-address-screen').count()) > 0) {
          for (const [id, text] of Object.entries(fields)) {
            await expect(top(page, id)).toHaveValue(text);
          }
          await top(page, 'app-bar-back').click();
        }
        await expect.poll(listed).toEqual([...ids()].sort());

        failOnce('users/addresses/delete');
        await top(page, 'address-remove-2001').click();
        await expectSound();
        await expect.poll(listed).toEqual([...ids()].sort());
        await top(page, 'app-bar-back').click();
        await page.getByTestId('more-addresses').click();
        await expect.poll(listed).toEqual([...ids()].sort());
        await top(page, 'app-bar-back').click();
      });

      await test.step('the details saved, tapped again with the typed text kept', async () => {
        await showTab(page, 4);
        await page.getByTestId('more-profile-edit').click();
        const firstName = top(page, 'account-first-name');
        await expect(firstName).toHaveValue(DEMO_CUSTOMER.firstName);
        await firstName.click();
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type('Nour');
        failOnce('users/mobile/update');
        await top(page, 'account-save').click();
        await expect
          .poll(() => shop.requestLog.filter((e) => e.route === 'users/mobile/update').length)
          .toBeGreaterThan(0);
        await expectSound();
        await expect(firstName).toHaveValue('Nour');
        await top(page, 'account-save').click();
        await expect.poll(() => shop.state.userOf(token)?.firstName).toBe('Nour');
        await expect(firstName).toHaveValue('Nour');
        await top(page, 'app-bar-back').click();
      });

      await test.step('the orders list, the tab left and opened again', async () => {
        failOnce('purchases/list');
        await showTab(page, 3);
        await expectSound();
        await showTab(page, 0);
        await showTab(page, 3);
        await expect(page.getByTestId('orders-screen').getByTestId('order-card-0')).toBeVisible();
      });

      await test.step('a re-order, seen in the badge before another try', async () => {
        await showTab(page, 3);
        await page.getByTestId('orders-screen').getByTestId('order-card-0').click();
        failOnce('purchases/reorder/1042');
        await top(page, 'order-details-screen').getByTestId('reorder-button').click();
        await expectSound();
        await top(page, 'app-bar-back').click();
        await expectBadgeOfTheShop(page, shop);
      });

      await test.step('the bag page, left and opened again', async () => {
        failOnce('shop/cart/mobile');
        await showTab(page, 2);
        await expect(top(page, 'app-bar')).toBeVisible();
        // An error status or a reply that is no page: the app's own text, not a raw page.
        if (failure.kind === 'status') {
          await expect(page.getByTestId('web-page-failed')).toHaveText(
            'Error during communication',
          );
        }
        await expectSound();
        await showTab(page, 0);
        await expectBadgeOfTheShop(page, shop);
        await showTab(page, 2);
        const bag = page.locator('[data-testid="web-page-frame"]').last().contentFrame();
        await expect(bag.getByTestId('bag-line-101')).toBeVisible();
        await showTab(page, 0);
        await expectBadgeOfTheShop(page, shop);
      });

      await test.step('the account deleted, whatever its reply', async () => {
        failOnce('users/delete');
        await showTab(page, 4);
        await page.getByTestId('more-delete-account').click();
        await page.getByTestId('delete-account-confirm').click();
        const failed = page.getByText('Could not delete the account. Please try again.');
        const ended = page.getByTestId('splash-screen').or(page.getByTestId('more-login'));
        await expect(failed.or(ended).first()).toBeVisible();
        if (shop.state.userOf(token) === undefined || (await failed.count()) === 0) {
          // The shop deleted it (or answered with no refusal, which counts as done): the session
          // ends, with its reason when the reply failed, and a new guest session starts; nothing
          // stays signed in with a dead token.
          await expect.poll(() => storedToken(page)).toContain('t_');
          await expect(failed).toHaveCount(0);
          await expect(page.getByTestId('main-screen')).toBeVisible();
          await showTab(page, 4);
          await expect(page.getByTestId('more-login')).toBeVisible();
        } else {
          await expect(failed).toBeVisible();
          expect(shop.state.userOf(token)).toBeDefined();
          expect(await storedToken(page)).toBe(token);
          await expect(page.getByTestId('more-logout')).toBeVisible();
        }
        await expectNotBlank(page);
      });

      expect(pageErrors).toEqual([]);
    });
  }
});
