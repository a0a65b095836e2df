/**
 * How much the lossless decoding of a large product-page reply costs against the engine's own
 * parser. The app's goal is at most three times JSON.parse.
 */
import { decodeJson } from '../src/app/request/json';
import { productPageText } from './fixtures';

const GOAL = 3;
const WARM_UP = 10;
const RUNS = 25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Alternates the two decoders run by run, so that both see the same machine load. */
function measure(text: string): { app: number; native: number } {
  const app: number[] = [];
  const native: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    let start = performance.now();
    decodeJson(text);
    const appTime = performance.now() - start;
    start = performance.now();
    JSON.parse(text);
    const nativeTime = performance.now() - start;
    if (run >= WARM_UP) {
      app.push(appTime);
      native.push(nativeTime);
    }
  }
  return { app: median(app), native: median(native) };
}

const text = productPageText(1_000_000);
const { app, native } = measure(text);
const ratio = app / native;
const size = `${(text.length / 1_000_000).toFixed(1)}MB`;
console.log(
  `decode ${size}: app ${app.toFixed(2)} ms, JSON.parse ${native.toFixed(2)} ms, ratio ${ratio.toFixed(2)}×` +
    (ratio <= GOAL ? '' : ` (over the goal of ${GOAL}×)`),
);
