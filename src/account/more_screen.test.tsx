/*
 * Renders the main screen on its fifth tab against a fake shop and checks what a guest and a
 * signed-in customer see there, and how a session ends by logout, by an "invalid token" answer or
 * by deleting the account. The stored user token decides which page appears, and the fake shop's
 * replies, set by route or by token, decide what the requests bring back. Tests change a reply
 * before the tap that sends the request, then settle, and read the outcome from the screen, the
 * route stack, the stored token and the list of routes asked. Those checks together tell a
 * deletion from an expired session, since both finish with a new guest token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appRegistry } from '@/shell/holder_roles';
import {
  DEFAULT_REPLIES,
  GUEST_TOKEN,
  settle,
  fakeShopPerTest,
} from '@/base/__fixtures__/fake_shop';
import { toastShown } from '@/base/__fixtures__/toast_shown';
import { renderRoute, stack } from '@/shell/__fixtures__/route_harness';
import type { Registry } from '@/base/registry';
import { decodeJson, type JsonObject } from '@/base/request/json';
import { SettingsController, SettingsModel } from '@/base/settings';
import { localStorageBox } from '@/base/platform/box_store';
import { noteTokenReceived } from '@/base/request/session_expiry';

import { ProfileController } from './profile';
import { UserSessionController } from './user_session';
import { UserModel } from './user_model';

// The web page screen is on the route table; its native view cannot load under the tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Has no "t_" in it, so isGuestToken takes it for a customer's token.
 */
const CUSTOMER = 'u1000-customer';
/**
 * The HTTP status is 400; the 401 stands only in the body's error code. Tests set this for one
 * token at a time, so the guest session that follows is not answered with it too.
 */
const INVALID_TOKEN = {
  status: 400,
  body: '{"error": {"code": 401, "title": "Invalid token", "message": "Expired"}}',
};
const shop = fakeShopPerTest({ userToken: CUSTOMER });

/**
 * Puts the settings straight into the controller, so a test can choose the addresses without a
 * splash/get reply.
 */
function withSettings(registry: Registry, json: string): void {
  registry.get(SettingsController).settings = SettingsModel.fromJson(
    decodeJson(json) as JsonObject,
  );
}

/**
 * prepare runs before the first render, so the screen starts with whatever it put in the registry.
 * The same registry is returned, which lets a test call the very controllers the screen is using.
 */
function openMore(languageCode = 'en', prepare?: (registry: Registry) => void): Registry {
  const registry = appRegistry();
  prepare?.(registry);
  renderRoute('/mainScreen', { params: { tabIndex: 4 }, registry, languageCode, toasts: true });
  return registry;
}

// The mark stands at the start of the first token and at index 3 of the second; a check for a
// prefix alone would take "abct_x" for a customer.
test.each(['t_guest', 'abct_x'])('the token %s shows the guest page', async (token) => {
  await localStorageBox().put('userToken', token);
  openMore();
  await settle();
  // The texts of the entry are joined without a space: "Login/Register", then "Login for faster
  // checkout".
  expect(screen.getByTestId('more-login')).toHaveTextContent(
    'Login/RegisterLogin for faster checkout',
  );
  for (const id of [
    'more-profile',
    'more-favorites',
    'more-addresses',
    'more-logout',
    'more-delete-account',
  ]) {
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be expected.
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.getByTestId('more-footer')).toHaveTextContent(
    `©${new Date().getFullYear()}. All rights reserved.`,
  );
});

test('Login/Register opens the login page of the settings on the web page screen', async () => {
  await localStorageBox().put('userToken', 't_guest');
  openMore('en', (registry) =>
    withSettings(registry, '{"auth_url": "https://www.kelvano.example/login?app=1"}'),
  );
  await settle();
  fireEvent.press(screen.getByTestId('more-login'));
  await settle();
  expect(stack()[1]).toEqual({
    name: '/webViewScreen',
    params: {
      url: 'https://www.kelvano.example/login?app=1',
      isLoginPage: true,
      pushed: true,
      bagTab: false,
    },
  });
});

