import type { CloudOptions } from '@/base/config';
import { appSettings } from '@/base/config';

import { nativeCloudConfig } from './cloud_config_native';
import {
  DEFAULT_APP_NAME,
  type CloudApp,
  type CloudConfig,
  type DocumentDatabase,
  type DocumentDatabaseSettings,
} from './cloud_config_types';

export type { CloudConfig } from './cloud_config_types';

export type CloudCall =
  | { method: 'initializeApp'; options: CloudOptions }
  | { method: 'setSettings'; settings: DocumentDatabaseSettings };

/** The cloud configuration of the web build and the tests: it records every call. */
export class RecordingCloudConfig implements CloudConfig {
  readonly calls: CloudCall[] = [];
  private app: CloudApp | undefined;
  private current: DocumentDatabaseSettings;

  constructor(initialSettings: DocumentDatabaseSettings = { persistence: true }) {
    this.current = { ...initialSettings };
  }

  async initializeApp(options: CloudOptions): Promise<CloudApp> {
    this.calls.push({ method: 'initializeApp', options });
    this.app ??= { name: DEFAULT_APP_NAME, options: { ...options } };
    return this.app;
  }

  documentDatabase(): DocumentDatabase {
    return {
      settings: () => ({ ...this.current }),
      setSettings: async (next) => {
        this.calls.push({ method: 'setSettings', settings: next });
        this.current = { ...next };
      },
    };
  }
}

/** Whether every option is filled in: without all of them the service cannot be configured. */
export function hasCloudOptions(options: CloudOptions): boolean {
  return Object.values(options).every((value) => value !== '');
}

/** The device's cloud configuration on Android with the options set; the recording one elsewhere. */
export function createCloudConfig(options: CloudOptions = appSettings().cloudOptions): CloudConfig {
  return (hasCloudOptions(options) ? nativeCloudConfig() : undefined) ?? new RecordingCloudConfig();
}
