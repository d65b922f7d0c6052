// The chat SDK as the app uses it, under the SDK's own names: set-up and connection, conversations,
// messages, drafts and the handler slots.
import type { MessageContent } from './contents';

/** 1 private, 3 group (6 system, which nothing here sends). */
export type ConversationType = number;

export const SentStatus = { sending: 10, failed: 20, sent: 30, read: 50 } as const;

/** The read-receipt state a group message carries. */
interface ReadReceiptInfo {
  isReceiptRequestMessage: boolean;
  hasRespond: boolean;
  /** Reader id → when they read it. */
  userIdList: Record<string, number>;
}

/** A chat message as the SDK hands it over. */
export interface ImMessage {
  /** The local id, this account's own and positive. */
  messageId: number;
  /** The id every copy of the message shares. */
  messageUId: string;
  conversationType: ConversationType;
  /** The peer's user id, or the group id. */
  targetId: string;
  senderUserId: string;
  /** The content's kind, e.g. "RC:TxtMsg". */
  objectName: string;
  /** Null for a kind this client can't decode. */
  content: MessageContent | null;
  /** 1 sent by this user, 2 received. */
  messageDirection: 1 | 2;
  /** 10 sending, 30 sent, 20 failed, 50 read. */
  sentStatus: number;
  /** 0 unread, 1 read. */
  receivedStatus: number;
  sentTime: number;
  readReceiptInfo: ReadReceiptInfo | null;
}

/** A conversation as the list shows it: its latest message's fields are kept with it. */
export interface Conversation {
  conversationType: ConversationType;
  targetId: string;
  unreadMessageCount: number;
  mentionedCount: number;
  isTop: boolean;
  draft: string;
  /** Of the latest message (or the draft's time when it is newer). */
  sentTime: number;
  sentStatus: number;
  receivedStatus: number;
  objectName: string;
  senderUserId: string;
  latestMessageId: number;
  latestMessageContent: MessageContent | null;
}

/** The result codes of `connect`. */
export const ConnectCode = {
  success: 0,
  /** The client was not set up with an app key. */
  notInitialised: 12,
  /** The token is wrong or was issued for another app. */
  tokenIncorrect: 31004,
} as const;

/** Result codes of the operations. */
export const ImCode = {
  success: 0,
  /** Blocked by the recipient. */
  rejectedByBlacklist: 405,
  notInGroup: 22406,
  /** No connection: before `connect` or after `disconnect`. */
  connectionUnavailable: 30001,
  timeout: 30003,
  invalidParameter: 33003,
  /** The file host refused the media. */
  mediaRefused: 34003,
} as const;

/** The codes the connection-status slot reports. */
export const ConnectionStatusCode = {
  connected: 0,
  connecting: 1,
  kickedByOtherClient: 2,
  networkUnavailable: 3,
  tokenIncorrect: 4,
  userBlocked: 5,
  disconnected: 6,
} as const;

export type ConnectionStatus = 'connected' | 'connecting' | 'disconnected' | 'tokenIncorrect';

export type ReceiveHandler = (
  message: ImMessage,
  left: number,
  hasPackage: boolean,
  offline: boolean,
) => void;

/** What the typing slot reports of one peer. */
export interface TypingStatus {
  userId: string;
  typingContentType: string;
  sentTime: number;
}
