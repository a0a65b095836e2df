// Arabic keyboards type the Arabic-Indic digits (U+0660–U+0669), Persian and Urdu ones the
// extended forms (U+06F0–U+06F9); the shop reads only 0–9.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic or extended Arabic-Indic digit written as its 0–9 digit. */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

// A decimal point followed by nothing or by zeros still writes a whole number: accepting "3."
// keeps the point in the field, so a digit typed after it reads as a fraction (refused) rather
// than as a further digit of the whole number.
const WHOLE_NUMBER = /^(\d+)(\.0*)?$/;

/**
 * The whole number a customer typed (in any of the three digit forms), or undefined when the
 * text is no whole number: empty, signed, a fraction or anything else.
 */
export function readWholeNumber(typed: string): number | undefined {
  const match = WHOLE_NUMBER.exec(westernDigits(typed));
  return match === null ? undefined : Number(match[1]);
}
