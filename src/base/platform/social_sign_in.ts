import { createPlatformSocialSignIn } from './social_sign_in_adapter';
import type {
  FacebookLoginService,
  GoogleSignInService,
  SocialSignInServices,
} from './social_sign_in_types';

export type {
  FacebookLoginService,
  GoogleAccount,
  GoogleSignInService,
  SocialSignInServices,
} from './social_sign_in_types';

/**
 * Raised when a sign-in is asked of a provider this build cannot use (the web build, or a native
 * build without the provider's settings). Its message is meant for the customer.
 */
export class SocialSignInUnavailableError extends Error {
  constructor(
    message: string,
    /** The provider the build cannot use, for the customer's own words of it. */
    readonly provider: 'google' | 'facebook',
  ) {
    super(message);
    this.name = 'SocialSignInUnavailableError';
  }
}

export const GOOGLE_UNAVAILABLE_MESSAGE = 'This build cannot sign in with Google.';
export const FACEBOOK_UNAVAILABLE_MESSAGE = 'This build cannot sign in with Facebook.';

export function unavailableGoogleSignIn(): GoogleSignInService {
  return {
    signIn: () =>
      Promise.reject(new SocialSignInUnavailableError(GOOGLE_UNAVAILABLE_MESSAGE, 'google')),
    // Nothing was signed in, so there is nothing to sign out of.
    signOut: () => Promise.resolve(),
  };
}

export function unavailableFacebookLogin(): FacebookLoginService {
  const unavailable = () =>
    Promise.reject(new SocialSignInUnavailableError(FACEBOOK_UNAVAILABLE_MESSAGE, 'facebook'));
  return {
    logIn: unavailable,
    userData: unavailable,
    currentAccessToken: () => Promise.resolve(null),
    // Nothing was logged in, so there is nothing to log out of.
    logOut: () => Promise.resolve(),
  };
}

/** The stand-in of the web build and the tests: every sign-in says that it cannot be done here. */
export function unavailableSocialSignIn(): SocialSignInServices {
  return { google: unavailableGoogleSignIn(), facebook: unavailableFacebookLogin() };
}

let installed: SocialSignInServices | undefined;

/**
 * The providers of this build: the native adapter's on a device that has their settings, the
 * stand-in for every provider the build cannot use (all of them on the web).
 */
export function socialSignIn(): SocialSignInServices {
  if (!installed) {
    const native = createPlatformSocialSignIn();
    installed = {
      google: native.google ?? unavailableGoogleSignIn(),
      facebook: native.facebook ?? unavailableFacebookLogin(),
    };
  }
  return installed;
}

/** Tests put fakes in place; `undefined` goes back to the build's own providers. */
export function installSocialSignIn(services: SocialSignInServices | undefined): void {
  installed = services;
}
