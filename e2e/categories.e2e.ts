import { expect, test } from './fixtures';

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
    const grid = list.getByTestId('products-grid');
    await grid.evaluate((element) => {
      const scroller =
        element.scrollHeight > element.clientHeight
          ? element
          : (element.querySelector('[style*="overflow"]') ?? element);
      scroller.scrollTop = scroller.scrollHeight;
    });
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
});
