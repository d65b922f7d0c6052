/**
 * A small store for secrets (session tokens): text values by name, kept encrypted at rest. `load`
 * reads everything once; the other calls persist one change and settle when it is stored.
 */
export interface SecureStore {
  load(): Promise<Map<string, string>>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}
