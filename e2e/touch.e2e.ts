import type { Locator, Page } from '@playwright/test';

import { expect, openFromCollectionRow, openShopTab, productDetails, test } from './fixtures';
import { newTouchId } from './touch_ids';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger that presses, moves in small steps and (unless told to stay) lifts. */
async function fingerDrag(page: Page, from: Point, to: Point, { lift = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const id = newTouchId();
  const touchAt = (point: Point) => [{ x: point.x, y: point.y, id }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(from) });
  for (let step = 1; step <= 12; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / 12,
      y: from.y + ((to.y - from.y) * step) / 12,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(point) });
  }
  const liftFinger = () =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (lift) await liftFinger();
  return liftFinger;
}

/** The mouse's press, move and (unless told to stay) release. */
async function mouseDrag(page: Page, from: Point, to: Point, { lift = true } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  const release = () => page.mouse.up();
  if (lift) await release();
  return release;
}

async function fingerTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: newTouchId() }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const drags = { finger: fingerDrag, mouse: mouseDrag } as const;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

const details = productDetails;

test.beforeEach(({ shop }) => shop.reset());

for (const [kind, drag] of Object.entries(drags)) {
  test.describe(`dragged with the ${kind}`, () => {
    // The next banner lies at the end of the line: to the right in English, to the left in Arabic.
    for (const [lang, from, to] of [
      ['en', 320, 170],
      ['ar', 100, 250],
    ] as const) {
      test(`the Shop tab banner follows the drag and turns to the next one (${lang})`, async ({
        page,
        shop,
      }) => {
        await page.addInitScript((value: string) => {
          window.localStorage.setItem('box:localStorage:language', JSON.stringify(value));
        }, lang);
        await openShopTab(page, shop.origin);
        const first = page.getByTestId('banner-0');
        await expect(first).toBeVisible();
        const start = await box(page.getByTestId('banner-carousel'));
        const y = start.y + start.height / 2;
        const before = await box(first);

        const lift = await drag(page, { x: from, y }, { x: to, y }, { lift: false });
        // Held mid-way, the banner has gone along with the finger (shrinking as it leaves).
        const held = await box(first);
        expect(Math.sign(held.x - before.x)).toBe(Math.sign(to - from));
        expect(Math.abs(held.x - before.x)).toBeGreaterThan(50);
        await lift();
        await expect
          .poll(async () => Math.round((await box(page.getByTestId('banner-1'))).x))
          .toBe(Math.round(before.x));
      });
    }

    test('the product gallery turns from a drag that starts beside the picture', async ({
      page,
      shop,
    }) => {
      await openShopTab(page, shop.origin);
      await openFromCollectionRow(page, 101);
      const gallery = details(page);
      const first = await box(gallery.getByTestId('product-gallery-image-0'));
      const shownAt = async (index: number) =>
        Math.round((await box(gallery.getByTestId(`product-gallery-image-${index}`))).x);
      // From the side of the picture, on the gallery's own background.
      const y = first.y + first.height / 2;
      const beside = { x: first.x + first.width + 20, y };
      expect(beside.x).toBeLessThan(page.viewportSize()!.width);
      const lift = await drag(page, beside, { x: beside.x - 250, y }, { lift: false });
      // Held, the picture has gone along with the finger (the gallery does not turn by itself
      // while it is touched).
      expect(first.x - (await shownAt(0))).toBeGreaterThan(150);
      await lift();
      await expect.poll(() => shownAt(1)).toBe(Math.round(first.x));
    });

    test('the added-to-bag toast goes with a drag upwards', async ({ page, shop }) => {
      await openShopTab(page, shop.origin);
      await page.getByTestId('collection-row-0').getByTestId('add-to-bag-101').click();
      const toast = page.getByTestId('added-toast');
      await expect(toast).toBeVisible();
      // It slides in from above: taken once it says its slide has ended.
      await expect(toast).toHaveAttribute('data-settled', 'true');
      const shown = await box(toast);
      const x = shown.x + shown.width / 2;
      const y = shown.y + shown.height / 2;
      const lift = await drag(page, { x, y }, { x, y: y - 60 }, { lift: false });
      expect(shown.y - (await box(toast)).y).toBeGreaterThan(30);
      await lift();
      await expect(toast).toHaveCount(0);
    });

    test('a failed add shows one toast, which a sideways drag takes away', async ({
      page,
      shop,
    }) => {
      await openShopTab(page, shop.origin);
      // A server error before the shop took the add: the bag read after it holds nothing more.
      shop.switches.set('cart/add', { kind: 'status', status: 500, body: '{}' });
      await page.getByTestId('collection-row-0').getByTestId('add-to-bag-101').click();
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText('Failed to Add To Cart');
      await expect(toast).toHaveCount(1);

      const shown = await box(toast);
      const y = shown.y + shown.height / 2;
      // Either side takes it away: the finger swipes it to the right, the mouse to the left.
      const [from, to] = kind === 'finger' ? [150, 330] : [240, 60];
      const lift = await drag(page, { x: from, y }, { x: to, y }, { lift: false });
      const moved = (await box(toast)).x - shown.x;
      expect(Math.sign(moved)).toBe(Math.sign(to - from));
      expect(Math.abs(moved)).toBeGreaterThan(80);
      await lift();
      await expect(toast).toHaveCount(0);
    });
  });
}

test.describe('a tap that no control takes', () => {
  for (const kind of ['finger', 'mouse'] as const) {
    test(`ends the typing in a field (${kind})`, async ({ page, shop }) => {
      await openShopTab(page, shop.origin);
      await openFromCollectionRow(page, 101);
      const screen = details(page);
      await screen.getByTestId('gift-message-check').click();
      const message = screen.getByTestId('gift-message-field');
      await message.click();
      await page.keyboard.type('For you');
      await expect(message).toBeFocused();

      const name = await box(screen.getByTestId('details-name'));
      const blank = { x: name.x + name.width / 2, y: name.y + name.height / 2 };
      if (kind === 'finger') await fingerTap(page, blank);
      else await page.mouse.click(blank.x, blank.y);
      await expect(message).not.toBeFocused();
      await expect(message).toHaveValue('For you');

      if (kind === 'finger') {
        // A finger's drag on the same text is no tap: the field focused again keeps it. (A
        // mouse press anywhere outside a field already ends it in the browser.)
        await message.click();
        await expect(message).toBeFocused();
        await fingerDrag(page, blank, { x: blank.x, y: blank.y - 60 });
        await expect(message).toBeFocused();
      }
    });
  }
});
