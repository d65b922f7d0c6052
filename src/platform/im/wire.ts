// The frames the chat client and the chat service exchange over the socket, one JSON text per frame.
// Both ends decode what they receive through these schemas; nothing is cast.
import * as v from 'valibot';

/** The largest frame the service accepts, in UTF-16 units of its text. */
export const MAX_FRAME = 64 * 1024;
/** The largest frame the client accepts: a page of history or the conversation list is bigger. */
export const MAX_SERVICE_FRAME = 16 * 1024 * 1024;
/** How often the client pings; a connection silent for three periods is dead. */
export const HEARTBEAT_MS = 10_000;
/** The path of the socket on the demo server. */
export const SOCKET_PATH = '/im/socket';
/** Where browser tests play the other side of a chat (the demo server's dev controls only). */
export const IM_DEV_PATH = '/im/dev';

/** Close codes the service ends a connection with. */
export const CloseCode = {
  /** The token was refused: connecting again with it is useless. */
  tokenIncorrect: 4001,
  /** The same account signed in on another device. */
  kicked: 4002,
  /** No sign of life for too long. */
  dead: 4003,
  /** Too many frames too fast. */
  flooding: 4008,
} as const;

const id = v.pipe(v.number(), v.integer(), v.minValue(0));

const readReceiptInfo = v.nullable(
  v.object({
    isReceiptRequestMessage: v.boolean(),
    hasRespond: v.boolean(),
    userIdList: v.record(v.string(), v.number()),
  }),
);

/** A message as the service keeps it: its content is the wire map of its kind. */
export const WireMessage = v.object({
  messageId: id,
  messageUId: v.string(),
  conversationType: v.number(),
  targetId: v.string(),
  senderUserId: v.string(),
  objectName: v.string(),
  content: v.nullable(v.record(v.string(), v.unknown())),
  messageDirection: v.picklist([1, 2]),
  sentStatus: v.number(),
  receivedStatus: v.number(),
  sentTime: v.number(),
  readReceiptInfo,
});
export type WireMessage = v.InferOutput<typeof WireMessage>;

/** A conversation as the service lists it (drafts are the device's own). */
export const WireConversation = v.object({
  conversationType: v.number(),
  targetId: v.string(),
  unreadMessageCount: v.number(),
  mentionedCount: v.number(),
  isTop: v.boolean(),
  latest: v.nullable(WireMessage),
});
export type WireConversation = v.InferOutput<typeof WireConversation>;

/** The operations a connection may ask for, each acting for its own account. */
const OPS = [
  'conversations',
  'conversation',
  'unread',
  'clearUnread',
  'setTop',
  'removeConversation',
  'send',
  'commit',
  'fail',
  'message',
  'messageByUId',
  'delete',
  'history',
  'historyAround',
  'remoteHistory',
  'search',
  'conversationsPage',
  'typing',
  'readReceipt',
  'receiptRequest',
  'receiptResponse',
  'recall',
  'destruct',
  'block',
  'unblock',
  'blacklist',
] as const;
export type Op = (typeof OPS)[number];

export const ClientFrame = v.variant('t', [
  v.object({
    t: v.literal('auth'),
    token: v.pipe(v.string(), v.maxLength(512)),
    /** Browser tests' own copy of the service, so that parallel roads never meet (dev controls only). */
    world: v.optional(v.pipe(v.string(), v.maxLength(64))),
  }),
  v.object({ t: v.literal('call'), id, op: v.picklist(OPS), args: v.array(v.unknown()) }),
  v.object({ t: v.literal('ping') }),
]);
export type ClientFrame = v.InferOutput<typeof ClientFrame>;

const typingStatus = v.object({ userId: v.string(), typingContentType: v.string(), sentTime: v.number() });

/** What the service pushes without being asked. */
export const ServiceEvent = v.variant('name', [
  /** New messages for this account; `offline`: those that waited for this connect. */
  v.object({ name: v.literal('messages'), batch: v.array(WireMessage), offline: v.boolean() }),
  /** A message of this account's was recalled: its copy, now the notice. */
  v.object({ name: v.literal('recall'), message: WireMessage }),
  v.object({
    name: v.literal('typing'),
    conversationType: v.number(),
    targetId: v.string(),
    statuses: v.array(typingStatus),
  }),
  /** A burn-after-reading copy's countdown, a tick a second. */
  v.object({ name: v.literal('destructing'), message: WireMessage, left: v.number() }),
]);
export type ServiceEvent = v.InferOutput<typeof ServiceEvent>;

export const ServiceFrame = v.variant('t', [
  v.object({ t: v.literal('ready'), userId: v.string() }),
  v.object({ t: v.literal('reply'), id, value: v.unknown() }),
  v.object({
    t: v.literal('error'),
    id: v.optional(id),
    code: v.number(),
    message: v.string(),
  }),
  v.object({ t: v.literal('event'), event: ServiceEvent }),
  v.object({ t: v.literal('pong') }),
]);
export type ServiceFrame = v.InferOutput<typeof ServiceFrame>;

/** Parses one frame's text against a schema; null when it is not JSON or does not fit. */
export function decodeFrame<S extends v.GenericSchema>(
  schema: S,
  text: unknown,
  max = MAX_FRAME,
): v.InferOutput<S> | null {
  if (typeof text !== 'string' || text.length > max) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : null;
}
