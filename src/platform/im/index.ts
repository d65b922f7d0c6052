// The chat SDK stand-in: a client of the chat service that the demo server runs in place of the
// vendor's, which can't be reached here. Conversations and messages are the service's; this device
// keeps only its drafts, where it saved downloaded media, and what it wrote while the service could
// not be reached (those wait for the connection and are marked failed when they cannot go).
import { tokenUser } from './connection';
import { conversationCalls } from './conversations';
import { onEvent } from './events';
import { imExtras } from './extras';
import { messageCalls } from './messages';
import { failWaiting, sendWaiting } from './sending';
import { connectionCalls, setConnectionTurns } from './session';
import { imSlots } from './slots';

export * from './types';
export * from './contents';
export { tokenUser };
export { imCalls, imState } from './session';
export { OFFLINE_SEND_WAIT_MS, setMediaUploader, type MediaUploader } from './sending';
export {
  deliverMessages,
  imControls,
  resetIm,
  setDevControl,
  type DevControl,
  type IncomingMessage,
} from './devControls';

setConnectionTurns({
  event: onEvent,
  ready: () => void sendWaiting(),
  ended: () => failWaiting(),
});

/** The client: its event slots (the one handler of each kind) with every call beside them. */
export const IMClient = Object.assign(imSlots, imExtras, {
  ...connectionCalls,
  ...conversationCalls,
  ...messageCalls,
});
