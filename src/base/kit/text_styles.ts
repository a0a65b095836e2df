import type { TextStyle } from 'react-native';

/** The font families of the app's own font files (assets/fonts). */
export const AppFonts = {
  regular: 'FenwickRegular',
  light: 'FenwickLight',
  bold: 'FenwickBold',
} as const;

// Each style sets its family and size only: the weight comes from the font file, and colour, line
// height and decoration come from the surrounding text unless a caller adds them.
function style(fontFamily: string, fontSize: number, color?: string): Readonly<TextStyle> {
  return Object.freeze(
    color === undefined ? { fontFamily, fontSize } : { fontFamily, fontSize, color },
  );
}

/** The twenty text styles of the app. Derive a variant with `[AppTextStyles.regular14, { color }]`. */
export const AppTextStyles = Object.freeze({
  regular13Black: style(AppFonts.regular, 13, '#000000'),
  regular14: style(AppFonts.regular, 14),
  light14: style(AppFonts.light, 14),
  light13: style(AppFonts.light, 13),
  regular15: style(AppFonts.regular, 15),
  regular16: style(AppFonts.regular, 16),
  regular20: style(AppFonts.regular, 20),
  regular25: style(AppFonts.regular, 25),
  regular12: style(AppFonts.regular, 12),
  regular10: style(AppFonts.regular, 10),
  regular11: style(AppFonts.regular, 11),
  regular13: style(AppFonts.regular, 13),
  bold20: style(AppFonts.bold, 20),
  bold16: style(AppFonts.bold, 16),
  bold14: style(AppFonts.bold, 14),
  bold12: style(AppFonts.bold, 12),
  bold13: style(AppFonts.bold, 13),
  bold10: style(AppFonts.bold, 10),
  bold11: style(AppFonts.bold, 11),
  bold25: style(AppFonts.bold, 25),
});

/** The base of every shimmer placeholder. */
export const placeholderBaseColor = '#EEEEEE';
/** The band that sweeps across a shimmer placeholder. */
export const placeholderHighlightColor = '#BDBDBD';

/** The colours the kit and the screens share. */
export const AppColors = Object.freeze({
  /** The brand colour: button fill, titles, spinners, the success toast. */
  darkGreen: '#143D34',
  /** Page background and image tint. */
  cream: '#F4EEE6',
  errorRed: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
});

/**
 * The most the system's font size enlarges the texts that must stay inside a fixed small box
 * (the tab labels, the count badges); every other text follows the system's size.
 */
export const CAPPED_FONT_SCALE = 1.3;
