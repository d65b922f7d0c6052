/*
 * Pins down what a request sends and how it ends: the signed body character by character, the
 * toast and result for each kind of reply, and the time limits. `setSend` swaps the transport for
 * one that answers at once or one that never does, and `fillUi` turns toasts and dialog calls into
 * records. These records are module variables, filled anew before each case, and the undo
 * functions gathered in `restore` run after it. The cases about limits use fake timers, stepping
 * to one millisecond before a limit and then onto it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { fillUi } from '../ui';
import { getHttpData, rand_text, setSend } from './getHttpData';
import type { Send, SendInit } from './transport';
import { REQUEST_TIMEOUT_MS, UPLOAD_STALL_MS, UPLOAD_TIMEOUT_MS } from './transport';

/**
 * Node's own MD5 in upper-case hex, so the expected signature is worked out apart from the code
 * under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * A request as it left; `text` is empty when the body was not a string, such as a form.
 */
interface Sent {
  url: string;
  headers: Headers;
  text: string;
}

let sent: Sent[];
let toasts: Array<string | null | undefined>;
/**
 * The values handed to `pop`: `[1]` means one close, with 1.
 */
let pops: unknown[];
let pushes: number;
let restore: Array<() => void>;

/**
 * Takes a function rather than a response, because a response's body can be read only once and
 * some cases send twice. It may also reject, to play a transport failure.
 */
function answer(make: () => Promise<Response> | Response): void {
  restore.push(
    setSend(async (url, init) => {
      sent.push({
        url,
        headers: new Headers(init.headers),
        text: typeof init.body === 'string' ? init.body : '',
      });
      return make();
    }),
  );
}

beforeEach(() => {
  sent = [];
  toasts = [];
  pops = [];
  pushes = 0;
  restore = [
    fillUi({
      toast: (t) => toasts.push(t),
      pop: (v) => pops.push(v),
      // The promise never settles, as with a dialog left open, so a request that waited for it
      // would hang its case.
      pushEntry: () => {
        pushes++;
        return new Promise(() => {});
      },
    }),
  ];
});

afterEach(() => {
  // Newest first, because a case may set the transport twice and the oldest undo has to have the
  // last word.
  restore.reverse().forEach((r) => r());
  vi.useRealTimers();
});

const okReply = () => new Response(JSON.stringify({ code: 1, message: 'ok', data: null }));

