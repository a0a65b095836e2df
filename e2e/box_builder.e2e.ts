import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The bag count on the box screen's app bar, or none while no count is known. */
async function appBarCount(page: Page): Promise<number | undefined> {
  const badge = page.getByTestId('create-your-box-screen').getByTestId('app-bar-bag-count');
  if ((await badge.count()) === 0) return undefined;
  return Number(await badge.innerText());
}

test.describe('the box builder', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('a customer chooses a size, filters, fills the box and adds it to the bag', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.origin);
    await expect(page.getByTestId('home-tab')).toBeVisible();
    const button = page
      .getByTestId(/^banner-\d+-button$/)
      .filter({ hasText: /build your box/i })
      .first();
    await button.click();

    const screen = page.getByTestId('create-your-box-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('app-bar-title')).toHaveText('CREATE YOUR BOX');
    await expect(screen.getByTestId('box-size-0')).toContainText('Box of 250 Grs');
    await expect(screen.getByTestId('remaining-weight')).toHaveText('REMAINING WEIGHT: 250.0 g');

    // The larger box, then back to the smallest one.
    await screen.getByTestId('box-size-1').click();
    await expect(screen.getByTestId('remaining-weight')).toHaveText('REMAINING WEIGHT: 500.0 g');
    await expect(screen.getByTestId('box-total')).toHaveText('AED 180.00 AED');
    await screen.getByTestId('box-size-0').click();
    await expect(screen.getByTestId('remaining-weight')).toHaveText('REMAINING WEIGHT: 250.0 g');
    await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(4);

    // Only the truffles.
    await screen.getByTestId('box-filter-open').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('filter-group-0-header').click();
    await sheet.getByTestId('filter-option-0-1').click();
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toBeHidden();
    await expect(screen.getByTestId('box-filter-chip-0')).toHaveText('Truffle');
    await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(2);
    await expect(screen.getByTestId('box-piece-0-name')).toHaveText('Dark Truffle (12.5 Gr)');

    // Not full yet: the add button is dimmed and takes no tap.
    const plus = screen.getByTestId('box-piece-0-plus');
    for (let i = 0; i < 4; i += 1) await plus.click();
    await expect(screen.getByTestId('remaining-weight')).toHaveText('REMAINING WEIGHT: 200.0 g');
    await expect(screen.getByTestId('box-piece-0-quantity')).toHaveValue('4.0');

    await expect.poll(() => appBarCount(page)).not.toBeUndefined();
    const before = (await appBarCount(page))!;
    await screen.getByTestId('box-add-to-bag').click();

    // 19 truffles of 12.5 g leave 12 g: no room for another, but for one of 12 g.
    for (let i = 0; i < 15; i += 1) await plus.click();
    await expect(screen.getByTestId('remaining-weight')).toHaveText('REMAINING WEIGHT: 12.0 g');
    await expect(screen.getByTestId('box-piece-0-no-fit')).toHaveText('DO NOT FIT');
    await plus.click();
    await expect(screen.getByTestId('box-piece-0-quantity')).toHaveValue('19.0');
    await screen.getByTestId('box-piece-1-plus').click();
    await expect(screen.getByTestId('remaining-weight')).toHaveText('REMAINING WEIGHT: 0.0 g');

    await screen.getByTestId('view-selected-pieces').click();
    await expect(screen.getByTestId('selected-piece-0')).toContainText('Dark Truffle (12.5 g)');
    await expect(screen.getByTestId('selected-piece-1')).toContainText('Milk Truffle (12 g)');

    await screen.getByTestId('box-add-to-bag').click();
    await expect(page.getByText('BOX ADDED TO BAG')).toBeVisible();
    await expect.poll(() => appBarCount(page)).toBe(before + 1);
  });
});
