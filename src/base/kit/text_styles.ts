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
  /** The app bars' and bottom bars' veil over the page. */
  cream30: 'rgba(244, 238, 230, 0.3)',
  cream20: 'rgba(244, 238, 230, 0.2)',
  /** Secondary text: dates, card subtitles, address lines. */
  darkGreen60: 'rgba(20, 61, 52, 0.6)',
  darkGreen40: 'rgba(20, 61, 52, 0.4)',
  /** Separators, idle tab labels, idle chips. */
  darkGreen20: 'rgba(20, 61, 52, 0.2)',
  darkGreen10: 'rgba(20, 61, 52, 0.1)',
  lightGreen: '#7FA46A',
  /** The bag counts, the password eye, the edit links. */
  sage: '#96BA92',
  splashGreen: '#96BA93',
  /** Fields' and cards' fill, the remaining weight's track. */
  sand: '#EFEAE3',
  /** A chosen country, chip or piece. */
  chosenFill: '#E9E5DC',
  stone: '#DDDCD4',
  warmWhite: '#FFF8F3',
  /** Card borders and dividers. */
  line: '#C7CBC2',
  fieldBorder: '#C3C7C0',
  chipBorder: '#C6CAC2',
  tileBorder: '#CED7D5',
  collectionBorder: '#E7E5DF',
  stepperBorder: '#B5BCB3',
  lightGrey: '#D5D5D5',
  grey: '#9E9E9E',
  darkGrey: '#565656',
  fieldErrorRed: '#B3261E',
  darkRed: '#5A1A1A',
  warningOrange: '#EC9F56',
  white85: 'rgba(255, 255, 255, 0.85)',
  black60: 'rgba(0, 0, 0, 0.6)',
  /** The page dimmed behind a sheet. */
  black54: 'rgba(0, 0, 0, 0.54)',
  black50: 'rgba(0, 0, 0, 0.5)',
  /** Placeholders and hints. */
  black40: 'rgba(0, 0, 0, 0.4)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black20: 'rgba(0, 0, 0, 0.2)',
  /** Shadows. */
  black15: 'rgba(0, 0, 0, 0.15)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black10: 'rgba(0, 0, 0, 0.1)',
});

/**
 * The most the system's font size enlarges the texts that must stay inside a fixed small box
 * (the tab labels, the count badges); every other text follows the system's size.
 */
export const CAPPED_FONT_SCALE = 1.3;
