import { createContext, useContext } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * How far the system bars (status bar, navigation bar, display cut-outs) reach into the app's
 * window. Android draws the app edge to edge, under those bars: whatever sits at an edge of the
 * screen moves in by these amounts. Zero outside a safe-area provider (tests) and on the web.
 */
export function useSystemBarInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardShown = useContext(KeyboardShownContext);
  return keyboardShown && insets.bottom !== 0 ? { ...insets, bottom: 0 } : insets;
}

/**
 * True inside the keyboard padding while the keyboard shows (system_ui.tsx). The padding is the
 * keyboard's whole inset from the screen's bottom, navigation bar included, so a view inside it
 * takes no bottom inset of its own then: no band between it and the keyboard.
 */
export const KeyboardShownContext = createContext(false);
