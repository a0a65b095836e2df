import type { FrameLocator, Page } from '@playwright/test';

import { DEMO_CUSTOMER, type DemoShop } from '../demo-shop/server';
import { expect, test } from './fixtures';

/** The page of the web page screen shown on top (screens below stay in the document). */
function topPage(page: Page): FrameLocator {
  return page.locator('[data-testid="web-page-frame"]').last().contentFrame();
}

async function openApp(page: Page, shop: DemoShop): Promise<string> {
  await page.goto(shop.origin);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  const guest = [...shop.state.users.values()].find((user) => user.guest);
  if (!guest) throw new Error('the app made no guest');
  return guest.token;
}

test.describe('the web shop pages', () => {
  test.beforeEach(({ shop }) => {
    shop.reset();
  });

  test('a customer changes a quantity in the bag, pays and lands on the order summary', async ({
    page,
    shop,
  }) => {
    const token = await openApp(page, shop);
    shop.state.addToBag(token, 101, 2, false);

    await page.getByTestId('tab-2').click();
    const bag = topPage(page);
    await expect(bag.getByTestId('bag-line-101')).toBeVisible();
    await expect(bag.getByTestId('bag-quantity-101')).toHaveText('2');
    await expect(page.getByTestId('bag-tab-count')).toHaveText('2');

    await bag.getByTestId('bag-plus-101').click();
    await expect(bag.getByTestId('bag-quantity-101')).toHaveText('3');
    await expect(page.getByTestId('bag-tab-count')).toHaveText('3');
    expect(shop.state.bagCount(token)).toBe(3);

    await bag.getByTestId('bag-checkout').click();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
    const checkout = topPage(page);
    await expect(checkout.getByTestId('checkout-quantity-101')).toHaveText('× 3');
    await checkout.getByTestId('checkout-pay').click();

    await expect(page.getByTestId('order-complete-screen')).toBeVisible();
    expect(shop.state.placedOrders.get(token)?.length).toBe(1);
    expect(shop.state.bagCount(token)).toBe(0);
    // The bag is loaded again once the checkout is done, so the badge is right at once.
    const routes = shop.requestLog.map((entry) => entry.route);
    expect(routes.slice(routes.indexOf('shop/checkout/pay'))).toContain('cart/get');
    await expect(page.getByTestId('bag-tab-count').first()).toHaveText('0');
  });

  test('a customer signs in on the login page and is signed in', async ({ page, shop }) => {
    await openApp(page, shop);
    await page.getByTestId('tab-2').click();
    await expect(topPage(page).getByTestId('bag-empty')).toBeVisible();

    // The login page is opened as the bag page's own "redirect-login" would open it.
    await page
      .locator('[data-testid="web-page-frame"]')
      .last()
      .evaluate((frame: HTMLIFrameElement) => {
        const win = frame.contentWindow as Window & {
          MessageInvoker: { postMessage(text: string): void };
        };
        win.MessageInvoker.postMessage(JSON.stringify({ message: 'redirect-login' }));
      });
    await expect(page.getByTestId('web-view-screen')).toHaveCount(2);
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Login');
    await expect(page.getByTestId('web-sign-in-block')).toBeVisible();

    const login = topPage(page);
    await login.getByTestId('login-email').fill(DEMO_CUSTOMER.email);
    await login.getByTestId('login-password').fill('wrong password');
    await login.getByTestId('login-submit').click();
    await expect(login.getByTestId('login-error')).toContainText('not right');

    await login.getByTestId('login-password').fill(DEMO_CUSTOMER.password);
    await login.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('web-view-screen')).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).toContain(DEMO_CUSTOMER.token);
    const checks = shop.requestLog.filter((entry) => entry.route === 'users/check');
    expect(checks.length).toBeGreaterThan(0);
  });
});
