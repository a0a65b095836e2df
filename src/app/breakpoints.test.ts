import { resolveBreakpoint } from './breakpoints';

describe('resolveBreakpoint', () => {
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
