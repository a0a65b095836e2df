/*
 * Drives the box builder's holder through whole customer scenarios and compares its stored
 * quantities, weights and emitted states with hand-worked figures. Most tests load pieces, choose
 * a size, change quantities and then read the holder; a few leave the size until last, because
 * changes made before it are kept but cannot be weighed. Table tests pin the rounding at its
 * edges. The closing property test recomputes the same rule in whole numbers over random boxes and
 * holds the panel's figure, the fit check, the plus and the full check to it.
 */
import * as fc from 'fast-check';

import { setDebugLogSink } from '@/base/logger';
import { decoded } from '@/catalog_model/test_helpers';

import { BoxBuilderController, type BoxBuilderState } from './box_builder_controller';
import { BoxPieceModel, BoxSizeModel } from './box_records';
import { shownWeightText } from './remaining_weight_panel';

/**
 * Debug lines written during the current test. The array is replaced before each test, and the
 * sink is taken out afterwards so that a later suite does not write into it.
 */
let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(undefined));

/**
 * The weight goes in as quoted text, because the holder parses a piece's weight itself and treats
 * a word such as "ten" as no weight at all.
 */
const piece = (id: number, weight: string) =>
  BoxPieceModel.fromJson(decoded(`{"id":${id},"weight":"${weight}"}`));
/**
 * Unlike a piece's, a box's weight is a bare JSON number, so the text passed here must be a valid
 * JSON number.
 */
const box = (id: number, weight: string) =>
  BoxSizeModel.fromJson(decoded(`{"id":${id},"weight":${weight}}`));

/**
 * Builds a holder that can already be weighed. The subscription comes after `selectBox`, so
 * `states` holds just what the test itself causes, and `last()` is undefined until a first change
 * is emitted.
 */
function holder(pieces: BoxPieceModel[], capacity = '500') {
  const h = new BoxBuilderController();
  h.setPieces(pieces);
  h.selectBox(box(1, capacity));
  const states: BoxBuilderState[] = [];
  h.subscribe((s) => states.push(s));
  return { h, states, last: () => states[states.length - 1] };
}

/**
 * Narrows the union first, since the initial state carries no fill ratio.
 */
const ratioOf = (s: BoxBuilderState | undefined) =>
  s?.type === 'BoxBuilderReady' ? s.fillRatio : undefined;

test('a new holder starts with 500 g left and nothing chosen', () => {
  // The two 500s are the holder's starting values and not a chosen capacity: `box` is still
  // undefined, so nothing can be weighed yet.
  const h = new BoxBuilderController();
  expect(h.state.type).toBe('BoxBuilderInitial');
  expect([h.weightBalance, h.remainingWeight, h.selections.size, h.filters]).toEqual([
    500,
    500,
    0,
    [],
  ]);
});

// Columns are the entries, the balance, the remaining weight and the fill ratio. The ratio uses
// the unrounded total while the other two use the rounded one: 12.5 × 3 + 10 × 2 is 57.5 g, which
// reads 58 and leaves 442, yet the ratio is 57.5 / 500 = 0.115.
test.each([
  ['12.5 × 2', [['12.5', 2]], 475, 475, 0.05],
  [
    '12.5 × 3 and 10 × 2 round half away from zero',
    [
      ['12.5', 3],
      ['10', 2],
    ],
    442,
    442,
    0.115,
  ],
  [
    '24.7 × 20 and 3 × 1 leave 3 g',
    [
      ['24.7', 20],
      ['3', 1],
    ],
    3,
    3,
    0.994,
  ],
  ['19 × 12.5 g: the panel rounds 237.5 up to 238', [['12.5', 19]], 262, 262, 0.475],
] as const)('weighing %s', (_name, entries, balance, remaining, ratio) => {
  // Ids are the entry's position plus one, so two entries of equal weight would still count as
  // different pieces.
  const pieces = entries.map(([w], i) => piece(i + 1, w));
  const { h, last } = holder(pieces);
  entries.forEach(([, q], i) => h.setBoxPieceQuantity(pieces[i], q));
  expect(h.weightBalance).toBeCloseTo(balance, 9);
  expect(h.remainingWeight).toBeCloseTo(remaining, 9);
  expect(ratioOf(last())).toBeCloseTo(ratio, 9);
  expect(h.selections.size).toBe(entries.length);
});

