import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import { expect, test } from './fixtures';

function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('box:localStorage:userToken');
    return text === null ? null : (JSON.parse(text) as string);
  });
}

/** The screen on top of the stack: those below stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test.beforeEach(async ({ page, shop }) => {
  shop.reset();
  // The app starts signed in as the demo customer: its token where the app keeps it, and the
  // saved session that says so. Only the first load is seeded, so a logout stays a logout.
  await page.addInitScript((token: string) => {
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('box:localStorage:userToken', JSON.stringify(token));
    window.localStorage.setItem(
      'persisted:UserSessionController',
      JSON.stringify({ user: {}, isLoggedIn: true }),
    );
  }, DEMO_CUSTOMER.token);
});

test('the signed-in customer edits the name, adds and removes addresses, and logs out', async ({
  page,
  shop,
}) => {
  await page.goto(shop.origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('more-profile')).toContainText(
    `${DEMO_CUSTOMER.firstName} ${DEMO_CUSTOMER.lastName}`,
  );
  await expect(page.getByTestId('more-login')).toHaveCount(0);

  // Account details: a new first name is saved and comes back from the shop.
  await page.getByTestId('more-profile-edit').click();
  const firstName = top(page, 'account-first-name');
  await expect(firstName).toHaveValue(DEMO_CUSTOMER.firstName);
  await firstName.fill('Nour');
  await top(page, 'account-save').click();
  await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
  await expect(top(page, 'account-first-name')).toHaveValue('Nour');
  expect(shop.state.userOf(DEMO_CUSTOMER.token)?.firstName).toBe('Nour');
  await top(page, 'app-bar-back').click();
  await expect(page.getByTestId('more-profile')).toContainText('Nour');

  // My addresses: the two saved ones, then a new shipping address, then one removed.
  await page.getByTestId('more-addresses').click();
  await expect(top(page, 'address-card-2001')).toContainText('Villa 12 Al Wasl Road');
  await expect(top(page, 'shipping-addresses')).toContainText('Office');
  await top(page, 'add-new-address').click();
  const fields: Record<string, string> = {
    'address-first-name': 'Nour',
    'address-last-name': 'Haddad',
    'address-email': 'nour@example.com',
    'address-label': 'Parents',
    'address-city': 'Sharjah',
    'address-street': 'Corniche Street',
    'address-building': 'Tower 5',
    'address-floor': '2',
  };
  for (const [id, text] of Object.entries(fields)) await top(page, id).fill(text);
  await top(page, 'address-phone-number').fill('71123456');
  await top(page, 'address-submit').click();
  await expect(page.getByText('Your address has been added successfully.')).toBeVisible();
  await expect(page.getByTestId('add-new-address-screen')).toHaveCount(0);
  await expect(top(page, 'shipping-addresses')).toContainText('Parents');
  await expect(top(page, 'shipping-addresses')).toContainText('Tower 5 Corniche Street');

  await top(page, 'address-remove-2001').click();
  await expect(page.getByText('Address Deleted Successfully')).toBeVisible();
  await expect(top(page, 'billing-addresses-none')).toBeVisible();
  await expect(page.getByTestId('address-card-2001')).toHaveCount(0);
  await top(page, 'app-bar-back').click();

  // Logout: the stack starts again at the splash, which makes a new guest.
  await page.getByTestId('more-logout').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect.poll(() => storedToken(page)).toContain('t_');
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('more-login')).toBeVisible();
  await expect(page.getByTestId('more-logout')).toHaveCount(0);
  const guests = shop.requestLog.filter((entry) => entry.route === 'users/temporary/create');
  expect(guests).toHaveLength(1);
});
