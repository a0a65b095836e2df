import type { Page } from '@playwright/test';

import { addressIdsOf } from '../demo-shop/api/addresses';
import { DEMO_CUSTOMER, type DemoShop } from '../demo-shop/server';
import { passwordDigest } from '../demo-shop/state';
import {
  expect,
  openFromCollectionRow,
  productDetails,
  storedToken,
  test,
  typeInto,
  NEW_ADDRESS,
} from './fixtures';

/** The screen on top of the stack: those below stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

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

/**
 * The app starts signed in as the demo customer, in the language: its token where the app keeps
 * it, and the saved session that says so. Only the first load is seeded, so a logout stays one.
 */
async function startAsDemoCustomer(page: Page, language: 'en' | 'ar'): Promise<void> {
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
    { token: DEMO_CUSTOMER.token, language },
  );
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
      await startAsDemoCustomer(page, lang);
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
      // The toasts before them have gone first (each goes two seconds after its start).
      await expect(page.getByTestId('toast')).toHaveCount(0);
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

      for (const [id, text] of Object.entries(NEW_ADDRESS)) {
        await typeInto(page, top(page, id), text);
      }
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

/** What the app says after a change whose reply was lost, in each language. */
const told = {
  en: {
    added: 'Address Added Successfully',
    addUnknown:
      'Could not tell whether the address was added. Tap ADD ADDRESS again: it will not be added twice.',
    deleteUnknown:
      'Could not tell whether the account was deleted. This tab checks again when you open it.',
    removed: 'Address Deleted Successfully',
    removeUnknown:
      'Could not tell whether the address was removed. Open My Addresses again to see your addresses.',
    serverDown: 'The server seems down',
  },
  ar: {
    added: 'تمت إضافة العنوان بنجاح',
    addUnknown: 'تعذر التأكد من إضافة العنوان. اضغط «إضافة عنوان» مرة أخرى: لن تتم إضافته مرتين.',
    deleteUnknown: 'تعذر التأكد من حذف الحساب. تتحقق هذه الصفحة مرة أخرى عند فتحها.',
    removed: 'تم حذف العنوان بنجاح',
    removeUnknown: 'تعذر التأكد من حذف العنوان. افتح «عناويني» مرة أخرى لرؤية عناوينك.',
    serverDown: 'يبدو أن الخادم متوقف',
  },
} as const;

/** The texts of the toasts on the screen now (a single read: a toast goes by itself). */
const toastsShown = (page: Page) => page.getByTestId('toast').allTextContents();

/** The ids of the addresses the shop holds for the demo customer. */
const heldAddresses = (shop: DemoShop) => addressIdsOf(shop.state.userOf(DEMO_CUSTOMER.token)!);
const creates = (shop: DemoShop) =>
  shop.requestLog.filter((entry) => entry.route === 'users/addresses/create').length;

/** From the More tab to the filled-in add form, over the list of the two addresses at start. */
async function fillNewAddress(page: Page): Promise<void> {
  await page.getByTestId('more-addresses').click();
  await expect(top(page, 'address-card-2001')).toBeVisible();
  await expect(top(page, 'address-card-2002')).toBeVisible();
  await top(page, 'add-new-address').click();
  for (const [id, text] of Object.entries(NEW_ADDRESS)) await typeInto(page, top(page, id), text);
}

/**
 * The new address sent while the shop cuts its reply after making it and then fails the list
 * read back: the app says it cannot tell, with the form still open.
 */
async function addWhileNothingTells(page: Page, shop: DemoShop, lang: 'en' | 'ar'): Promise<void> {
  await startAsDemoCustomer(page, lang);
  await openMoreTab(page, shop.origin);
  await fillNewAddress(page);
  shop.switches.set('users/addresses/create', { kind: 'truncated' });
  shop.switches.set('users/addresses/list', { kind: 'status', status: 502, body: '' });
  await top(page, 'address-submit').click();
  await expect(page.getByText(told[lang].addUnknown)).toBeVisible();
}

/** The list shows the new address once, beside the two at start, as the shop holds them. */
async function expectListedOnce(page: Page, shop: DemoShop): Promise<void> {
  const list = top(page, 'my-addresses-screen');
  await expect(list.getByText('Parents')).toHaveCount(1);
  await expect(list.getByTestId(/^address-card-/)).toHaveCount(3);
  expect(heldAddresses(shop)).toHaveLength(3);
}

