import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { CodedError } from 'expo-modules-core';

import { overrideAppSettings } from '@/base/config';
import { setDebugLogSink } from '@/base/logger';
import { accountRequestFailure } from '@/account/profile';
import { postCartAddJson } from '@/bag/cart_add';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { CommunicationException, NoInternetException, UnknownException } from './errors';
import { apiAddress, buildGuestHeaders } from './headers';
import { classifyRequestError, getJson, postForm } from './http';

/**
 * What Expo's `fetch` rejects with on Android: the native module rejects the request's start with
 * the OkHttp failure as an unexpected error (its text is the Java exception's `toString()`), and
 * the JavaScript side wraps that in its FetchError, "fetch failed: " and that text.
 */
function nativeFetchFailure(javaException: string): FetchError {
  return FetchError.createFromError(new CodedError('ERR_UNEXPECTED', javaException));
}

const NO_CONNECTION: [string, FetchError][] = [
  [
    'an unknown host (no network)',
    nativeFetchFailure(
      'java.net.UnknownHostException: Unable to resolve host "shop.example.test": No address associated with hostname',
    ),
  ],
  [
    'a refused connection',
    nativeFetchFailure('java.net.ConnectException: Failed to connect to /10.0.2.2:8750'),
  ],
  ['a timeout', nativeFetchFailure('java.net.SocketTimeoutException: timeout')],
  [
    'a connection closed mid-way',
    nativeFetchFailure('java.io.IOException: unexpected end of stream on http://10.0.2.2:8750/...'),
  ],
];

beforeEach(async () => {
  setDebugLogSink(undefined);
  overrideAppSettings({ apiBaseAddress: 'https://shop.example.test/api/v1/' });
  await installMemoryBoxStore({ localStorage: {} });
});

afterEach(() => overrideAppSettings(undefined));

describe("Expo's native fetch failure", () => {
  test('has the shape the classification reads', () => {
    const [, failure] = NO_CONNECTION[0];
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(failure.message).toMatch(/^fetch failed: java\.net\.UnknownHostException: /);
  });

  test.each(NO_CONNECTION)('%s is "No Internet Connection"', async (_, failure) => {
    global.fetch = jest.fn().mockRejectedValue(failure);
    // The request layer passes the failure on unchanged; the holders classify it.
    await expect(postForm(apiAddress('home/get'), buildGuestHeaders(''), {})).rejects.toBe(failure);
    await expect(getJson(apiAddress('ecom/stores/list'), {})).rejects.toBe(failure);

    for (const classified of [classifyRequestError(failure), accountRequestFailure(failure)]) {
      expect(classified).toBeInstanceOf(NoInternetException);
      expect(classified.message).toBe('No Internet Connection');
    }
  });

  test('a cancelled request is not a lost connection', () => {
    const cancelled = new FetchError('The operation was aborted.');
    expect(classifyRequestError(cancelled)).toBeInstanceOf(UnknownException);
  });
});

/**
 * Expo's fetch (node_modules/expo/src/winter/fetch/fetch.ts) has no time limit of its own: its
 * promise settles when the native request does, and a body whose connection dropped half-way may
 * never end. Only an abort signal stops it: the signal's listener calls the native request's
 * `cancel()`, and a request aborted before it starts rejects with the FetchError
 * "fetch failed: The operation was aborted." (FetchErrors.ts).
 */
describe('a request that is never answered', () => {
  // The wait a customer is given before a hung request fails as no connection: stated here as
  // the figure itself, so that a change of the app's limit shows.
  const TIME_LIMIT_MS = 30_000;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function hungFetch(stage: 'headers' | 'body'): { signals: AbortSignal[] } {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_address: string, init: RequestInit) => {
      signals.push(init.signal!);
      const never = new Promise<never>(() => undefined);
      if (stage === 'headers') return never;
      return Promise.resolve({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        arrayBuffer: () => never,
      });
    }) as unknown as typeof fetch;
    return { signals };
  }

  test.each(['headers', 'body'] as const)(
    'with no %s after the time limit fails as no connection and is cancelled',
    async (stage) => {
      const { signals } = hungFetch(stage);
      const outcomes = [
        postForm(apiAddress('cart/get'), buildGuestHeaders(''), {}).catch(
          (error: unknown) => error,
        ),
        getJson(apiAddress('ecom/stores/list'), {}).catch((error: unknown) => error),
      ];
      await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
      await jest.advanceTimersByTimeAsync(1);
      for (const error of await Promise.all(outcomes)) {
        expect(classifyRequestError(error)).toBeInstanceOf(NoInternetException);
        expect(accountRequestFailure(error)).toBeInstanceOf(NoInternetException);
      }
      expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
    },
  );

  test("the bag's add ends as its one communication failure rather than waiting", async () => {
    hungFetch('body');
    const outcome = postCartAddJson({ productID: '1' }, {}).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    expect(await outcome).toBeInstanceOf(CommunicationException);
  });

  test('an answer in time is read as usual, and its cancelled timer fires nothing', async () => {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_address: string, init: RequestInit) => {
      signals.push(init.signal!);
      return Promise.resolve({
        status: 200,
        headers: new Headers({}),
        arrayBuffer: async () => new TextEncoder().encode('{"count": 2}').buffer,
      });
    }) as unknown as typeof fetch;
    await expect(getJson(apiAddress('cart/get'), {})).resolves.toEqual({ count: 2 });
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS * 2);
    expect(signals[0]!.aborted).toBe(false);
  });
});
