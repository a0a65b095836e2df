import * as fc from 'fast-check';

import { decodeJson, expectObject } from '@/base/request';

import { amountText } from './order_cards';
import { OrderBreakdownLineModel } from './order_cart_model';
import { twoDecimalText } from './money_text';

/** A breakdown amount as the shop writes it, read as the order screens read it, as they show it. */
function shownFor(written: string): string {
  const line = OrderBreakdownLineModel.fromJson(expectObject(decodeJson(`{"value": ${written}}`)));
  return amountText(line.value, 'AED');
}

/** The same amount rounded by hand on its digits: cents, halves away from zero. */
function expected(written: string): string {
  const negative = written.startsWith('-');
  const [whole, fraction = ''] = written.replace('-', '').split('.');
  const scaled = BigInt(whole + fraction.padEnd(3, '0').slice(0, 3));
  const cents = scaled / 10n + (scaled % 10n >= 5n ? 1n : 0n);
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return `${negative && cents !== 0n ? '-' : ''}${text} AED`;
}

test.each([
  ['23.345', '23.35 AED'],
  ['-0.001', '0.00 AED'],
  ['-0.0', '0.00 AED'],
  ['0.005', '0.01 AED'],
  ['1.005', '1.01 AED'],
  ['-2.345', '-2.35 AED'],
  ['12.5', '12.50 AED'],
  ['9.995', '10.00 AED'],
  ['1e-7', '0.00 AED'],
  ['1.5e3', '1500.00 AED'],
  ['12', '12.00 AED'],
  // More digits than a number holds: rounded on the digits written, not on the nearest number.
  ['5.3249999999999999999', '5.32 AED'],
  ['-0.0049999999999999999', '0.00 AED'],
  ['1234567.8949999999999999', '1234567.89 AED'],
  ['2.675000000000000000001', '2.68 AED'],
])('%s shows as %s', (written, shown) => {
  expect(shownFor(written)).toBe(shown);
});

test('any amount the shop writes shows rounded half away from zero on its own digits', () => {
  const digits = (max: number) =>
    fc.array(fc.integer({ min: 0, max: 9 }), { maxLength: max }).map((d) => d.join(''));
  const written = fc
    .record({
      negative: fc.boolean(),
      whole: fc.oneof(fc.constant('0'), fc.integer({ min: 1, max: 999_999_999 }).map(String)),
      // Up to six digits as most amounts, up to 24 as a shop's long division may write them.
      fraction: fc.oneof(digits(6), digits(24)),
    })
    .map(
      ({ negative, whole, fraction }) =>
        `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`,
    );
  fc.assert(
    fc.property(written, (text) => {
      expect(shownFor(text)).toBe(expected(text));
    }),
    { numRuns: 2000 },
  );
});

test('an amount that is no number shows nothing', () => {
  expect([twoDecimalText(Number.NaN), twoDecimalText(Infinity)]).toEqual(['', '']);
});
