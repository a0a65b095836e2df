/*
 * Drives the address list and the add form through the real routes against a fake shop. Each test
 * sets the shop's answers by route, renders a screen, presses or types by test id, and lets the
 * replies settle before it looks at cards, toasts, the route stack and the requests sent. An
 * answer has to be in place before the step that asks for it, since screens send their requests as
 * they open or as a button is pressed. The later tests cover an add whose reply is lost, where the
 * list read back decides the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle, fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import { toastShown } from '@/base/__fixtures__/toast_shown';
import { renderRoute, stack } from '@/shell/__fixtures__/route_harness';
import { decodeJson, type JsonObject } from '@/base/request/json';

import { AddAddressController } from './address_controllers';
import { AddressModel } from './address_model';
import { addressLines } from './my_addresses_screen';

// The web page screen is on the route table; its native view cannot load under the tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * This must not be a token that isGuestToken accepts: for a guest, loadAddresses sends nothing and
 * the list would stay in its initial state.
 */
const TOKEN = 'u1000-customer';
const shop = fakeShopPerTest({ userToken: TOKEN });

const COUNTRY = '{"id": 422, "name": "Lebanon"}';
/**
 * These addresses carry no first or last name, so isSameAddress can never take one of them for the
 * address the form sends.
 */
const addressText = (id: number, type: string, label: string) =>
  `{"id": ${id}, "label": "${label}", "building": "B${id}", "street": "Hamra", "state": "Beirut", "city": "Beirut", "type": "${type}", "country": ${COUNTRY}}`;

/**
 * Sets the answer for the list requests that follow, so a test can call it again midway to change
 * what a reload finds. Without arguments the body is "[]", which the controller turns into
 * AddressListEmpty.
 */
function listReply(...addresses: string[]): void {
  shop().replies['users/addresses/list'] = { status: 200, body: `[${addresses.join(', ')}]` };
}

describe('MyAddressesScreen', () => {
  test('groups the addresses by their exact type and draws each card', async () => {
    // Address 2 differs from a billing address only by its capital B and so lands in neither
    // group. Address 3 has nothing but an id and a type, and must still get a card.
    listReply(
      addressText(1, 'billing', 'Home'),
      addressText(2, 'Billing', 'Odd'),
      '{"id": 3, "type": "billing"}',
    );
    renderRoute('/myAddressesScreen', { toasts: true });
    // Checked before settling: loadAddresses emits its loading state before it waits for the shop.
    expect(screen.getByTestId('addresses-loading')).toBeOnTheScreen();
    await settle();
    // The matcher collapses runs of blanks by default, so this pins the words and their order
    // only. The blanks themselves are checked on addressLines directly.
    expect(screen.getByTestId('address-card-1')).toHaveTextContent(
      'HomeB1 Hamra Beirut Beirut Lebanon REMOVE',
    );
    expect(screen.queryByTestId('address-card-2')).toBeNull();
    expect(screen.getByTestId('address-card-3')).toBeOnTheScreen();
    // Missing parts stay as empty texts, so the blanks between them stay too.
    expect(
      addressLines(AddressModel.fromJson(decodeJson('{"city": "Beirut"}') as JsonObject)),
    ).toEqual(['   ', 'Beirut   ']);
    // Each group reports its own emptiness: the list holds three addresses, none of them of type
    // "shipping".
    expect(screen.getByTestId('shipping-addresses-none')).toHaveTextContent('No Addresses Found');
    expect(screen.getByTestId('add-new-address')).toBeOnTheScreen();
  });

  test('an empty list shows both groups empty; a failed list only the red band', async () => {
    listReply();
    renderRoute('/myAddressesScreen', { languageCode: 'ar', toasts: true });
    await settle();
    expect(screen.getByTestId('billing-addresses-none')).toHaveTextContent(
      'لم يتم العثور على عناوين',
    );
    expect(screen.getByText('عناويني')).toBeOnTheScreen();
    screen.unmount();

    // The controller turns any refused or failed read into AddressListFailed, which differs from
    // an empty list: the add button goes away as well.
    shop().replies['users/addresses/list'] = { status: 500, body: '{}' };
    renderRoute('/myAddressesScreen', { toasts: true });
    await settle();
    expect(screen.getByTestId('addresses-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-new-address')).toBeNull();
  });

  test('REMOVE deletes the address, shows the toast and reloads the list', async () => {
    listReply(addressText(1, 'shipping', 'Home'), addressText(2, 'shipping', 'Office'));
    renderRoute('/myAddressesScreen', { toasts: true });
    await settle();
    // Holds the delete reply back until release is called, so that the time in between can be
    // looked at.
    const release = shop().hold('users/addresses/delete', 200, '{"message": "Deleted"}');
    fireEvent.press(screen.getByTestId('address-remove-2'));
    await settle();
    // No list request is under way here, so this spinner stands for the pending delete.
    expect(screen.getByTestId('addresses-loading')).toBeOnTheScreen();
    // Changed before the release, because the list is asked for again once the delete is
    // confirmed.
    listReply(addressText(1, 'shipping', 'Home'));
    release();
    await settle();
    await settle();
    expect(screen.getByText('Address Deleted Successfully')).toBeOnTheScreen();
    await toastShown('Address Deleted Successfully');
    expect(screen.queryByTestId('address-card-2')).toBeNull();
    // One read as the screen opened and one after the removal. The missing card alone would not
    // prove that the shop was asked again.
    expect(
      shop()
        .routes()
        .filter((r) => r === 'users/addresses/list'),
    ).toHaveLength(2);
  });

  test("a failed remove shows the shop's message and keeps the list", async () => {
    listReply(addressText(1, 'shipping', 'Home'));
    // The toast is expected to carry the message of this error, not its title or code.
    shop().replies['users/addresses/delete'] = {
      status: 400,
      body: '{"error": {"code": 5, "title": "Bad request", "message": "Address in use"}}',
    };
    renderRoute('/myAddressesScreen', { toasts: true });
    await settle();
    fireEvent.press(screen.getByTestId('address-remove-1'));
    await settle();
    expect(screen.getByText('Address in use')).toBeOnTheScreen();
    await toastShown('Address in use');
    expect(screen.getByTestId('address-card-1')).toBeOnTheScreen();
  });
});

