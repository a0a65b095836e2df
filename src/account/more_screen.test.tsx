/*
 * Drives the tab at index 4 of the main screen through the app's routes while a fake shop answers
 * the requests. openMore renders it with a fresh registry; a different token goes into storage,
 * and settings into the registry, before that call, since the screen reads both as it renders.
 * After a press, settle lets pending work finish, and the checks then read test ids, the route
 * stack, the stored token and the routes the shop was asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GUEST_TOKEN, settle, fakeShopPerTest } from '@/app/__fixtures__/fake_shop';
import { renderRoute, stack } from '@/app/__fixtures__/route_harness';
import { Registry } from '@/app/registry';
import { decodeJson, type JsonObject } from '@/app/request/json';
import { SettingsController, SettingsModel } from '@/app/settings';
import { localStorageBox } from '@/platform/box_store';

import { ProfileController } from './profile';
import { UserSessionController } from './user_session';
import { UserModel } from './user_model';

// The web page screen is on the route table; its native view cannot load under the tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const CUSTOMER = 'u1000-customer';
/**
 * A function, called inside a test to reach that test's fake shop. Tests that store no token of
 * their own run as this customer, whose token holds no "t_".
 */
const shop = fakeShopPerTest({ userToken: CUSTOMER });

/**
 * Puts the settings straight into the controller. Used as openMore's prepare step, it runs before
 * the first render.
 */
function withSettings(registry: Registry, json: string): void {
  registry.get(SettingsController).settings = SettingsModel.fromJson(
    decodeJson(json) as JsonObject,
  );
}

/**
 * The registry is returned so that a test can reach the same controllers the screen uses, as the
 * profile and logout tests do.
 */
function openMore(languageCode = 'en', prepare?: (registry: Registry) => void): Registry {
  const registry = new Registry();
  prepare?.(registry);
  renderRoute('/mainScreen', { params: { tabIndex: 4 }, registry, languageCode, toasts: true });
  return registry;
}

// The mark counts at any position: it stands at index 0 in "t_guest" and at index 3 in "abct_x".
test.each(['t_guest', 'abct_x'])('the token %s shows the guest page', async (token) => {
  await localStorageBox().put('userToken', token);
  openMore();
  await settle();
  // Title and subtitle are joined without a space between them, hence "RegisterLogin".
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
  // Index 0 is the main screen, so the pushed page stands at index 1.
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
  const registry = openMore();
  await settle();
  expect(screen.queryByTestId('more-profile')).toBeNull();
  expect(screen.getByTestId('more-favorites')).toBeOnTheScreen();
  expect(screen.getByTestId('more-addresses')).toBeOnTheScreen();
  // The reply must be in place before loadProfile asks for it.
  shop().replies['users/check'] = {
    status: 200,
    body: '{"id": 5, "first_name": "Layla", "phone": "+9611"}',
  };
  await registry.get(ProfileController).loadProfile(CUSTOMER, '1');
  await settle();
  // The missing last name becomes an empty text, so the title is "Layla " with its space; the
  // phone and the edit link follow directly.
  expect(screen.getByTestId('more-profile')).toHaveTextContent('Layla +9611EDIT');
  fireEvent.press(screen.getByTestId('more-profile-edit'));
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['/mainScreen', '/accountDetailsScreen']);
});

test('a link opens its settings address outside the app; without one nothing opens', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openMore('en', (registry) =>
    withSettings(registry, '{"faq_url": "https://www.kelvano.example/faq"}'),
  );
  await settle();
  fireEvent.press(screen.getByTestId('more-link-faq_url'));
  fireEvent.press(screen.getByTestId('more-link-terms_url'));
  await settle();
  // Comparing the whole call list also proves that the second press, on the link without an
  // address, opened nothing.
  expect(open.mock.calls).toEqual([['https://www.kelvano.example/faq']]);
  jest.restoreAllMocks();
});

test('logout empties the token at once and clears the stack to the splash', async () => {
  const registry = openMore();
  // Signs the user in first, so the isLoggedIn check below sees a real change.
  registry.get(UserSessionController).setLoggedInUser(new UserModel({ id: 5 }));
  await settle();
  fireEvent.press(screen.getByTestId('more-logout'));
  // No settle before these checks: they prove the token goes within the press itself. Waiting
  // would let the splash store a new guest token.
  expect(localStorageBox().get('userToken')).toBeNull();
  expect(registry.get(UserSessionController).state.isLoggedIn).toBe(false);
  expect(stack().map((r) => r.name)).toEqual(['/']);
});

describe('Delete Account', () => {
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

  // The two cases fail differently: a refusal makes requestAccountDelete return false, a dropped
  // request makes it throw. Both must end with the overlay hidden and the token kept.
  test.each<[string, { status: number; body: string } | { drop: true }]>([
    ['refused', { status: 400, body: '{"error": {"code": 1, "title": "No", "message": "No"}}' }],
    ['without network', { drop: true }],
  ])('Confirm %s hides the overlay and leaves the customer signed in', async (_, reply) => {
    shop().replies['users/delete'] = reply;
    await askToDelete('confirm');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(localStorageBox().get('userToken')).toBe(CUSTOMER);
    expect(screen.getByTestId('more-logout')).toBeOnTheScreen();
  });

  test("Confirm with the shop's success ends on the splash with the token gone", async () => {
    // The reply is held until release is called, which gives the test a moment in which the
    // overlay can be seen.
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
