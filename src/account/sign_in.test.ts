/** @jest-environment node */
import { CommonActions } from '@react-navigation/native';

import { AppLocalizationsAr, AppLocalizationsEn } from '@/base/kit/localization';
import { setDebugLogSink } from '@/base/logger';
import { Registry } from '@/base/registry';
import { ApiMessageException, type AppException } from '@/base/request/errors';
import { decodeJson } from '@/base/request/json';
import { expectObject } from '@/base/request/readers';
import { localStorageBox } from '@/base/platform/box_store';
import {
  installSocialSignIn,
  unavailableSocialSignIn,
  type FacebookLoginService,
  type GoogleAccount,
  type GoogleSignInService,
} from '@/base/platform/social_sign_in';

import type { Failure } from '../../demo-shop/server';
import { demoShopForSuite } from './__fixtures__/demo_shop';
import {
  SignInController,
  handleSignInState,
  socialSignature,
  splitName,
  type SignInScreenContext,
  type SignInState,
} from './sign_in';
import { UserModel } from './user_model';
import { UserSessionController } from './user_session';

// Jest hoists this call above the imports, so sign_in.ts already receives the fake showErrorToast
// when it loads. No toast is drawn; tests read the fake's calls to see what the customer would
// have been told.
jest.mock('@/base/kit/toast', () => ({ showErrorToast: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, for its calls
const { showErrorToast } = require('@/base/kit/toast') as { showErrorToast: jest.Mock };

/**
 * Tests below expect an empty request log and no stored token when they begin, and the hooks in
 * this file reset neither, so that starting state has to come from outside them.
 */
const shop = demoShopForSuite();
/**
 * Debug log output of the running test. It serves two checks: that tokens stay out of the log, and
 * that a sign-in ending without a toast still leaves a trace.
 */
let lines: string[];

/**
 * The double space and the trailing space are deliberate: the name must still reach the shop as
 * "Anna" and "Maria Lopez". The id doubles as the token of a Google sign-in, so the log is
 * searched for it.
 */
const ACCOUNT: GoogleAccount = {
  id: '108-acc-id',
  email: 'anna@example.com',
  displayName: 'Anna Maria  Lopez ',
};

/**
 * Passing null plays a customer who closes the account picker. The return type exposes signOut as
 * a mock so that a test can count its calls.
 */
function fakeGoogle(
  account: GoogleAccount | null = ACCOUNT,
): GoogleSignInService & { signOut: jest.Mock } {
  return {
    signIn: jest.fn(() => Promise.resolve(account)),
    signOut: jest.fn(() => Promise.resolve()),
  };
}

/**
 * A login that succeeds at each step; a failing step is made by spreading this object and
 * replacing one method. userData returns the given data whatever fields are asked for, so a
 * missing name or e-mail is set up by leaving it out.
 */
function fakeFacebook(
  data: Record<string, unknown>,
  token: string | null = 'EAAB-token',
): FacebookLoginService {
  return {
    logIn: jest.fn(() => Promise.resolve('success' as const)),
    userData: jest.fn(() => Promise.resolve(data)),
    currentAccessToken: jest.fn(() => Promise.resolve(token)),
    logOut: jest.fn(() => Promise.resolve()),
  };
}

/**
 * Call this before starting a sign-in, because states emitted earlier are not collected. The array
 * is live: it is empty when returned and is read after the flow has been awaited. SignInInitial is
 * set in the constructor rather than emitted, so expected lists begin with SignInLoading.
 */
function recorded(controller: SignInController): SignInState[] {
  const states: SignInState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

/**
 * Flattens a state to one string, so a whole sequence compares as a list. An error with an empty
 * message keeps the separating space, as in "SignInFailed ApiMessageException ".
 */
const summary = (state: SignInState) =>
  state.type === 'SignInFailed'
    ? `${state.type} ${state.error.name} ${state.error.message}`
    : state.type;

beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  // The mock is shared by the whole module, so calls left from an earlier test would break the
  // checks that compare the complete call list.
  showErrorToast.mockClear();
});

// The log sink and the sign-in providers are installed through module functions and would outlast
// the test that set them.
afterEach(() => {
  setDebugLogSink(undefined);
  installSocialSignIn(undefined);
});

test('the signature is the MD5 of provider, token and e-mail, "null" for a missing one', () => {
  expect(socialSignature('google', '108-acc-id', 'anna@example.com')).toBe(
    'd651b03b7b8d60a7a5b03e72600d82a5',
  );
  expect(socialSignature('facebook', 'EAAB-token', undefined)).toBe(
    'fab059b8760c46ee17db9b406d45050c',
  );
  // A null e-mail is written the same way as an undefined one: the hashed text is "googleidnull".
  expect(socialSignature('google', 'id', null)).toBe('cce317741db402b9be761324cebdccb1');
  // Letters outside ASCII make the digest depend on the text encoding; js-md5 hashes the UTF-8
  // bytes of a string.
  expect(socialSignature('facebook', 'EAAB-token', 'لينا@example.com')).toBe(
    '6bfaf07bb7dd46d78cf4c545c958b22a',
  );
});

// Runs of spaces count as one separator. A single word leaves the last name empty, and an empty
// name gives two empty strings rather than undefined, because splitting '' yields one empty word
// that is filtered out.
test.each([
  ['Anna Maria Lopez', 'Anna', 'Maria Lopez'],
  ['  Anna   Lopez  ', 'Anna', 'Lopez'],
  ['Anna', 'Anna', ''],
  ['', '', ''],
])('the name %p is sent as %p and %p', (name, firstName, lastName) => {
  expect(splitName(name)).toEqual({ firstName, lastName });
});

describe('createTemporaryUser', () => {
  test('makes a guest and keeps only its token', async () => {
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.createTemporaryUser();
    expect(states.map(summary)).toEqual(['SignInLoading', 'SignInSucceeded']);
    // The controller does not wait for the write to finish, so this also checks that the token can
    // be read as soon as createTemporaryUser resolves.
    const token = localStorageBox().get('userToken');
    expect(token).toMatch(/t_/);
    // The guest's user object travels in SignInSucceeded but is not stored; the stored user model
    // belongs to handleSignInState.
    expect(localStorageBox().get('userModel')).toBeUndefined();
    expect(shop().requestLog.at(-1)).toMatchObject({
      route: 'users/temporary/create',
      hasToken: false,
      fields: [],
    });
    expect(lines.join('\n')).not.toContain(String(token));
  });

  // Just the refusals that come back as an ApiErrorModel keep their own kind. Whatever is thrown,
  // from the transport or while reading the user, is caught in one place and becomes an
  // UnknownException carrying the error's text, unlike in the social table further down.
  test.each<[string, Failure, string]>([
    [
      'an API error',
      {
        kind: 'status',
        status: 400,
        body: '{"error":{"code":9,"title":"Closed","message":"Come back later"}}',
      },
      'ApiMessageException Come back later',
    ],
    [
      'an API error without a message',
      { kind: 'status', status: 400, body: '{"error":{"title":"Closed"}}' },
      'ApiMessageException ',
    ],
    ['a server error', { kind: 'status', status: 500 }, 'UnknownException The server seems down'],
    ['a broken body', { kind: 'truncated' }, 'UnknownException Error during communication'],
    [
      'a list in place of the user',
      { kind: 'status', status: 200, body: '[]' },
      'UnknownException expected an object, found an array',
    ],
    [
      'a user without a token',
      { kind: 'status', status: 200, body: '{"id":5,"token":null}' },
      'UnknownException The reply carries no user token',
    ],
    ['a dropped connection', { kind: 'drop' }, 'UnknownException fetch failed'],
  ])('%s ends in SignInFailed and stores no token', async (_name, failure, expected) => {
    // The failure is tied to the route and must be set before the controller sends its request.
    shop().switches.set('users/temporary/create', failure);
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.createTemporaryUser();
    expect(states.map(summary)).toEqual(['SignInLoading', `SignInFailed ${expected}`]);
    // For the user without a token this depends on order: signedInUser throws before the
    // controller reaches its storage write.
    expect(localStorageBox().get('userToken')).toBeUndefined();
  });
});

describe('social sign-in', () => {
  test('Google sends the first word and the rest of the name, and a signature the shop accepts', async () => {
    installSocialSignIn({ google: fakeGoogle(), facebook: unavailableSocialSignIn().facebook });
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.signInWithGoogle();
    expect(states.map(summary)).toEqual(['SignInLoading', 'SignInSucceeded']);
    // The cast is sound because the line above has just shown that the second state is
    // SignInSucceeded.
    const user = (states[1] as { user: UserModel }).user;
    expect(user).toMatchObject({
      first_name: 'Anna',
      last_name: 'Maria Lopez',
      email: 'anna@example.com',
    });
    // The session token comes from the shop's reply; the Google account id sent as "token" merely
    // identifies the customer to the shop.
    expect(user.token).toMatch(/^u/);
    // The request goes out with the language header alone, hence no token and no store. The field
    // order is that of socialLoginFields.
    expect(shop().requestLog.at(-1)).toMatchObject({
      route: 'users/login/social',
      hasToken: false,
      store: null,
      fields: ['first_name', 'last_name', 'email', 'token', 'provider', 'signature'],
    });
    expect(lines.join('\n')).not.toContain('108-acc-id');
  });

  test('Facebook without an e-mail sends no e-mail field and signs with "null"', async () => {
    // Without an e-mail in the data, the request omits the field while the signature still covers
    // the word "null" in its place. Both halves must agree for the shop to accept the sign-in.
    installSocialSignIn({ google: fakeGoogle(), facebook: fakeFacebook({ name: 'Layla Haddad' }) });
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.signInWithFacebook();
    expect(states.map(summary)).toEqual(['SignInLoading', 'SignInSucceeded']);
    expect((states[1] as { user: UserModel }).user).toMatchObject({
      first_name: 'Layla',
      last_name: 'Haddad',
    });
    expect(shop().requestLog.at(-1)?.fields).toEqual([
      'first_name',
      'last_name',
      'token',
      'provider',
      'signature',
    ]);
    expect(lines.join('\n')).not.toContain('EAAB-token');
  });

  // Typed errors survive here, such as ServerDownException for status 500, where guest creation
  // would report UnknownException. The expired session is the exception: socialSignInFailure turns
  // it into an UnknownException that keeps the text, since no session existed to expire.
  test.each<[string, Failure, string]>([
    [
      'an API error',
      {
        kind: 'status',
        status: 400,
        body: '{"error":{"title":"Invalid signature","message":"Not verified"}}',
      },
      'ApiMessageException Not verified',
    ],
    [
      'a server error',
      { kind: 'status', status: 500 },
      'ServerDownException The server seems down',
    ],
    ['a refusal of access', { kind: 'status', status: 403 }, 'UnauthorizedException Unauthorized'],
    [
      'an expired session',
      { kind: 'status', status: 400, body: '{"error":{"title":"Invalid token"}}' },
      'UnknownException Session expired.\nPlease login again.',
    ],
    ['too many requests', { kind: 'status', status: 429 }, 'UnknownException Too many requests!'],
    [
      'a body that is not UTF-8',
      { kind: 'nonUtf8' },
      'CommunicationException Error during communication',
    ],
    ['an empty body', { kind: 'empty' }, 'CommunicationException Error during communication'],
    ['a dropped connection', { kind: 'drop' }, 'NoInternetException No Internet Connection'],
    [
      'a reply that is no user',
      { kind: 'status', status: 200, body: '"ok"' },
      'UnknownException expected an object, found a text',
    ],
  ])('%s ends in SignInFailed', async (_name, failure, expected) => {
    shop().switches.set('users/login/social', failure);
    // Kept in a variable so that signOut can be counted afterwards. The API error row expects one
    // call; the others expect none, as their error is thrown instead of returned as an
    // ApiErrorModel.
    const google = fakeGoogle();
    installSocialSignIn({ google, facebook: unavailableSocialSignIn().facebook });
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.signInWithGoogle();
    expect(states.map(summary)).toEqual(['SignInLoading', `SignInFailed ${expected}`]);
    // Only a refusal by the shop signs out of Google.
    expect(google.signOut).toHaveBeenCalledTimes(expected.startsWith('ApiMessage') ? 1 : 0);
  });

  // The third entry is the isShown check; undefined falls back to the default that answers true.
  // In the last row the account does come back, and the check made after it stops the flow.
  test.each<[string, () => GoogleSignInService, (() => boolean) | undefined]>([
    ['a cancel', () => fakeGoogle(null), undefined],
    ['an account without a name', () => fakeGoogle({ ...ACCOUNT, displayName: null }), undefined],
    [
      'a provider error',
      () => ({ signIn: () => Promise.reject(new Error('DEVELOPER_ERROR')), signOut: jest.fn() }),
      undefined,
    ],
    ['a screen that has gone', () => fakeGoogle(), () => false],
  ])('%s ends the Google flow without a request or a state', async (_name, google, isShown) => {
    installSocialSignIn({ google: google(), facebook: unavailableSocialSignIn().facebook });
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.signInWithGoogle(isShown);
    // SignInLoading is emitted by signInSocial, which is reached after all these checks, so a
    // login page would not even flash its loading overlay.
    expect(states).toEqual([]);
    expect(shop().requestLog).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  // The first two rows end on the login status. The others throw inside the try block, and an
  // e-mail of the wrong type ends the flow instead of being dropped as if it were missing.
  test.each<[string, FacebookLoginService]>([
    [
      'a cancelled login',
      { ...fakeFacebook({ name: 'Layla' }), logIn: () => Promise.resolve('cancelled') },
    ],
    [
      'a login already running',
      { ...fakeFacebook({ name: 'Layla' }), logIn: () => Promise.resolve('inProgress') },
    ],
    ['no name', fakeFacebook({ email: 'a@b.c' })],
    ['an e-mail that is not a text', fakeFacebook({ name: 'Layla', email: 5 })],
    [
      'a failing user-data request',
      { ...fakeFacebook({}), userData: () => Promise.reject(new Error('graph down')) },
    ],
  ])('%s ends the Facebook flow with a log line only', async (_name, facebook) => {
    installSocialSignIn({ google: fakeGoogle(), facebook });
    const controller = new SignInController();
    const states = recorded(controller);
    await controller.signInWithFacebook();
    expect(states).toEqual([]);
    expect(shop().requestLog).toEqual([]);
    // Unlike a cancelled Google sign-in, which returns without logging, each of these endings
    // writes a line.
    expect(lines.length).toBeGreaterThan(0);
  });

  // The rows without localizations expect the English text, so a caller that passes no language
  // still gets a readable message. The provider named in the error picks which of the two texts is
  // shown.
  test.each([
    [
      'Google',
      (c: SignInController) => c.signInWithGoogle(),
      'This build cannot sign in with Google.',
    ],
    [
      'Facebook',
      (c: SignInController) => c.signInWithFacebook(),
      'This build cannot sign in with Facebook.',
    ],
    [
      'Google, in English',
      (c: SignInController) => c.signInWithGoogle(undefined, new AppLocalizationsEn()),
      'This build cannot sign in with Google.',
    ],
    [
      'Google, in Arabic',
      (c: SignInController) => c.signInWithGoogle(undefined, new AppLocalizationsAr()),
      'لا يمكن لهذا الإصدار تسجيل الدخول باستخدام جوجل.',
    ],
    [
      'Facebook, in Arabic',
      (c: SignInController) => c.signInWithFacebook(undefined, new AppLocalizationsAr()),
      'لا يمكن لهذا الإصدار تسجيل الدخول باستخدام الفيسبوك.',
    ],
  ])('the web build says it cannot sign in with %s', async (_name, signIn, message) => {
    installSocialSignIn(unavailableSocialSignIn());
    const controller = new SignInController();
    const states = recorded(controller);
    await signIn(controller);
    // Comparing the whole call list proves one toast with the message as its sole argument.
    expect(showErrorToast.mock.calls).toEqual([[message]]);
    expect(states).toEqual([]);
  });
});

describe('handleSignInState', () => {
  // Each call builds its own registry, so a session controller found in it was created by the
  // state handler under test. The overlay and navigation types are narrowed to mocks to let tests
  // inspect their calls.
  function screen(shown = true) {
    const registry = new Registry();
    const context: SignInScreenContext & {
      overlay: { show: jest.Mock; hide: jest.Mock };
      navigation: { dispatch: jest.Mock };
    } = {
      registry,
      overlay: { show: jest.fn(), hide: jest.fn() },
      navigation: { dispatch: jest.fn() } as never,
      isShown: () => shown,
    };
    return context;
  }

  // Built through the same JSON reading as a shop reply, and anew on each call, so tests do not
  // share an instance.
  const user = () =>
    UserModel.fromJson(
      expectObject(decodeJson('{"id":1000,"first_name":"Layla","token":"u1-secret"}')),
    );

  test('a success keeps the user, sets the session and clears the stack to the Shop tab', async () => {
    const context = screen();
    await handleSignInState(context, { type: 'SignInSucceeded', user: user() });
    expect(localStorageBox().get('userToken')).toBe('u1-secret');
    expect(localStorageBox().get('userModel')).toMatchObject({ id: 1000, first_name: 'Layla' });
    // The token has its own storage key and must not be written a second time inside the user
    // model.
    expect(localStorageBox().get('userModel')).not.toHaveProperty('token');
    expect(context.registry.get(UserSessionController).state).toMatchObject({
      isLoggedIn: true,
      user: { first_name: 'Layla' },
    });
    expect(context.overlay.hide).toHaveBeenCalled();
    // The reset leaves a single route on the stack, so going back cannot return to the login page.
    expect(context.navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: '/mainScreen', params: { tabIndex: 0 } }] }),
    );
  });

  // Storing comes before the isShown check, so the customer is still signed in on the device. The
  // registry must not even hold a session controller, because get, which would create it, comes
  // after that check.
  test('a success on a screen that has gone keeps the user but navigates nowhere', async () => {
    const context = screen(false);
    await handleSignInState(context, { type: 'SignInSucceeded', user: user() });
    expect(localStorageBox().get('userToken')).toBe('u1-secret');
    expect(context.registry.has(UserSessionController)).toBe(false);
    expect(context.navigation.dispatch).not.toHaveBeenCalled();
  });

  // Both states go through one context, as on a real page, so the counts show that one show is
  // matched by one hide.
  test('loading shows the overlay; a failure hides it and shows one toast', async () => {
    const context = screen();
    const error: AppException = new ApiMessageException('Not verified');
    await handleSignInState(context, { type: 'SignInLoading' });
    await handleSignInState(context, { type: 'SignInFailed', error });
    expect(context.overlay.show).toHaveBeenCalledTimes(1);
    expect(context.overlay.hide).toHaveBeenCalledTimes(1);
    expect(showErrorToast.mock.calls).toEqual([['Not verified']]);
  });
});
