/*
 * Checks the picture files on disk against what the code expects of them. Icons and launcher
 * pictures are compared with their generated counterparts, so a source changed without running its
 * generator fails here. The failure picture and the splash animation have no such counterpart, so
 * only their format and a few basic values are checked.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appIconPictures } from '../../../scripts/make_app_icons';
import { iconAssets } from './icons.generated';

/**
 * Three levels up from this folder is the project root, which holds the assets folder.
 */
const assets = join(__dirname, '..', '..', '..', 'assets');

// Every icon the screens draw by name.
const ICONS_IN_USE = [
  'added.svg',
  'addgreen.svg',
  'addtocart.svg',
  'arrow-right.svg',
  'arrowdown.svg',
  'bag.svg',
  'bagnoplus.svg',
  'bagunselected.svg',
  'categoryselected.svg',
  'categoryunselected.svg',
  'close.svg',
  'facebook.svg',
  'filter.svg',
  'google.svg',
  'heart.svg',
  'heartdarkgreen.svg',
  'heartfilled.svg',
  'kelvanodarkgreen.svg',
  'minimizegreen.svg',
  'moreselected.svg',
  'moreunselected.svg',
  'ordersselected.svg',
  'orderunselected.svg',
  'profile.svg',
  'search.svg',
  'searchgrey.svg',
  'share.svg',
  'shopunselected.svg',
  'title.svg',
  'zezivazediv.svg',
];

test('every icon in use has a drawing, embedded as it stands in assets/icons', () => {
  const files = readdirSync(join(assets, 'icons')).filter((name) => name.endsWith('.svg'));
  // A subset check: the folder may hold more icons than the list, but not fewer.
  expect(files).toEqual(expect.arrayContaining(ICONS_IN_USE));
  // A drawing added or replaced without running scripts/generate_icons.ts shows up here.
  expect(Object.keys(iconAssets).sort()).toEqual([...files].sort());
  for (const name of files) {
    // The embedded text has no white space around it, so the file's text is trimmed before
    // comparing; a final newline in the file makes no difference.
    expect(iconAssets[name]!.xml).toBe(readFileSync(join(assets, 'icons', name), 'utf8').trim());
  }
});

test("the launcher icons and the launch picture are those drawn from the brand's mark", () => {
  // A mark or a colour changed without running `npm run app-icons` shows up here.
  const pictures = appIconPictures();
  // Both lists are sorted because the folder's order need not match that of the keys. A leftover
  // picture fails as surely as a missing one.
  expect(readdirSync(join(assets, 'app')).sort()).toEqual(Object.keys(pictures).sort());
  for (const [name, png] of Object.entries(pictures)) {
    // Compares the files byte for byte, so even the same image encoded differently fails.
    expect(readFileSync(join(assets, 'app', name)).equals(png)).toBe(true);
  }
});

test('the failure picture is a PNG image', () => {
  const png = readFileSync(join(assets, 'images', 'logo.png'));
  // The eight bytes every PNG starts with. The header chunk follows: its length at 8, its name at
  // 12 and the width, big-endian, at 16.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
  expect(png.readUInt32BE(16)).toBeGreaterThan(0);
});

test('the splash animation is a Lottie animation with shapes', () => {
  const animation = JSON.parse(readFileSync(join(assets, 'lotties', 'splash.json'), 'utf8')) as {
    v: string;
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: { ty: number; shapes?: unknown[] }[];
  };
  expect(animation.v).toMatch(/^5\./);
  expect(animation.fr).toBeGreaterThan(0);
  expect(animation.op).toBeGreaterThan(animation.ip);
  expect(animation.w).toBeGreaterThan(0);
  expect(animation.h).toBeGreaterThan(0);
  expect(animation.layers.length).toBeGreaterThan(0);
  for (const layer of animation.layers) {
    // In Lottie, layer type 4 is a shape layer, so an image or text layer added to the splash
    // would fail here.
    expect(layer.ty).toBe(4);
    expect(layer.shapes?.length).toBeGreaterThan(0);
  }
});