describe('signing', () => {
  // `signing` is the sorted pairs, each closed by "&"; `body` has no closing brace, since the
  // signature and time follow it. In the row with integer-like names "10" sorts before "9" as
  // text, although a plain object would list 9 first, so the order cannot be left to an object's
  // own keys.
  it.each([
    {
      name: 'keys in UTF-16 order a, ab, b',
      data: { b: '3', ab: '2', a: '1' },
      signing: 'a=1&ab=2&b=3&',
      body: '{"a":"1","ab":"2","b":"3"',
    },
    {
      name: 'a number stays a number, written in decimal',
      data: { id: 5, userid: '7' },
      signing: 'id=5&userid=7&',
      body: '{"id":5,"userid":"7"',
    },
    {
      name: 'Chinese values as UTF-8',
      data: { content: '豆豆今天打疫苗了' },
      signing: 'content=豆豆今天打疫苗了&',
      body: '{"content":"豆豆今天打疫苗了"',
    },
    {
      name: 'integer-like names keep the sorted order',
      data: { b: 'x', '10': 'y', '9': 'z' },
      signing: '10=y&9=z&b=x&',
      body: '{"10":"y","9":"z","b":"x"',
    },
    { name: 'a missing value signs as null', data: { a: null }, signing: 'a=null&', body: '{"a":null' },
  ])('$name', async ({ data, signing, body }) => {
    answer(okReply);
    // Compared after the call, to show that signing adds nothing to the caller's map.
    const before = JSON.stringify(data);
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    await getHttpData('/v1/Tools/ping', data);
    vi.restoreAllMocks();
    expect(JSON.stringify(data)).toBe(before);
    const { text, headers } = sent[0];
    const stamp = '1767225600123';
    // For the first row the signed text is a=1&ab=2&b=3&, then the constant as `rand_str`, then
    // the time. The constant is signed but does not appear in the body.
    const sign = md5(`${signing}rand_str=${config.signConstant}&nowthistimestamp=${stamp}`);
    // Compared as text, not parsed, because key order and the difference between 5 and "5" matter
    // here.
    expect(text).toBe(`${body},"sign":"${sign}","nowthistimestamp":"${stamp}"}`);
    expect(headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(headers.get(config.headerName)).toBe(config.headerValue);
  });

  it('an empty map sends exactly the random pair, sign and nowthistimestamp', async () => {
    answer(okReply);
    await getHttpData('/v1/Tools/ping', {});
    const body = JSON.parse(sent[0].text) as Record<string, string>;
    const keys = Object.keys(body);
    expect(keys).toHaveLength(3);
    expect(keys.slice(1)).toEqual(['sign', 'nowthistimestamp']);
    // The name is random, so it is read from the body. Being all letters, it keeps its first place
    // among the parsed keys.
    const [name] = keys;
    expect(name).toMatch(/^[a-zA-Z]{8}$/);
    expect(body[name]).toMatch(/^[a-zA-Z]{8}$/);
    expect(body.sign).toBe(
      md5(`${name}=${body[name]}&rand_str=${config.signConstant}&nowthistimestamp=${body.nowthistimestamp}`),
    );
  });

  it('two calls with one map sign it twice with their own time', async () => {
    answer(okReply);
    const data = { userid: '3' };
    // Two prepared times for two requests: if the first request read the clock twice, it would use
    // up the second one's 2000.
    const now = vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    await getHttpData('/v1/Tools/ping', data);
    await getHttpData('/v1/Tools/ping', data);
    now.mockRestore();
    const [a, b] = sent.map((s) => JSON.parse(s.text) as Record<string, string>);
    expect([a.nowthistimestamp, b.nowthistimestamp]).toEqual(['1000', '2000']);
    expect(a.sign).not.toBe(b.sign);
    expect(data).toEqual({ userid: '3' });
  });

  it('rand_text gives eight Latin letters', () => {
    // Fifty draws from 52 to the power of 8 texts practically never repeat; the looser bound below
    // still catches a constant or a badly limited choice.
    const seen = new Set(Array.from({ length: 50 }, rand_text));
    for (const t of seen) expect(t).toMatch(/^[a-zA-Z]{8}$/);
    expect(seen.size).toBeGreaterThan(45);
  });
});

describe('reply handling', () => {
  const reply =
    (body: string, status = 200) =>
    () =>
      new Response(body, { status });
  // The text "1" is not the number 1, so its message is shown, yet the reply is still handed back.
  // Null is left for replies that could not be had or read.
  it.each([
    {
      name: 'code 1',
      make: reply('{"code":1,"message":"成功","data":{"a":1}}'),
      toast: [],
      result: { code: 1, message: '成功', data: { a: 1 } },
    },
    {
      name: 'code as the text "1"',
      make: reply('{"code":"1","message":"请先登录","data":null}'),
      toast: ['请先登录'],
      result: { code: '1', message: '请先登录', data: null },
    },
    {
      name: 'code 0',
      make: reply('{"code":0,"message":"手机号已注册"}'),
      toast: ['手机号已注册'],
      result: { code: 0, message: '手机号已注册' },
    },
    { name: 'no code, no message', make: reply('{"data":2}'), toast: [], result: { data: 2 } },
    { name: 'not JSON', make: reply('<html>502</html>'), toast: ['解析数据失败'], result: null },
    { name: 'JSON but not an object', make: reply('[1,2]'), toast: ['解析数据失败'], result: null },
    {
      name: 'a failing code with a message that is not text',
      make: reply('{"code":0,"message":{"x":1}}'),
      toast: ['解析数据失败'],
      result: null,
    },
    {
      name: 'transport failure',
      make: () => Promise.reject(new TypeError('Failed to fetch')),
      toast: ['网络发生异常'],
      result: null,
    },
    { name: 'status 500', make: reply('{"code":1}', 500), toast: ['网络发生异常'], result: null },
  ])('$name', async ({ make, toast, result }) => {
    answer(make);
    const got = await getHttpData('/v1/Tools/ping', { a: '1' }, { openShowLoading: true, showLoading: 1 });
    expect(got).toEqual(result);
    expect(toasts).toEqual(toast);
    // One dialog opened and one closed with 1 on each row, failures included; otherwise the
    // loading dialog would stay over the screen.
    expect([pushes, pops]).toEqual([1, [1]]);
    // An automatic retry asked quietly gets the same answer, and says nothing.
    toasts = [];
    // Set again so that the quiet request starts from the same transport as the first one.
    answer(make);
    expect(await getHttpData('/v1/Tools/ping', { a: '1' }, { quiet: true })).toEqual(result);
    expect(toasts).toEqual([]);
  });

  it('without showLoading the dialog is left alone', async () => {
    answer(() => Promise.reject(new Error('down')));
    await getHttpData('/v1/Tools/ping', {});
    expect([pushes, pops]).toEqual([0, []]);
  });

  it('a JSON request that hangs ends after 30 s as a network failure and closes the dialog', async () => {
    vi.useFakeTimers();
    let aborted = false;
    restore.push(
      setSend((_url, init) => {
        init.signal?.addEventListener('abort', () => (aborted = true));
        // This transport notes the abort but does not settle on it, so the null below has to come
        // from the time limit itself.
        return new Promise(() => {});
      }),
    );
    const pending = getHttpData('/v1/Tools/ping', {}, { showLoading: 1 });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect([toasts, pops, aborted]).toEqual([['网络发生异常'], [1], true]);
  });

  it('an upload is limited to 10 minutes, or 60 s without progress while its body goes out', async () => {
    vi.useFakeTimers();
    let progress: SendInit['onUploadProgress'];
    const hang: Send = (_url, init) => {
      progress = init.onUploadProgress;
      return new Promise(() => {});
    };
    restore.push(setSend(hang));
    const form = () => new FormData();

    // Progress keeps it alive; a standstill of 60 s ends it.
    const stalled = getHttpData('/v1/Tools/ping', { a: '1' }, { formData: form(), showLoading: 1 });
    // Lets the work already queued run, so that the transport has been called and `progress` is
    // set before it is used.
    await vi.advanceTimersByTimeAsync(0);
    // Each report starts the 60 s afresh: five waits of 59,999 ms come to almost five minutes, and
    // the upload is still alive. The count stays below 10, so the body is never taken as fully
    // sent.
    for (let i = 1; i <= 5; i++) {
      progress!(i, 10);
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    }
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stalled).toBeNull();
    expect(toasts).toEqual(['网络发生异常']);

    // Without progress reports only the overall limit holds.
    toasts = [];
    // `progress` is not called for this upload, so the standstill limit does not end it early.
    const slow = getHttpData('/v1/Tools/ping', { a: '1' }, { formData: form() });
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBeNull();
    expect(toasts).toEqual(['网络发生异常']);
  });

  it("once an upload's body is out, a reply that never comes ends after 30 s and closes the dialog", async () => {
    vi.useFakeTimers();
    let progress: SendInit['onUploadProgress'];
    restore.push(
      setSend((_url, init) => {
        progress = init.onUploadProgress;
        return new Promise(() => {});
      }),
    );
    const silent = getHttpData('/v1/Tools/ping', { a: '1' }, { formData: new FormData(), showLoading: 1 });
    await vi.advanceTimersByTimeAsync(0);
    progress!(5, 10);
    await vi.advanceTimersByTimeAsync(1000);
    // 10 of 10 means the body is out, and from here the 30 s for the reply run. Had they counted
    // from the start, the request would have ended before the check below, as a second has already
    // passed.
    progress!(10, 10);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect([toasts, pops]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await silent).toBeNull();
    expect([toasts, pops]).toEqual([['网络发生异常'], [1]]);
  });

  it('a multipart field that is not text fails as a network failure before anything is sent', async () => {
    answer(okReply);
    // The number 5 is accepted in a JSON body but not as a multipart field. The request ends
    // before the transport is called, and the dialog is still closed.
    const got = await getHttpData('/v1/Tools/ping', { id: 5 }, { formData: new FormData(), showLoading: 1 });
    expect([got, toasts, pops, sent.length]).toEqual([null, ['网络发生异常'], [1], 0]);
  });

  it('without a field map the call fails and leaves the dialog open', async () => {
    answer(okReply);
    // A missing map rejects, where a network or parsing failure resolves to null. The dialog was
    // opened before the error, and no pop follows.
    await expect(
      getHttpData('/v1/Tools/ping', undefined as never, { openShowLoading: true, showLoading: 1 }),
    ).rejects.toThrow(TypeError);
    expect([pushes, pops]).toEqual([1, []]);
  });

  it('logs nothing, not even on failure', async () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    // A reply that cannot be parsed takes the failing path, and the request carries a token that
    // must not reach the console.
    answer(reply('not json'));
    await getHttpData('/v1/Tools/ping', { token: 'secret-token' });
    expect([log.mock.calls, error.mock.calls]).toEqual([[], []]);
  });
});
