/*
 * Checks the shop's failure switches from outside: a test sets a failure on a route, calls the
 * shop over HTTP and compares the reply, and often the log entry, with what the failure promises.
 * One shop serves all the tests and is reset before each, so switches, log and users do not carry
 * over. Covered are the failure kinds, the late reply, how long a switch lasts and the failures
 * that `set` refuses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURE_DIR } from './fixtures';
import { nodeFetch as fetch } from './node_fetch';
import { DEMO_CUSTOMER, startDemoShop, type DemoShop } from './server';
import type { Failure } from './switches';

let shop: DemoShop;
/**
 * Kept as raw bytes, because the store list route sends this fixture unchanged and the tests
 * compare byte for byte.
 */
const stores = readFileSync(join(FIXTURE_DIR, 'stores.json'));

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

const storeList = () =>
  fetch(`${shop.origin}/api/v1/ecom/stores/list`, { headers: { lang: 'en' } });

async function bytes(reply: Response): Promise<Buffer> {
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * `fatal` makes the decoder throw on malformed bytes; by default it would put in replacement
 * characters and hide them.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

describe('each failure kind', () => {
  it.each<[string, Failure, (reply: Response) => Promise<void>]>([
    [
      'a status and body of its own',
      { kind: 'status', status: 400, body: '{"error":{"code":7,"title":"t","message":"m"}}' },
      async (reply) => {
        expect(reply.status).toBe(400);
        expect(await reply.text()).toBe('{"error":{"code":7,"title":"t","message":"m"}}');
      },
    ],
    [
      "a status with the route's own body",
      { kind: 'status', status: 503 },
      async (reply) => {
        expect(reply.status).toBe(503);
        expect(await bytes(reply)).toEqual(stores);
      },
    ],
    [
      'a truncated body',
      { kind: 'truncated' },
      async (reply) => {
        expect(reply.status).toBe(200);
        const body = await bytes(reply);
        expect(body.length).toBeGreaterThan(0);
        // The reply's Content-Length is that of the half, so reading the body succeeds and the
        // damage shows only when it is parsed.
        expect(stores.subarray(0, body.length)).toEqual(body);
        expect(() => JSON.parse(body.toString('utf8'))).toThrow();
      },
    ],
    [
      'an empty body',
      { kind: 'empty' },
      async (reply) => {
        expect(reply.status).toBe(200);
        expect((await bytes(reply)).length).toBe(0);
      },
    ],
    [
      'a body that is not UTF-8',
      { kind: 'nonUtf8', status: 201 },
      async (reply) => {
        expect(reply.status).toBe(201);
        const body = await bytes(reply);
        expect(() => strictUtf8.decode(body)).toThrow();
      },
    ],
  ])('answers with %s', async (_, failure, check) => {
    shop.switches.set('ecom/stores/list', failure);
    await check(await storeList());
    expect(shop.requestLog.at(-1)).toMatchObject({
      failure: failure.kind,
      status: expect.any(Number),
    });
  });

  it('drops the connection without a reply', async () => {
    shop.switches.set('/api/v1/ecom/stores/list', { kind: 'drop' });
    // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status would
    // resolve.
    await expect(storeList()).rejects.toThrow(TypeError);
    expect(shop.requestLog.at(-1)).toMatchObject({ failure: 'drop', status: null });
  });

  it('cuts the body in transit after headers that announced all of it', async () => {
    shop.switches.set('ecom/stores/list', { kind: 'cut' });
    // The reply's status came, then its body broke off: the request fails as a whole.
    await expect(storeList()).rejects.toThrow(TypeError);
    expect(shop.requestLog.at(-1)).toMatchObject({ failure: 'cut', status: 200 });
  });

  it("holds a delayed reply while other routes answer, then sends the route's own reply", async () => {
    // The delayed call starts first, so a shop that held up every request would give stores before
    // location. The 800 ms leave the other call room to finish.
    shop.switches.set('ecom/stores/list', { kind: 'delay', ms: 800 });
    const order: string[] = [];
    const delayed = storeList().then(async (reply) => {
      order.push('stores');
      return bytes(reply);
    });
    await fetch(`${shop.origin}/ip-location/json`).then(() => order.push('location'));
    expect(await delayed).toEqual(stores);
    expect(order).toEqual(['location', 'stores']);
  });
});

describe('a late reply', () => {
  it("makes the change at once and sends the route's own reply after the wait", async () => {
    shop.switches.set('users/delete', { kind: 'late', ms: 800 });
    const order: string[] = [];
    const late = fetch(`${shop.origin}/api/v1/users/delete`, {
      method: 'POST',
      headers: { token: DEMO_CUSTOMER.token },
    }).then(async (reply) => {
      order.push('delete');
      return reply.json() as Promise<unknown>;
    });
    await fetch(`${shop.origin}/ip-location/json`).then(() => order.push('location'));
    expect(await late).toMatchObject({ success: { title: 'Account deleted' } });
    expect(order).toEqual(['location', 'delete']);
    // Proves that the route ran: a failure that replaced the reply would have left the customer in
    // place.
    expect(shop.state.users.has(DEMO_CUSTOMER.token)).toBe(false);
    // Looked up by route, because the geolocation call is in the log too and the last entry need
    // not be this one.
    const entry = shop.requestLog.find((each) => each.route === 'users/delete');
    expect(entry).toMatchObject({ failure: 'late', status: 200 });
  });
});

describe('how long a switch lasts', () => {
  const statuses = async (count: number) => {
    const seen: number[] = [];
    // One after another, since each call can use up a turn and the order of the statuses is what
    // counts.
    for (let i = 0; i < count; i++) seen.push((await storeList()).status);
    return seen;
  };

  // With `times: 2` the first two calls get 500 and the third the route's 200; a sticky switch has
  // no count to run out.
  it.each([
    ['once by default', {}, [500, 200, 200]],
    ['the given number of times', { times: 2 }, [500, 500, 200]],
    ['until cleared when sticky', { sticky: true }, [500, 500, 500]],
  ])('fails %s', async (_, options, expected) => {
    shop.switches.set('ecom/stores/list', { kind: 'status', status: 500 }, options);
    expect(await statuses(3)).toEqual(expected);
    shop.switches.clear('ecom/stores/list');
    expect(await statuses(1)).toEqual([200]);
  });

  it('fails only its own route', async () => {
    shop.switches.set('home/get', { kind: 'status', status: 500 }, { sticky: true });
    expect(await statuses(1)).toEqual([200]);
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { kind: 'explode' }],
    ['a status out of range', { kind: 'status', status: 42 }],
    ['a delay without its time', { kind: 'delay' }],
  ])('refuses %s', (_, failure) => {
    // `set` itself throws, so a mistake shows where the switch is set and not at a later request.
    // The cast gets the bad value past the type check.
    expect(() => shop.switches.set('home/get', failure as Failure)).toThrow();
  });
});
