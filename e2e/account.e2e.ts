import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-shop/server';
import { passwordDigest } from '../demo-shop/state';
import { expect, storedToken, test } from './fixtures';

/** The screen on top of the stack: those below stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A tap on the field, then the keyboard: everything in it replaced by the text. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** The more tab of the signed-in demo customer. */
async function openMoreTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('more-profile')).toContainText(
    `${DEMO_CUSTOMER.firstName} ${DEMO_CUSTOMER.lastName}`,
  );
  await expect(page.getByTestId('more-login')).toHaveCount(0);
}

function overlaps(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

const words = {
  en: { deleted: 'Address Deleted Successfully', qatar: 'Qatar' },
  ar: { deleted: 'تم حذف العنوان بنجاح', qatar: 'قطر' },
} as const;

const NEW_PASSWORD = 'new-secret-42';

for (const lang of ['en', 'ar'] as const) {
  const t = words[lang];

  test.describe(`the account (${lang})`, () => {
    test.beforeEach(async ({ page, shop }) => {
      shop.reset();
      // The app starts signed in as the demo customer: its token where the app keeps it, and the
      // saved session that says so. Only the first load is seeded, so a logout stays a logout.
      await page.addInitScript(
        ({ token, language }: { token: string; language: string }) => {
          if (window.sessionStorage.getItem('seeded') !== null) return;
          window.sessionStorage.setItem('seeded', '1');
          window.localStorage.setItem('box:localStorage:language', JSON.stringify(language));
          window.localStorage.setItem('box:localStorage:userToken', JSON.stringify(token));
          window.localStorage.setItem(
            'persisted:UserSessionController',
            JSON.stringify({ user: {}, isLoggedIn: true }),
          );
        },
        { token: DEMO_CUSTOMER.token, language: lang },
      );
    });

    test('the customer edits the details, changes the password with a double tap, and two toasts stand apart', async ({
      page,
      shop,
    }) => {
      await openMoreTab(page, shop.origin);

      // Account details: the fields take the tap and the typing.
      await page.getByTestId('more-profile-edit').click();
      const firstName = top(page, 'account-first-name');
      await expect(firstName).toHaveValue(DEMO_CUSTOMER.firstName);
      await typeInto(page, firstName, 'Nour');
      await expect(firstName).toHaveValue('Nour');
      await top(page, 'account-save').click();
      await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
      await expect(top(page, 'account-first-name')).toHaveValue('Nour');
      expect(shop.state.userOf(DEMO_CUSTOMER.token)?.firstName).toBe('Nour');

      // The password, with a double tap while the shop takes its time: one change, one toast.
      shop.switches.set('users/changepass', { kind: 'delay', ms: 600 });
      await typeInto(page, top(page, 'account-old-password'), DEMO_CUSTOMER.password);
      await typeInto(page, top(page, 'account-new-password'), NEW_PASSWORD);
      await typeInto(page, top(page, 'account-confirm-password'), NEW_PASSWORD);
      await top(page, 'account-change-password').dblclick();
      await expect(page.getByText('Your password has been changed successfully.')).toBeVisible();
      await expect(top(page, 'account-old-password')).toHaveValue('');
      await expect(page.getByText('The current password is incorrect.')).toHaveCount(0);
      const changes = shop.requestLog.filter((entry) => entry.route === 'users/changepass');
      expect(changes).toHaveLength(1);
      expect(shop.state.userOf(DEMO_CUSTOMER.token)?.passwordHash).toBe(
        passwordDigest(NEW_PASSWORD),
      );

      // A save and a refused change close together: the two toasts do not cover each other.
      await page.waitForTimeout(2100);
      await typeInto(page, top(page, 'account-old-password'), 'not-the-password');
      await typeInto(page, top(page, 'account-new-password'), NEW_PASSWORD);
      await typeInto(page, top(page, 'account-confirm-password'), NEW_PASSWORD);
      await top(page, 'account-save').click();
      await top(page, 'account-change-password').click();
      const saved = page.getByText('Your profile has been updated successfully.');
      const refused = page.getByText('The current password is incorrect.');
      await expect(saved).toBeVisible();
      await expect(refused).toBeVisible();
      expect(overlaps((await saved.boundingBox())!, (await refused.boundingBox())!)).toBe(false);

      // The profile card shows the saved phone with its dial code.
      await top(page, 'app-bar-back').click();
      await expect(page.getByTestId('more-profile')).toContainText('Nour');
      await expect(page.getByTestId('more-profile')).toContainText(DEMO_CUSTOMER.phone);
    });

    test('the customer adds an address in another country, removes one, and logs out', async ({
      page,
      shop,
    }) => {
      await openMoreTab(page, shop.origin);
      await page.getByTestId('more-addresses').click();
      await expect(top(page, 'address-card-2001')).toContainText('Villa 12 Al Wasl Road');
      await expect(top(page, 'shipping-addresses')).toContainText('Office');
      await top(page, 'add-new-address').click();

      // Nothing filled in: the checks' messages line up with their fields' labels.
      await top(page, 'address-submit').click();
      const message = top(page, 'address-first-name-error');
      await expect(message).toHaveText('Field is required');
      await expect(message).toHaveCSS('text-align', lang === 'ar' ? 'right' : 'left');
      // Both edges of the message's line are the field's (the typed text sits inside its 1 px frame).
      const field = (await top(page, 'address-first-name').boundingBox())!;
      const box = (await message.boundingBox())!;
      expect(Math.abs(box.x - field.x)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(box.x + box.width - (field.x + field.width))).toBeLessThanOrEqual(1.5);

      const fields: Record<string, string> = {
        'address-first-name': 'Nour',
        'address-last-name': 'Haddad',
        'address-email': 'nour@example.com',
        'address-label': 'Parents',
        'address-city': 'Doha',
        'address-street': 'Corniche Street',
        'address-building': 'Tower 5',
        'address-floor': '2',
      };
      for (const [id, text] of Object.entries(fields)) await typeInto(page, top(page, id), text);
      await typeInto(page, top(page, 'address-phone-number'), '71123456');
      // Then the country: the address goes out with the one the button shows.
      await top(page, 'address-phone-country').click();
      await top(page, 'address-phone-picker-search').click();
      await page.keyboard.type('qat');
      await top(page, 'address-phone-picker-QA').click();
      await expect(top(page, 'address-phone-dial-code')).toHaveText('+974');
      await top(page, 'address-submit').click();
      await expect(page.getByText('Your address has been added successfully.')).toBeVisible();
      await expect(page.getByTestId('add-new-address-screen')).toHaveCount(0);
      const shipping = top(page, 'shipping-addresses');
      await expect(shipping).toContainText('Parents');
      await expect(shipping).toContainText('Tower 5 Corniche Street');
      await expect(shipping).toContainText(`Doha ${t.qatar}`);
      const created = shop.requestLog.filter((e) => e.route === 'users/addresses/create');
      expect(created).toHaveLength(1);

      await top(page, 'address-remove-2001').click();
      await expect(page.getByText(t.deleted)).toBeVisible();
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
  });
}
