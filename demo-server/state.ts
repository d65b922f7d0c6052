// The demo server's memory: everything a session changes lives here until the process ends.
export interface DemoState {
  /** Uploaded and sample media by relative path. */
  media: Map<string, { type: string; bytes: Uint8Array }>;
  /** Areas keep their own tables here, keyed by area name. */
  tables: Map<string, unknown>;
}

export function createState(): DemoState {
  return { media: new Map(), tables: new Map() };
}

/** The area's table, created on first use. */
export function table<T>(state: DemoState, name: string, create: () => T): T {
  if (!state.tables.has(name)) state.tables.set(name, create());
  return state.tables.get(name) as T;
}
