import type { Locator, Page } from '@playwright/test';

import { DEMO_CUSTOMER, type DemoShop } from '../demo-shop/server';
import {
  expect,
  openFromCollectionRow,
  openShopTab,
  productDetails,
  startSignedIn,
  test,
} from './fixtures';

/** The screen on top of the stack: those below stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The weight line ends in the figure; while no box size is known it ends in none. */
const left = (grams: string) => new RegExp(`: ${grams.replace('.', '\\.')} g$`);

// The pieces of the unfiltered list: a 25 g praline, 12.5 g and 12 g truffles, a 50 g bar.
const PRALINE = 0;
const DARK_TRUFFLE = 1;

async function openBoxScreen(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByTestId('banner-0-button').first().click();
  const screen = page.getByTestId('create-your-box-screen');
  await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(4);
  return screen;
}

/** The box screen of a fresh visit, the 12.5 g truffle's field in hand. */
async function editTruffles(page: Page, shop: DemoShop) {
  await page.goto(shop.origin);
  const screen = await openBoxScreen(page);
  const weight = screen.getByTestId('remaining-weight');
  await expect(weight).toHaveText(left('250.0'));
  const quantity = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`);
  await quantity.click();
  return { screen, weight, quantity };
}

/** The box screen opened while the box sizes are held back that long: no figure shows yet. */
async function openBoxScreenSizesLoading(page: Page, shop: DemoShop, ms: number) {
  await page.goto(shop.origin);
  shop.switches.set('buildyourbox/boxes/get', { kind: 'delay', ms });
  const screen = await openBoxScreen(page);
  const weight = screen.getByTestId('remaining-weight');
  await expect(weight).toHaveText(/: +g$/);
  return { screen, weight };
}

/** Types the text one key at a time, each key checked as the customer would see it. */
async function typeKeys(page: Page, field: Locator, keys: readonly [string, string][]) {
  for (const [key, shown] of keys) {
    await page.keyboard.type(key);
    await expect(field).toHaveValue(shown);
  }
}

/** The app starts in this language. */
function storeLanguage(page: Page, lang: 'en' | 'ar') {
  return page.addInitScript((value: string) => {
    window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
  }, lang);
}

/** Selects the field's whole text, then types the keys over it. */
async function typeOverAll(page: Page, field: Locator, keys: readonly [string, string][]) {
  await page.keyboard.press('ControlOrMeta+a');
  await typeKeys(page, field, keys);
}

test.beforeEach(({ shop }) => shop.reset());

test.describe('numbers as the customer types them', () => {
  test('a box piece: "1.5" stays one piece, Arabic digits count, and the field holds what it shows', async ({
    page,
    shop,
  }) => {
    const { weight, quantity } = await editTruffles(page, shop);
    await typeKeys(page, quantity, [
      ['1', '1'],
      ['.', '1.'],
      ['5', '1.'],
    ]);
    // One piece of 12.5 g, which the panel rounds to 13.
    await expect(weight).toHaveText(left('237.0'));
    for (let i = 0; i < 2; i += 1) await page.keyboard.press('Backspace');
    await typeKeys(page, quantity, [
      ['١', '1'],
      ['۲', '12'],
    ]);
    await expect(weight).toHaveText(left('100.0'));
    await weight.click();
    await expect(quantity).toHaveValue('12.0');
  });

  test('a quantity typed while the box sizes load shows, and is what the box holds', async ({
    page,
    shop,
  }) => {
    // Long enough for the typing below: the line shows no figure until the sizes are in.
    const { screen, weight } = await openBoxScreenSizesLoading(page, shop, 8000);

    const quantity = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`);
    await quantity.click();
    await typeKeys(page, quantity, [
      ['9', '9'],
      ['9', '99'],
      ['9', '999'],
    ]);
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Backspace');
    await typeKeys(page, quantity, [['8', '8']]);
    await screen.getByTestId(`box-piece-${PRALINE}-plus`).click();
    await expect(screen.getByTestId(`box-piece-${PRALINE}-quantity`)).toHaveValue('1.0');
    await expect(quantity).toHaveValue('8.0');
    await expect(weight).toHaveText(/: +g$/);

    // 8 × 12.5 g and one 25 g praline: 125 g of the first box's 250 g.
    await expect(weight).toHaveText(left('125.0'));
    await expect(quantity).toHaveValue('8.0');
    await expect(screen.getByTestId(`box-piece-${PRALINE}-quantity`)).toHaveValue('1.0');
  });

  test('the product quantity takes Arabic digits and the bag gets that many', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 101);
    const screen = productDetails(page);
    const quantity = screen.getByTestId('details-stepper-field');
    await quantity.click();
    await page.keyboard.press('Backspace');
    await typeKeys(page, quantity, [
      ['٢', '2'],
      ['.', '2.'],
      ['5', '2.'],
    ]);
    await screen.getByTestId('details-add-to-bag').click();
    await expect(page.getByText('Item was added to bag.')).toBeVisible();
    await expect(screen.getByTestId('details-bag-count')).toHaveText('2');
  });
});

