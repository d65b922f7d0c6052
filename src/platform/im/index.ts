// The chat stand-in: a local service in place of the chat vendor's, which can't be reached here.
// Connections are checked against the token form our chat service issues ("im1.<user id>.<secret>",
// minted by the API server). Every call acts for the connected account alone; messages land in each
// recipient's own store at once and reach this device's handler while that account is connected, or
// in one batch at its next connect.
import { writeTemporaryFile } from '../media/tempFolder';
import {
  decodeContent,
  isMediaContent,
  RecallNotificationMessage,
  TextMessage,
  type MessageContent,
} from './contents';
import { uploadToFileHost } from './fileHost';
import { blocks, imExtras, resetExtras } from './extras';
import {
  convKey,
  imStore,
  loadStore,
  type AccountStore,
  type StoredConversation,
  type StoredMessage,
} from './store';
import {
  ConnectCode,
  ConnectionStatusCode,
  ImCode,
  SentStatus,
  type ConnectionStatus,
  type Conversation,
  type ConversationType,
  type ImMessage,
  type ReceiveHandler,
  type TypingStatus,
} from './types';

export * from './types';
export * from './contents';

interface ImStandIn {
  appKey: string | null;
  status: ConnectionStatus;
  userId: string | null;
  receivePush: boolean;
  /** Every message this device has been handed, oldest first (harness and tests read it). */
  messages: ImMessage[];
  nextId: number;
}

export const imState: ImStandIn = {
  appKey: null,
  status: 'disconnected',
  userId: null,
  receivePush: true,
  messages: [],
  nextId: 1,
};

/** The service's clock; tests set it. */
export const imClock = { now: (): number => Date.now() };

/** What was asked of the service, for the harness and tests (never tokens). */
export const imCalls: Array<{ op: string; args: unknown[] }> = [];

const TOKEN = /^im1\.([A-Za-z0-9_-]{1,64})\.[A-Za-z0-9_-]{8,}$/;

/** The user id a token was issued for, or null for a token the service would refuse. */
export function tokenUser(token: unknown): string | null {
  if (typeof token !== 'string') return null;
  const match = TOKEN.exec(token);
  return match ? match[1] : null;
}

let connecting: Promise<void> | null = null;
let failNext: number | null = null;
let uidSeed = 0;

