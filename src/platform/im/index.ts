// The chat SDK stand-in: a client of the chat service that the demo server runs in place of the
// vendor's, which can't be reached here. Conversations and messages are the service's; this device
// keeps only its drafts, where it saved downloaded media, and what it wrote while the service could
// not be reached (those wait for the connection and are marked failed when they cannot go).
import * as v from 'valibot';
import { writeTemporaryFile } from '../media/tempFolder';
import { chatWorld, Connection, tokenUser, UNREACHABLE, type Answer } from './connection';
import { decodeContent, isMediaContent, RecallNotificationMessage, type MessageContent } from './contents';
import { imExtras, resetExtras } from './extras';
import { uploadToFileHost } from './fileHost';
import { convKey, deviceStore, loadDevice, type DeviceAccount } from './store';
import {
  ImCode,
  SentStatus,
  type ConnectionStatus,
  type Conversation,
  type ConversationType,
  type ImMessage,
  type ReceiveHandler,
  type TypingStatus,
} from './types';
import { IM_DEV_PATH, WireConversation, WireMessage, type ServiceEvent } from './wire';

export * from './types';
export * from './contents';
export { tokenUser };

interface ImStandIn {
  appKey: string | null;
  status: ConnectionStatus;
  userId: string | null;
  receivePush: boolean;
  /** Every message this device has been handed, oldest first (harness and tests read it). */
  messages: ImMessage[];
}

export const imState: ImStandIn = {
  appKey: null,
  status: 'disconnected',
  userId: null,
  receivePush: true,
  messages: [],
};

/** The device's clock for what it writes while unreachable. */
const imClock = { now: (): number => Date.now() };

/** What was asked of the SDK, for the harness and tests (never tokens). */
export const imCalls: Array<{ op: string; args: unknown[] }> = [];

/** How long a message written while unreachable waits for the connection before it fails. */
export const OFFLINE_SEND_WAIT_MS = 4000;

function log(op: string, ...args: unknown[]) {
  imCalls.push({ op, args });
}

const connection = new Connection({
  state: imState,
  status: (code) => IMClient.onConnectionStatusChange?.(code),
  event: (event) => onEvent(event),
  ready: () => void sendWaiting(),
  ended: () => failWaiting(),
});

// ---- decoding what the service answers ----

const Messages = v.array(WireMessage);
const Conversations = v.array(WireConversation);
const SendAnswer = v.object({ message: WireMessage, code: v.optional(v.number(), 0) });
const RemoteAnswer = v.object({ messages: v.nullable(Messages), code: v.number() });

function decoded<S extends v.GenericSchema>(schema: S, answer: Answer): v.InferOutput<S> | null {
  if (!answer.ok) return null;
  const parsed = v.safeParse(schema, answer.value);
  return parsed.success ? parsed.output : null;
}

const numberOf = (answer: Answer, fallback: number): number =>
  answer.ok ? (typeof answer.value === 'number' ? answer.value : fallback) : answer.code;

// ---- the device's view of the service's records ----

function device(): { account: string; mine: DeviceAccount } | null {
  const account = connection.account;
  return account ? { account, mine: deviceStore.account(account) } : null;
}

/** The id this device shows a message with (a message first written here keeps its local id). */
const shownId = (mine: DeviceAccount | undefined, id: number) => mine?.shownAs.get(id) ?? id;

/** The service's id of a shown one; null for one that never reached the service. */
function serviceId(mine: DeviceAccount, id: number): number | null {
  if (mine.outbox.has(id)) return null;
  for (const [service, shown] of mine.shownAs) if (shown === id) return service;
  return id;
}

function toMessage(m: WireMessage, mine = device()?.mine): ImMessage {
  const path = mine?.localPaths.get(m.messageId);
  const map = path && m.content ? { ...m.content, localPath: path } : m.content;
  const content = decodeContent(m.objectName, map);
  const unsent = mine?.outbox.get(m.messageId);
  if (content && unsent)
    sendKeys.set(content, { key: unsent.key, type: m.conversationType, targetId: m.targetId });
  return {
    messageId: shownId(mine, m.messageId),
    messageUId: m.messageUId,
    conversationType: m.conversationType,
    targetId: m.targetId,
    senderUserId: m.senderUserId,
    objectName: m.objectName,
    content,
    messageDirection: m.messageDirection,
    sentStatus: m.sentStatus,
    receivedStatus: m.receivedStatus,
    sentTime: m.sentTime,
    readReceiptInfo: m.readReceiptInfo ? structuredClone(m.readReceiptInfo) : null,
  };
}

