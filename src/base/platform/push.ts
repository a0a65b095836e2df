import { appSettings } from '@/base/config';

import { nativePushService } from './push_native';
import type { PushService } from './push_service';

export type { PushService } from './push_service';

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
