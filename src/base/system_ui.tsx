import { StatusBar } from 'expo-status-bar';
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

import { KeyboardShownContext } from './kit/system_bars';

/** What this module gives on every platform: system_ui.web.tsx is held to it too. */
export interface SystemUiModule {
  SystemUiFrame(props: { children?: React.ReactNode }): React.ReactNode;
  KeyboardPadding(props: {
    readonly children?: React.ReactNode;
    readonly style?: StyleProp<ViewStyle>;
    readonly testID?: string;
  }): React.ReactNode;
}

/**
 * How the app sits among the system's own bars: dark status-bar icons on the cream screens, and
 * the whole app kept above the on-screen keyboard.
 *
 * Android draws the app edge to edge, so the window no longer shrinks when the keyboard opens
 * (adjustResize has no effect there) and the keyboard would cover the lower fields of a form.
 * The keyboard provider follows the keyboard's own window insets; the padding below it takes the
 * keyboard's height off the bottom of every screen while the keyboard is open, and nothing once
 * it has closed. The screens' scroll views then shrink above it, and Android's scroll view brings
 * the focused field back into sight when it shrinks. The web build's browser does this itself:
 * system_ui.web.tsx mounts no keyboard provider.
 */
export function SystemUiFrame(props: { children?: React.ReactNode }) {
  return (
    // Edge to edge, the provider takes both system bars as see-through: its keyboard height is
    // then the keyboard's whole inset from the screen's bottom, the navigation bar under it
    // included.
    <KeyboardProvider>
      <StatusBar style="dark" />
      <KeyboardPadding testID="keyboard-frame">{props.children}</KeyboardPadding>
    </KeyboardProvider>
  );
}

/**
 * Keeps its content above the open keyboard. A dialog (Modal) is a window of its own, drawn edge
 * to edge over the app, so the root's padding does not reach it: a dialog with a text field
 * wraps its content in one of these too.
 */
export function KeyboardPadding(props: {
  readonly children?: React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  // The whole inset from the screen's bottom: what an edge-to-edge view must leave free.
  const bottom = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  return (
    <View testID={props.testID} style={[styles.fill, props.style, { paddingBottom: bottom }]}>
      <KeyboardShownContext.Provider value={bottom > 0}>
        {props.children}
      </KeyboardShownContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ SystemUiFrame, KeyboardPadding }) satisfies SystemUiModule;
