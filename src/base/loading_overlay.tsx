import type React from 'react';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Modal, Platform, StyleSheet, View } from 'react-native';

import { useText } from './kit/localization';
import { AppColors } from './kit/text_styles';

export interface LoadingOverlayControl {
  show(): void;
  hide(): void;
}

const ControlContext = createContext<LoadingOverlayControl | null>(null);
const VisibleContext = createContext(false);

/** Holds whether the overlay is shown; `LoadingOverlay` draws it where the root places it. */
export function LoadingOverlayProvider(props: { children?: React.ReactNode }) {
  const [visible, setVisible] = useState(false);
  const control = useMemo<LoadingOverlayControl>(
    () => ({ show: () => setVisible(true), hide: () => setVisible(false) }),
    [],
  );
  return (
    <ControlContext.Provider value={control}>
      <VisibleContext.Provider value={visible}>{props.children}</VisibleContext.Provider>
    </ControlContext.Provider>
  );
}

/** Shows or hides the overlay over the whole app, at once; for long account actions. */
export function useLoadingOverlay(): LoadingOverlayControl {
  const control = useContext(ControlContext);
  if (!control) throw new Error('No loading overlay above this screen');
  return control;
}

export function useLoadingOverlayVisible(): boolean {
  return useContext(VisibleContext);
}

/**
 * While shown: a clear layer over the whole app that takes every tap, a black spinner in its
 * centre, and a back button that does nothing, so the action under way cannot be left halfway.
 * A screen reader and the keyboard cannot reach the screen below either: on Android the layer
 * is a transparent dialog window (TalkBack stays in it; back is ignored), on the web the focus
 * stays on the layer and keys go nowhere.
 */
export function LoadingOverlay() {
  const visible = useLoadingOverlayVisible();
  const label = useText('Loading', 'جار التحميل');
  const cover = useRef<View>(null);
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return holdKeyboard(cover.current as unknown as HTMLElement | null);
  }, [visible]);
  if (!visible) return null;
  const layer = (
    <View
      ref={cover}
      testID="loading-overlay"
      style={styles.cover}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      {...(Platform.OS === 'web' ? WEB_DIALOG : {})}
      aria-label={Platform.OS === 'web' ? label : undefined}
    >
      <ActivityIndicator
        size="large"
        color={AppColors.black}
        accessible
        accessibilityLabel={label}
        accessibilityRole="progressbar"
      />
    </View>
  );
  if (Platform.OS !== 'android') return layer;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // Back does nothing while the action runs.
      onRequestClose={() => undefined}
    >
      {layer}
    </Modal>
  );
}

// The web build's layer is a dialog that takes the focus.
const WEB_DIALOG = { tabIndex: -1, role: 'dialog', 'aria-modal': true } as const;

/**
 * Keeps the keyboard on the web build's layer: the focus goes to it and comes back to it, and no
 * key reaches the page (Enter on a control below, Tab out of the layer). Gives the page back
 * its keys, and the focus to where it was, when called.
 */
function holdKeyboard(layer: HTMLElement | null): () => void {
  if (layer === null || typeof document === 'undefined') return () => undefined;
  const before = document.activeElement as HTMLElement | null;
  layer.focus();
  const swallow = (event: KeyboardEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const keepFocus = (event: FocusEvent) => {
    if (event.target !== layer && !layer.contains(event.target as Node)) layer.focus();
  };
  window.addEventListener('keydown', swallow, true);
  window.addEventListener('keypress', swallow, true);
  window.addEventListener('keyup', swallow, true);
  document.addEventListener('focusin', keepFocus, true);
  return () => {
    window.removeEventListener('keydown', swallow, true);
    window.removeEventListener('keypress', swallow, true);
    window.removeEventListener('keyup', swallow, true);
    document.removeEventListener('focusin', keepFocus, true);
    if (before && before.isConnected) before.focus();
  };
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
