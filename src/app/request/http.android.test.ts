import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { CodedError } from 'expo-modules-core';

import { overrideAppSettings } from '@/app/config';
import { setDebugLogSink } from '@/app/logger';
import { accountRequestFailure } from '@/account/profile';
import { installMemoryBoxStore } from '@/platform/box_store';

import { NoInternetException, UnknownException } from './errors';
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
