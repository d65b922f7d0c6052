// The device's view of the service's records: its own ids, files, drafts and unsent messages laid over them.
import { decodeContent, type MessageContent } from './contents';
import { device } from './session';
import { convKey, type DeviceAccount } from './store';
import type { Conversation, ImMessage } from './types';
import type { WireConversation, WireMessage } from './wire';

/** The id this device shows a message with (a message first written here keeps its local id). */
const shownId = (mine: DeviceAccount | undefined, id: number) => mine?.shownAs.get(id) ?? id;

/** The service's id of a shown one; null for one that never reached the service. */
export function serviceId(mine: DeviceAccount, id: number): number | null {
  if (mine.outbox.has(id)) return null;
  for (const [service, shown] of mine.shownAs) if (shown === id) return service;
  return id;
}

/**
 * The content of a message the service never took carries that message's key: sending it again in
 * the same conversation (a resend, or two taps of one) is the same message to the service.
 */
export const sendKeys = new WeakMap<MessageContent, { key: string; type: number; targetId: string }>();

export function toMessage(m: WireMessage, mine = device()?.mine): ImMessage {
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

export function toConversation(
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
export function withDevice(mine: DeviceAccount, list: WireConversation[], types: number[]): Conversation[] {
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
