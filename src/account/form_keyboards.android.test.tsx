import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeShopPerTest, settle } from '@/base/__fixtures__/fake_shop';
import { EMPTY_ROUTE_ARGS } from '@/shell/__fixtures__/route_args';
import { renderRoute } from '@/shell/__fixtures__/route_harness';
import type { AppRouteName } from '@/shell/route_list';

// The web page screen is on the route table; its native view cannot load under the tests.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Every commit of every text field, with the props it carried: Android's text input applies the
// props that changed in one update together, so a field is judged update by update.
const mockCommits = new Map<string, Record<string, unknown>[]>();
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () => {
  const { createElement, forwardRef, useLayoutEffect } = jest.requireActual('react');
  const Mocked = jest.requireActual('@react-native/jest-preset/jest/mocks/TextInput').default;
  const Recorded = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useLayoutEffect(() => {
      const id = String(props.testID);
      mockCommits.set(id, [...(mockCommits.get(id) ?? []), { ...props }]);
    });
    return createElement(Mocked, { ...props, ref });
  });
  return { __esModule: true, default: Recorded };
});

// android.text.InputType.
const CLASS_MASK = 0xf;
const VARIATION_MASK = 0xff0;
const CLASS_TEXT = 0x1;
const CLASS_NUMBER = 0x2;
const CLASS_PHONE = 0x3;
const NUMBER_SIGNED = 0x1000;
const NUMBER_DECIMAL = 0x2000;
const NUMBER_PASSWORD = 0x10;
const VARIATION_URI = 0x10;
const VARIATION_EMAIL = 0x20;
const VARIATION_PASSWORD = 0x80;
const VARIATION_VISIBLE_PASSWORD = 0x90;
const CAP_CHARACTERS = 0x1000;
const CAP_WORDS = 0x2000;
const CAP_SENTENCES = 0x4000;
const AUTO_CORRECT = 0x8000;
const MULTI_LINE = 0x20000;
const NO_SUGGESTIONS = 0x80000;
const NUMBERED = CLASS_NUMBER | NUMBER_DECIMAL | NUMBER_SIGNED;

const set = (type: number, unset: number, add: number) => (type & ~unset) | add;
// ReactTextInputManager.kt, checkPasswordType: a numbered field hides with the number variation.
const numberPassword = (type: number) =>
  (type & NUMBERED) !== 0 && (type & VARIATION_PASSWORD) !== 0
    ? set(type, VARIATION_PASSWORD, NUMBER_PASSWORD)
    : type;

/**
 * The input type setters of react-native/ReactAndroid/.../views/textinput/ReactTextInputManager.kt
 * (setAutoCorrect, setMultiline, setSecureTextEntry, setAutoCapitalize, setKeyboardType), each
 * changing some bits of the field's staged input type.
 */
const SETTERS: Record<string, (type: number, value: unknown) => number> = {
  autoCorrect: (type, value) =>
    set(
      type,
      AUTO_CORRECT | NO_SUGGESTIONS,
      value === true ? AUTO_CORRECT : value === false ? NO_SUGGESTIONS : 0,
    ),
  multiline: (type, value) =>
    value === true ? set(type, 0, MULTI_LINE) : set(type, MULTI_LINE, 0),
  secureTextEntry: (type, value) =>
    numberPassword(
      value === true
        ? set(type, VARIATION_VISIBLE_PASSWORD, VARIATION_PASSWORD)
        : set(type, NUMBER_PASSWORD | VARIATION_PASSWORD, 0),
    ),
  autoCapitalize: (type, value) =>
    set(
      type,
      CAP_CHARACTERS | CAP_WORDS | CAP_SENTENCES,
      { none: 0, characters: CAP_CHARACTERS, words: CAP_WORDS }[String(value)] ?? CAP_SENTENCES,
    ),
  keyboardType: (type, value) =>
    numberPassword(
      set(
        type,
        CLASS_MASK,
        {
          numeric: NUMBERED,
          'number-pad': CLASS_NUMBER,
          'decimal-pad': CLASS_NUMBER | NUMBER_DECIMAL,
          'email-address': VARIATION_EMAIL | CLASS_TEXT,
          'phone-pad': CLASS_PHONE,
          'visible-password': VARIATION_VISIBLE_PASSWORD,
          url: VARIATION_URI,
        }[String(value)] ?? CLASS_TEXT,
      ),
    ),
};

