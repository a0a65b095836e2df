/*
 * Checks the carousel's ring arithmetic on its own, then renders the carousel and follows its
 * motion on fake timers. Slides are located by the horizontal shift in their style, and page
 * changes are gathered in an array. The expected times and places rest on a 4000 ms interval, an
 * 800 ms turn and a width of 400.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { Carousel, itemAt, ringSize } from './carousel';
import { fakeNavigation } from './test_shell';

function advance(ms: number): void {
  // Timers that fire here can set React state, so the clock moves inside act and the tree is up to
  // date afterwards.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Where slot k stands, as the distance of its left edge from the carousel's. */
function slotLeft(slot: number): number {
  const transform = StyleSheet.flatten(screen.getByTestId(`c-slot-${slot}`).props.style)
    .transform as {
    translateX?: number;
  }[];
  // The transform list also holds a scale step, so the shift is looked up by its key and not by
  // position.
  return transform.find((step) => step.translateX !== undefined)!.translateX!;
}

function show(
  options: { items?: number; rtl?: boolean; fraction?: number; focused?: boolean } = {},
) {
  // Gathers changes only: item 0, shown at the start, is not reported until the carousel comes
  // back to it.
  const pages: number[] = [];
  const navigation = fakeNavigation([], options.focused ?? true);
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Carousel
        testID="c"
        itemCount={options.items ?? 3}
        width={400}
        height={290}
        viewportFraction={options.fraction ?? 1}
        rtl={options.rtl ?? false}
        renderItem={(index, copy) => <Text>{`item ${index}.${copy}`}</Text>}
        onPageChanged={(index) => pages.push(index)}
      />
    </NavigationContext.Provider>,
  );
  return { pages, navigation };
}

// The fake clock has to be in place before a render, because autoplay sets its interval when the
// carousel mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Two items need ceil(5 / 2) = 3 rounds to reach five slides, which gives 6; seven are enough in
// one round. Zero and one are not repeated.
test.each([
  [0, 0],
  [1, 1],
  [2, 6],
  [3, 6],
  [4, 8],
  [7, 7],
])('%i items lie on a ring of %i slides', (items, slots) => {
  expect(ringSize(items)).toBe(slots);
});

// The position is rounded first, then wrapped: 2.6 becomes 3 and so item 0, while -4.2 becomes -4,
// leaves a remainder of -1 and wraps to item 2.
test.each([
  [0, 3, 0],
  [2.4, 3, 2],
  [2.6, 3, 0],
  [-1, 3, 2],
  [-4.2, 3, 2],
])('at position %d of %i items the middle shows item %i', (position, items, item) => {
  expect(itemAt(position, items)).toBe(item);
});

describe('autoplay', () => {
  test('the first turn starts after 4 s and takes 800 ms; turns go on without end', () => {
    const { pages } = show();
    expect(slotLeft(0)).toBe(0);
    expect(slotLeft(1)).toBe(400);

    advance(3999);
    expect(slotLeft(0)).toBe(0);
    // Now at 4400 ms, 400 ms into the turn that began at 4000.
    advance(401);
    // Halfway through the turn's time, the fast-out curve is well past halfway.
    expect(slotLeft(1)).toBeGreaterThan(0);
    expect(slotLeft(1)).toBeLessThan(200);
    advance(400);
    expect(slotLeft(1)).toBe(0);
    expect(pages).toEqual([1]);

    // The interval counts from start to start, so from 4800 ms on, turns begin at 8000, 12000,
    // 16000, 20000 and 24000, and the last one ends exactly at 24800.
    advance(4000 * 5);
    // Six turns on the ring of three items: every item twice, then item 0 again.
    expect(pages).toEqual([1, 2, 0, 1, 2, 0]);
    expect(slotLeft(0)).toBe(0);
  });

  test('right to left, the next slide comes from the left', () => {
    show({ rtl: true });
    // The direction is -1, so slot 1, one slide ahead, stands at -1 × 400.
    expect(slotLeft(1)).toBe(-400);
    advance(4800);
    expect(slotLeft(1)).toBe(0);
    expect(slotLeft(0)).toBe(400);
  });

  test('a touch pauses it; letting go starts a whole new interval', () => {
    const { pages } = show();
    advance(3000);
    // The carousel only watches touches (its slides take the taps), so its handlers are called as
    // the platform calls them.
    act(() => {
      screen.getByTestId('c').props.onTouchStart();
    });
    advance(10_000);
    expect(pages).toEqual([]);
    act(() => {
      screen.getByTestId('c').props.onTouchEnd();
    });
    // The 3000 ms that passed before the touch do not count: a turn begins only 4000 ms after the
    // release.
    advance(3999);
    expect(pages).toEqual([]);
    advance(801);
    expect(pages).toEqual([1]);
  });

  test('it does not turn while another screen covers its own', () => {
    const { pages, navigation } = show();
    navigation.focused = false;
    // Covers the ticks at 4000 and 8000 ms. The interval keeps running and each tick asks for the
    // focus, so the tick at 12000 turns again without a restart.
    advance(8800);
    expect(pages).toEqual([]);
    navigation.focused = true;
    advance(4000);
    expect(pages).toEqual([1]);
  });

  test('a single slide stands still', () => {
    const { pages } = show({ items: 1 });
    // Five intervals' worth of time: with one item autoplay is not started at all.
    advance(20_000);
    expect(pages).toEqual([]);
    expect(screen.getAllByText(/item/)).toHaveLength(1);
  });
});

test('with a fraction of 0.8 the neighbours show at both sides, each a distinct slide', () => {
  show({ items: 2, fraction: 0.8 });
  // Slides are 320 wide, the middle one starts 40 in; two items give six slots, three copies each.
  expect(slotLeft(0)).toBe(40);
  expect(slotLeft(1)).toBe(360);
  // Slot 5 of six wraps round to one slide before the middle: 40 - 320 = -280.
  expect(slotLeft(5)).toBe(-280);
  // Item 0 lies in slots 0, 2 and 4. Slides away from the middle are hidden from assistive tech,
  // so the query has to include hidden elements to find all three.
  const drawn = screen.getAllByText(/item 0\./, { includeHiddenElements: true });
  expect(drawn.map((node) => node.props.children)).toEqual(['item 0.0', 'item 0.1', 'item 0.2']);
});