describe('AddNewAddressScreen', () => {
  // Keys are the test ids of the inputs, so the screen has to be rendered first. An empty text is
  // typed too, which lets a test blank a field it spreads over COMPLETE.
  function fill(values: Record<string, string>): void {
    for (const [id, text] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(id), text);
    }
  }

  // Enough to pass the form's checks; the phone is left out because an empty one is accepted. The
  // city is one blank, not an empty text, so requestAddressCreate sends it as it is instead of
  // putting ANY_CITY in its place. The email is checked by the form but is not part of NewAddress.
  const COMPLETE = {
    'address-first-name': 'Layla',
    'address-last-name': 'Haddad',
    'address-email': 'layla@example.com',
    'address-label': 'Parents',
    'address-city': ' ',
    'address-street': 'Hamra',
    'address-building': 'B12',
    'address-floor': '2',
  };

  test('checks every field and sends nothing while one fails', async () => {
    // The spy sits on the prototype because the test has no hold of the controller instance the
    // screen uses. It still calls the real method.
    const add = jest.spyOn(AddAddressController.prototype, 'addAddress');
    renderRoute('/addNewAddressScreen', { toasts: true });
    // The app bar reloads the bag as the screen opens.
    await settle();
    // Several faults at once, an empty name, an email domain without a dot and a short phone
    // number, so one tap has to report them all and not stop at the first.
    fill({ ...COMPLETE, 'address-first-name': '', 'address-email': 'layla@localhost' });
    fireEvent.changeText(screen.getByTestId('address-phone-number'), '12345');
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(screen.getByTestId('address-first-name-error')).toHaveTextContent('Field is required');
    expect(screen.getByTestId('address-email-error')).toHaveTextContent(
      'Enter a valid email address',
    );
    expect(screen.getByTestId('address-phone-error')).toHaveTextContent('Invalid Mobile Number');
    expect(add).not.toHaveBeenCalled();
    // Spying again on a method still spied on returns the same spy with its old calls, so each
    // test restores its own.
    add.mockRestore();
  });

  // Android's text layout (ReactAndroid's TextLayoutManager.getTextAlignment) takes a named side
  // against the text's script: in an Arabic layout an English message aligned "right" ends up at
  // the left, one that names no side starts at the layout's start edge, on the labels' side.
  test.each(['en', 'ar'])(
    'in %s the English check messages name no side and start where the layout starts',
    async (languageCode) => {
      renderRoute('/addNewAddressScreen', { languageCode, toasts: true });
      // The app bar reloads the bag as the screen opens.
      await settle();
      // Too short to be valid, while the first name is left empty, so both kinds of field show
      // their message.
      fireEvent.changeText(screen.getByTestId('address-phone-number'), '12');
      fireEvent.press(screen.getByTestId('address-submit'));
      for (const id of ['address-first-name-error', 'address-phone-error']) {
        // A style without textAlign passes, since flatten then gives undefined.
        const { textAlign } = StyleSheet.flatten(screen.getByTestId(id).props.style);
        expect(textAlign === 'left' || textAlign === 'right').toBe(false);
      }
    },
  );

  // The country is reported only once the phone field has been edited, and it stays after the
  // number is erased. For the untouched field countryCode is absent, and requestAddressCreate
  // sends it as an empty text.
  test.each<[string, string | undefined, Record<string, string>]>([
    ['never edited', undefined, { phone: '', phoneCountryCode: '' }],
    [
      'typed for the first country',
      '71123456',
      { phone: '71123456', phoneCountryCode: 'LB', countryCode: 'LB' },
    ],
    ['typed and erased', '', { phone: '', phoneCountryCode: 'LB', countryCode: 'LB' }],
  ])('a phone number %s is sent as reported', async (_, typed, expected) => {
    const add = jest.spyOn(AddAddressController.prototype, 'addAddress');
    renderRoute('/addNewAddressScreen', { toasts: true });
    fill(COMPLETE);
    if (typed !== undefined) {
      // A first digit goes in before the final text, so that the erased case really goes from a
      // number to an empty field.
      fireEvent.changeText(screen.getByTestId('address-phone-number'), '7');
      fireEvent.changeText(screen.getByTestId('address-phone-number'), typed);
    }
    fireEvent.press(screen.getByTestId('address-submit'));
    // No settling is needed before this check: the press calls addAddress at once. The store id is
    // not what is tested, so any text will do.
    expect(add).toHaveBeenCalledWith(TOKEN, expect.any(String), {
      city: ' ',
      floor: '2',
      street: 'Hamra',
      building: 'B12',
      firstName: 'Layla',
      lastName: 'Haddad',
      label: 'Parents',
      ...expected,
    });
    add.mockRestore();
    // The shop has no answer for the address here: its failure toast is the last thing drawn.
    await settle();
    await toastShown('Something went wrong. Please try again.');
  });

  test('another country from the picker is the country the address is sent with', async () => {
    const add = jest.spyOn(AddAddressController.prototype, 'addAddress');
    renderRoute('/addNewAddressScreen', { toasts: true });
    fill(COMPLETE);
    fireEvent.changeText(screen.getByTestId('address-phone-number'), '71123456');
    fireEvent.press(screen.getByTestId('address-phone-country'));
    // Typing "qat" narrows the picker, so Lebanon must be gone before Qatar is pressed.
    fireEvent.changeText(screen.getByTestId('address-phone-picker-search'), 'qat');
    expect(screen.queryByTestId('address-phone-picker-LB')).toBeNull();
    fireEvent.press(screen.getByTestId('address-phone-picker-QA'));
    expect(screen.getByTestId('address-phone-dial-code')).toHaveTextContent('+974');
    fireEvent.press(screen.getByTestId('address-submit'));
    // The address is the third argument of addAddress. The number typed while Lebanon was chosen
    // is kept, and only the two country codes change.
    expect(add.mock.calls[0]![2]).toMatchObject({
      phone: '71123456',
      phoneCountryCode: 'QA',
      countryCode: 'QA',
    });
    add.mockRestore();
    // The shop has no answer for the address here: its failure toast is the last thing drawn.
    await settle();
    await toastShown('Something went wrong. Please try again.');
  });

  test("a success shows the shop's message, reloads the list and closes the screen", async () => {
    // This answer stays the same after the add, so the reload shows in the count of list requests
    // below and not in the cards.
    listReply(addressText(1, 'shipping', 'Home'));
    shop().replies['users/addresses/create'] = {
      status: 200,
      body: `{"success": {"code": 200, "message": "Address added"}, "data": [${addressText(1, 'shipping', 'Home')}]}`,
    };
    renderRoute('/myAddressesScreen', { toasts: true });
    await settle();
    fireEvent.press(screen.getByTestId('add-new-address'));
    await settle();
    fill(COMPLETE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-submit'));
    });
    await settle();
    await settle();
    // The text comes from success.message in the create reply, not from the app's own wording.
    expect(screen.getByText('Address added')).toBeOnTheScreen();
    await toastShown('Address added');
    expect(stack().map((r) => r.name)).toEqual(['/myAddressesScreen']);
    // The create reply already brings a list, yet the shop is asked for it again: one read on
    // opening, one after the add.
    expect(
      shop()
        .routes()
        .filter((r) => r === 'users/addresses/list'),
    ).toHaveLength(2);
  });

  test('a failure shows its message and keeps the screen with what was typed', async () => {
    // The connection dropped; the list read back tells that the shop made nothing.
    shop().replies['users/addresses/create'] = { drop: true };
    // Address 1 has another label and no names, so lookUp finds no match and the add settles as
    // AddAddressFailed with the error of the lost connection.
    listReply(addressText(1, 'shipping', 'Home'));
    renderRoute('/addNewAddressScreen', { toasts: true });
    fill(COMPLETE);
    fireEvent.press(screen.getByTestId('address-submit'));
    await settle();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await toastShown('No Internet Connection');
    expect(screen.getByTestId('address-label').props.value).toBe('Parents');
  });

  // Equals COMPLETE in every value isSameAddress compares, the blank city included, and its id 9
  // is not among the ids listed before the add. The phone is missing because it is not compared.
  const typed = `{"id": 9, "label": "Parents", "first_name": "Layla", "last_name": "Haddad", "city": " ", "street": "Hamra", "building": "B12", "floor": "2", "type": "shipping"}`;

  // Each row gives the language, what the read-back does, the toast expected and the routes left
  // on the stack.
  test.each<[string, string, string, string[]]>([
    ['en', 'holds the address: it closes', 'Address Added Successfully', ['/myAddressesScreen']],
    ['ar', 'holds the address: it closes', 'تمت إضافة العنوان بنجاح', ['/myAddressesScreen']],
    [
      'en',
      'cannot be read: it stays open',
      'Could not tell whether the address was added. Tap ADD ADDRESS again: it will not be added twice.',
      ['/myAddressesScreen', '/addNewAddressScreen'],
    ],
    [
      'ar',
      'cannot be read: it stays open',
      'تعذر التأكد من إضافة العنوان. اضغط «إضافة عنوان» مرة أخرى: لن تتم إضافته مرتين.',
      ['/myAddressesScreen', '/addNewAddressScreen'],
    ],
  ])('(%s) a cut reply whose list read back %s', async (languageCode, outcome, toast, routes) => {
    listReply(addressText(1, 'shipping', 'Home'));
    renderRoute('/myAddressesScreen', { languageCode, toasts: true });
    await settle();
    fireEvent.press(screen.getByTestId('add-new-address'));
    await settle();
    // A status of 200 with JSON cut short: the reply cannot be read, but the shop may have made
    // the address, so isOutcomeOpen holds and the list is read back.
    shop().replies['users/addresses/create'] = { status: 200, body: '{"success": {"mess' };
    // The row's wording steers the test: an outcome starting with "cannot" makes the list answer
    // 502, so rewording a row can change what it checks.
    const unreadable = outcome.startsWith('cannot');
    // The list screen has already loaded by now, so the request held here is the read-back that
    // follows the cut reply.
    const release = shop().hold(
      'users/addresses/list',
      unreadable ? 502 : 200,
      unreadable ? '' : `[${addressText(1, 'shipping', 'Home')}, ${typed}]`,
    );
    fill(COMPLETE);
    fireEvent.press(screen.getByTestId('address-submit'));
    await settle();
    // Until the list has told, the button keeps its spinner and a tap sends nothing more.
    fireEvent.press(screen.getByTestId('address-submit'));
    release();
    await settle();
    await settle();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    await toastShown(toast);
    expect(stack().map((r) => r.name)).toEqual(routes);
    // One create despite two taps, as the state stays AddAddressLoading until the read-back is
    // over.
    expect(
      shop()
        .routes()
        .filter((r) => r === 'users/addresses/create'),
    ).toHaveLength(1);
    // The list below shows what was read back, or the list it showed before.
    const below = { includeHiddenElements: true };
    expect(screen.getByTestId('address-card-1', below)).toBeOnTheScreen();
    // A read-back that fails leaves the loaded list as it was, because readList emits
    // AddressListFailed only when a spinner was left showing.
    expect(screen.queryByTestId('addresses-failed', below)).toBeNull();
  });
});
