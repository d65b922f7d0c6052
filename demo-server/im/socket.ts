// The chat service's socket on an HTTP server: upgrades on its own path only (others, such as the dev
// server's reload socket, are left to their owners), a token checked before anything else, frames
// decoded and bounded, a rate limit per connection and one per account (so that reconnecting buys no
// more calls), heartbeats, and dead connections closed. A bad frame is answered with an error frame;
// nothing a client sends can bring the server down. Messages pushed to a connection count as taken
// once the client has answered a WebSocket ping sent after them (every client does, by itself, as
// it reads): what a connection that stopped reading was sent goes again at the next connect.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  ClientFrame,
  CloseCode,
  decodeFrame,
  HEARTBEAT_MS,
  MAX_FRAME,
  SOCKET_PATH,
  type ServiceFrame,
} from '../../src/platform/im/wire';
import type { ImWorlds } from './http';
import { onClock } from '../clock';
import { ImRefusal, type ImLink, type ImService } from './service';

export interface SocketOptions {
  path?: string;
  /** Frames a connection may send in a burst, refilled at `ratePerSecond`. */
  burst?: number;
  ratePerSecond?: number;
  /** Calls an account may make in a burst over all its connections, refilled at `accountRatePerSecond`. */
  accountBurst?: number;
  accountRatePerSecond?: number;
  heartbeatMs?: number;
  /** How long a connection may stay without presenting its token. */
  authMs?: number;
  /**
   * The services a connection's upgrade request reaches (a browser test's world apart); null refuses
   * the upgrade. Without it, every connection reaches `worlds`.
   */
  worldsOf?: (req: IncomingMessage) => ImWorlds | null;
  /**
   * How far the clock of a connection's upgrade request stands from the real one (a browser test's
   * clock): the service answers the connection's frames on that clock. Without it, the real one.
   */
  clockOf?: (req: IncomingMessage) => number;
}

/** Error codes of error frames (the SDK's where it has one). */
const FrameError = {
  malformed: 33003,
  tooLarge: 33004,
  notConnected: 30001,
  tokenIncorrect: 31004,
  flooding: 20604,
  internal: 30004,
} as const;

/** Consecutive refused frames after which a flooding connection is closed. */
const FLOOD_CLOSE = 100;

/** A token bucket: `burst` at once, refilled at `rate` a second. */
class Bucket {
  private tokens: number;
  private filled = Date.now();

  constructor(
    private readonly burst: number,
    private readonly rate: number,
  ) {
    this.tokens = burst;
  }

  take(): boolean {
    const now = Date.now();
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.filled) * this.rate) / 1000);
    this.filled = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

