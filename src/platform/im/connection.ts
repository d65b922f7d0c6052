// The client's connection to the chat service: connects with the chat token, reports the states the
// app's handlers expect, reconnects with back-off while the account stays signed in, and carries
// calls (each answered or given up) and the service's events.
import { config } from '../../config';
import { currentConnector, type Link } from './link';
import { ConnectCode, ConnectionStatusCode, type ConnectionStatus } from './types';
import { CloseCode, decodeFrame, MAX_SERVICE_FRAME, ServiceFrame, type Op, type ServiceEvent } from './wire';

export type Answer = { ok: true; value: unknown } | { ok: false; code: number };

/** Code of an answer that could not come: no connection, or it ended before the reply. */
export const UNREACHABLE = 30001;
const CALL_TIMEOUT_MS = 10_000;
/** How long a call made while connecting waits for the connection. */
const CONNECT_WAIT_MS = 5_000;
const BACKOFF_MS = [500, 1000, 2000, 4000, 8000, 15_000];

export interface ConnectionState {
  appKey: string | null;
  status: ConnectionStatus;
  userId: string | null;
}

export interface ConnectionHooks {
  state: ConnectionState;
  /** The status slot of the SDK (read at call time: the app replaces it). */
  status(code: number): void;
  event(event: ServiceEvent): void;
  /** Connected (again): what waited on the device can go. */
  ready(userId: string): void;
  /** The service ended the account's session (another sign-in, a refused token): nothing waits any more. */
  ended(): void;
}

export class Connection {
  private link: Link | null = null;
  private token: string | null = null;
  /** Signed in: the connection is wanted and comes back after a drop. */
  private wanted = false;
  private attempts = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private callback: ((code: number, userId: string | null) => void) | null = null;
  private nextId = 1;
  private pending = new Map<number, (answer: Answer) => void>();
  private waiters = new Set<() => void>();
  /** The account whose session the service ended, until the next connect or disconnect. */
  private endedFor: string | null = null;
  /** The status the service ended it with (2 another sign-in, 4 a refused token), as long. */
  private endedWith: number | null = null;

  constructor(private readonly hooks: ConnectionHooks) {
    if (typeof window !== 'undefined') {
      // The phone's own word on the network: a drop is noticed at once, a return retried at once.
      window.addEventListener('offline', () => this.link && this.dropped(1006));
      window.addEventListener('online', () => {
        if (this.wanted && !this.link) this.open();
      });
    }
  }

  get state(): ConnectionState {
    return this.hooks.state;
  }

  /** The token's account as far as the device can tell, while signed in (for its own copy). */
  get account(): string | null {
    return this.state.userId ?? (this.wanted ? tokenUser(this.token) : null) ?? this.endedFor;
  }

  /** The service ended the session: nothing can go until the user signs in again. */
  get ended(): boolean {
    return this.endedFor !== null;
  }

  /** The status the session was ended with, while it stays ended; null otherwise. */
  get endedStatus(): number | null {
    return this.ended ? this.endedWith : null;
  }

  connect(token: string, callback: (code: number, userId: string | null) => void): void {
    this.close();
    this.token = token;
    this.wanted = true;
    this.attempts = 0;
    this.callback = callback;
    this.state.status = 'connecting';
    this.state.userId = null;
    // The answer comes from the service, never inside the call.
    setTimeout(() => {
      if (!this.wanted || this.token !== token) return;
      if (this.state.appKey === null) {
        this.wanted = false;
        this.state.status = 'disconnected';
        this.answer(ConnectCode.notInitialised, null);
        return;
      }
      this.open();
    }, 0);
  }

  disconnect(): void {
    this.close();
    this.state.status = 'disconnected';
    this.state.userId = null;
  }

  private close(): void {
    this.endedFor = null;
    this.endedWith = null;
    this.wanted = false;
    this.callback = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const link = this.link;
    this.link = null;
    link?.close();
    this.giveUp();
  }

  private answer(code: number, userId: string | null) {
    const callback = this.callback;
    this.callback = null;
    callback?.(code, userId);
    this.wake();
  }

  private wake() {
    for (const w of [...this.waiters]) w();
    this.waiters.clear();
  }

  private giveUp() {
    for (const resolve of this.pending.values()) resolve({ ok: false, code: UNREACHABLE });
    this.pending.clear();
    this.wake();
  }

  private open(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const token = this.token ?? '';
    this.state.status = 'connecting';
    let mine: Link | null = null;
    mine = currentConnector()({
      open: () => {
        const world = chatWorld();
        if (this.link === mine) mine?.send(JSON.stringify({ t: 'auth', token, ...(world ? { world } : {}) }));
      },
      text: (text) => {
        if (this.link === mine) this.frame(text);
      },
      closed: (code) => {
        if (this.link === mine) this.dropped(code);
      },
    });
    this.link = mine;
  }

