/*
 * Starts the app in a browser against the demo shop and checks where a start leads: which screen
 * opens, which guest is used and which store the requests name. Tests that need special conditions
 * set the shop's state or switches before opening the page, because the start's own requests
 * already depend on them. Results are read from two sides, the visible screen and the shop's
 * request log, with polling where a request may arrive later than the screen.
 */
import type { DemoShop } from '../demo-shop/server';
import { expect, storedToken, test } from './fixtures';

/** The store each request of the Categories tab's menu sent. */
function menuStores(shop: DemoShop): (string | null)[] {
  // Duplicates and order are kept, so comparing the result with ['1'] also proves that just one
  // menu request went out.
  return shop.requestLog
    .filter((entry) => entry.route === 'ecom/utilities/frontendmenu/generate/json')
    .map((entry) => entry.store);
}

test.beforeEach(({ shop }) => {
  // The tests alter shared shop state and count log entries from zero, so one test's leftovers
  // would upset the next.
  shop.reset();
});

test('a fresh start creates a guest and reaches the Shop tab; the next start reuses the guest', async ({
  page,
  shop,
}) => {
  await page.goto(shop.origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('tab-label-0')).toHaveText('SHOP');
  const token = await storedToken(page);
  expect(token).toContain('t_');

  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  expect(await storedToken(page)).toBe(token);
  // The log is not emptied before the reload, so this count covers both starts: a second guest
  // would make it 2.
  const guests = shop.requestLog.filter((entry) => entry.route === 'users/temporary/create');
  expect(guests).toHaveLength(1);
});

test('a country the app is not published for shows the maintenance screen', async ({
  page,
  shop,
}) => {
  shop.state.ipCountryCode = 'US';
  await page.goto(shop.origin);
  await expect(page.getByTestId('under-maintenance-screen')).toBeVisible();
  // Checked after the maintenance screen is up; earlier, a count of 0 could merely mean that
  // nothing had loaded yet.
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
});

test('a higher minimum version shows the force-update screen', async ({ page, shop }) => {
  shop.state.minVersion = '2.0.0';
  await page.goto(shop.origin);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await expect(page.getByText('FORCE UPDTATE APP')).toBeVisible();
});

test('another country and city change the store of the next requests, across a restart', async ({
  page,
  shop,
}) => {
  // Saudi Arabia has several cities, so the app offers the city sheet at start.
  shop.state.ipCountryCode = 'KSA';
  await page.goto(shop.origin);
  await expect(page.getByTestId('city-sheet')).toBeVisible();
  await page.getByTestId('change-country-button').click();
  await expect(page.getByTestId('choose-country-screen')).toBeVisible();
  await page.getByTestId('choose-country-6').click();
  await page.getByTestId('confirm-country-button').click();
  // The new main screen opens over the first one, which stays below it.
  await expect(page.getByTestId('main-screen').last()).toBeVisible();
  // Requests from before the choice carry other stores, so one with '6' is enough here; the strict
  // check follows the reload.
  await expect
    .poll(() => shop.requestLog.filter((entry) => entry.store === '6').length)
    .toBeGreaterThan(0);

  // Empties the same array in place, leaving only later requests for the checks below.
  shop.requestLog.length = 0;
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect.poll(() => shop.requestLog.some((e) => e.route === 'cart/get')).toBe(true);
  // Only a real null is left out. The text 'null' stays in the list and would fail the comparison
  // with '6'.
  const apiCalls = shop.requestLog.filter(
    (e) => e.route !== 'ip-location/json' && e.store !== null,
  );
  // Without this, an empty list would pass the loop unchecked.
  expect(apiCalls.length).toBeGreaterThan(0);
  for (const entry of apiCalls) expect(entry.store, entry.route).toBe('6');
});

