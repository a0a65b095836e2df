import type { SocialSignInServices } from './social_sign_in_types';

/** What this module gives on every platform: social_sign_in_adapter.native.ts is held to it too. */
export interface SocialSignInAdapterModule {
  createPlatformSocialSignIn(): Partial<SocialSignInServices>;
}

// The web build has neither provider's SDK (social_sign_in_adapter.native.ts is the device's), so
// every sign-in falls to the stand-in.
export function createPlatformSocialSignIn(): Partial<SocialSignInServices> {
  return {};
}

({ createPlatformSocialSignIn }) satisfies SocialSignInAdapterModule;
