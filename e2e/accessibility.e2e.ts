import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import {
  expect,
  LANGUAGES_AND_SIZES,
  openFromCollectionRow,
  openShopTab,
  startSignedIn,
  test,
} from './fixtures';

/** What a screen reader needs of each control: a name, a fitting role, no control in a control. */
const NAME_ROLE_RULES = [
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-progressbar-name',
  'aria-dialog-name',
  'aria-roles',
  'aria-allowed-role',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-valid-attr-value',
  'aria-hidden-focus',
  'nested-interactive',
];

/** The smallest side of a control, text fields among them, to a finger and to Android's check. */
const MIN_TARGET = 48;

function startIn(page: Page, lang: 'en' | 'ar') {
  return page.addInitScript((value: string) => {
    window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
  }, lang);
}

/** The axe findings of the page as it stands, one line per element. */
async function nameAndRoleFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(NAME_ROLE_RULES).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      // react-native-web keeps aria-modal on a modal's layer while it is closed (its role is
      // dropped then): a layer with nothing in reach, not a control.
      .filter(
        (node) =>
          !(
            violation.id === 'aria-allowed-attr' &&
            /^<div (aria-label="[^"]*" )?aria-modal="true" class="[^"]*">$/.test(node.html)
          ),
      )
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
  );
}

/**
 * Every control in the window that a finger or a screen reader can reach, with its box where it
 * is smaller than 48 × 48: controls under an aria-hidden or inert part, or out of the window, are
 * not there to be tapped.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      '[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=slider],' +
      '[role=switch],[role=menuitem],[tabindex="0"],button,a[href],input,textarea';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"],[inert]') !== null) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const inWindow =
        box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      if (!inWindow) continue;
      // A control covered by what lies over it (a screen below the one on top) is out of reach.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top === null || !(element === top || element.contains(top) || top.contains(element)))
        continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name =
        element.dataset.testid ??
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 30);
      small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Keyboard stops inside another stop: one action each, or a screen reader reaches the inner
 * control only as part of the outer one (axe's nested-interactive sees only those with a role).
 */
function stopsInStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[tabindex="0"],button,a[href],input,textarea,select';
    const stops = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const found: string[] = [];
    for (const outer of stops) {
      if (outer.closest('[aria-hidden="true"],[inert]') !== null) continue;
      const inner = stops.find((stop) => stop !== outer && outer.contains(stop));
      if (inner === undefined) continue;
      const name = (element: HTMLElement) =>
        element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName;
      found.push(`${name(outer)} holds ${name(inner)}`);
    }
    return found;
  });
}

interface Found {
  readonly state: string;
  readonly axe: string[];
  readonly small: string[];
}

/** Reads both checks of a screen state once what it shows is in. */
async function check(page: Page, state: string, shown: Locator): Promise<Found> {
  await expect(shown).toBeVisible();
  const axe = [...(await nameAndRoleFindings(page)), ...(await stopsInStops(page))];
  return { state, axe, small: await smallTargets(page) };
}

