/**
 * The page protocol of the web shop's pages shown in the app: which addresses a page may open,
 * which page may steer the app, and what its "MessageInvoker" messages mean. Pure rules, so that
 * the screen only carries out what they decide.
 */
import { redactAddress } from '@/app/logger';
import { decodeJson, isDecimal, isJsonObject, type JsonObject } from '@/app/request/json';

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

/** The host (with its port) of an http or https address, lower-cased; undefined for others. */
export function webHostOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  const url = parsedAddress(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  return url.host === '' ? undefined : url.host.toLowerCase();
}

/** Whether the address is an http or https page on the shop's own host (that of "base_url"). */
export function isShopAddress(address: string | undefined, baseUrl: string | undefined): boolean {
  const shopHost = webHostOf(baseUrl);
  return shopHost !== undefined && webHostOf(address) === shopHost;
}

/**
 * Whether a message may steer the app: only a page of the shop's own host may, so a page of
 * another site that the shop's pages lead to cannot sign the customer in or move the app.
 */
export function isTrustedMessageSender(
  pageAddress: string | undefined,
  baseUrl: string | undefined,
): boolean {
  return isShopAddress(pageAddress, baseUrl);
}

/**
 * The address the first page is loaded from: every "http://" becomes "https://", also inside
 * the query. A shop on a loopback address (the development shop) has no https and is loaded as
 * given.
 */
export function pageLoadAddress(url: string): string {
  const host = parsedAddress(url)?.hostname;
  if (url.startsWith('http://') && host !== undefined && LOOPBACK_HOST.test(host)) return url;
  return url.split('http://').join('https://');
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
  /** Handed to the mail or phone application; not loaded. */
  | { readonly kind: 'openOutside' }
  | { readonly kind: 'allow' }
  /** Not loaded; the screen closes a moment later. */
  | { readonly kind: 'closeScreen' }
  /** The checkout is done: the bag is loaded again before the page is. */
  | { readonly kind: 'reloadBagThenAllow' }
  /** Not the shop's: opened in the browser, not in the app. */
  | { readonly kind: 'openInBrowser' }
  /** Neither a page nor a link the app hands on (a script, a file, an intent). */
  | { readonly kind: 'block' };

function isWebAddress(address: string): boolean {
  return webHostOf(address) !== undefined;
}

/**
 * What becomes of a navigation the page asks for. The page screen shows the shop's own pages
 * only: an address on another host goes to the browser, and one that is no web page is refused.
 * `startUrl` is the address the screen was opened with, as given.
 */
export function decideWebNavigation(
  address: string,
  startUrl: string,
  baseUrl: string | undefined,
): NavigationDecision {
  if (address.includes('mailto:')) return { kind: 'openOutside' };
  const onShop = isShopAddress(address, baseUrl);
  if (address.includes(LOGIN_PAGE_MARK) && onShop) return { kind: 'allow' };
  if (address === startUrl) return { kind: 'allow' };
  if (address.includes('tel:')) return { kind: 'openOutside' };
  if (!onShop) {
    // A frame's own empty document is no navigation anywhere.
    if (address === 'about:blank' || address === 'about:srcdoc') return { kind: 'allow' };
    return isWebAddress(address) ? { kind: 'openInBrowser' } : { kind: 'block' };
  }
  if (address.includes(CONTACT_SENT_MARK)) return { kind: 'closeScreen' };
  if (address.includes(ORDER_LINK_MARK)) return { kind: 'reloadBagThenAllow' };
  return { kind: 'allow' };
}

/** The link an outside application is given: the part from "mailto:" or "tel:" on. */
export function outsideLink(address: string): string {
  const mail = address.indexOf('mailto:');
  if (mail >= 0) return address.slice(mail);
  const tel = address.indexOf('tel:');
  return tel >= 0 ? address.slice(tel) : address;
}

export type PageTarget = 'checkout' | 'home' | 'login';

export type WebMessage =
  | { readonly type: 'navigate'; readonly target: PageTarget }
  | { readonly type: 'bagCount'; readonly value: number }
  /** A "message" text that is no JSON object; only logged. */
  | { readonly type: 'undecodable'; readonly error: string }
  | { readonly type: 'height' }
  /** `token` is undefined when the message carries no token text. */
  | { readonly type: 'signIn'; readonly token: string | undefined }
  | { readonly type: 'ignored' };

const NAVIGATION_MESSAGES: Readonly<Record<string, PageTarget>> = {
  'redirect-checkout': 'checkout',
  'redirect-home': 'home',
  'redirect-login': 'login',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
  const token = message.token;
  return { type: 'signIn', token: typeof token === 'string' ? token : undefined };
}

/** A message as the debug log shows it: a "token" value, wherever it stands, left out. */
export function messageLogText(text: string): string {
  return redactAddress(text).replace(
    /("token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g,
    '$1"<hidden>"',
  );
}

/** The page state a load progress (0 to 100) moves to, or undefined when it changes nothing. */
export function progressPageState(progress: number): 'loading' | 'ready' | undefined {
  if (progress === 10) return 'loading';
  if (progress > 79) return 'ready';
  return undefined;
}
