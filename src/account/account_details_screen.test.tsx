/*
 * Runs the account details screen through its real route against a fake shop, from loading the
 * profile to saving it and changing the password. A test sets the shop's reply for a route first,
 * then opens the screen, acts on it by test id and lets pending work settle before it looks at
 * fields, toasts, stored data or the requests the shop received. Prototype spies cover the cases
 * where the arguments of a call, or its absence, matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle, fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import { toastShown } from '@/base/__fixtures__/toast_shown';
import { renderRoute } from '@/shell/__fixtures__/route_harness';
import { localStorageBox } from '@/base/platform/box_store';

import { ChangePasswordController, UpdateProfileController } from './profile';

// The web page screen is on the route table; its native view cannot load under the tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Handed to the fake shop as the stored `userToken`, and expected again as the first argument of a
 * profile update.
 */
const TOKEN = 'u1000-customer';
const shop = fakeShopPerTest({ userToken: TOKEN });

/**
 * Holds the phone both whole and in parts: the form shows `phone_original` as the number and +971
 * for the country code AE. The `token` is there so that a test can see it left out of the stored
 * user.
 */
const USER =
  '{"id": 1000, "first_name": "Layla", "last_name": "Haddad", "email": "layla@example.com", "phone": "+971501234567", "phone_original": "501234567", "phone_country_code": "AE", "token": "secret-token"}';

/**
 * The reply must be in place before the route renders, since rendering starts the load. The
 * loading mark is checked before `settle`, while the profile is still on its way; afterwards the
 * form is ready to use.
 */
async function open(user = USER): Promise<void> {
  shop().replies['users/check'] = { status: 200, body: user };
  renderRoute('/accountDetailsScreen', { toasts: true });
  expect(screen.getByTestId('account-details-loading')).toBeOnTheScreen();
  await settle();
}

test('fills the form from a fresh profile and keeps the user without its token', async () => {
  await open();
  expect(screen.getByTestId('account-first-name').props.value).toBe('Layla');
  expect(screen.getByTestId('account-email').props.value).toBe('layla@example.com');
  expect(screen.getByTestId('account-phone-number').props.value).toBe('501234567');
  expect(screen.getByTestId('account-phone-dial-code')).toHaveTextContent('+971');
  expect(screen.getByTestId('account-phone-number').props.editable).toBe(false);
  // Read from the local storage box, not from the screen: this is the copy that outlives the form.
  const saved = localStorageBox().get('userModel') as Record<string, unknown>;
  expect(saved.first_name).toBe('Layla');
  expect(saved).not.toHaveProperty('token');
});

test('a user without phone details shows the first country and sends empty phone fields', async () => {
  // Spying on the prototype catches the call whichever controller instance the screen uses, and
  // the real method still runs.
  const update = jest.spyOn(UpdateProfileController.prototype, 'updateProfile');
  await open('{"id": 1000, "first_name": "Layla"}');
  expect(screen.getByTestId('account-phone-dial-code')).toHaveTextContent('+93');
  // Clearing the only name the profile has leaves every text field empty, so an empty first name
  // is shown not to stop a save.
  fireEvent.changeText(screen.getByTestId('account-first-name'), '');
  fireEvent.press(screen.getByTestId('account-save'));
  // The second press comes with no wait after the first. The single entry expected in `mock.calls`
  // shows that it starts no second update.
  fireEvent.press(screen.getByTestId('account-save'));
  expect(update.mock.calls).toEqual([[TOKEN, '', '', '', '', '', expect.any(String)]]);
  update.mockRestore();
  // The shop has no answer for the save here: its failure toast is the last thing drawn.
  await settle();
  await toastShown('Something went wrong. Please try again.');
});

test("a save shows the shop's message and loads the profile again", async () => {
  shop().replies['users/mobile/update'] = {
    status: 200,
    body: '{"success": {"code": 200, "message": "Profile updated"}}',
  };
  await open();
  fireEvent.changeText(screen.getByTestId('account-first-name'), 'Nour');
  fireEvent.press(screen.getByTestId('account-save'));
  await settle();
  await settle();
  expect(screen.getByText('Profile updated')).toBeOnTheScreen();
  await toastShown('Profile updated');
  // One `users/check` comes from opening the screen and the other from the reload after the save,
  // hence two.
  expect(
    shop()
      .routes()
      .filter((r) => r === 'users/check'),
  ).toHaveLength(2);
});

