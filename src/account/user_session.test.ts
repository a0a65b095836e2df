/*
 * Runs the session holder against an in-memory box, an emptied AsyncStorage and stub sign-in
 * providers. The tests follow a session from the saved text read at construction, through the save
 * made on every emitted state, to the clearing at logout. The persisted state store must be
 * installed before a controller is made, because the constructor looks it up once and keeps it.
 * Stores and providers are installed globally, so they are set up and removed around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDebugLogSink } from '@/base/logger';
import { readUserToken } from '@/base/request/headers';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '@/base/request/json';
import { installMemoryBoxStore, localStorageBox } from '@/base/platform/box_store';
import {
  createPersistedStateStore,
  installPersistedStateStore,
  memoryPersistedStateStore,
} from '@/base/platform/persisted_state';
import { installSocialSignIn, unavailableFacebookLogin } from '@/base/platform/social_sign_in';

import { UserModel } from './user_model';
import {
  USER_SESSION_STORE_KEY,
  UserSessionController,
  UserSessionState,
  storeSignedInUser,
} from './user_session';

function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/**
 * The token has a distinctive text so that it can be searched for in storage, and the 1.5 shows
 * whether a decimal inside an "any" field survives.
 */
const USER = '{"id":1000,"first_name":"Layla","token":"u1-secret-token","gender":{"a":1.5}}';
const googleSignOut = jest.fn(() => Promise.resolve());
const facebookLogOut = jest.fn(() => Promise.resolve());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // Clearing drops the recorded calls but keeps the resolving implementation, so the call counts
  // at logout belong to one test.
  googleSignOut.mockClear();
  facebookLogOut.mockClear();
  installSocialSignIn({
    google: { signIn: () => Promise.resolve(null), signOut: googleSignOut },
    facebook: { ...unavailableFacebookLogin(), logOut: facebookLogOut },
  });
  await installMemoryBoxStore();
  await AsyncStorage.clear();
});

afterEach(() => {
  setDebugLogSink(undefined);
  installSocialSignIn(undefined);
  installPersistedStateStore(undefined);
});

/**
 * Installs the store first, then makes the controller that reads it. Without an argument the key
 * is absent, which is a different case from a text that cannot be read.
 */
function sessionWith(saved?: string) {
  const store = memoryPersistedStateStore(
    saved === undefined ? {} : { [USER_SESSION_STORE_KEY]: saved },
  );
  installPersistedStateStore(store);
  return { store, controller: new UserSessionController() };
}

describe('restoring the saved session', () => {
  // Damage in one part discards the whole session: with the id "1000" the strict read throws, and
  // isLoggedIn ends as false although the saved text says true. A missing isLoggedIn is not damage
  // and stays undefined. The list [1] decodes without an error but is no object, so it also gives
  // the initial state.
  test.each([
    ['nothing saved', undefined, { first_name: undefined }, false],
    [
      'a user with a text under failed_login_at',
      '{"user":{"first_name":"Layla","failed_login_at":"2024-01-01"},"isLoggedIn":true}',
      { first_name: 'Layla', failed_login_at: '2024-01-01' },
      true,
    ],
    [
      'a session without isLoggedIn',
      '{"user":{"first_name":"Layla"}}',
      { first_name: 'Layla' },
      undefined,
    ],
    ['an id written as text', '{"user":{"id":"1000"},"isLoggedIn":true}', { id: undefined }, false],
    ['no user', '{"isLoggedIn":true}', { first_name: undefined }, false],
    ['a user that is a list', '{"user":[],"isLoggedIn":true}', { first_name: undefined }, false],
    [
      'isLoggedIn written as text',
      '{"user":{},"isLoggedIn":"yes"}',
      { first_name: undefined },
      false,
    ],
    ['a list in place of the session', '[1]', { first_name: undefined }, false],
    ['text that is not JSON', '{"user":', { first_name: undefined }, false],
  ])('%s', (_name, saved, user, isLoggedIn) => {
    const { store, controller } = sessionWith(saved);
    expect(controller.state.user).toMatchObject(user);
    expect(controller.state.isLoggedIn).toBe(isLoggedIn);
    // The state the holder starts with is saved at once, in place of an unreadable one.
    expect(store.entries.get(USER_SESSION_STORE_KEY)).toBe(encodeJson(controller.state.toJson()));
  });

  test('a session survives a restart, and its saved form holds no token', async () => {
    installPersistedStateStore(await createPersistedStateStore());
    new UserSessionController().setLoggedInUser(UserModel.fromJson(object(USER)));
    // The controller does not wait for its save, so the test yields one timer turn before it reads
    // storage.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Joins the values of all keys, so a token saved under an unexpected key would be found too.
    const saved = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))
      .map(([, text]) => text)
      .join('\n');
    expect(saved).toContain('Layla');
    expect(saved).not.toContain('u1-secret-token');

    // A second store built from AsyncStorage plays the restart: the session must come from what
    // was written, not from the first store object.
    installPersistedStateStore(await createPersistedStateStore());
    const restored = new UserSessionController().state;
    expect(restored.isLoggedIn).toBe(true);
    expect(restored.user.first_name).toBe('Layla');
    expect(restored.user.token).toBeUndefined();
    expect(encodeJson(restored.user.toJson().gender)).toBe('{"a":1.5}');
  });

  // With no store installed, the constructor ends in its catch branch, starts from the initial
  // state, and later saves return early.
  test('without a persisted state store the session still works, in memory', () => {
    const controller = new UserSessionController();
    controller.setLoggedInUser(UserModel.fromJson(object(USER)));
    expect(controller.state.isLoggedIn).toBe(true);
  });
});

