// What the device keeps of the chat itself, per account: text drafts and where downloaded media
// lie on this phone (kept across starts in IndexedDB), and the messages written while the service
// could not be reached (memory: they wait for the connection or are marked failed). Everything
// else is the service's.
import type { WireMessage } from './wire';

interface Draft {
  text: string;
  time: number;
}

/** A message written on this device that the service has not taken. */
interface Outgoing {
  message: WireMessage;
  /** The key every attempt to send it carries. */
  key: string;
  /** The group members a directed message reaches. */
  only?: string[];
}

export interface DeviceAccount {
  drafts: Map<string, Draft>;
  /** The service's message id → the file's path on this phone. */
  localPaths: Map<number, string>;
  outbox: Map<number, Outgoing>;
  /** The service's id of a message first written here → the id the device showed it with. */
  shownAs: Map<number, number>;
}

export const convKey = (type: number, targetId: string) => `${type}:${targetId}`;

/** Ids of messages written here while unreachable: above any the service hands out. */
const LOCAL_ID_BASE = 2 ** 40;

export interface Snapshot {
  accounts: Array<{ id: string; drafts: Array<[string, Draft]>; localPaths: Array<[number, string]> }>;
}

class DeviceStore {
  accounts = new Map<string, DeviceAccount>();
  nextLocalId = LOCAL_ID_BASE;
  private timer: ReturnType<typeof setTimeout> | null = null;

  account(id: string): DeviceAccount {
    let a = this.accounts.get(id);
    if (!a) {
      a = { drafts: new Map(), localPaths: new Map(), outbox: new Map(), shownAs: new Map() };
      this.accounts.set(id, a);
    }
    return a;
  }

  reset(): void {
    this.accounts.clear();
    this.nextLocalId = LOCAL_ID_BASE;
  }

  /** Writes are gathered into one save shortly after. */
  changed(): void {
    if (!persistence || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void persistence?.save(this.snapshot()).catch(() => {});
    }, 200);
  }

  snapshot(): Snapshot {
    return {
      accounts: [...this.accounts].map(([id, a]) => ({
        id,
        drafts: [...a.drafts],
        localPaths: [...a.localPaths],
      })),
    };
  }

  restore(snapshot: Snapshot): void {
    for (const a of snapshot.accounts ?? []) {
      const mine = this.account(String(a.id));
      for (const [k, d] of a.drafts ?? []) if (typeof d?.text === 'string') mine.drafts.set(String(k), d);
      for (const [id, path] of a.localPaths ?? []) mine.localPaths.set(Number(id), String(path));
    }
  }
}

export interface Persistence {
  load(): Promise<Snapshot | null>;
  save(snapshot: Snapshot): Promise<void>;
}

const DB = 'vellun-im';
const STORE = 'device';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  // Version 2: the device's own part only (version 1 held a whole local service).
  const r = indexedDB.open(DB, 2);
  r.onupgradeneeded = () => {
    for (const name of [...r.result.objectStoreNames]) r.result.deleteObjectStore(name);
    r.result.createObjectStore(STORE);
  };
  return request(r);
}

const indexedDbPersistence: Persistence = {
  async load() {
    const db = await openDb();
    try {
      const value = await request(db.transaction(STORE).objectStore(STORE).get('snapshot'));
      return (value as Snapshot | undefined) ?? null;
    } finally {
      db.close();
    }
  },
  async save(snapshot) {
    const db = await openDb();
    try {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(snapshot, 'snapshot');
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  },
};

let persistence: Persistence | null =
  typeof indexedDB === 'undefined' || import.meta.env.MODE === 'test' ? null : indexedDbPersistence;

export const deviceStore = new DeviceStore();

let loading: Promise<void> | null = null;

/** Loads what an earlier start kept, once; later calls wait for the same load. */
export function loadDevice(): Promise<void> {
  loading ??= (persistence?.load() ?? Promise.resolve(null))
    .then((snapshot) => {
      if (snapshot) deviceStore.restore(snapshot);
    })
    .catch(() => {});
  return loading;
}

/** Tests: where the device keeps its part, as at a fresh start (the next call loads again). */
export function setDevicePersistence(next: Persistence | null): void {
  persistence = next;
  loading = null;
}
