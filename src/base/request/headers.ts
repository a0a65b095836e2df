/** Request addresses, the stored values every request sends, and the request headers. */
import { debugLog } from '@/base/logger';
import { appSettings } from '@/base/config';
import { storeIdText } from '@/base/store_id';
import { USER_TOKEN_KEY, localStorageBox } from '@/base/platform/box_store';

import { textForm } from './text_form';

/** The full address of an API path ("home/get"). */
export function apiAddress(path: string): string {
  return `${appSettings().apiBaseAddress}${path}`;
}

/** The start-up settings live under version 2 of the API, on the same host. */
export function splashAddress(): string {
  return appSettings().apiBaseAddress.replace(/api\/v1\/$/, 'api/v2/splash/get');
}

export class MissingUserTokenError extends Error {
  constructor() {
    super('No user token is stored');
    this.name = 'MissingUserTokenError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function usableToken(stored: unknown): string | undefined {
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

/** The token of the current user, guest or signed in. An empty stored token counts as none. */
export function readUserToken(): string {
  const token = usableToken(localStorageBox().get(USER_TOKEN_KEY));
  if (token === undefined) throw new MissingUserTokenError();
  return token;
}

/** Whether a usable user token is stored; a storage that cannot be read throws. */
export function hasUserToken(): boolean {
  return usableToken(localStorageBox().get(USER_TOKEN_KEY)) !== undefined;
}

/**
 * The stored user token, or undefined before the first guest session has one. A storage that
 * cannot be read counts as no token, so a screen drawn with it never fails on the read itself.
 */
export function storedUserToken(): string | undefined {
  try {
    return usableToken(localStorageBox().get(USER_TOKEN_KEY));
  } catch {
    return undefined;
  }
}

/**
 * The stored user token, or an empty text when none is stored: a request made with it is refused
 * by the shop and ends in the screen's failed state (the catalogue is answered without a user).
 */
export function storedUserTokenOrEmpty(): string {
  return storedUserToken() ?? '';
}

/** The key of box "localStorage" that holds the interface language's code. */
export const LANGUAGE_KEY = 'language';
const DEFAULT_LANGUAGE = 'en';

/** The interface language, as the app starts in it and every request sends it ("lang"). */
export function storedLanguage(): string {
  const language = localStorageBox().get(LANGUAGE_KEY);
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
}

export type HeaderMap = Record<string, string>;

/** The headers of a signed-in request. The token is never written to the log. */
export function buildHeaders(token: string, storeId: string | null | undefined): HeaderMap {
  const store = storeIdText(storeId);
  debugLog(`STORE ID: ${store}`);
  return {
    token,
    lang: storedLanguage(),
    store,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
}

/**
 * The headers of a request made without a user. The store id text goes as given: the country
 * lookup, which knows nothing of stores, sends an empty one; callers with a store send its text
 * ("null" while none is known), and no id at all is "null" too.
 */
export function buildGuestHeaders(storeId: string | null | undefined): HeaderMap {
  const headers: HeaderMap = {
    lang: storedLanguage(),
    store: storeId ?? 'null',
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  debugLog(textForm(headers));
  return headers;
}
