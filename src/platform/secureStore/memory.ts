import type { SecureStore } from './types';

/** A store that lives in memory only: for tests, and where the device offers no encrypted storage. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    load: async () => new Map(data),
    set: async (name, value) => {
      data.set(name, value);
    },
    remove: async (name) => {
      data.delete(name);
    },
    clear: async () => {
      data.clear();
    },
  };
}
