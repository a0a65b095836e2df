/*
 * Opens the Shop tab in a browser against the demo shop and checks its sections, bag count,
 * session handling, banner links and late store list, partly in both languages. The tests share
 * one pattern: reset the shop, prepare the session, language or replies, and only then load the
 * page, because the app makes its first requests as it starts. What the page shows is then
 * compared with the shop's request log and state. Screenshots of the English and the Arabic tab go
 * to the report directory and are attached to the test results.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { fillFixture, fixtureText } from '../demo-shop/fixtures';
import { chooseLanguage, expect, startInLanguage, startSignedIn, test } from './fixtures';

const reportDir = join(__dirname, 'report');

/**
 * The name serves as both file name and attachment title, so each caller needs its own; a second
 * shot under the same name overwrites the first.
 */
async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  mkdirSync(reportDir, { recursive: true });
  const path = join(reportDir, name);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The bag count under the Bag tab's icon, or none while no count is known. */
async function bagCount(page: Page): Promise<number | undefined> {
  const badge = page.getByTestId('bag-tab-count');
  // count() answers at once without waiting, so a badge not drawn yet gives undefined. Callers
  // poll this function for that reason.
  if ((await badge.count()) === 0) return undefined;
  // Text that is not a plain number would come back as NaN, which equals no expected count.
  return Number(await badge.innerText());
}

/** Waits for the Shop tab with its document: the first collection row is in. */
async function openShopTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByTestId('collection-row-0')).toBeVisible();
}

