// @vitest-environment node
// Browser tests' worlds apart: a request naming a world is served from that world's own seeded memory
// (sessions, orders, wallets, uploads, chats and their socket), a bounded number of them, and only
// with the dev controls on.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IM_DEV_PATH } from '../src/platform/im/wire';
import { demoConfigFrom } from './config';
import { attachImSocket, createDemoServer, type DemoServer } from './handle';
import { TEST_ORIGIN } from './inProcess';
import { expectedSign } from './signature';
import { createState } from './state';
import { createWorlds, WORLD_HEADER } from './worlds';

const env = import.meta.env as unknown as Record<string, string | undefined>;
/**
 * The test environment is kept and just the dev controls' setting is laid over it, so the two
 * kinds of server differ in nothing else. A test that needs a server builds its own, and its world
 * count starts from its own requests.
 */
const serverWith = (devControls: boolean) =>
  createDemoServer(demoConfigFrom({ ...env, VITE_DEMO_DEV_CONTROLS: devControls ? '1' : '' }));

const PNG = new Uint8Array(readFileSync(new URL('./media/avatars/green.png', import.meta.url)));

/**
 * `data` changes shape with the path asked: sign-in gives an object, an upload a plain string, so
 * callers cast it to what their path returns.
 */
type Reply = { code: unknown; message: string; data: Record<string, unknown> | null };

/**
 * The last timestamp handed out, shared by the whole test file so that stamps strictly rise even
 * within one millisecond. With the clock at 1000 for two calls, the first gets max(1000, 1) = 1000
 * and the second max(1000, 1001) = 1001.
 */
let last = 0;
function signed(server: DemoServer, fields: Record<string, string>): Record<string, string> {
  const stamped = { ...fields, nowthistimestamp: String((last = Math.max(Date.now(), last + 1))) };
  // The sign is worked out over the fields with their timestamp already in, so the stamp has to be
  // added first and no field may change afterwards.
  return { ...stamped, sign: expectedSign(server.config, stamped)! };
}

