/**
 * Draws the app's launcher icon, its adaptive icon's layers, the launch screen's picture and the
 * notification icon from the brand's mark (assets/icons/kelvanodarkgreen.svg) into assets/app/.
 * app.config.ts points the launcher icons and expo-splash-screen's config plugin (which draws the
 * launch picture at each density) at them; plugins/with_notification_icon.js puts the
 * notification icon in place. Run `npm run app-icons` after changing the mark or the colours.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const out = join(root, 'assets', 'app');

/** The brand's colours: the mark's dark green and the cream of the app's screens. */
const BRAND_GREEN = '#143D34';
const BRAND_CREAM = '#F4EEE6';

/**
 * The launch picture's side in dp (what Android's launch window centres, and the canvas
 * expo-splash-screen draws it on), drawn at the largest density (4×) the plugin scales it from.
 */
const LAUNCH_DP = 288;
const LAUNCH_SCALE = 4;

/**
 * The notification small icon: 24 dp at each density, where the push SDK (OneSignal's Android
 * SDK, under react-native-onesignal) takes it by its resource name, ic_stat_onesignal_default.
 * Android draws only its alpha: white on see-through.
 */
const NOTIFICATION_DP = 24;
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const mark = readFileSync(join(root, 'assets', 'icons', 'kelvanodarkgreen.svg'), 'utf8');
const markBody = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const MARK_VIEW = 24;

/**
 * The mark over a square of `size` pixels: `share` is the part of the side it spans, `ink` its
 * colour, `background` the square's colour (none: see-through).
 */
function picture(size: number, share: number, ink: string, background?: string): Buffer {
  const side = MARK_VIEW / share;
  const offset = (side - MARK_VIEW) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="${-offset} ${-offset} ${side} ${side}">` +
    (background
      ? `<rect x="${-offset}" y="${-offset}" width="${side}" height="${side}" fill="${background}"/>`
      : '') +
    // The mark's own root sets no fill: its strokes alone are drawn.
    `<g fill="none">${markBody.replaceAll(BRAND_GREEN, ink)}</g>` +
    '</svg>';
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng());
}

/** Every picture of assets/app, by its file name. */
export function appIconPictures(): Record<string, Buffer> {
  const pictures: Record<string, Buffer> = {
    // The launcher icon of launchers without adaptive icons: the mark on cream, clear of the
    // rounded corners they cut.
    'icon.png': picture(1024, 0.6, BRAND_GREEN, BRAND_CREAM),
    // Adaptive icons: a launcher shows only the middle 66 % of the foreground, in any shape, on
    // the background colour (cream, in app.config.ts); the monochrome layer is tinted by the
    // system for themed icons.
    'adaptive_foreground.png': picture(1024, 0.4, BRAND_GREEN),
    'adaptive_monochrome.png': picture(1024, 0.4, '#000000'),
  };
  // The launch window: the mark in the middle of the cream screen. Android 12 and later show it
  // inside a circle of two thirds of the picture's side, so the mark keeps well inside that.
  pictures['launch.png'] = picture(LAUNCH_DP * LAUNCH_SCALE, 0.4, BRAND_GREEN);
  // The status bar's small icon: the mark alone, clear of the icon's 1 dp edge.
  for (const [density, scale] of Object.entries(NOTIFICATION_DENSITIES)) {
    pictures[`notification_${density}.png`] = picture(NOTIFICATION_DP * scale, 0.85, '#FFFFFF');
  }
  return pictures;
}

if (require.main === module) {
  mkdirSync(out, { recursive: true });
  for (const [name, png] of Object.entries(appIconPictures())) {
    writeFileSync(join(out, name), png);
    console.log(`wrote assets/app/${name}`);
  }
}
