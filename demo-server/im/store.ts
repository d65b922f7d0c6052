// The chat service's store: every account's own copy of each message and its own conversation
// records, the groups, and the history the service holds that the account's phone has not fetched
// yet. Kept in memory, like the rest of the demo server.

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
    return stored;
  }

  remove(account: AccountStore, id: number): boolean {
    const m = account.byId.get(id);
    if (!m) return false;
    account.byId.delete(id);
    const c = account.conversations.get(convKey(m.conversationType, m.targetId));
    if (c) c.messages = c.messages.filter((x) => x.messageId !== id);
    return true;
  }

  reset(): void {
    this.accounts.clear();
    this.groups.clear();
  }
}