export function attachImSocket(
  http: Server,
  worlds: ImWorlds | ImService,
  options: SocketOptions = {},
): { close(): void; clients: () => number } {
  const path = options.path ?? SOCKET_PATH;
  const burst = options.burst ?? 200;
  const rate = options.ratePerSecond ?? 100;
  const heartbeat = options.heartbeatMs ?? HEARTBEAT_MS;
  const authMs = options.authMs ?? 5000;
  const accountBurst = options.accountBurst ?? burst;
  const accountRate = options.accountRatePerSecond ?? rate;
  // Each service's accounts: one bucket each, whatever connection the calls come by.
  const accounts = new WeakMap<ImService, Map<string, Bucket>>();
  const accountCall = (service: ImService, account: string) => {
    let buckets = accounts.get(service);
    if (!buckets) accounts.set(service, (buckets = new Map()));
    let bucket = buckets.get(account);
    if (!bucket) buckets.set(account, (bucket = new Bucket(accountBurst, accountRate)));
    return bucket.take();
  };
  // Frames above the limit but below this get an error frame; larger ones end the connection (1009).
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const all: ImWorlds = typeof worlds === 'function' ? worlds : () => worlds;
  const seen = new Map<WebSocket, number>();

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname;
    } catch {
      return;
    }
    if (pathname !== path) return;
    const reached = options.worldsOf ? options.worldsOf(req) : all;
    if (!reached) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const offset = options.clockOf?.(req) ?? 0;
    wss.handleUpgrade(req, socket, head, (ws) => onClock(offset, () => serve(ws, reached, offset)));
  };
  http.on('upgrade', onUpgrade);

  function serve(ws: WebSocket, reached: ImWorlds, offset: number) {
    seen.set(ws, Date.now());
    // The client answers each ping with its payload, once it has read everything sent before it.
    let pings = 0;
    const answers = new Map<number, () => void>();
    ws.on('pong', (data: Buffer) => {
      const answered = Number(data.toString());
      for (const [n, done] of answers)
        if (n <= answered) {
          answers.delete(n);
          done();
        }
    });
    const session = frameSession(reached, {
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      close: (code, reason) => ws.close(code, reason),
      probe: () =>
        new Promise<void>((done) => {
          if (ws.readyState !== ws.OPEN) return;
          answers.set(++pings, done);
          ws.ping(String(pings));
        }),
      burst,
      rate,
      authMs,
      accountCall,
    });
    ws.on('message', (data: RawData, isBinary: boolean) => {
      seen.set(ws, Date.now());
      onClock(offset, () => session.text(isBinary ? null : data.toString()));
    });
    ws.on('error', () => {});
    ws.on('close', () => {
      seen.delete(ws);
      onClock(offset, () => session.closed());
    });
  }

  // A connection that has sent nothing (not even its heartbeat) for three periods is dead.
  const sweep = setInterval(() => {
    const limit = Date.now() - 3 * heartbeat;
    for (const [ws, at] of seen) if (at < limit) ws.terminate();
  }, heartbeat);
  sweep.unref?.();

  return {
    clients: () => seen.size,
    close() {
      clearInterval(sweep);
      http.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}

export interface SessionIo {
  send(text: string): void;
  close(code: number, reason: string): void;
  burst: number;
  rate: number;
  authMs: number;
  /** Whether the account may make one more call now; unlimited without. */
  accountCall?: (service: ImService, account: string) => boolean;
  /**
   * Settles once the client has read everything sent before it; never, on a connection that stopped
   * reading. Without it, what is sent counts as taken.
   */
  probe?: () => Promise<void>;
}

/**
 * One connection's conversation with the service, apart from the socket that carries it: the token
 * first, then calls, each checked; `text` null is a frame that is not text.
 */
export function frameSession(
  worlds: ImWorlds,
  io: SessionIo,
): { text(t: string | null): void; closed(): void } {
  let account: string | null = null;
  let service: ImService | null = null;
  const frames = new Bucket(io.burst, io.rate);
  let refused = 0;
  const send = (frame: ServiceFrame) => io.send(JSON.stringify(frame));
  const error = (code: number, message: string, id?: number) =>
    send(id === undefined ? { t: 'error', code, message } : { t: 'error', id, code, message });
  // One probe at a time: the messages pushed while it is out are confirmed by the next.
  let probing = false;
  let more = false;
  const confirm = () => {
    const to = service;
    if (to === null) return;
    if (!io.probe) return to.taken(link, to.handedTo(link));
    if (probing) return void (more = true);
    probing = true;
    const mark = to.handedTo(link);
    void io.probe().then(() => {
      to.taken(link, mark);
      probing = false;
      if (more) {
        more = false;
        confirm();
      }
    });
  };
  const link: ImLink = {
    event: (event) => {
      send({ t: 'event', event });
      if (event.name === 'messages') confirm();
    },
    kick: () => io.close(CloseCode.kicked, 'kicked'),
    revoke: () => io.close(CloseCode.tokenIncorrect, 'token revoked'),
  };
  const flooding = (message: string, id?: number) => {
    error(FrameError.flooding, message, id);
    if (++refused >= FLOOD_CLOSE) io.close(CloseCode.flooding, 'flooding');
  };
  const authTimer = setTimeout(() => {
    if (account === null) io.close(CloseCode.tokenIncorrect, 'no token');
  }, io.authMs);

  return {
    text(text) {
      if (!frames.take()) return flooding('too many frames');
      if (text !== null && text.length > MAX_FRAME) return error(FrameError.tooLarge, 'frame too large');
      const frame = decodeFrame(ClientFrame, text);
      if (!frame) return error(FrameError.malformed, 'malformed frame');
      if (frame.t !== 'call') refused = 0;
      if (frame.t === 'ping') return send({ t: 'pong' });
      if (frame.t === 'auth') {
        if (account !== null) return error(FrameError.malformed, 'already connected');
        service = worlds(frame.world);
        account = service.attach(frame.token, link);
        if (account === null) {
          error(FrameError.tokenIncorrect, 'token incorrect');
          io.close(CloseCode.tokenIncorrect, 'token incorrect');
          return;
        }
        clearTimeout(authTimer);
        send({ t: 'ready', userId: account });
        service.flush(account);
        return;
      }
      if (account === null || service === null)
        return error(FrameError.notConnected, 'not connected', frame.id);
      if (io.accountCall && !io.accountCall(service, account)) return flooding('too many calls', frame.id);
      refused = 0;
      try {
        send({ t: 'reply', id: frame.id, value: service.call(account, frame.op, frame.args) });
      } catch (e) {
        if (e instanceof ImRefusal) return error(e.code, e.message, frame.id);
        console.error('chat service: a call failed', frame.op, e);
        error(FrameError.internal, 'internal error', frame.id);
      }
    },
    closed() {
      clearTimeout(authTimer);
      if (account !== null) service?.detach(account, link);
    },
  };
}