test.describe('the keyboard’s Next key', () => {
  test.beforeEach(({ page }) => startSignedIn(page, DEMO_CUSTOMER.token));

  /** Presses Next on each field in turn and sees the following one take the typing. */
  async function walk(page: Page, ids: readonly string[]) {
    await top(page, ids[0]!).click();
    for (const id of ids) {
      const field = top(page, id);
      await expect(field).toBeFocused();
      await page.keyboard.press('Enter');
    }
  }

  test('account details: First Name, Last Name, Email, then the old password', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.origin);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-profile-edit').click();
    await expect(top(page, 'account-first-name')).toHaveValue(DEMO_CUSTOMER.firstName);
    await walk(page, ['account-first-name', 'account-last-name', 'account-email']);
    await expect(top(page, 'account-old-password')).toBeFocused();
  });

  test('add address: every field in order, the phone number among them, in 0–9', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.origin);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('more-addresses').click();
    await top(page, 'add-new-address').click();
    const order: [string, string][] = [
      ['address-first-name', 'Nour'],
      ['address-last-name', 'Haddad'],
      ['address-phone-number', '٧١١٢٣٤٥٦'],
      ['address-email', 'nour@example.com'],
      ['address-label', 'Parents'],
      ['address-city', 'Doha'],
      ['address-street', 'Corniche Street'],
      ['address-building', 'Tower 5'],
      ['address-floor', '2'],
    ];
    await top(page, order[0]![0]).click();
    for (const [id, text] of order) {
      const field = top(page, id);
      await expect(field).toBeFocused();
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    await expect(top(page, 'address-phone-number')).toHaveValue('71123456');
    // The last field's Next ends the typing.
    await expect(top(page, 'address-floor')).not.toBeFocused();

    const sent = page.waitForRequest('**/users/addresses/create');
    await top(page, 'address-submit').click();
    const body = (await sent).postData() ?? '';
    expect(body).toMatch(/name="phone"\r\n\r\n71123456\r\n/);
    await expect(page.getByText('Your address has been added successfully.')).toBeVisible();
  });
});

