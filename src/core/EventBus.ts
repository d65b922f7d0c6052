// The chat's own event bus: one handler per event name (a later one replaces the earlier), delivered
// synchronously inside `commit`. Nothing is queued: a commit with no handler is lost.
export type EventMap = Record<string, unknown>;
export type EventHandler = (map?: EventMap) => void;

export class EventBus {
  private static one: EventBus | null = null;
  private readonly handlers = new Map<string, EventHandler>();

  private constructor() {}

  static get instance(): EventBus {
    return EventBus._getInstance();
  }

  static _getInstance(): EventBus {
    if (!EventBus.one) EventBus.one = new EventBus();
    return EventBus.one;
  }

  /** Stores the handler under the name, replacing any earlier one; an absent handler changes nothing. */
  addListener(key: string, handler?: EventHandler | null): void {
    if (!handler) return;
    this.handlers.set(key, handler);
  }

  removeListener(key: string): void {
    this.handlers.delete(key);
  }

  /** Calls the handler under the name, if any, before returning; its errors reach the caller. */
  commit(key: string, map?: EventMap): void {
    this.handlers.get(key)?.(map);
  }
}

/** Committed under "ReceiveMessage" for each incoming chat message. */
export interface ReceiveMessageEvent extends EventMap {
  message: unknown;
  /** How many messages of the current batch are still to come. */
  left: number;
  /** Whether further batches are pending. */
  hasPackage: boolean;
}

/** The chat bus's event names. */
export const ChatEvents = {
  receiveMessage: 'ReceiveMessage',
  conversationPageDispose: 'ConversationPageDispose',
  burnMessage: 'BurnMessage',
  forwardMessageEnd: 'ForwardMessageEnd',
  receiveReadReceipt: 'ReceiveReadReceipt',
  receiveReceiptRequest: 'ReceiveReceiptRequest',
  receiveReceiptResponse: 'ReceiveReceiptResponse',
  updateNotificationQuietStatus: 'UpdateNotificationQuietStatus',
} as const;
