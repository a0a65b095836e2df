/*
 * Checks which text a customer sees for each kind of failure, in English and in Arabic. One table
 * pairs a thrown value with the key of its text, and the whole group runs once per language
 * against that language's own texts. Separate tests cover the two ways another wording gets in:
 * the shop's refusal and the screen's fallback. The last test compares the two sets of texts
 * themselves.
 */
import { failureText, failureTexts } from '@/base/failure_text';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/base/kit/localization';
import {
  ApiErrorModel,
  ApiMessageException,
  CommunicationException,
  JsonDecodeError,
  MissingUserTokenError,
  NoContentException,
  NoInternetException,
  NotFoundException,
  RecordReadError,
  ServerDownException,
  SessionExpiredException,
  TooManyRequestsException,
  UnauthorizedException,
  UnknownException,
} from '@/base/request';

/**
 * Taken from the English texts, so a case naming a key that does not exist there fails type
 * checking.
 */
type Kind = keyof (typeof failureTexts)['en'];

// Every kind of failure a request, a reader or the device can end in, and the text it shows.
const cases: [string, unknown, Kind][] = [
  ['no connection', new NoInternetException(), 'offline'],
  ['the browser could not send', new TypeError('Failed to fetch'), 'offline'],
  [
    'the phone could not send',
    new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host "shop"'),
    'offline',
  ],
  ['the session ended', new SessionExpiredException(), 'sessionExpired'],
  ['the server is down', new ServerDownException(), 'serverDown'],
  ['too many requests', new TooManyRequestsException(), 'tooMany'],
  ['a status the app does not know', new CommunicationException(), 'communication'],
  ['unauthorised', new UnauthorizedException(), 'other'],
  ['not found', new NotFoundException(), 'other'],
  ['no content', new NoContentException(), 'other'],
  ['a refusal without a message', new ApiMessageException(''), 'other'],
  ['a refusal with a blank message', new ApiErrorModel({ message: '  ' }), 'other'],
  [
    'a reply of the wrong shape',
    new UnknownException('the re-order reply holds no success object'),
    'other',
  ],
  ['a reply a reader refused', new RecordReadError('expected an object, found an array'), 'other'],
  ['a body that is no JSON', new JsonDecodeError('Unexpected token < at 0'), 'other'],
  ['no stored token', new MissingUserTokenError(), 'other'],
  ['a cancelled sending', new Error('fetch failed: The operation was aborted'), 'other'],
  ['a thrown text', 'boom', 'other'],
  ['nothing at all', undefined, 'other'],
];

// The const assertion keeps the language as the literal 'en' or 'ar', which the lookup in
// failureTexts needs.
describe.each([
  ['en', new AppLocalizationsEn()],
  ['ar', new AppLocalizationsAr()],
] as const)('in %s', (language, localizations) => {
  const own = failureTexts[language];

  test.each(cases)('%s shows the app’s own text', (_name, error, kind) => {
    // No fallback is passed, so unnamed failures end at the text under other. The plain errors
    // reach offline only through isSocketFailure, which has to tell an unresolved host from an
    // aborted sending although both messages begin with "fetch failed:". A message of two blanks
    // is trimmed to nothing and does not count as a refusal.
    expect(failureText(error, localizations)).toBe(own[kind]);
  });

  test('the shop’s own refusal shows as the shop wrote it', () => {
    // The refusal is returned before any kind is looked at, so it reads the same in both
    // languages.
    expect(failureText(new ApiMessageException('Out of stock'), localizations)).toBe(
      'Out of stock',
    );
    expect(failureText(new ApiErrorModel({ message: 'Wrong code' }), localizations)).toBe(
      'Wrong code',
    );
  });

  test('a screen’s own word for its failure stands in for what the app cannot name', () => {
    expect(failureText(new RecordReadError('x'), localizations, 'Could not sign in')).toBe(
      'Could not sign in',
    );
    // The fallback is used only after every known kind has been tried, so a lost connection keeps
    // its own text.
    expect(failureText(new NoInternetException(), localizations, 'Could not sign in')).toBe(
      own.offline,
    );
  });
});

test('no failure text is empty, and the two languages differ in every text', () => {
  for (const kind of Object.keys(failureTexts.en) as Kind[]) {
    expect(failureTexts.en[kind].trim()).not.toBe('');
    // Equal texts would mean that a key was left untranslated.
    expect(failureTexts.ar[kind]).not.toBe(failureTexts.en[kind]);
  }
});
