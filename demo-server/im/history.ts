// The chat service's history as a connection reads it: copies of messages, a conversation's summary and a page of its messages.
import type { WireConversation, WireMessage } from '../../src/platform/im/wire';
import { convKey, type AccountStore, type StoredConversation, type StoredMessage } from './store';

/** A message's copy as a connection receives it (the service's records are never handed out). */
export const wire = (m: StoredMessage): WireMessage => structuredClone(m);

export const listed = (c: StoredConversation) => !c.hidden && c.messages.length > 0;

export function summary(c: StoredConversation): WireConversation {
  const latest = c.messages[c.messages.length - 1];
  return {
    conversationType: c.conversationType,
    targetId: c.targetId,
    unreadMessageCount: c.unread,
    mentionedCount: c.mentions,
    isTop: c.isTop,
    latest: latest ? wire(latest) : null,
  };
}

export const newest = (a: WireConversation, b: WireConversation) =>
  (b.latest?.sentTime ?? 0) - (a.latest?.sentTime ?? 0);

/** A page of a conversation, newest first, from before `messageId` (-1: the newest). */
export function history(
  store: AccountStore,
  type: number,
  targetId: string,
  messageId: number,
  count: number,
) {
  const c = store.conversations.get(convKey(type, targetId));
  if (!c) return [];
  let end = c.messages.length;
  if (messageId !== -1) {
    end = c.messages.findIndex((m) => m.messageId === messageId);
    if (end < 0) return [];
  }
  return c.messages
    .slice(Math.max(0, end - count), end)
    .reverse()
    .map(wire);
}