for (const lang of ['en', 'ar'] as const) {
  test.describe(`controls that hold still (${lang})`, () => {
    test.beforeEach(({ page }) => storeLanguage(page, lang));

    test('with the chosen pieces open, a double tap on a new piece’s plus adds two', async ({
      page,
      shop,
    }) => {
      await page.goto(shop.origin);
      const screen = await openBoxScreen(page);
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('250.0'));
      await screen.getByTestId('view-selected-pieces').click();
      const plus = screen.getByTestId(`box-piece-${PRALINE}-plus`);
      await plus.scrollIntoViewIfNeeded();
      const before = (await plus.boundingBox())!;
      await plus.dblclick();
      await expect(screen.getByTestId(`box-piece-${PRALINE}-quantity`)).toHaveValue('2.0');
      expect((await plus.boundingBox())!.y).toBe(before.y);
      // A second piece in the list moves nothing either.
      await screen.getByTestId(`box-piece-${DARK_TRUFFLE}-plus`).click();
      await expect(screen.getByTestId('selected-piece-1')).toBeVisible();
      expect((await plus.boundingBox())!.y).toBe(before.y);

      // 17 more truffles leave 12.5 g: the praline in the list no longer fits, and says so on
      // one line over its picture.
      const truffles = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`);
      await truffles.click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('15');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('12.0'));
      const label = screen.getByTestId('selected-piece-0-no-fit');
      await expect(label).toBeVisible();
      const line = (await label.boundingBox())!;
      // One line of the 10 px label is about 20 high; two would be near 40.
      expect(line.height).toBeLessThan(30);
    });
  });
}

// The 12 g truffle of the unfiltered list.
const MILK_TRUFFLE = 2;

for (const lang of ['en', 'ar'] as const) {
  test.describe(`marks, blanks and pastes (${lang})`, () => {
    test.beforeEach(({ page }) => storeLanguage(page, lang));

    test('a box piece: a comma, the Arabic decimal mark or a blank ends the number', async ({
      page,
      shop,
    }) => {
      const { screen, weight, quantity } = await editTruffles(page, shop);
      // Truffles of 12.5 g: one, one, two, then the twenty that fill the box.
      const typings: [keys: string, shown: string[], grams: string][] = [
        ['1,5', ['1', '1,', '1,'], '237.0'],
        ['١٫٥', ['1', '1٫', '1٫'], '237.0'],
        ['2 0', ['2', '2 ', '2 '], '225.0'],
        ['20', ['2', '20'], '0.0'],
      ];
      for (const [keys, shown, grams] of typings) {
        await typeOverAll(
          page,
          quantity,
          [...keys].map((key, i) => [key, shown[i]!]),
        );
        await expect(weight).toHaveText(left(grams));
      }
      const sent = page.waitForRequest('**/buildyourbox/cart/add');
      await screen.getByTestId('box-add-to-bag').click();
      expect((await sent).postData() ?? '').toMatch(/name="selection\[702\]"\r\n\r\n20\.0\r\n/);
      await expect(screen.getByTestId('app-bar-bag-count')).toHaveText('1');
    });

    test('the product quantity: what was typed or pasted, read as a number, or refused whole', async ({
      page,
      shop,
    }) => {
      await openShopTab(page, shop.origin);
      await openFromCollectionRow(page, 101);
      const screen = productDetails(page);
      const quantity = screen.getByTestId('details-stepper-field');
      await quantity.click();
      await typeOverAll(page, quantity, [
        [' ', ' '],
        ['4', ' 4'],
      ]);
      // The sign is refused, and the 3 typed next takes the place of what was selected.
      await typeOverAll(page, quantity, [
        ['-', ' 4'],
        ['3', '3'],
      ]);
      // 0 shows as 1, selected, and the 5 typed next takes its place.
      await typeOverAll(page, quantity, [
        ['0', '1'],
        ['5', '5'],
      ]);
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.insertText(' 4 ');
      await expect(quantity).toHaveValue(' 4 ');
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.insertText('１２');
      await expect(quantity).toHaveValue('12');
      await screen.getByTestId('details-add-to-bag').click();
      await expect(screen.getByTestId('details-bag-count')).toHaveText('12');
    });

    test('pieces typed while the box sizes load: the first size keeps what it holds, and says so', async ({
      page,
      shop,
    }) => {
      const { screen, weight } = await openBoxScreenSizesLoading(page, shop, 6000);
      const quantity = screen.getByTestId(`box-piece-${MILK_TRUFFLE}-quantity`);
      await quantity.click();
      await typeKeys(page, quantity, [
        ['2', '2'],
        ['5', '25'],
      ]);
      // 25 × 12 g are more than the first box's 250 g: twenty stay, 240 g.
      await expect(weight).toHaveText(left('10.0'));
      await expect(quantity).toHaveValue('20');
      await expect(
        page.getByText(
          lang === 'en'
            ? 'THIS BOX HOLDS LESS: ONLY THE PIECES THAT FIT WERE KEPT'
            : 'هذا الصندوق يتسع لقطع أقل: تم الاحتفاظ بالقطع التي تتسع فقط',
        ),
      ).toBeVisible();
      await weight.click();
      await expect(quantity).toHaveValue('20.0');
    });
  });
}
