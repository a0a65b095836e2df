import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';
import type * as FacebookModule from 'react-native-fbsdk-next';

import { appSettings } from '@/base/config';

import type {
  FacebookLoginService,
  FacebookLoginStatus,
  GoogleSignInService,
  SocialSignInServices,
} from './social_sign_in_types';
import type { SocialSignInAdapterModule } from './social_sign_in_adapter';

// The SDKs are loaded on first use, not at start-up: a build without a provider's settings never
// touches its native module, and one whose native module is missing fails only that sign-in.
function googleModule(): typeof GoogleSignInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('@react-native-google-signin/google-signin') as typeof GoogleSignInModule;
}

function facebookModule(): typeof FacebookModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('react-native-fbsdk-next') as typeof FacebookModule;
}

function googleSignIn(webClientId: string): GoogleSignInService {
  let configured = false;
  const client = () => {
    const { GoogleSignin } = googleModule();
    if (!configured) {
      // The standard sign-in option: the default scopes (e-mail and profile) and nothing more.
      GoogleSignin.configure({ webClientId });
      configured = true;
    }
    return GoogleSignin;
  };
  return {
    async signIn() {
      const reply = await client().signIn();
      if (reply.type !== 'success') return null;
      const { id, email, name } = reply.data.user;
      return { id, email, displayName: name };
    },
    async signOut() {
      await client().signOut();
    },
  };
}

function facebookLogin(appId: string): FacebookLoginService {
  let initialised = false;
  let loggingIn = false;
  const sdk = () => {
    const module = facebookModule();
    if (!initialised) {
      module.Settings.setAppID(appId);
      module.Settings.initializeSDK();
      initialised = true;
    }
    return module;
  };
  return {
    async logIn(permissions): Promise<FacebookLoginStatus> {
      if (loggingIn) return 'inProgress';
      loggingIn = true;
      try {
        const { LoginManager } = sdk();
        LoginManager.setLoginBehavior('native_with_fallback');
        const result = await LoginManager.logInWithPermissions([...permissions]);
        return result.isCancelled ? 'cancelled' : 'success';
      } catch {
        return 'failed';
      } finally {
        loggingIn = false;
      }
    },
    userData(fields) {
      const { GraphRequest, GraphRequestManager } = sdk();
      return new Promise((resolve, reject) => {
        const request = new GraphRequest(
          '/me',
          { parameters: { fields: { string: fields } } },
          (error, result) => {
            if (error) reject(new Error(`Facebook user data failed: ${JSON.stringify(error)}`));
            else resolve(result ?? {});
          },
        );
        new GraphRequestManager().addRequest(request).start();
      });
    },
    async currentAccessToken() {
      const token = await sdk().AccessToken.getCurrentAccessToken();
      return token?.accessToken ?? null;
    },
    async logOut() {
      sdk().LoginManager.logOut();
    },
  };
}

/** The providers whose settings this build has; the others stay with the stand-in. */
export function createPlatformSocialSignIn(): Partial<SocialSignInServices> {
  const { googleWebClientId, facebookAppId } = appSettings();
  return {
    ...(googleWebClientId ? { google: googleSignIn(googleWebClientId) } : {}),
    ...(facebookAppId ? { facebook: facebookLogin(facebookAppId) } : {}),
  };
}

({ createPlatformSocialSignIn }) satisfies SocialSignInAdapterModule;
