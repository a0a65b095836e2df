import type React from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useScreenFocusCheck } from '@/base/registry';

/** One step of Android's system back: whether it took the press. */
type BackStep = () => boolean;

interface BackSteps {
  add(step: BackStep): () => void;
}

const BackStepsContext = createContext<BackSteps | undefined>(undefined);

/**
 * Takes part in Android's system back while the screen is focused: `step` says whether it took
 * the press; when it did not, the navigator closes the screen (or, on the last one, the app
 * leaves). Inside a back scope (the main screen's tab page) the step comes before the scope's
 * own, whenever each was set up. Dialogs are windows of their own and close before any of this.
 */
export function useSystemBack(step: BackStep): void {
  const scope = useContext(BackStepsContext);
  const isFocused = useScreenFocusCheck();
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const run = () => isFocused() && latest.current();
    if (scope) return scope.add(run);
    const subscription = BackHandler.addEventListener('hardwareBackPress', run);
    return () => subscription.remove();
  }, [scope, isFocused]);
}

/** A screen whose inner pages take the system back first, then `onBack`. */
export function SystemBackScope(props: {
  readonly onBack: BackStep;
  readonly children?: React.ReactNode;
}) {
  const steps = useRef<BackStep[]>([]);
  const value = useMemo<BackSteps>(
    () => ({
      add(step) {
        steps.current = [...steps.current, step];
        return () => {
          steps.current = steps.current.filter((other) => other !== step);
        };
      },
    }),
    [],
  );
  useSystemBack(() => steps.current.some((step) => step()) || props.onBack());
  return <BackStepsContext.Provider value={value}>{props.children}</BackStepsContext.Provider>;
}
