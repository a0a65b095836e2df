import { setDebugLogSink } from '@/app/logger';
import { decoded } from '@/catalog_model/test_helpers';

import { BoxBuilderController, type BoxBuilderState } from './box_builder_controller';
import { BoxPieceModel, BoxSizeModel } from './box_records';

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(undefined));

const piece = (id: number, weight: string) =>
  BoxPieceModel.fromJson(decoded(`{"id":${id},"weight":"${weight}"}`));
const box = (id: number, weight: string) =>
  BoxSizeModel.fromJson(decoded(`{"id":${id},"weight":${weight}}`));

function holder(pieces: BoxPieceModel[], capacity = '500') {
  const h = new BoxBuilderController();
  h.pieces = pieces;
  h.selectBox(box(1, capacity));
  const states: BoxBuilderState[] = [];
  h.subscribe((s) => states.push(s));
  return { h, states, last: () => states[states.length - 1] };
}

const ratioOf = (s: BoxBuilderState | undefined) =>
  s?.type === 'BoxBuilderReady' ? s.fillRatio : undefined;

test('a new holder starts with 500 g left and nothing chosen', () => {
  const h = new BoxBuilderController();
  expect(h.state.type).toBe('BoxBuilderInitial');
  expect([h.weightBalance, h.remainingWeight, h.selections.size, h.filters]).toEqual([
    500,
    500,
    0,
    [],
  ]);
});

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
  ['500.5 typed in: over-full', [['100.1', 5]], -1, 0, 1.0],
] as const)('weighing %s', (_name, entries, balance, remaining, ratio) => {
  const pieces = entries.map(([w], i) => piece(i + 1, w));
  const { h, last } = holder(pieces);
  entries.forEach(([, q], i) => h.setBoxPieceQuantity(pieces[i], q));
  expect(h.weightBalance).toBeCloseTo(balance, 9);
  expect(h.remainingWeight).toBeCloseTo(remaining, 9);
  expect(ratioOf(last())).toBeCloseTo(ratio, 9);
  expect(h.selections.size).toBe(entries.length);
});

test.each([
  ['300 g into a 250 g box clears the box', '100', 3, 0, 250],
  ['250.4 g into a 250 g box keeps it', '83.4666666667', 3, 3, 0],
])('selectBox: %s', (_name, weight, quantity, kept, remaining) => {
  const p = piece(1, weight);
  const { h } = holder([p]);
  h.setBoxPieceQuantity(p, quantity);
  h.selectBox(box(2, '250'));
  expect(h.selections.size === 0 ? 0 : h.selections.get(1)).toBe(kept);
  expect(h.remainingWeight).toBeCloseTo(remaining, 6);
});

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
  expect([...h.selections.keys()]).toEqual([2, 1]);
});

test('applyBoxPieceFilter keeps only listed pieces, an empty list keeps all, and logs the three lines', () => {
  const [a, b] = [piece(1, '10'), piece(2, '10')];
  const { h, last } = holder([a, b]);
  h.addBoxPiece(a);
  h.addBoxPiece(b);
  const option = decoded('{"id":31,"label":"Praline"}');
  h.applyBoxPieceFilter([], [], [option]);
  expect(h.selections.size).toBe(2);
  expect(h.filters).toEqual([option]);
  h.applyBoxPieceFilter([b], [2], []);
  expect([...h.selections.keys()]).toEqual([2]);
  expect(last()?.type).toBe('BoxBuilderReady');
  for (const start of ['before: ', 'the ids are : ', 'after filter: '])
    expect(log.some((line) => line.startsWith(start))).toBe(true);
});

test('resetBox empties the box with ratio 0 and keeps the old weights', () => {
  const p = piece(1, '49.7');
  const { h, last } = holder([p]);
  h.setBoxPieceQuantity(p, 10);
  expect(h.remainingWeight).toBe(3);
  h.resetBox();
  expect([h.box, h.selections.size, ratioOf(last()), h.remainingWeight]).toEqual([
    undefined,
    0,
    0,
    3,
  ]);
});

test('a change that cannot be weighed is kept but emits nothing until the box is chosen', () => {
  const p = piece(1, '10');
  const h = new BoxBuilderController();
  h.pieces = [p];
  const states: BoxBuilderState[] = [];
  h.subscribe((s) => states.push(s));
  h.addBoxPiece(p);
  expect(states).toEqual([]);
  h.selectBox(box(1, '500'));
  expect(h.remainingWeight).toBe(490);
  h.addBoxPiece(piece(9, 'ten'));
  expect(states).toHaveLength(1);
  expect(h.remainingWeight).toBe(490);
});

test('findBoxPiece of an unknown id is an empty piece', () => {
  const { h } = holder([piece(1, '10')]);
  expect(h.findBoxPiece(1).weight).toBe('10');
  expect(h.findBoxPiece(5).toJson()).toEqual(new BoxPieceModel().toJson());
});
