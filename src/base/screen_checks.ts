import { useCallback, useEffect, useRef } from 'react';

import { useScreenFocusCheck } from './registry';

export interface ScreenChecks {
  /** Whether the screen is still there: asked by a step that finishes after a wait. */
  readonly isMounted: () => boolean;
  /** Whether it is also the screen shown: asked by a reaction that moves the customer or speaks. */
  readonly isShown: () => boolean;
}

/**
 * The checks of the calling screen for what comes back late: a screen that has closed, or lies
 * under another one, neither moves the customer nor shows a toast for it.
 */
export function useScreenChecks(): ScreenChecks {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isFocused = useScreenFocusCheck();
  const isMounted = useCallback(() => mounted.current, []);
  const isShown = useCallback(() => mounted.current && isFocused(), [isFocused]);
  return { isMounted, isShown };
}
