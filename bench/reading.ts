/**
 * The reading benchmarks, shared by the Node runs (decode.bench.ts, catalog.bench.ts) and the
 * Hermes run (hermes.ts): each round gives the ratio of two medians, the app's reading of a 1 MB
 * product page against a plain `JSON.parse` of the same text, the two run in turn so that a slow
 * moment of the machine weighs on both alike. A figure is the median ratio of several rounds,
 * printed with their spread; it misses its goal only beyond the stated tolerance, so that the
 * noise of a shared machine alone does not fail the run.
 */
import { decodeJson } from '../src/base/request/json';
import { expectObject } from '../src/base/request/readers';
import { ProductPageModel } from '../src/catalog_model/product_page';
import { catalogPageText } from './catalog_fixture';
import { productPageText } from './fixtures';

export interface Figure {
  what: string;
  ratio: number;
  /** The most the ratio may be. */
  goal: number;
  /** How far above its goal a figure may stand and still pass, as a fraction of the goal. */
  tolerance?: number;
  /** What the figure counts; a ratio ("×") unless said. */
  unit?: string;
  detail: string;
}

// Hermes' command-line VM has no `performance`; its clock is then the millisecond one, and each
// timing covers several calls in a row so that a tick weighs little beside it.
const fineClock = typeof performance === 'object';
const now: () => number = fineClock ? () => performance.now() : () => Date.now();
const CALLS_PER_TIMING = fineClock ? 1 : 8;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Medians of the app's reading and of JSON.parse over the same text, interleaved run by run. */
function measure(
  text: string,
  read: (text: string) => unknown,
  warmUp: number,
  runs: number,
): { app: number; native: number } {
  const app: number[] = [];
  const native: number[] = [];
  for (let run = 0; run < warmUp + runs; run += 1) {
    let start = now();
    for (let call = 0; call < CALLS_PER_TIMING; call += 1) read(text);
    const appTime = (now() - start) / CALLS_PER_TIMING;
    start = now();
    for (let call = 0; call < CALLS_PER_TIMING; call += 1) JSON.parse(text);
    const nativeTime = (now() - start) / CALLS_PER_TIMING;
    if (run >= warmUp) {
      app.push(appTime);
      native.push(nativeTime);
    }
  }
  return { app: median(app), native: median(native) };
}

/** The reading benchmarks' tolerance: a ratio up to 5 % above its goal still passes. */
export const TOLERANCE = 0.05;

/** How a figure is taken: rounds of timed runs, each after its warm-up runs. */
export interface Rounds {
  rounds: number;
  runs: number;
}

/** The median ratio of the rounds, with the medians of its round and the spread of all. */
function figure(
  what: string,
  goal: number,
  rounds: number,
  round: () => { app: number; native: number },
): Figure {
  const timed = Array.from({ length: rounds }, round).sort(
    (a, b) => a.app / a.native - b.app / b.native,
  );
  const mid = timed[Math.floor(timed.length / 2)];
  const ratios = timed.map((each) => each.app / each.native);
  return {
    what,
    goal,
    tolerance: TOLERANCE,
    ratio: mid.app / mid.native,
    detail:
      `median of ${rounds} rounds, ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}×; ` +
      `app ${mid.app.toFixed(2)} ms, JSON.parse ${mid.native.toFixed(2)} ms`,
  };
}

/** Lossless decoding of a large product-page reply. */
export function decodeFigure(
  goal: number,
  { rounds, runs }: Rounds = { rounds: 5, runs: 25 },
): Figure {
  const text = productPageText(1_000_000);
  return figure(`decode ${(text.length / 1e6).toFixed(1)} MB vs JSON.parse`, goal, rounds, () =>
    measure(text, decodeJson, 10, runs),
  );
}

/** Decoding plus the catalogue readers of a large product page. */
export function catalogFigure(
  goal: number,
  { rounds, runs }: Rounds = { rounds: 5, runs: 21 },
): Figure {
  const text = catalogPageText();
  const read = (body: string): unknown => ProductPageModel.fromJson(expectObject(decodeJson(body)));
  const products = ProductPageModel.fromJson(expectObject(decodeJson(text))).data?.length ?? 0;
  return figure(
    `decode + ProductPageModel.fromJson, ${(text.length / 1e6).toFixed(1)} MB, ${products} products, vs JSON.parse`,
    goal,
    rounds,
    () => measure(text, read, 5, runs),
  );
}

/**
 * One line per figure, beside its goal (and tolerance, where it has one); true when every figure
 * meets its goal within its tolerance. A figure above its goal but within the tolerance is "near".
 */
export function report(figures: readonly Figure[], print: (line: string) => void): boolean {
  let met = true;
  for (const each of figures) {
    const tolerance = each.tolerance ?? 0;
    const ok = each.ratio <= each.goal * (1 + tolerance);
    if (!ok) met = false;
    const mark = !ok ? 'MISS' : each.ratio <= each.goal ? 'ok  ' : 'near';
    const unit = each.unit ?? '×';
    const value = unit === '×' ? each.ratio.toFixed(2) : String(Math.round(each.ratio));
    const allowed = tolerance > 0 ? `, tolerance ${Math.round(tolerance * 100)} %` : '';
    print(
      `${mark} ${each.what}: ${value}${unit} (goal ≤ ${each.goal}${unit}${allowed}; ${each.detail})`,
    );
  }
  return met;
}