/** The newest message of a conversation this device wrote and the service has not taken. */
function latestOutgoing(mine: DeviceAccount, type: number, targetId: string): WireMessage | null {
  let latest: WireMessage | null = null;
  for (const { message } of mine.outbox.values())
    if (message.conversationType === type && message.targetId === targetId)
      if (!latest || message.sentTime >= latest.sentTime) latest = message;
  return latest;
}

function toConversation(
  mine: DeviceAccount,
  type: number,
  targetId: string,
  c: WireConversation | null,
): Conversation {
  const draft = mine.drafts.get(convKey(type, targetId));
  const out = latestOutgoing(mine, type, targetId);
  const latest = out && (!c?.latest || out.sentTime >= c.latest.sentTime) ? out : (c?.latest ?? null);
  return {
    conversationType: type,
    targetId,
    unreadMessageCount: c?.unreadMessageCount ?? 0,
    mentionedCount: c?.mentionedCount ?? 0,
    isTop: c?.isTop ?? false,
    draft: draft?.text ?? '',
    sentTime: Math.max(latest?.sentTime ?? 0, draft?.text ? draft.time : 0),
    sentStatus: latest?.sentStatus ?? 0,
    receivedStatus: latest?.receivedStatus ?? 0,
    objectName: latest?.objectName ?? '',
    senderUserId: latest?.senderUserId ?? '',
    latestMessageId: latest ? shownId(mine, latest.messageId) : -1,
    latestMessageContent: latest ? toMessage(latest, mine).content : null,
  };
}

/** The service's conversations with this device's drafts and unsent messages laid over them. */
function withDevice(mine: DeviceAccount, list: WireConversation[], types: number[]): Conversation[] {
  const seen = new Set(list.map((c) => convKey(c.conversationType, c.targetId)));
  const out = list.map((c) => toConversation(mine, c.conversationType, c.targetId, c));
  const local = new Set<string>();
  for (const [key, d] of mine.drafts) if (d.text) local.add(key);
  for (const { message } of mine.outbox.values())
    local.add(convKey(message.conversationType, message.targetId));
  for (const key of local) {
    if (seen.has(key)) continue;
    const [type, ...rest] = key.split(':');
    if (types.includes(Number(type))) out.push(toConversation(mine, Number(type), rest.join(':'), null));
  }
  return out;
}

// ---- the service's events ----

function onEvent(event: ServiceEvent): void {
  const mine = device()?.mine;
  switch (event.name) {
    case 'messages': {
      const batch = event.batch.map((m) => toMessage(m, mine));
      batch.forEach((message, i) => {
        imState.messages.push(message);
        IMClient.onMessageReceived?.(message, batch.length - 1 - i, false, event.offline);
      });
      return;
    }
    case 'recall':
      IMClient.onRecallMessageReceived?.(toMessage(event.message, mine));
      return;
    case 'typing':
      IMClient.onTypingStatusChanged?.(event.conversationType, event.targetId, event.statuses);
      return;
    case 'destructing':
      IMClient.onMessageDestructing?.(toMessage(event.message, mine), event.left);
      return;
  }
}

// ---- sending ----

/** Uploads a media content's file before its message counts as sent; replaced by the file host's client. */
export type MediaUploader = (content: MessageContent, token: string | null) => Promise<boolean>;
let mediaUploader: MediaUploader = uploadToFileHost;
/** The connection's chat token, for the file host; never logged. */
let chatToken: string | null = null;

export function setMediaUploader(upload: MediaUploader): void {
  mediaUploader = upload;
}

const report = (id: number, status: number, code: number) =>
  setTimeout(() => IMClient.onMessageSend?.(id, status, code), 0);

/**
 * The content of a message the service never took carries that message's key: sending it again in
 * the same conversation (a resend, or two taps of one) is the same message to the service.
 */
const sendKeys = new WeakMap<MessageContent, { key: string; type: number; targetId: string }>();

