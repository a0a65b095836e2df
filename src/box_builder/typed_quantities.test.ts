import { replacedSpan, westernDigits } from '@/base/kit/digits';
import { applyTypedQuantity } from '@/storefront/quantity_stepper';

import { typedQuantity } from './box_grid';

/**
 * A number field as a phone keyboard drives it: each key (or paste) replaces the selection. A
 * refused key leaves the text and the selection as they were; a text the field corrects is
 * selected whole; otherwise the cursor follows the key.
 */
interface Field {
  text: string;
  start: number;
  end: number;
  quantity: number;
}

type Outcome = { text: string; quantity: number; corrected: boolean } | 'refused';

function typeInto(field: Field, keys: readonly string[], step: (f: Field, raw: string) => Outcome) {
  let now = { ...field };
  for (const key of keys) {
    const raw = now.text.slice(0, now.start) + key + now.text.slice(now.end);
    const outcome = step(now, raw);
    if (outcome === 'refused') {
      now = { ...now, ...replacedSpan(now.text, raw) };
    } else {
      const caret = outcome.corrected ? outcome.text.length : now.start + key.length;
      now = {
        text: outcome.text,
        start: outcome.corrected ? 0 : caret,
        end: caret,
        quantity: outcome.quantity,
      };
    }
  }
  return now;
}

/** The product stepper with a stock of 50, its "1" selected as the customer starts typing. */
function stepper(keys: readonly string[]) {
  const start: Field = { text: '1', start: 0, end: 1, quantity: 1 };
  return typeInto(start, keys, (f, raw) => {
    const step = applyTypedQuantity(f.quantity, f.text, raw, 50);
    if (step.typed === 'refused') return 'refused';
    return { text: step.fieldText, quantity: step.count, corrected: step.typed === 'corrected' };
  });
}

/** A box piece's field as it is focused while the piece is not in the box: empty. */
function boxPiece(keys: readonly string[]) {
  const start: Field = { text: '', start: 0, end: 0, quantity: 0 };
  return typeInto(start, keys, (_f, raw) => {
    const next = typedQuantity(westernDigits(raw));
    return next === undefined
      ? 'refused'
      : { text: westernDigits(raw), quantity: next, corrected: false };
  });
}

const keys = (text: string) => [...text];

// Every key a phone's number pad gives in English (0–9 . , - + * # ( ) / N ; and the blank) or in
// Arabic (٠–٩, ٫ the decimal mark, ٬ the thousands mark, ، the comma), the Persian digits, and
// the pastes that reach the field: blanks around a number, full-width digits, direction marks.
test.each<[string, readonly string[], number, number]>([
  ['" 4" typed', keys(' 4'), 4, 4],
  ['"-3" typed', keys('-3'), 3, 3],
  ['"+3" typed', keys('+3'), 3, 3],
  ['"05" typed', keys('05'), 5, 5],
  ['"1.5" typed', keys('1.5'), 1, 1],
  ['"1,5" typed', keys('1,5'), 1, 1],
  ['"١٫٥" typed', keys('١٫٥'), 1, 1],
  ['"١٬٥" typed', keys('١٬٥'), 15, 15],
  ['"١،٥" typed', keys('١،٥'), 15, 15],
  ['"2 0" typed', keys('2 0'), 2, 2],
  ['"2.0" typed', keys('2.0'), 2, 2],
  ['"٢٣" typed', keys('٢٣'), 23, 23],
  ['"۴۵" typed', keys('۴۵'), 45, 45],
  ['"*#()/N;" typed', keys('*#()/N;'), 1, 0],
  ['"12" typed, then a blank and 3', keys('12 3'), 12, 12],
  ['" 4 " pasted', [' 4 '], 4, 4],
  ['"１２" pasted', ['１２'], 12, 12],
  ['"\u200f١٢" pasted from Arabic text', ['\u200f١٢'], 12, 12],
  ['"1 2" pasted', ['1 2'], 1, 0],
  ['"-3" pasted', ['-3'], 1, 0],
  ['"1e3" pasted', ['1e3'], 1, 0],
])('%s: the stepper holds %p, a box piece %p', (_name, typed, inStepper, inBox) => {
  expect(stepper(typed).quantity).toBe(inStepper);
  expect(boxPiece(typed).quantity).toBe(inBox);
});

test('the stepper: a number it corrects is selected, so the next key replaces it', () => {
  // 0 shows as 1; 60 is above the stock of 50 and shows as 50.
  expect(stepper(keys('0'))).toEqual({ text: '1', start: 0, end: 1, quantity: 1 });
  expect(stepper(keys('604'))).toEqual({ text: '4', start: 1, end: 1, quantity: 4 });
  // A refused key leaves the cursor where it was: at the end of what was typed.
  expect(stepper(keys('1x2'))).toEqual({ text: '12', start: 2, end: 2, quantity: 12 });
});
