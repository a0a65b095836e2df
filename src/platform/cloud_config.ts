import type { CloudOptions } from '@/app/config';
import { appSettings } from '@/app/config';

import { nativeCloudConfig } from './cloud_config_native';

/** The cloud app configuration that the start-up prepares; nothing else in the app uses it. */
export interface CloudApp {
  readonly name: string;
  readonly options: CloudOptions;
}

/** Settings of the cloud document database; only local persistence matters to the app. */
export type DocumentDatabaseSettings = Readonly<Record<string, unknown>> & {
  readonly persistence?: boolean;
};

export interface DocumentDatabase {
  /** A copy of the settings in force. */
  settings(): DocumentDatabaseSettings;
  setSettings(next: DocumentDatabaseSettings): Promise<void>;
}

export interface CloudConfig {
  /** Configures the app once; a later call returns the configuration already made, unchanged. */
  initializeApp(options: CloudOptions): Promise<CloudApp>;
  documentDatabase(): DocumentDatabase;
}

export type CloudCall =
  | { method: 'initializeApp'; options: CloudOptions }
  | { method: 'setSettings'; settings: DocumentDatabaseSettings };

export const DEFAULT_APP_NAME = '[DEFAULT]';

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
