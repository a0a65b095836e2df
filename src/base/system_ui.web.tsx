import { StatusBar } from 'expo-status-bar';
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { SystemUiModule } from './system_ui';

/**
 * The web build's frame: the browser shrinks the page above its own keyboard, so neither the
 * keyboard library's provider nor its padding is mounted (system_ui.tsx is the native frame).
 */
export function SystemUiFrame(props: { children?: React.ReactNode }) {
  return (
    <>
      <StatusBar style="dark" />
      <KeyboardPadding testID="keyboard-frame">{props.children}</KeyboardPadding>
    </>
  );
}

/** The native build's keyboard padding; in the browser a plain view that fills its place. */
export function KeyboardPadding(props: {
  readonly children?: React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  return (
    <View testID={props.testID} style={[styles.fill, props.style]}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ SystemUiFrame, KeyboardPadding }) satisfies SystemUiModule;
