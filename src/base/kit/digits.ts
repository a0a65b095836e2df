import { useCallback, useRef, useState } from 'react';

// The zero of each run of decimal digits a phone keyboard types or a paste brings: Arabic-Indic
// (Arabic keyboards), extended Arabic-Indic (Persian and Urdu), the Indic scripts, Thai, Lao,
// Tibetan, Myanmar, Khmer, Mongolian, and the full-width forms of East Asian text. The shop reads
// only 0–9.
const DIGIT_ZEROS = [
  0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66,
  0x0de6, 0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x1090, 0x17e0, 0x1810, 0xff10,
];
const OTHER_DIGITS = new RegExp(
  `[${DIGIT_ZEROS.map((zero) => `\\u${zero.toString(16).padStart(4, '0')}-\\u${(zero + 9).toString(16).padStart(4, '0')}`).join('')}]`,
  'g',
);

/** The text with every decimal digit of another script written as its 0–9 digit. */
export function westernDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((each) => code >= each && code <= each + 9) ?? code;
    return String(code - zero);
  });
}

// The marks a keyboard or a pasted text writes a decimal fraction with: the point, the comma, the
// Arabic decimal separator and their full-width forms. Each is read as the point is.
const DECIMAL_MARKS = /[.,\u066b\uff0e\uff0c]/g;
// Marks that only steer the direction of the text around them: a paste from Arabic text brings
// them, and nobody sees them.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// A decimal mark followed by nothing or by zeros still writes a whole number: accepting "3."
// keeps the mark in the field, so a digit typed after it reads as a fraction (refused) rather
// than as a further digit of the whole number. Blanks at either end are left out, one inside
// refuses the whole text: "2 " is 2, and a 0 typed after it gives "2 0", which is no number.
const WHOLE_NUMBER = /^(\d+)(\.0*)?$/;

/**
 * The whole number a customer typed or pasted, or undefined when the text is none: empty, blanks
 * only, signed, a fraction or anything else. Blanks at either end are trimmed, every digit form
 * reads as 0–9 and every decimal mark as the point.
 */
export function readWholeNumber(typed: string): number | undefined {
  const match = WHOLE_NUMBER.exec(typedNumberText(typed));
  return match === null ? undefined : Number(match[1]);
}

/** Whether the text holds nothing but blanks (or nothing at all): a field being cleared. */
export function isBlankText(typed: string): boolean {
  return typedNumberText(typed) === '';
}

function typedNumberText(typed: string): string {
  return westernDigits(typed.replace(DIRECTION_MARKS, '')).trim().replace(DECIMAL_MARKS, '.');
}

/**
 * Where one key (or one paste) changed the field: the span of the earlier text it replaced, as
 * the earlier and the new text differ. A field that refuses the key puts back this selection, so
 * the next key lands where this one did: "-" typed over a selected "1" is refused and leaves "1"
 * selected, and the 3 typed next replaces it.
 */
export function replacedSpan(before: string, after: string): { start: number; end: number } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) {
    start += 1;
  }
  let end = before.length;
  let afterEnd = after.length;
  while (end > start && afterEnd > start && before[end - 1] === after[afterEnd - 1]) {
    end -= 1;
    afterEnd -= 1;
  }
  return { start, end };
}

export interface FieldSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The selection a number field sets after the customer's key, given to its `selection` prop: put
 * back where the key landed when the key is refused, the whole text when the field wrote a text
 * other than the one typed (so the next key replaces it rather than joining it), else none. Once
 * the field reports that selection it is let go, so the customer's own moves of the cursor are
 * never undone.
 */
export function useTypedSelection() {
  const [selection, setSelection] = useState<FieldSelection | undefined>(undefined);
  const asked = useRef<FieldSelection | undefined>(undefined);
  const ask = useCallback((next: FieldSelection | undefined) => {
    asked.current = next;
    setSelection(next);
  }, []);
  const refused = useCallback(
    (before: string, after: string) => ask(replacedSpan(before, after)),
    [ask],
  );
  const corrected = useCallback((text: string) => ask({ start: 0, end: text.length }), [ask]);
  const accepted = useCallback(() => ask(undefined), [ask]);
  const onSelectionChange = useCallback(
    (event: { nativeEvent: { selection: FieldSelection } }) => {
      const shown = event.nativeEvent.selection;
      const wanted = asked.current;
      if (wanted !== undefined && shown.start === wanted.start && shown.end === wanted.end) {
        ask(undefined);
      }
    },
    [ask],
  );
  return { selection, refused, corrected, accepted, onSelectionChange };
}