// Columns are the piece's weight, its quantity, the quantity kept and the grams left. The limit is
// on the rounded total: 83.5 × 3 = 250.5 rounds to 251 and empties the box, while 250.4 rounds to
// 250 and stays.
test.each([
  ['300 g into a 250 g box clears the box', '100', 3, 0, 250],
  ['250.5 g into a 250 g box clears it: it reads 251 g', '83.5', 3, 0, 250],
  ['250.4 g into a 250 g box keeps it: it reads 250 g', '83.4666666667', 3, 3, 0],
  ['exactly 250 g into a 250 g box keeps it', '83.3333333333333333', 3, 3, 0],
])('selectBox: %s', (_name, weight, quantity, kept, remaining) => {
  const p = piece(1, weight);
  // The helper has already chosen a 500 g size, so 300 g is accepted at first. It also makes the
  // 250 g box a second size, which empties a box it cannot hold instead of trimming it.
  const { h } = holder([p]);
  h.setBoxPieceQuantity(p, quantity);
  h.selectBox(box(2, '250'));
  expect(h.selections.size === 0 ? 0 : h.selections.get(1)).toBe(kept);
  expect(h.remainingWeight).toBeCloseTo(remaining, 6);
});

// Minus subtracts only above 1.0 and otherwise deletes the entry, so 0.5 never becomes -0.5. With
// no entry it still weighs and emits, which is why each row expects one new state.
test.each([
  ['plus on 2.5', 'add', 2.5, 3.5],
  ['minus on 2.5', 'remove', 2.5, 1.5],
  ['minus on 1.0 removes', 'remove', 1.0, undefined],
  ['minus on 0.5 removes', 'remove', 0.5, undefined],
  ['minus on 0.0 removes', 'remove', 0.0, undefined],
  ['minus on no entry changes nothing', 'remove', undefined, undefined],
  ['plus on no entry gives 1.0', 'add', undefined, 1.0],
] as const)('%s, and a state is emitted', (_name, op, start, end) => {
  const p = piece(1, '10');
  const { h, states } = holder([p]);
  if (start !== undefined) h.setBoxPieceQuantity(p, start);
  // Counted after the starting quantity is set, because setting it emits a state of its own.
  const before = states.length;
  if (op === 'add') h.addBoxPiece(p);
  else h.removeBoxPiece(p);
  expect(h.selections.get(1)).toBe(end);
  expect(states.length).toBe(before + 1);
});

test('a removed entry that comes back goes to the end', () => {
  const [a, b] = [piece(1, '10'), piece(2, '10')];
  const { h } = holder([a, b]);
  h.addBoxPiece(a);
  h.addBoxPiece(b);
  h.removeBoxPieceEntirely(1);
  h.addBoxPiece(a);
  // A Map keeps the place of a key that is updated but appends one that was deleted and set again.
  // The order matters beyond display: the first size chosen keeps pieces in this order.
  expect([...h.selections.keys()]).toEqual([2, 1]);
});

