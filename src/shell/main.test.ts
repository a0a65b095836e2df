/*
 * Runs `main` with recording services and checks the order of its steps, which of them it waits
 * for and what a failure does. Every service writes to one shared `events` list, so the order
 * across box store, cloud, push and root can be compared in a single assertion. The box store,
 * cloud and push parts are in-memory or recording versions, and the last two also keep their calls
 * with the arguments. `seedStoreBox` is tested apart, against a memory box store, because the
 * recorded start-up replaces it.
 */
import type { CloudOptions } from '@/base/config';
import { setDebugLogSink } from '@/base/logger';
import type { BoxBackend } from '@/base/platform/box_store';
import {
  BoxStore,
  boxStore,
  installMemoryBoxStore,
  memoryBackend,
} from '@/base/platform/box_store';
import { RecordingCloudConfig } from '@/base/platform/cloud_config';
import { memoryPersistedStateStore, persistedStateStore } from '@/base/platform/persisted_state';
import { RecordingPushService } from '@/base/platform/push';

import { main, seedStoreBox } from './main';
import type { StartupServices } from './main';

const OPTIONS: CloudOptions = {
  apiKey: 'k'.repeat(39),
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'kelvano-test',
  storageBucket: 'kelvano-test.appspot.com',
};
const PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

/**
 * A promise that never settles: a `main` that awaited it would hang until the test timed out.
 */
const never = () => new Promise<never>(() => {});

/**
 * Start-up services that write every call to `events`. The steps that must be awaited end a
 * macrotask after they start ("… done"); the ones that must not be awaited never end, so a
 * start-up that waited for them would not finish.
 */
function recordingStartup(permission: Promise<boolean | undefined> = never()) {
  const events: string[] = [];
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The name is written at the call and "… done" a macrotask later, so a caller that does not wait
  // lets the next step's name slip in between the two.
  async function slow<T>(name: string, run: () => Promise<T> | T): Promise<T> {
    events.push(name);
    await later();
    const result = await run();
    events.push(`${name} done`);
    return result;
  }

  const boxes = memoryBackend();
  const backend: BoxBackend = {
    load: (box) => slow(`open ${box}`, () => boxes.load(box)),
    save: (box, key, value) => boxes.save(box, key, value),
  };
  // Persistence starts as true so that the switch to false can be seen; the cache size is there to
  // show that the other settings are carried over.
  const cloud = new RecordingCloudConfig({ persistence: true, cacheSizeBytes: 1048576 });
  // The original method is taken before it is replaced on the next line; calling
  // `cloud.initializeApp` from inside the replacement would make it call itself.
  const initializeApp = cloud.initializeApp.bind(cloud);
  cloud.initializeApp = (options) => slow('cloud app', () => initializeApp(options));
  const documentDatabase = cloud.documentDatabase.bind(cloud);
  cloud.documentDatabase = () => {
    const database = documentDatabase();
    return {
      ...database,
      setSettings: (next) => slow('database settings', () => database.setSettings(next)),
    };
  };
  const push = new RecordingPushService(permission);
  // The call still reaches the recording push service, but its own promise is dropped and the
  // caller gets one that never ends.
  const pushCall = (name: string, call: () => unknown) => {
    events.push(name);
    void call();
    return never();
  };

  const services: StartupServices = {
    prepareToolkit: () => events.push('toolkit'),
    createBoxStore: () => slow('box store', () => new BoxStore(backend)),
    cloud,
    cloudOptions: OPTIONS,
    createPersistedStateStore: () => slow('persisted state', () => memoryPersistedStateStore()),
    push: {
      setLogLevels: (c, v) => pushCall('push log levels', () => push.setLogLevels(c, v)),
      setAppId: (id) => pushCall('push app id', () => push.setAppId(id)),
      // Unlike the other push calls this one gives back the recorder's promise, so a test can
      // supply an answer; by default that never comes.
      requestPermission: (fallback) => {
        events.push('push permission');
        return push.requestPermission(fallback);
      },
    },
    pushAppId: PUSH_APP_ID,
    showRoot: jest.fn(() => {
      // What the first screens rely on is in place when the root is shown.
      expect(boxStore().box('localStorage')).toBeDefined();
      expect(persistedStateStore().read('any')).toBeUndefined();
      events.push('root');
    }),
    lockPortrait: () => {
      events.push('portrait');
      return never();
    },
    seedStoreBox: () => {
      events.push('seed');
      return never();
    },
  };
  return { events, services, cloud, push };
}

