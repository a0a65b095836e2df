/**
 * What the bag journeys share: a request that fills the bag meets a fault, before or after the
 * shop took it, and the customer taps again quickly while the app reads the bag back.
 */
import type { Locator } from '@playwright/test';

import type { DemoShop, Failure } from '../demo-shop/server';
import { expect } from './fixtures';

export interface LostReply {
  readonly name: string;
  readonly failure: Failure;
  /** Whether the shop took the request before the fault. */
  readonly taken: boolean;
}

export const LOST_REPLIES: readonly LostReply[] = [
  {
    name: 'a server error after the shop took it',
    failure: { kind: 'status', status: 500 },
    taken: true,
  },
  { name: 'a reply cut after the shop took it', failure: { kind: 'truncated' }, taken: true },
  {
    name: 'a server error before the shop took it',
    failure: { kind: 'status', status: 500, body: '{}' },
    taken: false,
  },
];

/** How many requests of the route the shop has been sent. */
export function requestsOf(shop: DemoShop, route: string): number {
  return shop.requestLog.filter((entry) => entry.route === route).length;
}

/**
 * Taps the control once with the fault on the route's next reply and, once the shop has the
 * request, twice more, quickly: the app reads the bag back meanwhile (the shop holds each read of
 * the bag a moment). `releaseReads` lets the bag's reads through at once again.
 */
export async function tapThroughLostReply(
  shop: DemoShop,
  route: string,
  failure: Failure,
  control: Locator,
): Promise<{ releaseReads(): void }> {
  shop.switches.set(route, failure);
  shop.switches.set('cart/get', { kind: 'delay', ms: 1500 }, { sticky: true });
  const sent = requestsOf(shop, route);
  await control.click();
  await expect.poll(() => requestsOf(shop, route)).toBeGreaterThan(sent);
  await control.dblclick();
  return { releaseReads: () => shop.switches.clear('cart/get') };
}

/** The message of a screen without the bag's badge, after a lost reply the bag read shows taken. */
export const bagNowHolds = {
  en: (count: number) => `Added to your bag. Items in your bag now: ${count}`,
  ar: (count: number) => `تمت الإضافة إلى حقيبتك. عدد العناصر في حقيبتك الآن: ${count}`,
};
