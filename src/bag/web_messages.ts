/**
 * The page protocol of the web shop's pages shown in the app: which addresses a page may open,
 * which page may steer the app, and what its "MessageInvoker" messages mean. Pure rules, so that
 * the screen only carries out what they decide.
 */
import { errorText } from '@/base/error_text';
import { redactSecrets } from '@/base/logger';
import { decodeJson, isDecimal, isJsonObject, type JsonObject } from '@/base/request/json';
import type { SettingsModel } from '@/base/settings';
import type { PageMessageSender } from '@/base/platform/web_view_types';
import { isSameWebHost, isWebAddress, readWebAddress } from '@/base/web_address';

/** The page address fragment of the shop's login pages. */
export const LOGIN_PAGE_MARK = 'account/auth';
/** A page address carrying a purchase id: the checkout is done. */
export const ORDER_LINK_MARK = 'pid=';
/** The contact page's "sent" address: the page is closed rather than shown. */
export const CONTACT_SENT_MARK = 'contact-us?title=';

// A shop that runs on this device or the development machine answers plain http only; every
// real shop page is loaded over https.
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.0\.2\.2)$/i;

function parsedAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether the address is an http or https page on the shop's own host (that of "base_url"). */
export function isShopAddress(address: string | undefined, baseUrl: string | undefined): boolean {
  return isSameWebHost(address, baseUrl);
}

/**
 * Whether a message may steer the app: only the shop's own page may, under the shop's own
 * scheme, host and port, over https (or plain http on a loopback shop, which has no https), and
 * not a frame inside it. The shop is taken at the address its pages are loaded from: a
 * "base_url" written with http is the same shop over https. A page of a payment provider that the checkout leads to, or a frame of
 * another site inside a shop page, cannot sign the customer in or move the app.
 */
export function isTrustedMessageSender(
  sender: PageMessageSender,
  baseUrl: string | undefined,
): boolean {
  if (!sender.mainFrame) return false;
  const page = readWebAddress(sender.address);
  const shop = baseUrl === undefined ? undefined : readWebAddress(pageLoadAddress(baseUrl));
  if (!page || !shop) return false;
  const secure = shop.scheme === 'https' || LOOPBACK_HOST.test(shop.hostname);
  return secure && page.scheme === shop.scheme && page.host === shop.host;
}

/**
 * The shop page address with the user token in its query: "t" as the last parameter, its value
 * encoded, before any fragment. Only a page on the shop's own host is given the token.
 */
