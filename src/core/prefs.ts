// The key-value preferences store. `await Prefs.getInstance()` loads every key once; after that,
// reads are synchronous from memory and writes update memory at once and persist behind it.
import { isNativePlatform } from '../platform/native';

export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The phone's plugin is fetched only on a phone: it is local there, and the browser needs none of it.
// The module is awaited, never the plugin: a plugin is a proxy that answers every name, `then` too.
const plugin = () => import('@capacitor/preferences');
const capacitorBackend: PrefsBackend = {
  keys: async () => (await (await plugin()).Preferences.keys()).keys,
  get: async (key) => (await (await plugin()).Preferences.get({ key })).value,
  set: async (key, value) => (await plugin()).Preferences.set({ key, value }),
  remove: async (key) => (await plugin()).Preferences.remove({ key }),
  clear: async () => (await plugin()).Preferences.clear(),
};

/**
 * The browser's store, read and written as the plugin's web side keeps it (one localStorage entry
 * per key under its "CapacitorStorage." prefix): the same entries, without the plugin's code to
 * fetch first, so a start knows at once whether consent is stored.
 */
const WEB_PREFIX = 'CapacitorStorage.';
const webKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(WEB_PREFIX));
export const webBackend: PrefsBackend = {
  keys: async () => webKeys().map((k) => k.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  clear: async () => {
    for (const k of webKeys()) localStorage.removeItem(k);
  },
};

const platformBackend = (): PrefsBackend => (isNativePlatform() ? capacitorBackend : webBackend);

/** Hooks run after "clear all preferences", so stores kept elsewhere (the secure store) clear too. */
type ClearHook = () => Promise<void>;

export class Prefs {
  private static instance: Promise<Prefs> | null = null;
  private static backend: PrefsBackend = platformBackend();
  private static clearHooks: ClearHook[] = [];
  private static loadHooks: Array<(prefs: Prefs) => Promise<void>> = [];

  private constructor(
    private readonly values: Map<string, string>,
    private readonly store: PrefsBackend,
  ) {}

  static getInstance(): Promise<Prefs> {
    if (!Prefs.instance) {
      const store = Prefs.backend;
      const entries = (async () => {
        const values = new Map<string, string>();
        for (const key of await store.keys()) {
          const value = await store.get(key);
          if (value !== null) values.set(key, value);
        }
        Prefs.keysReadAt = performance.now();
        return values;
      })();
      Prefs.entries = entries;
      Prefs.instance = (async () => {
        const prefs = new Prefs(await entries, store);
        for (const hook of Prefs.loadHooks) await hook(prefs);
        Prefs.loaded = prefs;
        return prefs;
      })();
      // A failed load is not cached, so a later call may succeed.
      Prefs.instance.catch(() => {
        Prefs.instance = null;
        Prefs.entries = null;
      });
    }
    return Prefs.instance;
  }

  private static entries: Promise<Map<string, string>> | null = null;

  /** When the stored keys were last read (`performance.now()`): the splash's second starts there. */
  static keysReadAt = 0;

  /**
   * The stored keys, once the store's own entries are read: before the load hooks (the secure store,
   * whose first opening in a new profile takes tens of milliseconds) have run. For a start that
   * only asks whether a key is stored; everything else waits for `getInstance()`.
   */
  static async storedKeys(): Promise<ReadonlySet<string>> {
    // Starts the load, which sets the entries' promise, or finds it under way.
    void Prefs.getInstance();
    return new Set((await Prefs.entries)?.keys());
  }

  /** The loaded store, or null before the first `getInstance()` has completed. */
  static loaded: Prefs | null = null;

  /** For tests and start-up: use another backend and forget what was loaded. */
  static reset(backend: PrefsBackend = platformBackend()): void {
    Prefs.backend = backend;
    Prefs.instance = null;
    Prefs.entries = null;
    Prefs.loaded = null;
  }

  /** Returns the hook's removal. */
  static onClear(hook: ClearHook): () => void {
    Prefs.clearHooks.push(hook);
    return () => {
      Prefs.clearHooks = Prefs.clearHooks.filter((h) => h !== hook);
    };
  }

  /**
   * Runs once per load, before `getInstance()` resolves (the secure store loads its tokens here).
   * Returns the hook's removal.
   */
  static onLoad(hook: (prefs: Prefs) => Promise<void>): () => void {
    Prefs.loadHooks.push(hook);
    return () => {
      Prefs.loadHooks = Prefs.loadHooks.filter((h) => h !== hook);
    };
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** Updates memory at once; the returned promise settles when the value is persisted. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.store.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.store.clear();
    for (const hook of Prefs.clearHooks) await hook();
  }
}

/** An in-memory backend, for tests. */
export function memoryBackend(
  initial: Record<string, string> = {},
): PrefsBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    clear: async () => {
      data.clear();
    },
  };
}
