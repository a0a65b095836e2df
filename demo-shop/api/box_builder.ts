/**
 * The box builder's three requests: the box sizes, the pieces (narrowed by filter options), and
 * adding a built box to the bag. The pieces are served from the fixture's own text, element by
 * element, so their numbers reach the app exactly as written.
 */
import { arrayElementSpans, fillFixture, fixtureText } from '../fixtures';
import { errorObject, invalidToken, jsonReply, type Reply } from '../http';
import { jsonText, type JsonValue } from '../json_text';
import { addBoxToBag } from './box_bag';
import { bagJson } from './cart';
import { field, type ApiContext } from './context';

/** The filter options each piece carries (ids of the fixture's filter groups). */
const PIECE_FILTERS: Record<number, readonly string[]> = {
  701: ['31', '42'],
  702: ['32', '41'],
  703: ['32', '42'],
  704: ['31', '41'],
};

/** The box sizes by id, with their capacity in grams. */
const BOX_SIZES: Record<number, number> = { 901: 250, 902: 500, 903: 1000 };
/** Their prices, as the sizes fixture gives them. */
const BOX_PRICES: Record<number, number> = { 901: 95, 902: 180, 903: 340 };
const PIECE_GRAMS: Record<number, number> = { 701: 25, 702: 12.5, 703: 12, 704: 50 };
/** The shop takes a box that is at most this many grams short of full. */
const FULL_TOLERANCE = 5;

function refusal(code: number, title: string, message: string): Reply {
  return jsonReply(400, jsonText({ error: errorObject(code, title, message) }));
}

export function boxSizes(ctx: ApiContext): Reply {
  if (!ctx.state.userOf(ctx.token)) return invalidToken();
  return jsonReply(
    200,
    fillFixture(fixtureText('box_sizes.json'), { origin: ctx.origin }, ctx.lang),
  );
}

export function boxPieces(ctx: ApiContext): Reply {
  if (!ctx.state.userOf(ctx.token)) return invalidToken();
  const wanted = ctx.url.searchParams.getAll('filters[]');
  const text = fillFixture(fixtureText('box_ingredients.json'), { origin: ctx.origin }, ctx.lang);
  const spans = arrayElementSpans(text).filter((span) => {
    // Parsed only to learn the id; the span itself is what gets sent.
    const id = (JSON.parse(span) as { id: number }).id;
    return wanted.every((filter) => (PIECE_FILTERS[id] ?? []).includes(filter));
  });
  return jsonReply(200, `[${spans.join(',')}]`);
}

export function boxCartAdd(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  const boxId = Number(field(ctx, 'productID') ?? '');
  const capacity = BOX_SIZES[boxId];
  if (capacity === undefined) return refusal(422, 'Invalid request', 'Choose a box size first.');
  let total = 0;
  for (const f of ctx.form ?? []) {
    const match = /^selection\[(\d+)\]$/.exec(f.name);
    if (!match) continue;
    const grams = PIECE_GRAMS[Number(match[1])];
    const quantity = Number(f.value);
    if (grams === undefined || !Number.isFinite(quantity) || quantity < 0) {
      return refusal(422, 'Invalid request', 'The box holds a piece that is not offered.');
    }
    total += grams * quantity;
  }
  // What a box holds is judged on its weight rounded to the gram, as the app shows and judges it:
  // 250.4 g is a full 250 g box, 250.5 g (251 g) is over-full, and 244.5 g (245 g) reads 5 g
  // left, full. The total is first taken to the microgram, past floating point's dust.
  const exact = Math.round(total * 1e6) / 1e6;
  const rounded = Math.round(exact);
  if (rounded > capacity) {
    return refusal(422, 'Box over-full', 'The box holds more than its weight.');
  }
  if (capacity - rounded > FULL_TOLERANCE) {
    return refusal(422, 'Box not full', 'Fill the box before adding it to the bag.');
  }
  addBoxToBag(ctx.state, user.token, BOX_PRICES[boxId] ?? 0);
  const bag = bagJson(ctx, user.token);
  // The add's reply is the bag with the draft keys the box adds.
  const extra: JsonValue = { draft: false, draft_id: false, split: false, lots: ['lot-1'] };
  return jsonReply(200, `${bag.slice(0, bag.lastIndexOf('}'))},${jsonText(extra).slice(1)}`);
}