test.describe('the Shop tab', () => {
  test('the wishlist is read once for the session, not each time the tab is shown again', async ({
    page,
    shop,
  }) => {
    shop.reset();
    await openShopTab(page, shop.origin);
    const reads = () => shop.requestLog.filter((entry) => entry.route === 'favorites/get').length;
    // Polled because the read may come after the sections are drawn. Only when it has been logged
    // does the loop start, so a further read would make the count 2.
    await expect.poll(reads).toBe(1);
    for (let shown = 0; shown < 3; shown += 1) {
      await page.getByTestId('tab-1').click();
      // Waiting for the other tab makes sure the Shop tab was really left before it is shown
      // again.
      await expect(page.getByTestId('categories-tab')).toBeVisible();
      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('collection-row-0')).toBeVisible();
    }
    expect(reads()).toBe(1);
  });

  test('a customer sees its sections and adds a product from a collection row', async ({
    page,
    shop,
  }, testInfo) => {
    shop.reset();
    await openShopTab(page, shop.origin);

    await expect(page.getByText('Deliver to')).toBeVisible();
    await expect(page.getByTestId('home-store-label')).toHaveText('United Arab Emirates');
    await expect(page.getByTestId('home-header-message')).toContainText(
      'Free delivery across the UAE',
    );
    await expect(page.getByTestId('home-search')).toHaveAttribute(
      'placeholder',
      'What are you looking for?',
    );
    // The end anchor counts the tiles alone, not test ids that go on after the number.
    await expect(page.getByTestId(/^category-tile-\d+$/)).toHaveCount(5);
    await expect(page.getByTestId('category-tile-0')).toContainText('PRALINES');
    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    await expect(page.getByTestId('banner-0')).toContainText('CREATE YOUR OWN BOX');
    const row = page.getByTestId('collection-row-0');
    await expect(row).toContainText('BEST SELLERS');
    await expect(page.getByTestId('view-all-0')).toHaveText('VIEW ALL');
    await expect(row.getByTestId('add-to-bag-101')).toContainText('AED 120.00');
    await expect(row.getByTestId('out-of-stock-103')).toHaveText('OUT OF STOCK');
    await expect(page.getByTestId('collection-row-1')).toContainText('NEW ARRIVALS');
    await expect(page.getByTestId('last-collection-card-0')).toContainText('Gifting');
    await saveScreenshot(page, testInfo, 'shop-tab-en.png');

    // The bag count is loaded as the main screen starts.
    await expect.poll(() => bagCount(page)).not.toBeUndefined();
    // The later checks are relative to this value, so the test holds whatever the bag contains at
    // the start.
    const before = (await bagCount(page))!;

    await row.getByTestId('add-to-bag-101').click();
    await expect(page.getByTestId('added-toast')).toHaveText('Item was added to cart');
    // The text check passes as soon as it matches; this one adds that a single tap leaves one
    // toast, not two.
    await expect(page.getByTestId('added-toast')).toHaveCount(1);
    await expect.poll(() => bagCount(page)).toBe(before + 1);

    // A new start of the app shows the same bag.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // Polled again, since after the reload the badge is missing until the count has been loaded.
    await expect.poll(() => bagCount(page)).toBe(before + 1);
  });

  for (const [lang, ended] of [
    ['en', 'Session expired.'],
    ['ar', 'انتهت الجلسة.'],
  ] as const) {
    test(`(${lang}) an add the shop answers "invalid token" ends the session as any other request does`, async ({
      page,
      shop,
    }) => {
      shop.reset();
      // A customer signed in at an earlier start, whose account the shop then forgets (a guest's
      // token the shop would take again).
      const earlier = shop.state.createCustomer({ email: 'gone@example.com', password: 'x' }).token;
      await startSignedIn(page, earlier);
      // Registered before the page is opened, because an init script runs ahead of the app's own
      // scripts at each load. The value is stored as JSON, the form in which the token is read
      // back below.
      await page.addInitScript((language: string) => {
        window.localStorage.setItem('box:localStorage:language', JSON.stringify(language));
      }, lang);
      await openShopTab(page, shop.origin);
      // The count shows that the start has gone through with the customer's token. Had the account
      // been deleted sooner, the start could have met the invalid token instead of the add.
      await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
      shop.state.users.delete(earlier);
      // Remembers how many guest sessions were created so far; the add that fails must raise this
      // by exactly one.
      const guestsBefore = shop.requestLog.filter(
        (entry) => entry.route === 'users/temporary/create',
      ).length;

      await page.getByTestId('collection-row-0').getByTestId('add-to-bag-101').click();
      // With exact off, the message may be part of a longer text.
      await expect(page.getByText(ended, { exact: false })).toBeVisible();
      await expect(page.getByTestId('collection-row-0')).toBeVisible();
      // The token is read from the browser's storage, as the page does not show it. If none is
      // stored, the 'null' text parses to null, no user is found for it, and the guest check below
      // fails.
      const token = await page.evaluate(() =>
        JSON.parse(window.localStorage.getItem('box:localStorage:userToken') ?? 'null'),
      );
      expect(token).not.toBe(earlier);
      expect(shop.state.users.get(token as string)?.guest).toBe(true);
      expect(
        shop.requestLog.filter((entry) => entry.route === 'users/temporary/create').length,
      ).toBe(guestsBefore + 1);
      // Nothing was added; the new session's bag is empty, and the next add goes into it.
      await expect(page.getByTestId('bag-tab-count')).toHaveText('0');
      await page.getByTestId('collection-row-0').getByTestId('add-to-bag-101').click();
      await expect(page.getByTestId('bag-tab-count')).toHaveText('1');
      // The shop's count for the new token proves that the add went to the new guest and not to
      // the forgotten customer.
      expect(shop.state.bagCount(token as string)).toBe(1);
    });
  }

  test('in Arabic the tab reads right to left with the Arabic texts', async ({
    page,
    shop,
  }, testInfo) => {
    shop.reset();
    await openShopTab(page, shop.origin);

    await chooseLanguage(page, 'ar');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('تسليم ل')).toBeVisible();
    await expect(page.getByTestId('view-all-0')).toHaveText('عرض الكل');
    await expect(page.getByTestId('home-search')).toHaveAttribute(
      'placeholder',
      'ما الذي تبحث عنه؟',
    );
    await expect(page.getByTestId('out-of-stock-103')).toHaveText('نفدت الكمية');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');

    // Right to left: the header's delivery line starts at the right and the selector ends at the left.
    const header = await page.getByTestId('home-header').boundingBox();
    const deliverTo = await page.getByText('تسليم ل').boundingBox();
    const selector = await page.getByTestId('language-selector').boundingBox();
    // The line's left edge must lie beyond the middle of the header, and the selector's right edge
    // before it. In a header from 0 to 390 the middle is 195, so the two stand in opposite halves.
    expect(deliverTo!.x).toBeGreaterThan(header!.x + header!.width / 2);
    expect(selector!.x + selector!.width).toBeLessThan(header!.x + header!.width / 2);
    await saveScreenshot(page, testInfo, 'shop-tab-ar.png');
  });

  test.describe('banner links', () => {
    test.beforeEach(({ shop }) => shop.reset());

    for (const lang of ['en', 'ar'] as const) {
      test(`a banner's page opens as the shop's base address followed by the link (${lang})`, async ({
        page,
        shop,
      }) => {
        await openShopTab(page, shop.origin);
        if (lang === 'ar') {
          await chooseLanguage(page, 'ar');
          await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        }
        // The settings' base address has a path ("/shop"): the page keeps it.
        const opened = page.context().waitForEvent('page');
        // The wait for the new page began before this tap. Begun afterwards, it could miss a page
        // that opens at once.
        await page.getByTestId('banner-1-button').click();
        const shopPage = await opened;
        await shopPage.waitForLoadState();
        // The base address ends in "/shop" and the link begins with "/collections", so plain
        // joining gives the expected path. Resolving the link against the host instead would lose
        // "/shop".
        expect(shopPage.url()).toBe(`${shop.origin}/shop/collections/ramadan`);
        await shopPage.close();
      });
    }

    test('a banner link that would lead to another host opens nothing', async ({ page, shop }) => {
      // The base address has no path here, so the link would go on writing its host.
      const settings = fillFixture(
        fixtureText('splash.json'),
        { origin: shop.origin, lang: 'en', store: '1', min_version: shop.state.minVersion },
        'en',
      );
      // Replaces the settings reply with one whose base address is the bare origin. It is sticky
      // so that each read of the settings gets it, and it is set before the page loads, since the
      // app reads its settings at the start.
      shop.switches.set(
        'splash/get',
        { kind: 'status', status: 200, body: settings.replace(`${shop.origin}/shop`, shop.origin) },
        { sticky: true },
      );
      const home = fillFixture(fixtureText('home.en.json'), { origin: shop.origin }, 'en');
      // The changed link has no leading slash. Joined to the bare origin, the shop's host and port
      // would become the user part before the "@", and other.example would be the host.
      shop.switches.set(
        'home/get',
        {
          kind: 'status',
          status: 200,
          body: home.replace('"/collections/ramadan"', '"@other.example/x"'),
        },
        { sticky: true },
      );
      await openShopTab(page, shop.origin);
      await page.getByTestId('banner-1-button').click();
      // The box builder's banner still opens its screen: the other tap had opened no page.
      await page.getByTestId('banner-0-button').first().click();
      await expect(page.getByTestId('create-your-box-screen')).toBeVisible();
      // The only page is the app's own. The builder screen was awaited first, so a page opened by
      // the earlier tap has had time to appear.
      expect(page.context().pages()).toHaveLength(1);
    });
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`a store list that comes late brings the delivery message with the store's name (${lang})`, async ({
    page,
    shop,
  }) => {
    shop.reset();
    await startInLanguage(page, lang);
    // Set before the page loads, because the list is requested during the start. The delay keeps
    // it out while the sections are drawn.
    shop.switches.set('ecom/stores/list', { kind: 'delay', ms: 2500 });
    await openShopTab(page, shop.origin);
    // Looks for an answered request, not merely a sent one. The check right after is the test's
    // premise: if the list were already in, the missing message would say nothing about a late
    // list.
    const storesIn = () =>
      shop.requestLog.some((entry) => entry.route === 'ecom/stores/list' && entry.status === 200);
    // The sections are drawn before the list is in: no store, no message yet.
    expect(storesIn()).toBe(false);
    await expect(page.getByTestId('home-header-message')).toHaveCount(0);

    // The wait is raised to 10 seconds to leave ample room for the 2.5 seconds by which the list
    // is held back.
    await expect(page.getByTestId('home-store-label')).not.toHaveText('', { timeout: 10_000 });
    await expect(page.getByTestId('home-header-message')).toBeVisible();
    await expect(page.getByTestId('home-header-message')).not.toHaveText('');
    // The late list must add to the tab and not take away the sections already drawn.
    await expect(page.getByTestId('collection-row-0')).toBeVisible();
  });
}
