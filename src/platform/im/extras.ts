// The chat client's less used calls, which the developer screens try by hand: search, look-up by
// shared id, paged conversation lists and blocked ones, notification status and quiet hours, the
// blacklist, directed group messages, step-by-step forwarding and chat rooms with their stored
// entries. Messages, conversations and the blacklist are the service's; notification settings and
// chat rooms are kept on this device, in memory, for the account signed in.
import { Conversations, decoded, Messages } from './answers';
import type { Connection } from './connection';
import type { MessageContent } from './contents';
import { toMessage, withDevice } from './records';
import { sendAs } from './sending';
import { connection, device, log } from './session';
import { imSlots } from './slots';
import { ImCode, type Conversation, type ConversationType, type ImMessage } from './types';

/**
 * Looks up `connection.call` at each use instead of holding on to one function.
 */
const call: Connection['call'] = (...args) => connection.call(...args);

/**
 * Null covers both an answer that gives no list and a missing device. The device is read after the
 * wait, so the messages are built with the records of whoever is signed in by then.
 */
async function messages(answer: ReturnType<typeof call>): Promise<ImMessage[] | null> {
  const list = decoded(Messages, await answer);
  const d = device();
  return list && d ? list.map((m) => toMessage(m, d.mine)) : null;
}

/**
 * The same path for conversations, with the device's own records laid over the service's list. The
 * result is not sorted here; callers that need an order sort it themselves.
 */
async function conversations(types: ConversationType[], answer: ReturnType<typeof call>) {
  const list = decoded(Conversations, await answer);
  const d = device();
  return list && d ? withDevice(d.mine, list, types) : null;
}

/** The account's own setting, or null when nobody is connected. */
async function signedIn(): Promise<string | null> {
  // The count itself is ignored: the call only shows whether the connection answers. Settings and
  // rooms live in memory and would otherwise work offline, so their methods ask this first and
  // report 30001 when it gives null.
  const answer = await call('unread');
  return answer.ok ? (device()?.account ?? null) : null;
}

/**
 * Codes for room calls: 23406 when the account is not in the room, 23412 for an empty room id or
 * key, 23424 when another account owns the entry and force is not given, 23427 when the key has no
 * entry.
 */
const NOT_IN_ROOM = 23406;
const ROOM_ARGUMENT = 23412;
const ENTRY_TAKEN = 23424;
const NO_ENTRY = 23427;

/** Conversations whose notifications are off, by account: keys "type:target". */
const quietConversations = new Map<string, Set<string>>();
/**
 * Keyed by account; an account without an entry has no quiet hours.
 */
const quietHours = new Map<string, { startTime: string; spanMins: number }>();

/**
 * Members and entry owners are account ids. An entry's owner is the account that last set it,
 * which decides who may change it without force and whose leaving removes it when `autoDelete` is
 * set.
 */
interface Room {
  members: Set<string>;
  entries: Map<string, { value: string; owner: string; autoDelete: boolean }>;
}
/**
 * One map for all accounts that sign in here, so they meet in the same rooms. A room is made by
 * its first join and stays after its last member quits, along with the entries not set to go.
 */
const rooms = new Map<string, Room>();

/**
 * Stores a new set in the map at once, so what the caller adds to it is kept. Plain reads use
 * `get` instead and leave no empty sets behind.
 */
const setOf = <V>(map: Map<string, Set<V>>, key: string) => {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
};

/** For tests: everything here forgotten. */
export function resetExtras(): void {
  quietConversations.clear();
  quietHours.clear();
  rooms.clear();
}

/**
 * By time alone: pinned conversations get no precedence, unlike in `getConversationList`.
 */
const byNewest = (a: Conversation, b: Conversation) => b.sentTime - a.sentTime;
/**
 * Slots are called from a timer, so a caller awaiting the method has its result before the slot
 * runs.
 */
const later = (f: () => void): void => void setTimeout(f, 0);
/**
 * An answer can succeed as a call and still carry a verdict: a number is passed on as the code,
 * any other value counts as success, and a failed call gives its own code.
 */
const code = (answer: Awaited<ReturnType<typeof call>>) =>
  answer.ok ? (typeof answer.value === 'number' ? answer.value : ImCode.success) : answer.code;

