import { StatusBar } from 'expo-status-bar';
import type React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/**
 * How the app sits among the system's own bars: dark status-bar icons on the cream screens, and
 * the whole app kept above the on-screen keyboard.
 *
 * Android draws the app edge to edge, so the window no longer shrinks when the keyboard opens
 * (adjustResize has no effect there) and the keyboard would cover the lower fields of a form.
 * One keyboard-avoiding view at the root takes the keyboard's height off the bottom of every
 * screen: the screens' scroll views then shrink above it, and Android's scroll view brings the
 * focused field back into sight when it shrinks. The web build's browser does this itself.
 */
export function SystemUiFrame(props: { children?: React.ReactNode }) {
  return (
    <KeyboardAvoidingView
      testID="keyboard-frame"
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={styles.fill}
    >
      <StatusBar style="dark" />
      {props.children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
