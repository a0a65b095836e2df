import type React from 'react';
import type { DimensionValue, StyleProp, TextStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from './scale';
import { MIN_TOUCH_SIZE } from './svg_icon';
import { AppColors, AppTextStyles } from './text_styles';
import { stateProps } from './a11y_props';

// Labels stand on one and a half times their font size.
const LABEL_LINE_HEIGHT = 13 * 1.5;

export interface PrimaryButtonProps {
  readonly onTap: () => void;
  readonly label: string;
  /** Fill; dark green unless given. A screen shows a disabled button by passing a dimmed fill. */
  readonly color?: string;
  /** Colour of the default label style; unused when `textStyle` is given. */
  readonly labelColor?: string;
  /** As wide as the parent allows unless given. */
  readonly width?: DimensionValue;
  /** The scaled 55 unless given. */
  readonly height?: number;
  /** Replaces the default label style whole, its colour included. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** Shown in place of the label (a spinner while the action runs). */
  readonly child?: React.ReactNode;
  /** What a screen reader says; the label, also while `child` stands in its place, unless given. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * The filled button: square corners, no press effect and no disabled state of its own; the label
 * is shown in capitals.
 */
export function PrimaryButton(props: PrimaryButtonProps) {
  const scale = useScale();
  const height = props.height ?? scale.scaleHeight(55);
  const labelStyle = props.textStyle ?? [
    AppTextStyles.regular13Black,
    { color: props.labelColor ?? AppColors.white, lineHeight: LABEL_LINE_HEIGHT },
  ];
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label.toUpperCase()}
      {...(props.child !== undefined ? stateProps({ busy: true }) : {})}
      onPress={props.onTap}
      style={[{ width: props.width ?? '100%' }, touchRoom(height)]}
    >
      <View
        style={[
          styles.box,
          { minHeight: height, backgroundColor: props.color ?? AppColors.darkGreen },
        ]}
      >
        {props.child !== undefined ? (
          <View style={styles.centre}>{props.child}</View>
        ) : (
          <Text style={labelStyle}>{props.label.toUpperCase()}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Room above and below a drawn button lower than 48 that belongs to its control, given back by
 * a negative margin: the button is drawn and laid out as before, and is 48 high to a finger.
 */
export function touchRoom(height: number) {
  const room = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { paddingVertical: room, marginVertical: -room };
}

export interface SecondaryButtonProps {
  readonly onTap: () => void;
  readonly label: string;
  readonly width: DimensionValue;
  readonly height: number;
  readonly testID?: string;
}

/** The outlined button; its label is shown as given. */
export function SecondaryButton(props: SecondaryButtonProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={[{ width: props.width }, touchRoom(props.height)]}
    >
      <View style={[styles.box, styles.outlined, { minHeight: props.height }]}>
        <Text style={styles.secondaryLabel}>{props.label}</Text>
      </View>
    </Pressable>
  );
}

/** The small white spinner a button shows in place of its label while its action runs. */
export function ButtonSpinner(props: { readonly testID?: string }) {
  return (
    <View testID={props.testID} style={styles.spinner}>
      <ActivityIndicator color={AppColors.white} size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  box: {
    padding: 5,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  outlined: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: AppColors.darkGreen,
  },
  secondaryLabel: {
    ...AppTextStyles.regular13Black,
    color: AppColors.darkGreen,
    lineHeight: LABEL_LINE_HEIGHT,
  },
});