test('UserSessionState round-trips through its saved form', () => {
  const state = UserSessionState.fromJson(
    object('{"user":{"id":7,"email":"a@b.c"},"isLoggedIn":null}'),
  );
  // A null isLoggedIn is read as undefined and written as null again, so a session without a value
  // stays distinct from a signed-out one.
  expect(encodeJson(state.toJson())).toBe(
    encodeJson(new UserSessionState(state.user, undefined).toJson()),
  );
  expect(state.toJson().isLoggedIn).toBeNull();
});

describe('logout', () => {
  // Runs after the file's outer hook has emptied the stores, so each logout starts with a token, a
  // user and a search history to remove.
  beforeEach(async () => {
    await storeSignedInUser(UserModel.fromJson(object(USER)));
    await AsyncStorage.setItem('searchHistory', '["truffle"]');
  });

  test('the token is gone before the first wait, so the splash that follows makes a new guest', async () => {
    const { store, controller } = sessionWith();
    controller.setLoggedInUser(UserModel.fromJson(object(USER)));
    // Deliberately not awaited: an async method runs synchronously up to its first await, and the
    // next three checks must hold at that point. Awaiting here would hide a token that was cleared
    // too late.
    const done = controller.logout();
    expect(localStorageBox().get('userToken')).toBeNull();
    expect(() => readUserToken()).toThrow();
    expect(controller.state.isLoggedIn).toBe(false);
    await done;
    expect(localStorageBox().get('userModel')).toBeNull();
    expect(await AsyncStorage.getItem('searchHistory')).toBeNull();
    expect(googleSignOut).toHaveBeenCalledTimes(1);
    expect(facebookLogOut).toHaveBeenCalledTimes(1);
    // The initial state emitted by logout was saved as well, so a restart does not bring the
    // customer back.
    expect(store.entries.get(USER_SESSION_STORE_KEY)).toBe(
      encodeJson(UserSessionState.initial().toJson()),
    );
  });

  test('a failing Google sign-out or Facebook log-out does not stop it', async () => {
    // The rejection applies to one call only. Logout attaches a catch to each provider's promise
    // and does not wait for it, so clearing the token and the search history goes on.
    googleSignOut.mockImplementationOnce(() => Promise.reject(new Error('no play services')));
    facebookLogOut.mockImplementationOnce(() => Promise.reject(new Error('no Facebook app')));
    const { controller } = sessionWith();
    await controller.logout();
    expect(localStorageBox().get('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('searchHistory')).toBeNull();
  });
});

test('a signed-in user is kept as its token and a copy without it', async () => {
  await storeSignedInUser(UserModel.fromJson(object(USER)));
  expect(localStorageBox().get('userToken')).toBe('u1-secret-token');
  const copy = localStorageBox().get('userModel');
  // The decimal in gender is compared with the plain number 1.5, since values are converted before
  // they enter the box.
  expect(copy).toMatchObject({ id: 1000, first_name: 'Layla', gender: { a: 1.5 } });
  expect(copy).not.toHaveProperty('token');
});
