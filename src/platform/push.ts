import { appSettings } from '@/app/config';

import { nativePushService } from './push_native';

/**
 * The push-notification service as the start-up uses it. The app registers no handler for its
 * events: an opened notification or a change of subscription has no effect in the app.
 */
export interface PushService {
  /** Levels on the service's own scale: 0 is none, 6 is everything. */
  setLogLevels(consoleLevel: number, visualLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** The customer's answer; undefined when the service gives none. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean | undefined>;
}

export type PushCall =
  | { method: 'setLogLevels'; consoleLevel: number; visualLevel: number }
  | { method: 'setAppId'; appId: string }
  | { method: 'requestPermission'; fallbackToSettings: boolean };

/**
 * The push service of the web build and the tests: it records every call and answers the
 * permission prompt with the answer it was given (a refusal unless told otherwise).
 */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];

  constructor(
    private readonly answer: boolean | undefined | Promise<boolean | undefined> = false,
  ) {}

  async setLogLevels(consoleLevel: number, visualLevel: number): Promise<void> {
    this.calls.push({ method: 'setLogLevels', consoleLevel, visualLevel });
  }

  async setAppId(appId: string): Promise<void> {
    this.calls.push({ method: 'setAppId', appId });
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean | undefined> {
    this.calls.push({ method: 'requestPermission', fallbackToSettings });
    return Promise.resolve(this.answer);
  }
}

/** The device's push service on Android with an app id set; the recording one elsewhere. */
export function createPushService(appId: string = appSettings().pushAppId): PushService {
  return nativePushService(appId) ?? new RecordingPushService();
}
