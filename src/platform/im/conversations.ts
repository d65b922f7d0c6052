// The client's conversation calls: the list, one conversation, unread counts, pinning, removal and drafts.
import { Conversations, decoded, numberOf } from './answers';
import { toConversation, withDevice } from './records';
import { connection, device, imClock, log } from './session';
import { convKey, deviceStore, loadDevice } from './store';
import { ImCode, type Conversation, type ConversationType } from './types';
import { WireConversation } from './wire';

export const conversationCalls = {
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
};
