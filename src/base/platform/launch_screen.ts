import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import { debugLog } from '@/base/logger';

/**
 * Keeps the system's launch screen up past the app's first drawn frame: the first frame is the
 * start-up's plain background, which would show as a blank cream screen between the launch
 * screen and the app's own splash. Called by the entry before the root is registered.
 */
export function keepLaunchScreen(): void {
  preventAutoHideAsync().catch((error: unknown) =>
    debugLog(`Launch screen kept by the system: ${String(error)}`),
  );
}

/** The app's splash (or the start failure) has drawn: the launch screen may go. */
export function endLaunchScreen(): void {
  hide();
}
