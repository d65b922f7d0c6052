// The stream that feeds the conversation screen's message list: it keeps the latest list and hands
// it to each new listener at once; delivery is synchronous, inside `updateMessageList`.
import type { ImMessage } from '../platform/im';

/** One push of the list: the screen's own list object, newest first, not a copy. */
export class MessageInfoWrapState {
  constructor(readonly list: ImMessage[]) {}
}

type Listener = (state: MessageInfoWrapState) => void;

/** A replaying broadcast subject: the latest value goes to every new listener when it subscribes. */
class ReplaySubject<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) throw new Error('MessageBloc: added after dispose');
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.latest) listener(this.latest.value);
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class MessageBloc {
  private readonly subject = new ReplaySubject<MessageInfoWrapState>();
  current: MessageInfoWrapState | null = null;

  get inListData(): { add: (state: MessageInfoWrapState) => void } {
    return { add: (state) => this.subject.add(state) };
  }

  get outListData(): { listen: (listener: Listener) => () => void } {
    return { listen: (listener) => this.subject.listen(listener) };
  }

  /** Listeners have run when this returns; fails after `dispose`. */
  updateMessageList(list: ImMessage[]): void {
    const state = new MessageInfoWrapState(list);
    this.current = state;
    this.inListData.add(state);
  }

  dispose(): void {
    this.subject.close();
  }
}
