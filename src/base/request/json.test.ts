/*
 * Pins down how JSON text becomes typed values and goes back to text. Fixed tables give the
 * expected trees, while random texts are compared with JSON.parse, with a lossless parser and with
 * the marking passes from decimal_marks. Trees go through shape before most comparisons, which
 * makes decimals and long whole numbers visible as tagged objects, or through plain, which reduces
 * them to ordinary numbers for comparison with JSON.parse. Each test builds its own input and
 * shares no changing state, so their order does not matter.
 */
import * as fc from 'fast-check';
import { isInteger, parse as losslessParse } from 'lossless-json';

import { markByPattern, markByScan } from './decimal_marks';
import {
  decodeJson,
  decodeUtf8Strict,
  encodeJson,
  isDecimal,
  isJsonObject,
  JsonDecimal,
  JsonDecodeError,
  JsonLargeWhole,
  type JsonValue,
} from './json';

/** The decoded tree with decimals spelt out, so that a test can see where they are. */
function shape(value: JsonValue): unknown {
  // Both number classes are objects, so they have to be caught before the general object branch,
  // which would otherwise spell out their fields. Only the numeric value of a decimal is kept:
  // 12.0 gives { decimal: 12 }, and a difference in its written digits does not show here.
  if (value instanceof JsonDecimal) return { decimal: value.value };
  if (value instanceof JsonLargeWhole) return { digits: value.digits };
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own properties, so a "__proto__" key stays an ordinary member of
    // the copy instead of setting its prototype.
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shape(member)]));
  }
  return value;
}

/** The tree as the engine's own parser gives it: decimals as plain numbers. */
function plain(value: JsonValue): unknown {
  // The replacer swaps each number object for its value while the tree is written, and the parse
  // then rebuilds it from plain values. 2.0 and 2 therefore become the same 2, which is what
  // JSON.parse gives for both.
  return JSON.parse(
    JSON.stringify(value, (_key, member: unknown) =>
      member instanceof JsonDecimal || member instanceof JsonLargeWhole ? member.value : member,
    ),
  );
}

