import { decodeJson, expectObject } from '@/base/request';
import { SettingsModel } from '@/base/settings';

/** The shop's site in the web page screen's suites, with its pages under "/shop". */
export const SHOP = 'https://shop.example.com';

/** Start-up settings naming the shop's pages. */
export function shopPageSettings(site: string = SHOP): SettingsModel {
  return SettingsModel.fromJson(
    expectObject(
      decodeJson(`{
  "base_url": "${site}/shop",
  "auth_url": "${site}/shop/account/auth/login?lang=en",
  "cart_checkout_url": "${site}/shop/checkout?lang=en",
  "cart_mobile_url": "${site}/shop/cart/mobile?lang=en"
}`),
    ),
  );
}
