import type { Page } from '@playwright/test';

import { boxesInBag } from '../demo-shop/api/box_bag';
import type { DemoShop, RequestLogEntry } from '../demo-shop/server';
import { expect } from './fixtures';

/** A request the shop has finished with: answered, its connection dropped, or given up. */
function isDone(entry: RequestLogEntry): boolean {
  return entry.status !== null || entry.failure === 'drop' || entry.givenUp === true;
}

/** The requests to a route the shop has seen since the log held `since` entries. */
export function requestsSince(shop: DemoShop, route: string, since = 0): RequestLogEntry[] {
  return shop.requestLog.slice(since).filter((entry) => entry.route === route);
}

/**
 * Waits until the shop has finished at least `count` requests to the route since the log held
 * `since` entries (the browser may send a dropped request once more by itself).
 */
export async function waitForRequests(
  shop: DemoShop,
  route: string,
  { since = 0, count = 1, timeout }: { since?: number; count?: number; timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(() => requestsSince(shop, route, since).filter(isDone).length, {
      message: `the shop has finished ${count} ${route} request(s)`,
      ...(timeout === undefined ? {} : { timeout }),
    })
    .toBeGreaterThanOrEqual(count);
}

/** The bag's count as the shop reports it: the pieces of every line and every built box. */
export function shopBagCount(shop: DemoShop, token: string): number {
  return shop.state.bagCount(token) + boxesInBag(shop.state, token);
}

/** Every uncaught error of the page, collected from now on. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