test('a signed-in customer sees the profile card only while the profile is loaded', async () => {
  // The failed load leaves a customer without a profile: the card must be missing while favorites
  // and addresses, which need only the customer's token, stay.
  shop().replies['users/check'] = { status: 500, body: '{}' };
  const registry = openMore();
  await settle();
  expect(screen.queryByTestId('more-profile')).toBeNull();
  expect(screen.getByTestId('more-favorites')).toBeOnTheScreen();
  expect(screen.getByTestId('more-addresses')).toBeOnTheScreen();
  shop().replies['users/check'] = {
    status: 200,
    body: '{"id": 5, "first_name": "Layla", "phone": "+9611"}',
  };
  // The load goes through the controller and not through a tap, so the card has to appear from the
  // profile's state change alone.
  await act(() => registry.get(ProfileController).loadProfile(CUSTOMER, '1'));
  await settle();
  expect(screen.getByTestId('more-profile')).toHaveTextContent('Layla +9611EDIT');
  fireEvent.press(screen.getByTestId('more-profile-edit'));
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['/mainScreen', '/accountDetailsScreen']);
});

test('the tab shown without the profile or the settings asks for them again', async () => {
  shop().replies['users/check'] = { status: 500, body: '{}' };
  shop().replies['splash/get'] = { status: 500, body: '{}' };
  openMore();
  await settle();
  expect(screen.queryByTestId('more-profile')).toBeNull();
  // Counts from the start of the test, so the numbers expected below add up over the showings of
  // the tab.
  const asked = (route: string) =>
    shop()
      .routes()
      .filter((each) => each === route).length;
  expect([asked('users/check'), asked('splash/get')]).toEqual([1, 1]);

  shop().replies['users/check'] = { status: 200, body: '{"id": 5, "first_name": "Layla"}' };
  shop().replies['splash/get'] = {
    status: 200,
    body: '{"faq_url": "https://www.kelvano.example/faq"}',
  };
  // Leaving for another tab and coming back is what makes the tab ask again; the good replies are
  // already set by then.
  fireEvent.press(screen.getByTestId('tab-3'));
  fireEvent.press(screen.getByTestId('tab-4'));
  await settle();
  expect(screen.getByTestId('more-profile')).toHaveTextContent('Layla EDIT');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // This test never calls withSettings, so the address can only have come from the second
  // splash/get.
  fireEvent.press(screen.getByTestId('more-link-faq_url'));
  await settle();
  expect(open).toHaveBeenCalledWith('https://www.kelvano.example/faq');
  // The preset's Linking is a mock of its own already: its calls outlive a restore.
  open.mockClear();
  jest.restoreAllMocks();

  // Once both are there, showing the tab asks for neither.
  fireEvent.press(screen.getByTestId('tab-3'));
  fireEvent.press(screen.getByTestId('tab-4'));
  await settle();
  // Still two of each: one failed at opening and one succeeded at the second showing, so the third
  // showing added none.
  expect([asked('users/check'), asked('splash/get')]).toEqual([2, 2]);
});

test('back from the account details after a failed profile load, the tab asks for it again', async () => {
  shop().replies['users/check'] = { status: 200, body: '{"id": 5, "first_name": "Layla"}' };
  openMore();
  await settle();
  // Set only after the first load succeeded, because the edit button pressed next is on the
  // profile card.
  shop().replies['users/check'] = { status: 500, body: '{}' };
  fireEvent.press(screen.getByTestId('more-profile-edit'));
  await settle();
  await toastShown('The server seems down');
  shop().replies['users/check'] = { status: 200, body: '{"id": 5, "first_name": "Layla"}' };
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['/mainScreen']);
  expect(screen.getByTestId('more-profile')).toHaveTextContent('Layla EDIT');
  // Three requests: the tab's opening, the account details' failed one, and the tab's own after
  // going back.
  expect(
    shop()
      .routes()
      .filter((route) => route === 'users/check'),
  ).toHaveLength(3);
});

test('a link opens its settings address outside the app; without one nothing opens', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openMore('en', (registry) =>
    withSettings(registry, '{"faq_url": "https://www.kelvano.example/faq"}'),
  );
  await settle();
  fireEvent.press(screen.getByTestId('more-link-faq_url'));
  // The settings hold no terms_url, so this tap must do nothing. The whole call list is compared
  // below, and an opening with an empty address would fail it.
  fireEvent.press(screen.getByTestId('more-link-terms_url'));
  await settle();
  expect(open.mock.calls).toEqual([['https://www.kelvano.example/faq']]);
  jest.restoreAllMocks();
});

