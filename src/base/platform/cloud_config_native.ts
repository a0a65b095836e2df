import type { CloudConfig } from './cloud_config_types';

/** The web build has no device cloud configuration. */
export function nativeCloudConfig(): CloudConfig | undefined {
  return undefined;
}
