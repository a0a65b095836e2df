import type React from 'react';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent, PanResponderGestureState } from 'react-native';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BreakpointsWrapper } from '@/base/breakpoints';
import { debugLog } from '@/base/logger';

import { AppColors, AppTextStyles } from './text_styles';
import { useAnnouncement } from './announce';

/** What a toast's content may do to its own entry. */
export interface ToastContentProps {
  /** Removes the entry at once (a swipe that takes the toast away, for instance). */
  readonly dismiss: () => void;
}

export interface ToastRequest {
  /** Time from showing to removal; the content fades itself out before then. */
  readonly lifetimeMs: number;
  /**
   * Showing a toast of a group first removes the toasts of that group still shown, so the group
   * keeps one on screen. Toasts without a group lie on top of each other, unless stacked.
   */
  readonly group?: string;
  /**
   * Stacked toasts stand one under the other at the top of the screen, inside the safe area,
   * newest last: two shown close together never draw over each other.
   */
  readonly stacked?: boolean;
  /** The toast's content, drawn over a layer the size of the screen that lets taps through. */
  readonly render: (props: ToastContentProps) => React.ReactNode;
}

export interface ToastHandle {
  /** Removes the toast now; nothing happens once it has gone. */
  dismiss(): void;
}

interface ToastEntry {
  readonly id: number;
  readonly group?: string;
  readonly stacked?: boolean;
  readonly render: (props: ToastContentProps) => React.ReactNode;
}

/** The toasts of one host, newest last, each removed by its own timer. */
class ToastLayer {
  private shown: readonly ToastEntry[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  get entries(): readonly ToastEntry[] {
    return this.shown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(request: ToastRequest): ToastHandle {
    if (request.group !== undefined) {
      for (const entry of this.shown) if (entry.group === request.group) this.remove(entry.id);
    }
    this.lastId += 1;
    const id = this.lastId;
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), request.lifetimeMs),
    );
    this.update([
      ...this.shown,
      { id, group: request.group, stacked: request.stacked, render: request.render },
    ]);
    return { dismiss: () => this.remove(id) };
  }

  remove(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    if (this.shown.some((entry) => entry.id === id)) {
      this.update(this.shown.filter((entry) => entry.id !== id));
    }
  }

  /** The host went away (the app restarted): its toasts go with it and their timers stop. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.shown = [];
    this.listeners.clear();
  }

  private update(next: readonly ToastEntry[]): void {
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}

// The hosts on screen; toasts go to the newest, as a screen's toast goes to the overlay over it.
const hosts: ToastLayer[] = [];

/**
 * Shows a toast over everything, screen changes included, until its lifetime is over. Without a
 * toast host on screen the toast is dropped.
 */
export function showToast(request: ToastRequest): ToastHandle {
  const layer = hosts[hosts.length - 1];
  if (!layer) {
    debugLog('A toast was shown while no toast host was on screen');
    return { dismiss: () => undefined };
  }
  return layer.show(request);
}

/**
 * The layer the toasts are drawn in. The root places it last, above the screens and the loading
 * overlay; it takes no taps itself, only a toast's own box does.
 */
