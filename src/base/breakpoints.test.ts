/*
 * Checks the width steps, the scaling they give a page and the way a window point maps into it.
 * The pure functions are called with a width. The hooks are read through small components that
 * draw nothing and copy the hook's value to an outer variable, so the window size has to be set
 * before the render and the value read after it.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions } from 'react-native';

import { BreakpointsWrapper, resolveBreakpoint, windowPointInPage } from './breakpoints';
import { useIsTablet } from './is_tablet';
import { useScale } from './kit/scale';

describe('resolveBreakpoint', () => {
  // The shown width stops at 1024: a screen of 1280 is laid out at 700 / 1.1, about 636.4, and
  // enlarged by 1024 / 636.4, about 1.61. A screen of 320 is below the narrowest step, so the
  // scale drops under 1.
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
  // The screens still shown take the new size: the update is waited for.
  afterEach(() => {
    act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
  });

  test('sizes are scaled once: from the laid-out width, then by the enlargement alone', () => {
    Dimensions.set({ window: { width: 800, height: 1280, scale: 1, fontScale: 1 } });
    let tileHeight = 0;
    function Tile() {
      tileHeight = useScale().scaleHeight(50);
      return null;
    }
    // No layout event is fired in this render, so the wrapper works from the window's height of
    // 1280.
    render(createElement(BreakpointsWrapper, null, createElement(Tile)));
    const layout = resolveBreakpoint(800);
    // A country tile is 50 design pixels high: 76 on this screen, once enlarged.
    expect(tileHeight * layout.scale).toBeCloseTo((1280 * 50) / 844, 5);
    // The enlargement is 800 / 636.4, about 1.257, so a tile of about 60.3 in the page shows as
    // 75.8. Scaling from the window's height inside the page would count the enlargement twice.
    expect(Math.round(tileHeight * layout.scale)).toBe(76);
  });
});

describe('inside a page', () => {
  // The screens still shown take the new size: the update is waited for.
  afterEach(() => {
    act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
  });

  // Pages from 420 to 599 wide are laid out 420 wide: the tablet test reads the screen.
  test.each([
    [500, false],
    [501, true],
    [550, true],
    [599, true],
    [800, true],
  ])('a screen %p wide is a tablet: %p', (width, tablet) => {
    Dimensions.set({ window: { width, height: 1000, scale: 1, fontScale: 1 } });
    // Starts undefined, so a probe that never rendered fails the false case too.
    let seen: boolean | undefined;
    function Probe() {
      seen = useIsTablet();
      return null;
    }
    render(createElement(BreakpointsWrapper, null, createElement(Probe)));
    expect(seen).toBe(tablet);
  });

  // At 1280 the page leaves (1280 - 1024) / 2 = 128 free on each side, so x 128 is the page's left
  // edge. At 800 there is no margin.
  test.each([
    [390, { x: 100, y: 50 }, { x: 100, y: 50 }],
    [800, { x: 800, y: 128 }, { x: 700 / 1.1, y: 128 / (800 / (700 / 1.1)) }],
    [1280, { x: 128, y: 0 }, { x: 0, y: 0 }],
  ])('on a screen %p wide, the window point %j is %j in the page', (width, point, inPage) => {
    const result = windowPointInPage(point, width);
    expect(result.x).toBeCloseTo(inPage.x, 10);
    expect(result.y).toBeCloseTo(inPage.y, 10);
  });
});
