import type { Page } from '@playwright/test';

import { chooseLanguage, expect, test } from './fixtures';

interface Alignment {
  /** The texts measured, in page order. */
  readonly texts: string[];
  /** Those whose last letter is not at the right edge of their box, with both edges. */
  readonly off: string[];
  /** The text fields whose text does not start at the right. */
  readonly fieldsOff: string[];
}

/**
 * Reads where each text under the element ends: its letters' right edge against the right edge of
 * its box (inside padding). Centred texts are left out: they have no edge to line up with.
 */
function alignmentUnder(page: Page, testId: string): Promise<Alignment> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const result = { texts: [] as string[], off: [] as string[], fieldsOff: [] as string[] };
    if (root === null) return result;
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const align = getComputedStyle(element).textAlign;
        if (align !== 'right' && align !== 'center') result.fieldsOff.push(element.placeholder);
        continue;
      }
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!ownText || box.width === 0 || style.textAlign === 'center') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const letters = range.getBoundingClientRect();
      const edge = box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      const text = (element.textContent ?? '').trim();
      result.texts.push(text);
      if (Math.abs(letters.right - edge) > 1.5) {
        result.off.push(`${text}: letters end at ${letters.right}, box at ${edge}`);
      }
    }
    return result;
  }, testId);
}

async function expectRightAligned(page: Page, testId: string, latin: string): Promise<void> {
  const alignment = await alignmentUnder(page, testId);
  expect(alignment.texts, `the Latin store name is among the texts of ${testId}`).toContain(latin);
  expect(alignment.off, testId).toEqual([]);
  expect(alignment.fieldsOff, testId).toEqual([]);
}

async function expectMenuInsideWindow(page: Page): Promise<void> {
  await page.getByTestId('language-selector').click();
  for (const option of ['en', 'ar']) {
    const box = (await page.getByTestId(`language-option-${option}`).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
}

test.beforeEach(({ shop }) => {
  shop.reset();
});

test('the language menu opens inside the window in both languages', async ({ page, shop }) => {
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expectMenuInsideWindow(page);
  await chooseLanguage(page, 'ar', { menuOpen: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectMenuInsideWindow(page);
});

test('in Arabic every text ends at the right edge of its box, Latin store names too', async ({
  page,
  shop,
}) => {
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await chooseLanguage(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The Shop tab, with the store's Latin name in its header and the search field's hint.
  await expect(page.getByTestId('home-store-label')).toHaveText('United Arab Emirates');
  await expectRightAligned(page, 'home-tab', 'United Arab Emirates');

  // The country screen: group names and store names are Latin.
  await page.getByTestId('home-header').click();
  await expect(page.getByTestId('choose-country-screen')).toBeVisible();
  await expectRightAligned(page, 'choose-country-screen', 'Lebanon');

  // The city sheet of a country of several stores, its radios at the other end.
  await page.getByTestId('choose-country-2').click();
  await expect(page.getByTestId('city-sheet')).toBeVisible();
  await expectRightAligned(page, 'city-sheet', 'KSA / Riyadh');
  const label = (await page.getByText('KSA / Riyadh').boundingBox())!;
  const radio = (await page
    .getByTestId(/city-option-.*-radio/)
    .first()
    .boundingBox())!;
  expect(label.x - (radio.x + radio.width)).toBeGreaterThanOrEqual(16);
});

test('in Arabic a search typed in Latin starts at the right, beside the search icon', async ({
  page,
  shop,
}) => {
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await chooseLanguage(page, 'ar');
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  const field = page.getByTestId('search-screen').locator('input').first();
  await field.click();
  await page.keyboard.type('Truffle');
  await expect(field).toHaveValue('Truffle');
  expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe('right');
});
