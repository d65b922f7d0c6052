// @vitest-environment node
// The Node bridge as the dev and preview servers mount it, over real HTTP: the body's bytes reach the
// API's checks and the paths that read their own bodies, and the answers go out whole.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as Handle from './handle';
import { createTestServer, sessionFor } from './inProcess';
import { EXPIRED } from './replay';
import { expectedSign } from './signature';
import { middleware } from './vitePlugin';

let http: Server;
let base: string;
let server: Handle.DemoServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = sessionFor(server, 1).token;
  // The fallback answers 404 with "next", a mark by which a test can tell that the middleware
  // passed the request on.
  http = createServer((req, res) =>
    middleware(server, Handle)(req, res, () => {
      res.statusCode = 404;
      res.end('next');
    }),
  );
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(() => new Promise<void>((done) => http.close(() => done())));

let last = 0;
function signed(fields: Record<string, string>): Record<string, string> {
  const stamped = { ...fields, nowthistimestamp: String((last = Math.max(Date.now(), last + 1))) };
  return { ...stamped, sign: expectedSign(server.config, stamped)! };
}

/**
 * The extra headers are spread last, so a test can replace a default or declare its own
 * Content-Length.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      [server.config.headerName]: server.config.headerValue,
      Authorization: `Bearer ${token}`,
      ...headers,
    },
    body,
  });

describe('the Node bridge', () => {
  it('hands the API the body it read: signed in, its reply whole; the same bytes again, a replay', async () => {
    // Kept as one string so that the second post repeats it byte for byte, timestamp and signature
    // included.
    const body = JSON.stringify(signed({ userid: '1' }));
    const first = await post(`${server.config.apiBase}User/getUserInfo`, body);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const text = await first.text();
    // The header counts bytes, not characters: the seed nickname 豆豆妈妈 has 4 characters but takes
    // 12 bytes in UTF-8, so a length taken from the string would cut the answer short.
    expect(Number(first.headers.get('content-length'))).toBe(Buffer.byteLength(text));
    expect(JSON.parse(text)).toMatchObject({ code: 1, data: { id: 1, nickname: expect.any(String) } });
    expect(await (await post(`${server.config.apiBase}User/getUserInfo`, body)).json()).toMatchObject({
      code: 0,
      message: EXPIRED,
    });
  });

  it.each([
    { name: 'a forged signature', body: () => JSON.stringify({ ...signed({ userid: '1' }), userid: '2' }) },
    { name: 'a body that is not JSON', body: () => '{"userid":' },
  ])('refuses $name as before', async ({ body }) => {
    // The two cases fail for different reasons, so only the shared code is compared.
    const reply = await (await post(`${server.config.apiBase}User/getUserInfo`, body())).json();
    expect(reply.code).toBe(0);
  });

  it('gives a path outside the API its body to read, and passes on what is not the server’s', async () => {
    // Well-formed JSON naming an unknown trade gets a normal answer, while the truncated one below
    // gets 400. The difference shows that the path really parsed the bytes handed to it.
    const notice = await post(server.config.payNotifyPath, JSON.stringify({ trade: 'no-such-trade' }));
    expect(await notice.json()).toEqual({ settled: false });
    expect((await post(server.config.payNotifyPath, '{"trade":')).status).toBe(400);
    expect(await (await fetch(`${base}/assets/nothing.js`)).text()).toBe('next');
  });

  it('refuses a body over the limit before reading it whole', async () => {
    // One byte over the limit is enough, and the header alone decides: `toRequest` compares it
    // before reading. The comparison is strict, so a body of exactly the limit would pass. A
    // rejected fetch is turned into a value, so both outcomes can be checked below.
    const reply = await post(`${server.config.apiBase}User/getUserInfo`, 'x'.repeat(16), {
      'Content-Length': String(Handle.MAX_BODY_BYTES + 1),
    }).catch((error: unknown) => error);
    // Either the 413 answer or the connection closed under the unread body: never an API answer.
    if (reply instanceof Response) expect(reply.status).toBe(413);
    else expect(reply).toBeInstanceOf(Error);
  });
});