function keyFor(content: MessageContent, type: number, targetId: string): string {
  const kept = sendKeys.get(content);
  return kept && kept.type === type && kept.targetId === targetId ? kept.key : crypto.randomUUID();
}

/**
 * Where every send that cannot go ends: the message stays on this device, shown failed (a tap on
 * its mark resends it), and is never sent by itself.
 */
function failOutgoing(mine: DeviceAccount, localId: number, code: number): void {
  const o = mine.outbox.get(localId);
  if (!o || o.message.sentStatus !== SentStatus.sending || inFlight.has(localId)) return;
  o.message.sentStatus = SentStatus.failed;
  report(localId, SentStatus.failed, code);
}

/** The session has ended: what waited for the connection fails now rather than later. */
function failWaiting(): void {
  const mine = device()?.mine;
  if (mine) for (const id of [...mine.outbox.keys()]) failOutgoing(mine, id, ImCode.connectionUnavailable);
}

/**
 * Hands a message to the service; the verdict follows through `onMessageSend` under `shown`.
 * A media file goes up first while the message waits at 10. Null when the service was not reached.
 */
async function toService(
  mine: DeviceAccount,
  type: ConversationType,
  targetId: string,
  content: MessageContent,
  only: string[] | undefined,
  shown: number | null,
  key: string,
): Promise<WireMessage | null> {
  const media = isMediaContent(content);
  const first = decoded(
    SendAnswer,
    await connection.call('send', {
      conversationType: type,
      targetId,
      objectName: content.objectName,
      content: content.encode(),
      pending: media,
      key,
      ...(only ? { only } : {}),
    }),
  );
  if (!first) return null;
  const id = first.message.messageId;
  if (shown !== null) mine.shownAs.set(id, shown);
  const reportAs = shown ?? id;
  if (!media) {
    report(reportAs, first.message.sentStatus, first.code);
    return { ...first.message, sentStatus: SentStatus.sending };
  }
  void (async () => {
    const up = await mediaUploader(content, chatToken).catch(() => false);
    const answer = up
      ? decoded(SendAnswer, await connection.call('commit', id, content.encode()))
      : (await connection.call('fail', id, ImCode.mediaRefused), null);
    if (answer) report(reportAs, answer.message.sentStatus, answer.code);
    else report(reportAs, SentStatus.failed, up ? UNREACHABLE : ImCode.mediaRefused);
  })();
  return first.message;
}

/** Sends what was written while unreachable, oldest first, now that the service is back. */
async function sendWaiting(): Promise<void> {
  const mine = device()?.mine;
  if (!mine) return;
  const waiting = [...mine.outbox.values()].filter((o) => o.message.sentStatus === SentStatus.sending);
  for (const o of waiting) await sendOutgoing(mine, o.message.messageId);
}

const inFlight = new Set<number>();

async function sendOutgoing(mine: DeviceAccount, localId: number): Promise<void> {
  const o = mine.outbox.get(localId);
  if (!o || o.message.sentStatus !== SentStatus.sending || inFlight.has(localId)) return;
  inFlight.add(localId);
  const m = o.message;
  const content = decodeContent(m.objectName, m.content);
  const sent = content
    ? await toService(mine, m.conversationType, m.targetId, content, o.only, localId, o.key)
    : null;
  inFlight.delete(localId);
  if (sent) mine.outbox.delete(localId);
}

/** Stores the message at 10 (sending) and gives it; the verdict follows through `onMessageSend`. */
async function sendAs(
  type: ConversationType,
  targetId: string,
  content: MessageContent,
  only?: string[],
): Promise<ImMessage | null> {
  await loadDevice();
  const d = device();
  if (!d) return null;
  // One key for every attempt: a send whose answer was lost with the connection is not filed twice.
  const key = keyFor(content, type, targetId);
  if (imState.status === 'connected') {
    const sent = await toService(d.mine, type, targetId, content, only, null, key);
    if (sent) return toMessage(sent, d.mine);
  }
  // Out of reach: kept here at 10, sent when the connection is back in time, else failed.
  const localId = deviceStore.nextLocalId++;
  const message: WireMessage = {
    messageId: localId,
    messageUId: `local-${localId.toString(36)}`,
    conversationType: type,
    targetId,
    senderUserId: d.account,
    objectName: content.objectName,
    content: content.encode(),
    messageDirection: 1,
    sentStatus: SentStatus.sending,
    receivedStatus: 1,
    sentTime: imClock.now(),
    readReceiptInfo: null,
  };
  d.mine.outbox.set(localId, { message, key, ...(only ? { only } : {}) });
  // A session the service ended does not come back by itself: failed at once.
  if (connection.ended) failOutgoing(d.mine, localId, ImCode.connectionUnavailable);
  else setTimeout(() => failOutgoing(d.mine, localId, ImCode.connectionUnavailable), OFFLINE_SEND_WAIT_MS);
  if (imState.status === 'connected') void sendOutgoing(d.mine, localId);
  return toMessage(message, d.mine);
}