const newUId = () =>
  `${imClock.now().toString(36)}-${(++uidSeed).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** The connected account once any pending connect has settled; null when there is none. */
async function session(): Promise<{ id: string; store: AccountStore } | null> {
  await loadStore();
  if (connecting) await connecting;
  // The answer comes after the call has returned, as the service's does.
  await Promise.resolve();
  if (imState.status !== 'connected' || !imState.userId) return null;
  return { id: imState.userId, store: imStore.account(imState.userId) };
}

function log(op: string, ...args: unknown[]) {
  imCalls.push({ op, args });
}

function toMessage(m: StoredMessage): ImMessage {
  return {
    messageId: m.messageId,
    messageUId: m.messageUId,
    conversationType: m.conversationType,
    targetId: m.targetId,
    senderUserId: m.senderUserId,
    objectName: m.objectName,
    content: decodeContent(m.objectName, m.content),
    messageDirection: m.messageDirection,
    sentStatus: m.sentStatus,
    receivedStatus: m.receivedStatus,
    sentTime: m.sentTime,
    readReceiptInfo: m.readReceiptInfo ? structuredClone(m.readReceiptInfo) : null,
  };
}

function toConversation(c: StoredConversation): Conversation {
  const latest = c.messages[c.messages.length - 1];
  return {
    conversationType: c.conversationType,
    targetId: c.targetId,
    unreadMessageCount: c.unread,
    mentionedCount: c.mentions,
    isTop: c.isTop,
    draft: c.draft,
    sentTime: Math.max(latest?.sentTime ?? 0, c.draft ? c.draftTime : 0),
    sentStatus: latest?.sentStatus ?? 0,
    receivedStatus: latest?.receivedStatus ?? 0,
    objectName: latest?.objectName ?? '',
    senderUserId: latest?.senderUserId ?? '',
    latestMessageId: latest?.messageId ?? -1,
    latestMessageContent: latest ? decodeContent(latest.objectName, latest.content) : null,
  };
}

const listed = (c: StoredConversation) => !c.hidden && (c.messages.length > 0 || c.draft !== '');

function mentions(content: Record<string, unknown> | null, account: string): boolean {
  const info = content?.mentionedInfo as { type?: unknown; userIdList?: unknown } | undefined;
  if (!info) return false;
  if (Number(info.type) === 1) return true;
  return Array.isArray(info.userIdList) && info.userIdList.map(String).includes(account);
}

/** Files a received copy in an account's store; unread and mentions count up. */
function receive(account: string, copy: Omit<StoredMessage, 'messageId'>): StoredMessage {
  const store = imStore.account(account);
  const stored = imStore.insert(store, copy);
  const c = imStore.conversation(store, copy.conversationType, copy.targetId);
  c.unread += 1;
  if (mentions(copy.content, account)) c.mentions += 1;
  return stored;
}

/** Hands the connected account's messages to this device's handler as one batch. */
function handOver(batch: StoredMessage[], hasPackage: boolean, offline: boolean): ImMessage[] {
  const delivered = batch.map(toMessage);
  delivered.forEach((message, i) => {
    imState.messages.push(message);
    IMClient.onMessageReceived?.(message, delivered.length - 1 - i, hasPackage, offline);
  });
  return delivered;
}

/** The accounts a message from `sender` to the target reaches (not the sender). Null: not allowed. */
function recipients(sender: string, type: ConversationType, targetId: string): string[] | null {
  if (type === 3) {
    const group = imStore.groups.get(targetId);
    if (!group || !group.members.includes(sender)) return null;
    return group.members.filter((m) => m !== sender);
  }
  return targetId === sender ? [] : [targetId];
}

/** The copy a recipient files: private messages sit under the sender's id, group ones under the group. */
function copyFor(m: Omit<StoredMessage, 'messageId'>, sender: string): Omit<StoredMessage, 'messageId'> {
  return {
    ...m,
    targetId: m.conversationType === 3 ? m.targetId : sender,
    messageDirection: 2,
    sentStatus: SentStatus.sent,
    receivedStatus: 0,
    // The sender's file path means nothing on another phone: the copy has only the host's address.
    content: m.content
      ? { ...structuredClone(m.content), ...('localPath' in m.content ? { localPath: '' } : {}) }
      : null,
  };
}

/** Puts a message in front of its recipients: at once when connected here, else at their next connect. */
function distribute(m: Omit<StoredMessage, 'messageId'>, sender: string, to: string[]): void {
  for (const account of to) {
    const stored = receive(account, copyFor(m, sender));
    if (imState.status === 'connected' && imState.userId === account) handOver([stored], false, false);
    else imStore.account(account).pending.push(stored);
  }
}

/** Uploads a media content's file before its message counts as sent; replaced by the file host's client. */
export type MediaUploader = (content: MessageContent, token: string | null) => Promise<boolean>;
let mediaUploader: MediaUploader = uploadToFileHost;
/** The connection's chat token, for the file host; never logged. */
let chatToken: string | null = null;

export function setMediaUploader(upload: MediaUploader): void {
  mediaUploader = upload;
}

async function finishSend(
  account: string,
  stored: StoredMessage,
  content: MessageContent,
  only?: string[],
): Promise<void> {
  let code: number = ImCode.success;
  if (failNext !== null) {
    code = failNext;
    failNext = null;
  }
  if (
    code === 0 &&
    isMediaContent(content) &&
    !(await mediaUploader(content, chatToken).catch(() => false))
  ) {
    code = ImCode.mediaRefused;
  }
  if (code === 0) {
    stored.content = content.encode();
    let to = recipients(account, stored.conversationType, stored.targetId);
    // A directed group message reaches the listed members only.
    if (to && only) to = to.filter((member) => only.includes(member));
    if (to === null) code = ImCode.notInGroup;
    else if (stored.conversationType === 1 && to.some((peer) => blocks(peer, account)))
      code = ImCode.rejectedByBlacklist;
    else distribute(stored, account, to);
  }
  stored.sentStatus = code === 0 ? SentStatus.sent : SentStatus.failed;
  imStore.changed();
  IMClient.onMessageSend?.(stored.messageId, stored.sentStatus, code);
}

const destructing = new Set<string>();
let failNextDownload = false;

/** Every account's copies of one message. */
function copiesOf(uid: string): StoredMessage[] {
  const out: StoredMessage[] = [];
  for (const a of imStore.accounts.values())
    for (const m of a.byId.values()) if (m.messageUId === uid) out.push(m);
  return out;
}

/** `reader` has read `peer`'s private chat up to `timestamp`: the peer's sent copies turn to 50. */
function markRead(peer: string, reader: string, timestamp: number): number {
  const c = imStore.account(peer).conversations.get(convKey(1, reader));
  let n = 0;
  for (const m of c?.messages ?? []) {
    if (m.messageDirection === 1 && m.sentTime <= timestamp && m.sentStatus !== SentStatus.read) {
      m.sentStatus = SentStatus.read;
      n++;
    }
  }
  imStore.changed();
  return n;
}

function respondAsReader(reader: string, uid: string): void {
  for (const copy of copiesOf(uid)) {
    if (!copy.readReceiptInfo?.isReceiptRequestMessage) continue;
    if (copy.senderUserId === reader) continue;
    if (copy.messageDirection === 1) copy.readReceiptInfo.userIdList[reader] = imClock.now();
  }
  const mine = imStore.account(reader);
  for (const m of mine.byId.values())
    if (m.messageUId === uid && m.readReceiptInfo) m.readReceiptInfo.hasRespond = true;
  imStore.changed();
}

function recallCopies(uid: string, operator: string): RecallNotificationMessage {
  const notice = new RecallNotificationMessage();
  notice.operatorId = operator;
  notice.recallTime = imClock.now();
  for (const copy of copiesOf(uid)) {
    notice.originalObjectName = copy.objectName;
    copy.objectName = notice.objectName;
    copy.content = notice.encode();
  }
  imStore.changed();
  return notice;
}

async function downloadMedia(message: ImMessage): Promise<void> {
  const report = (code: number, progress: number, m: ImMessage | null) =>
    IMClient.onDownloadMediaMessageResponse?.(code, progress, message.messageId, m);
  const content = message.content;
  if (!isMediaContent(content) || !content.remoteAddress || failNextDownload) {
    failNextDownload = false;
    return report(20, 0, null);
  }
  try {
    const response = await fetch(content.remoteAddress, { credentials: 'omit' });
    if (!response.ok || !response.body) return report(20, 0, null);
    const total = Number(response.headers.get('content-length') ?? 0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      got += value.length;
      report(10, total > 0 ? Math.min(99, Math.floor((got * 100) / total)) : 0, null);
    }
    const name = ('name' in content && typeof content.name === 'string' && content.name) || 'media';
    const safe = name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '') || 'media';
    const path = await writeTemporaryFile(
      `chat/${message.messageId}-${safe}`,
      new Blob(chunks as BlobPart[]),
    );
    const account = imState.userId;
    const stored = account ? imStore.account(account).byId.get(message.messageId) : undefined;
    if (stored?.content) {
      stored.content = { ...stored.content, localPath: path };
      imStore.changed();
    }
    content.localPath = path;
    report(0, 100, stored ? toMessage(stored) : { ...message, content });
  } catch {
    report(20, 0, null);
  }
}

/**
 * Stores the message at 10 (sending) and gives it; the verdict follows through `onMessageSend`.
 * `only`: the group members a directed message reaches. Null without a connection.
 */
async function sendAs(
  type: ConversationType,
  targetId: string,
  content: MessageContent,
  only?: string[],
): Promise<ImMessage | null> {
  const s = await session();
  if (!s) return null;
  const stored = imStore.insert(s.store, {
    messageUId: newUId(),
    conversationType: type,
    targetId,
    // The sender is the connected account, whatever the content says.
    senderUserId: s.id,
    objectName: content.objectName,
    content: content.encode(),
    messageDirection: 1,
    sentStatus: SentStatus.sending,
    receivedStatus: 1,
    sentTime: imClock.now(),
    readReceiptInfo: null,
  });
  const message = toMessage(stored);
  setTimeout(() => void finishSend(s.id, stored, content, only), 0);
  return message;
}

/** For the client's other calls (extras.ts). */
export const imInternals = {
  session,
  toMessage,
  toConversation,
  listed,
  log,
  sendAs,
  connected: () => imState.userId,
};

export const IMClient = {
  ...imExtras,
  init(appKey: string): void {
    imState.appKey = appKey;
  },

  /** The result arrives later through the callback, with a code and the user id. */
  connect(token: string, callback: (code: number, userId: string | null) => void): void {
    imState.status = 'connecting';
    const attempt = new Promise<void>((resolve) => {
      // The answer comes from the service, never inside the call.
      setTimeout(() => {
        void loadStore().then(() => {
          resolve();
          if (connecting === attempt) connecting = null;
          // A disconnect while connecting cancels the attempt, as the service does.
          if (imState.status !== 'connecting') return;
          if (imState.appKey === null) {
            imState.status = 'disconnected';
            callback(ConnectCode.notInitialised, null);
            return;
          }
          const user = tokenUser(token);
          if (user === null) {
            imState.status = 'tokenIncorrect';
            imState.userId = null;
            callback(ConnectCode.tokenIncorrect, null);
            return;
          }
          imState.status = 'connected';
          imState.userId = user;
          chatToken = token;
          callback(ConnectCode.success, user);
          IMClient.onConnectionStatusChange?.(ConnectionStatusCode.connected);
          const store = imStore.account(user);
          const waiting = store.pending.splice(0);
          if (waiting.length) handOver(waiting, false, true);
        });
      }, 0);
    });
    connecting = attempt;
  },

  /** `receivePush`: whether the server should still push this user's messages to the device. */
  disconnect(receivePush: boolean): void {
    chatToken = null;
    imState.status = 'disconnected';
    imState.userId = null;
    imState.receivePush = receivePush;
  },

  getConnectionStatus: (): ConnectionStatus => imState.status,

  /** Pinned first, then the newest; only the types asked. Null without a connection. */
  async getConversationList(types: ConversationType[]): Promise<Conversation[] | null> {
    log('getConversationList', types);
    const s = await session();
    if (!s) return null;
    const list = [...s.store.conversations.values()].filter(
      (c) => listed(c) && types.includes(c.conversationType),
    );
    return list
      .map(toConversation)
      .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.sentTime - a.sentTime);
  },

  async getConversation(type: ConversationType, targetId: string): Promise<Conversation | null> {
    const s = await session();
    const c = s?.store.conversations.get(convKey(type, targetId));
    return c && listed(c) ? toConversation(c) : null;
  },

  /** The unread count of every listed conversation; 30001 without a connection. */
  async getTotalUnreadCount(
    finished?: (count: number, code: number) => void,
  ): Promise<{ count: number; code: number }> {
    const s = await session();
    const answer = s
      ? {
          count: [...s.store.conversations.values()].filter(listed).reduce((n, c) => n + c.unread, 0),
          code: ImCode.success as number,
        }
      : { count: 0, code: ImCode.connectionUnavailable as number };
    finished?.(answer.count, answer.code);
    return answer;
  },

  /** Unread messages and mentions back to 0. */
  async clearMessagesUnreadStatus(type: ConversationType, targetId: string): Promise<boolean> {
    log('clearMessagesUnreadStatus', type, targetId);
    const s = await session();
    if (!s) return false;
    const c = s.store.conversations.get(convKey(type, targetId));
    if (c) {
      c.unread = 0;
      c.mentions = 0;
      for (const m of c.messages) if (m.messageDirection === 2) m.receivedStatus = 1;
      imStore.changed();
    }
    return true;
  },

  async setConversationToTop(
    type: ConversationType,
    targetId: string,
    isTop: boolean,
    finished?: (status: boolean, code: number) => void,
  ): Promise<number> {
    log('setConversationToTop', type, targetId, isTop);
    const s = await session();
    const c = s?.store.conversations.get(convKey(type, targetId));
    let code: number = ImCode.connectionUnavailable;
    if (s) code = c && listed(c) ? ImCode.success : ImCode.invalidParameter;
    if (c && code === 0) {
      c.isTop = isTop;
      imStore.changed();
    }
    finished?.(code === 0, code);
    return code;
  },

  /** Takes the conversation off the list; its messages stay and it returns with the next one. */
  async removeConversation(
    type: ConversationType,
    targetId: string,
    finished?: (success: boolean) => void,
  ): Promise<boolean> {
    log('removeConversation', type, targetId);
    const s = await session();
    const c = s?.store.conversations.get(convKey(type, targetId));
    if (c) {
      c.hidden = true;
      c.isTop = false;
      c.unread = 0;
      c.mentions = 0;
      imStore.changed();
    }
    const ok = !!s;
    finished?.(ok);
    return ok;
  },

  /**
   * Stores the message at 10 (sending) and gives it; the service's verdict follows through
   * `onMessageSend` (30 sent or 20 failed, with the code). Null without a connection.
   */
  async sendMessage(
    type: ConversationType,
    targetId: string,
    content: MessageContent,
  ): Promise<ImMessage | null> {
    log('sendMessage', type, targetId, content.objectName);
    return sendAs(type, targetId, content);
  },

  async getMessage(messageId: number): Promise<ImMessage | null> {
    const s = await session();
    const m = s?.store.byId.get(messageId);
    return m ? toMessage(m) : null;
  },

  async deleteMessageByIds(ids: number[], finished?: (code: number) => void): Promise<number> {
    log('deleteMessageByIds', ids);
    const s = await session();
    const code: number = s ? ImCode.success : ImCode.connectionUnavailable;
    if (s) for (const id of ids) imStore.remove(s.store, id);
    finished?.(code);
    return code;
  },

  /** Up to `count` messages older than `messageId` (-1: the newest), newest first. */
  async getHistoryMessage(
    type: ConversationType,
    targetId: string,
    messageId: number,
    count: number,
  ): Promise<ImMessage[] | null> {
    log('getHistoryMessage', type, targetId, messageId, count);
    const s = await session();
    if (!s) return null;
    const c = s.store.conversations.get(convKey(type, targetId));
    if (!c) return [];
    let end = c.messages.length;
    if (messageId !== -1) {
      end = c.messages.findIndex((m) => m.messageId === messageId);
      if (end < 0) return [];
    }
    return c.messages
      .slice(Math.max(0, end - count), end)
      .reverse()
      .map(toMessage);
  },

  /**
   * The service's history sent before `recordTime` (0 or less: the newest), up to `count`, newest
   * first; the phone files them with fresh ids. Code 30001 without a connection, 22406 for a group
   * the account is not in.
   */
  async getRemoteHistoryMessages(
    type: ConversationType,
    targetId: string,
    recordTime: number,
    count: number,
    finished?: (messages: ImMessage[] | null, code: number) => void,
  ): Promise<{ messages: ImMessage[] | null; code: number }> {
    log('getRemoteHistoryMessages', type, targetId, recordTime, count);
    const s = await session();
    let answer: { messages: ImMessage[] | null; code: number };
    if (!s) answer = { messages: null, code: ImCode.connectionUnavailable };
    else if (type === 3 && !imStore.groups.get(targetId)?.members.includes(s.id))
      answer = { messages: null, code: ImCode.notInGroup };
    else {
      const key = convKey(type, targetId);
      const remote = s.store.remote.get(key) ?? [];
      const older = remote.filter((m) => recordTime <= 0 || m.sentTime < recordTime);
      const taken = older.slice(Math.max(0, older.length - count));
      s.store.remote.set(
        key,
        remote.filter((m) => !taken.includes(m)),
      );
      const filed = taken.map((m) => imStore.insert(s.store, m));
      answer = { messages: filed.reverse().map(toMessage), code: ImCode.success };
    }
    finished?.(answer.messages, answer.code);
    return answer;
  },

  /** A conversation exists once it has a message or a draft. */
  async saveTextMessageDraft(type: ConversationType, targetId: string, content: string): Promise<boolean> {
    const s = await session();
    if (!s) return false;
    const c = imStore.conversation(s.store, type, targetId);
    if (content !== c.draft) {
      c.draft = content;
      c.draftTime = imClock.now();
      if (content !== '') c.hidden = false;
      imStore.changed();
    }
    return true;
  },

  async getTextMessageDraft(type: ConversationType, targetId: string): Promise<string | null> {
    const s = await session();
    if (!s) return null;
    return s.store.conversations.get(convKey(type, targetId))?.draft ?? '';
  },

  /** Tells the peer this user is typing (recorded; the stand-in has no peer device to show it). */
  sendTypingStatus(type: ConversationType, targetId: string, typingContentType: string): void {
    if (imState.status !== 'connected') return;
    log('sendTypingStatus', type, targetId, typingContentType);
  },

  /** Tells the peer this user has read the private chat up to `timestamp`: their copies turn to 50. */
  async sendReadReceiptMessage(type: ConversationType, targetId: string, timestamp: number): Promise<number> {
    log('sendReadReceiptMessage', type, targetId, timestamp);
    const s = await session();
    if (!s) return ImCode.connectionUnavailable;
    if (type === 1) markRead(targetId, s.id, timestamp);
    return ImCode.success;
  },

  async syncConversationReadStatus(
    type: ConversationType,
    targetId: string,
    timestamp: number,
  ): Promise<number> {
    log('syncConversationReadStatus', type, targetId, timestamp);
    return (await session()) ? ImCode.success : ImCode.connectionUnavailable;
  },

  /** Asks a group's members to report reading one's own message: every copy carries the request. */
  async sendReadReceiptRequest(message: ImMessage): Promise<number> {
    log('sendReadReceiptRequest', message.messageId);
    const s = await session();
    const own = s?.store.byId.get(message.messageId);
    if (!s || !own || own.senderUserId !== s.id) return ImCode.invalidParameter;
    for (const copy of copiesOf(own.messageUId)) {
      copy.readReceiptInfo = { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} };
    }
    imStore.changed();
    return ImCode.success;
  },

  /** Reports reading these group messages: each sender's copy lists this reader; this copy is answered. */
  async sendReadReceiptResponse(
    type: ConversationType,
    targetId: string,
    messages: ImMessage[],
  ): Promise<number> {
    log('sendReadReceiptResponse', type, targetId, messages.length);
    const s = await session();
    if (!s) return ImCode.connectionUnavailable;
    for (const m of messages) respondAsReader(s.id, m.messageUId);
    return ImCode.success;
  },

  /**
   * Recalls one's own sent message: every copy becomes the recall notice, which is given back; null
   * for any other message.
   */
  async recallMessage(message: ImMessage, pushContent: string): Promise<RecallNotificationMessage | null> {
    log('recallMessage', message.messageId, pushContent);
    const s = await session();
    const own = s?.store.byId.get(message.messageId);
    if (!s || !own || own.senderUserId !== s.id || own.messageDirection !== 1) return null;
    const notice = recallCopies(own.messageUId, s.id);
    return notice;
  },

  /**
   * Starts a received burn-after-reading message's count-down (once): a tick a second through
   * `onMessageDestructing`, then this copy and the sender's are deleted.
   */
  messageBeginDestruct(message: ImMessage): void {
    if (imState.status !== 'connected' || !imState.userId) return;
    const store = imStore.account(imState.userId);
    const stored = store.byId.get(message.messageId);
    const seconds = Number(stored?.content?.burnDuration ?? 0);
    if (!stored || seconds <= 0 || destructing.has(stored.messageUId)) return;
    const account = imState.userId;
    destructing.add(stored.messageUId);
    let left = seconds;
    const tick = () => {
      left -= 1;
      const live =
        imState.userId === account ? imStore.account(account).byId.get(stored.messageId) : undefined;
      if (live) IMClient.onMessageDestructing?.(toMessage(live), left);
      if (left > 0) {
        setTimeout(tick, 1000);
        return;
      }
      destructing.delete(stored.messageUId);
      for (const [id, acc] of imStore.accounts) {
        for (const copy of [...acc.byId.values()])
          if (copy.messageUId === stored.messageUId) imStore.remove(acc, copy.messageId);
        void id;
      }
    };
    setTimeout(tick, 1000);
  },

  /** Fetches a media message's file into the cache folder, reporting 10 with the share, then 0 or 20. */
  downloadMediaMessage(message: ImMessage): void {
    void downloadMedia(message);
  },

  /** The one handler of each kind; setting one replaces the earlier. */
  onMessageReceived: null as ReceiveHandler | null,
  onConnectionStatusChange: null as ((status: number) => void) | null,
  onMessageSend: null as ((messageId: number, status: number, code: number) => void) | null,
  onRecallMessageReceived: null as ((message: ImMessage | null) => void) | null,
  onTypingStatusChanged: null as
    ((type: ConversationType, targetId: string, statuses: TypingStatus[]) => void) | null,
  onMessageDestructing: null as ((message: ImMessage, remainDuration: number) => void) | null,
  onDownloadMediaMessageResponse: null as
    ((code: number, progress: number, messageId: number, message: ImMessage | null) => void) | null,
  /** Raw data events of the SDK. */
  onDataReceived: null as ((data: unknown) => void) | null,
};

export type IMClientApi = typeof IMClient;

/** A message a peer sends; its content is the wire map of its kind (a text when the kind is absent). */
export type IncomingMessage = {
  senderUserId: string;
  conversationType?: ConversationType;
  /** The group, for a group message; a private one goes to the connected account. */
  targetId?: string;
  objectName?: string;
  content?: Record<string, unknown> | null;
  sentTime?: number;
};

function fromPeer(incoming: IncomingMessage, recipient: string): Omit<StoredMessage, 'messageId'> | null {
  const type = incoming.conversationType ?? 1;
  const sender = String(incoming.senderUserId);
  // The service refuses a delivery that claims to come from the account it is for, or from outside the group.
  if (sender === recipient) return null;
  if (type === 3) {
    const group = incoming.targetId ? imStore.groups.get(incoming.targetId) : undefined;
    if (!group || !group.members.includes(sender) || !group.members.includes(recipient)) return null;
  }
  return {
    messageUId: newUId(),
    conversationType: type,
    targetId: type === 3 ? String(incoming.targetId) : recipient,
    senderUserId: sender,
    objectName: incoming.objectName ?? 'RC:TxtMsg',
    content: incoming.content === undefined ? new TextMessage().encode() : incoming.content,
    messageDirection: 1,
    sentStatus: SentStatus.sent,
    receivedStatus: 0,
    sentTime: incoming.sentTime ?? imClock.now(),
    readReceiptInfo: null,
  };
}

/**
 * Peers send messages to an account (the connected one by default): each lands in the recipient's
 * store and the sender's, and reaches this device's handler as one batch when the recipient is
 * connected here, else waits for its next connect. Gives the recipient's messages handed over now.
 */
export function deliverMessages(batch: IncomingMessage[], hasPackage = false, to?: string): ImMessage[] {
  const recipient = to ?? imState.userId;
  if (!recipient || (to === undefined && imState.status !== 'connected')) return [];
  const filed: StoredMessage[] = [];
  for (const incoming of batch) {
    const m = fromPeer(incoming, recipient);
    if (!m) continue;
    imStore.insert(imStore.account(m.senderUserId), {
      ...m,
      targetId: m.conversationType === 3 ? m.targetId : recipient,
      receivedStatus: 1,
    });
    filed.push(receive(recipient, copyFor(m, m.senderUserId)));
    // Other members of a group get theirs at their next connect.
    if (m.conversationType === 3) {
      for (const other of imStore.groups.get(m.targetId)!.members) {
        if (other === recipient || other === m.senderUserId) continue;
        imStore.account(other).pending.push(receive(other, copyFor(m, m.senderUserId)));
      }
    }
  }
  if (imState.status === 'connected' && imState.userId === recipient)
    return handOver(filed, hasPackage, false);
  imStore.account(recipient).pending.push(...filed);
  return [];
}

/** Harness and tests: the service's own controls. */
export const imControls = {
  /** A group and its members. */
  seedGroup(groupId: string, name: string, members: string[]): void {
    imStore.groups.set(groupId, { name, members: [...new Set(members.map(String))] });
    imStore.changed();
  },
  /**
   * Files history in an account's store as it stands (no handler is called): each message from or to
   * `peer`, or in the group. `sentTime`s place them; `fromSelf` marks the account's own.
   */
  seedHistory(
    account: string,
    conversation: { conversationType?: ConversationType; targetId: string },
    messages: Array<{
      fromSelf?: boolean;
      senderUserId?: string;
      objectName?: string;
      content: Record<string, unknown> | null;
      sentTime: number;
      sentStatus?: number;
      unread?: boolean;
    }>,
    where: 'local' | 'server' = 'local',
  ): void {
    const type = conversation.conversationType ?? 1;
    const store = imStore.account(account);
    const c = imStore.conversation(store, type, conversation.targetId);
    for (const m of messages) {
      const sender = m.fromSelf ? account : (m.senderUserId ?? conversation.targetId);
      const record: Omit<StoredMessage, 'messageId'> = {
        messageUId: newUId(),
        conversationType: type,
        targetId: conversation.targetId,
        senderUserId: sender,
        objectName: m.objectName ?? 'RC:TxtMsg',
        content: m.content,
        messageDirection: m.fromSelf ? 1 : 2,
        sentStatus: m.sentStatus ?? SentStatus.sent,
        receivedStatus: m.unread ? 0 : 1,
        sentTime: m.sentTime,
        readReceiptInfo: null,
      };
      if (where === 'server') {
        const key = convKey(type, conversation.targetId);
        const list = store.remote.get(key) ?? [];
        list.push(record);
        list.sort((a, b) => a.sentTime - b.sentTime);
        store.remote.set(key, list);
      } else {
        imStore.insert(store, record);
        if (m.unread && !m.fromSelf) {
          c.unread += 1;
          if (mentions(m.content, account)) c.mentions += 1;
        }
      }
    }
    imStore.changed();
  },
  /** The service reports a connection status; 2, 4 and 5 end the connection. */
  raiseStatus(status: number): void {
    if ([2, 4, 5].includes(status)) IMClient.disconnect(true);
    IMClient.onConnectionStatusChange?.(status);
  },
  /** A peer starts (a kind such as "RC:TxtMsg") or stops (null) typing in the private chat. */
  peerTyping(peer: string, typingContentType: string | null): void {
    const statuses = typingContentType ? [{ userId: peer, typingContentType, sentTime: imClock.now() }] : [];
    IMClient.onTypingStatusChanged?.(1, peer, statuses);
  },
  /** A peer reads the private chat with the connected account up to now; gives how many turned to 50. */
  peerRead(peer: string): number {
    return imState.userId ? markRead(imState.userId, peer, imClock.now()) : 0;
  },
  /** A group member reads one of the connected account's requested messages. */
  memberRead(member: string, messageUId: string): void {
    respondAsReader(member, messageUId);
  },
  /** A peer recalls their own message (by its shared id); the connected device's slot hears of it. */
  peerRecall(messageUId: string): boolean {
    const copies = copiesOf(messageUId);
    const sender = copies[0]?.senderUserId;
    if (!sender || sender === imState.userId) return false;
    recallCopies(messageUId, sender);
    const mine = imState.userId
      ? copies.find((c) => imStore.account(imState.userId!).byId.get(c.messageId) === c)
      : undefined;
    if (mine) IMClient.onRecallMessageReceived?.(toMessage(mine));
    return true;
  },
  failNextDownload(): void {
    failNextDownload = true;
  },
  /** The next send fails with this code. */
  failNextSend(code: number = ImCode.timeout): void {
    failNext = code;
  },
  calls: () => imCalls,
  reset: () => resetIm(),
};

/** For tests: back to a client never set up, with an empty service. */
export function resetIm(): void {
  Object.assign(imState, {
    appKey: null,
    status: 'disconnected',
    userId: null,
    receivePush: true,
    messages: [],
  });
  connecting = null;
  failNext = null;
  failNextDownload = false;
  destructing.clear();
  resetExtras();
  imStore.reset();
  imCalls.length = 0;
  IMClient.onMessageReceived = null;
  IMClient.onConnectionStatusChange = null;
  IMClient.onMessageSend = null;
  IMClient.onRecallMessageReceived = null;
  IMClient.onTypingStatusChanged = null;
  IMClient.onMessageDestructing = null;
  IMClient.onDownloadMediaMessageResponse = null;
  IMClient.onDataReceived = null;
  IMClient.onJoinChatRoom = null;
  IMClient.onQuitChatRoom = null;
  IMClient.chatRoomKVDidSync = null;
  IMClient.chatRoomKVDidUpdate = null;
  IMClient.chatRoomKVDidRemove = null;
}
