/**
 * How Android sizes a text of `sp` at the system's font scale, in dp: from Android 14 on, larger
 * sizes grow less than smaller ones above a scale of 1.03 (the curves of the platform's
 * FontScaleConverterFactory, between whose points a size is interpolated, and between whose scales
 * the curves are), below it and on earlier versions linearly.
 */
const CURVE_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;
const CURVES: readonly (readonly [number, readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
const FIRST_CURVE = 1.15 - 0.02;

function alongCurve(dp: readonly number[], sp: number): number {
  if (sp <= 0) return 0;
  if (sp < CURVE_SP[0]) return (sp * dp[0]!) / CURVE_SP[0];
  for (let i = 1; i < CURVE_SP.length; i += 1) {
    const to = CURVE_SP[i]!;
    if (sp <= to) {
      const from = CURVE_SP[i - 1]!;
      return dp[i - 1]! + ((sp - from) / (to - from)) * (dp[i]! - dp[i - 1]!);
    }
  }
  return (sp * dp[dp.length - 1]!) / CURVE_SP[CURVE_SP.length - 1];
}

export function androidTextSize(sp: number, fontScale: number): number {
  if (fontScale < FIRST_CURVE) return sp * fontScale;
  const above = CURVES.findIndex(([scale]) => scale >= fontScale);
  if (above === -1) return sp * fontScale;
  const [scale, dp] = CURVES[above]!;
  if (scale === fontScale) return alongCurve(dp, sp);
  if (above === 0) return sp * fontScale;
  const [lowScale, lowDp] = CURVES[above - 1]!;
  const t = (fontScale - lowScale) / (scale - lowScale);
  // Android interpolates between the two curves at their points.
  const between = CURVE_SP.map((point) => {
    const low = alongCurve(lowDp, point);
    return low + t * (alongCurve(dp, point) - low);
  });
  return alongCurve(between, sp);
}

/**
 * The size React Native gives a text on Android (PixelUtil.toPixelFromSP): the system's size,
 * at most `maxFontSizeMultiplier` times the text's own where that is at least 1.
 */
export function scaledTextSize(
  sp: number,
  fontScale: number,
  maxFontSizeMultiplier: number | undefined,
): number {
  const size = androidTextSize(sp, fontScale);
  if (maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1) {
    return Math.min(size, sp * maxFontSizeMultiplier);
  }
  return size;
}
