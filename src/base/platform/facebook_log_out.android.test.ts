/*
 * Checks the Facebook half of the social sign-in adapter against a fake SDK: the app id setting
 * decides whether the service exists at all, and its first call sets the SDK up.
 */
import { overrideAppSettings } from '@/base/config';

import { createPlatformSocialSignIn } from './social_sign_in_adapter';

// The SDK's JS forwards these to its native module (FBLoginManagerModule.logOut calls
// LoginManager.getInstance().logOut(), which returns nothing and raises nothing).
const mockSdk = {
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
  LoginManager: { logOut: jest.fn(), setLoginBehavior: jest.fn() },
};
// The factory reads mockSdk only when the adapter first requires the package, inside a call, so
// the constant is already assigned by then.
jest.mock('react-native-fbsdk-next', () => mockSdk);

afterEach(() => overrideAppSettings(undefined));

test('logging out ends the Facebook session through the SDK, set up once with the app id', async () => {
  overrideAppSettings({ facebookAppId: '1234' });
  const facebook = createPlatformSocialSignIn().facebook;
  expect(facebook).toBeDefined();
  await facebook?.logOut();
  // Same service object on purpose: the set-up flag lives in its closure, so a newly created
  // service would call setAppID again.
  await facebook?.logOut();
  expect(mockSdk.LoginManager.logOut).toHaveBeenCalledTimes(2);
  expect(mockSdk.Settings.setAppID).toHaveBeenCalledTimes(1);
  expect(mockSdk.Settings.setAppID).toHaveBeenCalledWith('1234');
});

test('a build without a Facebook app id has no Facebook session to end', () => {
  overrideAppSettings({ facebookAppId: '' });
  expect(createPlatformSocialSignIn().facebook).toBeUndefined();
});