/** Goes through the app's screens as a signed-in customer does, checking each state reached. */
async function walk(page: Page, origin: string): Promise<Found[]> {
  const found: Found[] = [];
  await openShopTab(page, origin);
  found.push(await check(page, 'Shop tab', page.getByTestId('banner-carousel')));

  await page.getByTestId('language-selector').click();
  found.push(await check(page, 'language menu', page.getByTestId('language-menu')));
  await page.getByTestId('language-menu-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('language-menu')).toHaveCount(0);

  await openFromCollectionRow(page, 101);
  const details = page.getByTestId('product-details').last();
  found.push(await check(page, 'product details', details.getByTestId('details-share')));
  await details.getByTestId('details-back').click();
  await expect(page.getByTestId('product-details')).toHaveCount(0);

  await page.getByTestId('banner-0-button').first().click();
  const box = page.getByTestId('create-your-box-screen').last();
  await box.getByTestId('box-piece-0-plus').click();
  await box.getByTestId('view-selected-pieces').click();
  found.push(await check(page, 'box builder', box.getByTestId('selected-piece-0-remove')));
  await box.getByTestId('box-filter-open').click();
  found.push(await check(page, 'box builder filters', page.getByTestId('filter-sheet')));
  await page.getByTestId('filter-sheet-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await box.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('create-your-box-screen')).toHaveCount(0);

  await page.getByTestId('home-search').click();
  found.push(await check(page, 'search', page.getByTestId('search-close')));
  await page.getByTestId('search-close').click();

  await page.getByTestId('tab-1').click();
  await page.getByTestId('menu-node-label-1').click();
  found.push(await check(page, 'Categories tab', page.getByTestId('menu-child-1-0')));
  await page.getByTestId('menu-node-open-0').click();
  const list = page.getByTestId('categories-details-screen').last();
  await expect(list.getByTestId(/^product-cell-\d+$/).first()).toBeVisible();
  await list.getByTestId('filter-open').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByTestId('filter-group-0-header').click();
  found.push(await check(page, 'category filters', sheet.getByTestId('filter-option-0-0')));
  await sheet.getByTestId('filter-option-0-0').click();
  await sheet.getByTestId('filter-apply').click();
  found.push(await check(page, 'filtered category', list.getByTestId('filter-chip-remove-0')));
  await list.getByTestId('app-bar-back').click();

  await page.getByTestId('tab-3').click();
  const orders = page.getByTestId('orders-screen');
  found.push(await check(page, 'Orders tab', orders.getByTestId(/^order-card-\d+-more$/).first()));

  await page.getByTestId('tab-4').click();
  await page.getByTestId('more-favorites').click();
  const wishlist = page.getByTestId('my-favorites-screen');
  found.push(await check(page, 'wishlist', wishlist.getByTestId('favorite-add-0')));
  await wishlist.getByTestId('app-bar-back').click();

  found.push(await check(page, 'More tab', page.getByTestId('more-profile-edit')));
  await page.getByTestId('more-profile-edit').click();
  found.push(await check(page, 'account details', page.getByTestId('toggle-passwords').first()));
  await page.getByTestId('account-details-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('more-addresses').click();
  const addresses = page.getByTestId('my-addresses-screen');
  await expect(addresses.getByTestId('addresses-loading')).toHaveCount(0);
  found.push(await check(page, 'addresses', addresses));
  await addresses.getByTestId('add-new-address').click();
  const form = page.getByTestId('add-new-address-screen');
  found.push(await check(page, 'add address', form.getByTestId('address-submit')));
  await form.getByTestId('address-phone-country').click();
  found.push(await check(page, 'country picker', page.getByTestId('address-phone-picker-search')));
  return found;
}

for (const { lang, size, viewport } of LANGUAGES_AND_SIZES) {
  test(`every control has a name, a role and 48 dp, no control in a control (${lang}, ${size})`, async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    shop.reset();
    shop.state.wishlists.set(DEMO_CUSTOMER.token, [101, 102, 103]);
    await page.setViewportSize(viewport);
    await startSignedIn(page, DEMO_CUSTOMER.token);
    await startIn(page, lang);
    const found = await walk(page, shop.origin);
    expect(found.filter((state) => state.axe.length > 0)).toEqual([]);
    expect(found.filter((state) => state.small.length > 0)).toEqual([]);
  });
}

test('while the loading overlay shows, the keys reach nothing below it', async ({ page, shop }) => {
  shop.reset();
  // A slow deletion: the overlay stands over the More tab for a while.
  shop.switches.set('users/delete', { kind: 'delay', ms: 3000 });
  await startSignedIn(page, DEMO_CUSTOMER.token);
  await openShopTab(page, shop.origin);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('more-delete-account').click();
  await page.getByTestId('delete-account-confirm').click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeFocused();
  await expect(overlay).toHaveAttribute('role', 'dialog');
  await expect(overlay.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Tab would leave the overlay and Enter press what it lands on (the ORDERS tab): neither does.
  for (let i = 0; i < 8; i += 1) await page.keyboard.press('Tab');
  await expect(overlay).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'false');
  // The deletion ends the session: a new guest session starts on the app's first screen.
  await expect(overlay).toHaveCount(0);
  await expect(
    page.getByTestId('main-screen').or(page.getByTestId('splash-screen')).first(),
  ).toBeVisible();
});
