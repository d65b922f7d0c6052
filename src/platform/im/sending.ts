// Sending: to the service at once when connected, else kept here until the connection is back or it fails.
import * as v from 'valibot';
import { decoded } from './answers';
import { UNREACHABLE } from './connection';
import { decodeContent, isMediaContent, type MessageContent } from './contents';
import { uploadToFileHost } from './fileHost';
import { sendKeys, toMessage } from './records';
import { chatToken, connection, device, imClock, imState } from './session';
import { imSlots } from './slots';
import { deviceStore, loadDevice, type DeviceAccount } from './store';
import { ImCode, SentStatus, type ConversationType, type ImMessage } from './types';
import { WireMessage } from './wire';

/** How long a message written while unreachable waits for the connection before it fails. */
export const OFFLINE_SEND_WAIT_MS = 4000;

const SendAnswer = v.object({ message: WireMessage, code: v.optional(v.number(), 0) });

/** Uploads a media content's file before its message counts as sent; replaced by the file host's client. */
export type MediaUploader = (content: MessageContent, token: string | null) => Promise<boolean>;
let mediaUploader: MediaUploader = uploadToFileHost;

export function setMediaUploader(upload: MediaUploader): void {
  mediaUploader = upload;
}

const report = (id: number, status: number, code: number) =>
  setTimeout(() => imSlots.onMessageSend?.(id, status, code), 0);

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
export function failWaiting(): void {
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
    const up = await mediaUploader(content, chatToken()).catch(() => false);
    const answer = up
      ? decoded(SendAnswer, await connection.call('commit', id, content.encode()))
      : (await connection.call('fail', id, ImCode.mediaRefused), null);
    if (answer) report(reportAs, answer.message.sentStatus, answer.code);
    else report(reportAs, SentStatus.failed, up ? UNREACHABLE : ImCode.mediaRefused);
  })();
  return first.message;
}

/** Sends what was written while unreachable, oldest first, now that the service is back. */
export async function sendWaiting(): Promise<void> {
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
export async function sendAs(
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

/** For tests: nothing in flight. */
export function resetSending(): void {
  inFlight.clear();
}
