/**
 * The web shop's pages, under /shop/: the addresses that the start-up settings name (the bag page
 * "cart/mobile", the login page "account/auth/login", "checkout", "contact-us" and the
 * information pages) and the pages that banner links open ("/shop/collections/..."). They talk
 * to the app through its "MessageInvoker" channel.
 *
 * A page not built yet answers with a plain placeholder. Each page goes here as a handler of
 * its own path, registered in `PAGES`.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { htmlReply, type FormField, type Reply } from '../http';
import type { ShopState } from '../state';
import { WEB_SHOP_PAGES } from './web_shop';

export const SHOP_PAGE_PREFIX = '/shop';

export interface PageContext {
  url: URL;
  origin: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The fields of a form sent to the page. */
  form: FormField[] | undefined;
  state: ShopState;
}

export type PageHandler = (ctx: PageContext) => Reply;

/** Page handlers by path (without the query). */
const PAGES: Record<string, PageHandler> = {
  ...WEB_SHOP_PAGES,
};

export function isShopPagePath(pathname: string): boolean {
  return pathname === SHOP_PAGE_PREFIX || pathname.startsWith(`${SHOP_PAGE_PREFIX}/`);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function servePage(ctx: PageContext): Reply {
  const page = PAGES[ctx.url.pathname];
  if (page) return page(ctx);
  return htmlReply(
    404,
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Kelvano</title></head><body style="font-family: sans-serif; padding: 24px">' +
      `<p>The demo shop has no page ${escapeHtml(ctx.url.pathname)} yet.</p></body></html>`,
  );
}
