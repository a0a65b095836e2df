import type { PushService } from './push_service';

/** What this module gives on every platform: push_native.native.ts is held to it too. */
export interface PushNativeModule {
  nativePushService(appId: string): PushService | undefined;
}

/** The web build has no device push service. */
export function nativePushService(_appId: string): PushService | undefined {
  return undefined;
}

({ nativePushService }) satisfies PushNativeModule;
