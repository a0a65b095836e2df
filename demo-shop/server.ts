/**
 * The demo shop: a stand-in of the shop's REST API, its IP-geolocation service, its pictures and
 * its web pages, on one loopback port, with failure switches and a request log for the tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleApi, isApiPath } from './api';
import { clearBoxes } from './api/box_bag';
import type { ApiContext } from './api/context';
import { handleControl, isControlPath } from './control';
import { langOf } from './fixtures';
import {
  apiError,
  BadRequest,
  headerValue,
  isJsonBody,
  jsonReply,
  maskedPath,
  originOf,
  parseForm,
  readBody,
  type FormField,
  type Reply,
} from './http';
import { isImagePath, serveImage } from './images';
import { ipLocation } from './ip_location';
import { isShopPagePath, servePage } from './pages';
import { setPaymentOrigin } from './pages/web_shop';
import { startPaymentProvider } from './payment_provider';
import type { RequestLogEntry } from './request_log';
import { ShopState } from './state';
import { serveWebBuild } from './static_files';
import { NON_UTF8_BODY, routeKey, SwitchBoard, type Failure } from './switches';

export type { RequestLogEntry } from './request_log';
export type { Failure } from './switches';
export { DEMO_CUSTOMER } from './state';
export { DEMO_PRODUCTS } from './catalog';
export { BROKEN_IMAGE_PATH, FLAKY_IMAGE_PATH } from './images';

export const IP_LOCATION_PATH = '/ip-location/json';
export const HOST = '127.0.0.1';

export interface DemoShopOptions {
  /** 0 or none: a free port. */
  port?: number;
  /** The app's web build, served for every address that is not the shop's own. */
  webRoot?: string;
  /** No line per request on the console. */
  quiet?: boolean;
}

export interface DemoShop {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** The card payment provider's origin: the same loopback host on another port. */
  paymentOrigin: string;
  port: number;
  close(): Promise<void>;
  /**
   * The very objects the running server uses, so a switch set here works from the next request on.
   */
  switches: SwitchBoard;
  /** Every request to the API, the geolocation service, the pictures and the pages, in order. */
  requestLog: RequestLogEntry[];
  state: ShopState;
  /** Users, bags, switches, request log, detected country and minimum version as at start. */
  reset(): void;
}

/**
 * Anchored at both ends, so a host that only begins with "localhost" fails, as does https.
 * Browsers leave out a default port.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** A web build run by its own development server on another loopback port may call the shop. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = headerValue(req.headers, 'origin');
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  // Names the one caller instead of allowing all, so Vary tells caches that the reply depends on
  // Origin.
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'token, lang, store, accept, content-type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    Vary: 'Origin',
  };
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return;
  // Content-Length counts bytes, not characters: "é" is one character but two bytes, so text is
  // encoded before it is measured.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...reply.headers,
    ...corsHeaders(req),
    'Content-Length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Whether the failure is built from the route's own reply, so that the route has to run. */
function usesOwnReply(failure: Failure | undefined): boolean {
  // The kinds not listed below replace the reply entirely, so their route does not run and changes
  // nothing in the state.
  if (!failure) return true;
  return (
    failure.kind === 'delay' ||
    failure.kind === 'late' ||
    failure.kind === 'truncated' ||
    failure.kind === 'cut' ||
    (failure.kind === 'status' && failure.body === undefined)
  );
}

/**
 * Turns a failure and the route's own reply into the reply to send. `own` is undefined where
 * usesOwnReply says false; the `!` marks rely on that, so a new kind has to be settled in both
 * functions.
 */
function failedReply(failure: Failure, own: Reply | undefined): Reply {
  const json = { 'Content-Type': 'application/json' };
  switch (failure.kind) {
    case 'status':
      // An empty string still counts as a body of its own; undefined keeps the route's body and
      // headers and swaps the status.
      return failure.body === undefined
        ? { ...own!, status: failure.status }
        : {
            status: failure.status,
            headers: { 'Content-Type': failure.contentType ?? 'application/json' },
            body: failure.body,
          };
    // Half the bytes, rounded down: of 101 bytes 50 remain. send() then announces 50, so the
    // client gets a complete reply with short content, unlike `cut`, which breaks off before the
    // announced length.
    case 'truncated': {
      const body = typeof own!.body === 'string' ? Buffer.from(own!.body, 'utf8') : own!.body;
      return {
        status: failure.status ?? own!.status,
        headers: own!.headers,
        body: body.subarray(0, Math.floor(body.length / 2)),
      };
    }
    case 'empty':
      return { status: failure.status ?? 200, headers: json, body: '' };
    case 'nonUtf8':
      return { status: failure.status ?? 200, headers: json, body: NON_UTF8_BODY };
    case 'delay':
    case 'late':
    case 'drop':
    case 'cut':
      return own!;
  }
}

