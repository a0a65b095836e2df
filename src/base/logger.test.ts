import { isSecretName, redactAddress, redactSecrets } from './logger';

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
  expect(redactAddress(address)).toBe(logged);
});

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