/** The props the native view gets, as react-native's TextInput.js passes them on. */
function nativeProps(props: Record<string, unknown>): Record<string, unknown> {
  const inputModes: Record<string, string> = { numeric: 'number-pad', decimal: 'decimal-pad' };
  return {
    ...props,
    autoCapitalize: props.autoCapitalize ?? 'sentences',
    keyboardType: props.inputMode ? inputModes[String(props.inputMode)] : props.keyboardType,
  };
}

function orders<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/**
 * The field's input type after its commits so far, or the set of types it could have when the
 * order in which one update's props are applied (which Android does not promise) matters. A new
 * EditText is a text field; ReactTextInputManager.createViewInstance takes its multi-line flag off.
 */
function inputTypes(testID: string): number[] {
  let types = [CLASS_TEXT];
  let before: Record<string, unknown> = {};
  for (const raw of mockCommits.get(testID) ?? []) {
    const props = nativeProps(raw);
    const changed = Object.keys(SETTERS).filter(
      (name) => name in props && props[name] !== undefined && props[name] !== before[name],
    );
    types = [
      ...new Set(
        types.flatMap((type) =>
          orders(changed).map((order) =>
            order.reduce((next, name) => SETTERS[name]!(next, props[name]), type),
          ),
        ),
      ),
    ];
    before = props;
  }
  return types;
}

/** What the keyboard and the field make of an input type. */
function reading(type: number) {
  const kind = type & (CLASS_MASK | VARIATION_MASK);
  return {
    keys:
      { [CLASS_TEXT]: 'text', [CLASS_NUMBER]: 'digits', [CLASS_PHONE]: 'phone' }[
        type & CLASS_MASK
      ] ?? 'no class',
    variation:
      (type & CLASS_MASK) === CLASS_NUMBER
        ? 'number'
        : ({
            [VARIATION_EMAIL]: 'e-mail',
            [VARIATION_PASSWORD]: 'password',
            [VARIATION_VISIBLE_PASSWORD]: 'visible password',
            [VARIATION_URI]: 'uri',
          }[type & VARIATION_MASK] ?? 'plain'),
    capitals:
      type & CAP_WORDS
        ? 'words'
        : type & CAP_SENTENCES
          ? 'sentences'
          : type & CAP_CHARACTERS
            ? 'all'
            : 'none',
    suggestions: type & NO_SUGGESTIONS ? 'off' : type & AUTO_CORRECT ? 'corrected' : 'on',
    // android.widget.TextView.isPasswordInputType: the text is drawn as dots.
    hidden: kind === (CLASS_TEXT | VARIATION_PASSWORD) || kind === (CLASS_NUMBER | NUMBER_PASSWORD),
  };
}

const NAME = { keys: 'text', variation: 'plain', capitals: 'words', suggestions: 'on' };
const EMAIL = { keys: 'text', variation: 'e-mail', capitals: 'none', suggestions: 'off' };
const PHONE = { keys: 'phone', variation: 'plain', capitals: 'sentences', suggestions: 'on' };
const DIGITS = { keys: 'digits', variation: 'number', capitals: 'sentences', suggestions: 'on' };
const SEARCH = { keys: 'text', variation: 'plain', capitals: 'sentences', suggestions: 'on' };
const HIDDEN_PASSWORD = {
  keys: 'text',
  variation: 'password',
  capitals: 'none',
  suggestions: 'off',
  hidden: true,
};
// React Native's visible-password keyboard carries no input class: the keyboard's own letters,
// with neither capitals nor suggestions.
const SHOWN_PASSWORD = {
  keys: 'no class',
  variation: 'visible password',
  capitals: 'none',
  suggestions: 'off',
  hidden: false,
};

