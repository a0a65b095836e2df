/**
 * The app's own package information, read once per start: the main screen compares its version
 * with the minimum version of the start-up settings, and the force-update screen opens the store
 * listing of its package name.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { StateHolder } from '@/base/state_holder';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string;
}

export function packageInfoText(info: PackageInfo): string {
  return (
    `PackageInfo(appName: ${info.appName}, buildNumber: ${info.buildNumber}, ` +
    `packageName: ${info.packageName}, version: ${info.version}, ` +
    `buildSignature: ${info.buildSignature}, installerStore: ${info.installerStore})`
  );
}

/**
 * What the installed build says of itself. The web build has no installed package, so it takes
 * the same values from the app's build settings, which the native build is made from.
 */
export async function readPlatformPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber:
      Application.nativeBuildVersion ??
      (config?.android?.versionCode === undefined ? '' : String(config.android.versionCode)),
    // Neither is told to the app by the platform's application module.
    buildSignature: '',
    installerStore: '',
  };
}

export interface AppInfoState {
  readonly type: 'AppInfoInitial';
}

export class AppInfoController extends StateHolder<AppInfoState> {
  /** Undefined until read; reading it emits nothing, readers take it from here. */
  packageInfo: PackageInfo | undefined;

  constructor(
    _registry: Registry,
    private readonly read: () => Promise<PackageInfo> = readPlatformPackageInfo,
  ) {
    super({ type: 'AppInfoInitial' });
  }

  async readPackageInfo(): Promise<void> {
    const info = await this.read();
    this.packageInfo = info;
    debugLog(`Package ${packageInfoText(info)}`);
  }
}
