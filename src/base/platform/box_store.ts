import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** A box value: anything that survives a JSON round trip. */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/** Where one box's entries live between runs. */
export interface BoxBackend {
  load(box: string): Promise<Record<string, BoxValue>>;
  save(box: string, key: string, value: BoxValue | undefined): Promise<void>;
}

const PREFIX = 'box:';

/** The key of box "localStorage" that holds the user token, guest or signed in. */
export const USER_TOKEN_KEY = 'userToken';

// Entries that must not sit in plain storage on a device: the user token goes to the platform's
// secure store (on the web build there is none, so it stays in its box).
const SECURE_ENTRIES: Record<string, readonly string[]> = { localStorage: [USER_TOKEN_KEY] };

function isSecure(box: string, key: string): boolean {
  return Platform.OS !== 'web' && (SECURE_ENTRIES[box]?.includes(key) ?? false);
}

function secureKey(box: string, key: string): string {
  return `${box}.${key}`;
}

export const deviceBackend: BoxBackend = {
  async load(box) {
    const entries: Record<string, BoxValue> = {};
    const prefix = `${PREFIX}${box}:`;
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    for (const [storageKey, text] of await AsyncStorage.multiGet(keys)) {
      if (text === null) continue;
      try {
        entries[storageKey.slice(prefix.length)] = JSON.parse(text) as BoxValue;
      } catch {
        // An entry that no longer reads is dropped rather than stopping the start-up.
      }
    }
    for (const key of SECURE_ENTRIES[box] ?? []) {
      if (!isSecure(box, key)) continue;
      try {
        const value = await SecureStore.getItemAsync(secureKey(box, key));
        if (value !== null) entries[key] = value;
      } catch {
        // A keystore entry that can no longer be read (the key was replaced, the entry is broken)
        // counts as none: the start then makes a new guest session, whose token overwrites it.
      }
    }
    return entries;
  },
  async save(box, key, value) {
    if (isSecure(box, key)) {
      if (value === undefined || value === null)
        await SecureStore.deleteItemAsync(secureKey(box, key));
      else await SecureStore.setItemAsync(secureKey(box, key), String(value));
      return;
    }
    const storageKey = `${PREFIX}${box}:${key}`;
    if (value === undefined) await AsyncStorage.removeItem(storageKey);
    else await AsyncStorage.setItem(storageKey, JSON.stringify(value));
  },
};

/**
 * One named box, held in memory once opened: reads are synchronous, and a write changes memory at
 * once and reaches storage in the background, in the order the writes were made.
 */
export class Box {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Record<string, BoxValue>,
    private readonly backend: BoxBackend,
    private readonly onWriteError: (error: unknown) => void,
  ) {}

  get(key: string): BoxValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.entries, key) ? this.entries[key] : undefined;
  }

  /** Resolves when this write has reached storage; callers need not wait. */
  put(key: string, value: BoxValue): Promise<void> {
    this.entries[key] = value;
    return this.persist(key, value);
  }

  delete(key: string): Promise<void> {
    delete this.entries[key];
    return this.persist(key, undefined);
  }

  /** Resolves when every write made so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(key: string, value: BoxValue | undefined): Promise<void> {
    const write = this.pending.then(() => this.backend.save(this.name, key, value));
    this.pending = write.catch((error: unknown) => this.onWriteError(error));
    return this.pending;
  }
}

export class BoxStore {
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    private readonly backend: BoxBackend = deviceBackend,
    private readonly onWriteError: (error: unknown) => void = () => {},
  ) {}

  /** Loads a box into memory; opening an open box gives the same box. */
  openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open);
    let opening = this.opening.get(name);
    if (!opening) {
      opening = this.backend.load(name).then((entries) => {
        const box = new Box(name, entries, this.backend, this.onWriteError);
        this.boxes.set(name, box);
        this.opening.delete(name);
        return box;
      });
      this.opening.set(name, opening);
    }
    return opening;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** An open box; asking for one that was never opened is a programming error. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }
}

/** An in-memory backend, for tests and as a stand-in. */
export function memoryBackend(
  initial: Record<string, Record<string, BoxValue>> = {},
): BoxBackend & {
  data: Record<string, Record<string, BoxValue>>;
} {
  const data: Record<string, Record<string, BoxValue>> = JSON.parse(JSON.stringify(initial));
  return {
    data,
    async load(box) {
      return { ...(data[box] ?? {}) };
    },
    async save(box, key, value) {
      const entries = (data[box] ??= {});
      if (value === undefined) delete entries[key];
      else entries[key] = value;
    },
  };
}

let installed: BoxStore | undefined;

/** The app's box store, installed once by the start-up. */
export function boxStore(): BoxStore {
  if (!installed) throw new Error('The box store is not initialised');
  return installed;
}

export function installBoxStore(store: BoxStore | undefined): void {
  installed = store;
}

/** The box of the app's own values: token, language, store id, user. */
export const LOCAL_STORAGE_BOX = 'localStorage';

export function localStorageBox(): Box {
  return boxStore().box(LOCAL_STORAGE_BOX);
}

/** Installs a memory-backed store with the given boxes open (tests and the stand-in start-up). */
export async function installMemoryBoxStore(
  initial: Record<string, Record<string, BoxValue>> = {},
  boxes: readonly string[] = ['location_box', LOCAL_STORAGE_BOX, 'Notifications', 'store'],
): Promise<{ store: BoxStore; backend: ReturnType<typeof memoryBackend> }> {
  const backend = memoryBackend(initial);
  const store = new BoxStore(backend);
  for (const name of boxes) await store.openBox(name);
  installBoxStore(store);
  return { store, backend };
}
