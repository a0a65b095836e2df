/**
 * Draws the stand-in logo picture assets/images/logo.png (the picture a product image falls back
 * to): a dark green ring and leaf on the cream page colour. A brand replaces the file with its own
 * logo under the same name. Run: `npx tsx scripts/make_logo.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 240;
const SAMPLES = 4;
const CREAM = [0xf4, 0xee, 0xe6];
const GREEN = [0x14, 0x3d, 0x34];

/** Whether the point (in units of the picture's size, 0..1) is inked. */
function inked(x: number, y: number): boolean {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r > 0.36 && r < 0.42) return true;
  // The leaf: two circle arcs meeting at its tip and stem, with a cream vein down the middle.
  const leftArc = Math.hypot(x - 0.6, y - 0.5) < 0.24;
  const rightArc = Math.hypot(x - 0.4, y - 0.5) < 0.24;
  const vein = Math.abs(dx) < 0.01 && Math.abs(dy) < 0.16;
  return leftArc && rightArc && !vein;
}

function crcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

const CRC = crcTable();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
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

export function logoPng(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inked((x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE)) hits++;
        }
      }
      const t = hits / (SAMPLES * SAMPLES);
      for (let c = 0; c < 3; c++) {
        row[1 + x * 3 + c] = Math.round(CREAM[c]! * (1 - t) + GREEN[c]! * t);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  const out = join(__dirname, '..', 'assets', 'images', 'logo.png');
  writeFileSync(out, logoPng());
  console.log(`wrote ${out}`);
}
