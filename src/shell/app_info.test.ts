/*
 * Covers both halves of the package information: the fallback to the Expo config when the
 * platform's application module reports null, and the controller that keeps what was read. Every
 * expected value therefore comes from the mocked config, with the numeric versionCode 12 turned
 * into the string '12'.
 */
import { setDebugLogSink } from '@/base/logger';
import { Registry } from '@/base/registry';

import { AppInfoController, readPlatformPackageInfo } from './app_info';

// The web build: no installed package, so the platform's application module knows nothing.
jest.mock('expo-application', () => ({
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Kelvano',
      version: '1.4.0',
      android: { package: 'com.kelvano.shop', versionCode: 12 },
    },
  },
}));

test('without an installed package the build settings stand in for it', async () => {
  expect(await readPlatformPackageInfo()).toEqual({
    appName: 'Kelvano',
    packageName: 'com.kelvano.shop',
    version: '1.4.0',
    buildNumber: '12',
    buildSignature: '',
    installerStore: '',
  });
});

test('the package information is kept once read, and emits nothing', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  // No reader is handed over here, so the 1.4.0 expected below shows that the controller ran its
  // default, readPlatformPackageInfo.
  const info = new Registry().get(AppInfoController);
  const heard = jest.fn();
  info.subscribe(heard);
  expect(info.packageInfo).toBeUndefined();
  await info.readPackageInfo();
  expect(info.packageInfo?.version).toBe('1.4.0');
  expect(heard).not.toHaveBeenCalled();
  // Comparing the whole array also proves that one read logs one line.
  expect(lines).toEqual([expect.stringMatching(/^Package .*version: 1\.4\.0/)]);
  setDebugLogSink(undefined);
});