test('a filter narrows the pieces shown, never the box: chosen pieces keep their weight and name', () => {
  const [praline, truffle] = [piece(1, '25'), piece(2, '12.5')];
  const { h, last } = holder([praline, truffle], '250');
  for (let i = 0; i < 3; i += 1) h.addBoxPiece(praline);
  const option = decoded('{"id":32,"label":"Truffle"}');
  // The truffles only: the pralines are no longer in the list.
  h.setPieces([truffle]);
  // Piece 1 is no longer in the loaded list, so its weight now comes from the pieces the holder
  // remembers by id. Without that the box could not be weighed and the next plus would emit
  // nothing.
  h.applyBoxPieceFilter([truffle], [2], [option]);
  h.addBoxPiece(truffle);
  expect([...h.selections]).toEqual([
    [1, 3],
    [2, 1],
  ]);
  expect(h.filters).toEqual([option]);
  // 3 × 25 + 12.5 = 87.5 g, which rounds to 88 and leaves 250 - 88 = 162.
  expect(h.remainingWeight).toBe(162);
  expect(h.findBoxPiece(1).weight).toBe('25');
  // The chip removed: every piece again, the same box.
  h.setPieces([praline, truffle]);
  h.applyBoxPieceFilter([praline, truffle], [1, 2], []);
  expect(h.selections.get(1)).toBe(3);
  expect(h.remainingWeight).toBe(162);
  expect(last()?.type).toBe('BoxBuilderReady');
  for (const start of ['before: ', 'the ids are : ', 'after filter: '])
    expect(log.some((line) => line.startsWith(start))).toBe(true);
});

test('resetBox starts a fresh box: no size, nothing chosen, nothing that does not fit, not full', () => {
  const p = piece(1, '49.7');
  const { h, last } = holder([p]);
  h.setBoxPieceQuantity(p, 10);
  // 10 × 49.7 = 497 g leaves 3 g, within the 5 g tolerance for a full box, and one more piece
  // would bring it to 546.7 g.
  expect([h.remainingWeight, h.isFull, h.fits(p)]).toEqual([3, true, false]);
  h.resetBox();
  expect([h.box, h.selections.size, ratioOf(last()), h.remainingWeight]).toEqual([
    undefined,
    0,
    0,
    500,
  ]);
  // With no size there is no capacity to weigh against, so any piece fits, the exact remainder is
  // undefined and the box cannot be full.
  expect([h.isFull, h.fits(p), h.exactRemainingWeight]).toEqual([false, true, undefined]);
});

test('a change that cannot be weighed is kept but emits nothing until the box is chosen', () => {
  const p = piece(1, '10');
  const h = new BoxBuilderController();
  h.setPieces([p]);
  const states: BoxBuilderState[] = [];
  h.subscribe((s) => states.push(s));
  h.addBoxPiece(p);
  expect(states).toEqual([]);
  h.selectBox(box(1, '500'));
  expect(h.remainingWeight).toBe(490);
  // "ten" is not a decimal, so the piece passes the fit check and is stored, but the box can no
  // longer be weighed. No state follows, and the remaining weight keeps its last value of 490.
  h.addBoxPiece(piece(9, 'ten'));
  expect(states).toHaveLength(1);
  expect(h.remainingWeight).toBe(490);
});

// Columns after the name are the capacity, the typed count of 12 g pieces, the entries kept and
// whether any were left out. At 250 g, 25 pieces are cut to floor(250 / 12) = 20, and the 10 g
// left hold no 25 g piece. At 100 g, 5 × 12 leaves 40 g, enough for one of the two.
test.each<[string, number, number, [number, number][], boolean]>([
  [
    'all of it when the first size holds it',
    250,
    10,
    [
      [1, 10],
      [2, 2],
    ],
    false,
  ],
  ['what the first size holds, in the order it was put in', 250, 25, [[1, 20]], true],
  [
    'the whole pieces that still fit after the earlier ones',
    100,
    5,
    [
      [1, 5],
      [2, 1],
    ],
    true,
  ],
])(
  'pieces put in while no size was known: the first size keeps %s',
  (_n, capacity, typed, kept, said) => {
    const [truffle, praline] = [piece(1, '12'), piece(2, '25')];
    const h = new BoxBuilderController();
    h.setPieces([truffle, praline]);
    h.setBoxPieceQuantity(truffle, typed);
    // Three taps and one minus leave two 25 g pieces, all accepted because no size is known.
    for (let tap = 0; tap < 3; tap += 1) h.addBoxPiece(praline);
    h.removeBoxPiece(praline);
    expect(h.selectBox(box(1, String(capacity)))).toBe(said);
    expect([...h.selections]).toEqual(kept);
    // A smaller size chosen after that still empties a box it cannot hold.
    h.setBoxPieceQuantity(truffle, 8);
    // In the 100 g row the typed 8 is refused, since 96 + 25 = 121 g, and the box stays at 85 g.
    // That is still over 50 g, so all rows end empty. The result is false because pieces are
    // reported as left out only for a first size.
    expect(h.selectBox(box(2, '50'))).toBe(false);
    expect(h.selections.size).toBe(0);
  },
);