export const imExtras = {
  /** Texts containing the keyword, newest first, at most `count`, older than `beginTime` (0: any). */
  async searchMessages(
    type: ConversationType,
    targetId: string,
    keyword: string,
    count: number,
    beginTime: number,
  ): Promise<{ messages: ImMessage[] | null; code: number }> {
    log('searchMessages', type, targetId, keyword, count, beginTime);
    // An empty list is truthy, so a search without hits gives [] with success; only null is
    // reported as a missing connection.
    const found = await messages(call('search', type, targetId, keyword, count, beginTime));
    return found
      ? { messages: found, code: ImCode.success }
      : { messages: null, code: ImCode.connectionUnavailable };
  },

  async getMessageByUId(messageUId: string): Promise<ImMessage | null> {
    // The single answer is wrapped as a list so that it takes the same decoding path as the
    // others. A null answer becomes an empty list, `found` is then undefined, and the caller gets
    // null.
    const [found] = (await messages(call('messageByUId', messageUId).then(listOf))) ?? [];
    return found ?? null;
  },

  /** Up to `before` messages sent before `sentTime` and `after` from it on, oldest first. */
  async getHistoryMessages(
    type: ConversationType,
    targetId: string,
    sentTime: number,
    before: number,
    after: number,
  ): Promise<ImMessage[] | null> {
    log('getHistoryMessages', type, targetId, sentTime, before, after);
    return messages(call('historyAround', type, targetId, sentTime, before, after));
  },

  /** At most `count` listed conversations of the types, newest first, sent before `startTime` (0: any). */
  async getConversationListByPage(
    types: ConversationType[],
    count: number,
    startTime: number,
  ): Promise<Conversation[] | null> {
    log('getConversationListByPage', types, count, startTime);
    // The service gives the full list and the page is cut here, after the device's records are
    // laid over it. With sent times 50, 40 and 30 and a count of 2, the first page holds 50 and
    // 40; asking again with 40 as `startTime` gives 30.
    const list = await conversations(types, call('conversations', types));
    if (!list) return null;
    return list
      .filter((c) => startTime <= 0 || c.sentTime < startTime)
      .sort(byNewest)
      .slice(0, count);
  },

  async getBlockedConversationList(types: ConversationType[]): Promise<Conversation[] | null> {
    // Which conversations are quiet is known only on this device, so the list is fetched whole and
    // filtered here. The key must be built exactly as `setConversationNotificationStatus` builds
    // it, for example "1:2".
    const list = await conversations(types, call('conversations', types));
    const account = device()?.account;
    if (!list || !account) return null;
    const quiet = quietConversations.get(account) ?? new Set();
    return list.filter((c) => quiet.has(`${c.conversationType}:${c.targetId}`));
  },

  /** Status 0: notifications off (blocked); 1: on. */
  async setConversationNotificationStatus(
    type: ConversationType,
    targetId: string,
    isBlocked: boolean,
  ): Promise<{ status: number; code: number }> {
    log('setConversationNotificationStatus', type, targetId, isBlocked);
    const account = await signedIn();
    if (!account) return { status: 1, code: ImCode.connectionUnavailable };
    const quiet = setOf(quietConversations, account);
    if (isBlocked) quiet.add(`${type}:${targetId}`);
    else quiet.delete(`${type}:${targetId}`);
    return { status: isBlocked ? 0 : 1, code: ImCode.success };
  },

  async getConversationNotificationStatus(
    type: ConversationType,
    targetId: string,
  ): Promise<{ status: number; code: number }> {
    const account = await signedIn();
    if (!account) return { status: 1, code: ImCode.connectionUnavailable };
    // An account that never blocked anything has no set, which reads as 1, notifications on.
    return {
      status: quietConversations.get(account)?.has(`${type}:${targetId}`) ? 0 : 1,
      code: ImCode.success,
    };
  },

  /** Quiet hours from "HH:MM:SS" for a span of 1 to 1439 minutes. */
  async setNotificationQuietHours(startTime: string, spanMins: number): Promise<number> {
    log('setNotificationQuietHours', startTime, spanMins);
    const account = await signedIn();
    if (!account) return ImCode.connectionUnavailable;
    // "23:59:59" passes and "24:00:00" does not; a span of 1440, a full day, is refused. The
    // connection is checked first, so bad arguments give 30001 while offline. A refused call
    // leaves the earlier hours in place.
    const valid = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(startTime) && spanMins > 0 && spanMins < 1440;
    if (!valid) return ImCode.invalidParameter;
    quietHours.set(account, { startTime, spanMins });
    return ImCode.success;
  },

  async getNotificationQuietHours(): Promise<{ code: number; startTime: string; spansMin: number }> {
    const account = await signedIn();
    if (!account) return { code: ImCode.connectionUnavailable, startTime: '', spansMin: 0 };
    const hours = quietHours.get(account);
    // With no hours set the answer is still a success, with an empty start and a span of 0. The
    // answer's field is spelled `spansMin`, the stored one `spanMins`.
    return { code: ImCode.success, startTime: hours?.startTime ?? '', spansMin: hours?.spanMins ?? 0 };
  },

  async removeNotificationQuietHours(): Promise<number> {
    const account = await signedIn();
    if (!account) return ImCode.connectionUnavailable;
    quietHours.delete(account);
    return ImCode.success;
  },

  async addToBlackList(userId: string): Promise<number> {
    log('addToBlackList', userId);
    // Sent as a string, the form in which `getBlackListStatus` compares ids.
    return code(await call('block', String(userId)));
  },

  async removeFromBlackList(userId: string): Promise<number> {
    log('removeFromBlackList', userId);
    return code(await call('unblock', String(userId)));
  },

  /** Status 0: on the blacklist; 1: not. */
  async getBlackListStatus(userId: string): Promise<{ status: number; code: number }> {
    // On failure the list is empty, so the status reads 1, not blacklisted; callers must look at
    // the code before believing it.
    const { userIds, code } = await imExtras.getBlackList();
    return { status: userIds.includes(String(userId)) ? 0 : 1, code };
  },

  async getBlackList(): Promise<{ userIds: string[]; code: number }> {
    const answer = await call('blacklist');
    if (!answer.ok || !Array.isArray(answer.value))
      return { userIds: [], code: ImCode.connectionUnavailable };
    return { userIds: answer.value.map(String), code: ImCode.success };
  },

  /** A group message that only the listed members receive; the verdict follows through `onMessageSend`. */
  async sendDirectionalMessage(
    type: ConversationType,
    targetId: string,
    content: MessageContent,
    userIds: string[],
  ): Promise<ImMessage | null> {
    log('sendDirectionalMessage', type, targetId, content.objectName, userIds);
    // Other conversation types get null at once and nothing is sent.
    if (type !== 3) return null;
    return sendAs(type, targetId, content, userIds.map(String));
  },

  /** Forwards one message's content to a conversation, as a new message of the connected account. */
  async forwardMessageByStep(
    targetId: string,
    message: ImMessage,
    type: ConversationType,
  ): Promise<ImMessage | null> {
    log('forwardMessageByStep', targetId, message.messageId, type);
    // A message without content has nothing to forward: the result is null and no send begins.
    if (!message.content) return null;
    return sendAs(type, targetId, message.content);
  },

  async joinChatRoom(roomId: string, messageCount: number): Promise<void> {
    log('joinChatRoom', roomId, messageCount);
    const account = await signedIn();
    // An empty room id is reported before a missing connection. Either way the promise resolves
    // without a value, and the verdict comes only through the slot.
    if (!roomId) return later(() => imSlots.onJoinChatRoom?.(roomId, ROOM_ARGUMENT));
    if (!account) return later(() => imSlots.onJoinChatRoom?.(roomId, ImCode.connectionUnavailable));
    let room = rooms.get(roomId);
    if (!room) rooms.set(roomId, (room = { members: new Set(), entries: new Map() }));
    // Members are a set, so joining twice changes nothing but still reports success.
    room.members.add(account);
    // The join verdict comes before the notice that the entries are in sync.
    later(() => {
      imSlots.onJoinChatRoom?.(roomId, ImCode.success);
      imSlots.chatRoomKVDidSync?.(roomId);
    });
  },

  async quitChatRoom(roomId: string): Promise<void> {
    log('quitChatRoom', roomId);
    const account = await signedIn();
    const room = rooms.get(roomId);
    // Being offline, an unknown room and a room never joined all give the same 23406.
    if (!account || !room?.members.has(account))
      return later(() => imSlots.onQuitChatRoom?.(roomId, NOT_IN_ROOM));
    room.members.delete(account);
    // Entries set to go with their owner leave with them.
    const gone: Record<string, string> = {};
    // A Map allows the current entry to be deleted while it is walked, so values are gathered and
    // removed in one pass.
    for (const [key, entry] of room.entries)
      if (entry.owner === account && entry.autoDelete) {
        gone[key] = entry.value;
        room.entries.delete(key);
      }
    // The removed entries are reported before the quit verdict, and not at all when there were
    // none.
    later(() => {
      if (Object.keys(gone).length > 0) imSlots.chatRoomKVDidRemove?.(roomId, gone);
      imSlots.onQuitChatRoom?.(roomId, ImCode.success);
    });
  },

  // The public order puts `sendNotification` before `autoDelete`, while `setEntry` takes
  // `autoDelete`, then `force`, then the notice. These are all booleans, so a swapped pair would
  // still compile.
  setChatRoomEntry: (
    roomId: string,
    key: string,
    value: string,
    sendNotification: boolean,
    autoDelete: boolean,
    notificationExtra: string,
  ) => setEntry(roomId, key, value, autoDelete, false, sendNotification, notificationExtra),
  forceSetChatRoomEntry: (
    roomId: string,
    key: string,
    value: string,
    sendNotification: boolean,
    autoDelete: boolean,
    notificationExtra: string,
  ) => setEntry(roomId, key, value, autoDelete, true, sendNotification, notificationExtra),
  removeChatRoomEntry: (roomId: string, key: string, sendNotification: boolean, notificationExtra: string) =>
    removeEntry(roomId, key, false, sendNotification, notificationExtra),
  forceRemoveChatRoomEntry: (
    roomId: string,
    key: string,
    sendNotification: boolean,
    notificationExtra: string,
  ) => removeEntry(roomId, key, true, sendNotification, notificationExtra),

  async getChatRoomEntry(
    roomId: string,
    key: string,
  ): Promise<{ entry: Record<string, string>; code: number }> {
    const room = await joined(roomId);
    if (typeof room === 'number') return { entry: {}, code: room };
    const entry = room.entries.get(key);
    // A missing key is an error here, whereas `getAllChatRoomEntries` answers an empty room with
    // {} and success.
    return entry ? { entry: { [key]: entry.value }, code: ImCode.success } : { entry: {}, code: NO_ENTRY };
  },

  async getAllChatRoomEntries(roomId: string): Promise<{ entry: Record<string, string>; code: number }> {
    const room = await joined(roomId);
    if (typeof room === 'number') return { entry: {}, code: room };
    // Only the values go out; owner and `autoDelete` stay internal.
    return {
      entry: Object.fromEntries([...room.entries].map(([k, e]) => [k, e.value])),
      code: ImCode.success,
    };
  },

  /** The room's history: none is kept, so a member gets an empty page. */
  async getChatRoomHistoryMessages(
    roomId: string,
    recordTime: number,
    count: number,
    order: number,
  ): Promise<{ messages: ImMessage[]; syncTime: number; code: number }> {
    log('getChatRoomHistoryMessages', roomId, recordTime, count, order);
    const room = await joined(roomId);
    if (typeof room === 'number') return { messages: [], syncTime: 0, code: room };
    // The caller's own time is handed back, so the sync position does not move.
    return { messages: [], syncTime: recordTime, code: ImCode.success };
  },
};

