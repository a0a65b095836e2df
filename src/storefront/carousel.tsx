/**
 * The turning carousels of the Shop tab. Slides lie on a ring, so the carousel scrolls without
 * end both ways; one value, the position in slides, drives every slide's place, and a turn or a
 * swipe animates it to the next whole slide. Everything runs on timers and animated values of
 * the interface thread, the same on the device, on the web and in tests.
 */
import type React from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { HiddenFromAssistiveTech } from '@/base/kit/hidden';
import { sliderValue } from '@/base/kit/a11y_props';
import type { AppLocalizations } from '@/base/kit/localization';
import { pickText, useLocalizations } from '@/base/kit/localization';
import { useStillMotion } from '@/base/kit/motion';
import { MIN_TOUCH_SIZE } from '@/base/kit/svg_icon';
import { AppColors } from '@/base/kit/text_styles';
import { useScreenFocusCheck } from '@/base/registry';

export const AUTOPLAY_INTERVAL_MS = 4000;
export const TURN_MS = 800;
/** The fast-out-slow-in curve of a turn. */
export const TURN_EASING = Easing.bezier(0.4, 0, 0.2, 1);
/** A released swipe settles on its slide this fast. */
const SETTLE_MS = 300;
/** A drag this far (a share of a slide) or a flick this fast (pixels per ms) moves one slide on. */
const SWIPE_SHARE = 0.15;
const SWIPE_SPEED = 0.3;

/**
 * Turns the carousel every interval while it runs. A touch pauses it; letting go starts a whole
 * new interval, so the carousel never turns right after the customer has looked at a slide.
 */
export class Autoplay {
  private timer: ReturnType<typeof setInterval> | undefined;
  private paused = false;
  private running = false;

  constructor(
    private readonly intervalMs: number,
    private readonly onTurn: () => void,
  ) {}

  start(): void {
    this.running = true;
    this.paused = false;
    this.schedule();
  }

