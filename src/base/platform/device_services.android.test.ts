/*
 * Runs the box store, the push service and the cloud configuration against in-memory replacements
 * of their native packages, and checks which calls and values reach those packages. The secure
 * store and AsyncStorage are emptied before each test, while the list of cloud apps lasts for the
 * whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createCloudConfig } from './cloud_config';
import { deviceBackend } from './box_store';
import { createPushService } from './push';

// The platform's secure store as expo-secure-store's JavaScript side sees it: text values only.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest lifts `jest.mock` above the file's own variables. It
  // is exported as `items` so that the tests can look at what was stored.
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// The push service's package: its calls as its type declarations give them.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true) },
  },
}));

// The cloud packages keep one default app once it is made, as their native side does.
jest.mock('@react-native-firebase/app', () => {
  // `getApps` returns this same array, so an app pushed by `initializeApp` is found by the next
  // lookup.
  const apps: { name: string }[] = [];
  return {
    getApps: () => apps,
    getApp: () => apps[0],
    initializeApp: jest.fn(async () => {
      const app = { name: '[DEFAULT]' };
      apps.push(app);
      return app;
    }),
  };
});
jest.mock('@react-native-firebase/firestore', () => ({ initializeFirestore: jest.fn() }));

/**
 * The cast is needed because the real package's types have no `items`; this is the very map the
 * mocked functions write to.
 */
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('the box store on Android', () => {
  test('keeps the user token in the secure store and nowhere else', async () => {
    await deviceBackend.save('localStorage', 'userToken', 'u_8f3kq92jd0s');
    await deviceBackend.save('localStorage', 'language', 'ar');

    // The secure key joins box and entry with a dot, and the token is stored as bare text, unlike
    // the JSON text of a plain entry.
    expect([...secureItems]).toEqual([['localStorage.userToken', 'u_8f3kq92jd0s']]);
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain).toEqual([['box:localStorage:language', '"ar"']]);
    // Searches the whole dump, keys as well as values, so a copy of the token under another key
    // would show too.
    expect(JSON.stringify(plain)).not.toContain('u_8f3kq92jd0s');

    expect(await deviceBackend.load('localStorage')).toEqual({
      language: 'ar',
      userToken: 'u_8f3kq92jd0s',
    });

    // For the token, null means removal; without that case the store would hold the text `null`
    // and the next load would return it as a token.
    await deviceBackend.save('localStorage', 'userToken', null);
    expect(secureItems.size).toBe(0);
    expect(await deviceBackend.load('localStorage')).toEqual({ language: 'ar' });
  });
});

describe('the device services on Android', () => {
  test('the push service passes the start-up calls to the package', async () => {
    const { OneSignal } = jest.requireMock('react-native-onesignal');
    // The calls follow one another as at a start: log levels, then the app id, then the permission
    // request, whose answer comes from the mock.
    const push = createPushService('00000000-0000-4000-8000-000000000000');
    await push.setLogLevels(6, 0);
    await push.setAppId('00000000-0000-4000-8000-000000000000');
    await expect(push.requestPermission(false)).resolves.toBe(true);

    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(OneSignal.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  test('the cloud configuration is made once and the database gets persistence off', async () => {
    const firebase = jest.requireMock('@react-native-firebase/app');
    const firestore = jest.requireMock('@react-native-firebase/firestore');
    const options = {
      apiKey: 'k'.repeat(39),
      appId: '1:123456789012:android:abc',
      messagingSenderId: '123456789012',
      projectId: 'kelvano-test',
      storageBucket: 'kelvano-test.appspot.com',
    };
    // Every option is filled in, which selects the native configuration; a single empty one would
    // give the recording configuration, and the mocked packages would see no calls.
    const cloud = createCloudConfig(options);
    await cloud.initializeApp(options);
    // The second call finds `[DEFAULT]` among the existing apps and returns it without asking the
    // package again.
    await cloud.initializeApp(options);
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);

    const database = cloud.documentDatabase();
    // The settings start as an empty object, so the spread adds nothing and the database receives
    // `persistence: false` alone.
    await database.setSettings({ ...database.settings(), persistence: false });
    expect(firestore.initializeFirestore).toHaveBeenCalledWith(
      { name: '[DEFAULT]' },
      {
        persistence: false,
      },
    );
  });
});
