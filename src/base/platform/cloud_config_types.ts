import type { CloudOptions } from '@/base/config';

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

export const DEFAULT_APP_NAME = '[DEFAULT]';
