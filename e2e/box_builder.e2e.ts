/*
 * Drives the box builder screen through a browser in English and in Arabic, and checks both what
 * the customer sees and what reaches the demo shop. The tests start from openBoxScreen, which
 * leaves an empty 250 g box with the four unfiltered pieces shown, then fill the box by taps or
 * typing and read the remaining weight, the quantities and the toasts. The shop object is the
 * other half of the check: its request log tells how many adds were sent, its state what the bag
 * holds, and its switches make a chosen route slow or failing. A test that needs such a switch
 * sets it before the tap that sends the request.
 */
import type { Locator, Page } from '@playwright/test';

import { boxesInBag } from '../demo-shop/api/box_bag';
import type { DemoShop } from '../demo-shop/server';
import { expect, storedToken, test } from './fixtures';
import { LOST_REPLIES, tapThroughLostReply } from './lost_reply';

/** The bag count on the box screen's app bar, or none while no count is known. */
async function appBarCount(page: Page): Promise<number | undefined> {
  // The badge is looked up inside the box screen, so a badge on another screen is not counted.
  // count() answers at once without waiting, which is why callers poll this function until a
  // number is there instead of calling it once after opening the screen.
  const badge = page.getByTestId('create-your-box-screen').getByTestId('app-bar-bag-count');
  if ((await badge.count()) === 0) return undefined;
  return Number(await badge.innerText());
}

/**
 * The toast and title texts are matched against the page as they stand, so a wording change in the
 * app has to be made here too, in both languages.
 */
const words = {
  en: {
    title: 'CREATE YOUR BOX',
    added: 'BOX ADDED TO BAG',
    failed: 'FAILED TO ADD BOX TO BAG',
  },
  ar: {
    title: 'اصنع صندوقك',
    added: 'تمت إضافة الصندوق إلى الحقيبة',
    failed: 'فشلت في إضافة الصندوق إلى الحقيبة',
  },
} as const;

/** The weight line ends in the figure, in both languages. */
const left = (grams: string) => new RegExp(`: ${grams.replace('.', '\\.')} g$`);

// The pieces of the unfiltered list: a 25 g praline, 12.5 g and 12 g truffles, a 50 g bar.
const PRALINE = 0;
/**
 * These numbers are positions in the grid, not ids. They hold while no filter is applied: with the
 * truffles alone on show, the dark truffle moves from 1 to 0.
 */
const DARK_TRUFFLE = 1;
const MILK_TRUFFLE = 2;

/**
 * Counts requests sent, not boxes taken: an add that the shop failed counts as well, so a failure
 * followed by a retry gives 2.
 */
function boxCartAdds(shop: DemoShop): number {
  return shop.requestLog.filter((entry) => entry.route === 'buildyourbox/cart/add').length;
}

/**
 * Compares vertical extent alone and ignores left and right. Touching edges do not overlap: a note
 * at y 700 with height 40 ends at 740, and a bar starting at 740 gives 740 < 740, which is false.
 */
