// The client's message calls: sending, history, deletion, receipts, recall, burn-after-reading, downloads.
import * as v from 'valibot';
import { decoded, Messages, numberOf } from './answers';
import { RecallNotificationMessage, type MessageContent } from './contents';
import { downloadMedia } from './downloads';
import { serviceId, toMessage } from './records';
import { sendAs } from './sending';
import { connection, device, imState, log } from './session';
import { ImCode, type ConversationType, type ImMessage } from './types';
import { WireMessage } from './wire';

const RemoteAnswer = v.object({ messages: v.nullable(Messages), code: v.number() });

export const messageCalls = {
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
};
