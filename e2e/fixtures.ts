import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { startDemoShop, type DemoShop } from '../demo-shop/server';

const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist');

/**
 * Each worker runs its own demo shop on a free port, serving the web build from dist/ (made by
 * `npm test`'s export step, or `npx expo export --platform web --output-dir dist`).
 */
export const test = base.extend<object, { shop: DemoShop }>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use: (shop: DemoShop) => Promise<void>) => {
      if (!existsSync(join(webRoot, 'index.html'))) {
        throw new Error(
          'No web build in dist/: run `npx expo export --platform web --output-dir dist`',
        );
      }
      const shop = await startDemoShop({ port: 0, webRoot, quiet: true });
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };

/**
 * Chooses a language in the Shop tab's selector and waits for the app to have restarted in it,
 * back on the Shop tab:
 * the app shows the new language at once and restarts a moment later, so a tap made before the
 * restart lands on a tree that is about to go.
 */
export async function chooseLanguage(
  page: Page,
  language: 'en' | 'ar',
  { menuOpen = false } = {},
): Promise<void> {
  const before = await page.getByTestId('app-root').elementHandle();
  if (!menuOpen) await page.getByTestId('language-selector').click();
  await page.getByTestId(`language-option-${language}`).click();
  await before?.waitForElementState('hidden');
  await expect(page.getByTestId('app-root')).toHaveAttribute(
    'dir',
    language === 'ar' ? 'rtl' : 'ltr',
  );
  // The restarted app is back on the Shop tab.
  await expect(page.getByTestId('collection-row-0')).toBeVisible();
}

/** Starts the app in the given language, as after the customer chose it on an earlier run. */
export async function startInLanguage(page: Page, language: 'en' | 'ar'): Promise<void> {
  await page.addInitScript((value: string) => {
    window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
  }, language);
}

/** The user token the app keeps in the web build's storage. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('box:localStorage:userToken');
    return text === null ? null : (JSON.parse(text) as string);
  });
}

/** Waits for the Shop tab with its document: the first collection row is in. */
export async function openShopTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByTestId('collection-row-0')).toBeVisible();
}

/** The details screen on top: screens below it stay in the page. */
export function productDetails(page: Page) {
  return page.getByTestId('product-details').last();
}

/** Opens the collection card that shows the product's add button (or its out-of-stock box). */
export async function openFromCollectionRow(page: Page, productId: number): Promise<void> {
  const card = page
    .getByTestId(/^collection-card-\d+-\d+$/)
    .filter({ has: page.getByTestId(`product-card-${productId}`) })
    .first();
  // The picture at the top of the card: its lower part is the add button.
  await card.click({ position: { x: 40, y: 40 } });
  await expect(productDetails(page)).toBeVisible();
}

/**
 * Starts the app signed in as the given customer, as after an earlier sign-in: the token where the
 * app keeps it and the saved session that says so, on the first load only (a logout stays one).
 */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((seeded: string) => {
    // The browser's own error page (a dropped connection) has no storage to reach.
    if (!window.location.protocol.startsWith('http')) return;
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('box:localStorage:userToken', JSON.stringify(seeded));
    window.localStorage.setItem(
      'persisted:UserSessionController',
      JSON.stringify({ user: {}, isLoggedIn: true }),
    );
  }, token);
}

/** A tap on the field, then the keyboard: everything in it replaced by the text. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** An address in Qatar, field by field as the customer types it. */
export const NEW_ADDRESS: Record<string, string> = {
  'address-first-name': 'Nour',
  'address-last-name': 'Haddad',
  'address-email': 'nour@example.com',
  'address-label': 'Parents',
  'address-city': 'Doha',
  'address-street': 'Corniche Street',
  'address-building': 'Tower 5',
  'address-floor': '2',
};

/** Each language on a phone and on a tablet: where the checks over every screen walk. */
export const LANGUAGES_AND_SIZES = (['en', 'ar'] as const).flatMap((lang) =>
  (
    [
      ['phone', { width: 390, height: 844 }],
      ['tablet', { width: 800, height: 1280 }],
    ] as const
  ).map(([size, viewport]) => ({ lang, size, viewport })),
);
