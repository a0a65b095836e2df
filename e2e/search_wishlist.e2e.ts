import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Waits for the Shop tab with its document: the first collection row is in. */
async function openShopTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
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
    await expect(page.getByTestId(/^popular-search-\d+$/)).toHaveCount(4);
    await expect(page.getByTestId('popular-search-0')).toHaveText('Praline');
    await expect(page.getByTestId('search-collection-0')).toContainText('BEST SELLERS');

    const field = page.getByTestId('search-field');
    await expect(field).toHaveAttribute('placeholder', 'What are you looking for?');
    await field.fill('box');
    await field.press('Enter');

    const results = page.getByTestId('search-result-screen');
    await expect(results).toBeVisible();
    await expect(results.getByText('Search Result :')).toBeVisible();
    await expect(results.getByTestId('search-result-0')).toHaveText('Pistachio Praline Box');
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
    await field.fill('liquorice');
    await field.press('Enter');
    await expect(page.getByTestId('search-result-empty').last()).toHaveText('NO RESULTS FOUND');
  });
});
