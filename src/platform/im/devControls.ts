// The other side, for the harness and tests: peers' messages and the service's dev controls, and the reset.
import { failNextDownloadOnce, resetDownloads } from './downloads';
import { resetExtras } from './extras';
import { resetSending } from './sending';
import { chatWorld } from './connection';
import { connectionCalls, imCalls, imState, resetSession } from './session';
import { imSlots, resetSlots } from './slots';
import { deviceStore } from './store';
import { ImCode, type ConversationType } from './types';
import { IM_DEV_PATH } from './wire';

/** A message a peer sends; its content is the wire map of its kind (a text when the kind is absent). */
export type IncomingMessage = {
  senderUserId: string;
  conversationType?: ConversationType;
  /** The group, for a group message; a private one goes to the recipient. */
  targetId?: string;
  objectName?: string;
  content?: Record<string, unknown> | null;
  sentTime?: number;
};

/** Runs one of the service's dev controls: over HTTP on the demo server, in-process in unit tests. */
export type DevControl = (control: string, args: unknown[]) => unknown;

let devControl: DevControl = async (control, args) => {
  const response = await fetch(new URL(IM_DEV_PATH, location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ control, args, world: chatWorld() }),
  });
  const answer = (await response.json()) as { code?: unknown; value?: unknown; message?: unknown };
  if (answer.code !== 0) throw new Error(`chat control ${control}: ${String(answer.message)}`);
  return answer.value;
};

export function setDevControl(next: DevControl): void {
  devControl = next;
}

/** What a control needs of the recipient: the given account, else the connected one. */
const recipient = (to?: string) => to ?? imState.userId ?? '';

/**
 * Peers send messages to an account (the connected one by default), as their own devices would:
 * each is filed in the peer's and the recipient's chats and delivered as the service delivers.
 * Gives how many were sent.
 */
export async function deliverMessages(batch: IncomingMessage[], to?: string): Promise<number> {
  const account = recipient(to);
  if (!account) return 0;
  return Number(await devControl('deliver', [batch, account]));
}

type Seeded = {
  fromSelf?: boolean;
  senderUserId?: string;
  objectName?: string;
  content: Record<string, unknown> | null;
  sentTime: number;
  sentStatus?: number;
  unread?: boolean;
};

/** Harness and tests: the service's controls, each acting as the account it names. */
export const imControls = {
  /** A group and its members. */
  seedGroup: async (groupId: string, name: string, members: string[]) =>
    void (await devControl('seedGroup', [groupId, name, members.map(String)])),
  /**
   * Files history in an account's chats as it stands (no device hears of it); `where` "server":
   * held by the service until the phone asks for its remote history.
   */
  seedHistory: async (
    account: string,
    conversation: { conversationType?: ConversationType; targetId: string },
    messages: Seeded[],
    where: 'local' | 'server' = 'local',
  ) => void (await devControl('seedHistory', [account, conversation, messages, where])),
  seedMany: async (account: string, count: number) => void (await devControl('seedMany', [account, count])),
  /** The service reports a connection status; 2, 4 and 5 end the connection. */
  raiseStatus(status: number): void {
    if ([2, 4, 5].includes(status)) connectionCalls.disconnect(true);
    imSlots.onConnectionStatusChange?.(status);
  },
  /** A peer starts (a kind such as "RC:TxtMsg") or stops (null) typing to the connected account. */
  peerTyping: async (peer: string, typingContentType: string | null) =>
    void (await devControl('peerTyping', [peer, typingContentType, recipient()])),
  /** A peer reads the private chat with the connected account up to now; gives how many turned to 50. */
  peerRead: async (peer: string) => Number(await devControl('peerRead', [peer, recipient()])),
  /** A group member reads one of the requested messages. */
  memberRead: async (member: string, messageUId: string) =>
    void (await devControl('memberRead', [member, messageUId])),
  /** A peer recalls their own message (by its shared id); the connected device hears of it. */
  peerRecall: async (messageUId: string) =>
    Boolean(await devControl('peerRecall', [messageUId, recipient()])),
  /** The shared ids of an account's own messages in a conversation, newest first. */
  sentUIds: async (account: string, targetId: string) => {
    const ids = await devControl('sentUIds', [account, targetId]);
    return Array.isArray(ids) ? ids.map(String) : [];
  },
  failNextDownload: failNextDownloadOnce,
  /** The connected account's next send fails with this code. */
  failNextSend: async (code: number = ImCode.timeout) =>
    void (await devControl('failNextSend', [recipient(), code])),
  calls: () => imCalls,
  reset: () => resetIm(),
};

/** For tests: back to a client never set up, with an empty service. */
export async function resetIm(): Promise<void> {
  resetSession();
  resetDownloads();
  resetSending();
  deviceStore.reset();
  resetExtras();
  imCalls.length = 0;
  resetSlots();
  await devControl('reset', []);
}
