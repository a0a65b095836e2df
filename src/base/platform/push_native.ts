import type { PushService } from './push_service';

/** The web build has no device push service. */
export function nativePushService(_appId: string): PushService | undefined {
  return undefined;
}