// A profile the app cannot read, or a refusal with no word of its own, reads in the app's words.
test.each([
  ['en', '[]', 'Something went wrong. Please try again.'],
  ['ar', '[]', 'حدث خطأ ما. يرجى المحاولة مرة أخرى.'],
  ['en', '{"error": {"code": 400, "title": "Refused"}}', 'Something went wrong. Please try again.'],
  ['ar', '{"error": {"code": 400, "title": "Refused", "message": "مرفوض"}}', 'مرفوض'],
])('a profile that fails (%s, %s) shows %p', async (languageCode, body, shown) => {
  // The body picks the status: the two `[]` rows answer 200 with valid JSON that is no profile
  // object, and the two with an `error` answer 400. Only the last row carries a `message`, so only
  // there do the shop's words replace the app's own.
  shop().replies['users/check'] = { status: body.includes('error') ? 400 : 200, body };
  renderRoute('/accountDetailsScreen', { toasts: true, languageCode });
  await settle();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  await toastShown(shown);
});

describe('Change Password', () => {
  test.each<[string, [string, string, string], [string, string, string]]>([
    [
      'all empty',
      ['', '', ''],
      ['Password is required', 'Password is required', "PASSWORD CAN'T BE EMPTY"],
    ],
    [
      'a confirmation one character off',
      ['old', 'new-pass', 'new-pasS'],
      ['', '', 'PASSWORD DOES NOT MATCH'],
    ],
  ])("%s shows the checks' texts and sends nothing", async (_, typed, errors) => {
    // Watches the controller method itself, so a request is ruled out at its source.
    const change = jest.spyOn(ChangePasswordController.prototype, 'changePassword');
    await open();
    const ids = ['account-old-password', 'account-new-password', 'account-confirm-password'];
    ids.forEach((id, i) => fireEvent.changeText(screen.getByTestId(id), typed[i]));
    fireEvent.press(screen.getByTestId('account-change-password'));
    ids.forEach((id, i) => {
      const shown = screen.queryByTestId(`${id}-error`);
      // An empty string in `errors` means that the field has no error element at all, not one with
      // empty text.
      if (errors[i] === '') expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(errors[i]!);
    });
    expect(change).not.toHaveBeenCalled();
    change.mockRestore();
  });

  test('a change of blanks is sent; success empties the three fields, the eye flips two', async () => {
    shop().replies['users/changepass'] = {
      status: 200,
      body: '{"success": {"code": 200, "message": "Password changed"}}',
    };
    await open();
    const ids = ['account-old-password', 'account-new-password', 'account-confirm-password'];
    // Two spaces in each field count as filled and match one another, so neither the required
    // check nor the confirmation check stops the change.
    ids.forEach((id) => fireEvent.changeText(screen.getByTestId(id), '  '));
    expect(screen.getByTestId('account-new-password').props.secureTextEntry).toBe(true);
    // The first toggle governs the old and new passwords together; the confirmation stays hidden.
    fireEvent.press(screen.getAllByTestId('toggle-passwords')[0]!);
    expect(screen.getByTestId('account-old-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('account-new-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('account-confirm-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('account-change-password'));
    await settle();
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
    await toastShown('Password changed');
    ids.forEach((id) => expect(screen.getByTestId(id).props.value).toBe(''));
    // Success clears the texts but not the visibility: the old password field stays revealed as
    // the toggle left it.
    expect(screen.getByTestId('account-old-password').props.secureTextEntry).toBe(false);
  });

  test('a second tap while the change is saving sends nothing more', async () => {
    await open();
    // Keeps the reply back until `release()`, so the second press falls while the first change is
    // still in flight.
    const release = shop().hold(
      'users/changepass',
      200,
      '{"success": {"code": 200, "message": "Password changed"}}',
    );
    const ids = ['account-old-password', 'account-new-password', 'account-confirm-password'];
    ids.forEach((id) => fireEvent.changeText(screen.getByTestId(id), 'abcdefgh'));
    fireEvent.press(screen.getByTestId('account-change-password'));
    await settle();
    fireEvent.press(screen.getByTestId('account-change-password'));
    release();
    await settle();
    expect(
      shop()
        .routes()
        .filter((r) => r === 'users/changepass'),
    ).toHaveLength(1);
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
    await toastShown('Password changed');
  });

  test("a refused change shows the shop's message and keeps the texts", async () => {
    // The HTTP status is 400 while the body's own code is 422. The toast shows the body's
    // `message`, not its `title`.
    shop().replies['users/changepass'] = {
      status: 400,
      body: '{"error": {"code": 422, "title": "Wrong password", "message": "The current password is incorrect."}}',
    };
    await open();
    const ids = ['account-old-password', 'account-new-password', 'account-confirm-password'];
    ids.forEach((id) => fireEvent.changeText(screen.getByTestId(id), 'abcdefgh'));
    fireEvent.press(screen.getByTestId('account-change-password'));
    await settle();
    expect(screen.getByText('The current password is incorrect.')).toBeOnTheScreen();
    await toastShown('The current password is incorrect.');
    // Unlike a success, a refusal leaves the typed text in place, so the customer can correct it
    // and try again.
    expect(screen.getByTestId('account-new-password').props.value).toBe('abcdefgh');
  });
});