  private frame(text: string): void {
    const frame = decodeFrame(ServiceFrame, text, MAX_SERVICE_FRAME);
    if (!frame) return;
    switch (frame.t) {
      case 'ready':
        this.attempts = 0;
        this.state.status = 'connected';
        this.state.userId = frame.userId;
        this.answer(ConnectCode.success, frame.userId);
        this.hooks.status(ConnectionStatusCode.connected);
        this.hooks.ready(frame.userId);
        return;
      case 'reply':
        this.pending.get(frame.id)?.({ ok: true, value: frame.value });
        this.pending.delete(frame.id);
        return;
      case 'error':
        if (frame.id !== undefined) {
          this.pending.get(frame.id)?.({ ok: false, code: frame.code });
          this.pending.delete(frame.id);
        } else if (frame.code === ConnectCode.tokenIncorrect) this.refused();
        return;
      case 'event':
        this.hooks.event(frame.event);
        return;
      case 'pong':
        return;
    }
  }

  private refused(): void {
    this.endedFor = this.account;
    this.endedWith = ConnectionStatusCode.tokenIncorrect;
    const link = this.link;
    this.link = null;
    link?.close();
    this.wanted = false;
    this.state.status = 'tokenIncorrect';
    this.state.userId = null;
    this.hooks.ended();
    if (this.callback) this.answer(ConnectCode.tokenIncorrect, null);
    else this.hooks.status(ConnectionStatusCode.tokenIncorrect);
    this.giveUp();
  }

  private dropped(code: number): void {
    const link = this.link;
    this.link = null;
    link?.close();
    this.giveUp();
    if (code === CloseCode.tokenIncorrect) {
      if (this.wanted) this.refused();
      return;
    }
    if (code === CloseCode.kicked) {
      // Another sign-in of the account took over: this device stays off until signed in again.
      this.endedFor = this.account;
      this.endedWith = ConnectionStatusCode.kickedByOtherClient;
      this.wanted = false;
      this.callback = null;
      this.state.status = 'disconnected';
      this.state.userId = null;
      this.hooks.ended();
      this.hooks.status(ConnectionStatusCode.kickedByOtherClient);
      return;
    }
    if (!this.wanted) return;
    const wasConnected = this.state.status === 'connected';
    this.state.status = 'connecting';
    if (wasConnected) this.hooks.status(ConnectionStatusCode.networkUnavailable);
    const wait = BACKOFF_MS[Math.min(this.attempts++, BACKOFF_MS.length - 1)];
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.wanted && !this.link) {
        this.hooks.status(ConnectionStatusCode.connecting);
        this.open();
      }
    }, wait);
  }

  /** Waits (boundedly) for a connect under way; true when connected. */
  async settled(ms = CONNECT_WAIT_MS): Promise<boolean> {
    if (this.state.status === 'connected') return true;
    if (this.state.status !== 'connecting' || !this.wanted) return false;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiters.add(done);
    });
    return (this.state.status as ConnectionStatus) === 'connected';
  }

  /** One call to the service for the connected account. */
  async call(op: Op, ...args: unknown[]): Promise<Answer> {
    // The answer comes after the call has returned, as the service's does.
    await Promise.resolve();
    if (!(await this.settled())) return { ok: false, code: UNREACHABLE };
    const link = this.link;
    if (!link) return { ok: false, code: UNREACHABLE };
    const id = this.nextId++;
    return new Promise<Answer>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ ok: false, code: 30003 });
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      link.send(JSON.stringify({ t: 'call', id, op, args }));
    });
  }
}

const TOKEN = /^im1\.([A-Za-z0-9_-]{1,64})\.[A-Za-z0-9_-]{8,}$/;

/** The user id in a token of the service's form, or null (the service alone decides whether it is valid). */
export function tokenUser(token: unknown): string | null {
  if (typeof token !== 'string') return null;
  const match = TOKEN.exec(token);
  return match ? match[1] : null;
}

const WORLD_KEY = 'vellun-chat-world';

/**
 * In browser-test builds, the copy of the chat service this browsing context talks to: one per
 * context's storage (its tabs share it), so that roads running side by side never meet. A road with
 * two contexts gives both the same one. None elsewhere.
 */
export function chatWorld(): string | undefined {
  if (!config.e2e || typeof localStorage === 'undefined') return undefined;
  let world = localStorage.getItem(WORLD_KEY);
  if (!world) {
    world = crypto.randomUUID();
    localStorage.setItem(WORLD_KEY, world);
  }
  return world;
}