test.describe('after a reply that was lost', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('an address whose reply was cut is found in the list read back: the form closes, a tap meanwhile sends nothing, and it is there once', async ({
    page,
    shop,
  }) => {
    await startAsDemoCustomer(page, 'en');
    await openMoreTab(page, shop.origin);
    await fillNewAddress(page);
    // The shop makes the address and cuts its reply; the list is slow to come back.
    shop.switches.set('users/addresses/create', { kind: 'truncated' });
    shop.switches.set('users/addresses/list', { kind: 'delay', ms: 1500 });
    await top(page, 'address-submit').click();
    await expect
      .poll(() => shop.requestLog.some((e) => e.route === 'users/addresses/list'))
      .toBe(true);
    await top(page, 'address-submit').click();
    await expect(page.getByText(told.en.added)).toBeVisible();
    await expect(page.getByTestId('add-new-address-screen')).toHaveCount(0);
    await expectListedOnce(page, shop);
    expect(creates(shop)).toBe(1);

    // Back and open again: the list is the shop's.
    await top(page, 'app-bar-back').click();
    await page.getByTestId('more-addresses').click();
    await expectListedOnce(page, shop);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`(${lang}) an address whose reply was cut and whose list could not be read is told as unknown; ADD again makes it once`, async ({
      page,
      shop,
    }) => {
      await addWhileNothingTells(page, shop, lang);
      // The form stays with everything typed.
      await expect(top(page, 'address-label')).toHaveValue('Parents');
      await expect(top(page, 'address-street')).toHaveValue('Corniche Street');

      // The customer taps ADD again: the shop has it already, so it is not made twice.
      await top(page, 'address-submit').click();
      await expect(page.getByText(told[lang].added)).toBeVisible();
      await expect(page.getByTestId('add-new-address-screen')).toHaveCount(0);
      await expectListedOnce(page, shop);
      expect(creates(shop)).toBe(1);
    });
  }

  // A REMOVE whose reply was lost: the screen tells what the list read back holds, and keeps the
  // addresses shown when that list cannot be read either. Opened again, the list is the shop's,
  // and no second REMOVE was needed.
  for (const [name, failure, listFailure, toast, gone] of [
    [
      'a server error after the shop removed it',
      { kind: 'status', status: 500 },
      undefined,
      'removed',
      true,
    ],
    ['a reply cut after the shop removed it', { kind: 'truncated' }, undefined, 'removed', true],
    [
      'a server error before the shop removed it',
      { kind: 'status', status: 500, body: '{}' },
      undefined,
      'serverDown',
      false,
    ],
    [
      'a cut reply and a list that cannot be read',
      { kind: 'truncated' },
      { kind: 'status', status: 502, body: '' },
      'removeUnknown',
      true,
    ],
  ] as const) {
    for (const lang of ['en', 'ar'] as const) {
      test(`(${lang}) REMOVE with ${name} tells what the shop holds`, async ({ page, shop }) => {
        await startAsDemoCustomer(page, lang);
        await openMoreTab(page, shop.origin);
        await page.getByTestId('more-addresses').click();
        await expect(top(page, 'address-card-2001')).toBeVisible();
        await expect(top(page, 'address-card-2002')).toBeVisible();
        shop.switches.set('users/addresses/delete', failure);
        if (listFailure !== undefined) shop.switches.set('users/addresses/list', listFailure);
        await top(page, 'address-remove-2002').click();
        await expect(page.getByText(told[lang][toast])).toBeVisible();
        expect(heldAddresses(shop).includes(2002)).toBe(!gone);
        // Unknown: the addresses stay shown as they were, not a failed band in their place.
        const shown = toast === 'removed' ? [2001] : [2001, 2002];
        await expect(top(page, 'address-card-2001')).toBeVisible();
        await expect(top(page, 'my-addresses-screen').getByTestId(/^address-card-/)).toHaveCount(
          shown.length,
        );
        await expect(page.getByTestId('addresses-failed')).toHaveCount(0);

        await top(page, 'app-bar-back').click();
        await page.getByTestId('more-addresses').click();
        const list = top(page, 'my-addresses-screen');
        await expect(list.getByTestId('address-card-2001')).toBeVisible();
        await expect(list.getByTestId(/^address-card-/)).toHaveCount(heldAddresses(shop).length);
        for (const id of heldAddresses(shop)) {
          await expect(list.getByTestId(`address-card-${id}`)).toBeVisible();
        }
        const deletes = shop.requestLog.filter((e) => e.route === 'users/addresses/delete');
        expect(deletes).toHaveLength(1);
      });
    }
  }

  test('a list that could not be read back keeps the addresses shown; opened again it is the shop’s', async ({
    page,
    shop,
  }) => {
    await addWhileNothingTells(page, shop, 'en');

    // Back on the list: the addresses are still there, not a failed band in their place.
    await top(page, 'app-bar-back').click();
    await expect(page.getByTestId('add-new-address-screen')).toHaveCount(0);
    await expect(top(page, 'address-card-2001')).toBeVisible();
    await expect(top(page, 'address-card-2002')).toBeVisible();
    await expect(page.getByTestId('addresses-failed')).toHaveCount(0);

    // Left and opened again, the list is what the shop holds.
    await top(page, 'app-bar-back').click();
    await page.getByTestId('more-addresses').click();
    await expectListedOnce(page, shop);
    expect(creates(shop)).toBe(1);
  });

  test('a deletion whose reply was cut and whose profile read back says the account is gone ends as a deletion', async ({
    page,
    shop,
  }) => {
    await startAsDemoCustomer(page, 'en');
    await openMoreTab(page, shop.origin);
    shop.switches.set('users/delete', { kind: 'truncated' });
    shop.switches.set('users/check', { kind: 'delay', ms: 800 });
    await page.getByTestId('more-delete-account').click();
    await page.getByTestId('delete-account-confirm').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The deletion has ended once the overlay is gone, with the message it ends with already
    // shown: none asks for a login, there is no account to log in to.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await toastsShown(page)).toEqual([]);

    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect.poll(() => storedToken(page)).toContain('t_');
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('more-login')).toBeVisible();
    await expect(page.getByTestId('more-delete-account')).toHaveCount(0);
    expect(shop.state.users.has(DEMO_CUSTOMER.token)).toBe(false);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`(${lang}) a deletion that neither its reply nor the profile tells is told as unknown; the tab shown next finds the account gone`, async ({
      page,
      shop,
    }) => {
      await startAsDemoCustomer(page, lang);
      await openMoreTab(page, shop.origin);
      shop.switches.set('users/delete', { kind: 'truncated' });
      shop.switches.set('users/check', { kind: 'status', status: 502, body: '' });
      await page.getByTestId('more-delete-account').click();
      await page.getByTestId('delete-account-confirm').click();
      await expect(page.getByText(told[lang].deleteUnknown)).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(shop.state.users.has(DEMO_CUSTOMER.token)).toBe(false);

      // The customer goes to another tab and back: the app learns that the account is gone.
      await page.getByTestId('tab-3').click();
      await page.getByTestId('tab-4').click();
      await expect.poll(() => storedToken(page)).toContain('t_');
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('more-login')).toBeVisible();
      // The only message of the journey is the one that said the outcome was unknown.
      for (const text of await toastsShown(page)) expect(text).toBe(told[lang].deleteUnknown);
    });
  }

  test('back from account details whose profile failed, the More tab shows the profile card again', async ({
    page,
    shop,
  }) => {
    await startAsDemoCustomer(page, 'en');
    await openMoreTab(page, shop.origin);
    shop.switches.set('users/check', { kind: 'status', status: 500, body: '{}' });
    await page.getByTestId('more-profile-edit').click();
    await expect(page.getByText('The server seems down')).toBeVisible();
    await expect(top(page, 'account-first-name')).toHaveCount(0);
    await top(page, 'app-bar-back').click();
    await expect(page.getByTestId('account-details-screen')).toHaveCount(0);
    const user = shop.state.userOf(DEMO_CUSTOMER.token)!;
    await expect(page.getByTestId('more-profile')).toContainText(
      `${user.firstName} ${user.lastName}`,
    );
    await expect(page.getByTestId('more-profile')).toContainText(user.phone!);
  });
});

