/**
 * The demo shop for suites that run the account and bag requests for real (node environment):
 * one shop per suite, reset before each test, with a fresh memory box store and the app's fetch
 * pointed at it.
 */
import { nodeFetch } from '../../../demo-shop/node_fetch';
import { startDemoShop, type DemoShop } from '../../../demo-shop/server';
import { overrideAppSettings } from '@/base/config';
import { installMemoryBoxStore, localStorageBox, type BoxValue } from '@/base/platform/box_store';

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
