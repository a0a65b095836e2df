/*
 * Checks that the language kept in local storage, English when none is stored, decides the lang
 * and dir of the page's html element.
 */
import { expect, test } from './fixtures';

// What the app keeps in the browser's storage: one entry per box key, JSON-encoded.
function storeLanguage(value: string) {
  window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
}

test.describe('start-up', () => {
  test('the web build boots in English, left to right', async ({ page, shop }) => {
    await page.goto(shop.origin);
    await expect(page).toHaveTitle('Kelvano App');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('with "ar" stored the app starts in Arabic, right to left', async ({ page, shop }) => {
    // Registered before goto, because init scripts run ahead of the page's own; stored after
    // loading, the value would miss this start.
    await page.addInitScript(storeLanguage, 'ar');
    await page.goto(shop.origin);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