// ---- downloads ----

let failNextDownload = false;

async function downloadMedia(message: ImMessage): Promise<void> {
  const answer = (code: number, progress: number, m: ImMessage | null) =>
    IMClient.onDownloadMediaMessageResponse?.(code, progress, message.messageId, m);
  const content = message.content;
  if (!isMediaContent(content) || !content.remoteAddress || failNextDownload) {
    failNextDownload = false;
    return answer(20, 0, null);
  }
  try {
    const response = await fetch(content.remoteAddress, { credentials: 'omit' });
    if (!response.ok || !response.body) return answer(20, 0, null);
    const total = Number(response.headers.get('content-length') ?? 0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      got += value.length;
      answer(10, total > 0 ? Math.min(99, Math.floor((got * 100) / total)) : 0, null);
    }
    const name = ('name' in content && typeof content.name === 'string' && content.name) || 'media';
    const safe = name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '') || 'media';
    const path = await writeTemporaryFile(
      `chat/${message.messageId}-${safe}`,
      new Blob(chunks as BlobPart[]),
    );
    const d = device();
    const id = d ? serviceId(d.mine, message.messageId) : null;
    if (d && id !== null) {
      d.mine.localPaths.set(id, path);
      deviceStore.changed();
    }
    content.localPath = path;
    answer(0, 100, { ...message, content });
  } catch {
    answer(20, 0, null);
  }
}

// ---- the calls ----

/** For the client's other calls (extras.ts). */
export const imInternals = {
  call: (...args: Parameters<Connection['call']>) => connection.call(...args),
  device,
  decoded,
  toMessage,
  withDevice,
  log,
  sendAs,
  Messages,
  Conversations,
};

