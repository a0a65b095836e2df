/*
 * Draws a grey box and slides a gradient across it for as long as it is mounted. One animated
 * value runs from 0 to 1 in a loop, and the box's measured width turns it into a horizontal
 * offset. The gradient therefore appears only after the first layout has reported a width.
 */
import React, { useEffect, useId, useState } from 'react';
import type { DimensionValue } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { placeholderBaseColor, placeholderHighlightColor } from './text_styles';

/** One sweep of the band across the placeholder. */
export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerBoxProps {
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  readonly testID?: string;
}

/**
 * A loading placeholder: the base grey with a lighter band that sweeps across it from left to
 * right, again and again, until it goes away.
 */
export function ShimmerBox(props: ShimmerBoxProps) {
  // Kept in state with a lazy initialiser, so re-renders go on using the one value the loop
  // drives.
  const [progress] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);
  // Each box gets its own gradient id, and characters that could upset the url(#…) reference are
  // stripped from it.
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // Without this the endless loop would go on after the box is unmounted.
    return () => sweep.stop();
  }, [progress]);

  // For a box 170 wide the gradient moves from -170 through 0 to 170. It is outside the box at
  // both ends, so the jump back to the start is not seen.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });

  return (
    <View
      testID={props.testID}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      style={[styles.box, { width: props.width, height: props.height }]}
    >
      {boxWidth > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={placeholderBaseColor} />
                <Stop offset="0.35" stopColor={placeholderBaseColor} />
                <Stop offset="0.5" stopColor={placeholderHighlightColor} />
                <Stop offset="0.65" stopColor={placeholderBaseColor} />
                <Stop offset="1" stopColor={placeholderBaseColor} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: placeholderBaseColor, overflow: 'hidden' },
});
