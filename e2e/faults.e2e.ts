import type { Page } from '@playwright/test';

import type { DemoShop, Failure } from '../demo-shop/server';
import { expect, storedToken, test } from './fixtures';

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
          // A product whose own record fails to load shows an empty page (its Part's rule), so
          // only its sections and its add fail here.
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