test('any request answered "invalid token" ends the session once, as logout does', async () => {
  const registry = openMore();
  registry.get(UserSessionController).setLoggedInUser(new UserModel({ id: 5 }));
  await settle();
  shop().repliesOfToken[CUSTOMER] = { 'users/check': INVALID_TOKEN };
  await act(async () => {
    // Two loads started together are both answered "invalid token", yet one message and one new
    // guest session are expected.
    await Promise.all([
      registry.get(ProfileController).loadProfile(CUSTOMER, '1'),
      registry.get(ProfileController).loadProfile(CUSTOMER, '1'),
    ]);
  });
  await settle();
  expect(screen.getAllByText('Session expired.\nPlease login again.')).toHaveLength(1);
  await toastShown('Session expired.\nPlease login again.');
  expect(registry.get(UserSessionController).state.isLoggedIn).toBe(false);
  expect(localStorageBox().get('userToken')).toBe(GUEST_TOKEN);
  expect(stack().map((r) => r.name)).toEqual(['/mainScreen']);

  // A late "invalid token" for the session that ended leaves the new one alone.
  await act(() => registry.get(ProfileController).loadProfile(CUSTOMER, '1'));
  await settle();
  expect(localStorageBox().get('userToken')).toBe(GUEST_TOKEN);
  // Counted after the late answer as well: a second guest session here would mean that an old
  // token's answer had ended the new session.
  expect(
    shop()
      .routes()
      .filter((route) => route === 'users/temporary/create'),
  ).toHaveLength(1);
});

test('logout empties the token at once and clears the stack to the splash', async () => {
  const registry = openMore();
  registry.get(UserSessionController).setLoggedInUser(new UserModel({ id: 5 }));
  await settle();
  fireEvent.press(screen.getByTestId('more-logout'));
  // Checked without settling first, since the token has to be gone as soon as the tap is handled.
  // After a settle the splash would have moved on, and neither the null token nor the lone "/"
  // could be seen.
  expect(localStorageBox().get('userToken')).toBeNull();
  expect(registry.get(UserSessionController).state.isLoggedIn).toBe(false);
  expect(stack().map((r) => r.name)).toEqual(['/']);
  // The splash goes on to start the new guest session.
  await settle();
});