export const IMClient = {
  ...imExtras,
  init(appKey: string): void {
    imState.appKey = appKey;
  },

  /** The result arrives later through the callback, with a code and the user id. */
  connect(token: string, callback: (code: number, userId: string | null) => void): void {
    chatToken = token;
    connection.connect(token, (code, userId) => {
      if (code !== 0) chatToken = null;
      callback(code, userId);
    });
  },

  /** `receivePush`: whether the server should still push this user's messages to the device. */
  disconnect(receivePush: boolean): void {
    chatToken = null;
    connection.disconnect();
    imState.receivePush = receivePush;
  },

  getConnectionStatus: (): ConnectionStatus => imState.status,

  /**
   * The status the service ended this device's chat session with (2: the account signed in on
   * another device, 4: the token was refused), until the next connect or disconnect; null while it
   * is not ended. A screen that was not listening when `onConnectionStatusChange` reported it reads
   * it here, so the ended session is not taken for an empty chat.
   */
  getEndedStatus: (): number | null => connection.endedStatus,

  /** Pinned first, then the newest; only the types asked. Null without a connection. */
  async getConversationList(types: ConversationType[]): Promise<Conversation[] | null> {
    log('getConversationList', types);
    // Drafts kept by an earlier start are laid over the list, so they must be read first.
    await loadDevice();
    const list = decoded(Conversations, await connection.call('conversations', types));
    const d = device();
    if (!list || !d) return null;
    return withDevice(d.mine, list, types).sort(
      (a, b) => Number(b.isTop) - Number(a.isTop) || b.sentTime - a.sentTime,
    );
  },

  async getConversation(type: ConversationType, targetId: string): Promise<Conversation | null> {
    await loadDevice();
    const answer = await connection.call('conversation', type, targetId);
    const d = device();
    if (!answer.ok || !d) return null;
    const c = answer.value === null ? null : decoded(WireConversation, answer);
    const mine = toConversation(d.mine, type, targetId, c);
    return c || mine.draft || mine.latestMessageId !== -1 ? mine : null;
  },

  /** The unread count of every listed conversation; 30001 without a connection. */
  async getTotalUnreadCount(
    finished?: (count: number, code: number) => void,
  ): Promise<{ count: number; code: number }> {
    const answer = await connection.call('unread');
    const result =
      answer.ok && typeof answer.value === 'number'
        ? { count: answer.value, code: ImCode.success as number }
        : { count: 0, code: answer.ok ? ImCode.connectionUnavailable : answer.code };
    finished?.(result.count, result.code);
    return result;
  },

  /** Unread messages and mentions back to 0. */
  async clearMessagesUnreadStatus(type: ConversationType, targetId: string): Promise<boolean> {
    log('clearMessagesUnreadStatus', type, targetId);
    return (await connection.call('clearUnread', type, targetId)).ok;
  },

  async setConversationToTop(
    type: ConversationType,
    targetId: string,
    isTop: boolean,
    finished?: (status: boolean, code: number) => void,
  ): Promise<number> {
    log('setConversationToTop', type, targetId, isTop);
    const code = numberOf(await connection.call('setTop', type, targetId, isTop), ImCode.invalidParameter);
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
    const ok = (await connection.call('removeConversation', type, targetId)).ok;
    const d = device();
    if (ok && d) {
      d.mine.drafts.delete(convKey(type, targetId));
      for (const [id, o] of d.mine.outbox)
        if (
          o.message.conversationType === type &&
          o.message.targetId === targetId &&
          o.message.sentStatus === 20
        )
          d.mine.outbox.delete(id);
      deviceStore.changed();
    }
    finished?.(ok);
    return ok;
  },

  /**
   * Stores the message at 10 (sending) and gives it; the service's verdict follows through
   * `onMessageSend` (30 sent or 20 failed, with the code). Null when no account is signed in.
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
    const d = device();
    if (!d) return null;
    const local = d.mine.outbox.get(messageId);
    if (local) return toMessage(local.message, d.mine);
    const id = serviceId(d.mine, messageId);
    const m = id === null ? null : decoded(WireMessage, await connection.call('message', id));
    return m ? toMessage(m, d.mine) : null;
  },

  async deleteMessageByIds(ids: number[], finished?: (code: number) => void): Promise<number> {
    log('deleteMessageByIds', ids);
    const d = device();
    let code: number = ImCode.connectionUnavailable;
    if (d) {
      const remote: number[] = [];
      for (const id of ids) {
        if (d.mine.outbox.delete(id)) continue;
        const service = serviceId(d.mine, id);
        if (service !== null) remote.push(service);
      }
      code = remote.length ? numberOf(await connection.call('delete', remote), 0) : ImCode.success;
    }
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
    const d = device();
    if (!d) return null;
    const anchor = messageId === -1 ? -1 : serviceId(d.mine, messageId);
    if (anchor === null) return [];
    const list = decoded(Messages, await connection.call('history', type, targetId, anchor, count));
    if (!list) return null;
    if (messageId !== -1) return list.map((m) => toMessage(m, d.mine));
    // The newest page shows what this device wrote and the service has not taken, in time order.
    const own = [...d.mine.outbox.values()]
      .map((o) => o.message)
      .filter((m) => m.conversationType === type && m.targetId === targetId);
    return [...list, ...own]
      .sort((a, b) => b.sentTime - a.sentTime)
      .slice(0, count)
      .map((m) => toMessage(m, d.mine));
  },

  /**
   * The service's history sent before `recordTime` (0 or less: the newest), up to `count`, newest
   * first. Code 30001 without a connection, 22406 for a group the account is not in.
   */
  async getRemoteHistoryMessages(
    type: ConversationType,
    targetId: string,
    recordTime: number,
    count: number,
    finished?: (messages: ImMessage[] | null, code: number) => void,
  ): Promise<{ messages: ImMessage[] | null; code: number }> {
    log('getRemoteHistoryMessages', type, targetId, recordTime, count);
    const answer = await connection.call('remoteHistory', type, targetId, recordTime, count);
    const got = decoded(RemoteAnswer, answer);
    const result = got
      ? { messages: got.messages?.map((m) => toMessage(m)) ?? null, code: got.code }
      : { messages: null, code: answer.ok ? ImCode.connectionUnavailable : answer.code };
    finished?.(result.messages, result.code);
    return result;
  },

  /** Kept on this device; a conversation exists once it has a message or a draft. */
  async saveTextMessageDraft(type: ConversationType, targetId: string, content: string): Promise<boolean> {
    await loadDevice();
    const d = device();
    if (!d) return false;
    const key = convKey(type, targetId);
    if (content !== (d.mine.drafts.get(key)?.text ?? '')) {
      if (content === '') d.mine.drafts.delete(key);
      else d.mine.drafts.set(key, { text: content, time: imClock.now() });
      deviceStore.changed();
    }
    return true;
  },

  async getTextMessageDraft(type: ConversationType, targetId: string): Promise<string | null> {
    await loadDevice();
    const d = device();
    if (!d) return null;
    return d.mine.drafts.get(convKey(type, targetId))?.text ?? '';
  },

  /** Tells the peer this user is typing; the status lapses by itself a few seconds later. */
  sendTypingStatus(type: ConversationType, targetId: string, typingContentType: string): void {
    if (imState.status !== 'connected') return;
    log('sendTypingStatus', type, targetId, typingContentType);
    void connection.call('typing', type, targetId, typingContentType);
  },

  /** Tells the peer this user has read the private chat up to `timestamp`: their copies turn to 50. */
  async sendReadReceiptMessage(type: ConversationType, targetId: string, timestamp: number): Promise<number> {
    log('sendReadReceiptMessage', type, targetId, timestamp);
    return numberOf(await connection.call('readReceipt', type, targetId, timestamp), 0);
  },

  async syncConversationReadStatus(
    type: ConversationType,
    targetId: string,
    timestamp: number,
  ): Promise<number> {
    log('syncConversationReadStatus', type, targetId, timestamp);
    return (await connection.settled()) ? ImCode.success : ImCode.connectionUnavailable;
  },

  /** Asks a group's members to report reading one's own message: every copy carries the request. */
  async sendReadReceiptRequest(message: ImMessage): Promise<number> {
    log('sendReadReceiptRequest', message.messageId);
    const d = device();
    const id = d ? serviceId(d.mine, message.messageId) : null;
    if (id === null) return ImCode.invalidParameter;
    return numberOf(await connection.call('receiptRequest', id), ImCode.invalidParameter);
  },

  /** Reports reading these group messages: each sender's copy lists this reader. */
  async sendReadReceiptResponse(
    type: ConversationType,
    targetId: string,
    messages: ImMessage[],
  ): Promise<number> {
    log('sendReadReceiptResponse', type, targetId, messages.length);
    const uids = messages.map((m) => m.messageUId);
    return numberOf(await connection.call('receiptResponse', type, targetId, uids), 0);
  },

  /** Recalls one's own sent message: every copy becomes the recall notice, which is given back. */
  async recallMessage(message: ImMessage, pushContent: string): Promise<RecallNotificationMessage | null> {
    log('recallMessage', message.messageId, pushContent);
    const d = device();
    const id = d ? serviceId(d.mine, message.messageId) : null;
    if (id === null) return null;
    const answer = await connection.call('recall', id);
    if (!answer.ok || answer.value === null || typeof answer.value !== 'object') return null;
    return RecallNotificationMessage.decode(answer.value as Record<string, unknown>);
  },

  /**
   * Starts a received burn-after-reading message's count-down (once): a tick a second through
   * `onMessageDestructing`, then this copy and the sender's are deleted.
   */
  messageBeginDestruct(message: ImMessage): void {
    if (imState.status !== 'connected') return;
    const d = device();
    const id = d ? serviceId(d.mine, message.messageId) : null;
    if (id !== null) void connection.call('destruct', id);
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

// ---- the other side, for the harness and tests ----

/** A message a peer sends; its content is the wire map of its kind (a text when the kind is absent). */
export type IncomingMessage = {
  senderUserId: string;
  conversationType?: ConversationType;
  /** The group, for a group message; a private one goes to the recipient. */
  targetId?: string;
  objectName?: string;
  content?: Record<string, unknown> | null;
  sentTime?: number;
};

/** Runs one of the service's dev controls: over HTTP on the demo server, in-process in unit tests. */
export type DevControl = (control: string, args: unknown[]) => unknown;

let devControl: DevControl = async (control, args) => {
  const response = await fetch(new URL(IM_DEV_PATH, location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ control, args, world: chatWorld() }),
  });
  const answer = (await response.json()) as { code?: unknown; value?: unknown; message?: unknown };
  if (answer.code !== 0) throw new Error(`chat control ${control}: ${String(answer.message)}`);
  return answer.value;
};

