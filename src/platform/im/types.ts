// The chat SDK as the app uses it: set-up, connection with a token, the received-message handler and
// the connection status. Conversations, history and media are added beside these by the chat screens.

/** 1 private, 3 group. */
export type ConversationType = number;

/** A chat message as the SDK hands it over. */
export interface ImMessage {
  /** The SDK's local id. */
  messageId: number;
  /** The id every device shares. */
  messageUId: string;
  conversationType: ConversationType;
  targetId: string;
  senderUserId: string;
  /** The content's kind, e.g. "RC:TxtMsg". */
  objectName: string;
  content: Record<string, unknown>;
  /** 1 sent by this user, 2 received. */
  messageDirection: 1 | 2;
  sentTime: number;
}

/** The result codes of `connect`. */
export const ConnectCode = {
  success: 0,
  /** The client was not set up with an app key. */
  notInitialised: 12,
  /** The token is wrong or was issued for another app. */
  tokenIncorrect: 31004,
} as const;

export type ConnectionStatus = 'connected' | 'connecting' | 'disconnected' | 'tokenIncorrect';

export type ReceiveHandler = (
  message: ImMessage,
  left: number,
  hasPackage: boolean,
  offline: boolean,
) => void;

export interface IMClientApi {
  init(appKey: string): void;
  /** The result arrives later through the callback, with a code and the user id. */
  connect(token: string, callback: (code: number, userId: string | null) => void): void;
  /** `receivePush`: whether the server should still push this user's messages to the device. */
  disconnect(receivePush: boolean): void;
  getConnectionStatus(): ConnectionStatus;
  /** The one received-message handler; setting it replaces the earlier one. */
  onMessageReceived: ReceiveHandler | null;
  /** Raw data events of the SDK. */
  onDataReceived: ((data: unknown) => void) | null;
}
