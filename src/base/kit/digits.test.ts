import { readWholeNumber, westernDigits } from './digits';

test.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['+٩٧١ ٥٠', '+971 50'],
  ['12abc', '12abc'],
])('%s is written %s', (typed, western) => {
  expect(westernDigits(typed)).toBe(western);
});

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
  [' 4', undefined],
  ['3٫5', undefined],
])('%j reads as the whole number %p', (typed, number) => {
  expect(readWholeNumber(typed)).toBe(number);
});
