/*
 * Pins down how secrets are kept out of the debug log at three stages: deciding by name, redacting
 * a text, and writing a finished line to the sink. The tables before the `describe` call functions
 * that depend on their argument alone. The tests inside it share the logger's module state, the
 * sink and the remembered secret values, so a capturing sink goes in before each test and the log
 * is turned off after it.
 */
import { errorText } from './error_text';
import {
  debugLog,
  isSecretName,
  keepOutOfLog,
  redactAddress,
  redactSecrets,
  setDebugLogSink,
} from './logger';
import { decodeJson } from './request/json';

// `t` counts as secret only as the whole name, in either case, which is why `title` and `type`
// stay readable. The longer words match anywhere in a name, as `password` does in `oldpassword`.
test.each([
  ['password', true],
  ['oldpassword', true],
  ['token', true],
  ['access_token', true],
  ['X-Signature', true],
  ['client_secret', true],
  ['Authorization', true],
  ['t', true],
  ['T', true],
  ['lang', false],
  ['store', false],
  ['type', false],
  ['title', false],
])('the name %s is secret: %s', (name, secret) => {
  expect(isSecretName(name)).toBe(secret);
});

// Addresses as requests and pages log them: each secret parameter's value hidden, the rest kept.
test.each([
  ['https://s.example/cart?lang=en&t=u9-secret', 'https://s.example/cart?lang=en&t=<hidden>'],
  [
    'https://s.example/reset?password=p4ss&token=tk&lang=en',
    'https://s.example/reset?password=<hidden>&token=<hidden>&lang=en',
  ],
  [
    'https://pay.example/return?access_token=at1&signature=sg1#frag',
    'https://pay.example/return?access_token=<hidden>&signature=<hidden>#frag',
  ],
  [
    'https://s.example/cb#access_token=at2&state=x',
    'https://s.example/cb#access_token=<hidden>&state=x',
  ],
  ['https://s.example/x?access%5Ftoken=at3', 'https://s.example/x?access%5Ftoken=<hidden>'],
  ['https://s.example/x?type=1&title=Hi', 'https://s.example/x?type=1&title=Hi'],
  ['GET https://s.example/a?t=u1 failed', 'GET https://s.example/a?t=<hidden> failed'],
])('%s is logged as %s', (address, logged) => {
  // The name is decoded only to judge it: `access%5Ftoken` is recognised as `access_token` but
  // written back in its encoded spelling.
  expect(redactAddress(address)).toBe(logged);
});

// Each row gives a message and a fragment that must survive, since blanking the whole message
// would satisfy the check for the secret alone.
test.each([
  ['a token member', '{"token":"u9-secret","height":"x"}', '"height":"x"'],
  [
    'a password in a message',
    '{"message":"{\\"action\\":\\"login\\",\\"password\\":\\"u9-secret\\"}"}',
    '\\"action\\":\\"login\\"',
  ],
  ['an address in a message', '{"page":"https://s/cart?lang=en&signature=u9-secret"}', 'lang=en'],
  ['a number-valued secret', '{"access_token": 12345, "count": 1}', '"count": 1'],
])('a page message with %s is logged without it', (_name, message, kept) => {
  const logged = redactSecrets(message);
  expect(logged).not.toMatch(/u9-secret|12345/);
  expect(logged).toContain(kept);
});

describe('every line of the log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The sink has to be in place before a test calls `keepOutOfLog`, which ignores values while
    // the log is off.
    setDebugLogSink((line) => lines.push(line));
  });
  // Turning the log off also clears the remembered values, so a secret from one test cannot alter
  // the lines of the next.
  afterEach(() => setDebugLogSink(undefined));

  // What the page protocol logs of a message that does not decode.
  const undecodable = (text: string) => {
    try {
      decodeJson(text);
    } catch (error) {
      return errorText(error);
    }
    // Stands outside the `try` so that the `catch` above cannot turn it into a result. The table
    // calls this helper while the tests are being collected, so a text that did decode would stop
    // the suite there.
    throw new Error('decoded');
  };

  test.each([
    ['a page message that is "token=…"', 'MESSAGE IS token=u9-secret'],
    [
      'a page message that is "password=…" after other words',
      'MESSAGE IS login password=u9-secret',
    ],
    [
      'a decode error that quotes "token=…"',
      `Error decoding message: ${undecodable('token=u9-secret')}`,
    ],
    [
      'a decode error that quotes the start of a long text',
      `Error decoding message: ${undecodable('u9-secret and the rest of a long message')}`,
    ],
    ['a value a request was sent with', 'Sign-in failed: u9-secret is unknown'],
    [
      'a value a request was sent with, quoted twice',
      'Sign-in failed: u9-secret is unknown (sent as u9-secret)',
    ],
  ])('%s is written without the secret', (_name, line) => {
    // The sign-in rows name no secret field, so only the remembered value can hide `u9-secret` in
    // them.
    keepOutOfLog(['u9-secret']);
    debugLog(line);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('u9-secret');
    // The start of the line must remain, so dropping or blanking it does not pass.
    expect(lines[0]).toMatch(/^(MESSAGE IS|Error decoding message|Sign-in failed)/);
  });

  test('words that only look like a parameter stay', () => {
    debugLog('Store id: 3; lang=en; version=1.2');
    expect(lines).toEqual(['Store id: 3; lang=en; version=1.2']);
  });

  test('no secret is kept while the log is off', () => {
    // The order is the point: the value is handed over while no sink is set, so once the log is on
    // again the same text comes out unhidden.
    setDebugLogSink(undefined);
    keepOutOfLog(['u9-secret']);
    setDebugLogSink((line) => lines.push(line));
    debugLog('u9-secret');
    expect(lines).toEqual(['u9-secret']);
  });
});
