import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Saved states of the holders that outlive the process (the user session). The whole store is
 * read into memory when it is created, so a holder restores its state synchronously in its
 * constructor; a write changes memory at once and reaches storage in the background.
 */
export interface PersistedStateStore {
  /** The JSON text saved under `key`, or undefined when nothing is saved. */
  read(key: string): string | undefined;
  /** Resolves when this write has reached storage; callers need not wait. */
  write(key: string, jsonText: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the saved states live between runs. */
export interface PersistedStateBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Kept in the app's persistent storage, never in a cache directory that the system may empty:
// losing it would sign the customer out at random.
const PREFIX = 'persisted:';

class StorageBackedStore implements PersistedStateStore {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly entries: Map<string, string>,
    private readonly backend: PersistedStateBackend,
    private readonly onWriteError: (error: unknown) => void,
  ) {}

  read(key: string): string | undefined {
    return this.entries.get(key);
  }

  write(key: string, jsonText: string): Promise<void> {
    this.entries.set(key, jsonText);
    return this.persist(() => this.backend.setItem(PREFIX + key, jsonText));
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist(() => this.backend.removeItem(PREFIX + key));
  }

  // Writes reach storage in the order they were made, so a late write never overtakes a newer one.
  private persist(save: () => Promise<void>): Promise<void> {
    const write = this.pending.then(save);
    this.pending = write.catch((error: unknown) => this.onWriteError(error));
    return this.pending;
  }
}

/** Reads every saved state into memory; the start-up awaits this before the first screen. */
export async function createPersistedStateStore(
  backend: PersistedStateBackend = AsyncStorage,
  onWriteError: (error: unknown) => void = () => {},
): Promise<PersistedStateStore> {
  const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const entries = new Map<string, string>();
  for (const [storageKey, text] of await backend.multiGet(keys)) {
    if (text !== null) entries.set(storageKey.slice(PREFIX.length), text);
  }
  return new StorageBackedStore(entries, backend, onWriteError);
}

/** A store that lives in memory only, for tests and the stand-in start-up. */
export function memoryPersistedStateStore(
  initial: Record<string, string> = {},
): PersistedStateStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: (key) => entries.get(key),
    async write(key, jsonText) {
      entries.set(key, jsonText);
    },
    async delete(key) {
      entries.delete(key);
    },
  };
}

let installed: PersistedStateStore | undefined;

/** The store of every persisted holder, installed once by the start-up. */
export function persistedStateStore(): PersistedStateStore {
  if (!installed) throw new Error('The persisted state store is not installed');
  return installed;
}

export function installPersistedStateStore(store: PersistedStateStore | undefined): void {
  installed = store;
}
