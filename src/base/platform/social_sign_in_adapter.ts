import type { SocialSignInServices } from './social_sign_in_types';

// The web build has neither provider's SDK (social_sign_in_adapter.native.ts is the device's), so
// every sign-in falls to the stand-in.
export function createPlatformSocialSignIn(): Partial<SocialSignInServices> {
  return {};
}