test('a store list that comes after the splash has gone still gives the next requests its first store', async ({
  page,
  shop,
}) => {
  shop.switches.set('ecom/stores/list', { kind: 'delay', ms: 2500 });
  await page.goto(shop.origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const storesIn = () =>
    shop.requestLog.some((entry) => entry.route === 'ecom/stores/list' && entry.status === 200);
  // The splash has gone before the list is in: the start went out without a store.
  expect(storesIn()).toBe(false);
  // This is the text 'null', not the null value; a missing splash/get entry gives undefined and
  // fails as well.
  expect(shop.requestLog.find((entry) => entry.route === 'splash/get')?.store).toBe('null');

  await expect.poll(storesIn, { timeout: 10_000 }).toBe(true);
  await page.getByTestId('tab-1').click();
  await expect.poll(() => menuStores(shop)).toEqual(['1']);
});

test('a store list that failed at start is asked for again, and its first store is taken', async ({
  page,
  shop,
}) => {
  // Sticky, because the app asks repeatedly: a single drop would let the second try succeed.
  shop.switches.set('ecom/stores/list', { kind: 'drop' }, { sticky: true });
  const storeListTries = () =>
    shop.requestLog.filter((entry) => entry.route === 'ecom/stores/list').length;
  await page.goto(shop.origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // No list: the header names no store, and the app keeps asking.
  await expect(page.getByTestId('home-store-label')).toHaveText('');
  // Taken once the main screen is up, so any growth comes from a try made after the start.
  const triesAtStart = storeListTries();
  await expect.poll(storeListTries, { timeout: 15_000 }).toBeGreaterThan(triesAtStart);
  await expect(page.getByTestId('home-store-label')).toHaveText('');

  // The shop answers again: a later try brings the list on its own, and the first store with it.
  shop.switches.clear('ecom/stores/list');
  await expect(page.getByTestId('home-store-label')).toHaveText('United Arab Emirates', {
    timeout: 20_000,
  });
  await page.getByTestId('tab-1').click();
  await expect.poll(() => menuStores(shop)).toContain('1');
});

/** The shop's answer to a token it does not know. */
const REFUSED_TOKEN = {
  kind: 'status',
  status: 400,
  body: JSON.stringify({
    error: { code: 401, title: 'Invalid token', message: 'Your session has expired.' },
  }),
} as const;

for (const route of ['users/check', 'home/get'] as const) {
  test(`a shop that refuses every ${route} at start gets one new guest and one message; once it takes the guest, the Shop tab opens`, async ({
    page,
    shop,
  }) => {
    // The phone kept a guest session from an earlier start.
    const earlier = shop.state.createGuest().token;
    // An init script runs again on every page load. The sessionStorage mark limits the seeding to
    // the first, so a reload would not put the earlier token back over the new guest's.
    await page.addInitScript((token: string) => {
      if (window.sessionStorage.getItem('seeded') !== null) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('box:localStorage:userToken', JSON.stringify(token));
    }, earlier);
    // Taken after the earlier guest was created, so that one counts as known too.
    const tokensBefore = new Set(shop.state.users.keys());
    shop.switches.set(route, REFUSED_TOKEN, { sticky: true });
    const refused = () =>
      shop.requestLog.filter((entry) => entry.route === route && entry.failure === 'status');
    const guests = () =>
      shop.requestLog.filter((entry) => entry.route === 'users/temporary/create');
    const messages = page.getByText('Session expired.', { exact: false });

    await page.goto(shop.origin);
    // The earlier session ends; the new guest is refused too and asked again, pausing longer
    // each time (2 s, 3 s, 4.5 s): five refusals in all.
    let mostShown = 0;
    // Each round also samples the messages, every 100 ms, and keeps the highest count, as a
    // message may vanish before the fifth refusal. The earlier token takes one refusal, the new
    // guest one at once and three after pauses of 9.5 s in total, well within 30 s.
    await expect
      .poll(
        async () => {
          mostShown = Math.max(mostShown, await messages.count());
          return refused().length;
        },
        { timeout: 30_000, intervals: [100] },
      )
      .toBeGreaterThanOrEqual(5);
    expect(guests()).toHaveLength(1);
    expect(mostShown).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    shop.switches.clear(route);
    // The next try comes only after a pause, hence the long timeout.
    await expect(page.getByTestId('collection-row-0')).toBeVisible({ timeout: 20_000 });
    await expect(messages).toHaveCount(0);
    const token = await storedToken(page);
    expect(token).not.toBe(earlier);
    expect(tokensBefore.has(token!)).toBe(false);
    expect(shop.state.users.has(token!)).toBe(true);
    expect(guests()).toHaveLength(1);
  });
}
