import type { Locator, Page } from '@playwright/test';

import { filteredProductIds } from '../demo-shop/api/products';
import type { DemoShop } from '../demo-shop/server';
import { expect, startInLanguage, test } from './fixtures';
import { requestsSince, waitForRequests } from './shop_log';

/** Scrolls the list's grid to its end with the mouse wheel, as a customer does. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the grid
  // first.
  await list.getByTestId('products-grid').hover();
  await page.mouse.wheel(0, 4000);
}

/** Opens the Categories tab's first list, "All chocolates", with its first page shown. */
async function openAllChocolates(page: Page, origin: string): Promise<Locator> {
  await page.goto(origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('menu-node-open-0').click();
  // Screens opened earlier can stay in the page, so the last match is the one on top.
  const list = page.getByTestId('categories-details-screen').last();
  // Waits for the whole first page; a scroll before that would have no full grid to reach the end
  // of.
  await expect(list.getByTestId(/^product-cell-\d+$/)).toHaveCount(6);
  return list;
}

/** Chooses the first category of the list's filter sheet, Pralines, and applies it. */
async function filterPralines(page: Page, list: Locator): Promise<void> {
  await list.getByTestId('filter-open').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByTestId('filter-group-0-header').click();
  await sheet.getByTestId('filter-option-0-0').click();
  await sheet.getByTestId('filter-apply').click();
}

test.describe('the Categories tab', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('a customer opens a category, pages it and filters it', async ({ page, shop }) => {
    await page.goto(shop.origin);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await page.getByTestId('tab-1').click();

    const tab = page.getByTestId('categories-tab');
    await expect(tab).toContainText('CATEGORIES');
    await expect(page.getByTestId('menu-node-0')).toContainText('All chocolates');

    // A node with children opens and closes; a child opens its parent's list.
    await page.getByTestId('menu-node-label-1').click();
    await expect(page.getByTestId('menu-child-1-1')).toHaveText('Truffles');
    await page.getByTestId('menu-node-label-1').click();
    await expect(page.getByTestId('menu-child-1-1')).toHaveCount(0);

    await page.getByTestId('menu-node-open-0').click();
    const list = page.getByTestId('categories-details-screen').last();
    await expect(list).toContainText('All chocolates');
    const cells = list.getByTestId(/^product-cell-\d+$/);
    await expect(cells).toHaveCount(6);
    await expect(list.getByTestId('add-to-bag-101')).toBeVisible();

    // The end of the grid asks for the second page.
    await scrollToEnd(page, list);
    await expect(cells).toHaveCount(8);
    await expect(list.getByTestId('product-card-108')).toBeAttached();

    // A filter applied from the sheet starts the list again with the chosen products only.
    await list.getByTestId('filter-open').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet).toContainText('FILTERS');
    await expect(sheet).toContainText('Category');
    await sheet.getByTestId('filter-group-0-header').click();
    await sheet.getByTestId('filter-option-0-0').click();
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toHaveCount(0);
    await expect(list.getByTestId('filter-chip-0')).toHaveText('Pralines');
    await expect(cells).toHaveCount(2);
    await expect(list.getByTestId('product-card-101')).toBeVisible();
    await expect(list.getByTestId('product-card-105')).toBeVisible();
    await expect(list.getByTestId('product-card-102')).toHaveCount(0);
  });

  test('ticks of a sheet closed by a tap outside it are there when it opens again, and apply', async ({
    page,
    shop,
  }) => {
    const list = await openAllChocolates(page, shop.origin);
    await list.getByTestId('filter-open').click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByTestId('filter-group-0-header').click();
    await sheet.getByTestId('filter-option-0-0').click();
    await page.getByTestId('filter-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(list.getByTestId('filter-chip-0')).toHaveCount(0);
    await expect(list.getByTestId(/^product-cell-\d+$/)).toHaveCount(6);

    // The group with a tick opens already open.
    await list.getByTestId('filter-open').click();
    await expect(sheet.getByTestId('filter-option-0-0')).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('filter-apply').click();
    await expect(list.getByTestId('filter-chip-0')).toHaveText('Pralines');
    await expect(list.getByTestId(/^product-cell-\d+$/)).toHaveCount(2);
  });

  test('a chip removed just before a product is opened: back on the list, the grid matches the chips', async ({
    page,
    shop,
  }) => {
    // The page's clock, so that the removal's pause can be run through rather than waited out.
    await page.clock.install();
    const list = await openAllChocolates(page, shop.origin);
    await filterPralines(page, list);
    const cells = list.getByTestId(/^product-cell-\d+$/);
    await expect(cells).toHaveCount(2);

    await list.getByTestId('filter-chip-remove-0').click();
    await expect(list.getByTestId('filter-chip-0')).toHaveCount(0);
    await cells.filter({ has: page.getByTestId('product-card-101') }).click();
    const details = page.getByTestId('product-details');
    await expect(details.getByTestId('details-name')).toBeVisible();
    // The list's pause after a removal runs out while the product is shown: the list, covered,
    // asks for nothing yet.
    const mark = shop.requestLog.length;
    await page.clock.runFor(2500);
    expect(requestsSince(shop, 'ecom/products/query', mark)).toEqual([]);
    await details.getByTestId('details-back').click();
    await expect(details).toHaveCount(0);
    // Shown again, it loads the list of the chips it shows.
    await waitForRequests(shop, 'ecom/products/query', { since: mark });
    await expect(list.getByTestId('filter-chip-0')).toHaveCount(0);
    await expect(cells).toHaveCount(6);
  });

  test('a further page that failed is asked again at the next scroll to the end', async ({
    page,
    shop,
  }) => {
    const list = await openAllChocolates(page, shop.origin);
    const cells = list.getByTestId(/^product-cell-\d+$/);
    // Every ask fails while the switch is set: the wheel's last events of this scroll may still
    // reach the list after the first failure.
    shop.switches.set('ecom/products/query', { kind: 'status', status: 500 }, { sticky: true });
    await scrollToEnd(page, list);
    await expect
      .poll(() => shop.requestLog.filter((entry) => entry.failure === 'status').length)
      .toBeGreaterThan(0);
    await expect(cells).toHaveCount(6);
    shop.switches.clear();

    // Up a little and down to the end again: the second page comes this time.
    await page.mouse.wheel(0, -300);
    await scrollToEnd(page, list);
    await expect(cells).toHaveCount(8);
    await expect(list.getByTestId('product-card-108')).toBeAttached();
  });

  test('a list opened fresh shows no chips of another list or of the box builder', async ({
    page,
    shop,
  }) => {
    const list = await openAllChocolates(page, shop.origin);
    await filterPralines(page, list);
    await expect(list.getByTestId('filter-chip-0')).toHaveText('Pralines');
    await list.getByTestId('app-bar-back').click();

    // Another list from the tab: its own products, and no chip.
    await page.getByTestId('menu-node-label-1').click();
    await page.getByTestId('menu-child-1-1').click();
    const second = page.getByTestId('categories-details-screen').last();
    await expect(second.getByTestId('filter-open')).toBeVisible();
    await expect(second.getByTestId(/^filter-chip-\d+$/)).toHaveCount(0);
    await second.getByTestId('app-bar-back').click();

    // The box builder's own filter leaves no chip on the lists either.
    await page.getByTestId('tab-0').click();
    await page
      .getByTestId(/^banner-\d+-button$/)
      .filter({ hasText: /build your box/i })
      .first()
      .click();
    const box = page.getByTestId('create-your-box-screen');
    await expect(box.getByTestId('box-size-0')).toBeVisible();
    await box.getByTestId('box-filter-open').click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByTestId('filter-group-0-header').click();
    await sheet.getByTestId('filter-option-0-1').click();
    await sheet.getByTestId('filter-apply').click();
    await expect(box.getByTestId('box-filter-chip-0')).toHaveText('Truffle');
    await box.getByTestId('app-bar-back').click();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('menu-node-open-0').click();
    const third = page.getByTestId('categories-details-screen').last();
    await expect(third.getByTestId(/^product-cell-\d+$/)).toHaveCount(6);
    await expect(third.getByTestId(/^filter-chip-\d+$/)).toHaveCount(0);
  });
});