export function pageAddressWithToken(
  address: string,
  token: string,
  baseUrl: string | undefined,
): string {
  if (!isShopAddress(address, baseUrl)) return address;
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}t=${encodeURIComponent(token)}${fragment}`;
}

/**
 * The Bag tab's page: the settings' bag page with the user token in its query. Without settings
 * there is no bag page to show, and the address is empty.
 */
export function bagPageAddress(settings: SettingsModel | undefined, token: string): string {
  const page = settings?.cart_mobile_url;
  return page === undefined ? '' : pageAddressWithToken(page, token, settings?.base_url);
}

const PLAIN_HTTP = /http:\/\//gi;

/**
 * The address the first page is loaded from: every "http://", in any case, becomes
 * "https://", also inside the query. A shop on a loopback address (the development shop) has no
 * https and is loaded as given.
 */
export function pageLoadAddress(url: string): string {
  const shop = readWebAddress(url);
  if (shop?.scheme === 'http' && LOOPBACK_HOST.test(shop.hostname)) return url;
  return url.replace(PLAIN_HTTP, 'https://');
}

/** Whether the page is one of the shop's login pages (the login layout is shown). */
export function isLoginPageAddress(address: string): boolean {
  return address.includes(LOGIN_PAGE_MARK);
}

/**
 * The purchase id of a page that ends a checkout: undefined for an address without "pid=", the
 * query parameter "pid" otherwise, or "" when "pid=" stood only inside another parameter.
 */
export function orderLinkPid(address: string): string | undefined {
  if (!address.includes(ORDER_LINK_MARK)) return undefined;
  return parsedAddress(address)?.searchParams.get('pid') ?? '';
}

export type NavigationDecision =
  /** Handed to the link opener (mail, phone, or what else it allows); not loaded. */
  | { readonly kind: 'openOutside' }
  | { readonly kind: 'allow' }
  /** Not loaded; the screen closes a moment later. */
  | { readonly kind: 'closeScreen' }
  /** The checkout is done: the bag is loaded again before the page is. */
  | { readonly kind: 'reloadBagThenAllow' };

// A frame's own empty document is no navigation anywhere.
const EMPTY_FRAME = new Set(['about:blank', 'about:srcdoc']);

/**
 * What becomes of a navigation the page asks for. Pages of other hosts load in the view too:
 * the checkout goes through a payment provider's card and 3-D Secure pages and comes back to the
 * shop's order link. Only web pages load; any other kind of address goes to the link opener,
 * which hands on what it allows (mail, phone) and refuses the rest (a script, a file, an intent).
 * `startUrl` is the address the screen was opened with, as given.
 */
export function decideWebNavigation(address: string, startUrl: string): NavigationDecision {
  // The scheme decides: a web page whose address merely holds "mailto:" or "tel:" (in its query,
  // in "/hotel:1") is a page like any other, while a mail or phone link is no web address.
  if (!isWebAddress(address)) {
    return EMPTY_FRAME.has(address) ? { kind: 'allow' } : { kind: 'openOutside' };
  }
  if (address.includes(LOGIN_PAGE_MARK)) return { kind: 'allow' };
  if (address === startUrl) return { kind: 'allow' };
  if (address.includes(CONTACT_SENT_MARK)) return { kind: 'closeScreen' };
  if (address.includes(ORDER_LINK_MARK)) return { kind: 'reloadBagThenAllow' };
  return { kind: 'allow' };
}

export type PageTarget = 'checkout' | 'home' | 'login';

export type WebMessage =
  | { readonly type: 'navigate'; readonly target: PageTarget }
  | { readonly type: 'bagCount'; readonly value: number }
  /** A "message" text that is no JSON object; only logged. */
  | { readonly type: 'undecodable'; readonly error: string }
  | { readonly type: 'height' }
  | { readonly type: 'signIn'; readonly token: string }
  | { readonly type: 'ignored' };

const NAVIGATION_MESSAGES: Readonly<Record<string, PageTarget>> = {
  'redirect-checkout': 'checkout',
  'redirect-home': 'home',
  'redirect-login': 'login',
};

function decodeObject(text: string): JsonObject | undefined {
  const value = decodeJson(text);
  return isJsonObject(value) ? value : undefined;
}

// A height is written by the page as a number or as a text holding one.
function readsAsNumber(value: unknown): boolean {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (isDecimal(value)) text = value.value.toString();
  else if (typeof value === 'string') text = value;
  else return false;
  const trimmed = text.trim();
  return trimmed !== '' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed);
}

function bagCountMessage(text: string): WebMessage {
  let inner: JsonObject | undefined;
  try {
    inner = decodeObject(text);
  } catch (error) {
    return { type: 'undecodable', error: errorText(error) };
  }
  if (!inner) return { type: 'undecodable', error: 'the message is not an object' };
  const value = inner.value;
  // A count written 3.0 or "3" is no count: the shop writes counts as whole numbers.
  if (inner.action === 'updateCartQuantity' && typeof value === 'number' && Number.isInteger(value))
    return { type: 'bagCount', value };
  return { type: 'ignored' };
}

/** What a text posted on "MessageInvoker" asks of the app. */
export function readWebMessage(text: string): WebMessage {
  let message: JsonObject | undefined;
  try {
    message = decodeObject(text);
  } catch {
    return { type: 'ignored' };
  }
  if (!message) return { type: 'ignored' };
  if (Object.prototype.hasOwnProperty.call(message, 'message')) {
    const value = message.message;
    if (typeof value !== 'string') return { type: 'ignored' };
    const target = NAVIGATION_MESSAGES[value];
    return target ? { type: 'navigate', target } : bagCountMessage(value);
  }
  if (readsAsNumber(message.height)) return { type: 'height' };
  // Pages post other notes of their own ({"event":"view"}); only a token text signs in.
  const token = message.token;
  return typeof token === 'string' ? { type: 'signIn', token } : { type: 'ignored' };
}

/** A message as the debug log shows it: every value with a secret name, wherever it stands, left out. */
export function messageLogText(text: string): string {
  return redactSecrets(text);
}

/** The page state a load progress (0 to 100) moves to, or undefined when it changes nothing. */
export function progressPageState(progress: number): 'loading' | 'ready' | undefined {
  if (progress === 10) return 'loading';
  if (progress > 79) return 'ready';
  return undefined;
}
