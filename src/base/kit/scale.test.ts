/*
 * Checks that design sizes scale in proportion to the screen, and where a width starts to count as
 * a tablet.
 */
import { isTabletWidth } from '@/base/is_tablet';

import { scaleHeight, scaleWidth } from './scale';

describe('scale', () => {
  test.each([
    [{ width: 390, height: 844 }, 100, 55, 100, 55],
    [{ width: 780, height: 1688 }, 100, 55, 200, 110],
    [{ width: 390, height: 844 }, 0, 0, 0, 0],
    [{ width: 411, height: 914 }, 390, 844, 411, 914],
  ])('on %j, %p × %p design pixels are %p × %p', (screen, w, h, width, height) => {
    // Compared closely rather than exactly, since dividing by 390 or 844 can leave a rounding
    // error.
    expect(scaleWidth(screen, w)).toBeCloseTo(width, 10);
    expect(scaleHeight(screen, h)).toBeCloseTo(height, 10);
  });

  test.each([
    [500, false],
    [501, true],
    [390, false],
  ])('a screen %p wide is a tablet: %p', (width, tablet) => {
    expect(isTabletWidth(width)).toBe(tablet);
  });
});