describe('Delete Account', () => {
  // For tests whose replies are fixed before the screen opens; those that change replies between
  // opening and confirming press the buttons themselves.
  async function askToDelete(answer: 'confirm' | 'cancel'): Promise<Registry> {
    const registry = openMore();
    await settle();
    fireEvent.press(screen.getByTestId('more-delete-account'));
    expect(screen.getByTestId('delete-account-dialog')).toHaveTextContent(
      'WARNINGARE YOU SURE TO DELETE ACCOUNT?CANCELCONFIRM',
    );
    fireEvent.press(screen.getByTestId(`delete-account-${answer}`));
    await settle();
    return registry;
  }

  test('Cancel sends nothing', async () => {
    await askToDelete('cancel');
    expect(shop().routes()).not.toContain('users/delete');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  });

  // An error answer makes requestAccountDelete give false, while a dropped request throws out of
  // requestDelete with the deletion still taken as asked for. Both have to end in the same
  // message, shown once.
  test.each<[string, { status: number; body: string } | { drop: true }]>([
    ['refused', { status: 400, body: '{"error": {"code": 1, "title": "No", "message": "No"}}' }],
    ['without network', { drop: true }],
  ])('Confirm %s says it failed and leaves the customer signed in', async (_, reply) => {
    shop().replies['users/delete'] = reply;
    await askToDelete('confirm');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(localStorageBox().get('userToken')).toBe(CUSTOMER);
    expect(screen.getByTestId('more-logout')).toBeOnTheScreen();
    expect(screen.getAllByText('Could not delete the account. Please try again.')).toHaveLength(1);
    await toastShown('Could not delete the account. Please try again.');
  });

  test.each([
    ['kept from an earlier run', CUSTOMER],
    ['given by a sign-in a moment ago', 'u2000-new'],
  ])(
    'a deletion the shop made whose reply failed ends as a deletion, not as an expired session (a token %s)',
    async (_, token) => {
      await localStorageBox().put('userToken', token);
      // Undefined for the token that was only in storage, the token itself for the one that stands
      // for a fresh sign-in.
      noteTokenReceived(token === CUSTOMER ? undefined : token);
      // The shop deleted the account, then failed; it no longer knows the token.
      shop().replies['users/delete'] = { status: 500, body: '{}' };
      openMore();
      await settle();
      // Set after the screen has opened; earlier, the opening profile load would end the session
      // as expired before any deletion was asked for.
      shop().repliesOfToken[token] = { 'users/check': INVALID_TOKEN };
      fireEvent.press(screen.getByTestId('more-delete-account'));
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      await settle();
      // The tap sets off a chain: the failed deletion, the profile read back, the end of the
      // session, then the splash with its guest session. The second settle gives the later links
      // time to finish.
      await settle();
      expect(screen.queryByText('Session expired.\nPlease login again.')).toBeNull();
      expect(screen.queryByText('Could not delete the account. Please try again.')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // Ended as a deletion does: a new guest session from the splash.
      expect(shop().routes()).toContain('users/temporary/create');
      expect(localStorageBox().get('userToken')).toBe(GUEST_TOKEN);
    },
  );

  test.each(['en', 'ar'])(
    '(%s) a deletion that neither its reply nor the profile tells is told as unknown, and the tab shown again asks',
    async (languageCode) => {
      const unknown = {
        en: 'Could not tell whether the account was deleted. This tab checks again when you open it.',
        ar: 'تعذر التأكد من حذف الحساب. تتحقق هذه الصفحة مرة أخرى عند فتحها.',
      }[languageCode]!;
      openMore(languageCode);
      await settle();
      // With both answers lost, requestDelete throws and readBack finds the token unchanged and no
      // loaded profile, which gives "unknown".
      shop().replies['users/delete'] = { status: 502, body: '' };
      shop().replies['users/check'] = { status: 502, body: '' };
      fireEvent.press(screen.getByTestId('more-delete-account'));
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
      await settle();
      await settle();
      expect(screen.getByText(unknown)).toBeOnTheScreen();
      await toastShown(unknown);
      // Not knowing is no reason to sign out: the token stays, and so does the asked-for state
      // that the next answer is judged by.
      expect(localStorageBox().get('userToken')).toBe(CUSTOMER);

      // Shown again, the tab asks for the profile: the shop no longer knows the session.
      shop().replies['users/check'] = DEFAULT_REPLIES['users/check']!;
      // Tied to the customer's token, so the guest session that follows gets the default reply
      // restored above.
      shop().repliesOfToken[CUSTOMER] = { 'users/check': INVALID_TOKEN };
      fireEvent.press(screen.getByTestId('tab-3'));
      fireEvent.press(screen.getByTestId('tab-4'));
      await settle();
      await settle();
      // One pattern covers the message in both languages the test runs in.
      expect(screen.queryByText(/Session expired|انتهت الجلسة/)).toBeNull();
      expect(localStorageBox().get('userToken')).toBe(GUEST_TOKEN);
    },
  );

  test('a deletion whose reply failed while the account stays says that it failed', async () => {
    shop().replies['users/check'] = { status: 200, body: '{"id": 5, "first_name": "Layla"}' };
    openMore();
    await settle();
    // Only the deletion fails; users/check still gives the profile, so readBack says "kept" and
    // the loaded profile puts the deletion state back to none.
    shop().replies['users/delete'] = { status: 500, body: '{}' };
    fireEvent.press(screen.getByTestId('more-delete-account'));
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    await settle();
    expect(screen.getByText('Could not delete the account. Please try again.')).toBeOnTheScreen();
    await toastShown('Could not delete the account. Please try again.');
    expect(screen.getByTestId('more-profile')).toHaveTextContent('Layla EDIT');

    // The session that stays is no deletion: a later "invalid token" ends it as expired.
    shop().repliesOfToken[CUSTOMER] = { 'users/check': INVALID_TOKEN };
    // Opening the account details loads the profile again, and that request meets the "invalid
    // token".
    fireEvent.press(screen.getByTestId('more-profile-edit'));
    await settle();
    await settle();
    expect(screen.getByText('Session expired.\nPlease login again.')).toBeOnTheScreen();
    await toastShown('Session expired.\nPlease login again.');
  });

  test("Confirm with the shop's success ends on the splash with the token gone", async () => {
    // The reply is held back until release is called, so the loading overlay can be seen while the
    // deletion is under way.
    const release = shop().hold('users/delete', 200, '{"success": {"message": "Deleted"}}');
    const registry = openMore();
    await settle();
    fireEvent.press(screen.getByTestId('more-delete-account'));
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The splash found no token and started a new guest session.
    expect(shop().routes()).toContain('users/temporary/create');
    expect(localStorageBox().get('userToken')).toBe(GUEST_TOKEN);
    expect(registry.get(UserSessionController).state.isLoggedIn).toBe(false);
  });
});
