import type React from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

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
 */
export function LoadingOverlay() {
  const visible = useLoadingOverlayVisible();
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.cover}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ActivityIndicator size="large" color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
