/**
 * An amount as the customer reads it: two decimals, halves rounded away from zero, on the
 * decimal text of the amount rather than on its binary value. A tax the shop writes as 23.345
 * is 23.3449999… in binary, and rounding that gives 23.34; the shop's own figure gives 23.35. A
 * decoded decimal is rounded on the digits the shop wrote, all of them: "5.3249999999999999999"
 * (more digits than a number holds, whose nearest number prints as 5.325) gives 5.32.
 */
import { JsonDecimal } from '@/base/request/json';

// A number's text (the shortest that reads back as the same number, which is how the shop wrote
// a plain amount) or a decimal as written, without its sign.
const NUMBER_TEXT = /^(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The digits of a non-negative amount's text in plain notation, split at the decimal point. */
function plainDigits(magnitude: string): { whole: string; fraction: string } {
  const match = NUMBER_TEXT.exec(magnitude);
  if (match === null) return { whole: '0', fraction: '' };
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** One added to a text of decimal digits. */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - 1 - i);
}

/** The amount with exactly two decimals ("23.35", "-1.50", never "-0.00"). */
export function twoDecimalText(amount: number | JsonDecimal): string {
  const value = amount instanceof JsonDecimal ? amount.value : amount;
  if (!Number.isFinite(value)) return '';
  const written = amount instanceof JsonDecimal ? amount.written : String(amount);
  const negative = written.startsWith('-');
  const { whole, fraction } = plainDigits(negative ? written.slice(1) : written);
  let cents = (whole + fraction.padEnd(2, '0').slice(0, 2)).replace(/^0+(?=\d{3})/, '');
  if ((fraction[2] ?? '0') >= '5') cents = plusOne(cents);
  cents = cents.padStart(3, '0');
  const text = `${cents.slice(0, -2)}.${cents.slice(-2)}`;
  return negative && /[1-9]/.test(cents) ? `-${text}` : text;
}
