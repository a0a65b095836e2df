import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useStillMotion } from '@/base/kit/motion';
import { DirectionView } from '@/base/kit/localization';

/** The text moves this many logical pixels a second between the start and the end of a pass. */
export const MARQUEE_SPEED = 50;
export const MARQUEE_SPEED_UP_MS = 1000;
export const MARQUEE_SLOW_DOWN_MS = 500;

/**
 * A pass of `distance` pixels: full speed but for the speed-up at its start and the slow-down at
 * its end, each a steady change of speed. Gives the pass's time and its progress curve.
 */
export function marqueePass(distance: number): {
  durationMs: number;
  progress: (t: number) => number;
} {
  const up = MARQUEE_SPEED_UP_MS / 1000;
  const down = MARQUEE_SLOW_DOWN_MS / 1000;
  // The ramps cover half the distance full speed would in their time; a text too short for both
  // ramps at full speed never reaches it.
  const speed = Math.min(MARQUEE_SPEED, (2 * Math.max(distance, 0)) / (up + down));
  const seconds = speed > 0 ? distance / speed + (up + down) / 2 : up + down;
  const travelled = (s: number): number => {
    if (s <= up) return (speed * s * s) / (2 * up);
    const cruiseEnd = seconds - down;
    if (s <= cruiseEnd) return (speed * up) / 2 + speed * (s - up);
    const left = seconds - s;
    return distance - (speed * left * left) / (2 * down);
  };
  return {
    durationMs: seconds * 1000,
    progress: (t) =>
      distance <= 0 ? 1 : Math.min(1, Math.max(0, travelled(t * seconds) / distance)),
  };
}

/**
 * A line of text that scrolls sideways without end, one copy straight after the other so no
 * gap shows between passes. It reads left to right in both languages.
 */
export function Marquee(props: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  // With animations off or a screen reader on, the line stands at its start.
  const still = useStillMotion();

  useEffect(() => {
    if (textWidth <= 0) return;
    if (still) {
      shift.setValue(0);
      return;
    }
    const pass = marqueePass(textWidth);
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: pass.durationMs,
        easing: pass.progress,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift, textWidth, still]);

  // Enough copies to fill the strip while the first one moves out of it.
  const copies = textWidth > 0 ? Math.ceil(boxWidth / textWidth) + 1 : 1;
  const translateX = Animated.multiply(shift, -textWidth);
  return (
    <DirectionView rtl={false} testID={props.testID} style={styles.box}>
      <View
        testID={props.testID ? `${props.testID}-strip` : undefined}
        style={styles.fill}
        onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        <Animated.View
          testID={props.testID ? `${props.testID}-row` : undefined}
          style={[styles.row, { transform: [{ translateX }] }]}
        >
          {Array.from({ length: copies }, (_, copy) => (
            <Text
              key={copy}
              // The copies after the first are drawn only: a screen reader says the line once.
              {...(copy === 0 ? {} : DRAWN_ONLY)}
              numberOfLines={1}
              style={[props.style, styles.copy]}
              onLayout={
                copy === 0
                  ? (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)
                  : undefined
              }
            >
              {props.text}
            </Text>
          ))}
        </Animated.View>
      </View>
    </DirectionView>
  );
}

const DRAWN_ONLY = {
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  // They fill the strip, and grow with the line where the font size makes it higher.
  box: { flexGrow: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { flexGrow: 1, justifyContent: 'center', overflow: 'hidden' },
  // Far wider than any strip, so each copy is measured at its whole length, not cut to the strip.
  row: { flexDirection: 'row', width: 100_000 },
  copy: { flexShrink: 0 },
});
