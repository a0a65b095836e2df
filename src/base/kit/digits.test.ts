/*
 * Tables of typed or pasted text fix how a number field's helpers read digits, whole numbers and
 * edits. Each row is a pure call that shares no state with the others.
 */
import { readWholeNumber, replacedSpan, westernDigits } from './digits';

test.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['+٩٧١ ٥٠', '+971 50'],
  ['12abc', '12abc'],
  ['１２', '12'],
  ['९०', '90'],
])('%s is written %s', (typed, western) => {
  expect(westernDigits(typed)).toBe(western);
});

// Undefined marks a refused text. '3٫' passes because its mark becomes a point, giving "3.", while
// the different mark in '3٬' is not converted and fails the pattern.
test.each<[string, number | undefined]>([
  ['7', 7],
  ['٠٧', 7],
  ['۱۲', 12],
  ['3.', 3],
  ['3.00', 3],
  ['٣.٠', 3],
  ['3.5', undefined],
  ['.5', undefined],
  ['.', undefined],
  ['', undefined],
  ['-2', undefined],
  ['+2', undefined],
  ['1e3', undefined],
  [' 4 ', 4],
  ['\u00a04\u3000', 4],
  ['\u200f١٢', 12],
  ['1 2', undefined],
  ['3,', 3],
  ['٣٫', 3],
  ['3٫5', undefined],
  ['3,5', undefined],
  ['3٬', undefined],
  ['   ', undefined],
  ['１２', 12],
])('%j reads as the whole number %p', (typed, number) => {
  expect(readWholeNumber(typed)).toBe(number);
});

// From '1234' to '1ab4' the shared start is "1" and the shared end "4", so the span is 1 to 3.
test.each([
  ['a key typed at the end', '12', '12x', { start: 2, end: 2 }],
  ['a key typed over the whole text', '1', '-', { start: 0, end: 1 }],
  ['a paste over the middle', '1234', '1ab4', { start: 1, end: 3 }],
  ['a key typed in front', '5', ' 5', { start: 0, end: 0 }],
])('the span a key replaced: %s', (_name, before, after, span) => {
  expect(replacedSpan(before, after)).toEqual(span);
});
