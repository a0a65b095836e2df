/**
 * Reading a large product page: lossless decoding plus the catalogue readers, against a plain
 * `JSON.parse` of the same text. The figure is the ratio of the medians; the goal is at most 4×.
 */
import { decodeJson } from '../src/app/request/json';
import { expectObject } from '../src/app/request/readers';
import { ProductPageModel } from '../src/catalog_model/product_page';

import { catalogPageText } from './catalog_fixture';

const WARM_UP = 5;
const RUNS = 21;
const GOAL = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = catalogPageText();
const page = ProductPageModel.fromJson(expectObject(decodeJson(text)));

const parse = (): unknown => JSON.parse(text);
const read = (): unknown => ProductPageModel.fromJson(expectObject(decodeJson(text)));

for (let i = 0; i < WARM_UP; i += 1) {
  parse();
  read();
}
// Interleaved, so that a slow moment of the machine weighs on both alike.
const parsed: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  parsed.push(time(parse));
  readTimes.push(time(read));
}

const ratio = median(readTimes) / median(parsed);
console.log(
  `product page: ${(text.length / 1e6).toFixed(2)} MB, ${page.data?.length ?? 0} products`,
);
console.log(`JSON.parse:              ${median(parsed).toFixed(2)} ms (median of ${RUNS})`);
console.log(`decodeJson + fromJson:   ${median(readTimes).toFixed(2)} ms (median of ${RUNS})`);
console.log(`ratio: ${ratio.toFixed(2)}x (goal: at most ${GOAL}x)`);
