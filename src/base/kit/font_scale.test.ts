import { androidTextSize, scaledTextSize } from './font_scale';

// Sizes an Android 14 device gives at each scale: the platform's curve points, sizes between
// them, and the linear scales below the first curve and above the last.
test.each([
  [1, 13, 13],
  [1.1, 10, 11],
  [1.3, 12, 15.6],
  [1.3, 13, 17.2],
  [2, 10, 20],
  [2, 13, 25],
  [2, 16, 28],
  [2, 4, 8],
  [2, 30, 38],
  [2, 200, 200],
  [1.4, 12, 16.8],
  [2.5, 10, 25],
])('at %s a %s sp text is %s dp', (scale, sp, dp) => {
  expect(androidTextSize(sp, scale)).toBeCloseTo(dp, 5);
});

test.each([
  [undefined, 25],
  [0, 25],
  [0.5, 25],
  [1.3, 16.9],
  [3, 25],
])('a cap of %s gives a 13 sp text %s dp at 2.0', (cap, dp) => {
  expect(scaledTextSize(13, 2, cap)).toBeCloseTo(dp, 5);
});