function overlaps(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const lang of ['en', 'ar'] as const) {
  const t = words[lang];

  test.describe(`the box builder (${lang})`, () => {
    // The init script runs before the page's own scripts on every navigation, so the language is
    // stored before the app can read it. The value is stored as JSON, so en is kept with its
    // quotes.
    test.beforeEach(async ({ page, shop }) => {
      shop.reset();
      await page.addInitScript((value: string) => {
        window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
      }, lang);
    });

    // Waits for the title in the right language, the full 250.0 g and all four pieces before
    // handing the screen back. The piece positions used by the tests mean nothing until that
    // unfiltered list is there.
    async function openBoxScreen(page: Page, shop: DemoShop): Promise<Locator> {
      await page.goto(shop.origin);
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await page.getByTestId('banner-0-button').first().click();
      const screen = page.getByTestId('create-your-box-screen');
      await expect(screen).toBeVisible();
      await expect(screen.getByTestId('app-bar-title')).toHaveText(t.title);
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('250.0'));
      await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(4);
      return screen;
    }

    test('a 250 g box is filled with 20 pieces of 12.5 g and added to the bag; more is refused', async ({
      page,
      shop,
    }) => {
      const screen = await openBoxScreen(page, shop);
      const plus = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-plus`);
      const quantity = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`);

      // Four pieces of 12.5 g weigh 50 g, which leaves 200.0.
      for (let i = 0; i < 4; i += 1) await plus.click();
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('200.0'));
      await expect(quantity).toHaveValue('4.0');
      // Not full yet: the tap sends nothing.
      await screen.getByTestId('box-add-to-bag').click();

      // 19 pieces leave 12.5 g, which the panel rounds to 12: the twentieth still fits.
      for (let i = 0; i < 15; i += 1) await plus.click();
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('12.0'));
      await expect(screen.getByTestId(`box-piece-${DARK_TRUFFLE}-no-fit`)).toHaveCount(0);
      // The praline weighs 25 g, twice what is left, so it is marked while the dark truffle is
      // not.
      await expect(screen.getByTestId(`box-piece-${PRALINE}-no-fit`)).toBeVisible();
      await plus.click();
      await expect(quantity).toHaveValue('20.0');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('0.0'));

      // Full: no more, by the plus or typed into the field.
      const noFit = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-no-fit`);
      await expect(noFit).toBeVisible();
      await expect(noFit).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.85)');
      await plus.click();
      await expect(quantity).toHaveValue('20.0');
      // Focus changes how the field shows its number: 20.0 becomes 20 while it is edited, and the
      // decimal returns when a click elsewhere takes the focus away. The typed 1 would make a
      // number far above 20, so the field keeps its old value.
      await quantity.click();
      await expect(quantity).toBeFocused();
      await expect(quantity).toHaveValue('20');
      await page.keyboard.type('1');
      await expect(quantity).toHaveValue('20');
      await screen.getByTestId('remaining-weight').click();
      await expect(quantity).toHaveValue('20.0');
      // Covers the early tap on the box with 200 g left. Checking this late gives a request
      // wrongly sent by that tap time to show in the log.
      expect(boxCartAdds(shop)).toBe(0);

      // The orange note stands above the bottom bar, not over TOTAL and ADD TO BAG.
      const warning = screen.getByTestId('box-fit-warning');
      await expect(warning).toBeVisible();
      // boundingBox gives null for an element that is not visible, so the visibility check has to
      // come first for the assertion to hold.
      const note = (await warning.boundingBox())!;
      for (const id of ['box-total', 'box-add-to-bag']) {
        const part = (await screen.getByTestId(id).boundingBox())!;
        expect(overlaps(note, part)).toBe(false);
      }

      // The starting count must be known before the add, or there is nothing to compare with. The
      // whole box counts as one item: twenty pieces raise the badge by 1, not by 20.
      await expect.poll(() => appBarCount(page)).not.toBeUndefined();
      const before = (await appBarCount(page))!;
      await screen.getByTestId('box-add-to-bag').click();
      await expect(page.getByText(t.added)).toBeVisible();
      await expect.poll(() => appBarCount(page)).toBe(before + 1);
      expect(boxCartAdds(shop)).toBe(1);
    });

    test('a box the panel shows with 5.0 g left is full even when 5.5 g are left', async ({
      page,
      shop,
    }) => {
      const screen = await openBoxScreen(page, shop);
      for (let i = 0; i < 9; i += 1)
        await screen.getByTestId(`box-piece-${DARK_TRUFFLE}-plus`).click();
      for (let i = 0; i < 11; i += 1)
        await screen.getByTestId(`box-piece-${MILK_TRUFFLE}-plus`).click();
      // 112.5 g and 132 g: 244.5 g, read as 245 g.
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('5.0'));
      // The lightest piece here weighs 12 g, more than the 5.5 g really left, so both truffles are
      // marked.
      for (const piece of [DARK_TRUFFLE, MILK_TRUFFLE])
        await expect(screen.getByTestId(`box-piece-${piece}-no-fit`)).toBeVisible();
      // Unlike the tap with 200 g left in the test above, this one sends the add, although the box
      // holds less than 250 g.
      await screen.getByTestId('box-add-to-bag').click();
      await expect(page.getByText(t.added)).toBeVisible();
      expect(boxCartAdds(shop)).toBe(1);
    });

    test('chosen pieces stay in the box through a filter and its removal', async ({
      page,
      shop,
    }) => {
      const screen = await openBoxScreen(page, shop);
      // Three pralines of 25 g weigh 75 g, which leaves 175.0.
      for (let i = 0; i < 3; i += 1) await screen.getByTestId(`box-piece-${PRALINE}-plus`).click();
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('175.0'));

      // Only the truffles: the pralines leave the grid, not the box.
      await screen.getByTestId('box-filter-open').click();
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByTestId('filter-group-0-header').click();
      await sheet.getByTestId('filter-option-0-1').click();
      await sheet.getByTestId('filter-apply').click();
      await expect(sheet).toBeHidden();
      await expect(screen.getByTestId('box-filter-chip-0')).toBeVisible();
      await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(2);
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('175.0'));
      // Position 0 is now the dark truffle, the first piece of the filtered grid. The box weighs
      // 75 + 12.5 = 87.5 g, read as 88 g, so 162.0 is shown.
      await screen.getByTestId('box-piece-0-plus').click();
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('162.0'));

      await screen.getByTestId('view-selected-pieces').click();
      // The selected pieces list the pralines too, though the filter hides them from the grid.
      await expect(screen.getByTestId('selected-piece-0-quantity')).toHaveValue('3.0');
      await expect(screen.getByTestId('selected-piece-1-quantity')).toHaveValue('1.0');

      // The chip removed: every piece again two seconds later, the same box.
      await screen.getByTestId('box-filter-chip-remove-0').click();
      // The chip goes before the pieces come back. The count check after it keeps retrying, which
      // carries the test over the pause, and from then on the unfiltered positions hold again.
      await expect(screen.getByTestId('box-filter-chip-0')).toHaveCount(0);
      await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(4);
      await expect(screen.getByTestId(`box-piece-${PRALINE}-quantity`)).toHaveValue('3.0');
      await expect(screen.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`)).toHaveValue('1.0');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('162.0'));
    });

    test('a filter applied while a removed chip waits for its reload: the pieces and chips are the applied ones', async ({
      page,
      shop,
    }) => {
      const screen = await openBoxScreen(page, shop);
      const sheet = page.getByTestId('filter-sheet');
      await screen.getByTestId('box-filter-open').click();
      await sheet.getByTestId('filter-group-0-header').click();
      await sheet.getByTestId('filter-option-0-1').click();
      await sheet.getByTestId('filter-apply').click();
      await expect(sheet).toBeHidden();
      // The filtered pieces must be in before the delay is set further down, or the slow reply
      // could fall on this load instead of the one under test.
      await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(2);

      await screen.getByTestId('box-filter-chip-remove-0').click();
      await expect(screen.getByTestId('box-filter-chip-0')).toHaveCount(0);
      // The shop is slow with the next pieces: the removal's pause runs out while they come.
      shop.switches.set('buildyourbox/ingredients/get', { kind: 'delay', ms: 2500 });
      await screen.getByTestId('box-filter-open').click();
      // The truffles are still ticked; the customer adds the dark ones.
      await sheet.getByTestId('filter-group-1-header').click();
      await sheet.getByTestId('filter-option-1-0').click();
      await sheet.getByTestId('filter-apply').click();
      // The sheet waits for the pieces, which come after the removal's pause has run out.
      await expect(sheet).toBeHidden({ timeout: 10_000 });
      await expect(screen.getByTestId(/^box-filter-chip-\d+$/)).toHaveCount(2);
      // One piece fits both filters. Four would mean that the removal's late reload had replaced
      // the applied list, and two that the second choice was lost.
      await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(1);
    });

    test('a typed quantity shows as typed, and a reopened screen starts a fresh box', async ({
      page,
      shop,
    }) => {
      const screen = await openBoxScreen(page, shop);
      const quantity = screen.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`);
      await expect(quantity).toHaveValue('0');
      // Typed keys go to whatever has the focus, so the focus is checked before typing. The 0
      // shown at rest does not stay in front of the typed digits: the field reads 12, and 12
      // pieces of 12.5 g leave 100.0.
      await quantity.click();
      await expect(quantity).toBeFocused();
      await page.keyboard.type('12');
      await expect(quantity).toHaveValue('12');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('100.0'));
      // 20 would be 250 g: fine; 200 would be far too many and is not taken.
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      // Keys arrive one at a time: 2 and 20 are taken, and the last 0 would make 200 pieces, or
      // 2500 g, so the field stays at 20.
      await page.keyboard.type('200');
      await expect(quantity).toHaveValue('20');
      // Full for a moment: the note shows, once in this visit.
      await expect(screen.getByTestId('box-fit-warning')).toBeVisible();
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('8');
      await expect(quantity).toHaveValue('8');
      // Leaving the field brings the decimal back. Eight pieces weigh 100 g, which leaves 150.0.
      await screen.getByTestId('remaining-weight').click();
      await expect(quantity).toHaveValue('8.0');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('150.0'));

      const milk = screen.getByTestId(`box-piece-${MILK_TRUFFLE}-quantity`);
      await milk.click();
      await page.keyboard.type('12');
      await expect(milk).toHaveValue('12');
      // 100 g of dark and 12 x 12 = 144 g of milk truffles make 244 g, so 6.0 is left and a 25 g
      // praline cannot fit.
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('6.0'));
      await expect(screen.getByTestId(`box-piece-${PRALINE}-no-fit`)).toBeVisible();

      // Back and in again: an empty box, no warning, nothing marked as not fitting.
      await screen.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('home-tab')).toBeVisible();
      await page.getByTestId('banner-0-button').first().click();
      const again = page.getByTestId('create-your-box-screen');
      await expect(again.getByTestId('remaining-weight')).toHaveText(left('250.0'));
      await expect(again.getByTestId(`box-piece-${DARK_TRUFFLE}-quantity`)).toHaveValue('0');
      await expect(again.getByTestId(/^box-piece-\d+-no-fit$/)).toHaveCount(0);
      await expect(again.getByTestId('box-fit-warning')).toHaveCount(0);
      // The fresh box is empty, so this tap must send nothing, and the first visit's box was left
      // without being added. The log therefore has no add at all.
      await again.getByTestId('box-add-to-bag').click();
      expect(boxCartAdds(shop)).toBe(0);
    });

    // A fault on the add, before or after the shop took the box, with the customer tapping again
    // while the bag is read back: the toast tells what the bag shows, the badge shows the shop's
    // count, and a failure's retry adds the box. The shop holds the box once.
    for (const { name, failure, taken } of LOST_REPLIES) {
      // The flag taken tells whether the shop kept the box before the reply was lost. If it did,
      // the added toast must come without another tap; if not, the failure toast comes first and
      // the customer taps again.
      test(`ADD TO BAG with ${name} ends with the box in the bag once`, async ({ page, shop }) => {
        const screen = await openBoxScreen(page, shop);
        await screen.getByTestId(`box-piece-${PRALINE}-quantity`).click();
        await page.keyboard.type('10');
        await expect(screen.getByTestId('remaining-weight')).toHaveText(left('0.0'));
        await expect.poll(() => appBarCount(page)).not.toBeUndefined();
        const token = (await storedToken(page))!;
        // The bag's item count: its lines' pieces and its boxes.
        const bag = () => shop.state.bagCount(token) + boxesInBag(shop.state, token);
        // Read from the shop's own state rather than the badge, and before the tap, so the final
        // check shows that the bag grew by exactly one box.
        const before = bag();
        const control = screen.getByTestId('box-add-to-bag');
        const { releaseReads } = await tapThroughLostReply(
          shop,
          'buildyourbox/cart/add',
          failure,
          control,
        );
        if (!taken) {
          await expect(page.getByText(t.failed)).toBeVisible();
          releaseReads();
          await control.click();
        }
        await expect(page.getByText(t.added)).toBeVisible();
        // On the path with a retry this is the second call, so releasing the reads has to bear
        // being repeated.
        releaseReads();
        await expect.poll(() => appBarCount(page)).toBe(bag());
        expect(bag()).toBe(before + 1);
        // One request when the first add was taken, two when it failed and was retried. The bag
        // grows by one either way.
        expect(boxCartAdds(shop)).toBe(taken ? 1 : 2);
      });
    }

    test('a shop reply that says the box is not valid shows the failure toast', async ({
      page,
      shop,
    }) => {
      // The reply has status 200, so the app has to judge the add by the valid field in the body.
      // Going by the status alone would show the added toast.
      shop.switches.set('buildyourbox/cart/add', {
        kind: 'status',
        status: 200,
        body: '{"valid": false, "count": 0}',
      });
      const screen = await openBoxScreen(page, shop);
      const quantity = screen.getByTestId(`box-piece-${PRALINE}-quantity`);
      await quantity.click();
      // Ten pralines of 25 g fill the box exactly, so the tap does send the add and the failure
      // shown comes from the reply, not from a box that is too light.
      await page.keyboard.type('10');
      await expect(screen.getByTestId('remaining-weight')).toHaveText(left('0.0'));
      await screen.getByTestId('box-add-to-bag').click();
      await expect(page.getByText(t.failed)).toBeVisible();
      await expect(page.getByText(t.added)).toHaveCount(0);
    });
  });
}
