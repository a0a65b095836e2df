import { useContext, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, PanResponder, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAnnouncement } from './announce';
import { DirectionView } from './localization';
import { SvgIcon } from './svg_icon';
import { AppColors, AppTextStyles } from './text_styles';
import { settledMark, showToast, useComeAndGo, type ToastHandle } from './toast';

/** How long the toast stays after it was shown, before it starts to leave. */
export const ADDED_TOAST_SHOWN_MS = 3000;
/** Of the slide in and of the slide out, each. */
export const ADDED_TOAST_SLIDE_MS = 400;
const ADDED_TOAST_GROUP = 'added-to-bag';

/** An upward drag this far, or a flick this fast (logical pixels per millisecond), dismisses it. */
const SWIPE_UP_DISTANCE = 20;
const SWIPE_UP_SPEED = 0.3;

/**
 * The add-to-bag toast: the message beside the "added" tick, at the top of the screen. A new one
 * takes the place of one still shown, so a row of adds leaves a single toast.
 */
export function showAddedToast(message: string): ToastHandle {
  return showToast({
    group: ADDED_TOAST_GROUP,
    lifetimeMs: ADDED_TOAST_SHOWN_MS + ADDED_TOAST_SLIDE_MS,
    render: ({ dismiss }) => <AddedToast message={message} onGone={dismiss} />,
  });
}

export function AddedToast(props: { message: string; onGone: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [shown] = useState(() => new Animated.Value(0));
  const [dragY] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(60);
  const { onGone } = props;

  const settled = useComeAndGo(shown, ADDED_TOAST_SLIDE_MS, ADDED_TOAST_SHOWN_MS);
  useAnnouncement(props.message);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy < -4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => dragY.setValue(Math.min(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy <= -SWIPE_UP_DISTANCE || gesture.vy <= -SWIPE_UP_SPEED) onGone();
          else Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => dragY.setValue(0),
      }),
    [dragY, onGone],
  );

  const top = (insets?.top ?? 0) + 10;
  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [-(top + height), 0] }),
    dragY,
  );

  return (
    <Animated.View
      testID="added-toast"
      accessibilityRole="alert"
      {...settledMark(settled)}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.place, { top, opacity: shown, transform: [{ translateY }] }]}
      {...swipe.panHandlers}
    >
      {/* The message reads left to right in both languages. */}
      <DirectionView rtl={false} style={styles.row}>
        <SvgIcon name="added.svg" />
        {/* Not selectable, as on the phone: selecting it would end a mouse swipe on the web. */}
        <Text numberOfLines={4} ellipsizeMode="tail" selectable={false} style={styles.message}>
          {props.message}
        </Text>
      </DirectionView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: AppColors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  message: {
    ...AppTextStyles.regular14,
    color: AppColors.darkGreen,
    textDecorationLine: 'none',
    flexShrink: 1,
  },
});
