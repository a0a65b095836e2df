import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import {
  decodeJson,
  encodeJson,
  isDecimal,
  JsonLargeWhole,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/base/request/json';
import { RecordReadError, strictTruth } from '@/base/request/readers';
import { noteTokenReceived } from '@/base/request/session_expiry';
import { StateHolder } from '@/base/state_holder';
import { USER_TOKEN_KEY, localStorageBox, type BoxValue } from '@/base/platform/box_store';
import { persistedStateStore, type PersistedStateStore } from '@/base/platform/persisted_state';
import { socialSignIn } from '@/base/platform/social_sign_in';
import { clearWebPageData } from '@/base/platform/web_page_data';

import { UserModel } from './user_model';

/** The key of box "localStorage" that holds the current user (its token has a key of its own). */
export const USER_MODEL_KEY = 'userModel';
/** The shared-preferences key of the search history, emptied at logout. */
export const SEARCH_HISTORY_KEY = 'searchHistory';
/** Where the persisted state store keeps the session (a fixed name: class names are minified). */
export const USER_SESSION_STORE_KEY = 'UserSessionController';

/** The signed-in user; `isLoggedIn` is undefined only when a saved session had no value for it. */
export class UserSessionState {
  constructor(
    readonly user: UserModel,
    readonly isLoggedIn: boolean | undefined,
  ) {}

  static initial(): UserSessionState {
    return new UserSessionState(new UserModel(), false);
  }

  /** The saved form of the session; the user is written without its token. */
  toJson(): JsonObject {
    return { user: this.user.toSavedJson(), isLoggedIn: this.isLoggedIn ?? null };
  }

  /** Reads a saved session; throws RecordReadError when it is damaged. */
  static fromJson(json: JsonObject): UserSessionState {
    const user = json.user;
    if (!isJsonObject(user)) throw new RecordReadError('expected an object', 'user');
    let isLoggedIn: boolean | undefined;
    try {
      isLoggedIn = strictTruth.read(json.isLoggedIn);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within('isLoggedIn') : error;
    }
    return new UserSessionState(UserModel.fromSavedJson(user), isLoggedIn);
  }
}

function restoreSession(store: PersistedStateStore): UserSessionState {
  const saved = store.read(USER_SESSION_STORE_KEY);
  if (saved === undefined) return UserSessionState.initial();
  try {
    const json = decodeJson(saved);
    if (isJsonObject(json)) return UserSessionState.fromJson(json);
  } catch (error) {
    debugLog(`The saved session could not be read: ${errorText(error)}`);
  }
  return UserSessionState.initial();
}

/**
 * The signed-in user, the one holder whose state outlives the process. It restores the saved
 * session when it is made and saves every state it emits; an unreadable saved session gives way
 * to the initial one, which is saved in its place.
 */
export class UserSessionController extends StateHolder<UserSessionState> {
  private readonly store: PersistedStateStore | undefined;

  constructor(_registry?: Registry) {
    let store: PersistedStateStore | undefined;
    let restored = UserSessionState.initial();
    try {
      store = persistedStateStore();
      restored = restoreSession(store);
    } catch (error) {
      debugLog(`The session is kept in memory only: ${errorText(error)}`);
    }
    super(restored);
    this.store = store;
    this.save(restored);
  }

  /** The customer has just signed in: the shop gave the app the user's token moments ago. */
  setLoggedInUser(user: UserModel): void {
    noteTokenReceived(user.token);
    this.emit(new UserSessionState(user, true));
  }

  /**
   * Signs the customer out. The token and the user leave memory before the first wait, so the
   * caller can clear the stack to the splash at once: its start sequence finds no token and
   * creates a new guest. The writes to storage and the search history follow in the background.
   */
  async logout(): Promise<void> {
    const providers = socialSignIn();
    providers.google
      .signOut()
      .catch((error: unknown) => debugLog(`Google sign-out failed: ${errorText(error)}`));
    providers.facebook
      .logOut()
      .catch((error: unknown) => debugLog(`Facebook log-out failed: ${errorText(error)}`));
    // The shop's pages forget this customer too (their session, bag and checkout).
    void clearWebPageData();
    try {
      const box = localStorageBox();
      const tokenWrite = box.put(USER_TOKEN_KEY, null);
      const userWrite = box.put(USER_MODEL_KEY, null);
      this.emit(UserSessionState.initial());
      await tokenWrite;
      await userWrite;
      await clearSearchHistory();
    } catch (error) {
      debugLog(`Logout stopped: ${errorText(error)}`);
    }
  }

  protected override emit(next: UserSessionState): void {
    if (this.isClosed) return;
    super.emit(next);
    this.save(next);
  }

  private save(state: UserSessionState): void {
    const store = this.store;
    if (!store) return;
    void store.write(USER_SESSION_STORE_KEY, encodeJson(state.toJson()));
  }
}

export async function clearSearchHistory(): Promise<void> {
  await AsyncStorage.removeItem(SEARCH_HISTORY_KEY);
}

/**
 * A decoded value as a box keeps it: a decimal becomes a plain number, and so does a whole number
 * too long for one (only a value the record holds unchanged can be one).
 */
function toBoxValue(value: JsonValue): BoxValue {
  if (isDecimal(value) || value instanceof JsonLargeWhole) return value.value;
  if (Array.isArray(value)) return value.map(toBoxValue);
  if (isJsonObject(value)) {
    const out: { [key: string]: BoxValue } = {};
    for (const key of Object.keys(value)) {
      Object.defineProperty(out, key, {
        value: toBoxValue(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/**
 * Keeps a signed-in user on the device: the user (without its token) under "userModel", then the
 * token under "userToken". Resolves when both have reached storage.
 */
export async function storeSignedInUser(user: UserModel): Promise<void> {
  const box = localStorageBox();
  await box.put(USER_MODEL_KEY, toBoxValue(user.toSavedJson()));
  await box.put(USER_TOKEN_KEY, user.token ?? null);
}

/** Keeps the user as last loaded under "userModel", without its token. */
export async function storeUserModel(user: UserModel): Promise<void> {
  await localStorageBox().put(USER_MODEL_KEY, toBoxValue(user.toSavedJson()));
}
