/*
 * Tests the product page as a customer uses it: adding, pre-ordering, typing, sharing, and
 * enlarging the picture by wheel and by touch. A test opens the shop, picks a product by its
 * number from a collection row and works inside the screen that details finds: 101 can be added,
 * 103 can be pre-ordered and 105 is out of stock. Faults and delays are set on the shop's routes
 * after the shop tab has opened, so that they meet the step under test. Results are read from the
 * page and, where the number of requests or pieces matters, from the shop's log and state.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chooseLanguage,
  expect,
  openFromCollectionRow,
  openShopTab,
  productDetails,
  startInLanguage,
  storedToken,
  test,
} from './fixtures';
import { LOST_REPLIES, requestsOf, tapThroughLostReply } from './lost_reply';
import { newTouchId } from './touch_ids';

/**
 * The screenshots are kept here for people to look at; no test compares them with earlier ones.
 */
const reportDir = join(__dirname, 'report');

const details = productDetails;

test.describe('product details', () => {
  test.beforeEach(({ shop }) => shop.reset());

  test('a customer opens a product, raises the quantity and adds it to the bag', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 101);
    const screen = details(page);
    await expect(screen.getByTestId('details-name')).toHaveText('PISTACHIO PRALINE BOX');
    await expect(screen.getByTestId('details-sku')).toHaveText('SKU: KV-101-250');
    await expect(screen.getByTestId('details-price')).toHaveText('AED 120.00');
    await expect(screen.getByTestId('product-gallery')).toBeVisible();
    await expect(screen.getByTestId('box-section')).toContainText('WHAT’S INSIDE THE BOX');
    await expect(screen.getByTestId(/^box-piece-\d+$/)).toHaveCount(5);
    await expect(screen.getByTestId('info-section-0')).toBeVisible();
    // With recursive set, a folder that already exists is no error, which matters as tests run in
    // parallel and another may have made it.
    mkdirSync(reportDir, { recursive: true });
    await page.screenshot({ path: join(reportDir, 'product-details-en.png') });

    await screen.getByTestId('product-gallery-image-0').click();
    const zoom = page.getByTestId('full-screen-image-scaled');
    // The attribute gives the picture's scale in percent, so 100 is the size at which it opens.
    await expect(zoom).toHaveAttribute('aria-valuenow', '100');
    // Wheel events go to whatever is under the pointer, so it has to be over the picture first.
    // The negative amount turns the wheel upwards, which enlarges.
    await page.getByTestId('full-screen-image-zoom').hover();
    await page.mouse.wheel(0, -200);
    // The scale changes some time after the wheel event, so it is polled. A missing attribute
    // becomes 0 and keeps the poll waiting.
    await expect
      .poll(async () => Number(await zoom.getAttribute('aria-valuenow')))
      .toBeGreaterThan(100);
    await page.getByTestId('full-screen-image-close').click();
    // The picture must be gone before the page under it is used again.
    await expect(page.getByTestId('full-screen-image')).toHaveCount(0);

    await screen.getByTestId('details-stepper-plus').click();
    await expect(screen.getByTestId('details-stepper-field')).toHaveValue('2');
    await screen.getByTestId('details-add-to-bag').click();
    await expect(page.getByText('Item was added to bag.')).toBeVisible();
    // One tap adds the whole quantity: the stepper stood at 2, and so does the count.
    await expect(screen.getByTestId('details-bag-count')).toHaveText('2');
  });

  test('a sold-out product that the rules allow is pre-ordered', async ({ page, shop }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 103);
    const screen = details(page);
    await expect(screen.getByTestId('details-name')).toHaveText('ROSE DRAGÉES');
    await screen.getByTestId('details-pre-order').click();
    await expect(page.getByText('Pre-Order Successfull')).toBeVisible();
  });

  // A fault on the pre-order, before or after the shop took it, with the customer tapping again
  // while the bag is read back: the toast tells what the bag shows, the badge shows the shop's
  // count, and a failure's retry pre-orders. The shop holds the pre-order once.
  for (const { name, failure, taken } of LOST_REPLIES) {
    test(`PRE ORDER with ${name} ends with the pre-order in the bag once`, async ({
      page,
      shop,
    }) => {
      await openShopTab(page, shop.origin);
      await openFromCollectionRow(page, 103);
      const screen = details(page);
      // Nobody signs in here, so the token is read from the page's storage, after the count shows
      // that the app has its bag.
      await expect(screen.getByTestId('details-bag-count')).toBeVisible();
      const token = (await storedToken(page))!;
      const bag = () => shop.state.bagCount(token);
      // Taken before the first tap, so the check at the end is for exactly one piece more.
      const before = bag();
      const control = screen.getByTestId('details-pre-order');
      // A pre-order goes over the same route as an ordinary add, so the fault is set on cart/add.
      const { releaseReads } = await tapThroughLostReply(shop, 'cart/add', failure, control);
      // If the shop took the request, the bag read reveals it and success is shown without another
      // tap. Otherwise the failure comes first and the customer tries again.
      if (!taken) {
        await expect(page.getByText('Failed to Pre-Order')).toBeVisible();
        releaseReads();
        await control.click();
      }
      await expect(page.getByText('Pre-Order Successfull')).toBeVisible();
      releaseReads();
      await expect(screen.getByTestId('details-bag-count')).toHaveText(String(bag()));
      expect(bag()).toBe(before + 1);
      // The quick double tap must not add a request: one in all if the first was taken, two with
      // the retry.
      expect(requestsOf(shop, 'cart/add')).toBe(taken ? 1 : 2);
    });
  }

  test('a sold-out product stays OUT OF STOCK whatever quantity is typed, and the gift field takes typing', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 105);
    const screen = details(page);
    await expect(screen.getByTestId('details-name')).toHaveText('SAFFRON CARAMEL BOX');
    await expect(screen.getByTestId('details-out-of-stock')).toBeVisible();

    const quantity = screen.getByTestId('details-stepper-field');
    // End and Backspace remove the 1 in the field before the new digit is typed. Both 0 and 5 come
    // back as 1, so no typed quantity brings up the add button.
    for (const typed of ['0', '5']) {
      await quantity.click();
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(typed);
      await expect(quantity).toHaveValue('1');
      await expect(screen.getByTestId('details-out-of-stock')).toBeVisible();
      await expect(screen.getByTestId('details-add-to-bag')).toHaveCount(0);
    }

    // A tap on the field focuses it and keeps it: the message typed is there.
    await screen.getByTestId('gift-message-check').click();
    // The field is used after its check box has been ticked.
    const message = screen.getByTestId('gift-message-field');
    await message.click();
    await page.keyboard.type('Happy birthday');
    await expect(message).toHaveValue('Happy birthday');
    // The focus is checked after typing too, as a field could take the text and then lose it.
    await expect(message).toBeFocused();
  });

  test('rules that arrive after the product offer PRE ORDER at once', async ({ page, shop }) => {
    await openShopTab(page, shop.origin);
    // Set after the shop tab has loaded and before the product is opened, so the product is drawn
    // about two seconds ahead of its rules.
    shop.switches.set('stock-behavior/get', { kind: 'delay', ms: 2000 });
    await openFromCollectionRow(page, 103);
    const screen = details(page);
    // Until the rules are there, a sold-out product counts as out of stock. This state has to be
    // seen before the delay ends.
    await expect(screen.getByTestId('details-out-of-stock')).toBeVisible();
    // Nothing else is touched: the late rules alone turn the button.
    await expect(screen.getByTestId('details-pre-order')).toBeVisible({ timeout: 5000 });
  });

  test('the share text is the shop address followed by the product link', async ({
    page,
    shop,
  }) => {
    // The browser's share sheet is replaced by one that keeps what it was given.
    await page.addInitScript(() => {
      // The array is held by the replacement below and also put on window, where the test can read
      // it later.
      const shared: unknown[] = [];
      Object.assign(window, { sharedTexts: shared });
      // The replacement returns a promise that resolves, as the browser's does when sharing
      // succeeds, so the app can carry on.
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text?: string }) => {
          shared.push(data.text);
        },
      });
    });
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 101);
    const screen = details(page);
    await expect(screen.getByTestId('details-add-to-bag')).toBeVisible();
    await screen.getByTestId('details-share').click();
    // The whole list is compared, so a second share would fail as well. The space after the link
    // is part of the expected text.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toEqual([`${shop.origin}/shop/products/pistachio-praline-box `]);
  });

  test('in Arabic the gallery dots show whole and the full-screen close button stays at the right', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await chooseLanguage(page, 'ar');
    // The language is changed while the app is running, so the test waits for the page to turn
    // before it measures anything.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openFromCollectionRow(page, 101);
    const screen = details(page);
    await expect(screen.getByTestId('product-tags')).toBeVisible();

    // The current page's dots end above the tag row, inside the header.
    // The drawn dots (their control reaches 48 high around them).
    const dots = await screen
      .getByTestId('product-gallery-dots-0')
      .locator(':scope > div')
      .first()
      .boundingBox();
    const tags = await screen.getByTestId('product-tags').boundingBox();
    // A minimum height shows that the dots have not collapsed, and their lower edge may touch the
    // tag row but not enter it.
    expect(dots!.height).toBeGreaterThan(5);
    expect(dots!.y + dots!.height).toBeLessThanOrEqual(tags!.y);
    mkdirSync(reportDir, { recursive: true });
    await page.screenshot({ path: join(reportDir, 'product-details-ar.png') });

    await screen.getByTestId('product-gallery-image-0').click();
    const close = await page.getByTestId('full-screen-image-close').boundingBox();
    const viewport = page.viewportSize()!;
    // In the 390-wide window the button must start right of 195 and end at most 24 from the right
    // edge, although the page runs from right to left.
    expect(close!.x).toBeGreaterThan(viewport.width / 2);
    expect(viewport.width - (close!.x + close!.width)).toBeLessThanOrEqual(24);
    expect(close!.y).toBeLessThan(80);
    await page.screenshot({ path: join(reportDir, 'full-screen-image-ar.png') });
    await page.getByTestId('full-screen-image-close').click();
    await expect(page.getByTestId('full-screen-image')).toHaveCount(0);
  });

  test('two fingers pinch the full-screen picture larger, up to its largest scale', async ({
    page,
    shop,
  }) => {
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 101);
    await details(page).getByTestId('product-gallery-image-0').click();
    const zoom = page.getByTestId('full-screen-image-scaled');
    await expect(zoom).toHaveAttribute('aria-valuenow', '100');

    // Two touches on the picture that move apart, as a customer's fingers do.
    const touch = await page.context().newCDPSession(page);
    // The fingers lie evenly on both sides of the window's centre, 195 by 422. A spread of 20 puts
    // them at x 175 and 215, 40 apart.
    const fingers = (ids: readonly number[], spread: number) => [
      { x: 195 - spread, y: 422, id: ids[0] },
      { x: 195 + spread, y: 422, id: ids[1] },
    ];
    const pinchApart = async (from: number, to: number) => {
      // The ids stay the same from the start of a pinch to its end, so the browser can follow each
      // finger. The next pinch gets new ones.
      const ids = [newTouchId(), newTouchId()];
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingers(ids, from),
      });
      // Ten even moves, as a real pinch is a series of small ones: from 20 to 60 the spread goes
      // 24, 28, 32 and so on up to 60.
      for (let step = 1; step <= 10; step += 1) {
        const spread = from + ((to - from) * step) / 10;
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers(ids, spread),
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The distance between the fingers grows from 40 to 120. The check asks for clearly more than
    // the start, not for an exact scale.
    await pinchApart(20, 60);
    await expect
      .poll(async () => Number(await zoom.getAttribute('aria-valuenow')))
      .toBeGreaterThan(110);
    // However far the fingers go, the picture stops at twice the scale that covers the screen:
    // the square picture fits the 390-wide screen and covers its 844-high view at 2.16 times.
    for (let i = 0; i < 6; i += 1) await pinchApart(10, 180);
    // 844 / 390 is about 2.164, and twice that is 4.328, which is 433 in rounded percent.
    await expect.poll(async () => Number(await zoom.getAttribute('aria-valuenow'))).toBe(433);
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`after an add, a product reload that fails keeps the product on the page (${lang})`, async ({
    page,
    shop,
  }) => {
    // These tests stand outside the describe block, so its beforeEach does not reach them and they
    // reset the shop themselves.
    shop.reset();
    await startInLanguage(page, lang);
    await openShopTab(page, shop.origin);
    await openFromCollectionRow(page, 101);
    const screen = details(page);
    const price = lang === 'en' ? 'AED 120.00' : '120.00 د.إ';
    await expect(screen.getByTestId('details-price')).toHaveText(price);
    // The name is read from the page, so one check serves both languages. It must not be empty, or
    // comparing with it later would prove nothing.
    const name = await screen.getByTestId('details-name').innerText();
    expect(name).not.toBe('');
    const queries = () => shop.requestLog.filter((e) => e.route === 'ecom/products/query');
    // The queries made while opening the product are counted first, so that slice leaves just the
    // reloads that follow the adds.
    const before = queries().length;
    shop.switches.set('ecom/products/query', { kind: 'status', status: 500 });

    await screen.getByTestId('details-add-to-bag').click();
    await expect(page.getByTestId('added-toast')).toBeVisible();
    // Waits until the failed reload has really happened. Without this, the checks below could pass
    // on the page as it was before the reload.
    await expect
      .poll(() =>
        queries()
          .slice(before)
          .map((e) => e.status),
      )
      .toEqual([500]);
    await expect(screen.getByTestId('details-name')).toHaveText(name);
    await expect(screen.getByTestId('details-price')).toHaveText(price);
    await expect(page.getByTestId('product-details-blank')).toHaveCount(0);
    await expect(screen.getByTestId('details-bag-count')).toHaveText('1');

    // The customer adds once more: the shop takes it and the page shows the product it holds.
    await screen.getByTestId('details-add-to-bag').click();
    await expect(screen.getByTestId('details-bag-count')).toHaveText('2');
    // The fault was used up by the first reload, so the second gets a 200. The exact list also
    // shows that each add caused one reload.
    await expect
      .poll(() =>
        queries()
          .slice(before)
          .map((e) => e.status),
      )
      .toEqual([500, 200]);
    await expect(screen.getByTestId('details-name')).toHaveText(name);
    await expect(screen.getByTestId('details-add-to-bag')).toBeVisible();
  });
}
