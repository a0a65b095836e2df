/*
 * Drives the box builder's piece filtering through a registry, with fetch replies queued by each
 * test. One test narrows the grid through the filter sheet and checks that the box survives; the
 * other lets two reloads overlap and checks that the later request wins, whichever answer comes
 * last.
 */
import { Registry } from '@/base/registry';
import { BASE, TOKEN, reply, mockFetchPerTest } from '@/bag/__fixtures__/replies';
import { decoded } from '@/catalog_model/test_helpers';

import { boxPieceFilterOf, reloadFilteredPieces } from './box_actions';
import { BoxBuilderController } from './box_builder_controller';
import { BoxPieceModel, BoxSizeModel } from './box_records';
import { BoxPiecesController } from './box_requests';

const api = mockFetchPerTest();

test("the sheet's box mode reloads the pieces and keeps the box as it was", async () => {
  const registry = new Registry();
  const builder = registry.get(BoxBuilderController);
  const [a, b] = ['{"id":1,"weight":"10"}', '{"id":2,"weight":"10"}'].map((t) =>
    BoxPieceModel.fromJson(decoded(t)),
  );
  builder.setPieces([a, b]);
  builder.selectBox(BoxSizeModel.fromJson(decoded('{"id":9,"weight":100}')));
  builder.addBoxPiece(a);
  builder.addBoxPiece(b);

  const sheet = boxPieceFilterOf(registry);
  api.fetch.mockResolvedValueOnce(reply(200, '[{"id":2,"weight":"10"}]'));
  await sheet.loadBoxPieces(TOKEN, 'truffles', ['32'], '1');
  const { pieces, pieceIds } = sheet.currentPieces();
  // The sheet gives ids as text, while the pieces controller in the next test holds them as
  // numbers.
  expect(pieceIds).toEqual(['2']);
  const option = decoded('{"id":32,"label":"Truffle","selected":true}');
  sheet.applyBoxPieceFilter(pieces, pieceIds, [option]);

  expect(api.fetch.mock.calls[0][0]).toBe(
    `${BASE}buildyourbox/ingredients/get?category=truffles&filters[]=32`,
  );
  // The grid shows the narrowed list; the piece left out of it stays in the box.
  expect([...builder.selections.keys()]).toEqual([1, 2]);
  // Both pieces still count: 100 - 10 - 10 = 80, though piece 1 is no longer in the list.
  expect(builder.remainingWeight).toBe(80);
  expect(builder.filters).toEqual([option]);
});

test('a first filter answered after a second one changes neither the pieces nor the chips', async () => {
  const registry = new Registry();
  const builder = registry.get(BoxBuilderController);
  const states: string[] = [];
  registry.get(BoxPiecesController).subscribe((state) => states.push(state.type));
  let answerFirst: (value: ReturnType<typeof reply>) => void = () => undefined;
  // Replies are used in call order, so the first reload gets this pending promise and the second
  // gets the ready reply.
  api.fetch.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
  api.fetch.mockResolvedValueOnce(reply(200, '[{"id":2,"weight":"10"}]'));
  const [first, second] = ['{"id":31,"label":"Milk"}', '{"id":32,"label":"Dark"}'].map(decoded);

  // Not awaited here: its reply is held until answerFirst runs, so awaiting it now would never
  // finish.
  const replaced = reloadFilteredPieces(registry, '5', [first]);
  await reloadFilteredPieces(registry, '5', [second]);
  answerFirst(reply(200, '[{"id":1,"weight":"10"},{"id":3,"weight":"10"}]'));
  // Waits until the late answer has been handled; otherwise the checks could pass before it had
  // any chance to change the state.
  await replaced;

  expect(registry.get(BoxPiecesController).pieceIds).toEqual([2]);
  expect(builder.filters).toEqual([second]);
  // Both reloads announce loading, but only the second announces a result.
  expect(states).toEqual(['BoxPiecesLoading', 'BoxPiecesLoading', 'BoxPiecesLoaded']);
});
