/*
 * Pins the exact text each shared form check returns, with undefined meaning the value is
 * accepted. Blanks satisfy the two required checks but fail the email pattern.
 */
import { AppValidators } from './validators';

describe('AppValidators', () => {
  test.each([
    ['', 'Field is required'],
    [' ', undefined],
    ['Beirut', undefined],
  ])('fieldRequired(%j)', (text, expected) => {
    expect(AppValidators.fieldRequired(text)).toBe(expected);
  });

  test.each([
    ['', 'Password is required'],
    ['   ', undefined],
  ])('passwordRequired(%j)', (text, expected) => {
    expect(AppValidators.passwordRequired(text)).toBe(expected);
  });

  // The empty text passes the shape check and so gets the required message. "layla@localhost"
  // lacks a dot, "c0m1" fails because the last label may not end in a digit, and the emoji is a
  // surrogate pair outside the accepted wide ranges.
  test.each([
    ['', 'Email address is required'],
    ['Layla.Haddad@Mail.Example.COM', undefined],
    ['a@b.co', undefined],
    ['first.last+tag@example.org', undefined],
    ['"quoted name"@example.com', undefined],
    ['نور@مثال.شبكة', undefined],
    ['layla@localhost', 'Enter a valid email address'],
    ['layla@example.c0m1', 'Enter a valid email address'],
    ['.layla@example.com', 'Enter a valid email address'],
    ['lay..la@example.com', 'Enter a valid email address'],
    ['layla.@example.com', 'Enter a valid email address'],
    ['layla example@example.com', 'Enter a valid email address'],
    ['layla@-example.com', 'Enter a valid email address'],
    ['layla@@example.com', 'Enter a valid email address'],
    ['😀@example.com', 'Enter a valid email address'],
    [' ', 'Enter a valid email address'],
  ])('emailValidator(%j)', (text, expected) => {
    expect(AppValidators.emailValidator(text)).toBe(expected);
  });
});