/** A single message answer as a list of none or one. */
const listOf = (answer: Awaited<ReturnType<typeof call>>): Awaited<ReturnType<typeof call>> =>
  answer.ok ? { ok: true, value: answer.value === null ? [] : [answer.value] } : answer;

/** The room the connected account is in, or the code that says why not. */
async function joined(roomId: string): Promise<Room | number> {
  // Callers tell the two results apart by `typeof room === 'number'`. Membership is held by
  // account, so it lasts through a reconnect until the account quits.
  const account = await signedIn();
  if (!account) return ImCode.connectionUnavailable;
  const room = rooms.get(roomId);
  return room?.members.has(account) ? room : NOT_IN_ROOM;
}

async function setEntry(
  roomId: string,
  key: string,
  value: string,
  autoDelete: boolean,
  force: boolean,
  ...notice: [boolean, string]
): Promise<number> {
  log(force ? 'forceSetChatRoomEntry' : 'setChatRoomEntry', roomId, key, ...notice);
  const room = await joined(roomId);
  if (typeof room === 'number') return room;
  // Checked after membership, so someone outside the room gets 23406 even with an empty key.
  if (!key) return ROOM_ARGUMENT;
  // A room from `joined` implies a signed-in account, which the `!` relies on.
  const me = device()!.account;
  const held = room.entries.get(key);
  if (held && held.owner !== me && !force) return ENTRY_TAKEN;
  // The whole record is replaced, owner included. If account 2 forces a key set by account 1, it
  // belongs to 2 from then on, and account 1 leaving no longer removes it.
  room.entries.set(key, { value, owner: me, autoDelete });
  later(() => imSlots.chatRoomKVDidUpdate?.(roomId, { [key]: value }));
  return ImCode.success;
}

async function removeEntry(
  roomId: string,
  key: string,
  force: boolean,
  ...notice: [boolean, string]
): Promise<number> {
  log(force ? 'forceRemoveChatRoomEntry' : 'removeChatRoomEntry', roomId, key, ...notice);
  const room = await joined(roomId);
  if (typeof room === 'number') return room;
  const held = room.entries.get(key);
  // Force gets past another owner, not past a missing entry, which gives 23427 either way.
  if (!held) return NO_ENTRY;
  if (held.owner !== device()?.account && !force) return ENTRY_TAKEN;
  room.entries.delete(key);
  // `held` was read before the deletion, so the slot can still name the value that went.
  later(() => imSlots.chatRoomKVDidRemove?.(roomId, { [key]: held.value }));
  return ImCode.success;
}
