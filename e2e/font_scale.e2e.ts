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

/** Android's largest font size: 200 %. */
const LARGEST_FONT_SCALE = 2;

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
    const texts: { element: HTMLElement; boxes: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const element = node.parentElement!;
      if (element.closest('[inert]') !== null) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const style = getComputedStyle(element);
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = shortened
        ? [element.getBoundingClientRect()]
        : Array.from(range.getClientRects()).filter((box) => box.width > 0 && box.height > 0);
      if (boxes.length === 0) continue;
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
      texts.push({ element, boxes });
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

  await page.getByTestId('tab-1').click();
  found.push(await check('Categories tab', app, page.getByTestId('menu-node-label-1')));
  await page.getByTestId('menu-node-label-1').click();
  await page.getByTestId('menu-node-open-0').click();
  const list = page.getByTestId('categories-details-screen').last();
  found.push(await check('category', list, list.getByTestId(/^product-cell-\d+$/).first()));
  await list.getByTestId('app-bar-back').click();

  await page.getByTestId('tab-3').click();
  const orders = page.getByTestId('orders-screen');
  found.push(await check('Orders tab', orders, orders.getByTestId('order-card-0')));

  await page.getByTestId('tab-4').click();
  found.push(await check('More tab', app, page.getByTestId('more-profile-edit')));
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

for (const { lang, size, viewport } of LANGUAGES_AND_SIZES) {
  test(`at the largest font size no text leaves its control, is cut or overlaps another (${lang}, ${size})`, async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    shop.reset();
    await page.setViewportSize(viewport);
    await startSignedIn(page, DEMO_CUSTOMER.token);
    await startInLanguage(page, lang);
    await startAtFontScale(page, LARGEST_FONT_SCALE);
    const found = await walk(page, shop.origin);
    expect(found.filter((state) => state.faults.length > 0)).toEqual([]);
  });
}