/** The headers of a request in `world` ('' none) with the session `token`. */
function headers(server: DemoServer, world: string, token?: string): Record<string, string> {
  // With '' the world header is left out altogether rather than sent empty: an absent header means
  // the shared memory, while an empty name counts as malformed and is refused.
  return {
    [server.config.headerName]: server.config.headerValue,
    ...(world ? { [WORLD_HEADER]: world } : {}),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

/**
 * Posts signed fields as JSON and returns the reply's envelope without looking at the HTTP status;
 * a refusal is read from `code`, as with the 0 of a session that is not known.
 */
async function call(
  server: DemoServer,
  world: string,
  path: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Reply> {
  const response = await server.handle(
    new Request(`${TEST_ORIGIN}${server.config.apiBase}${path}`, {
      method: 'POST',
      headers: { ...headers(server, world, token), 'Content-Type': 'application/json' },
      body: JSON.stringify(signed(server, fields)),
    }),
  );
  return (await response!.json()) as Reply;
}

/**
 * Checks the code itself, so a failed sign-in stops the test here and not at a later missing
 * token. `token` goes with API requests, `r_t` with the chat socket.
 */
async function signIn(server: DemoServer, world: string, phone = '13800000001') {
  const reply = await call(server, world, 'User/phoneLogin', { phone, password: 'vellun123' });
  expect(reply.code).toBe(1);
  return reply.data as { token: string; r_t: string };
}

const waiting = async (server: DemoServer, world: string, token: string) =>
  (await call(server, world, 'Shop/getOrderList', { userid: '1', page: '0', state: '1' }, token)).data as {
    count: number;
    list: Array<{ id: number }>;
  };

const balance = async (server: DemoServer, world: string, token: string) => {
  // The wallet is asked for by month on a UTC+8 calendar: eight hours are added and the UTC
  // getters read, whatever the machine's own time zone. At 17:00 UTC on 31 January this gives 1
  // February, so month '02'.
  const b = new Date(Date.now() + 8 * 3600_000);
  const month = String(b.getUTCMonth() + 1).padStart(2, '0');
  const fields = { userid: '1', year: String(b.getUTCFullYear()), month };
  return (await call(server, world, 'User/getMyWallet', fields, token)).data!.money;
};

/** The outside platform settles order `id` as the road's dev control does. */
const settle = async (server: DemoServer, world: string, token: string, id: number) =>
  (await server.handle(
    new Request(`${TEST_ORIGIN}/taobao-sim/order?id=${id}&event=settle`, {
      method: 'POST',
      headers: headers(server, world, token),
    }),
  ))!.status;

describe('worlds apart (dev controls on)', () => {
  it('a world keeps its sessions, orders and wallet to itself, and starts on the seeds', async () => {
    const server = serverWith(true);
    // The same seed phone signs in to two worlds and the shared memory, so whatever differs later
    // comes from the memory and not from the account.
    const a = await signIn(server, 'road-a');
    const b = await signIn(server, 'road-b');
    const shared = await signIn(server, '');
    // A session of one world is no session in another, nor in the shared memory.
    for (const [world, token] of [
      ['road-b', a.token],
      ['', a.token],
      ['road-a', shared.token],
    ])
      expect(
        await call(server, world, 'Shop/getOrderList', { userid: '1', page: '0', state: '1' }, token),
      ).toMatchObject({ code: 0, message: '请先登录' });

    // Read before anything is settled, as the figure both worlds are measured against; they start
    // on the same seeds.
    const before = await balance(server, 'road-b', b.token);
    const [newest] = (await waiting(server, 'road-a', a.token)).list;
    expect(await settle(server, 'road-a', a.token, newest.id)).toBe(200);
    // Nine orders wait in the seeds; settling one leaves eight here.
    expect((await waiting(server, 'road-a', a.token)).count).toBe(8);
    expect(await balance(server, 'road-a', a.token)).not.toBe(before);
    // The other world and the shared memory still hold the nine waiting seed orders and the balance.
    expect((await waiting(server, 'road-b', b.token)).count).toBe(9);
    expect((await waiting(server, '', shared.token)).count).toBe(9);
    expect(await balance(server, 'road-b', b.token)).toBe(before);
    // An order of one world cannot be settled from another.
    expect(await settle(server, 'road-b', b.token, newest.id)).not.toBe(200);
  });

  it("an upload is served in its own world only, and the chat's dev controls act in the world asked", async () => {
    const server = serverWith(true);
    const a = await signIn(server, 'road-a');
    const form = new FormData();
    // The stamp and sign travel as ordinary form fields, and the file is not part of what is
    // signed. No Content-Type is set by hand, since the Request has to add the multipart boundary
    // itself.
    for (const [k, v] of Object.entries(signed(server, {}))) form.append(k, v);
    form.append('files[]', new Blob([PNG as BlobPart]), 'green.png');
    const uploaded = await server.handle(
      new Request(`${TEST_ORIGIN}${server.config.apiBase}Tools/appUploadImage`, {
        method: 'POST',
        headers: headers(server, 'road-a', a.token),
        body: form,
      }),
    );
    const path = ((await uploaded!.json()) as Reply).data as unknown as string;
    const media = (world: string) =>
      server.handle(
        new Request(`${TEST_ORIGIN}${server.config.mediaBase}${path}`, { headers: headers(server, world) }),
      );
    // One and the same path is asked for three times, so the world header alone decides whether
    // the picture is found.
    expect((await media('road-a'))!.status).toBe(200);
    expect((await media('road-b'))!.status).toBe(404);
    expect((await media(''))!.status).toBe(404);

    const dev = (world: string, control: string, args: unknown[]) =>
      server.handle(
        new Request(`${TEST_ORIGIN}${IM_DEV_PATH}`, {
          method: 'POST',
          headers: { ...headers(server, world), 'Content-Type': 'application/json' },
          body: JSON.stringify({ control, args }),
        }),
      );
    const incoming = [{ senderUserId: '2', content: { content: '在吗' } }];
    expect((await dev('road-a', 'deliver', [incoming, '1']))!.status).toBe(200);
    // `imOf` gives a function that returns the chat service, or null for a malformed name. The
    // chats are counted on the service directly, for user '1', to whom the message was delivered.
    const chats = (world: string) =>
      (server.imOf(world ? { [WORLD_HEADER]: world } : {})!().call('1', 'conversations', [[1]]) as unknown[])
        .length;
    expect([chats('road-a'), chats('road-b'), chats('')]).toEqual([1, 0, 0]);
  });

  it('refuses a malformed world name rather than serve it from the shared memory', async () => {
    const server = serverWith(true);
    // The third name is one character over the limit of 64.
    for (const name of ['has space', 'a/b', 'x'.repeat(65), ''])
      expect(
        (await server.handle(new Request(`${TEST_ORIGIN}/`, { headers: { [WORLD_HEADER]: name } })))!.status,
      ).toBe(400);
    // The socket's way in refuses too: null here, where an HTTP request gets a 400.
    expect(server.imOf({ [WORLD_HEADER]: '../x' })).toBeNull();
  });
});

describe('the bound on worlds', () => {
  it('holds at most `max` worlds, letting the least recently used go; one that comes back is fresh', () => {
    const shared = createState();
    const worlds = createWorlds(shared, { enabled: true, max: 2 });
    const a = worlds.of('a')!;
    const b = worlds.of('b')!;
    expect(worlds.of('a')).toBe(a); // a is now the more recent
    const c = worlds.of('c')!;
    expect(worlds.count()).toBe(2);
    expect(worlds.of('a')).toBe(a);
    expect(worlds.of('c')).toBe(c);
    // Traced from the least recent: a, b; using a gives b, a; c pushes b out, leaving a, c; using
    // a and then c keeps that order. So b comes back to a full house, pushes a out and gets a new
    // state with no tables.
    const again = worlds.of('b')!;
    expect(again).not.toBe(b);
    expect(again.tables.size).toBe(0);
    expect(worlds.count()).toBe(2);
    expect([a, b, c, again]).not.toContain(shared);
  });

  it('a server holds no more than its bound, however many worlds its requests name', async () => {
    const server = serverWith(true);
    // Names w0 to w99 are asked for one after another, 36 more than the bound, so the count stops
    // at 64. The path need not exist: the world is taken up whatever the answer.
    for (let i = 0; i < 100; i++)
      await server.handle(new Request(`${TEST_ORIGIN}/media/none`, { headers: { [WORLD_HEADER]: `w${i}` } }));
    expect(server.worlds.count()).toBe(64);
  });
});

describe('without the dev controls', () => {
  it('ignores the world header: every request meets in the shared memory', async () => {
    const server = serverWith(false);
    const a = await signIn(server, 'road-a');
    expect(
      (await call(server, 'road-b', 'Shop/getOrderList', { userid: '1', page: '0', state: '1' }, a.token))
        .code,
    ).toBe(1);
    const [newest] = (await waiting(server, '', a.token)).list;
    // (The platform's dev control is closed too; the shared memory changes through its own paths only.)
    expect(await settle(server, 'road-a', a.token, newest.id)).not.toBe(200);
    expect(server.worlds.count()).toBe(0);
    // A malformed name is not refused here, as the header is not looked at; null means the server
    // leaves the request unanswered.
    expect(
      await server.handle(new Request(`${TEST_ORIGIN}/`, { headers: { [WORLD_HEADER]: 'a b' } })),
    ).toBeNull();
    expect(server.imOf({ [WORLD_HEADER]: 'road-a' })!()).toBe(server.im());
  });
});

describe("the chat socket's worlds", () => {
  // Kept outside the test so that afterEach closes both even when an expectation fails midway.
  let http: Server | null = null;
  let socket: ReturnType<typeof attachImSocket> | null = null;
  afterEach(() => {
    socket?.close();
    http?.close();
  });

  /** The first frame the service answers a chat token with, over a socket in `world` ('' none). */
  async function auth(url: string, world: string, token: string): Promise<string> {
    const ws = new WebSocket(url, { headers: world ? { [WORLD_HEADER]: world } : {} });
    try {
      await new Promise((r, e) => {
        ws.on('open', r);
        ws.on('error', e);
      });
      // Listening starts before the token is sent, so a quick answer cannot be missed.
      const frame = new Promise<string>((r) => ws.once('message', (d) => r(String(d))));
      ws.send(JSON.stringify({ t: 'auth', token }));
      // The await matters: without it the finally block would cut the socket before the frame
      // arrived.
      return await frame;
    } catch (e) {
      // A refused upgrade comes back as the error's text, which carries the HTTP status, so one
      // helper covers accepted and refused worlds.
      return String(e);
    } finally {
      ws.terminate();
    }
  }

  it('connects a chat token in the world its upgrade names, and nowhere else', async () => {
    const server = serverWith(true);
    const a = await signIn(server, 'road-a');
    http = createServer();
    socket = attachImSocket(http, server.im, { worldsOf: (req) => server.imOf(req.headers) });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => http!.listen(0, '127.0.0.1', r));
    const url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/im/socket`;
    expect(JSON.parse(await auth(url, 'road-a', a.r_t))).toMatchObject({ t: 'ready', userId: '1' });
    expect(JSON.parse(await auth(url, 'road-b', a.r_t))).toMatchObject({ t: 'error' });
    expect(JSON.parse(await auth(url, '', a.r_t))).toMatchObject({ t: 'error' });
    expect(await auth(url, 'bad world', a.r_t)).toMatch(/400/);
  });
});
