import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * A phone with a status bar of 24 and a three-button navigation bar of 48, as Android reports
 * them to an app drawn edge to edge.
 */
export const THREE_BUTTON_BARS = { top: 24, right: 0, bottom: 48, left: 0 };

/** The element under the system bars of a three-button phone. */
export function underSystemBars(element: React.ReactElement): React.ReactElement {
  return (
    <SafeAreaInsetsContext.Provider value={THREE_BUTTON_BARS}>
      {element}
    </SafeAreaInsetsContext.Provider>
  );
}

/** A drawn view's flattened style. */
export function styleOf(view: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>) ?? {};
}
