/*
 * Checks the width steps as plain arithmetic, then checks in a rendered tree that a size inside
 * the wrapper is enlarged only once.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions } from 'react-native';

import { BreakpointsWrapper, resolveBreakpoint } from './breakpoints';
import { useScale } from './kit/scale';

describe('resolveBreakpoint', () => {
  // The last step not wider than the screen wins: 599 is still PHONE, as the next begins at 600.
  // At 1280 the shown width stops at 1024, so the scale is 1024 / 636.36, about 1.61.
  test.each([
    [320, 'MOBILE', 375, 320 / 375, 320],
    [375, 'MOBILE', 375, 1, 375],
    [390, 'MOBILE2', 390, 1, 390],
    [395, 'MOBILE2', 390, 395 / 390, 395],
    [599, 'PHONE', 420, 599 / 420, 599],
    [700, 'DESKTOP', 700 / 1.1, 1.1, 700],
    [1280, 'DESKTOP', 700 / 1.1, 1024 / (700 / 1.1), 1024],
  ])(
    'a screen %p wide: %s laid out %p wide, scaled by %p to %p',
    (width, name, layout, scale, shown) => {
      const result = resolveBreakpoint(width);
      expect(result.name).toBe(name);
      expect(result.layoutWidth).toBeCloseTo(layout, 10);
      expect(result.scale).toBeCloseTo(scale, 10);
      expect(result.shownWidth).toBe(shown);
    },
  );
});

describe('BreakpointsWrapper on a tablet', () => {
  afterEach(() => {
    Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } });
  });

  test('sizes are scaled once: from the laid-out width, then by the enlargement alone', () => {
    Dimensions.set({ window: { width: 800, height: 1280, scale: 1, fontScale: 1 } });
    let tileHeight = 0;
    function Tile() {
      tileHeight = useScale().scaleHeight(50);
      return null;
    }
    render(createElement(BreakpointsWrapper, null, createElement(Tile)));
    // The scale is 800 / 636.36, about 1.257, so the tile is laid out about 60.3 high. Sized from
    // the window instead, it would end near 95.
    const layout = resolveBreakpoint(800);
    // A country tile is 50 design pixels high: 76 on this screen, once enlarged.
    expect(tileHeight * layout.scale).toBeCloseTo((1280 * 50) / 844, 5);
    expect(Math.round(tileHeight * layout.scale)).toBe(76);
  });
});
