// The client's connection and what every call shares: state, the call log, the account's device record.
import { Connection, type ConnectionHooks } from './connection';
import { imSlots } from './slots';
import { deviceStore, type DeviceAccount } from './store';
import type { ConnectionStatus, ImMessage } from './types';

interface ImStandIn {
  appKey: string | null;
  status: ConnectionStatus;
  userId: string | null;
  receivePush: boolean;
  /** Every message this device has been handed, oldest first (harness and tests read it). */
  messages: ImMessage[];
}

export const imState: ImStandIn = {
  appKey: null,
  status: 'disconnected',
  userId: null,
  receivePush: true,
  messages: [],
};

/** The device's clock for what it writes while unreachable. */
export const imClock = { now: (): number => Date.now() };

/** What was asked of the SDK, for the harness and tests (never tokens). */
export const imCalls: Array<{ op: string; args: unknown[] }> = [];

export function log(op: string, ...args: unknown[]) {
  imCalls.push({ op, args });
}

type Turns = Pick<ConnectionHooks, 'event' | 'ready' | 'ended'>;
const turns: Turns = { event: () => {}, ready: () => {}, ended: () => {} };

/** The client's answers to the service's events and to the connection's turns (set by index.ts, above). */
export function setConnectionTurns(next: Turns): void {
  Object.assign(turns, next);
}

export const connection = new Connection({
  state: imState,
  status: (code) => imSlots.onConnectionStatusChange?.(code),
  event: (event) => turns.event(event),
  ready: (userId) => turns.ready(userId),
  ended: () => turns.ended(),
});

/** The connection's chat token, for the file host; never logged. */
let heldToken: string | null = null;
export const chatToken = () => heldToken;

export function device(): { account: string; mine: DeviceAccount } | null {
  const account = connection.account;
  return account ? { account, mine: deviceStore.account(account) } : null;
}

export const connectionCalls = {
  init(appKey: string): void {
    imState.appKey = appKey;
  },

  /** The result arrives later through the callback, with a code and the user id. */
  connect(token: string, callback: (code: number, userId: string | null) => void): void {
    heldToken = token;
    connection.connect(token, (code, userId) => {
      if (code !== 0) heldToken = null;
      callback(code, userId);
    });
  },

  /** `receivePush`: whether the server should still push this user's messages to the device. */
  disconnect(receivePush: boolean): void {
    heldToken = null;
    connection.disconnect();
    imState.receivePush = receivePush;
  },

  getConnectionStatus: (): ConnectionStatus => imState.status,

  /**
   * The status the service ended this device's chat session with (2: the account signed in on
   * another device, 4: the token was refused), until the next connect or disconnect; null while it
   * is not ended. A screen that was not listening when `onConnectionStatusChange` reported it reads
   * it here, so the ended session is not taken for an empty chat.
   */
  getEndedStatus: (): number | null => connection.endedStatus,
};

/** For tests: no connection, nobody signed in. */
export function resetSession(): void {
  connection.disconnect();
  Object.assign(imState, {
    appKey: null,
    status: 'disconnected',
    userId: null,
    receivePush: true,
    messages: [],
  });
  heldToken = null;
}
