import type * as CloudAppPackage from '@react-native-firebase/app';
import type * as FirestorePackage from '@react-native-firebase/firestore';
import { Platform } from 'react-native';

import {
  DEFAULT_APP_NAME,
  type CloudApp,
  type CloudConfig,
  type DocumentDatabaseSettings,
} from './cloud_config_types';
import type { CloudConfigNativeModule } from './cloud_config_native';

/**
 * The cloud service's React Native packages, on Android only; the caller asks for them only when
 * the build carries every option. They are loaded here and nowhere else, so the tests never touch
 * their native modules.
 */
export function nativeCloudConfig(): CloudConfig | undefined {
  if (Platform.OS !== 'android') return undefined;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when they are used */
  const firebase = require('@react-native-firebase/app') as typeof CloudAppPackage;
  const firestore = require('@react-native-firebase/firestore') as typeof FirestorePackage;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // The package does not tell the settings in force; it keeps every setting it is not given, so
  // the ones the app set are the ones that differ from the service's own.
  let current: DocumentDatabaseSettings = {};

  return {
    async initializeApp(options): Promise<CloudApp> {
      // A build with the service's own configuration file has the app configured natively already.
      const existing = firebase.getApps().find((app) => app.name === DEFAULT_APP_NAME);
      if (existing) return { name: existing.name, options };
      // The package asks for a realtime-database address, which this app does not use.
      const app = await firebase.initializeApp({ ...options, databaseURL: '' });
      return { name: app.name, options };
    },
    documentDatabase() {
      return {
        settings: () => ({ ...current }),
        async setSettings(next) {
          current = { ...next };
          firestore.initializeFirestore(
            firebase.getApp(),
            next as FirestorePackage.FirestoreSettings,
          );
        },
      };
    },
  };
}

({ nativeCloudConfig }) satisfies CloudConfigNativeModule;
