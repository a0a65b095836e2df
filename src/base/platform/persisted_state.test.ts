/*
 * Runs the persisted store over AsyncStorage, where creating a second store stands for the app's
 * next run: it sees only what the first one got into storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPersistedStateStore } from './persisted_state';

describe('persisted state store', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a saved state is read synchronously by the next run, and only its own entries', async () => {
    // Saved without the store's "persisted:" prefix, so loading must skip it.
    await AsyncStorage.setItem('box:localStorage:language', '"ar"');
    const first = await createPersistedStateStore();
    // Not awaited: writes are chained, so awaiting the later write of 'other' also waits for both
    // of these, in order.
    void first.write('session', '{"a":1}');
    void first.write('session', '{"a":2}');
    await first.write('other', '{}');
    await first.delete('other');

    const next = await createPersistedStateStore();
    expect(next.read('session')).toBe('{"a":2}');
    expect(next.read('other')).toBeUndefined();
    expect(next.read('box:localStorage:language')).toBeUndefined();
  });

  test('a failed write is reported and later writes still go through', async () => {
    const errors: unknown[] = [];
    const store = await createPersistedStateStore(AsyncStorage, (error) => errors.push(error));
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    // Resolves although setItem rejects: the store hands the error to the callback and keeps its
    // chain usable for the next write.
    await store.write('session', '{"a":1}');
    await store.write('session', '{"a":2}');
    setItem.mockRestore();
    expect(errors).toHaveLength(1);
    expect((await createPersistedStateStore()).read('session')).toBe('{"a":2}');
  });
});
