// A load run of the chat service on loopback: N clients signed in as N accounts each send M texts
// to the others, over real sockets. Reports whether every message arrived exactly once and in
// order within each conversation, the delivery times, and the server's heap after the clients have
// left (over several rounds, so that what stays behind per round shows).
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { ImService } from './service';
import { attachImSocket } from './socket';

export interface LoadOptions {
  clients?: number;
  messages?: number;
  /** Rounds of connect, send, leave; the heap is read after each. */
  rounds?: number;
}

export interface LoadFigures {
  clients: number;
  messagesEach: number;
  rounds: number;
  expected: number;
  delivered: number;
  duplicates: number;
  missing: number;
  outOfOrder: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** Connections the server still holds once everyone left. */
  connectionsLeft: number;
  /**
   * Heap used with the memory held outside it (buffers), in MB, before the first round and after
   * each round's clients left; null without `--expose-gc`.
   */
  heapMB: number[] | null;
}

const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => {
  gc?.();
  gc?.();
  const { heapUsed, external } = process.memoryUsage();
  return Math.round(((heapUsed + external) / 1024 / 1024) * 10) / 10;
};

const quantile = (sorted: number[], q: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] : NaN;

interface Client {
  ws: WebSocket;
  call(op: string, ...args: unknown[]): Promise<unknown>;
}

function connect(url: string, token: string, onMessages: (batch: Array<Record<string, unknown>>) => void) {
  return new Promise<Client>((resolve, reject) => {
    const ws = new WebSocket(url);
    const waiting = new Map<number, (value: unknown) => void>();
    let next = 1;
    const client: Client = {
      ws,
      call: (op, ...args) =>
        new Promise((done) => {
          const id = next++;
          waiting.set(id, done);
          ws.send(JSON.stringify({ t: 'call', id, op, args }));
        }),
    };
    ws.on('open', () => ws.send(JSON.stringify({ t: 'auth', token })));
    ws.on('error', reject);
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      if (frame.t === 'ready') resolve(client);
      else if (frame.t === 'reply' || frame.t === 'error') {
        waiting.get(Number(frame.id))?.(frame.value);
        waiting.delete(Number(frame.id));
      } else if (frame.t === 'event') {
        const event = frame.event as { name: string; batch?: Array<Record<string, unknown>> };
        if (event.name === 'messages' && event.batch) onMessages(event.batch);
      }
    });
  });
}

export async function imLoad(options: LoadOptions = {}): Promise<LoadFigures> {
  const n = options.clients ?? 20;
  const m = options.messages ?? 50;
  const rounds = options.rounds ?? 3;
  const tokens = new Map<string, string>();
  const accounts = Array.from({ length: n }, (_, i) => `load${i + 1}`);
  for (const a of accounts) tokens.set(`im1.${a}.${randomBytes(12).toString('base64url')}`, a);
  const service = new ImService((token) => tokens.get(token) ?? null);
  const http = createServer();
  const socket = attachImSocket(http, service);
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/im/socket`;
  const tokenOf = new Map([...tokens].map(([t, a]) => [a, t]));

  const latencies: number[] = [];
  let expected = 0;
  let delivered = 0;
  let duplicates = 0;
  let outOfOrder = 0;
  let missing = 0;
  const heaps: number[] = [heap()];

  for (let round = 0; round < rounds; round++) {
    // Per receiver: what arrived from each sender, as the sequence numbers, in arrival order.
    const seen = new Map<string, Map<string, number[]>>();
    let arrived = 0;
    let allIn: () => void = () => {};
    const done = new Promise<void>((r) => (allIn = r));
    const total = n * m;
    const clients = await Promise.all(
      accounts.map((account) =>
        connect(url, tokenOf.get(account)!, (batch) => {
          const now = performance.now();
          for (const message of batch) {
            const content = message.content as { seq: number; at: number };
            const sender = String(message.senderUserId);
            const bySender = seen.get(account) ?? new Map<string, number[]>();
            seen.set(account, bySender);
            const list = bySender.get(sender) ?? [];
            bySender.set(sender, list);
            list.push(content.seq);
            latencies.push(now - content.at);
            if (++arrived === total) allIn();
          }
        }),
      ),
    );
    await Promise.all(
      clients.map(async (client, i) => {
        for (let k = 0; k < m; k++) {
          const to = accounts[(i + 1 + (k % (n - 1))) % n];
          await client.call('send', {
            conversationType: 1,
            targetId: to,
            objectName: 'RC:TxtMsg',
            content: { content: `${i}:${k}`, seq: k, at: performance.now() },
            pending: false,
          });
        }
      }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([done, new Promise((r) => (timer = setTimeout(r, 10_000)))]);
    clearTimeout(timer);
    expected += total;
    for (const bySender of seen.values()) {
      for (const seqs of bySender.values()) {
        delivered += seqs.length;
        duplicates += seqs.length - new Set(seqs).size;
        for (let j = 1; j < seqs.length; j++) if (seqs[j] <= seqs[j - 1]) outOfOrder++;
      }
    }
    missing += Math.max(0, total - arrived);
    await Promise.all(
      clients.map((c) => new Promise<void>((r) => (c.ws.once('close', () => r()), c.ws.close()))),
    );
    // What the accounts kept is the service's to keep; forget it so that only leftovers of the
    // connections themselves would show in the heap.
    service.reset();
    await new Promise((r) => setTimeout(r, 50));
    heaps.push(heap());
  }
  const connectionsLeft = socket.clients();
  socket.close();
  await new Promise<void>((r) => http.close(() => r()));
  const sorted = latencies.sort((a, b) => a - b);
  return {
    clients: n,
    messagesEach: m,
    rounds,
    expected,
    delivered,
    duplicates,
    missing,
    outOfOrder,
    p50Ms: quantile(sorted, 0.5),
    p95Ms: quantile(sorted, 0.95),
    maxMs: sorted[sorted.length - 1] ?? NaN,
    connectionsLeft,
    heapMB: gc ? heaps : null,
  };
}
