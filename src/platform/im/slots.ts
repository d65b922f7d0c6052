// The client's event slots, one handler of each kind: setting one (on IMClient) replaces the earlier.
import type { ConversationType, ImMessage, ReceiveHandler, TypingStatus } from './types';

export const imSlots = {
  onMessageReceived: null as ReceiveHandler | null,
  onConnectionStatusChange: null as ((status: number) => void) | null,
  onMessageSend: null as ((messageId: number, status: number, code: number) => void) | null,
  onRecallMessageReceived: null as ((message: ImMessage | null) => void) | null,
  onTypingStatusChanged: null as
    ((type: ConversationType, targetId: string, statuses: TypingStatus[]) => void) | null,
  onMessageDestructing: null as ((message: ImMessage, remainDuration: number) => void) | null,
  onDownloadMediaMessageResponse: null as
    ((code: number, progress: number, messageId: number, message: ImMessage | null) => void) | null,
  /** Raw data events of the SDK. */
  onDataReceived: null as ((data: unknown) => void) | null,
  /** The chat rooms' events. */
  onJoinChatRoom: null as ((roomId: string, code: number) => void) | null,
  onQuitChatRoom: null as ((roomId: string, code: number) => void) | null,
  chatRoomKVDidSync: null as ((roomId: string) => void) | null,
  chatRoomKVDidUpdate: null as ((roomId: string, entry: Record<string, string>) => void) | null,
  chatRoomKVDidRemove: null as ((roomId: string, entry: Record<string, string>) => void) | null,
};

/** Every slot empty, as at load (the client's calls join the object later and are not touched). */
const EMPTY = { ...imSlots };

/** For tests: every slot empty. */
export function resetSlots(): void {
  Object.assign(imSlots, EMPTY);
}