test('findBoxPiece of an unknown id is an empty piece', () => {
  const { h } = holder([piece(1, '10')]);
  expect(h.findBoxPiece(1).weight).toBe('10');
  expect(h.findBoxPiece(5).toJson()).toEqual(new BoxPieceModel().toJson());
});

describe('weight rules', () => {
  type Entry = readonly [weight: string, quantity: number];
  // Fills the box entry by entry and requires each to be accepted, so a row whose entries overflow
  // fails here and not in a later, misleading expectation.
  function filled(capacity: string, entries: readonly Entry[]) {
    const pieces = entries.map(([w], i) => piece(i + 1, w));
    const { h } = holder(pieces, capacity);
    entries.forEach(([, q], i) => expect(h.setBoxPieceQuantity(pieces[i], q)).toBe(true));
    return h;
  }

  // Whether one more piece fits is decided on the exact weight left, not on the panel's figure.
  test.each<[string, string, Entry[], string, boolean]>([
    [
      '19 × 12.5 g leave 12.5 g (the panel shows 12): one more fits',
      '250',
      [['12.5', 19]],
      '12.5',
      true,
    ],
    ['19 × 12.5 g: a 13 g piece does not', '250', [['12.5', 19]], '13', false],
    ['20 × 12.5 g: the box is full', '250', [['12.5', 20]], '12.5', false],
    ['a piece as heavy as what is left fits', '50', [['38', 1]], '12', true],
    ['floating-point dust does not shut out the last gram', '250', [['16.6', 15]], '1', true],
    ['a piece without a weight always fits', '250', [['12.5', 20]], 'heavy', true],
    [
      '44.8 g and 19 × 10.5 g read 6 g left: a 6 g piece fits',
      '250',
      [
        ['44.8', 1],
        ['10.5', 19],
      ],
      '6',
      true,
    ],
    ['240.3 g read 10 g left: a 10 g piece fits', '250', [['24.03', 10]], '10', true],
    ['240.3 g read 10 g left: so does a 9.9 g one', '250', [['24.03', 10]], '9.9', true],
    ['240.3 g: a 10.2 g piece would read 251 g', '250', [['24.03', 10]], '10.2', false],
    ['12 × 20 g and a 10.5 g piece would read 251 g: no fit', '250', [['20', 12]], '10.5', false],
  ])('fit: %s', (_name, capacity, entries, candidate, fits) => {
    const h = filled(capacity, entries);
    const extra = piece(99, candidate);
    // The extra piece joins the list beside the earlier ones so that its weight can be looked up
    // once it is in the box. Id 99 stays clear of the ids numbered from 1.
    h.setPieces([...(h.pieces ?? []), extra]);
    // For example, 240.3 g plus 9.9 g is 250.2 g, which rounds to 250 and fits; plus 10.2 g is
    // 250.5 g, which rounds to 251 and does not.
    expect(h.fits(extra)).toBe(fits);
    h.addBoxPiece(extra);
    expect(h.selections.has(99)).toBe(fits);
  });

  // Full: at most 5 g on the panel's rounded figure, and no more in the box than it holds.
  test.each<[string, string, Entry[], boolean, number]>([
    ['20 × 12.5 g fill 250 g', '250', [['12.5', 20]], true, 0],
    [
      '19 × 12.5 g and one of 12 g leave 0.5 g',
      '250',
      [
        ['12.5', 19],
        ['12', 1],
      ],
      true,
      0,
    ],
    ['19 × 12.5 g leave 12.5 g', '250', [['12.5', 19]], false, 12],
    [
      'exactly 5 g left',
      '50',
      [
        ['25', 1],
        ['20', 1],
      ],
      true,
      5,
    ],
    ['5.1 g left reads 5 on the panel', '100', [['94.9', 1]], true, 5],
    [
      '9 × 12.5 g and 11 × 12 g leave 5.5 g, which reads 5',
      '250',
      [
        ['12.5', 9],
        ['12', 11],
      ],
      true,
      5,
    ],
    [
      '6.5 g left reads 6',
      '250',
      [
        ['12.5', 19],
        ['6', 1],
      ],
      false,
      6,
    ],
    ['4.5 g left rounds to 4 on the panel', '100', [['95.5', 1]], true, 4],
    [
      '244.3 g read 6 g left',
      '250',
      [
        ['44.8', 1],
        ['10.5', 19],
      ],
      false,
      6,
    ],
    [
      '250.3 g read 0 g left: full',
      '250',
      [
        ['44.8', 1],
        ['10.5', 19],
        ['6', 1],
      ],
      true,
      0,
    ],
    ['244.51 g read 5 g left: full', '250', [['24.451', 10]], true, 5],
    // 4.1 × 25 is 102.49999999999999 in floating point: the total is taken to the microgram.
    ['25 × 4.1 g are 102.5 g, which read 103', '108', [['4.1', 25]], true, 5],
    [
      '15 × 16.6 g and 1 g: full to the dust',
      '250',
      [
        ['16.6', 15],
        ['1', 1],
      ],
      true,
      0,
    ],
  ])('full: %s', (_name, capacity, entries, full, shown) => {
    const h = filled(capacity, entries);
    // The tolerance is applied after rounding: 244.5 g reads 245, leaves 5 and is full, while
    // 244.3 g reads 244, leaves 6 and is not.
    expect(h.isFull).toBe(full);
    expect(h.remainingWeight).toBe(shown);
  });

  test('over-full: a typed quantity the box cannot hold is refused, and so is a plus', () => {
    const p = piece(1, '12.5');
    const { h, states } = holder([p], '250');
    expect(h.setBoxPieceQuantity(p, 3)).toBe(true);
    const before = states.length;
    expect(h.setBoxPieceQuantity(p, 30)).toBe(false);
    // The quantity replaces the 3 already there and is not added to them: 21 × 12.5 = 262.5 g is
    // too much, and 20 × 12.5 = 250 g is exactly the capacity.
    expect(h.canHold(p, 21)).toBe(false);
    expect(h.canHold(p, 20)).toBe(true);
    expect([h.selections.get(1), states.length, h.remainingWeight]).toEqual([3, before, 212]);
    expect(h.setBoxPieceQuantity(p, 20)).toBe(true);
    h.addBoxPiece(p);
    expect([h.selections.get(1), h.isFull]).toEqual([20, true]);
  });

  test('over-full: a box that holds more than its weight is never full', () => {
    const p = piece(1, '12.5');
    const h = new BoxBuilderController();
    h.setPieces([p]);
    // Chosen while no size was known: nothing could be weighed yet.
    h.setBoxPieceQuantity(p, 30);
    // Assigning the field skips the trimming in `selectBox`, which leaves 375 g in a 250 g box. It
    // also means the `selectBox` below is no longer the first size, so it empties the box.
    h.box = box(1, '250');
    expect([h.exactRemainingWeight, h.isFull]).toEqual([-125, false]);
    h.selectBox(box(1, '250'));
    expect([h.selections.size, h.remainingWeight, h.isFull]).toEqual([0, 250, false]);
  });
});

