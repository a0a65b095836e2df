import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Marquee, marqueePass } from './marquee';

describe('a pass of the header message', () => {
  // The ramps last 1 s and 0.5 s and cover half the distance of full speed, so they add 0.75 s to
  // the 500 / 50 = 10 s.
  test('500 pixels: 10 s at full speed plus half of each ramp', () => {
    const pass = marqueePass(500);
    expect(pass.durationMs).toBeCloseTo(10_750);
    const at = (ms: number) => pass.progress(ms / pass.durationMs) * 500;
    expect(at(0)).toBe(0);
    // After the 1 s speed-up it has gone half the distance full speed would have.
    expect(at(1000)).toBeCloseTo(25);
    // Full speed: 50 pixels a second.
    expect(at(3000) - at(2000)).toBeCloseTo(50);
    // The last 500 ms slow it down to a stop at the end.
    expect(500 - at(10_250)).toBeCloseTo(12.5);
    expect(at(10_750)).toBe(500);
  });

  // At 37.5 pixels the two ramps just reach full speed (2 * 37.5 / 1.5 = 50); at 10 the peak speed
  // is lower and the pass lasts 1.5 s.
  test.each([10, 37.5, 80, 2000])('%d pixels: the progress only grows, from 0 to 1', (distance) => {
    const pass = marqueePass(distance);
    let last = -1;
    for (let i = 0; i <= 100; i += 1) {
      const value = pass.progress(i / 100);
      expect(value).toBeGreaterThanOrEqual(last);
      last = value;
    }
    expect(pass.progress(0)).toBe(0);
    expect(last).toBeCloseTo(1);
  });
});

test('copies follow one another to fill the strip and scroll left', () => {
  jest.useFakeTimers();
  render(<Marquee testID="m" text="Free delivery" />);
  fireEvent(screen.getByTestId('m-strip'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 20 } },
  });
  const first = screen.getAllByText('Free delivery')[0]!;
  fireEvent(first, 'layout', { nativeEvent: { layout: { width: 100, height: 20 } } });
  // Five drawn; a screen reader finds the first only.
  expect(screen.getAllByText('Free delivery', { includeHiddenElements: true })).toHaveLength(5);
  expect(screen.getAllByText('Free delivery')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1000));
  const row = screen.getByTestId('m-row');
  const shift = (StyleSheet.flatten(row.props.style).transform as { translateX: number }[])[0]!
    .translateX;
  expect(shift).toBeCloseTo(-25, 0);
  jest.useRealTimers();
});
