/*
 * Measures in a real browser where things are drawn: the language menu, the bag's count, a toast,
 * the city sheet and some smaller details. Expected sizes are given as they are on the phone and
 * multiplied by pageScale before being compared with what the browser reports for the tablet. Shop
 * state, sign-in and language are prepared before the page is opened, so that the first drawing
 * already has them. Positions are read once the element is on the page, and most comparisons allow
 * half a pixel for rounding.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import { expect, openShopTab, startSignedIn, test } from './fixtures';

/**
 * The same size as the default viewport in the Playwright config. The bag count tests compare with
 * this width without setting a viewport, so the two must change together.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };

/** How much the pages are enlarged: the phone's layout as it is, the tablet's 700 / 1.1 wide. */
const pageScale = (width: number) => (width === TABLET.width ? width / (700 / 1.1) : 1);

/**
 * The script runs before the page's own scripts on the navigations that follow, so call this
 * before the page is opened. The value is stored as JSON: en is saved with its quotation marks.
 */
function startIn(page: Page, lang: 'en' | 'ar') {
  return page.addInitScript((value: string) => {
    window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
  }, lang);
}

/**
 * Where the language menu stood in the first frame it was drawn: read from the page as the menu
 * is put into it, before the browser paints it.
 */
async function watchFirstMenuPlace(page: Page): Promise<() => Promise<DOMRect | undefined>> {
  // Mutation callbacks run after the change to the page and before the next paint, so the
  // rectangle is the menu's place before any later correction.
  await page.evaluate(() => {
    const seen = window as unknown as { firstMenuPlace?: DOMRect };
    new MutationObserver((_changes, observer) => {
      const menu = document.querySelector('[data-testid="language-menu"]');
      // Other changes to the page wake the observer too, so it goes on waiting until the menu
      // exists. It then disconnects, which keeps a later move from replacing the first place.
      if (menu === null) return;
      seen.firstMenuPlace = menu.getBoundingClientRect();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Reading is left to a returned function, so the caller can open the menu in between. It gives
  // undefined while no menu has been seen.
  return () =>
    page.evaluate(() => (window as unknown as { firstMenuPlace?: DOMRect }).firstMenuPlace);
}

test.beforeEach(({ shop }) => shop.reset());

for (const lang of ['en', 'ar'] as const) {
  for (const size of [PHONE, TABLET]) {
    test(`the language menu appears over its selector at the page's scale (${lang}, ${size.width} wide)`, async ({
      page,
      shop,
    }) => {
      // Set before the page opens, so the first layout is already made at the tested size.
      await page.setViewportSize(size);
      await startIn(page, lang);
      await openShopTab(page, shop.origin);
      // Where the selector is drawn: its control reaches 48 high around it.
      const selector = (await page.getByTestId('language-selector-place').boundingBox())!;
      // The observer has to be in place before the click, or the menu's first frame would be
      // missed.
      const firstPlace = await watchFirstMenuPlace(page);
      await page.getByTestId('language-selector').click();
      const menu = page.getByTestId('language-menu');
      await expect(menu).toBeVisible();
      const shown = (await menu.boundingBox())!;
      const first = (await firstPlace())!;
      // A menu drawn in one place and then moved would differ here. Rounding to whole pixels
      // ignores fractions.
      expect(Math.round(first.x)).toBe(Math.round(shown.x));
      expect(Math.round(first.y)).toBe(Math.round(shown.y));
      // It opens over the selector, lined up with its start edge as far as the window allows.
      expect(shown.y).toBeCloseTo(selector.y, 0);
      // In English the left edges line up, in Arabic the right edges, and the menu is pushed back
      // where it would leave the window. With a 200-wide menu in a 390-wide window, a selector at
      // x 300 gives min(300, 190) = 190. In Arabic a selector from 20 to 80 gives max(80 - 200, 0)
      // = 0.
      const lined =
        lang === 'en'
          ? Math.min(selector.x, size.width - shown.width)
          : Math.max(selector.x + selector.width - shown.width, 0);
      expect(shown.x).toBeCloseTo(lined, 0);
      // Each entry is 48 high on the phone, and enlarged with the page.
      const entry = (await page.getByTestId('language-option-en').boundingBox())!;
      // On the tablet the scale is 800 / 636.36, about 1.257, so an entry is about 60.3 high.
      expect(entry.height).toBeCloseTo(48 * pageScale(size.width), 0);
    });
  }

  for (const [pieces, shown] of [
    [120, '120'],
    [123456, '999+'],
  ] as const) {
    test(`a bag of ${pieces} pieces keeps its count inside the window (${lang})`, async ({
      page,
      shop,
    }) => {
      // The pieces go straight into the shop's state, under the token that signs in below, so the
      // count is there when the app loads.
      shop.state.addToBag(DEMO_CUSTOMER.token, 101, pieces, false);
      await startSignedIn(page, DEMO_CUSTOMER.token);
      await startIn(page, lang);
      await openShopTab(page, shop.origin);
      await page.getByTestId('banner-0-button').first().click();
      const badge = page
        .getByTestId('create-your-box-screen')
        .getByTestId('app-bar-bag-count-badge');
      await expect(badge).toHaveText(shown);
      const box = (await badge.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
      // Over the icon's end only: the bag stays in sight beside the count.
      const icon = (await page
        .getByTestId('create-your-box-screen')
        .getByTestId('app-bar-bag')
        .boundingBox())!;
      // The badge may cover the icon's end but must leave its start free: the left part in
      // English, the right part in Arabic.
      if (lang === 'en') expect(box.x).toBeGreaterThan(icon.x);
      else expect(box.x + box.width).toBeLessThan(icon.x + icon.width);
    });
  }
}

test.describe('on a tablet, what is drawn over the pages has their scale', () => {
  test.use({ viewport: TABLET });

  test('a toast', async ({ page, shop }) => {
    await openShopTab(page, shop.origin);
    // A server error before the shop took the add: the failure toast.
    shop.switches.set('cart/add', { kind: 'status', status: 500, body: '{}' });
    // The fault is set once the page has loaded and just before this tap, so it is the add that
    // meets it.
    await page.getByTestId('collection-row-0').getByTestId('add-to-bag-101').first().click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    // 16 from each side of the phone's screen.
    const box = (await toast.boundingBox())!;
    // 16 becomes about 20.1 on the tablet, which leaves the toast about 759.8 of the window's 800.
    expect(box.x).toBeCloseTo(16 * pageScale(TABLET.width), 0);
    expect(box.width).toBeCloseTo(TABLET.width - 32 * pageScale(TABLET.width), 0);
  });

  test('the city sheet', async ({ page, shop }) => {
    // Set before the page opens, as the test takes no other step to bring up the sheet.
    shop.state.ipCountryCode = 'KSA';
    await page.goto(shop.origin);
    await expect(page.getByTestId('city-sheet')).toBeVisible();
    const radio = (await page
      .getByTestId(/^city-option-.+-radio$/)
      .first()
      .boundingBox())!;
    // A radio button 20 across on the phone.
    expect(radio.width).toBeCloseTo(20 * pageScale(TABLET.width), 0);
    const sheet = (await page.getByTestId('city-sheet').boundingBox())!;
    // The sheet's contents are enlarged, but the sheet itself spans the window from edge to edge.
    expect(sheet.x).toBeCloseTo(0, 0);
    expect(sheet.width).toBeCloseTo(TABLET.width, 0);
  });
});

test.describe('smaller layout faults', () => {
  test('in Arabic a wishlist row’s ADD TO BAG is as large as OUT OF STOCK beside it, on one line', async ({
    page,
    shop,
  }) => {
    // One product that can be added and one that is sold out, so that both labels are on the
    // screen together.
    shop.state.wishlists.set(DEMO_CUSTOMER.token, [101, 105]);
    await startSignedIn(page, DEMO_CUSTOMER.token);
    await startIn(page, 'ar');
    await openShopTab(page, shop.origin);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-favorites').click();
    const add = page.getByText('إضافة إلى حقيبة التسوق');
    const soldOut = page.getByText('نفدت الكمية');
    await expect(add).toBeVisible();
    await expect(soldOut).toBeVisible();
    // The sold-out label is the reference, so the test holds whatever font size the two share.
    const size = await soldOut.evaluate((label) => getComputedStyle(label).fontSize);
    await expect(add).toHaveCSS('font-size', size);
    expect((await add.boundingBox())!.height).toBeLessThan(24);
  });

  // The matrix turns x into -x and leaves y alone, which mirrors the arrow from left to right.
  for (const [lang, transform] of [
    ['en', 'none'],
    ['ar', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ] as const) {
    test(`an Orders card’s arrow points to the end of the line (${lang})`, async ({
      page,
      shop,
    }) => {
      await startSignedIn(page, DEMO_CUSTOMER.token);
      await startIn(page, lang);
      await page.goto(shop.origin);
      await page.getByTestId('tab-3').click();
      const arrow = page.getByTestId('orders-screen').getByTestId('order-card-0-arrow');
      await expect(arrow).toHaveCSS('transform', transform);
      const card = (await page.getByTestId('order-card-0').boundingBox())!;
      const box = (await arrow.boundingBox())!;
      // At the end of the card's first line: the right in English, the left in Arabic.
      if (lang === 'en') expect(box.x).toBeGreaterThan(card.x + card.width / 2);
      else expect(box.x + box.width).toBeLessThan(card.x + card.width / 2);
    });
  }

  test('the force-update title starts after the bar’s 20-wide leading space', async ({
    page,
    shop,
  }) => {
    shop.state.minVersion = '2.0.0';
    await page.goto(shop.origin);
    const title = page.getByTestId('force-update-title');
    await expect(title).toHaveText('FORCE UPDTATE APP');
    expect((await title.boundingBox())!.x).toBeCloseTo(20, 0);
    // The position alone is not enough: a wide box can start at 20 and still have its text centred
    // inside.
    await expect(title).not.toHaveCSS('text-align', 'center');
  });

  test('a focused field shows its own frame, without the browser’s focus ring', async ({
    page,
    shop,
  }) => {
    await startSignedIn(page, DEMO_CUSTOMER.token);
    await page.goto(shop.origin);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-profile-edit').click();
    const field = page.getByTestId('account-first-name').last();
    await field.click();
    await expect(field).toBeFocused();
    // Checked while the field has the focus, since the browser draws its ring on focused elements.
    await expect(field).toHaveCSS('outline-style', 'none');
  });
});