/** Sends the reply's headers for its whole body, then half the body, then closes the connection. */
function sendCut(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...reply.headers,
    ...corsHeaders(req),
    'Content-Length': String(body.length),
  });
  // Of 101 announced bytes 50 are written. Destroying in the write's callback lets them be handed
  // on first; destroying right after the call could lose them.
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}

export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const state = new ShopState();
  const switches = new SwitchBoard();
  const requestLog: RequestLogEntry[] = [];
  const timers = new Set<NodeJS.Timeout>();
  // Empty until the server listens, because with port 0 the system picks the port. Handlers read
  // it when a request comes.
  let shopOrigin = '';

  // The log is emptied in place because the caller holds the same array; a new one would leave
  // that reference stale. Waits under way are not cancelled, so a reply held from before still
  // goes out.
  const reset = (): void => {
    state.reset();
    clearBoxes(state);
    switches.clear();
    requestLog.length = 0;
  };

  // A pause that close() can cancel: the set holds the timers still running. A cancelled one never
  // resolves, so the handler waiting on it does not go on.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  // Gives the route's reply before any failure is applied. handle() calls it for addresses that
  // pass one of its four tests, so what is left after API, geolocation and pictures is a shop
  // page.
  async function ownReply(
    req: IncomingMessage,
    url: URL,
    form: FormField[] | undefined,
    json: unknown,
    jsonBroken: boolean,
  ): Promise<Reply> {
    const method = req.method ?? 'GET';
    const { pathname } = url;
    if (isApiPath(pathname)) {
      const token = headerValue(req.headers, 'token');
      const ctx: ApiContext = {
        method,
        url,
        headers: req.headers,
        origin: originOf(req.headers, shopOrigin),
        token: token ? token : undefined,
        lang: langOf(headerValue(req.headers, 'lang') ?? url.searchParams.get('lang')),
        store: headerValue(req.headers, 'store'),
        form,
        json,
        jsonBroken,
        state,
        clientAddress: req.socket.remoteAddress ?? HOST,
      };
      return handleApi(ctx);
    }
    if (pathname === IP_LOCATION_PATH) {
      if (method !== 'GET') return apiError(405, 405, 'Method not allowed', 'Use GET.');
      return ipLocation(state.ipCountryCode, req.socket.remoteAddress ?? HOST);
    }
    if (isImagePath(pathname)) {
      return (
        serveImage(url, state.flakyImageHits) ?? {
          status: 404,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: 'no such picture',
        }
      );
    }
    return servePage({
      url,
      origin: originOf(req.headers, shopOrigin),
      method,
      headers: req.headers,
      form,
      state,
    });
  }

  // Preflights, control calls and files of the web build leave early, unlogged and untouched by
  // switches. The rest are logged, matched with a switch, run and sent, in that order.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', shopOrigin);
    const { pathname } = url;
    // Browsers send this preflight by themselves before some cross-origin calls. Answered here, it
    // cannot use up a switch meant for the real request.
    if (method === 'OPTIONS') {
      send(req, res, { status: 204, headers: {}, body: '' });
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      send(req, res, jsonReply(413, '{"error":"request body too large"}'));
      return;
    }
    if (isControlPath(pathname)) {
      send(
        req,
        res,
        handleControl({ state, switches, requestLog, reset }, method, pathname, req.headers, body),
      );
      return;
    }
    const logged =
      isApiPath(pathname) ||
      pathname === IP_LOCATION_PATH ||
      isImagePath(pathname) ||
      isShopPagePath(pathname);
    if (!logged) {
      // Methods other than GET and HEAD get the 404 below, as does a request when there is no
      // build.
      const file =
        method === 'GET' || method === 'HEAD'
          ? serveWebBuild(options.webRoot, pathname)
          : undefined;
      send(
        req,
        res,
        file ?? {
          status: 404,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: 'not found',
        },
      );
      return;
    }

    let form: FormField[] | undefined;
    let formError: string | undefined;
    try {
      form = parseForm(req.headers, body);
    } catch (error) {
      // Kept for later rather than answered here, so that a request with a bad form is still
      // logged and still meets its switch.
      formError = error instanceof BadRequest ? error.message : 'unreadable form';
    }
    let json: unknown;
    let jsonBroken = false;
    if (isJsonBody(req.headers) && body.length > 0) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        jsonBroken = true;
      }
    }
    const route = routeKey(pathname);
    // Holds the names of form fields or JSON keys, not their values, and whether a token came, not
    // which. A JSON array, number or string gives no names.
    const entry: RequestLogEntry = {
      time: new Date().toISOString(),
      method,
      path: maskedPath(url),
      route,
      lang: headerValue(req.headers, 'lang') ?? null,
      store: headerValue(req.headers, 'store') ?? null,
      hasToken: Boolean(headerValue(req.headers, 'token')),
      fields: form
        ? form.map((f) => f.name)
        : typeof json === 'object' && json !== null && !Array.isArray(json)
          ? Object.keys(json)
          : [],
      status: null,
      failure: null,
    };
    // Logged before any wait, so a request still under way can be seen with status null. Later
    // steps fill in this same object.
    requestLog.push(entry);
    // `close` also fires after a normal reply, but the status is set by then. Null means the
    // connection ended first; a drop is the shop's own doing and does not count.
    res.on('close', () => {
      if (entry.status === null && entry.failure !== 'drop') entry.givenUp = true;
    });

    const failure = switches.take(route);
    entry.failure = failure?.kind ?? null;
    if (failure?.kind === 'drop') {
      say(`${method} ${entry.path} dropped`);
      // No headers have gone out, so the client sees a network error and not a status.
      req.socket.destroy();
      return;
    }
    // This wait comes before the route, so a client that gives up here has changed nothing. With
    // `late` the route has already run and its change stays.
    if (failure?.kind === 'delay') await wait(failure.ms);
    if (res.destroyed) return;

    let reply: Reply;
    try {
      // For the API a bad form goes before the failure's reply: the client gets 400 even with an
      // `empty` switch. A page runs with `form` undefined instead.
      if (formError !== undefined && isApiPath(pathname)) {
        reply = apiError(400, 400, 'Bad request', formError);
      } else {
        const own = usesOwnReply(failure)
          ? await ownReply(req, url, form, json, jsonBroken)
          : undefined;
        reply = failure ? failedReply(failure, own) : own!;
      }
    } catch (error) {
      console.error('demo shop: a handler failed', error);
      reply = apiError(500, 500, 'Server error', 'The demo shop failed to answer.');
    }
    if (failure?.kind === 'late') await wait(failure.ms);
    if (res.destroyed) return;
    // Set before sending, since the close listener takes null for a request given up. A cut reply
    // therefore logs its status too.
    entry.status = reply.status;
    say(`${method} ${entry.path} ${reply.status}${failure ? ` (${failure.kind})` : ''}`);
    if (failure?.kind === 'cut' && !res.destroyed) sendCut(req, res, reply);
    else send(req, res, reply);
  }

  const server = createServer((req, res) => {
    // handle() is async, so without this catch its rejection would go unhandled, which by default
    // ends a Node process.
    handle(req, res).catch((error: unknown) => {
      console.error('demo shop: a request failed', error);
      if (!res.headersSent) res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  shopOrigin = `http://${HOST}:${port}`;
  // The card payment provider stands on a port of its own: another origin than the shop's.
  const provider = await startPaymentProvider();
  setPaymentOrigin(state, provider.origin);

  return {
    origin: shopOrigin,
    paymentOrigin: provider.origin,
    port,
    switches,
    requestLog,
    state,
    reset,
    close: () =>
      Promise.all([
        provider.close(),
        new Promise<void>((resolve, reject) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          server.close((error) => (error ? reject(error) : resolve()));
          // close() refuses new connections but waits for open ones; without this line a held
          // connection would put off its callback.
          server.closeAllConnections();
        }),
      ]).then(() => undefined),
  };
}
