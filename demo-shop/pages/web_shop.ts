/**
 * The web shop's own pages that the app shows: the bag, the login, the checkout and the contact
 * page. They speak to the app through `window.MessageInvoker.postMessage(text)`:
 * - {"message":"redirect-checkout"} / {"message":"redirect-home"} / {"message":"redirect-login"};
 * - {"message":"{\"action\":\"updateCartQuantity\",\"value\":N}"} after a quantity change;
 * - {"token":"..."} once the login form has signed the customer in.
 * - {"event":"view"} when the bag page is shown: a note of the shop's own, not for the app.
 * The bag page is opened with the user token in "t"; it starts a shop session (an opaque cookie)
 * so that the checkout page, whose address carries no token, finds the same bag. A card payment
 * goes through the payment provider's page on another origin (`payment_provider.ts`) and comes
 * back to "checkout/paid", which places the order.
 */
import { randomBytes } from 'node:crypto';

import { addOrder } from '../api/orders';
import { catalog } from '../catalog';
import { langOf, type Lang } from '../fixtures';
import { htmlReply, type FormField, type Reply } from '../http';
import { passwordDigest, type ShopState } from '../state';

export interface WebShopContext {
  url: URL;
  /** The shop's own origin, as the page was asked for. */
  origin: string;
  method: string;
  headers: Record<string, string | string[] | undefined>;
  form: FormField[] | undefined;
  state: ShopState;
}

export const SESSION_COOKIE = 'kelvano_shop_session';

// Sessions live as long as the shop runs; each names the token of the bag page that started it.
const sessions = new WeakMap<ShopState, Map<string, string>>();
// Card payments under way, by their reference: the token whose bag is paid for.
const payments = new WeakMap<ShopState, Map<string, string>>();
const paymentOrigins = new WeakMap<ShopState, string>();

/** Where the shop's checkout sends a card payment: the provider's origin. */
export function setPaymentOrigin(state: ShopState, origin: string): void {
  paymentOrigins.set(state, origin);
}

const paymentsOf = (state: ShopState) => entriesOf(payments, state);

function entriesOf(maps: WeakMap<ShopState, Map<string, string>>, state: ShopState) {
  let map = maps.get(state);
  if (!map) {
    map = new Map<string, string>();
    maps.set(state, map);
  }
  return map;
}

const sessionsOf = (state: ShopState) => entriesOf(sessions, state);

