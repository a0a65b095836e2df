/*
 * Drives toasts through a rendered ToastHost on fake timers and checks what is on screen at chosen
 * moments of their lives. The show functions are called from outside the tree, inside act(), and
 * the host draws the result; time then moves only by advance(), so each expect stands at an exact
 * millisecond. The tests cover fading, stacking, replacement within a group, swiping, early
 * dismissal and the host's own coming and going. The advances add up within a test, so changing
 * one shifts every later check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastHost, showErrorToast, showSuccessToast, showToast, swipeOutcome } from './toast';

/**
 * Flattening merges a style array into one object, later entries winning. The cast holds only for
 * an element whose style sets a numeric opacity.
 */
function opacityOf(element: ReturnType<typeof screen.getByTestId>): number {
  return StyleSheet.flatten(element.props.style).opacity as number;
}

/**
 * Timers that fire here may change state, so act() flushes the re-render before the next expect
 * reads the screen.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Installed before any render, so the timers a toast starts are fake ones from the outset.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The last column is the fade time in ms, the same for fading in and out: 250 for an error, 500
// for a success.
describe('message toasts', () => {
  test.each([
    ['error', showErrorToast, '#F44336', 250],
    ['success', showSuccessToast, '#143D34', 500],
  ])('the %s toast fades in, stays and fades out within its 2 s', (_kind, show, color, fade) => {
    render(<ToastHost />);
    act(() => show('Failed to Add To Cart'));
    const toast = screen.getByTestId('toast');
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe(color);
    expect(screen.getByText('Failed to Add To Cart')).toBeTruthy();
    expect(opacityOf(toast)).toBe(0);

    advance(fade / 2);
    expect(opacityOf(screen.getByTestId('toast'))).toBeCloseTo(0.5, 1);
    advance(fade / 2 + 20);
    expect(opacityOf(screen.getByTestId('toast'))).toBe(1);

    // Up to here fade + 20 ms have passed, so this lands 10 ms into the fade-out: at 1760 ms for
    // an error, 1510 for a success. The opacity has barely dropped.
    advance(2000 - fade - (fade + 20) + 10);
    expect(opacityOf(screen.getByTestId('toast'))).toBeGreaterThan(0.9);
    advance(fade / 2);
    expect(opacityOf(screen.getByTestId('toast'))).toBeLessThan(0.6);
    expect(opacityOf(screen.getByTestId('toast'))).toBeGreaterThan(0.3);

    // The bracket is the time already spent, 1885 ms for an error and 1760 for a success. This
    // stops at 1970 ms with the toast still mounted; the next 40 ms pass the 2 s mark.
    advance(2000 - (2000 - fade + 10 + fade / 2) - 30);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    advance(40);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('toasts shown 1 s apart stand one under the other, each gone 2 s after its own start', () => {
    render(<ToastHost />);
    act(() => showErrorToast('first'));
    advance(1000);
    act(() => showSuccessToast('second'));
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    // Both in the one column at the top, the newest under the first: neither covers the other.
    const stack = screen.getByTestId('toast-stack');
    expect(StyleSheet.flatten(stack.props.style)).toMatchObject({ flexDirection: 'column' });
    expect(
      screen.getAllByTestId('toast').map((toast) => StyleSheet.flatten(toast.props.style).position),
    ).toEqual([undefined, undefined]);
    expect(screen.getAllByText(/first|second/).map((node) => node.props.children)).toEqual([
      'first',
      'second',
    ]);
    // Now 2000 ms after the first toast and 1000 after the second, so only the first has run out.
    advance(1000);
    expect(screen.getAllByText(/first|second/).map((node) => node.props.children)).toEqual([
      'second',
    ]);
    advance(1000);
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  test("a message of a group takes the place of the group's message still shown; others stay", () => {
    render(<ToastHost />);
    act(() => showErrorToast('other'));
    act(() => showErrorToast('ended', { group: 'session' }));
    advance(1000);
    // Replaces 'ended' at 1000 ms. 'other' belongs to no group and must keep both its place and
    // its own end at 2000 ms.
    act(() => showErrorToast('ended again', { group: 'session' }));
    expect(screen.getAllByText(/other|ended/).map((node) => node.props.children)).toEqual([
      'other',
      'ended again',
    ]);
    // The new one keeps its own 2 s.
    advance(1500);
    // At 2500 ms 'other' is gone, while 'ended again' lasts until 3000. Had it taken over the
    // timer of the message it replaced, it would have gone at 2000.
    expect(screen.getAllByText(/other|ended/).map((node) => node.props.children)).toEqual([
      'ended again',
    ]);
  });

  test('a toast leaves taps outside its box to the screen under it', () => {
    const tapped = jest.fn();
    render(
      <View style={StyleSheet.absoluteFill}>
        <Pressable testID="under" onPress={tapped}>
          <Text>under</Text>
        </Pressable>
        <ToastHost />
      </View>,
    );
    act(() => showSuccessToast('Saved'));
    // With box-none the host takes no touches itself, while its children still can.
    expect(StyleSheet.flatten(screen.getByTestId('toast-host').props.style).pointerEvents).toBe(
      'box-none',
    );
    fireEvent.press(screen.getByTestId('under'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('a toast outlives the screen that showed it, and goes with its host', () => {
    function Screen() {
      // Screen stands before the host, so this effect runs ahead of any useEffect of the host's
      // own; the toast must appear all the same.
      React.useEffect(() => showErrorToast('from the old screen'), []);
      return null;
    }
    const { rerender, unmount } = render(
      <>
        <Screen />
        <ToastHost />
      </>,
    );
    // The null holds Screen's place among the children, so React keeps the same host mounted
    // instead of making a new one.
    rerender(
      <>
        {null}
        <ToastHost />
      </>,
    );
    advance(1000);
    expect(screen.getByText('from the old screen')).toBeTruthy();
    unmount();
    // A restart's new host starts empty; the old toast's timers find nothing to do.
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('swiping a toast away', () => {
  // The result is the side the box leaves by: 1 right, -1 left, 0 for staying. A drag of 60 on a
  // 300 box is too short alone; at 1.2 px/ms the same way it goes, at -1.2 it stays.
  test.each([
    [200, 0, 300, 1],
    [-130, 0, 300, -1],
    [60, 1.2, 300, 1],
    [60, -1.2, 300, 0],
    [60, 0.2, 300, 0],
    [0, 0, 300, 0],
  ])('a drag of %d at %d px/ms on a %d box goes to %d', (dx, vx, width, side) => {
    expect(swipeOutcome(dx, vx, width)).toBe(side);
  });

  test('a toast dragged far enough to the right disappears at once', () => {
    render(<ToastHost />);
    act(() => showErrorToast('swipe me'));
    advance(300);
    const toast = screen.getByTestId('toast');
    // One finger that started at x 0 and is now at `x`. The previous position stays 0, so the move
    // to 300 reads as a drag of 300 to the right.
    const touch = (x: number, time: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 0,
            currentTimeStamp: time,
            previousPageX: 0,
            previousPageY: 0,
            previousTimeStamp: 0,
          },
        ],
      },
    });
    // The testing library asks a touch responder without an event whether it takes the touch,
    // which a drag handler cannot answer; the handlers are called as the responder system would.
    act(() => {
      toast.props.onResponderGrant(touch(0, 1));
      toast.props.onResponderMove(touch(300, 200));
      toast.props.onResponderRelease(touch(300, 400));
    });
    // Release does not remove the toast in the same step; it is gone 250 ms later, at 550 ms, long
    // before its 2 s are up.
    expect(screen.getByTestId('toast')).toBeTruthy();
    advance(250);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the general toast', () => {
  test('a toast of a group replaces the one still shown, and lives its own lifetime', () => {
    render(<ToastHost />);
    const show = (text: string) =>
      showToast({ lifetimeMs: 3400, group: 'added', render: () => <Text>{text}</Text> });
    // `void` makes the callback return undefined, so act() is handed nothing of what showToast
    // returns.
    act(() => void show('one'));
    advance(1000);
    act(() => void show('two'));
    expect(screen.queryByText('one')).toBeNull();
    // At 4300 ms 'one' would have ended long ago, at 3400; 'two' started at 1000 and ends at 4400.
    advance(3300);
    expect(screen.getByText('two')).toBeTruthy();
    advance(100);
    expect(screen.queryByText('two')).toBeNull();
  });

  test('a toast can dismiss itself early', () => {
    render(<ToastHost />);
    act(() => {
      showToast({
        lifetimeMs: 3000,
        render: ({ dismiss }) => (
          <Pressable testID="close" onPress={dismiss}>
            <Text>closable</Text>
          </Pressable>
        ),
      });
    });
    // No time is advanced after the press, so the removal comes from dismiss and not from the 3000
    // ms lifetime.
    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByText('closable')).toBeNull();
  });

  test('without a host a toast is dropped quietly', () => {
    expect(() => showErrorToast('nobody sees this')).not.toThrow();
  });
});
