import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const reportDir = join(__dirname, 'report');

/** The details screen on top: screens below it stay in the page. */
function details(page: Page) {
  return page.getByTestId('product-details').last();
}

async function openShopTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByTestId('collection-row-0')).toBeVisible();
}

/** Opens the collection card that shows the product's add button (or its out-of-stock box). */
async function openFromCollectionRow(page: Page, productId: number): Promise<void> {
  const card = page
    .getByTestId(/^collection-card-0-\d+$/)
    .filter({ has: page.getByTestId(`product-card-${productId}`) })
    .first();
  // The picture at the top of the card: its lower part is the add button.
  await card.click({ position: { x: 40, y: 40 } });
  await expect(details(page)).toBeVisible();
}

test.describe('product details', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('a customer opens a product, raises the quantity and adds it to the bag', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 101);
    const screen = details(page);
    await expect(screen.getByTestId('details-name')).toHaveText('PISTACHIO PRALINE BOX');
    await expect(screen.getByTestId('details-sku')).toHaveText('SKU: KV-101-250');
    await expect(screen.getByTestId('details-price')).toHaveText('AED 120.00');
    await expect(screen.getByTestId('product-gallery')).toBeVisible();
    await expect(screen.getByTestId('box-section')).toContainText('WHAT’S INSIDE THE BOX');
    await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(5);
    await expect(screen.getByTestId('info-section-0')).toBeVisible();
    mkdirSync(reportDir, { recursive: true });
    await page.screenshot({ path: join(reportDir, 'product-details-en.png') });

    await screen.getByTestId('product-gallery-image-0').click();
    const zoom = page.getByTestId('full-screen-image-scaled');
    await expect(zoom).toHaveAttribute('aria-valuenow', '100');
    await page.getByTestId('full-screen-image-zoom').hover();
    await page.mouse.wheel(0, -200);
    await expect
      .poll(async () => Number(await zoom.getAttribute('aria-valuenow')))
      .toBeGreaterThan(100);
    await page.getByTestId('full-screen-image-close').click();
    await expect(page.getByTestId('full-screen-image')).toHaveCount(0);

    await screen.getByTestId('details-stepper-plus').click();
    await expect(screen.getByTestId('details-stepper-field')).toHaveValue('2');
    await screen.getByTestId('details-add-to-bag').click();
    await expect(page.getByText('Item was added to bag.')).toBeVisible();
    await expect(screen.getByTestId('details-bag-count')).toHaveText('2');
  });

  test('a sold-out product that the rules allow is pre-ordered', async ({ page, shop }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 103);
    const screen = details(page);
    await expect(screen.getByTestId('details-name')).toHaveText('ROSE DRAGÉES');
    await screen.getByTestId('details-pre-order').click();
    await expect(page.getByText('Pre-Order Successfull')).toBeVisible();
  });
});