  pause(): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.clear();
  }

  resume(): void {
    if (!this.running || !this.paused) return;
    this.paused = false;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  /** A turn by hand: the next one by itself comes a whole interval later. */
  restart(): void {
    if (this.running && !this.paused) this.schedule();
  }

  private schedule(): void {
    this.clear();
    this.timer = setInterval(this.onTurn, this.intervalMs);
  }

  private clear(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * How many slides the ring holds: the items repeated until at least five slides are on it, so
 * that the slides on both sides of the middle one are never the same slide.
 */
export function ringSize(itemCount: number): number {
  if (itemCount <= 1) return itemCount;
  return itemCount * Math.ceil(5 / itemCount);
}

/** The item at the middle when the carousel stands at `position` (in slides). */
export function itemAt(position: number, itemCount: number): number {
  if (itemCount === 0) return 0;
  const slot = Math.round(position);
  return ((slot % itemCount) + itemCount) % itemCount;
}

export interface CarouselProps {
  readonly itemCount: number;
  readonly width: number;
  readonly height: number;
  /** The share of the width one slide takes; below 1 the neighbours show at the sides. */
  readonly viewportFraction: number;
  /** How much smaller the slides beside the middle one are drawn; 0 draws all alike. */
  readonly enlargeFactor?: number;
  readonly rtl: boolean;
  /**
   * Draws item `index`; `copy` tells the repeats of a short list on the ring apart (0 for the
   * first), so that what a slide names stays unique. `step` turns the carousel a slide on or
   * back, for the dots of a slide.
   */
  readonly renderItem: (index: number, copy: number, step: CarouselStep) => React.ReactNode;
  readonly onPageChanged?: (index: number) => void;
  readonly testID?: string;
}

/** Turns a carousel one slide forward (1) or back (-1). */
export type CarouselStep = (delta: 1 | -1) => void;

interface MotionSettings {
  readonly pageWidth: number;
  readonly direction: 1 | -1;
  readonly itemCount: number;
  readonly isFocused: () => boolean;
  readonly onPageChanged?: (index: number) => void;
  readonly onSlotChanged?: (slot: number) => void;
}

/**
 * What moves a carousel: its position in slides, the turns of its autoplay and the swipes of the
 * customer. Made once per carousel; the screen hands it its latest settings after each render.
 */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  readonly autoplay = new Autoplay(AUTOPLAY_INTERVAL_MS, () => this.turn());
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  private settings: MotionSettings = {
    pageWidth: 1,
    direction: 1,
    itemCount: 0,
    isFocused: () => true,
  };
  /** The whole slide the carousel is on or moving to. */
  private target = 0;
  private animation: Animated.CompositeAnimation | undefined;
  private dragStart = 0;
  private shownItem = 0;
  private shownSlot = 0;
  readonly step: CarouselStep = (delta) => {
    if (!this.movable) return;
    this.moveTo(this.target + delta, TURN_MS, TURN_EASING);
    this.autoplay.restart();
  };

  constructor() {
    this.position.addListener(({ value }) => {
      const slots = ringSize(this.settings.itemCount);
      const slot = slots === 0 ? 0 : ((Math.round(value) % slots) + slots) % slots;
      if (slot !== this.shownSlot) {
        this.shownSlot = slot;
        this.settings.onSlotChanged?.(slot);
      }
      const index = itemAt(value, this.settings.itemCount);
      if (index !== this.shownItem) {
        this.shownItem = index;
        this.settings.onPageChanged?.(index);
      }
    });
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        this.movable && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        this.autoplay.pause();
        this.animation?.stop();
        this.position.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_event, gesture) => this.position.setValue(this.dragged(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => this.settle(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_event, gesture) => this.settle(gesture.dx, 0),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  configure(settings: MotionSettings): void {
    this.settings = settings;
  }

  get movable(): boolean {
    return this.settings.itemCount > 1;
  }

  stop(): void {
    this.autoplay.stop();
    this.animation?.stop();
  }

  private turn(): void {
    if (!this.settings.isFocused()) return;
    this.moveTo(this.target + 1, TURN_MS, TURN_EASING);
  }

  private moveTo(slot: number, duration: number, easing: (value: number) => number): void {
    this.target = slot;
    this.animation?.stop();
    this.animation = Animated.timing(this.position, {
      toValue: slot,
      duration,
      easing,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  private dragged(dx: number): number {
    return this.dragStart - (this.settings.direction * dx) / this.settings.pageWidth;
  }

  private settle(dx: number, vx: number): void {
    const now = this.dragged(dx);
    const forward = -this.settings.direction * dx;
    let slot = Math.round(now);
    if (Math.abs(dx) > this.settings.pageWidth * SWIPE_SHARE || Math.abs(vx) > SWIPE_SPEED) {
      slot = forward > 0 ? Math.floor(now) + 1 : Math.ceil(now) - 1;
    }
    this.moveTo(slot, SETTLE_MS, Easing.out(Easing.cubic));
    this.autoplay.resume();
  }
}

/**
 * A carousel that turns by itself every 4 s in an 800 ms turn, scrolls without end, snaps to whole
 * slides and pauses while touched. It does not turn while its screen is covered by another.
 */
export function Carousel(props: CarouselProps) {
  const { itemCount, width, viewportFraction, rtl, onPageChanged } = props;
  const [motion] = useState(() => new CarouselMotion());
  const isFocused = useScreenFocusCheck();
  const pageWidth = width * viewportFraction;
  const direction = rtl ? -1 : 1;
  const slots = ringSize(itemCount);
  const movable = itemCount > 1;
  // Still for a screen reader or with animations off: the slides then turn by hand only.
  const still = useStillMotion();
  const [centreSlot, setCentreSlot] = useState(0);

  useEffect(() => {
    motion.configure({
      pageWidth,
      direction,
      itemCount,
      isFocused,
      onPageChanged,
      onSlotChanged: (slot) => setCentreSlot(slot),
    });
  });

  useEffect(() => {
    if (!movable || still) return;
    motion.autoplay.start();
    return () => motion.stop();
  }, [motion, movable, still]);

  const { autoplay, position } = motion;
  const touch = {
    onTouchStart: () => autoplay.pause(),
    onTouchEnd: () => autoplay.resume(),
    onTouchCancel: () => autoplay.resume(),
    onPointerDown: () => autoplay.pause(),
    onPointerUp: () => autoplay.resume(),
    onPointerCancel: () => autoplay.resume(),
  };

  const centreOffset = (width - pageWidth) / 2;
  const enlarge = props.enlargeFactor ?? 0;
  return (
    <View
      testID={props.testID}
      style={[styles.frame, { width, height: props.height }]}
      {...touch}
      {...motion.panHandlers}
    >
      {Array.from({ length: slots }, (_, slot) => {
        // The slot's distance from the middle, in slides, on the ring: from -slots/2 to slots/2.
        const offset = Animated.subtract(
          Animated.modulo(Animated.add(Animated.multiply(position, -1), slot + slots / 2), slots),
          slots / 2,
        );
        const translateX = Animated.add(
          Animated.multiply(offset, direction * pageWidth),
          centreOffset,
        );
        const scale =
          enlarge > 0
            ? offset.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [1 - enlarge, 1, 1 - enlarge],
                extrapolate: 'clamp',
              })
            : 1;
        return (
          <Animated.View
            key={slot}
            testID={props.testID ? `${props.testID}-slot-${slot}` : undefined}
            style={[
              styles.slot,
              { width: pageWidth, height: props.height, transform: [{ translateX }, { scale }] },
            ]}
          >
            {/* Only the slide in the middle is there for a screen reader and the keyboard. */}
            <HiddenFromAssistiveTech hidden={slot !== centreSlot} style={styles.fill}>
              {props.renderItem(slot % itemCount, Math.floor(slot / itemCount), motion.step)}
            </HiddenFromAssistiveTech>
          </Animated.View>
        );
      })}
    </View>
  );
}

export const DOT_SIZE = 10;
export const DOT_SPACING = 8;
export const DOT_MOVE_MS = 300;
const DOT_EASING = Easing.bezier(0.42, 0, 0.58, 1);

function pageValue(page: number, count: number, text: string) {
  return sliderValue({ min: 1, max: count, now: page, text });
}

/** "2 of 3" for the second of three pages. */
function pageText(localizations: AppLocalizations | undefined, index: number, count: number) {
  return pickText(localizations, `${index + 1} of ${count}`, `${index + 1} من ${count}`);
}

/**
 * One outlined dot per page; the filled one jumps to the current page. With `onStep` a screen
 * reader reads it as "1 of 3" and turns the carousel by it (swipe up or down on it).
 */
export function DotIndicator(props: {
  count: number;
  index: number;
  rtl: boolean;
  onStep?: CarouselStep;
  testID?: string;
}) {
  const localizations = useLocalizations();
  const valueText = pageText(localizations, props.index, props.count);
  const step = DOT_SIZE + DOT_SPACING;
  const [place] = useState(() => new Animated.Value(props.index));
  const [jump] = useState(() => new Animated.Value(0));

  useEffect(() => {
    jump.setValue(0);
    const move = Animated.parallel([
      Animated.timing(place, {
        toValue: props.index,
        duration: DOT_MOVE_MS,
        easing: DOT_EASING,
        useNativeDriver: false,
      }),
      Animated.timing(jump, {
        toValue: 1,
        duration: DOT_MOVE_MS,
        easing: DOT_EASING,
        useNativeDriver: false,
      }),
    ]);
    move.start();
    return () => move.stop();
  }, [place, jump, props.index]);

  const translateX = Animated.multiply(place, (props.rtl ? -1 : 1) * step);
  // The dots are drawn as before; as a control they are 48 × 48 at least.
  const drawnWidth = props.count * DOT_SIZE + Math.max(0, props.count - 1) * DOT_SPACING;
  const room = props.onStep === undefined ? { x: 0, y: 0 } : dotsRoom(drawnWidth);
  const translateY = jump.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -5, 0] });
  const scale = jump.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.4, 1] });
  return (
    <View
      testID={props.testID}
      {...(props.onStep === undefined
        ? {
            importantForAccessibility: 'no-hide-descendants' as const,
            accessibilityElementsHidden: true,
          }
        : {
            accessible: true,
            accessibilityRole: 'adjustable' as const,
            accessibilityLabel: pickText(localizations, 'Slide', 'الشريحة'),
            ...pageValue(props.index + 1, props.count, valueText),
            accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
            // Android reads a value given as text out on its own only when it is focused again
            // (ReactAccessibilityDelegate sends TYPE_VIEW_SELECTED for a number value only), so
            // the page turned to is said here.
            onAccessibilityAction: (event: AccessibilityActionEvent) => {
              const delta = event.nativeEvent.actionName === 'increment' ? 1 : -1;
              props.onStep?.(delta);
              const next = (((props.index + delta) % props.count) + props.count) % props.count;
              AccessibilityInfo.announceForAccessibility(
                pageText(localizations, next, props.count),
              );
            },
          })}
      style={[
        styles.dots,
        {
          paddingHorizontal: room.x,
          paddingVertical: room.y,
          marginHorizontal: -room.x,
          marginVertical: -room.y,
        },
      ]}
    >
      {Array.from({ length: props.count }, (_, index) => (
        <View key={index} style={[styles.dot, index > 0 && { marginStart: DOT_SPACING }]} />
      ))}
      {props.count > 0 ? (
        <Animated.View
          style={[
            styles.dot,
            styles.currentDot,
            { top: room.y },
            props.rtl ? { right: room.x } : { left: room.x },
            { transform: [{ translateX }, { translateY }, { scale }] },
          ]}
        />
      ) : null}
    </View>
  );
}

function dotsRoom(drawnWidth: number) {
  return {
    x: Math.max(0, (MIN_TOUCH_SIZE - drawnWidth) / 2),
    y: (MIN_TOUCH_SIZE - DOT_SIZE) / 2,
  };
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  slot: { position: 'absolute', top: 0, left: 0 },
  dots: { flexDirection: 'row', alignSelf: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.grey,
  },
  currentDot: { position: 'absolute', borderColor: AppColors.darkGreen, pointerEvents: 'none' },
});
