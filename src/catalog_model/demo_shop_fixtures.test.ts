/**
 * The demo shop serves its catalogue from fixture files, byte for byte; what the later screens
 * show must read without failure. Each catalogue file is read by the reader of its reply.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, encodeJson, type JsonValue } from '@/base/request/json';
import { expectObject } from '@/base/request/readers';

import { HomeModel } from './home';
import { menuFromJson } from './menu';
import { productListFromJson } from './product';
import { ProductPageModel } from './product_page';

const FOLDER = join(__dirname, '..', '..', 'demo-shop', 'fixtures');

// By the file's name: the reply it stands for and how the app reads that reply.
const READERS: [RegExp, (value: JsonValue) => unknown][] = [
  [/^home\b/, (value) => HomeModel.fromJson(expectObject(value))],
  [/^menu\b/, (value) => menuFromJson(value)],
  [/page/, (value) => ProductPageModel.fromJson(expectObject(value))],
  [/^products\b/, (value) => productListFromJson(value)],
];

const files = existsSync(FOLDER)
  ? readdirSync(FOLDER)
      .filter((name) => name.endsWith('.json'))
      .flatMap((name) => {
        const found = READERS.find(([pattern]) => pattern.test(name));
        return found ? [[name, found[1]] as const] : [];
      })
  : [];

function fixtureValue(name: string): JsonValue {
  const text = readFileSync(join(FOLDER, name), 'utf8')
    .split('{{origin}}')
    .join('http://127.0.0.1');
  return decodeJson(text);
}

test('the demo shop has catalogue fixtures', () => {
  expect(files.map(([name]) => name)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^home/), expect.stringMatching(/^products/)]),
  );
});

test.each(files)('%s reads without failure', (name, readReply) => {
  expect(() => readReply(fixtureValue(name))).not.toThrow();
});

test('the demo home documents fill every section the Shop tab shows', () => {
  for (const [name] of files.filter(([each]) => each.startsWith('home'))) {
    const home = HomeModel.fromJson(expectObject(fixtureValue(name)));
    const filled = [
      home.banner,
      home.collections_section_1,
      home.collections_section_2,
      home.last_collection,
    ].map((list) => (list ?? []).length > 0);
    expect([name, filled]).toEqual([name, [true, true, true, true]]);
    expect(encodeJson(HomeModel.fromJson(home.toJson()).toJson())).toBe(encodeJson(home.toJson()));
  }
});
