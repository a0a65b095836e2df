/*
 * Checks that loading a box merges its plain AsyncStorage entries with the user token from the
 * secure store. Each row scripts the secure read as a value, nothing or a failure, and the
 * language entry must come through in all three.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deviceBackend } from './box_store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const getItem = SecureStore.getItemAsync as jest.MockedFunction<typeof SecureStore.getItemAsync>;

// What expo-secure-store's Android module rejects with when a keystore entry no longer decrypts.
function decryptFailure(): Error {
  return Object.assign(
    new Error(
      "Could not decrypt the value for key 'localStorage.userToken' under keychain 'key_v1'. Caused by: Signature/MAC verification failed",
    ),
    { code: 'ERR_DECRYPT' },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Entries are stored as JSON under `box:<box>:<key>`, so the text written here is `"ar"` with
  // its quotes.
  await AsyncStorage.setItem('box:localStorage:language', JSON.stringify('ar'));
});

// `read` is a function so that the rejected promise is made only when the backend asks for it.
test.each<[string, () => Promise<string | null>, Record<string, string>]>([
  ['a stored token', async () => 'tok_1', { language: 'ar', userToken: 'tok_1' }],
  ['no token', async () => null, { language: 'ar' }],
  [
    'an entry that fails to decrypt counts as no token',
    () => Promise.reject(decryptFailure()),
    { language: 'ar' },
  ],
])('the local box opens with %s', async (_name, read, expected) => {
  getItem.mockImplementation(read);
  await expect(deviceBackend.load('localStorage')).resolves.toEqual(expected);
  expect(getItem).toHaveBeenCalledWith('localStorage.userToken');
});
