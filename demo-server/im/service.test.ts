// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CloseCode, MAX_FRAME } from '../../src/platform/im/wire';
import { createState } from '../state';
import { openSession } from '../identity';
import { newUser, users } from '../users';
import { imDevControl } from './dev';
import { chatService } from './http';
import { attachImSocket } from './socket';

/**
 * The tests share one state and one service. `chatService` is called with no world, and
 * `imDevControl` later gets the same instance, so a dev control and the sockets act on the same
 * stores.
 */
const state = createState();
const service = chatService(state);
/**
 * Looked up at the moment of use, and the account must exist. The service maps the token back to
 * `String(user.id)`, which is why the tests name accounts as '1', '2' and '3'.
 */
const token = (id: number) => users(state).get(id)!.r_t;
let http: Server;
let url: string;
let socket: ReturnType<typeof attachImSocket>;

beforeAll(async () => {
  http = createServer();
  // The account-limit test computes its ceiling from these two numbers, and the other tests have
  // to stay under them, so a change here must be carried there.
  socket = attachImSocket(http, service, { burst: 20, ratePerSecond: 5 });
  // Port 0 has the system pick a free port, so the address can be built only once listening has
  // begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/im/socket`;
});
afterAll(() => {
  socket.close();
  http.close();
});
// Messages left by one test would otherwise turn up as history or as a waiting batch in the next,
// where exact lists are expected.
beforeEach(() => service.reset());

type Frame = { t: string; [k: string]: unknown };

/** A client that records every frame and waits for the next one that fits. */
async function client(tok: string | null) {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  const waiters: Array<{ fit: (f: Frame) => boolean; done: (f: Frame) => void }> = [];
  let closed: number | null = null;
  ws.on('message', (data) => {
    const f = JSON.parse(String(data)) as Frame;
    // Recorded before the waiters run: a waiter's test may look up the frame's index in `frames`,
    // as the refusal test does.
    frames.push(f);
    // Walks a copy, since removing a waiter from the live array would make the loop skip the one
    // after it. One frame can satisfy several waiters.
    for (const w of [...waiters]) {
      if (!w.fit(f)) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.done(f);
    }
  });
  // Listening starts before the connection opens, so an early close is not lost. The same callback
  // sets `closed` for reading without waiting.
  const closing = new Promise<number>((r) => ws.on('close', (code) => r((closed = code))));
  await new Promise((r) => ws.on('open', r));
  const next = (fit: (f: Frame) => boolean) =>
    new Promise<Frame>((done) => {
      // Past frames are searched first and are not used up: the same condition asked twice gives
      // the same, earliest frame. To get a later one, the condition must rule out those already
      // received.
      const had = frames.find(fit);
      if (had) return done(had);
      waiters.push({ fit, done });
    });
  // Call ids count from 1 on each connection. A hand-written id in a raw frame must not be one
  // that `call` will reach, or the old answer would be taken for the new call's.
  let id = 0;
  const c = {
    ws,
    frames,
    closing,
    closed: () => closed,
    next,
    raw: (text: string) => ws.send(text),
    async call(op: string, ...args: unknown[]) {
      const n = ++id;
      ws.send(JSON.stringify({ t: 'call', id: n, op, args }));
      // Matching on the id lets many calls run at once, whatever the order of their answers.
      const f = await next((x) => (x.t === 'reply' || x.t === 'error') && x.id === n);
      if (f.t === 'error') throw Object.assign(new Error(String(f.message)), { code: f.code });
      return f.value as never;
    },
  };
  if (tok !== null) {
    ws.send(JSON.stringify({ t: 'auth', token: tok }));
    // A refusal ends the wait as well, so a client with a bad token is still returned and its
    // frames can be examined.
    await next((f) => f.t === 'ready' || f.t === 'error');
  }
  return c;
}

/**
 * `extra` is spread last and at the top level, so it can add a field such as `key` or replace a
 * default.
 */
const text = (to: string, content: string, extra: Record<string, unknown> = {}) => ({
  conversationType: 1,
  targetId: to,
  objectName: 'RC:TxtMsg',
  content: { content },
  pending: false,
  ...extra,
});

/** The message batches a client was pushed: whether each waited for the connect, and its texts. */
const texts = (c: { frames: Frame[] }) =>
  c.frames.flatMap((f) => {
    const event = f.event as {
      name: string;
      offline: boolean;
      batch: Array<{ content: { content: string } }>;
    };
    // Replies have no `event`, so the frame type has to be tested before the name is read.
    return f.t === 'event' && event.name === 'messages'
      ? [{ offline: event.offline, texts: event.batch.map((m) => m.content.content) }]
      : [];
  });

