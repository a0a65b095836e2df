import type { CloudConfig } from './cloud_config_types';

/** What this module gives on every platform: cloud_config_native.native.ts is held to it too. */
export interface CloudConfigNativeModule {
  nativeCloudConfig(): CloudConfig | undefined;
}

/** The web build has no device cloud configuration. */
export function nativeCloudConfig(): CloudConfig | undefined {
  return undefined;
}

({ nativeCloudConfig }) satisfies CloudConfigNativeModule;
