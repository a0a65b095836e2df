/*
 * Checks how the app config treats the two Facebook settings of the environment: the app id alone
 * makes it throw, neither or both let it return. Each test sets or clears both names before it
 * calls the config, and the values found at load are put back afterwards.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const context = { config: {} } as ConfigContext;
const NAMES = ['EXPO_PUBLIC_FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN'] as const;
const saved = NAMES.map((name) => [name, process.env[name]] as const);

// The config reads the process's own environment object: it is changed in place.
function setFacebookEnv(settings: Partial<Record<(typeof NAMES)[number], string>>): void {
  for (const name of NAMES) {
    // Assigning undefined to an entry of process.env would store the text "undefined", which reads
    // as set, so a name without a value is deleted.
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
}

afterEach(() => setFacebookEnv(Object.fromEntries(saved)));

describe('the build configuration', () => {
  test('a Facebook app id without its client token stops the build with what is missing', () => {
    setFacebookEnv({ EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890' });
    expect(() => appConfig(context)).toThrow(
      /EXPO_PUBLIC_FACEBOOK_APP_ID is set but FACEBOOK_CLIENT_TOKEN is not/,
    );
  });

  test.each([
    ['neither', {}, undefined],
    [
      'both',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890', FACEBOOK_CLIENT_TOKEN: 'c0ffee' },
      { appID: '1234567890', clientToken: 'c0ffee', displayName: 'Kelvano' },
    ],
  ])('with %s of the Facebook settings the build goes on', (_, settings, plugin) => {
    setFacebookEnv(settings);
    const facebook = appConfig(context).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'react-native-fbsdk-next',
    );
    // With neither setting no entry is found, and undefined is compared with undefined.
    expect(facebook?.[1]).toEqual(plugin);
  });
});