/** The product ids the grid shows, in order. */
async function gridIds(list: Locator): Promise<number[]> {
  const ids = await list
    .getByTestId(/^product-card-\d+$/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice('product-card-'.length)));
}

// A removed chip's list comes two seconds later; a newer choice made meanwhile is what the grid
// shows, and stays.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`a filter chip removed, then another choice within its pause (${lang})`, () => {
    test.beforeEach(async ({ page, shop }) => {
      shop.reset();
      // The page's clock, so that the removal's pause can be run through rather than waited out.
      await page.clock.install();
      await startInLanguage(page, lang);
    });

    /**
     * Runs the page's clock past the removal's pause: a reload still pending would be sent now.
     * None is, and the grid the customer sees stays.
     */
    async function pastThePause(page: Page, shop: DemoShop): Promise<void> {
      const mark = shop.requestLog.length;
      await page.clock.runFor(2500);
      expect(requestsSince(shop, 'ecom/products/query', mark)).toEqual([]);
    }

    test('APPLY FILTERS: the grid is that of the filters applied', async ({ page, shop }) => {
      const list = await openAllChocolates(page, shop.origin);
      await filterPralines(page, list);
      await expect(list.getByTestId(/^product-cell-\d+$/)).toHaveCount(2);

      await list.getByTestId('filter-chip-remove-0').click();
      await expect(list.getByTestId('filter-chip-0')).toHaveCount(0);
      // The sheet still ticks Pralines; the customer adds Dark and applies both.
      await list.getByTestId('filter-open').click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.getByTestId('filter-group-1-header').click();
      await sheet.getByTestId('filter-option-1-1').click();
      await sheet.getByTestId('filter-apply').click();
      await expect(list.getByTestId(/^filter-chip-\d+$/)).toHaveCount(2);

      const expected = filteredProductIds(
        lang,
        [101, 102, 103, 104, 105, 106, 107, 108],
        new Set([11, 6]),
      );
      await expect.poll(() => gridIds(list)).toEqual(expected);
      // The customer looks at the list past the removal's pause: it stays the applied one.
      await pastThePause(page, shop);
      await expect(list.getByTestId('products-loading')).toHaveCount(0);
      expect(await gridIds(list)).toEqual(expected);
      await expect(list.getByTestId(/^filter-chip-\d+$/)).toHaveCount(2);
    });

    test('a first-row chip: the grid is that chip’s, without filter chips', async ({
      page,
      shop,
    }) => {
      await page.goto(shop.origin);
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await page.getByTestId('tab-1').click();
      await page.getByTestId('menu-node-label-1').click();
      await page.getByTestId('menu-child-1-1').click();
      const list = page.getByTestId('categories-details-screen').last();
      await expect.poll(() => gridIds(list)).toEqual([102]);
      await list.getByTestId('filter-open').click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.getByTestId('filter-group-0-header').click();
      await sheet.getByTestId('filter-option-0-1').click();
      await sheet.getByTestId('filter-apply').click();
      await expect(list.getByTestId('filter-chip-0')).toBeVisible();
      await expect.poll(() => gridIds(list)).toEqual([102]);

      await list.getByTestId('filter-chip-remove-0').click();
      await list.getByTestId('category-chip-2').click();
      await expect.poll(() => gridIds(list)).toEqual([104]);
      await pastThePause(page, shop);
      await expect(list.getByTestId('products-loading')).toHaveCount(0);
      expect(await gridIds(list)).toEqual([104]);
      await expect(list.getByTestId(/^filter-chip-\d+$/)).toHaveCount(0);
    });
  });
}
