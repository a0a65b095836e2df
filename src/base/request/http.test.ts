/*
 * Checks the request layer from address and headers to the classified error, without a network.
 * Tests build replies in memory, hand them either straight to decodeResponse or to the mocked
 * fetch behind postForm, getJson and postJson, and then compare the result, the arguments of fetch
 * and the captured log lines. The stored token and language sit in a memory box that some tests
 * replace halfway. Many log checks compare the entire captured list, so a new or reordered log
 * line in the request code fails them even when no reply is handled differently.
 */
import * as fc from 'fast-check';

import { installBoxStore, installMemoryBoxStore, type BoxValue } from '@/base/platform/box_store';
import { mockFetchPerTest } from '@/bag/__fixtures__/replies';

import {
  ApiErrorModel,
  ApiMessageModel,
  ApiMessageException,
  AppException,
  CommunicationException,
  NoContentException,
  NoInternetException,
  NotFoundException,
  ServerDownException,
  SessionExpiredException,
  TooManyRequestsException,
  UnauthorizedException,
  UnknownException,
} from './errors';
import {
  apiAddress,
  buildGuestHeaders,
  buildHeaders,
  readUserToken,
  splashAddress,
  storedUserToken,
  storedUserTokenOrEmpty,
} from './headers';
import {
  classifyRequestError,
  decodeResponse,
  getJson,
  postForm,
  postJson,
  replyText,
  type ApiOutcome,
} from './http';
import { decodeJson, encodeJson, isJsonObject, JsonDecimal } from './json';
import { RecordReadError } from './readers';

/**
 * The same text is seeded into the box, sent in headers and quoted in replies, so a search of the
 * log for this one value finds a leak by any of those routes.
 */
const TOKEN = 'u_8f3kq92jd0s';
/**
 * Has to end in "api/v1/": apiAddress simply appends the path, and splashAddress replaces that
 * exact ending.
 */
const BASE = 'https://shop.example.test/api/v1/';

/**
 * Takes raw bytes as well as text, because a body that is not valid UTF-8 cannot be written as a
 * string.
 */
