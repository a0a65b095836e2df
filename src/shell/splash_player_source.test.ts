/**
 * The web build's Babel step that writes the splash player's worker source as text
 * (plugins/babel_worker_source_text.js): the worker the browser starts is byte for byte the one
 * the player package ships, and nothing else in any file changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseSync, traverse, transformSync, types } from '@babel/core';

const root = join(__dirname, '..', '..');
const plugin = join(root, 'plugins', 'babel_worker_source_text.js');
const playerFile = require.resolve('@lottiefiles/dotlottie-react/dist/browser/index.js', {
  paths: [root],
});
/** A byte list as long as a worker's source. */
const WORKER_BYTES = /new Uint8Array\(\[([0-9,\s]{10000,})\]\)/;
const ANY_BYTES = /new Uint8Array\(\[[0-9,\s]+\]\)/;

function transform(code: string, filename: string): string {
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [plugin],
  });
  return result!.code!;
}

/** The texts that Blobs of the code are made of, as the page would read them. */
function blobTexts(code: string): string[] {
  const texts: string[] = [];
  traverse(parseSync(code, { babelrc: false, configFile: false })!, {
    NewExpression(path) {
      const [parts] = path.node.arguments;
      if (!types.isIdentifier(path.node.callee, { name: 'Blob' })) return;
      if (!types.isArrayExpression(parts)) return;
      for (const part of parts.elements) if (types.isStringLiteral(part)) texts.push(part.value);
    },
  });
  return texts;
}

const workerSource = `self.onmessage = (event) => postMessage(event.data); // é ✓\n`.repeat(400);
const bytesOf = (text: string) => [...Buffer.from(text, 'utf8')].join(',');
const inPlayer = join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'index.js');

describe('the splash player worker source', () => {
  it('is the installed player’s own worker, byte for byte, now as one text', () => {
    const original = readFileSync(playerFile, 'utf8');
    const bytes = Buffer.from(WORKER_BYTES.exec(original)![1]!.split(',').map(Number));
    const rewritten = transform(original, playerFile);
    expect(rewritten).not.toMatch(WORKER_BYTES);
    const texts = blobTexts(rewritten);
    expect(texts).toHaveLength(1);
    expect(Buffer.from(texts[0]!, 'utf8').equals(bytes)).toBe(true);
  });

  it.each([
    [
      'a Uint8Array that is no Blob part',
      `const table = new Uint8Array([${bytesOf(workerSource)}]);`,
      inPlayer,
    ],
    ['a short byte list', `new Blob([new Uint8Array([104, 105])]);`, inPlayer],
    [
      'bytes that are not UTF-8 text',
      `new Blob([new Uint8Array([${bytesOf(workerSource)},255,254])]);`,
      inPlayer,
    ],
    [
      'a file of another package',
      `new Blob([new Uint8Array([${bytesOf(workerSource)}])]);`,
      join(root, 'node_modules', 'other', 'index.js'),
    ],
  ])('leaves %s as it is', (_, code, filename) => {
    expect(transform(code, filename)).toMatch(ANY_BYTES);
  });

  it('writes any long UTF-8 Blob part of the player as the same text', () => {
    const code = `const url = new Blob([new Uint8Array([${bytesOf(workerSource)}])], { type: 'x' });`;
    expect(blobTexts(transform(code, inPlayer))).toEqual([workerSource]);
  });
});
