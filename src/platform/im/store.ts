// The chat service's store as this browser holds it: every local account's own copy of each
// message and its own conversation records, plus the groups and the server-side history the service
// keeps. Memory is the truth while the app runs; IndexedDB keeps it across starts (memory only where
// there is no IndexedDB, as in unit tests).

type Encoded = Record<string, unknown>;

export interface StoredMessage {
  messageId: number;
  messageUId: string;
  conversationType: number;
  targetId: string;
  senderUserId: string;
  objectName: string;
  content: Encoded | null;
  messageDirection: 1 | 2;
  sentStatus: number;
  receivedStatus: number;
  sentTime: number;
  readReceiptInfo: {
    isReceiptRequestMessage: boolean;
    hasRespond: boolean;
    userIdList: Record<string, number>;
  } | null;
}

export interface StoredConversation {
  conversationType: number;
  targetId: string;
  isTop: boolean;
  unread: number;
  mentions: number;
  draft: string;
  draftTime: number;
  /** Removed from the list; its messages stay and it returns with the next one. */
  hidden: boolean;
  /** Oldest first (by `sentTime`, then id): the latest is the last, so the list reads it without a scan. */
  messages: StoredMessage[];
}

export interface AccountStore {
  nextId: number;
  conversations: Map<string, StoredConversation>;
  byId: Map<number, StoredMessage>;
  /** Delivered while this account was not connected: handed over in one batch at its next connect. */
  pending: StoredMessage[];
  /** The service's history of a conversation that this phone does not hold yet, oldest first. */
  remote: Map<string, Omit<StoredMessage, 'messageId'>[]>;
}

export interface GroupRecord {
  name: string;
  members: string[];
}

export const convKey = (type: number, targetId: string) => `${type}:${targetId}`;

export class ImStore {
  accounts = new Map<string, AccountStore>();
  groups = new Map<string, GroupRecord>();
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  account(id: string): AccountStore {
    let a = this.accounts.get(id);
    if (!a) {
      a = { nextId: 1, conversations: new Map(), byId: new Map(), pending: [], remote: new Map() };
      this.accounts.set(id, a);
    }
    return a;
  }

  conversation(account: AccountStore, type: number, targetId: string): StoredConversation {
    const key = convKey(type, targetId);
    let c = account.conversations.get(key);
    if (!c) {
      c = {
        conversationType: type,
        targetId,
        isTop: false,
        unread: 0,
        mentions: 0,
        draft: '',
        draftTime: 0,
        hidden: false,
        messages: [],
      };
      account.conversations.set(key, c);
    }
    return c;
  }

  /** Files a message in its conversation, in time order, with a fresh local id. */
  insert(account: AccountStore, message: Omit<StoredMessage, 'messageId'>): StoredMessage {
    const stored: StoredMessage = { ...message, messageId: account.nextId++ };
    const c = this.conversation(account, stored.conversationType, stored.targetId);
    const list = c.messages;
    let i = list.length;
    while (i > 0 && list[i - 1].sentTime > stored.sentTime) i--;
    list.splice(i, 0, stored);
    c.hidden = false;
    account.byId.set(stored.messageId, stored);
    this.changed();
    return stored;
  }

  remove(account: AccountStore, id: number): boolean {
    const m = account.byId.get(id);
    if (!m) return false;
    account.byId.delete(id);
    const c = account.conversations.get(convKey(m.conversationType, m.targetId));
    if (c) c.messages = c.messages.filter((x) => x.messageId !== id);
    this.changed();
    return true;
  }

  reset(): void {
    this.accounts.clear();
    this.groups.clear();
    this.changed();
  }

  /** Marks the store for saving; writes are gathered into one save shortly after. */
  changed(): void {
    this.dirty = true;
    if (!persistence || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.dirty) return;
      this.dirty = false;
      void persistence?.save(this.snapshot());
    }, 200);
  }

  snapshot(): Snapshot {
    return {
      groups: [...this.groups],
      accounts: [...this.accounts].map(([id, a]) => ({
        id,
        nextId: a.nextId,
        conversations: [...a.conversations.values()],
        pending: a.pending.map((m) => m.messageId),
        remote: [...a.remote],
      })),
    };
  }

  restore(snapshot: Snapshot): void {
    this.groups = new Map(snapshot.groups);
    this.accounts = new Map(
      snapshot.accounts.map((a) => {
        const byId = new Map<number, StoredMessage>();
        const conversations = new Map<string, StoredConversation>();
        for (const c of a.conversations) {
          conversations.set(convKey(c.conversationType, c.targetId), c);
          for (const m of c.messages) byId.set(m.messageId, m);
        }
        const pending = a.pending.map((id) => byId.get(id)).filter((m): m is StoredMessage => !!m);
        return [a.id, { nextId: a.nextId, conversations, byId, pending, remote: new Map(a.remote) }];
      }),
    );
  }
}

interface Snapshot {
  groups: Array<[string, GroupRecord]>;
  accounts: Array<{
    id: string;
    nextId: number;
    conversations: StoredConversation[];
    pending: number[];
    remote: Array<[string, Omit<StoredMessage, 'messageId'>[]]>;
  }>;
}

interface Persistence {
  load(): Promise<Snapshot | null>;
  save(snapshot: Snapshot): Promise<void>;
}

const DB = 'vellun-im';
const STORE = 'state';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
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

const persistence: Persistence | null =
  typeof indexedDB === 'undefined' || import.meta.env.MODE === 'test' ? null : indexedDbPersistence;

export const imStore = new ImStore();

let loading: Promise<void> | null = null;

/** Loads what an earlier start kept, once; later calls wait for the same load. */
export function loadStore(): Promise<void> {
  loading ??= (persistence?.load() ?? Promise.resolve(null))
    .then((snapshot) => {
      if (snapshot) imStore.restore(snapshot);
    })
    .catch(() => {});
  return loading;
}
