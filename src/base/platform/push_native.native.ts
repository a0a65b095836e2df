import { Platform } from 'react-native';
import type * as OneSignalPackage from 'react-native-onesignal';

import type { PushService } from './push_service';
import type { PushNativeModule } from './push_native';

/** The push service's level "Warn" (its scale runs from 0, none, to 6, verbose). */
const RELEASE_LOG_LEVEL = 3;

/**
 * The push service's React Native package, on Android only and only when the build carries an
 * app id. The package is loaded here and nowhere else, so the tests and a build without the
 * setting never touch its native module.
 */
export function nativePushService(appId: string): PushService | undefined {
  if (Platform.OS !== 'android' || !appId) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when it is used
  const { OneSignal } = require('react-native-onesignal') as typeof OneSignalPackage;
  return {
    async setLogLevels(consoleLevel, visualLevel) {
      // The service writes its log to the system log, which any app with log access can read on
      // some devices: verbose only in development builds, warnings at most in a release.
      OneSignal.Debug.setLogLevel(
        __DEV__ ? consoleLevel : Math.min(consoleLevel, RELEASE_LOG_LEVEL),
      );
      OneSignal.Debug.setAlertLevel(visualLevel);
    },
    async setAppId(id) {
      OneSignal.initialize(id);
    },
    requestPermission: (fallbackToSettings) =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),
  };
}

({ nativePushService }) satisfies PushNativeModule;
