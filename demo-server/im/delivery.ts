// The chat service's delivery: each account's device, what it has not yet taken, hand-over at its connect.
import type { ServiceEvent } from '../../src/platform/im/wire';
import { wire } from './history';
import type { ImStore, StoredMessage } from './store';

/** One device's connection as the service sees it. */
export interface ImLink {
  event(event: ServiceEvent): void;
  /** Another sign-in of the same account took over. */
  kick(): void;
  /** The token it connected with is void: the account's password or phone changed elsewhere. */
  revoke(): void;
}

export class ImDelivery {
  /** One device per account: a second sign-in replaces the first. */
  private links = new Map<string, ImLink>();
  /** The token each link connected with, checked again when the account's sessions end. */
  private linkTokens = new Map<ImLink, string>();
  /**
   * Messages pushed to each link that it has not been seen to take, oldest first; `base` counts
   * those it took. What is left when the link ends goes again.
   */
  private handed = new Map<ImLink, { base: number; list: StoredMessage[] }>();

  constructor(
    /** The account a chat token was issued for, or null for a token to refuse. */
    private readonly verify: (token: string) => string | null,
    private readonly store: ImStore,
  ) {}

  /**
   * Accepts a device with its token: the account it acts for, or null. An earlier device of the
   * account is kicked; what waited for the account is handed over in one batch, once.
   */
  attach(token: string, link: ImLink): string | null {
    const account = this.verify(token);
    if (account === null) return null;
    const earlier = this.links.get(account);
    this.links.set(account, link);
    this.linkTokens.set(link, token);
    if (earlier && earlier !== link) {
      this.linkTokens.delete(earlier);
      earlier.kick();
    }
    return account;
  }

  /** Closes the account's link when its token no longer holds (its session ended). */
  recheck(account: string): void {
    const link = this.links.get(account);
    const token = link && this.linkTokens.get(link);
    if (!link || (token !== undefined && this.verify(token) === account)) return;
    this.detach(account, link);
    link.revoke();
  }

  /** Hands over what waited for the account: called once the device has heard it is connected. */
  flush(account: string): void {
    const store = this.store.account(account);
    const link = this.links.get(account);
    if (link && store.pending.length) this.hand(link, store.pending.splice(0), true);
  }

  /** Pushes messages to a link; they stay its to take until it confirms them (`taken`). */
  private hand(link: ImLink, list: StoredMessage[], offline: boolean): void {
    let handed = this.handed.get(link);
    if (!handed) this.handed.set(link, (handed = { base: 0, list: [] }));
    handed.list.push(...list);
    link.event({ name: 'messages', batch: list.map(wire), offline });
  }

  /** How many messages have been pushed to the link so far: the mark a later `taken` confirms. */
  handedTo(link: ImLink): number {
    const handed = this.handed.get(link);
    return handed ? handed.base + handed.list.length : 0;
  }

  /** The link has taken the messages pushed to it up to `mark` (of `handedTo`). */
  taken(link: ImLink, mark: number): void {
    const handed = this.handed.get(link);
    if (!handed || mark <= handed.base) return;
    handed.list.splice(0, mark - handed.base);
    handed.base = mark;
  }

  /**
   * The link has ended. What it was not seen to take goes again, once: to the account's device now
   * connected, or in its next connect's batch, in the order the account received it.
   */
  detach(account: string, link: ImLink): void {
    this.linkTokens.delete(link);
    if (this.links.get(account) === link) this.links.delete(account);
    const left = this.handed.get(link)?.list ?? [];
    this.handed.delete(link);
    const store = this.store.account(account);
    // Deleted, burnt or forgotten (a reset) meanwhile: nothing to hand over.
    const still = left.filter((m) => store.byId.get(m.messageId) === m);
    if (still.length === 0) return;
    const now = this.links.get(account);
    if (now) this.hand(now, still, true);
    else store.pending = [...still, ...store.pending].sort((a, b) => a.messageId - b.messageId);
  }

  connected(account: string): boolean {
    return this.links.has(account);
  }

  /** An event for the account's device, when it is connected. */
  tell(account: string, event: ServiceEvent): void {
    this.links.get(account)?.event(event);
  }

  /**
   * Puts a filed copy in front of its account: at once when connected, else at its next connect.
   * With `batch`, a connected account's copies are gathered there to go as one (`pushBatch`).
   */
  offer(account: string, stored: StoredMessage, batch?: Map<string, StoredMessage[]>): void {
    const link = this.links.get(account);
    if (!link) this.store.account(account).pending.push(stored);
    else if (batch) batch.set(account, [...(batch.get(account) ?? []), stored]);
    else this.hand(link, [stored], false);
  }

  pushBatch(batch: Map<string, StoredMessage[]>): void {
    for (const [account, list] of batch) {
      const link = this.links.get(account);
      if (link) this.hand(link, list, false);
    }
  }
}
