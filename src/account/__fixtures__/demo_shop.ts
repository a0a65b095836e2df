/**
 * The demo shop for suites that run the account and bag requests for real (node environment):
 * one shop per suite, reset before each test, with a fresh memory box store and the app's fetch
 * pointed at it.
 */
import { overrideAppSettings } from '@/base/config';
import { installMemoryBoxStore, localStorageBox, type BoxValue } from '@/base/platform/box_store';

import { nodeFetch } from '../../../demo-shop/node_fetch';
import { startDemoShop, type DemoShop } from '../../../demo-shop/server';

export { DEMO_CUSTOMER, DEMO_PRODUCTS } from '../../../demo-shop/server';

export function demoShopForSuite(localStorage: Record<string, BoxValue> = {}): () => DemoShop {
  let shop: DemoShop | undefined;
  beforeAll(async () => {
    shop = await startDemoShop({ quiet: true });
  });
  afterAll(async () => {
    await shop?.close();
    overrideAppSettings(undefined);
  });
  beforeEach(async () => {
    shop!.reset();
    global.fetch = nodeFetch as typeof fetch;
    overrideAppSettings({
      apiBaseAddress: `${shop!.origin}/api/v1/`,
      shopSiteAddress: `${shop!.origin}/shop/`,
    });
    await installMemoryBoxStore({ localStorage });
  });
  return () => shop!;
}

/** A new guest of the shop, kept as the app keeps it. */
export function storeToken(token: string): void {
  void localStorageBox().put('userToken', token);
}

/**
 * Holds back the reply to the next request of the route, made by the shop at once, until
 * `release`: a reply that comes after those of requests sent later. `answered` resolves once the
 * shop has made it.
 */
export function holdNextReply(route: string): { answered: Promise<void>; release(): void } {
  const real = global.fetch;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let taken = false;
  global.fetch = (async (input: string, init?: RequestInit) => {
    const holds = !taken && String(input).endsWith(route);
    if (holds) taken = true;
    const reply = await real(input, init);
    if (holds) {
      answer();
      await held;
    }
    return reply;
  }) as typeof fetch;
  return { answered, release };
}