export function setDevControl(next: DevControl): void {
  devControl = next;
}

/** What a control needs of the recipient: the given account, else the connected one. */
const recipient = (to?: string) => to ?? imState.userId ?? '';

/**
 * Peers send messages to an account (the connected one by default), as their own devices would:
 * each is filed in the peer's and the recipient's chats and delivered as the service delivers.
 * Gives how many were sent.
 */
export async function deliverMessages(batch: IncomingMessage[], to?: string): Promise<number> {
  const account = recipient(to);
  if (!account) return 0;
  return Number(await devControl('deliver', [batch, account]));
}

type Seeded = {
  fromSelf?: boolean;
  senderUserId?: string;
  objectName?: string;
  content: Record<string, unknown> | null;
  sentTime: number;
  sentStatus?: number;
  unread?: boolean;
};

/** Harness and tests: the service's controls, each acting as the account it names. */
export const imControls = {
  /** A group and its members. */
  seedGroup: async (groupId: string, name: string, members: string[]) =>
    void (await devControl('seedGroup', [groupId, name, members.map(String)])),
  /**
   * Files history in an account's chats as it stands (no device hears of it); `where` "server":
   * held by the service until the phone asks for its remote history.
   */
  seedHistory: async (
    account: string,
    conversation: { conversationType?: ConversationType; targetId: string },
    messages: Seeded[],
    where: 'local' | 'server' = 'local',
  ) => void (await devControl('seedHistory', [account, conversation, messages, where])),
  seedMany: async (account: string, count: number) => void (await devControl('seedMany', [account, count])),
  /** The service reports a connection status; 2, 4 and 5 end the connection. */
  raiseStatus(status: number): void {
    if ([2, 4, 5].includes(status)) IMClient.disconnect(true);
    IMClient.onConnectionStatusChange?.(status);
  },
  /** A peer starts (a kind such as "RC:TxtMsg") or stops (null) typing to the connected account. */
  peerTyping: async (peer: string, typingContentType: string | null) =>
    void (await devControl('peerTyping', [peer, typingContentType, recipient()])),
  /** A peer reads the private chat with the connected account up to now; gives how many turned to 50. */
  peerRead: async (peer: string) => Number(await devControl('peerRead', [peer, recipient()])),
  /** A group member reads one of the requested messages. */
  memberRead: async (member: string, messageUId: string) =>
    void (await devControl('memberRead', [member, messageUId])),
  /** A peer recalls their own message (by its shared id); the connected device hears of it. */
  peerRecall: async (messageUId: string) =>
    Boolean(await devControl('peerRecall', [messageUId, recipient()])),
  /** The shared ids of an account's own messages in a conversation, newest first. */
  sentUIds: async (account: string, targetId: string) => {
    const ids = await devControl('sentUIds', [account, targetId]);
    return Array.isArray(ids) ? ids.map(String) : [];
  },
  failNextDownload(): void {
    failNextDownload = true;
  },
  /** The connected account's next send fails with this code. */
  failNextSend: async (code: number = ImCode.timeout) =>
    void (await devControl('failNextSend', [recipient(), code])),
  calls: () => imCalls,
  reset: () => resetIm(),
};

/** For tests: back to a client never set up, with an empty service. */
export async function resetIm(): Promise<void> {
  connection.disconnect();
  Object.assign(imState, {
    appKey: null,
    status: 'disconnected',
    userId: null,
    receivePush: true,
    messages: [],
  });
  chatToken = null;
  failNextDownload = false;
  inFlight.clear();
  deviceStore.reset();
  resetExtras();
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
  await devControl('reset', []);
}