describe('decodeJson', () => {
  // The rows with a repeated or index-like key separate text order from object order. In {"b":
  // 1.5, "1": 2, "c": 2.0} the engine lists "1" first, so decimals matched to members by position
  // would land on the wrong ones. For a key given twice the last value wins, together with its
  // kind: "a": 1 followed by "a": 2.5 leaves a decimal.
  test.each([
    ['12', 12],
    ['12.0', { decimal: 12 }],
    ['-0.5', { decimal: -0.5 }],
    ['1e2', { decimal: 100 }],
    ['1E-2', { decimal: 0.01 }],
    ['[12, 12.0, "12.0", true, null]', [12, { decimal: 12 }, '12.0', true, null]],
    ['{"price": "12.50 AED", "usd": 3.40}', { price: '12.50 AED', usd: { decimal: 3.4 } }],
    ['{"a": "say \\"1.5\\" twice", "b": 2.5}', { a: 'say "1.5" twice', b: { decimal: 2.5 } }],
    ['{"a": "\\\\", "b": 1.5}', { a: '\\', b: { decimal: 1.5 } }],
    ['{"a": 1, "a": 2.5}', { a: { decimal: 2.5 } }],
    ['"2.5"', '2.5'],
    [' \n\t[ 0.5 ]\r', [{ decimal: 0.5 }]],
    ['[1.5 , 2 ,3.0]', [{ decimal: 1.5 }, 2, { decimal: 3 }]],
    ['{ "a" : 1.0 , "b":\n2 }', { a: { decimal: 1 }, b: 2 }],
    ['{"b": 1.5, "1": 2, "c": 2.0}', { '1': 2, b: { decimal: 1.5 }, c: { decimal: 2 } }],
    ['{"a": "x", "b": 2.0, "a": 2}', { a: 2, b: { decimal: 2 } }],
    ['{"a": {"z": 3}, "a": {"x": 1, "y": 2.5}}', { a: { x: 1, y: { decimal: 2.5 } } }],
    ['["a\\"b", "\\u0031", 1.5, "\\\\", 2]', ['a"b', '1', { decimal: 1.5 }, '\\', 2]],
  ])('%s', (text, expected) => {
    expect(shape(decodeJson(text))).toEqual(expected);
  });

  // Some of these are valid JSON grammar and are refused for other reasons: 1e400 and 400 nines
  // both overflow to Infinity as numbers, and 600 nested objects pass the depth limit. The error
  // class matters too, since a RangeError from exhausted recursion would fail the check.
  test.each([
    ['empty text', ''],
    ['truncated object', '{'],
    ['truncated array', '[1.5'],
    ['unterminated string', '"abc 1.5'],
    ['trailing comma', '[1,]'],
    ['leading zero', '01.5'],
    ['fraction without digits', '1.'],
    ['no integral part', '.5'],
    ['exponent without digits', '[1.5e]'],
    ['a number as key', '{1.5: 2}'],
    ['a number as later key', '{"a": 1, 2.5 : 3}'],
    ['missing comma', '[1.5 2.5]'],
    ['not a JSON number', 'NaN'],
    ['decimal out of range', '1e400'],
    ['integer out of range', `[${'9'.repeat(400)}]`],
    ['deep nesting', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['nesting beyond the limit', '{"a":'.repeat(600) + '1' + '}'.repeat(600)],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  // A whole number that cannot be held exactly would read as a neighbour (…993 as …992): it keeps
  // its digits, for the readers to refuse where they read it.
  test.each([
    ['{"id": 9007199254740993, "label": "x"}', { id: { digits: '9007199254740993' }, label: 'x' }],
    ['[1, 9007199254740992]', [1, { digits: '9007199254740992' }]],
    ['-9007199254740993', { digits: '-9007199254740993' }],
    ['{"id": 1, "id": 12345678901234567890}', { id: { digits: '12345678901234567890' } }],
    ['{"b": 1, "1": 9007199254740993}', { '1': { digits: '9007199254740993' }, b: 1 }],
    [
      '{"count": 5, "session_ref": 12345678901234567890}',
      { count: 5, session_ref: { digits: '12345678901234567890' } },
    ],
  ])('keeps the digits of a long whole number: %s', (text, expected) => {
    // The limit is exact: 9007199254740991 is the largest safe integer, and 9007199254740992
    // already keeps its digits because 9007199254740993 would round to the same number. Encoding
    // and decoding again must return an equal tree, so the digits have to be written back unquoted
    // and unrounded.
    const decoded = decodeJson(text);
    expect(shape(decoded)).toEqual(expected);
    expect(decodeJson(encodeJson(decoded))).toEqual(decoded);
  });

  test('a long whole number is no object', () => {
    const decoded = decodeJson('[12345678901234567890]') as JsonValue[];
    // The value is a class instance, so a bare typeof test would take it for a record.
    expect(isJsonObject(decoded[0])).toBe(false);
    expect(encodeJson(decoded)).toBe('[12345678901234567890]');
  });

  test('a decimal keeps the digits written beyond what a number holds', () => {
    // The double nearest to 5.3249999999999999999 is 5.325, so only the written form still shows
    // that the text lay below it. When the number holds the text exactly, the written form is
    // normalised: 12.50 becomes 12.5, and a decimal built from 3 reads 3.0.
    const [long, short] = decodeJson('[5.3249999999999999999, 12.50]') as JsonDecimal[];
    expect(long.value).toBe(5.325);
    expect(long.written).toBe('5.3249999999999999999');
    expect(short.written).toBe('12.5');
    expect(new JsonDecimal(3).written).toBe('3.0');
  });

  test('the largest whole numbers held exactly, and large decimals, still decode', () => {
    expect(decodeJson('{"id": 9007199254740991}')).toEqual({ id: 9007199254740991 });
    expect(decodeJson('[-9007199254740991]')).toEqual([-9007199254740991]);
    // The fraction makes this a decimal, so it is rounded to the nearest double rather than held
    // as digits like the same number without ".0".
    expect(shape(decodeJson('[9007199254740993.0]'))).toEqual([{ decimal: 9007199254740992 }]);
  });

  test('"__proto__" is a member like any other', () => {
    const decoded = decodeJson('{"__proto__": {"polluted": 1.5}, "b": 1}') as Record<
      string,
      JsonValue
    >;
    // Plain assignment to "__proto__" would replace the prototype and lose the member, so the
    // prototype and the key list are both checked.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'b']);
    expect(shape(decoded['__proto__'])).toEqual({ polluted: { decimal: 1.5 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(encodeJson(decoded)).toBe('{"__proto__":{"polluted":1.5},"b":1}');
    // A decimal is an object as well, so assigning it could also replace the prototype; a plain
    // number there would have been ignored.
    const decimal = decodeJson('{"__proto__": 2.5}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(decimal)).toBe(Object.prototype);
    expect(shape(decimal['__proto__'])).toEqual({ decimal: 2.5 });
  });

  test('a long reply with many escaped texts decodes like a short one', () => {
    const text = `[${'"a\\"b", 1.5, '.repeat(20_000)}"end"]`;
    const decoded = decodeJson(text) as JsonValue[];
    // 20,000 repeats of two items plus the closing "end" make 40,001.
    expect(decoded).toHaveLength(40_001);
    expect(isDecimal(decoded[1])).toBe(true);
    expect(decoded[0]).toBe('a"b');
  });

  test('a text with a huge escaped string falls back to the slower scan and still decodes', () => {
    const text = `["${'\\n'.repeat(5_000_000)}", 2.5]`;
    // Shows that this text really exhausts the pattern pass. Without it the test could succeed
    // without the fallback ever running.
    expect(() => markByPattern(text, 'M')).toThrow(RangeError);
    const decoded = decodeJson(text) as JsonValue[];
    expect((decoded[0] as string).length).toBe(5_000_000);
    expect(shape(decoded[1])).toEqual({ decimal: 2.5 });
  });

  test('agrees with JSON.parse on every value it accepts, decimals where the text has a fraction', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (text) => {
        const decoded = decodeJson(text);
        // Compares values only, since plain drops the difference between 2.0 and 2. The next two
        // checks cover the way back: the re-encoded text must hold the same values, and encoding
        // must settle after one round trip.
        expect(plain(decoded)).toEqual(JSON.parse(text));
        expect(plain(decodeJson(encodeJson(decoded)))).toEqual(JSON.parse(text));
        expect(encodeJson(decodeJson(encodeJson(decoded)))).toBe(encodeJson(decoded));
      }),
    );
  });

  test('finds the very decimals the marking pass marks, key order and escapes whatever they are', () => {
    // Invisible separators around the letter make it very unlikely that a generated string starts
    // with the marker and is mistaken for a marked number.
    const marker = '\u2063M\u2063';
    const unmark = (value: unknown): unknown => {
      if (typeof value === 'string' && value.startsWith(marker)) {
        const written = value.slice(marker.length);
        // The written form decides the kind, not the value: "4.0" and "1e2" are decimals although
        // both are whole, while "4" goes on to the safe integer test.
        if (/[.eE]/.test(written)) return { decimal: Number(written) };
        return Number.isSafeInteger(Number(written)) ? Number(written) : { digits: written };
      }
      if (Array.isArray(value)) return value.map(unmark);
      if (value !== null && typeof value === 'object')
        return Object.fromEntries(
          Object.entries(value).map(([key, member]) => [key, unmark(member)]),
        );
      return value;
    };
    // Every even integral number written as a decimal ("4.0"), every third one as a whole number
    // too long to be held exactly, the others as written.
    const withDecimals = (value: JsonValue): JsonValue => {
      if (typeof value === 'number') {
        if (!Number.isInteger(value)) return value;
        // Evenness is tested first, so 6 becomes 6.0 and only odd multiples of three become long.
        // 3 turns into 3 followed by sixteen sevens, well past the safe range. Doubles large
        // enough to print with an exponent are even, so they end here and the digits are not
        // appended to something like 1e+21.
        if (value % 2 === 0) return new JsonDecimal(value);
        return value % 3 === 0 ? new JsonLargeWhole(`${value}${'7'.repeat(16)}`) : value;
      }
      if (Array.isArray(value)) return value.map(withDecimals);
      if (value !== null && typeof value === 'object' && !(value instanceof JsonDecimal))
        return Object.fromEntries(
          Object.entries(value).map(([key, member]) => [key, withDecimals(member)]),
        );
      return value;
    };
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), (value) => {
        const text = encodeJson(withDecimals(value as JsonValue));
        // Two routes from one text must meet: the direct decoding, and a parse of the marked text
        // whose marked strings are turned back into numbers.
        expect(shape(decodeJson(text))).toEqual(
          unmark(JSON.parse(markByPattern(text, marker).text)),
        );
      }),
      { numRuns: 2000 },
    );
  });

  /** The tree an independent lossless parser gives: the last of keys given twice, as JSON.parse. */
  function losslessTree(text: string): JsonValue {
    // isInteger looks at the text, so 12.0 and 1e2 count as decimals here. The duplicate handler
    // is needed because this parser by default throws when a repeated key has a different value.
    return losslessParse(text, null, {
      parseNumber: (written: string) => {
        const value = Number(written);
        if (!isInteger(written)) return new JsonDecimal(value);
        return Number.isSafeInteger(value) ? value : new JsonLargeWhole(written);
      },
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  }

  // Members as a shop writes them and as few do: decimals written several ways, long whole
  // numbers, escapes, keys that are indices or given twice, blanks between every token.
  const memberKey = fc.oneof(
    fc.constantFrom('id', 'price', 'a', 'b', '1', '20', '__proto__', 'x"y', 'ü\\n'),
    fc.string({ maxLength: 4 }),
  );
  // Infinity and NaN are left out because JSON.stringify would write them as null. "-0" must come
  // back as negative zero, since toEqual tells it from 0.
  const numberText = fc.oneof(
    fc.integer({ min: -1000, max: 1000 }).map(String),
    fc.constantFrom('0', '-0', '12.0', '1e2', '1E-2', '-0.5', '2.50', '5.3249999999999999999'),
    fc.constantFrom('9007199254740991', '9007199254740992', '-9007199254740993'),
    fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  );
  // The repeated empty string is a weight: three draws in five add no blank.
  const blank = fc.constantFrom('', '', '', ' ', '\n  ');
  const textOf = (tree: fc.Arbitrary<string>): fc.Arbitrary<string> =>
    fc.tuple(blank, tree, blank).map(([a, t, b]) => a + t + b);
  // Arrays and objects refer back to value through tie, and the small depth size keeps that
  // recursion short. The plain number comes first because fast-check falls back to the first
  // choice when it limits depth or shrinks a failure.
  const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      textOf(numberText),
      textOf(fc.string({ maxLength: 6 }).map((value) => JSON.stringify(value))),
      textOf(fc.constantFrom('true', 'false', 'null', '"a\\"1.5\\""', '"\\\\"')),
      textOf(fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`)),
      textOf(
        fc
          .array(fc.tuple(memberKey, tie('value')), { maxLength: 5 })
          .map(
            (members) =>
              `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`,
          ),
      ),
    ),
  }));

  test('decodes every text as an independent lossless parser does, decimals and digits included', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(shape(decodeJson(text))).toEqual(shape(losslessTree(text)));
      }),
      { numRuns: 4000 },
    );
  });

  // Texts from JSON's own alphabet: the marking pass must never make a broken text parse.
  const jsonish = fc
    .array(
      fc.constantFrom(
        '{',
        '}',
        '[',
        ']',
        ':',
        ',',
        '"',
        '\\',
        ' ',
        '0',
        '1',
        '5',
        '.',
        'e',
        'E',
        '-',
        '+',
        'a',
        'true',
        'null',
      ),
      {
        maxLength: 30,
      },
    )
    .map((parts) => parts.join(''));

  test('accepts exactly the texts JSON.parse accepts', () => {
    fc.assert(
      fc.property(jsonish, (text) => {
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        let ours = true;
        try {
          decodeJson(text);
        } catch (error) {
          // A refusal must also be of the right class; another error fails the property here
          // instead of counting as a refusal.
          expect(error).toBeInstanceOf(JsonDecodeError);
          ours = false;
        }
        expect(ours).toBe(native);
      }),
      { numRuns: 3000 },
    );
  });

  test('both marking passes mark the same numbers', () => {
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.json()), (text) => {
        // The whole results are compared, not just the marked text. Broken texts are included
        // because marking runs before anything has established that the text is valid.
        expect(markByScan(text, 'M')).toEqual(markByPattern(text, 'M'));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('encodeJson', () => {
  // The ".0" keeps a whole decimal a decimal when it is read again. 1e+21 needs none, as its
  // exponent already marks it, and NaN, which JSON cannot express, becomes null as with
  // JSON.stringify.
  test.each<[JsonValue, string]>([
    [new JsonDecimal(3), '3.0'],
    [new JsonDecimal(2.5), '2.5'],
    [new JsonDecimal(-0.25), '-0.25'],
    [new JsonDecimal(1e21), '1e+21'],
    [new JsonDecimal(Number.NaN), 'null'],
    [
      { b: 1, a: [new JsonDecimal(12), 'x\n"y"'], c: null },
      '{"b":1,"a":[12.0,"x\\n\\"y\\""],"c":null}',
    ],
  ])('writes %# as %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });
});

describe('decodeUtf8Strict', () => {
  test('decodes UTF-8 and refuses invalid sequences', () => {
    expect(decodeUtf8Strict(new TextEncoder().encode('{"label_ar":"شوكولاتة"}'))).toBe(
      '{"label_ar":"شوكولاتة"}',
    );
    // 0xc3 opens a two-byte sequence but 0x28 is no continuation byte. The three bytes on the next
    // line encode a lone surrogate, U+D800, which UTF-8 forbids. Both must throw rather than yield
    // replacement characters.
    expect(() => decodeUtf8Strict(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]))).toThrow();
    expect(() => decodeUtf8Strict(new Uint8Array([0xed, 0xa0, 0x80]))).toThrow();
  });
});
