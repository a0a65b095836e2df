import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import {
  expect,
  LANGUAGES_AND_SIZES,
  openFromCollectionRow,
  openShopTab,
  startInLanguage,
  startSignedIn,
  test,
} from './fixtures';

/** Android's font sizes that enlarge texts most: 130 % (the largest before Android 14) and 200 %. */
const LARGE_FONT_SCALES = [1.3, 2] as const;

/** Starts the web build at the font scale it stands in for Android's font size setting with. */
function startAtFontScale(page: Page, scale: number) {
  return page.addInitScript((value: string) => {
    window.localStorage.setItem('web:fontScale', value);
  }, String(scale));
}

/**
 * What is wrong with the texts shown inside `root`: a text that leaves its control, one cut by a
 * box that clips it (or runs off the window), two texts that overlap. A text shortened with an
 * ellipsis by design is measured by its own box.
 */
function textFaults(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const CONTROL =
      '[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=switch],' +
      '[role=menuitem],button,a[href]';
    const faults: string[] = [];
    const name = (element: Element) =>
      (element.textContent ?? '').trim().slice(0, 24) || element.tagName;
    const inside = (inner: DOMRect, outer: DOMRect, axes: 'xy' | 'x' | 'y' = 'xy') =>
      (!axes.includes('x') || (inner.left >= outer.left - 1 && inner.right <= outer.right + 1)) &&
      (!axes.includes('y') || (inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1));
    const texts: { element: HTMLElement; boxes: DOMRect[]; scroller: Element | null }[] = [];
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      return ['auto', 'scroll'].some((kind) => [style.overflowX, style.overflowY].includes(kind));
    };
    const scrollerOf = (element: HTMLElement) => {
      let up = element.parentElement;
      while (up !== null && !scrolls(up)) up = up.parentElement;
      return up;
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const element = node.parentElement!;
      if (element.closest('[inert]') !== null) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const style = getComputedStyle(element);
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // A text's box is its view's, lines times line height as on Android; a text within a text
      // is measured by its lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      const block = style.display !== 'inline';
      const boxes = (
        block ? [element.getBoundingClientRect()] : Array.from(range.getClientRects())
      ).filter((box) => box.width > 0 && box.height > 0);
      if (boxes.length === 0) continue;
      // Its lines run out of its own box (a height fixed below them). A line height below the
      // font's own lets the glyphs' room stand out of it by less than half the font size.
      const slack = parseFloat(style.fontSize) / 2;
      const overflows =
        block &&
        !shortened &&
        (element.scrollHeight > element.clientHeight + slack ||
          element.scrollWidth > element.clientWidth + 1);
      // Scrolled out of its list, wholly or in part: scrolling shows it.
      let scrolledOut = false;
      for (let up = element.parentElement; up !== null && !scrolledOut; up = up.parentElement) {
        const scroll = getComputedStyle(up);
        const x = ['auto', 'scroll'].includes(scroll.overflowX);
        const y = ['auto', 'scroll'].includes(scroll.overflowY);
        if (!x && !y) continue;
        const port = up.getBoundingClientRect();
        scrolledOut = !boxes.every((box) => inside(box, port, x && y ? 'xy' : x ? 'x' : 'y'));
      }
      if (scrolledOut) continue;
      // Out of the window (a card of a row scrolled aside, a slide beside the one shown).
      if (
        boxes.every(
          (box) =>
            box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight,
        )
      )
        continue;
      texts.push({ element, boxes, scroller: scrollerOf(element) });
      if (overflows) faults.push(`${name(element)} runs out of its box`);
      const control = element.closest(CONTROL);
      if (control !== null && control.contains(element)) {
        const own = control.getBoundingClientRect();
        if (!boxes.every((box) => inside(box, own)))
          faults.push(`${name(element)} leaves its control`);
      }
      // A marquee scrolls its line sideways through the window: only its height is measured.
      const marquee = element.closest('[data-testid$="marquee"]') !== null;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const clip = getComputedStyle(up);
        const axes =
          (['hidden', 'clip'].includes(clip.overflowX) && !marquee ? 'x' : '') +
          (['hidden', 'clip'].includes(clip.overflowY) ? 'y' : '');
        if (axes === '') continue;
        const own = up.getBoundingClientRect();
        if (!boxes.every((box) => inside(box, own, axes as 'xy' | 'x' | 'y'))) {
          faults.push(`${name(element)} is cut`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (
          a.element === b.element ||
          a.element.contains(b.element) ||
          b.element.contains(a.element)
        )
          continue;
        // A layer that floats over a list (a button over the wishlist) covers the rows that
        // scroll under it: only texts that scroll together are measured against each other.
        if (a.scroller !== b.scroller) continue;
        const overlaps = a.boxes.some((p) =>
          b.boxes.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1,
          ),
        );
        if (overlaps) faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
      }
    }
    return faults;
  });
}

