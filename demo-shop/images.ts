/**
 * Product, banner and category pictures, drawn here: every address under /images/ ending in .png
 * or .svg gets a picture of its own colour. Two addresses serve the network image's retry tests:
 * one fails twice and then answers (counted per "client" query value, and again after a reset),
 * and one always fails.
 */
import { deflateSync } from 'node:zlib';

import type { Reply } from './http';

export const FLAKY_IMAGE_PATH = '/images/test/fails-twice.png';
export const BROKEN_IMAGE_PATH = '/images/test/always-fails.png';
export const FLAKY_FAILURES = 2;

// Chocolate, cream and the brand's greens.
const PALETTE: [number, number, number][] = [
  [0x5b, 0x3a, 0x29],
  [0x7b, 0x4b, 0x2a],
  [0xa0, 0x52, 0x2d],
  [0xc4, 0x9a, 0x6c],
  [0x96, 0xba, 0x93],
  [0x14, 0x3d, 0x34],
  [0xe9, 0xc9, 0xa8],
  [0xc9, 0x8b, 0xa4],
  [0xec, 0x9f, 0x56],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the given size, each pixel's colour given by `pixel`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0: the bytes as they are.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture of one colour with a lighter square in the middle. */
export function drawPng(width: number, height: number, seed: string): Buffer {
  const base = PALETTE[hash(seed) % PALETTE.length];
  const light = base.map((c) => Math.round(c + (255 - c) * 0.35));
  const inside = (v: number, size: number) => v >= size * 0.25 && v < size * 0.75;
  return encodePng(width, height, (x, y) => (inside(x, width) && inside(y, height) ? light : base));
}

function drawSvg(seed: string): string {
  const [r, g, b] = PALETTE[hash(seed) % PALETTE.length];
  const fill = `rgb(${r},${g},${b})`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="${fill}"/>` +
    '<circle cx="100" cy="100" r="50" fill="#fff" fill-opacity="0.35"/></svg>'
  );
}

/** Banners and slides are wide; thumbnails are small; every other picture is square. */
function sizeOf(pathname: string): [number, number] {
  if (/-thumb\.png$/.test(pathname)) return [160, 160];
  if (/^\/images\/(banners|slides)\//.test(pathname)) return [780, 580];
  return [400, 400];
}

const pictures = new Map<string, Buffer>();

function serverError(): Reply {
  return {
    status: 500,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
    body: 'image server error',
  };
}

function png(pathname: string, cache: string): Reply {
  let picture = pictures.get(pathname);
  if (!picture) {
    const [width, height] = sizeOf(pathname);
    picture = drawPng(width, height, pathname);
    // Any address draws a picture, so the cache is kept from growing without end.
    if (pictures.size >= 1000) pictures.clear();
    pictures.set(pathname, picture);
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': cache },
    body: picture,
  };
}

export function isImagePath(pathname: string): boolean {
  return pathname.startsWith('/images/');
}

export function serveImage(url: URL, flakyHits: Map<string, number>): Reply | undefined {
  const { pathname } = url;
  if (pathname.includes('..')) return undefined;
  if (pathname === BROKEN_IMAGE_PATH) return serverError();
  if (pathname === FLAKY_IMAGE_PATH) {
    const client = url.searchParams.get('client') ?? '';
    const hits = (flakyHits.get(client) ?? 0) + 1;
    flakyHits.set(client, hits);
    return hits <= FLAKY_FAILURES ? serverError() : png(pathname, 'no-store');
  }
  if (pathname.endsWith('.png')) return png(pathname, 'public, max-age=3600');
  if (pathname.endsWith('.svg')) {
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
      body: drawSvg(pathname),
    };
  }
  return undefined;
}
