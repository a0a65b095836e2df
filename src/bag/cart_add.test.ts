/*
 * Runs `postCartAdd` against a mocked `fetch` and checks what is sent, how each reply is
 * classified and what the debug log keeps. `add` sends one fixed product, and `outcome` turns the
 * result or the raised error into a short string, so the reply table can compare a bag, a refusal
 * and a failure in the same way. The mock and the log lines are renewed before each test, so they
 * are read through `api` at the time of use.
 */
import { ApiErrorModel, AppException } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { encodeJson, JsonDecimal } from '@/base/request/json';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { onSessionExpired } from '@/base/request/session_expiry';

import { BASE, TOKEN, reply, mockFetchPerTest } from './__fixtures__/replies';
import { postCartAdd } from './cart_add';

const api = mockFetchPerTest({ language: 'ar' });

const add = (options?: { preorder?: string; preorderNotification?: string }) =>
  postCartAdd([], '101', '1', '3', TOKEN, options);

async function outcome(run: () => Promise<ApiOutcome>): Promise<string> {
  try {
    const value = await run();
    // A refusal is a returned value, not a raised error. One without a message gives "refused "
    // with the trailing space, which is what several rows below expect.
    return value instanceof ApiErrorModel
      ? `refused ${value.message ?? ''}`
      : `bag ${encodeJson(value)}`;
  } catch (error) {
    // An error outside the app's own types gets the prefix "other", so a raw TypeError that
    // escaped the classification could not match an expected row.
    return error instanceof AppException
      ? `${error.name} ${error.message}`
      : `other ${String(error)}`;
  }
}