function reply(status: number, body: string | Uint8Array, contentType = 'application/json') {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: new Headers({ 'content-type': contentType }),
    // A byte array can be a view of a larger buffer, and .buffer hands over all of it. The slice
    // copies just the body's bytes into a buffer of their own.
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

/** An outcome as one line: what came back, or which error was raised. */
async function outcome(run: () => Promise<ApiOutcome>): Promise<string> {
  try {
    // Awaited inside the try, so that a rejected promise reaches the catch below and becomes a
    // line of text too.
    const value = await run();
    // A refusal of status 400 is returned, not thrown, so it has to be told from data here.
    return value instanceof ApiErrorModel
      ? `error ${value.toString()}`
      : `data ${encodeJson(value)}`;
  } catch (error) {
    // An error from outside the app's own classes gets the prefix "other", so one that slips
    // through unclassified, such as a RangeError, can never match a row that expects an
    // exception's name.
    return error instanceof AppException ? error.name : `other ${String(error)}`;
  }
}

/**
 * Replaces what the box held, so a key left out here, such as the language, counts as not stored.
 */
async function install(localStorage: Record<string, BoxValue>) {
  await installMemoryBoxStore({ localStorage });
}

/**
 * The stored language differs from the default "en", so a "lang: ar" in the expectations shows
 * that the box was read.
 */
const api = mockFetchPerTest({ userToken: TOKEN, language: 'ar' });

describe('decodeResponse', () => {
  // 100,000 characters of valid but extremely nested JSON: exhausting the parser has to end as a
  // communication failure, not as a raw engine error.
  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  // The body is decoded before the status counts: 204 with "{}" is NoContentException, but 204
  // with an empty body is CommunicationException, as is 404 with plain text. On a 400 the title
  // decides. "Invalid token" ends the session, while "Token expired" does not, since the match is
  // case-sensitive. A title that is absent or not a text makes the reply a communication failure,
  // whereas a code of the wrong type only reads as null. 1e999 is refused because it overflows a
  // double, and 0xff never occurs in UTF-8.
  test.each<[number, string | Uint8Array, string]>([
    [200, '[]', 'data []'],
    [201, '{"usd":3.0,"count":3}', 'data {"usd":3.0,"count":3}'],
    [200, '{"a":1,"a":2}', 'data {"a":2}'],
    [200, '', 'CommunicationException'],
    [200, '{"a":', 'CommunicationException'],
    [200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), 'CommunicationException'],
    [200, deep, 'CommunicationException'],
    [200, '[1e999]', 'CommunicationException'],
    [204, '', 'CommunicationException'],
    [204, '{}', 'NoContentException'],
    [400, '{"error":{"code":5,"title":"Invalid token"}}', 'SessionExpiredException'],
    [
      400,
      '{"error":{"code":5,"title":"Bad request","message":"Try again"}}',
      'error {code: 5, title: Bad request, message: Try again, debugger: null}',
    ],
    [
      400,
      '{"error":{"code":5,"title":"Token expired"}}',
      'error {code: 5, title: Token expired, message: null, debugger: null}',
    ],
    [
      400,
      '{"error":{"code":"5","title":"t"}}',
      'error {code: null, title: t, message: null, debugger: null}',
    ],
    [400, '{"error":{"code":5}}', 'CommunicationException'],
    [400, '{"error":{"code":5,"title":7}}', 'CommunicationException'],
    [400, '{"error":"token"}', 'CommunicationException'],
    [400, '{"message":"token"}', 'CommunicationException'],
    [400, '["token"]', 'CommunicationException'],
    [403, '{}', 'UnauthorizedException'],
    [404, '{}', 'NotFoundException'],
    [404, 'Not Found', 'CommunicationException'],
    [429, '{}', 'TooManyRequestsException'],
    [500, '{}', 'ServerDownException'],
    [202, '{}', 'CommunicationException'],
    [302, '{}', 'CommunicationException'],
    [401, '{}', 'CommunicationException'],
    [418, '{}', 'CommunicationException'],
    [503, '{}', 'CommunicationException'],
  ])('status %i with %p gives %s', async (status, body, expected) => {
    expect(await outcome(() => decodeResponse(reply(status, body)))).toBe(expected);
  });

  test('an error reply with a JSON body is logged once, with its secrets left out', async () => {
    // Covers two ways of hiding: "token" and "password" are hidden by their names, while "echo"
    // has a harmless name and is masked only where its text contains the token.
    const body = `{"error":{"title":"Gone"},"token":"${TOKEN}","echo":"sent ${TOKEN}","user":{"password":"p4ss"}}`;
    await expect(decodeResponse(reply(404, body))).rejects.toBeInstanceOf(NotFoundException);
    expect(api.lines).toEqual([
      'RETURN RESPONSE ERROR: \n{error: {title: Gone}, token: <hidden>, echo: sent <hidden>, user: {password: <hidden>}}',
    ]);
  });

  test('a body that is not JSON is logged with the decoding error only', async () => {
    await expect(decodeResponse(reply(404, 'Not Found'))).rejects.toBeInstanceOf(
      CommunicationException,
    );
    expect(api.lines).toHaveLength(1);
    // Only the start is matched, as the rest is the decoder's own wording.
    expect(api.lines[0]).toMatch(/^RETURN RESPONSE ERROR: \nJsonDecodeError: /);
  });

  test('a successful reply writes nothing to the log', async () => {
    await decodeResponse(reply(200, '{"ok":true}'));
    expect(api.lines).toEqual([]);
  });

  test('any reply ends in data, an ApiErrorModel or one of the reply errors', async () => {
    // NoInternetException and UnknownException are absent on purpose: a reply that did arrive must
    // not end in either of them.
    const kinds = [
      NoContentException,
      SessionExpiredException,
      UnauthorizedException,
      NotFoundException,
      TooManyRequestsException,
      ServerDownException,
      CommunicationException,
    ];
    // Mixes raw bytes, valid JSON, objects shaped like the API's error with titles of any type,
    // and arbitrary text, so that failures in decoding and in reading the record are both reached.
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.json({ maxDepth: 3 }),
      fc
        .record({
          error: fc.record({ code: fc.jsonValue(), title: fc.oneof(fc.string(), fc.jsonValue()) }),
        })
        .map((v) => JSON.stringify(v)),
      fc.string(),
    );
    // Half the draws come from the eight listed codes, so each turns up in about 400 / 2 / 8 = 25
    // runs. Drawn evenly from 100 to 599, a given code would turn up less than once on average.
    const status = fc.oneof(
      fc.constantFrom(200, 201, 204, 400, 403, 404, 429, 500),
      fc.integer({ min: 100, max: 599 }),
    );
    // The property is asynchronous, so the assertion returns a promise; without the await a
    // failure would not fail this test.
    await fc.assert(
      fc.asyncProperty(status, body, async (code, text) => {
        try {
          const value = await decodeResponse(reply(code, text));
          if (value instanceof ApiErrorModel) expect(code).toBe(400);
          else expect([200, 201]).toContain(code);
        } catch (error) {
          // Also catches a failed expect from the try above: that assertion error is none of the
          // listed kinds, so the run still fails, though with this line's message.
          expect(kinds.some((kind) => error instanceof kind)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('the debug log keeps secrets out', () => {
  // Each secret name as a request field, a header and a member of the error reply, with a reply
  // message that echoes what was sent, and a reply that is not JSON at all.
  test.each([
    'password',
    'old_password',
    'token',
    'access_token',
    'signature',
    'client_secret',
    'Cookie',
    'Authorization',
  ])('%s', async (name) => {
    // The three values differ in prefix and ending, so a failed check shows which place leaked:
    // the form field, the header or the reply member.
    const field = `f-${name}-91x`;
    const header = `h-${name}-42y`;
    const member = `m-${name}-07z`;
    // The replies are queued in the order of the three calls below, and each is used once, so
    // moving a call means moving its reply.
    api.fetch.mockResolvedValueOnce(
      reply(
        400,
        `{"error":{"title":"Refused","message":"${field} is wrong (${header})"},"${name}":"${member}"}`,
      ),
    );
    // This body is not JSON, so what gets logged is a decoding error, and that text must not carry
    // the field's value either.
    api.fetch.mockResolvedValueOnce(reply(500, `<p>${field} refused</p>`, 'text/html'));
    api.fetch.mockResolvedValueOnce(reply(404, `{"error":{"title":"No ${header}"}}`));
    const headers = { lang: 'en', [name]: header };

    // Resolves rather than rejects, since a 400 with a readable title is returned as a model. The
    // title "Refused" matters: one containing "token" would end as an expired session instead.
    const error = await postForm(apiAddress('users/login'), headers, {
      [name]: field,
      name: 'Ann',
    });
    await expect(postForm(apiAddress('users/login'), headers, { [name]: field })).rejects.toThrow();
    await expect(getJson(apiAddress('users/check'), headers)).rejects.toThrow();

    expect(error).toBeInstanceOf(ApiErrorModel);
    const log = api.lines.join('\n');
    for (const secret of [field, header, member]) expect(log).not.toContain(secret);
    // Only these lines are required; addresses, statuses and the decoding error are left open. A
    // secret body field keeps its name with a hidden value, while a secret header is dropped from
    // the line altogether.
    expect(api.lines).toEqual(
      expect.arrayContaining([
        `body is {${name}: <hidden>, name: Ann}`,
        'headers is {lang: en}',
        `RETURN RESPONSE ERROR: \n{error: {title: Refused, message: <hidden> is wrong (<hidden>)}, ${name}: <hidden>}`,
        'RETURN RESPONSE ERROR: \n{error: {title: No <hidden>}}',
      ]),
    );
  });

  test('names that are not secret are printed', async () => {
    api.fetch.mockResolvedValue(reply(400, '{"error":{"title":"Refused","message":"Ann"}}'));
    await postForm(apiAddress('users/login'), { lang: 'en', store: '3' }, { email: 'a@b.c' });
    // The full list also fixes the order: address, status, body, headers, then the reply's error.
    expect(api.lines).toEqual([
      `POST ${BASE}users/login`,
      'status code is 400',
      'body is {email: a@b.c}',
      'headers is {lang: en, store: 3}',
      'RETURN RESPONSE ERROR: \n{error: {title: Refused, message: Ann}}',
    ]);
  });
});

describe('postForm and getJson', () => {
  test('a form POST sends the fields in order with the headers, and lets the encoding set the content type', async () => {
    api.fetch.mockResolvedValue(reply(200, '{"success":{"message":"Saved"}}'));
    // Adds a second spelling next to the Content-Type from buildHeaders, so the removal has to
    // ignore case.
    const headers = { ...buildHeaders(TOKEN, '5'), 'content-type': 'text/plain' };
    const fields = {
      old_password: 'secret1',
      new_password: 'secret2',
      name: 'Ann',
      access_token: 'fb-77x',
    };

    const result = await postForm(apiAddress('users/changepass'), headers, fields);

    expect(encodeJson(result as never)).toBe('{"success":{"message":"Saved"}}');
    const [address, init] = api.fetch.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(`${BASE}users/changepass`);
    expect(init.method).toBe('POST');
    // Neither content type may be sent: a multipart body needs the boundary that the platform
    // writes into that header, and a fixed value would leave the server unable to split the
    // fields.
    expect(init.headers).toEqual({
      token: TOKEN,
      lang: 'ar',
      store: '5',
      Accept: 'application/json',
    });
    // Collected as a list of pairs because toEqual ignores the key order of objects, and the order
    // of the fields is part of the check.
    const sent: [string, unknown][] = [];
    (init.body as FormData).forEach((value, name) => sent.push([name, value]));
    expect(sent).toEqual(Object.entries(fields));
    // The headers are logged as the caller gave them, with both content types, although neither
    // was sent; the token alone is left out.
    expect(api.lines).toEqual([
      'STORE ID: 5',
      `POST ${BASE}users/changepass`,
      'status code is 200',
      'body is {old_password: <hidden>, new_password: <hidden>, name: Ann, access_token: <hidden>}',
      'headers is {lang: ar, store: 5, Accept: application/json, Content-Type: application/json, content-type: text/plain}',
    ]);
  });

  test('a reply that quotes the password of another request is logged without it', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    // A promise runs its executor at once, so "answer" already holds the resolver when the first
    // request starts.
    api.fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    api.fetch.mockResolvedValueOnce(
      reply(400, '{"error":{"title":"Refused","message":"p4ss-word-1 was sent twice"}}'),
    );
    // Not awaited here: its reply is released only by answer() further down, so waiting now would
    // hang the test.
    const change = postForm(apiAddress('users/changepass'), buildHeaders(TOKEN, '5'), {
      new_password: 'p4ss-word-1',
    });
    // Another request, answered while the first is still out, quotes its password.
    await getJson(`${BASE}users/check`, buildGuestHeaders(null));
    answer(reply(200, '{"success":{"message":"Saved"}}'));
    await change;
    // Proves that the quoting reply was logged at all; otherwise the next check would pass on an
    // empty log.
    expect(api.lines.some((line) => line.includes('was sent twice'))).toBe(true);
    expect(api.lines.join('\n')).not.toContain('p4ss-word-1');
  });

  test('a GET logs its address, status and headers, and classifies the reply', async () => {
    api.fetch.mockResolvedValue(reply(404, `{"error":{"title":"Missing ${TOKEN}"}}`));
    await expect(
      getJson(`${BASE}ecom/stores/list?t=${TOKEN}`, buildHeaders(TOKEN, undefined)),
    ).rejects.toBeInstanceOf(NotFoundException);
    // Unlike a form POST, a GET keeps the Content-Type it was given. The undefined store id is
    // sent as the text "null".
    expect(api.fetch.mock.calls[0][1]).toEqual({
      method: 'GET',
      headers: {
        token: TOKEN,
        lang: 'ar',
        store: 'null',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      // The time limit's: it cancels a request left unanswered.
      signal: expect.any(AbortSignal),
    });
    expect(api.lines).toEqual([
      'STORE ID: null',
      `GET ${BASE}ecom/stores/list?t=<hidden>`,
      'status code is 404',
      'headers is {lang: ar, store: null, Accept: application/json, Content-Type: application/json}',
      'RETURN RESPONSE ERROR: \n{error: {title: Missing <hidden>}}',
    ]);
    expect(api.lines.join('\n')).not.toContain(TOKEN);
  });

  test('a failure of the sending reaches the caller unchanged and logs nothing', async () => {
    const failure = new TypeError('Network request failed');
    api.fetch.mockRejectedValue(failure);
    await expect(postForm(apiAddress('home/get'), buildGuestHeaders(null), {})).rejects.toBe(
      failure,
    );
    await expect(getJson(apiAddress('home/get'), {})).rejects.toBe(failure);
    // The one line comes from buildGuestHeaders. The request's own lines are written only once a
    // reply has arrived, so a failed sending leaves none.
    expect(api.lines).toEqual([
      '{lang: ar, store: null, Accept: application/json, Content-Type: application/json}',
    ]);
  });

  test('a JSON POST sends lossless JSON with the headers as given and hands back the raw reply', async () => {
    // decodeResponse would turn a 422 into an error; postJson must hand the status and bytes back
    // unjudged.
    api.fetch.mockResolvedValue(reply(422, '{"count":2}', 'application/json; charset=utf-8'));
    // The null and the empty list must stay in the sent text, and JsonDecimal(3) must be written
    // as 3.0, not 3.
    const body = {
      productID: '12',
      quantity: '1',
      modifiers: [],
      preorder: null,
      usd: new JsonDecimal(3),
    };

    const raw = await postJson(apiAddress('cart/add'), buildHeaders(TOKEN, '5'), body);

    expect(api.fetch.mock.calls[0][1]).toEqual({
      method: 'POST',
      headers: buildHeaders(TOKEN, '5'),
      body: '{"productID":"12","quantity":"1","modifiers":[],"preorder":null,"usd":3.0}',
      signal: expect.any(AbortSignal),
    });
    expect(raw.status).toBe(422);
    expect(replyText(raw)).toBe('{"count":2}');
    // buildHeaders logs a store line on each of its two calls in this test, so those are filtered
    // out; postJson itself must log nothing.
    expect(api.lines.filter((line) => !line.startsWith('STORE ID'))).toEqual([]);
  });

  // The lone byte 0xe9 is "é" in Latin-1 but invalid in UTF-8, so the first row passes only if the
  // charset is obeyed. A missing or unknown charset falls back to UTF-8.
  test.each([
    ['application/json; charset=iso-8859-1', new Uint8Array([0x22, 0xe9, 0x22]), '"é"'],
    ['application/json', new TextEncoder().encode('"شوكولاتة"'), '"شوكولاتة"'],
    ['application/json; charset=no-such-set', new TextEncoder().encode('"é"'), '"é"'],
  ])('replyText of %s', (contentType, bytes, expected) => {
    // The quotes stay in the expected text because replyText turns bytes into text and parses
    // nothing.
    expect(replyText({ status: 200, contentType, bytes })).toBe(expected);
  });
});

describe('headers and the stored values', () => {
  test('signed-in headers: token, stored language, store id text, in this order', async () => {
    // Compared as entries, since comparing the objects would not notice a changed order.
    expect(Object.entries(buildHeaders(TOKEN, '3'))).toEqual([
      ['token', TOKEN],
      ['lang', 'ar'],
      ['store', '3'],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
    await install({ userToken: TOKEN });
    expect(buildHeaders(TOKEN, '').lang).toBe('en');
    expect(buildGuestHeaders(null)).toEqual({
      lang: 'en',
      store: 'null',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The country lookup's empty store goes as it is.
    expect(buildGuestHeaders('').store).toBe('');
    // One line for each of the four header builds. The signed-in form logs only the store id,
    // where an empty id becomes "null"; the guest form logs its whole map, which holds no token.
    expect(api.lines).toEqual([
      'STORE ID: 3',
      'STORE ID: null',
      '{lang: en, store: null, Accept: application/json, Content-Type: application/json}',
      '{lang: en, store: , Accept: application/json, Content-Type: application/json}',
    ]);
  });

  test.each<[string, BoxValue | undefined, string | null]>([
    ['a stored token', TOKEN, TOKEN],
    ['an empty token', '', null],
    ['no token', undefined, null],
    ['a token that is not a text', 5, null],
  ])('readUserToken with %s', async (_name, stored, expected) => {
    // An undefined row leaves the key out of the box instead of storing an undefined value.
    await install(stored === undefined ? {} : { userToken: stored });
    if (expected === null) expect(() => readUserToken()).toThrow('No user token is stored');
    else expect(readUserToken()).toBe(expected);
  });

  test.each<[string, BoxValue | undefined, string | undefined]>([
    ['a stored token', TOKEN, TOKEN],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
    ['a token that is not a text', 5, undefined],
  ])('storedUserToken with %s', async (_name, stored, expected) => {
    await install(stored === undefined ? {} : { userToken: stored });
    expect(storedUserToken()).toBe(expected);
    expect(storedUserTokenOrEmpty()).toBe(expected ?? '');
  });

  test('a storage that cannot be read gives no stored token, and readUserToken still throws', () => {
    // With no store installed, opening the box itself throws, which is a different case from a box
    // without a token.
    installBoxStore(undefined);
    expect(storedUserToken()).toBeUndefined();
    expect(storedUserTokenOrEmpty()).toBe('');
    // The storage's own error comes through, not "No user token is stored", so a caller can tell
    // an unreadable box from a missing session.
    expect(() => readUserToken()).toThrow('The box store is not initialised');
  });

  test('API and start-up settings addresses', () => {
    expect(apiAddress('home/get')).toBe(`${BASE}home/get`);
    expect(splashAddress()).toBe('https://shop.example.test/api/v2/splash/get');
  });
});

describe('errors', () => {
  test.each<[AppException, string]>([
    [new NoContentException(), 'No Content'],
    [new SessionExpiredException(), 'Session expired.\nPlease login again.'],
    [new UnauthorizedException(), 'Unauthorized'],
    [new NotFoundException(), 'Not Found'],
    [new TooManyRequestsException(), 'Too many requests!'],
    [new ServerDownException(), 'The server seems down'],
    [new CommunicationException(), 'Error during communication'],
    [new NoInternetException(), 'No Internet Connection'],
    [new UnknownException('Boom'), 'Boom'],
    [
      ApiMessageException.of(ApiErrorModel.fromJson({ message: 'Wrong password' })),
      'Wrong password',
    ],
  ])('%s', (error, message) => {
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // The built-in text form would put the class name in front, as in "NotFoundException: Not
    // Found"; the override keeps it out of what a customer may read.
    expect(String(error)).toBe(message);
  });

  test('the error and message records read tolerantly and write their four keys in order', () => {
    // Keys are out of order, one is unknown, the message is a number, and 4.0 decodes as a
    // decimal, which the integer field reads as null.
    const json = decodeJson('{"debugger":"trace","message":5,"title":"Oops","code":4.0,"extra":1}');
    if (!isJsonObject(json)) throw new Error('not an object');
    const error = ApiErrorModel.fromJson(json);
    expect(encodeJson(error.toJson())).toBe(
      '{"code":null,"title":"Oops","message":null,"debugger":"trace"}',
    );
    expect(error.toString()).toBe('{code: null, title: Oops, message: null, debugger: trace}');
    const message = ApiMessageModel.fromJson({ code: 1, message: 'Added' });
    // Both records share one set of fields, so the class check is what shows that fromJson builds
    // the class it is called on.
    expect(message).toBeInstanceOf(ApiMessageModel);
    expect([message.code, message.message]).toEqual([1, 'Added']);
  });

  // A TypeError can mean a lost connection or a programming mistake, so the class alone decides
  // nothing: "Failed to fetch" becomes NoInternetException, while "x is not a function" stays
  // unknown and keeps its text.
  test.each<[string, unknown, AppException | string]>([
    ['a request error', new ServerDownException(), 'same'],
    [
      'React Native without a connection',
      new TypeError('Network request failed'),
      new NoInternetException(),
    ],
    ['a browser without a connection', new TypeError('Failed to fetch'), new NoInternetException()],
    [
      'a refused socket',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
      new NoInternetException(),
    ],
    [
      'a failed read',
      new RecordReadError('expected a text, found null', 'data[0]'),
      new UnknownException('RecordReadError: data[0]: expected a text, found null'),
    ],
    [
      'a programming error',
      new TypeError('x is not a function'),
      new UnknownException('TypeError: x is not a function'),
    ],
    ['a thrown text', 'boom', new UnknownException('boom')],
  ])('classifyRequestError of %s', (_name, error, expected) => {
    const classified = classifyRequestError(error);
    // An error that is already one of the app's must come back as the same object, not as a copy.
    if (expected === 'same') expect(classified).toBe(error);
    else {
      // The sample instance in the row supplies the expected class. The message is compared
      // separately, since toBeInstanceOf ignores it.
      expect(classified).toBeInstanceOf((expected as AppException).constructor);
      expect(classified.message).toBe((expected as AppException).message);
    }
  });
});