test.describe('the wishlist at start', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('a first wishlist load that failed is asked again: the hearts fill once the shop is back', async ({
    page,
    shop,
  }) => {
    shop.state.wishlists.set(DEMO_CUSTOMER.token, [101]);
    shop.switches.set(
      'favorites/get',
      { kind: 'status', status: 500, body: '{}' },
      { sticky: true },
    );
    await startAsDemoCustomer(page, 'en');
    await page.goto(shop.origin);
    await expect(page.getByTestId('collection-row-0')).toBeVisible();
    await expect
      .poll(() => shop.requestLog.some((entry) => entry.route === 'favorites/get'))
      .toBe(true);
    await openFromCollectionRow(page, 101);
    const details = productDetails(page);
    await expect(details.getByTestId('details-heart')).toBeVisible();

    // The shop is back: the heart shows what it holds, with no tap of the customer's.
    shop.switches.clear('favorites/get');
    await expect(details.getByTestId('details-heart-filled')).toBeVisible({ timeout: 25_000 });
    // Another product, not in the wishlist, keeps its heart empty.
    await details.getByTestId('details-back').click();
    await expect(page.getByTestId('product-details')).toHaveCount(0);
    await openFromCollectionRow(page, 102);
    await expect(productDetails(page).getByTestId('details-heart')).toBeVisible();
    expect(shop.state.wishlists.get(DEMO_CUSTOMER.token)).toEqual([101]);
  });
});