function cookieValue(ctx: WebShopContext, name: string): string | undefined {
  const header = ctx.headers.cookie;
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The token of the shop session the request belongs to, if it is one the shop still knows. */
export function sessionToken(ctx: WebShopContext): string | undefined {
  const id = cookieValue(ctx, SESSION_COOKIE);
  const token = id === undefined ? undefined : sessionsOf(ctx.state).get(id);
  return token !== undefined && ctx.state.userOf(token) ? token : undefined;
}

function startSession(state: ShopState, token: string): string {
  const id = randomBytes(16).toString('hex');
  sessionsOf(state).set(id, token);
  // Readable by script: the app's web build stands in for the device's web view there, whose
  // cookies the app clears at logout, and a browser page can only clear a cookie it can read.
  return `${SESSION_COOKIE}=${id}; Path=/; SameSite=Lax`;
}

function field(ctx: WebShopContext, name: string): string | undefined {
  return ctx.form?.find((f) => f.name === name)?.value;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STYLE = `
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #143d34; background: transparent; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .line { display: flex; align-items: center; justify-content: space-between; padding: 10px 0;
          border-bottom: 1px solid #e3dccf; gap: 8px; }
  .qty { display: flex; align-items: center; gap: 10px; }
  button, .button { background: #143d34; color: #fff; border: 0; padding: 10px 16px; font-size: 15px;
           text-decoration: none; display: inline-block; }
  .qty button { padding: 4px 12px; }
  .wide { width: 100%; margin-top: 16px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; margin: 4px 0 12px; font-size: 15px; }
  .error { color: #b00020; }
  .hint { color: #6b6b6b; font-size: 13px; }`;

// Pages post through the app's channel; opened in a plain browser there is none, and nothing is sent.
const CHANNEL_SCRIPT = `
  function toApp(message) {
    if (window.MessageInvoker) window.MessageInvoker.postMessage(JSON.stringify(message));
  }`;

function page(lang: Lang, title: string, body: string, script = ''): string {
  return (
    `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head>` +
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}` +
    `<script>${CHANNEL_SCRIPT}${script}</script></body></html>`
  );
}

function pageReply(html: string, headers: Record<string, string> = {}): Reply {
  const reply = htmlReply(200, html);
  return { ...reply, headers: { ...reply.headers, 'Cache-Control': 'no-store', ...headers } };
}

function jsonPageReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
    body: JSON.stringify(value),
  };
}

function langOfPage(ctx: WebShopContext): Lang {
  return langOf(ctx.url.searchParams.get('lang'));
}

/** The query that the shop's pages pass on: the language and the store. */
function pageQuery(ctx: WebShopContext): string {
  const query = new URLSearchParams();
  for (const key of ['lang', 'store']) {
    const value = ctx.url.searchParams.get(key);
    if (value !== null) query.set(key, value);
  }
  return query.toString();
}

function bagLinesHtml(ctx: WebShopContext, token: string, editable: boolean): string {
  const products = catalog(langOfPage(ctx));
  const lines = ctx.state.bagOf(token).filter((line) => products.has(line.productId));
  if (lines.length === 0) return '<p data-testid="bag-empty">Your bag is empty.</p>';
  return lines
    .map((line) => {
      const p = products.get(line.productId)!;
      const id = line.lineId;
      const quantity = editable
        ? `<span class="qty"><button type="button" data-testid="bag-minus-${p.id}" data-line="${id}" data-step="-1">−</button>` +
          `<span data-testid="bag-quantity-${p.id}" id="quantity-${id}">${line.quantity}</span>` +
          `<button type="button" data-testid="bag-plus-${p.id}" data-line="${id}" data-step="1">+</button></span>`
        : `<span data-testid="checkout-quantity-${p.id}">× ${line.quantity}</span>`;
      return (
        `<div class="line" data-testid="bag-line-${p.id}"><span>${escapeHtml(p.label)}<br>` +
        `<small>${escapeHtml(p.unitPriceFormatted)}</small></span>${quantity}</div>`
      );
    })
    .join('');
}

const BAG_SCRIPT = `
  document.addEventListener('click', function (event) {
    var button = event.target.closest('button[data-line]');
    if (button) {
      var line = button.getAttribute('data-line');
      var shown = document.getElementById('quantity-' + line);
      var quantity = Number(shown.textContent) + Number(button.getAttribute('data-step'));
      if (quantity < 0) return;
      fetch('/shop/cart/mobile/quantity', {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ line: line, quantity: String(quantity) }).toString()
      }).then(function (reply) { return reply.json(); }).then(function (result) {
        if (typeof result.count !== 'number') return;
        shown.textContent = String(result.quantity);
        toApp({ message: JSON.stringify({ action: 'updateCartQuantity', value: result.count }) });
      });
      return;
    }
    if (event.target.closest('[data-testid="bag-checkout"]')) toApp({ message: 'redirect-checkout' });
  });
  toApp({ event: 'view' });`;

/** The bag page, "cart/mobile?...&t=<token>": the bag of that token, with its quantities. */
function bagPage(ctx: WebShopContext): Reply {
  const lang = langOfPage(ctx);
  const token = ctx.url.searchParams.get('t') ?? '';
  if (!ctx.state.userOf(token)) {
    return pageReply(page(lang, 'Bag', '<h1>Bag</h1><p class="error">Please sign in again.</p>'));
  }
  const empty = ctx.state.bagOf(token).length === 0;
  const body =
    `<h1>Your bag</h1><div data-testid="bag-lines">${bagLinesHtml(ctx, token, true)}</div>` +
    (empty
      ? ''
      : '<button type="button" class="wide" data-testid="bag-checkout">Checkout</button>') +
    `<iframe data-testid="bag-offer" title="offer" src="/shop/widgets/offer?${escapeHtml(pageQuery(ctx))}" ` +
    'style="border:0;width:100%;height:64px"></iframe>';
  return pageReply(page(lang, 'Bag', body, BAG_SCRIPT), {
    'Set-Cookie': startSession(ctx.state, token),
  });
}

/** A quantity change of the bag page; answers the line's quantity and the bag's new count. */
function bagQuantity(ctx: WebShopContext): Reply {
  if (ctx.method !== 'POST') return jsonPageReply(405, { error: 'Use POST.' });
  const token = sessionToken(ctx);
  if (token === undefined) return jsonPageReply(401, { error: 'No shop session.' });
  const lineId = Number(field(ctx, 'line'));
  const quantity = Number(field(ctx, 'quantity'));
  if (!Number.isInteger(quantity) || quantity < 0 || quantity > 99)
    return jsonPageReply(400, { error: 'Not a quantity.' });
  const bag = ctx.state.bagOf(token);
  const index = bag.findIndex((line) => line.lineId === lineId);
  if (index < 0) return jsonPageReply(404, { error: 'No such line.' });
  if (quantity === 0) bag.splice(index, 1);
  else bag[index]!.quantity = quantity;
  return jsonPageReply(200, { quantity, count: ctx.state.bagCount(token) });
}

const LOGIN_SCRIPT = `
  document.getElementById('login').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.target;
    var error = document.getElementById('login-error');
    error.textContent = '';
    fetch(form.getAttribute('action'), {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(new FormData(form)).toString()
    }).then(function (reply) { return reply.json(); }).then(function (result) {
      if (typeof result.token === 'string') toApp({ token: result.token });
      else error.textContent = result.error || 'Sign-in failed.';
    });
  }, true);
  document.getElementById('home').addEventListener('click', function () {
    toApp({ message: 'redirect-home' });
  });`;

/**
 * The login page, "account/auth/login". Its form is sent by script, so the page stays and only
 * the sign-in message leaves it; a GET of the page shows the form, a POST checks the password.
 */
function loginPage(ctx: WebShopContext): Reply {
  if (ctx.method === 'POST') {
    const email = (field(ctx, 'email') ?? '').trim().toLowerCase();
    const password = field(ctx, 'password') ?? '';
    const user = [...ctx.state.users.values()].find(
      (u) => !u.guest && u.email?.toLowerCase() === email && u.passwordHash !== undefined,
    );
    if (!user || user.passwordHash !== passwordDigest(password))
      return jsonPageReply(401, { error: 'The e-mail or the password is not right.' });
    return jsonPageReply(200, { token: user.token });
  }
  const lang = langOfPage(ctx);
  const body =
    '<h1>Sign in</h1>' +
    `<form id="login" method="post" action="/shop/account/auth/login?${escapeHtml(pageQuery(ctx))}">` +
    '<label>E-mail<input data-testid="login-email" name="email" type="email" autocomplete="username"></label>' +
    '<label>Password<input data-testid="login-password" name="password" type="password" autocomplete="current-password"></label>' +
    '<p class="error" id="login-error" data-testid="login-error"></p>' +
    '<button type="submit" class="wide" data-testid="login-submit">Sign in</button></form>' +
    '<p class="hint">Demo customer: layla.haddad@example.com</p>' +
    '<p><a href="#" id="home" data-testid="login-home">Continue shopping</a></p>';
  return pageReply(page(lang, 'Sign in', body, LOGIN_SCRIPT));
}

/** The checkout page: the session's bag and a pay button that places the order. */
function checkoutPage(ctx: WebShopContext): Reply {
  const lang = langOfPage(ctx);
  const token = sessionToken(ctx);
  if (token === undefined) {
    return pageReply(
      page(lang, 'Checkout', '<h1>Checkout</h1><p class="error">Open your bag first.</p>'),
    );
  }
  const empty = ctx.state.bagOf(token).length === 0;
  const body =
    `<h1>Checkout</h1>${bagLinesHtml(ctx, token, false)}` +
    (empty
      ? ''
      : `<form method="post" action="/shop/checkout/pay?${escapeHtml(pageQuery(ctx))}">` +
        '<p>Payment: cash on delivery</p>' +
        '<button type="submit" class="wide" data-testid="checkout-pay">Pay now</button></form>' +
        `<form method="post" action="/shop/checkout/pay?${escapeHtml(withQuery(pageQuery(ctx), 'method=card'))}">` +
        '<button type="submit" class="wide" data-testid="checkout-pay-card">Pay by card</button></form>');
  return pageReply(page(lang, 'Checkout', body));
}

function withQuery(query: string, more: string): string {
  return query === '' ? more : `${query}&${more}`;
}

function seeOther(location: string): Reply {
  return { status: 303, headers: { Location: location, 'Cache-Control': 'no-store' }, body: '' };
}

/** Places the order of the token's bag and sends the page to the address with its "pid". */
function placeOrder(ctx: WebShopContext, token: string | undefined): Reply {
  const pid = token === undefined ? undefined : addOrder(ctx.state, token);
  const query = pageQuery(ctx);
  if (pid === undefined) return seeOther(`/shop/checkout?${query}`);
  return seeOther(`/shop/checkout/complete?${withQuery(query, `pid=${pid}`)}`);
}

/**
 * The checkout's pay buttons: cash on delivery places the order at once; a card payment goes
 * to the provider's card page first, which comes back to "checkout/paid".
 */
function checkoutPay(ctx: WebShopContext): Reply {
  if (ctx.method !== 'POST') return seeOther('/shop/checkout');
  const token = sessionToken(ctx);
  const provider = paymentOrigins.get(ctx.state);
  if (ctx.url.searchParams.get('method') !== 'card' || token === undefined || !provider)
    return placeOrder(ctx, token);
  const ref = randomBytes(8).toString('hex');
  paymentsOf(ctx.state).set(ref, token);
  const back = `${ctx.origin}/shop/checkout/paid?${pageQuery(ctx)}`;
  const pay = new URL('/pay', provider);
  pay.searchParams.set('ref', ref);
  pay.searchParams.set('return', back);
  return seeOther(pay.href);
}

/** The provider's return: a paid reference places the order of the bag it was made for. */
function checkoutPaid(ctx: WebShopContext): Reply {
  const ref = ctx.url.searchParams.get('ref') ?? '';
  const token = paymentsOf(ctx.state).get(ref);
  if (token === undefined || ctx.url.searchParams.get('status') !== 'paid')
    return seeOther(`/shop/checkout?${pageQuery(ctx)}`);
  paymentsOf(ctx.state).delete(ref);
  return placeOrder(ctx, token);
}

/**
 * A frame inside the bag page (an offer of the shop's): its link tries to steer the app as the
 * page does, but a frame inside a page is not the page, and the app leaves it alone.
 */
function offerWidget(ctx: WebShopContext): Reply {
  const body =
    '<p style="margin:0">Gift boxes this week <button type="button" id="offer" data-testid="offer-shop-now">Shop now</button></p>';
  const script = `document.getElementById('offer').addEventListener('click', function () {
    toApp({ message: 'redirect-home' });
  });`;
  return pageReply(page(langOfPage(ctx), 'Offer', body, script));
}

function checkoutComplete(ctx: WebShopContext): Reply {
  const pid = ctx.url.searchParams.get('pid') ?? '';
  return pageReply(
    page(
      langOfPage(ctx),
      'Thank you',
      `<h1>Thank you</h1><p data-testid="checkout-complete">Order ${escapeHtml(pid)} is placed.</p>`,
    ),
  );
}

/**
 * The contact page. Its form is sent to "contact-us?title=...", which the app does not show: it
 * closes the page instead.
 */
function contactPage(ctx: WebShopContext): Reply {
  const lang = langOfPage(ctx);
  if (ctx.url.searchParams.has('title')) {
    return pageReply(page(lang, 'Contact us', '<h1>Thank you</h1><p>We will write back soon.</p>'));
  }
  const body =
    '<h1>Contact us</h1>' +
    '<p><a data-testid="contact-phone" href="tel:+97140000000">+971 4 000 0000</a></p>' +
    '<p><a data-testid="contact-mail" href="mailto:care@example.com">care@example.com</a></p>' +
    '<form method="get" action="/shop/contact-us">' +
    '<label>Subject<input data-testid="contact-title" name="title"></label>' +
    '<label>Message<input data-testid="contact-message" name="message"></label>' +
    '<button type="submit" class="wide" data-testid="contact-send">Send</button></form>';
  return pageReply(page(lang, 'Contact us', body));
}

export type WebShopHandler = (ctx: WebShopContext) => Reply;

/** The pages by path, for the page table. */
export const WEB_SHOP_PAGES: Readonly<Record<string, WebShopHandler>> = {
  '/shop/cart/mobile': bagPage,
  '/shop/cart/mobile/quantity': bagQuantity,
  '/shop/account/auth/login': loginPage,
  '/shop/checkout': checkoutPage,
  '/shop/checkout/pay': checkoutPay,
  '/shop/checkout/paid': checkoutPaid,
  '/shop/widgets/offer': offerWidget,
  '/shop/checkout/complete': checkoutComplete,
  '/shop/contact-us': contactPage,
};
