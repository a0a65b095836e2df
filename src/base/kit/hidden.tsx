import type React from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

/**
 * Content that is drawn but not there for assistive technology while `hidden`: Android's
 * TalkBack skips it and its descendants; on the web it is also out of the keyboard's reach
 * (`inert`), so a copy of a slide off screen takes no focus.
 */
export function HiddenFromAssistiveTech(props: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = props.hidden;
  }, [props.hidden]);
  return (
    <View
      ref={ref}
      style={props.style}
      importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={props.hidden}
    >
      {props.children}
    </View>
  );
}

/**
 * The tap beside a sheet, menu or dialog that closes it. It is no control of its own: a screen
 * reader and the keyboard close what it surrounds by back, so it takes no focus.
 */
export function TapOutside(props: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessible={false}
      focusable={false}
      // react-native-web's Pressable is a tab stop unless told otherwise by its tabIndex.
      tabIndex={-1}
      style={props.style ?? StyleSheet.absoluteFill}
      onPress={props.onTap}
    >
      {props.children}
    </Pressable>
  );
}
