// The chat stand-in. There is no chat service to reach here: connections are checked against the
// token format our chat service issues ("im1.<user id>.<secret>", minted by the API server), and
// incoming messages are delivered locally (the harness and tests deliver them).
import { ConnectCode, type ConnectionStatus, type IMClientApi, type ImMessage } from './types';

export * from './types';

interface ImStandIn {
  appKey: string | null;
  status: ConnectionStatus;
  userId: string | null;
  receivePush: boolean;
  /** Every message this device has seen, oldest first. */
  messages: ImMessage[];
  nextId: number;
}

export const imState: ImStandIn = {
  appKey: null,
  status: 'disconnected',
  userId: null,
  receivePush: true,
  messages: [],
  nextId: 1,
};

const TOKEN = /^im1\.([A-Za-z0-9_-]{1,64})\.[A-Za-z0-9_-]{8,}$/;

/** The user id a token was issued for, or null for a token the service would refuse. */
export function tokenUser(token: unknown): string | null {
  if (typeof token !== 'string') return null;
  const match = TOKEN.exec(token);
  return match ? match[1] : null;
}

export const IMClient: IMClientApi = {
  init(appKey) {
    imState.appKey = appKey;
  },
  connect(token, callback) {
    imState.status = 'connecting';
    // The answer comes from the service, never inside the call.
    setTimeout(() => {
      // A disconnect while connecting cancels the attempt, as the service does.
      if (imState.status !== 'connecting') return;
      if (imState.appKey === null) {
        imState.status = 'disconnected';
        callback(ConnectCode.notInitialised, null);
        return;
      }
      const user = tokenUser(token);
      if (user === null) {
        imState.status = 'tokenIncorrect';
        imState.userId = null;
        callback(ConnectCode.tokenIncorrect, null);
        return;
      }
      imState.status = 'connected';
      imState.userId = user;
      callback(ConnectCode.success, user);
    }, 0);
  },
  disconnect(receivePush) {
    imState.status = 'disconnected';
    imState.userId = null;
    imState.receivePush = receivePush;
  },
  getConnectionStatus: () => imState.status,
  onMessageReceived: null,
  onDataReceived: null,
};

export type IncomingMessage = Partial<Omit<ImMessage, 'messageId' | 'messageDirection'>> & {
  senderUserId: string;
};

/**
 * The service hands the connected device a batch of messages: each reaches the handler with the count
 * still to come. Nothing arrives while disconnected. Returns the messages delivered.
 */
export function deliverMessages(batch: IncomingMessage[], hasPackage = false): ImMessage[] {
  if (imState.status !== 'connected') return [];
  const delivered: ImMessage[] = [];
  batch.forEach((incoming, i) => {
    const message: ImMessage = {
      messageUId: `m${Date.now().toString(36)}${imState.nextId}`,
      conversationType: 1,
      targetId: incoming.senderUserId,
      objectName: 'RC:TxtMsg',
      content: { content: '' },
      sentTime: Date.now(),
      ...incoming,
      messageId: imState.nextId++,
      messageDirection: 2,
    };
    imState.messages.push(message);
    delivered.push(message);
    IMClient.onMessageReceived?.(message, batch.length - 1 - i, hasPackage, false);
  });
  return delivered;
}

/** For tests: back to a client never set up. */
export function resetIm(): void {
  Object.assign(imState, {
    appKey: null,
    status: 'disconnected',
    userId: null,
    receivePush: true,
    messages: [],
  });
  IMClient.onMessageReceived = null;
  IMClient.onDataReceived = null;
}