interface Found {
  readonly state: string;
  readonly faults: string[];
}

async function check(state: string, root: Locator, shown: Locator): Promise<Found> {
  await expect(shown).toBeVisible();
  return { state, faults: await textFaults(root) };
}

/** The main screens at the largest font size, as a signed-in customer goes through them. */
async function walk(page: Page, origin: string): Promise<Found[]> {
  const found: Found[] = [];
  await openShopTab(page, origin);
  const app = page.getByTestId('app-root');
  found.push(await check('Shop tab', app, page.getByTestId('collection-row-0')));

  await openFromCollectionRow(page, 101);
  const details = page.getByTestId('product-details').last();
  found.push(await check('product details', details, details.getByTestId('details-share')));
  await details.getByTestId('details-back').click();
  await expect(page.getByTestId('product-details')).toHaveCount(0);

  await page.getByTestId('banner-0-button').first().click();
  const box = page.getByTestId('create-your-box-screen').last();
  await box.getByTestId('box-piece-0-plus').click();
  found.push(await check('box builder', box, box.getByTestId('view-selected-pieces')));
  await box.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('create-your-box-screen')).toHaveCount(0);

  await page.getByTestId('home-search').click();
  const search = page.getByTestId('search-screen');
  found.push(await check('search', search, search.getByTestId('search-close')));
  await search.getByTestId('search-close').click();

  await page.getByTestId('home-header-country').click();
  const countries = page.getByTestId('choose-country-screen');
  found.push(await check('countries', countries, countries.getByTestId('choose-country-2')));
  await countries.getByTestId('choose-country-2').click();
  const cities = page.getByTestId('city-sheet');
  // Measured once its slide in has ended: a text is not cut by a sheet still on its way.
  await expect(page.getByTestId('city-sheet-window')).toHaveAttribute('data-settled', 'true');
  found.push(await check('city sheet', cities, cities.getByTestId('change-country-button')));
  await page.getByTestId('city-sheet-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(cities).toHaveCount(0);
  await countries.getByTestId('app-bar-back').click();

  await page.getByTestId('tab-1').click();
  found.push(await check('Categories tab', app, page.getByTestId('menu-node-label-1')));
  await page.getByTestId('menu-node-label-1').click();
  await page.getByTestId('menu-node-open-0').click();
  const list = page.getByTestId('categories-details-screen').last();
  found.push(await check('category', list, list.getByTestId(/^product-cell-\d+$/).first()));
  await list.getByTestId('filter-open').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByTestId('filter-group-0-header').click();
  found.push(await check('filters', sheet, sheet.getByTestId('filter-reset')));
  await page.getByTestId('filter-sheet-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(sheet).toHaveCount(0);
  await list.getByTestId('app-bar-back').click();

  await page.getByTestId('tab-3').click();
  const orders = page.getByTestId('orders-screen');
  found.push(await check('Orders tab', orders, orders.getByTestId('order-card-0')));
  await orders.getByTestId('order-card-0').click();
  const order = page.getByTestId('order-details-screen');
  found.push(await check('order', order, order.getByTestId('order-summary-card')));
  await order.getByTestId('app-bar-back').click();

  await page.getByTestId('tab-4').click();
  found.push(await check('More tab', app, page.getByTestId('more-profile-edit')));
  await page.getByTestId('more-favorites').click();
  const wishlist = page.getByTestId('my-favorites-screen');
  found.push(await check('wishlist', wishlist, wishlist.getByTestId('favorite-add-0')));
  await wishlist.getByTestId('app-bar-back').click();
  await page.getByTestId('more-profile-edit').click();
  const account = page.getByTestId('account-details-screen');
  found.push(await check('account details', account, account.getByTestId('account-phone-number')));
  await account.getByTestId('app-bar-back').click();
  await page.getByTestId('more-addresses').click();
  const addresses = page.getByTestId('my-addresses-screen');
  await addresses.getByTestId('add-new-address').click();
  const form = page.getByTestId('add-new-address-screen');
  found.push(await check('add address', form, form.getByTestId('address-phone-number')));
  return found;
}

for (const scale of LARGE_FONT_SCALES) {
  for (const { lang, size, viewport } of LANGUAGES_AND_SIZES) {
    test(`at a font size of ${scale * 100} % no text leaves its control, is cut or overlaps another (${lang}, ${size})`, async ({
      page,
      shop,
    }) => {
      test.setTimeout(120_000);
      shop.reset();
      shop.state.wishlists.set(DEMO_CUSTOMER.token, [101, 102, 103]);
      await page.setViewportSize(viewport);
      await startSignedIn(page, DEMO_CUSTOMER.token);
      await startInLanguage(page, lang);
      await startAtFontScale(page, scale);
      const found = await walk(page, shop.origin);
      expect(found.filter((state) => state.faults.length > 0)).toEqual([]);
    });
  }
}
