import { useContext } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * How far the system bars (status bar, navigation bar, display cut-outs) reach into the app's
 * window. Android draws the app edge to edge, under those bars: whatever sits at an edge of the
 * screen moves in by these amounts. Zero outside a safe-area provider (tests) and on the web.
 */
export function useSystemBarInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