// The sink is shared by the whole module, so a sink left set would go on collecting the lines of
// later tests.
afterEach(() => setDebugLogSink(undefined));

describe('main', () => {
  test('runs its steps in order, awaiting only the platform set-up before the root', async () => {
    const { events, services, cloud, push } = recordingStartup();
    await main(services);

    // Each awaited step is followed directly by its "done". The push calls, the portrait lock and
    // the seed have none, since they never end, and the last two come after the root.
    expect(events).toEqual([
      'toolkit',
      'box store',
      'box store done',
      'open location_box',
      'open location_box done',
      'open localStorage',
      'open localStorage done',
      'open Notifications',
      'open Notifications done',
      'cloud app',
      'cloud app done',
      'persisted state',
      'persisted state done',
      'cloud app',
      'cloud app done',
      'database settings',
      'database settings done',
      'push log levels',
      'push app id',
      'push permission',
      'root',
      'portrait',
      'seed',
    ]);
    // The third call shows the settings merged: persistence is turned off while the cache size of
    // 1048576 stays as the database gave it.
    expect(cloud.calls).toEqual([
      { method: 'initializeApp', options: OPTIONS },
      { method: 'initializeApp', options: OPTIONS },
      { method: 'setSettings', settings: { persistence: false, cacheSizeBytes: 1048576 } },
    ]);
    expect(push.calls).toEqual([
      { method: 'setLogLevels', consoleLevel: 6, visualLevel: 0 },
      { method: 'setAppId', appId: PUSH_APP_ID },
      { method: 'requestPermission', fallbackToSettings: false },
    ]);
  });

  // Only an answer of exactly true counts as accepted, so undefined is logged as false.
  test.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('a permission answer of %p is logged as %s', async (answer, logged) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { services } = recordingStartup(Promise.resolve(answer));
    await main(services);
    // `main` returns without waiting for the permission answer; the extra macrotask lets the
    // logging that follows it run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toContain(`Accepted permission: ${logged}`);
  });

  test('a failing platform step ends the start-up before the root is shown', async () => {
    const { services, cloud } = recordingStartup();
    // The first of the two cloud initialisations rejects, and `main` does not catch it, so the
    // steps after it, the root included, are not reached.
    cloud.initializeApp = () => Promise.reject(new Error('no cloud'));
    await expect(main(services)).rejects.toThrow('no cloud');
    expect(services.showRoot).not.toHaveBeenCalled();
  });

  test('a failing push service does not stop the start-up', async () => {
    const { services } = recordingStartup();
    const failing = {
      ...services,
      push: {
        // Both ways of failing are covered: a rejected promise, and below it a throw before any
        // promise exists, which a `.catch` on the result alone would miss.
        setLogLevels: () => Promise.reject(new Error('push down')),
        setAppId: () => {
          throw new Error('push down');
        },
        requestPermission: () => Promise.reject(new Error('push down')),
      },
    };
    await main(failing);
    expect(services.showRoot).toHaveBeenCalledTimes(1);
  });
});

describe('seedStoreBox', () => {
  // Just a missing or null value is replaced, so a "7" stays "7" and a second run changes nothing.
  test.each([
    ['an empty box', '1', {}],
    ['a box that holds "1" already', '1', { key: '1' }],
    ['a box that holds another value', '7', { key: '7' }],
  ])('with %s leaves "key" as %p', async (_, expected, store) => {
    const { backend } = await installMemoryBoxStore({ store }, ['localStorage']);
    await seedStoreBox();
    // The backend's data is read directly below, so the box's writes have to be through first.
    await boxStore().box('store').flush();
    expect(backend.data.store).toEqual({ key: expected });
  });
});
