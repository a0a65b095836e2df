import type React from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

/**
 * Content that is drawn but not there for assistive technology while `hidden`: Android's
 * TalkBack skips it and its descendants; on the web it is aria-hidden and its controls are out
 * of the keyboard's reach, so a copy of a slide beside the one shown takes no focus. A finger
 * still reaches what shows of it (the neighbours of a carousel's slide).
 */
export function HiddenFromAssistiveTech(props: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !props.hidden) return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.setAttribute('aria-hidden', 'true');
    const reachable = Array.from(element.querySelectorAll<HTMLElement>(KEYBOARD_STOPS));
    for (const control of reachable) control.tabIndex = -1;
    return () => {
      element.removeAttribute('aria-hidden');
      for (const control of reachable) control.tabIndex = 0;
    };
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

const KEYBOARD_STOPS = '[tabindex="0"],input,textarea,button,a[href]';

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
