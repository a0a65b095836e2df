/**
 * A stand-in for the shop's API behind the app's `fetch`: each route answers from a table that a
 * test can change, and every request is written down with its headers, in the order sent.
 */
import { act } from '@testing-library/react-native';

import { overrideAppSettings } from '@/base/config';
import { setDebugLogSink } from '@/base/logger';
import { installMemoryBoxStore, type BoxValue } from '@/base/platform/box_store';

export const FAKE_API = 'https://shop.example.test/api/v1/';
export const FAKE_IP_LOCATION = 'https://geo.example.test/ip-location/json';
export const FAKE_SHOP_SITE = 'https://www.kelvano.example/';

export interface FakeRequest {
  readonly route: string;
  readonly method: string;
  readonly headers: Record<string, string>;
}

/**
 * A reply: a status with its body text, a dropped connection, a reply that waits for `release`,
 * or one made anew for each request.
 */
export type FakeReply =
  | { readonly status: number; readonly body: string }
  | { readonly drop: true }
  | { readonly wait: Promise<{ status: number; body: string }> }
  | { readonly each: () => { status: number; body: string } };

export const GUEST_TOKEN = 't_guest_4f2a';

export const DEFAULT_REPLIES: Readonly<Record<string, FakeReply>> = {
  'users/temporary/create': {
    status: 200,
    body: `{"id": 7, "token": "${GUEST_TOKEN}", "guest_user": 1}`,
  },
  'splash/get': {
    status: 200,
    body: '{"min_version": "1.0.0", "cart_mobile_url": "https://www.kelvano.example/cart/mobile?lang=en", "timer": 30, "published_countries": ["AE", "LB"]}',
  },
  'users/check': { status: 200, body: `{"id": 7, "token": "${GUEST_TOKEN}", "guest_user": 1}` },
  'ecom/stores/list': {
    status: 200,
    body: '[{"id": 1, "label": "United Arab Emirates", "group": "Gulf", "flag_countries_id": "784"}, {"id": 2, "label": "KSA / Riyadh", "group": "Gulf", "flag_countries_id": "682"}, {"id": 3, "label": "KSA / Jeddah", "group": "Gulf", "flag_countries_id": "682"}, {"id": 4, "label": "Lebanon", "group": "Levant", "flag_countries_id": "422"}]',
  },
  'ip-location/json': {
    status: 200,
    body: '{"status": "success", "country": "United Arab Emirates", "countryCode": "AE", "lat": 25.2048, "lon": 55.2708, "query": "192.0.2.4"}',
  },
  'cart/get': { status: 200, body: '{"items": [], "count": 3}' },
};

function routeOf(address: string): string {
  const path = new URL(address).pathname.replace(/^\/+/, '');
  return path.replace(/^api\/v[12]\//, '');
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const given = init?.headers;
  if (given === undefined) return {};
  if (given instanceof Headers) return Object.fromEntries(given.entries());
  if (Array.isArray(given)) return Object.fromEntries(given);
  return { ...(given as Record<string, string>) };
}

function reply(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json' }),
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

export class FakeShop {
  readonly requests: FakeRequest[] = [];
  /** `Date.now()` as each request was sent, in the order of `requests` (fake timers move it). */
  readonly sentAt: number[] = [];
  replies: Record<string, FakeReply> = { ...DEFAULT_REPLIES };
  /** Replies for the requests made with one token only, before `replies`. */
  repliesOfToken: Record<string, Record<string, FakeReply>> = {};

  /** Points the app's fetch and its addresses at this shop. */
  install(): void {
    overrideAppSettings({
      apiBaseAddress: FAKE_API,
      ipLocationAddress: FAKE_IP_LOCATION,
      shopSiteAddress: FAKE_SHOP_SITE,
    });
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const address =
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const route = routeOf(address);
      const headers = headersOf(init);
      this.requests.push({ route, method: init?.method ?? 'GET', headers });
      this.sentAt.push(Date.now());
      const answer = this.repliesOfToken[headers.token ?? '']?.[route] ??
        this.replies[route] ?? { status: 404, body: '{}' };
      if ('drop' in answer) throw new TypeError('Network request failed');
      const { status, body } =
        'wait' in answer ? await answer.wait : 'each' in answer ? answer.each() : answer;
      return reply(status, body);
    }) as unknown as typeof fetch;
  }

  /** The routes requested so far, in order. */
  routes(): string[] {
    return this.requests.map((request) => request.route);
  }

  /** The "store" header each request of a route sent. */
  storeHeaders(route: string): (string | undefined)[] {
    return this.requests
      .filter((request) => request.route === route)
      .map((request) => request.headers.store);
  }

  /** Holds the route's next replies back until `release` is called. */
  hold(route: string, status = 200, body?: string): () => void {
    let release!: () => void;
    const text =
      body ??
      ('body' in (DEFAULT_REPLIES[route] ?? {})
        ? (DEFAULT_REPLIES[route] as { body: string }).body
        : '{}');
    const wait = new Promise<{ status: number; body: string }>((resolve) => {
      release = () => resolve({ status, body: text });
    });
    this.replies[route] = { wait };
    return release;
  }
}

/**
 * A fresh shop before each test, with the debug log off and these entries in a fresh box
 * "localStorage"; gives the shop of the running test.
 */
export function fakeShopPerTest(localStorage: Record<string, BoxValue> = {}): () => FakeShop {
  let shop: FakeShop | undefined;
  beforeEach(async () => {
    setDebugLogSink(undefined);
    shop = new FakeShop();
    shop.install();
    await installMemoryBoxStore({ localStorage: { ...localStorage } });
  });
  afterAll(() => overrideAppSettings(undefined));
  return () => shop!;
}

/** Lets the replies that are due arrive, and the screens draw what follows. */
export function settle(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