describe('what the panel shows and what the customer can do agree', () => {
  // Pieces of whole, half, tenth and hundredth grams, tapped in or typed in any order. Weights are
  // counted here in hundredths of a gram, whole numbers, so the expectations owe nothing to
  // floating point.
  const hundredths = fc.oneof(
    fc.integer({ min: 1, max: 80 }).map((g) => g * 100),
    fc.integer({ min: 2, max: 160 }).map((halves) => halves * 50),
    fc.integer({ min: 10, max: 800 }).map((tenths) => tenths * 10),
    fc.integer({ min: 100, max: 8000 }),
  );
  // One customer action: `piece` is reduced modulo the number of pieces, `typed` is an optional
  // quantity entered first, and `taps` are presses of plus after it. Many of these overflow the
  // box on purpose, to exercise refusals.
  const step = fc.record({
    piece: fc.nat(),
    typed: fc.option(fc.integer({ min: 0, max: 40 }), { nil: undefined }),
    taps: fc.integer({ min: 0, max: 25 }),
  });
  const boxes = fc.record({
    capacity: fc.constantFrom(50, 100, 250, 500, 1000),
    weights: fc.array(hundredths, { minLength: 1, maxLength: 5 }),
    steps: fc.array(step, { maxLength: 12 }),
  });

  test('the figure, DO NOT FIT, the plus and ADD TO BAG follow one rule for any decimal weight', () => {
    fc.assert(
      fc.property(boxes, ({ capacity, weights, steps }) => {
        const pieces = weights.map((w, i) => piece(i + 1, gramsText(w)));
        const { h, last } = holder(pieces, String(capacity));
        for (const { piece: index, typed, taps } of steps) {
          const chosen = pieces[index % pieces.length];
          if (typed !== undefined) h.setBoxPieceQuantity(chosen, typed);
          for (let tap = 0; tap < taps; tap += 1) h.addBoxPiece(chosen);
        }
        // With no steps, or when each change was refused, nothing was emitted after subscribing,
        // so the state left by choosing the size is used.
        const state = last() ?? h.state;
        if (state.type !== 'BoxBuilderReady') throw new Error('the box was never weighed');
        const shown = Number(shownWeightText(state, h.remainingWeight));
        const total = weights.reduce((sum, w, i) => sum + w * (h.selections.get(i + 1) ?? 0), 0);
        // The rounded total is what the box holds, and what the figure is made of.
        expect(roundedGrams(total)).toBeLessThanOrEqual(capacity);
        expect(shown).toBe(capacity - roundedGrams(total));
        expect(h.isFull).toBe(shown <= 5.0);
        for (const [i, each] of pieces.entries()) {
          const fits = roundedGrams(total + weights[i]) <= capacity;
          expect(h.fits(each)).toBe(fits);
          // A piece no heavier than the figure always fits: the box never sticks short of it.
          if (weights[i] <= shown * 100) expect(fits).toBe(true);
          const before = h.selections.get(i + 1) ?? 0;
          h.addBoxPiece(each);
          expect(h.selections.get(i + 1) ?? 0).toBe(fits ? before + 1 : before);
          // Undoes the accepted plus so that `total` still describes the box for the next piece. A
          // refused plus changed nothing and needs no undoing.
          if (fits) h.removeBoxPiece(each);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/** Hundredths of a gram as the shop writes a weight: 1250 is "12.5", 1200 is "12". */
function gramsText(hundredths: number): string {
  // Padding keeps the leading zero, so 1205 gives "12.05" and not "12.5". Trailing zeros are then
  // dropped, and for 1200 nothing remains, so no decimal point is written.
  const fraction = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${Math.floor(hundredths / 100)}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Hundredths of a gram rounded to the gram, halves up. */
function roundedGrams(hundredths: number): number {
  // Adding 50 before the floor turns 24450 into 245 and 24449 into 244. Totals here are never
  // negative, so halves up agrees with the holder's halves away from zero.
  return Math.floor((hundredths + 50) / 100);
}