test('sends the JSON body in its key order with the signed-in headers', async () => {
  api.fetch.mockResolvedValue(reply(200, '{"count":1}'));
  await add();
  await add({ preorder: '1', preorderNotification: 'This Product Is Out Of Stock' });
  // The body is compared as a string because key order and the explicit nulls are part of what is
  // checked; comparing parsed objects would let a reordered body pass.
  expect(api.fetch.mock.calls[0]).toEqual([
    `${BASE}cart/add`,
    {
      method: 'POST',
      headers: {
        token: TOKEN,
        lang: 'ar',
        store: '3',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: '{"productID":"101","quantity":"1","modifiers":[],"preorder":null,"preorder_notification":null}',
      signal: expect.any(AbortSignal),
    },
  ]);
  expect(api.fetch.mock.calls[1][1].body).toBe(
    '{"productID":"101","quantity":"1","modifiers":[],"preorder":"1","preorder_notification":"This Product Is Out Of Stock"}',
  );
});

const COMMUNICATION = 'CommunicationException Error during communication';

// A row's count alone does not make it a bag. Any own "error" key rules that out, even a null one,
// so `{"error":null,"message":"Closed"}` is a refusal read from the top level. An "error" that is
// a string is no object either, so the top level is read again and, having no message, gives
// "refused ". An array or a bare string raises inside the classification and ends as the
// communication error.
test.each<[number, string, string]>([
  [200, '{"count":3}', 'bag {"count":3}'],
  [201, '{"count":0,"items":[]}', 'bag {"count":0,"items":[]}'],
  [422, '{"count":3}', 'bag {"count":3}'],
  // Anything but the bag with a whole count is a refusal, whatever the status.
  [201, '{"count":3.0}', 'refused '],
  [200, '{"message":"caf\uFFFD"}', 'refused caf\uFFFD'],
  [200, '[1]', COMMUNICATION],
  [200, '"done"', COMMUNICATION],
  [200, '{"count":3,"error":{"message":"Out of stock"}}', 'refused Out of stock'],
  [200, '{"error":null,"message":"Closed"}', 'refused Closed'],
  [200, '{"error":"Out of stock"}', 'refused '],
  [422, '{"count":3.0}', 'refused '],
  [422, '{"message":"Cannot add"}', 'refused Cannot add'],
  [422, '{"count":3,"error":{"message":"Pre-order closed"}}', 'refused Pre-order closed'],
  [422, '{"items":[1],"count":3}', 'refused '],
  [422, '[]', COMMUNICATION],
  // A 400 is always a refusal: its "error" object, else its own keys.
  [
    400,
    '{"status":"error","code":409,"title":"Out of stock","message":"Top level"}',
    'refused Top level',
  ],
  [400, '{"status":"error","message":"Top level","error":{"message":"Inner"}}', 'refused Inner'],
  [400, '{"error":{"message":"Only 3 left"}}', 'refused Only 3 left'],
  [400, '{"count":3}', 'refused '],
  [400, '["error"]', COMMUNICATION],
  [400, 'Bad Request', COMMUNICATION],
  [200, '{"count":', COMMUNICATION],
  [204, '', COMMUNICATION],
  [302, '{}', COMMUNICATION],
  [403, '{}', COMMUNICATION],
  [404, '{}', COMMUNICATION],
  [418, '{}', COMMUNICATION],
  [429, '{}', COMMUNICATION],
  [500, '{}', COMMUNICATION],
  [503, '{}', COMMUNICATION],
])('status %i with %s gives %s', async (status, body, expected) => {
  api.fetch.mockResolvedValue(reply(status, body));
  expect(await outcome(add)).toBe(expected);
});

// One rule for every request: a refusal of the token reports the session's end (which the app
// root leaves alone for a token the shop gave moments ago); the add is refused all the same.
test.each<[string, number, string, boolean]>([
  [
    'an invalid token',
    400,
    '{"error":{"code":401,"title":"Invalid token","message":"Expired"}}',
    true,
  ],
  ['an invalid token at the top level', 400, '{"status":"error","title":"Invalid token"}', true],
  [
    'an invalid token with 422',
    422,
    '{"error":{"title":"Invalid token","message":"Expired"}}',
    true,
  ],
  ['another refusal', 400, '{"error":{"title":"Out of stock","message":"Only 3 left"}}', false],
])(
  '%s: the add is refused, and the session end is reported: %s',
  async (_n, status, body, ends) => {
    // The listener collects tokens in a list, so the comparison below catches a second report of
    // the same refusal as well as a missing one.
    const reported: string[] = [];
    const stop = onSessionExpired((token) => reported.push(token));
    try {
      api.fetch.mockResolvedValue(reply(status, body));
      expect(await outcome(add)).toMatch(/^refused /);
      expect(reported).toEqual(ends ? [TOKEN] : []);
    } finally {
      // Unsubscribes even when an expectation fails, or the listener would stay on during the
      // cases that follow.
      stop();
    }
  },
);

test('without a connection the add raises CommunicationException, not NoInternetException', async () => {
  api.fetch.mockRejectedValue(new TypeError('Network request failed'));
  expect(await outcome(add)).toBe(COMMUNICATION);
  // The request's own lines (address, status, bodies) are logged only once a reply is there, so a
  // rejected `fetch` leaves just the store line and the error.
  expect(api.lines).toEqual(['STORE ID: 3', 'HTTP POST Request Error: Network request failed']);
});

test('a typed error of the classification reaches only the log', async () => {
  api.fetch.mockResolvedValue(reply(418, '{"token":"' + TOKEN + '"}'));
  expect(await outcome(add)).toBe(COMMUNICATION);
  // The reply's body is logged twice, first by the sender and then by the classification. The
  // error also leaves two lines: the inner catch writes the session error and raises a
  // CommunicationException, which the outer catch logs in turn before raising its own.
  expect(api.lines).toEqual([
    'STORE ID: 3',
    `POST ${BASE}cart/add`,
    'status code is 418',
    'body is {"productID":"101","quantity":"1","modifiers":[],"preorder":null,"preorder_notification":null}',
    'response body is {"token":"<hidden>"}',
    'Response status: 418',
    'Response body: {"token":"<hidden>"}',
    'Error in processing response: Session expired.\nPlease login again.',
    'HTTP POST Request Error: Error during communication',
  ]);
});

test("a reply's secret members and the stored token never reach the log", async () => {
  // The stored token differs from the one sent in the headers, so only the separate lookup of the
  // stored token can keep it out of the log.
  await installMemoryBoxStore({ localStorage: { language: 'ar', userToken: 'u_stored_9' } });
  api.fetch.mockResolvedValue(
    reply(
      400,
      '{"error": {"title": "Refused", "message": "u_stored_9", "password": "hunter2", "detail": {"old_password": "p4ss"}}}',
    ),
  );
  // The caller still gets the message unchanged; hiding applies to the log alone. The passwords go
  // by their key names, at any depth shown here, while the token sits under the ordinary key
  // "message" and has to be scrubbed by its value.
  expect(await outcome(add)).toBe('refused u_stored_9');
  const log = api.lines.join('\n');
  for (const secret of ['hunter2', 'p4ss', 'u_stored_9']) expect(log).not.toContain(secret);
  expect(log).toContain('"password":"<hidden>"');
});

test('the bag comes back as decoded, decimals kept', async () => {
  api.fetch.mockResolvedValue(reply(200, '{"count":3,"subtotal":12.0}'));
  // 12.0 stays a `JsonDecimal` while 3 is a plain number. The same distinction makes a count of
  // 3.0 a refusal in the table above.
  expect(await add()).toEqual({ count: 3, subtotal: new JsonDecimal(12) });
});