const shop = fakeShopPerTest({ userToken: 'u1000-customer' });
// A box's sizes and pieces, for the box builder.
const BOX_SIZES = '{"data": [{"id": 901, "label": "Box of 50 Grs", "weight": 50}]}';
const BOX_PIECES = '[{"id": 701, "label": "Praline", "weight": "20"}]';
// A product with a gift message to write, for the product details.
const PRODUCTS = readFileSync(
  join(__dirname, '../storefront/__fixtures__/product_details_page.json'),
  'utf8',
);

const FORMS: {
  route: AppRouteName;
  open?: () => void;
  fields: Record<string, object>;
  /** A tap that shows or hides some fields' text, and what the fields are after it. */
  taps?: [string, Record<string, object>][];
}[] = [
  {
    route: '/accountDetailsScreen',
    fields: {
      'account-first-name': NAME,
      'account-last-name': NAME,
      'account-phone-number': PHONE,
      'account-email': EMAIL,
      'account-old-password': HIDDEN_PASSWORD,
      'account-new-password': HIDDEN_PASSWORD,
      'account-confirm-password': HIDDEN_PASSWORD,
    },
    taps: [
      [
        'toggle-passwords',
        { 'account-old-password': SHOWN_PASSWORD, 'account-new-password': SHOWN_PASSWORD },
      ],
      ['toggle-confirm-password', { 'account-confirm-password': SHOWN_PASSWORD }],
      [
        'toggle-passwords',
        { 'account-old-password': HIDDEN_PASSWORD, 'account-new-password': HIDDEN_PASSWORD },
      ],
      ['toggle-confirm-password', { 'account-confirm-password': HIDDEN_PASSWORD }],
      ['toggle-confirm-password', { 'account-confirm-password': SHOWN_PASSWORD }],
    ],
  },
  {
    route: '/addNewAddressScreen',
    open: () => fireEvent.press(screen.getByTestId('address-phone-country')),
    fields: {
      'address-first-name': NAME,
      'address-last-name': NAME,
      'address-phone-number': PHONE,
      'address-email': EMAIL,
      'address-label': NAME,
      'address-city': NAME,
      'address-street': NAME,
      'address-building': NAME,
      'address-floor': NAME,
      'address-phone-picker-search': { ...SEARCH, suggestions: 'off' },
    },
  },
  { route: '/searchScreen', fields: { 'search-field': SEARCH } },
  {
    // The quantity typed beside the bag button: digits only; the gift message: a sentence.
    route: '/productDetailsScreen',
    fields: { 'details-stepper-field': DIGITS },
    taps: [['gift-message-check', { 'gift-message-field': SEARCH }]],
  },
  // How many of each piece go in a box: digits only.
  { route: '/createYourBoxScreen', fields: { 'box-piece-0-quantity': DIGITS } },
];

beforeEach(() => mockCommits.clear());

describe.each(FORMS)('$route', ({ route, open, fields, taps = [] }) => {
  const shown = () =>
    Object.fromEntries(
      [...mockCommits.keys()].map((id) => {
        const types = inputTypes(id);
        // One type whatever the order the update's props are applied in.
        return [id, types.length === 1 ? reading(types[0]!) : types.map(reading)];
      }),
    );

  test('every field gets the keyboard it asks for, in whatever order Android applies its props', async () => {
    shop().replies['users/check'] = {
      status: 200,
      body: '{"id": 1000, "first_name": "Layla", "email": "layla@example.com", "phone_country_code": "AE"}',
    };
    shop().replies['ecom/products/query'] = { status: 200, body: PRODUCTS };
    shop().replies['buildyourbox/boxes/get'] = { status: 200, body: BOX_SIZES };
    shop().replies['buildyourbox/ingredients/get'] = { status: 200, body: BOX_PIECES };
    renderRoute(route, { params: EMPTY_ROUTE_ARGS[route] });
    await settle();
    open?.();
    const expected = Object.fromEntries(
      Object.entries(fields).map(([id, want]) => [id, expect.objectContaining(want)]),
    );
    expect(shown()).toEqual(expected);
    for (const [tap, after] of taps) {
      await act(async () => fireEvent.press(screen.getAllByTestId(tap)[0]!));
      for (const [id, want] of Object.entries(after)) expected[id] = expect.objectContaining(want);
      expect(shown()).toEqual(expected);
    }
  });
});