export function ToastHost() {
  const [layer] = useState(() => new ToastLayer());
  useLayoutEffect(() => {
    hosts.push(layer);
    return () => {
      const index = hosts.indexOf(layer);
      if (index >= 0) hosts.splice(index, 1);
      layer.clear();
    };
  }, [layer]);
  const entries = useSyncExternalStore(
    layer.subscribe,
    () => layer.entries,
    () => layer.entries,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const stacked = entries.filter((entry) => entry.stacked === true);
  const draw = (entry: ToastEntry) => entry.render({ dismiss: () => layer.remove(entry.id) });
  return (
    <View testID="toast-host" style={styles.host}>
      {/* Drawn over the pages at their scale, so a toast is as large as the page around it. */}
      <BreakpointsWrapper passTouches>
        {entries
          .filter((entry) => entry.stacked !== true)
          .map((entry) => (
            <View key={entry.id} style={styles.entry}>
              {draw(entry)}
            </View>
          ))}
        {stacked.length > 0 ? (
          <View
            testID="toast-stack"
            style={[
              styles.stack,
              {
                paddingTop: insets?.top ?? 0,
                paddingLeft: insets?.left ?? 0,
                paddingRight: insets?.right ?? 0,
              },
            ]}
          >
            {stacked.map((entry) => (
              <View key={entry.id} style={styles.stackEntry}>
                {draw(entry)}
              </View>
            ))}
          </View>
        ) : null}
      </BreakpointsWrapper>
    </View>
  );
}

/**
 * Moves the value from 0 to 1 in `moveMs` as the toast first shows, and back to 0 in the same time
 * once `leaveAfterMs` have passed since then. One move in and one out per toast, however often it
 * is drawn again. Driven from JS: the toasts' drags move values beside it in the same frames.
 * Gives whether the move in has ended (the toast is at rest, fully shown).
 */
export function useComeAndGo(value: Animated.Value, moveMs: number, leaveAfterMs: number): boolean {
  const [cameIn, setCameIn] = useState(false);
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: moveMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const comeIn = move(1);
    let goOut: Animated.CompositeAnimation | undefined;
    comeIn.start(({ finished }) => {
      if (finished) setCameIn(true);
    });
    const timer = setTimeout(() => {
      goOut = move(0);
      goOut.start();
    }, leaveAfterMs);
    return () => {
      clearTimeout(timer);
      comeIn.stop();
      goOut?.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return cameIn;
}

/**
 * Marks a toast's box in the web page with whether its move in has ended (`data-settled`), so
 * that a browser test can wait for the toast at rest. Nothing on a phone reads it.
 */
export function settledMark(settled: boolean): object {
  return { dataSet: { settled: settled ? 'true' : 'false' } };
}

export const TOAST_DISPLAY_MS = 2000;
export const ERROR_TOAST_FADE_MS = 250;
export const SUCCESS_TOAST_FADE_MS = 500;

export interface MessageToastOptions {
  /** A message of a group takes the place of the group's message still shown. */
  readonly group?: string;
}

/** The outcome of an action that failed, in red, for two seconds. */
export function showErrorToast(message: string, options: MessageToastOptions = {}): void {
  showMessageToast(message, AppColors.errorRed, ERROR_TOAST_FADE_MS, options);
}

/** The outcome of an action that succeeded, in dark green, for two seconds. */
export function showSuccessToast(message: string): void {
  showMessageToast(message, AppColors.darkGreen, SUCCESS_TOAST_FADE_MS);
}

function showMessageToast(
  message: string,
  color: string,
  fadeDuration: number,
  options: MessageToastOptions = {},
): void {
  showToast({
    lifetimeMs: TOAST_DISPLAY_MS,
    stacked: true,
    group: options.group,
    render: () => (
      <ToastMessage
        message={message}
        displayDuration={TOAST_DISPLAY_MS}
        fadeDuration={fadeDuration}
        color={color}
      />
    ),
  });
}

/** How far a toast must be dragged, as a share of its width, to be swiped away. */
const SWIPE_DISTANCE_SHARE = 0.4;
/** A flick faster than this (logical pixels per millisecond) swipes it away whatever the distance. */
const SWIPE_FLING_SPEED = 0.7;
const SWIPE_MOVE_MS = 200;

/** The side a released drag throws the toast to (-1 left, 1 right), or 0 to bring it back. */
export function swipeOutcome(dx: number, vx: number, width: number): -1 | 0 | 1 {
  const direction = dx < 0 ? -1 : 1;
  if (dx !== 0 && Math.abs(dx) >= width * SWIPE_DISTANCE_SHARE) return direction;
  if (Math.abs(vx) >= SWIPE_FLING_SPEED && Math.sign(vx) === Math.sign(dx)) return direction;
  return 0;
}

export interface ToastMessageProps {
  readonly message: string;
  /** From showing to removal. */
  readonly displayDuration: number;
  /** Of the fade in and of the fade out, each. */
  readonly fadeDuration: number;
  /** The box's background. */
  readonly color: string;
}

/**
 * A message in a coloured box, drawn in the host's stack at the top of the screen. It fades in,
 * fades out to end invisible at `displayDuration`, and can be swiped away to either side.
 */
export function ToastMessage(props: ToastMessageProps) {
  const window = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const [dragX] = useState(() => new Animated.Value(0));
  const [swipedAway, setSwipedAway] = useState(false);
  const [boxWidth, setBoxWidth] = useState(window.width);

  useComeAndGo(opacity, props.fadeDuration, props.displayDuration - props.fadeDuration);
  useAnnouncement(props.message);

  const swipe = useMemo(() => {
    const settle = (gesture: PanResponderGestureState) => {
      const side = swipeOutcome(gesture.dx, gesture.vx, boxWidth);
      Animated.timing(dragX, {
        toValue: side * (boxWidth + 32),
        duration: SWIPE_MOVE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && side !== 0) setSwipedAway(true);
      });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => dragX.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => settle(gesture),
      onPanResponderTerminate: () => settle({ dx: 0, vx: 0 } as PanResponderGestureState),
    });
  }, [boxWidth, dragX]);

  if (swipedAway) return null;
  return (
    <View style={styles.messageRow}>
      <Animated.View
        testID="toast"
        accessibilityRole="alert"
        onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
        style={[
          styles.box,
          {
            backgroundColor: props.color,
            opacity,
            transform: [{ translateX: dragX }],
          },
        ]}
        {...swipe.panHandlers}
      >
        {/* Not selectable, as on the phone: a mouse drag across the text would select it and end
            the swipe on the web build. */}
        <Text style={styles.message} selectable={false}>
          {props.message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  entry: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  stack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'column',
    gap: 8,
    pointerEvents: 'box-none',
  },
  stackEntry: { pointerEvents: 'box-none' },
  messageRow: { alignItems: 'stretch', pointerEvents: 'box-none' },
  box: {
    marginHorizontal: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 10,
  },
  message: {
    ...AppTextStyles.regular14,
    color: AppColors.white,
    textAlign: 'center',
    textDecorationLine: 'none',
  },
});