describe('the chat service', () => {
  it.each([
    ['a made-up token of the right form', 'im1.1.forgedforgedforged'],
    ['another app’s token', 'x'],
    ['an empty token', ''],
  ])('refuses %s and closes the connection', async (_, tok) => {
    const c = await client(tok);
    expect(c.frames).toContainEqual(expect.objectContaining({ t: 'error', code: 31004 }));
    expect(await c.closing).toBe(CloseCode.tokenIncorrect);
  });

  it('acts for the connection’s account alone: sending, reading, recalling and reading receipts', async () => {
    const a = await client(token(1));
    const b = await client(token(2));
    const eve = await client(token(3));
    // A sender field smuggled into the call is not believed.
    const sent = await a.call('send', text('2', '你好', { senderUserId: '3' }));
    expect(sent).toMatchObject({ code: 0, message: { senderUserId: '1', sentStatus: 30 } });
    const got = await b.next((f) => f.t === 'event');
    // Each side files the chat under its peer: the message sent to '2' has target '1' in the
    // recipient's copy. The copy's own id is kept for the recall checks below.
    expect(got.event).toMatchObject({ name: 'messages', batch: [{ senderUserId: '1', targetId: '1' }] });
    const copyId = (got.event as { batch: Array<{ messageId: number }> }).batch[0].messageId;

    // Eve sees nothing of 1 and 2's chat, by conversation, by id or by search.
    expect(await eve.call('history', 1, '2', -1, 20)).toEqual([]);
    expect(await eve.call('history', 1, '1', -1, 20)).toEqual([]);
    expect(await eve.call('conversations', [1, 3])).toEqual([]);
    expect(await eve.call('search', 1, '2', '你好', 10, 0)).toEqual([]);
    // Recalls only of one's own sent messages: not the sender's by another, not a received copy.
    expect(
      await eve.call('recall', (sent as { message: { messageId: number } }).message.messageId),
    ).toBeNull();
    expect(await b.call('recall', copyId)).toBeNull();
    expect(await b.call('history', 1, '1', -1, 1)).toMatchObject([{ objectName: 'RC:TxtMsg' }]);
    // A read receipt marks only the reader's peer's messages to the reader.
    await eve.call('readReceipt', 1, '1', Date.now() + 1000);
    expect(await a.call('history', 1, '2', -1, 1)).toMatchObject([{ sentStatus: 30 }]);
    await b.call('readReceipt', 1, '1', Date.now() + 1000);
    expect(await a.call('history', 1, '2', -1, 1)).toMatchObject([{ sentStatus: 50 }]);
    // The sender's own recall reaches the other side as the notice.
    await a.call('recall', (sent as { message: { messageId: number } }).message.messageId);
    // The name is part of the condition because the earlier `messages` event is still in `frames`
    // and would be found first.
    const recall = await b.next((f) => f.t === 'event' && (f.event as { name: string }).name === 'recall');
    expect(recall.event).toMatchObject({ message: { messageId: copyId, objectName: 'RC:RcNtf' } });
    for (const c of [a, b, eve]) c.ws.close();
  });

  it('refuses malformed, oversized and out-of-turn frames with an error frame and keeps serving', async () => {
    const early = await client(null);
    early.raw(JSON.stringify({ t: 'call', id: 1, op: 'unread', args: [] }));
    expect(await early.next((f) => f.t === 'error')).toMatchObject({ code: 30001 });
    early.ws.close();

    const c = await client(token(1));
    // The bad arguments fail twice over: `history` takes four, and its type must be the number 1
    // or 3. The oversized frame is a well-formed ping whose padding alone fills `MAX_FRAME`, so
    // its envelope takes it over.
    const cases: Array<[string, string | Buffer, number]> = [
      ['not JSON', '{"t":', 33003],
      ['an unknown frame', JSON.stringify({ t: 'shout' }), 33003],
      ['an unknown operation', JSON.stringify({ t: 'call', id: 5, op: 'dropTables', args: [] }), 33003],
      ['bad arguments', JSON.stringify({ t: 'call', id: 6, op: 'history', args: ['1', {}, null] }), 33003],
      ['a binary frame', Buffer.from([1, 2, 3]), 33003],
      ['an oversized frame', JSON.stringify({ t: 'ping', pad: 'x'.repeat(MAX_FRAME) }), 33004],
    ];
    for (const [what, frame, code] of cases) {
      const before = c.frames.length;
      c.ws.send(frame);
      // `find` passes the index as second argument, while a waiter passes only the frame, and the
      // default then looks the index up. With two frames already held, `before` is 2 and an
      // earlier case's error at index 1 is not mistaken for this answer.
      const answer = await c.next((f, i = c.frames.indexOf(f)) => i >= before && f.t === 'error');
      expect(answer, what).toMatchObject({ code });
    }
    expect(await c.call('unread')).toBe(0);
    c.ws.close();
  });

  it('closes a flooding connection after refusing its excess', async () => {
    const c = await client(token(1));
    // Sent without waiting, 200 pings far outrun a burst of 20 refilled at 5 a second.
    for (let i = 0; i < 200; i++) c.raw(JSON.stringify({ t: 'ping' }));
    expect(await c.closing).toBe(CloseCode.flooding);
    expect(c.frames).toContainEqual(expect.objectContaining({ t: 'error', code: 20604 }));
  });

  it('limits an account’s calls over all its connections: reconnecting buys no more', async () => {
    // An account of its own, so that no other test's calls count.
    const user = newUser(9, '13800000009', 'x');
    users(state).set(9, user);
    openSession(state, user);
    // Taken before the first connect, so the measured time is never shorter than the time the
    // limit had to refill, and the ceiling is not too tight.
    const started = Date.now();
    const passed: number[] = [];
    for (let round = 0; round < 4; round++) {
      const c = await client(user.r_t);
      // Fifteen calls fit one connection's burst of 20, but four rounds make 60. If the limit were
      // held per connection, all 60 would pass.
      const calls = Array.from({ length: 15 }, () =>
        c.call('unread').then(
          () => 1,
          (e: { code: number }) => (expect(e.code).toBe(20604), 0),
        ),
      );
      passed.push((await Promise.all(calls)).reduce((a, b) => a + b, 0));
      c.ws.close();
      // Waiting for the close keeps the next round from signing in while this connection is still
      // open, which would kick it.
      await c.closing;
    }
    // Each connection stays within its own limit; the account's refills at 5 a second.
    expect(passed[0]).toBe(15);
    const seconds = (Date.now() - started) / 1000;
    // If the rounds took 0.4 seconds, the ceiling would be 20 + 2 = 22 of the 60 calls.
    expect(passed.reduce((a, b) => a + b)).toBeLessThanOrEqual(20 + Math.ceil(5 * seconds));
  });

  it('hands an offline recipient what waited in one batch at connect, in order, once', async () => {
    const a = await client(token(1));
    for (const t of ['一', '二', '三']) await a.call('send', text('2', t));
    // Comes from another peer, so the batch has to span two conversations and still keep the order
    // of sending.
    imDevControl(service, 'deliver', [[{ senderUserId: '3', content: { content: '四' } }], '2']);
    const b = await client(token(2));
    const batch = await b.next((f) => f.t === 'event');
    expect(batch.event).toMatchObject({ name: 'messages', offline: true });
    const texts = (batch.event as { batch: Array<{ content: { content: string } }> }).batch;
    expect(texts.map((m) => m.content.content)).toEqual(['一', '二', '三', '四']);
    b.ws.close();
    await b.closing;
    const again = await client(token(2));
    // The reply acts as a barrier: a batch pushed at connect would have arrived before it, so
    // finding no event afterwards means something.
    await again.call('unread');
    expect(again.frames.filter((f) => f.t === 'event')).toEqual([]);
    for (const c of [a, again]) c.ws.close();
  });

  it('hands what a connection that stopped reading was pushed to the next connect, once, in order', async () => {
    const a = await client(token(1));
    const lost = await client(token(2));
    // The phone lost its network: it reads nothing more, so it answers nothing either.
    (lost.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    for (const t of ['一', '二', '三', '四', '五']) await a.call('send', text('2', t));
    lost.ws.terminate();
    // The server notices the broken link a little later. Connecting sooner would test the
    // replacing of a live device instead.
    await expect.poll(() => service.connected('2')).toBe(false);

    const back = await client(token(2));
    await back.call('unread');
    expect(texts(back)).toEqual([{ offline: true, texts: ['一', '二', '三', '四', '五'] }]);
    // What a reading connection was pushed, live or in the batch, does not come again.
    await a.call('send', text('2', '六'));
    // Asks for the live push by its flag, as the offline batch is also an event and came first.
    await back.next((f) => f.t === 'event' && (f.event as { offline?: boolean }).offline === false);
    back.ws.close();
    await back.closing;
    const again = await client(token(2));
    await again.call('unread');
    expect(texts(again)).toEqual([]);
    for (const c of [a, again]) c.ws.close();
  });

  it('files a send repeated with its key once: the recipient gets one copy', async () => {
    const a = await client(token(1));
    const b = await client(token(2));
    const first = await a.call('send', text('2', '只要一条', { key: 'k-1' }));
    const again = await a.call('send', text('2', '只要一条', { key: 'k-1' }));
    expect(again).toEqual(first);
    await a.call('send', text('2', '另一条', { key: 'k-2' }));
    // The array must match in length too, so a second copy of the repeated message would fail
    // here. The other key shows that a new message to the same peer is still filed.
    expect(await b.call('history', 1, '1', -1, 10)).toMatchObject([
      { content: { content: '另一条' } },
      { content: { content: '只要一条' } },
    ]);
    for (const c of [a, b]) c.ws.close();
  });

  it('kicks the earlier device when the same account signs in again', async () => {
    const first = await client(token(1));
    const second = await client(token(1));
    expect(await first.closing).toBe(CloseCode.kicked);
    await client(token(2)).then((b) => b.call('send', text('1', '到哪台')).then(() => b.ws.close()));
    const got = await second.next((f) => f.t === 'event');
    // `offline: false` shows that the message was pushed live to the second device rather than
    // held for a later connect.
    expect(got.event).toMatchObject({ name: 'messages', offline: false });
    second.ws.close();
  });
});
