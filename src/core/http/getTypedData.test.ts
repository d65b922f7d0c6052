/*
 * Drives `getTypedData` through the real request code with only the sender and the UI replaced,
 * then compares the result and the toasts. `answer` or a direct `setSend` fixes what comes back,
 * so it has to run before the request it is meant for. The two shared arrays are renewed before
 * each test, and the undo functions gathered in `restore` run after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fillUi } from '../ui';
import { setSend } from './getHttpData';
import { getTypedData } from './getTypedData';
import { id, list, num, record, text } from './schema';

const Schema = record({ count: num(), list: list(record({ id: id(), title: text() })) });

let toasts: Array<string | null | undefined>;
/**
 * Undone last in, first out, so a sender laid over another is taken off before the one below it.
 */
let restore: Array<() => void>;

function answer(body: string, status = 200): void {
  restore.push(setSend(async () => new Response(body, { status })));
}

beforeEach(() => {
  toasts = [];
  restore = [fillUi({ toast: (t) => toasts.push(t), pop: () => {}, pushEntry: () => new Promise(() => {}) })];
});
afterEach(() => restore.reverse().forEach((r) => r()));

describe('getTypedData', () => {
  // In the first row the null item is dropped, '2' and '5' become numbers and 7 becomes '7'. The
  // cut body is `{"code":1,"message":`, which JSON.parse rejects.
  it.each([
    [
      'code 1 with data that fits: decoded',
      JSON.stringify({ code: 1, message: 'ok', data: { count: '2', list: [null, { id: '5', title: 7 }] } }),
      { ok: true, data: { count: 2, list: [{ id: 5, title: '7' }] } },
      [],
    ],
    [
      'code 1 without data: malformed, no toast',
      JSON.stringify({ code: 1, message: 'ok' }),
      { ok: false, failure: 'malformed' },
      [],
    ],
    [
      'code 1 with a text: malformed',
      JSON.stringify({ code: 1, message: 'ok', data: 'x' }),
      { ok: false, failure: 'malformed' },
      [],
    ],
    [
      'code 0: refused, its message toasted',
      JSON.stringify({ code: 0, message: '请先登录', data: null }),
      { ok: false, failure: 'refused' },
      ['请先登录'],
    ],
    [
      'an HTML page: no reply, as it did not read',
      '<html><body>502 Bad Gateway</body></html>',
      { ok: false, failure: 'network', reply: null, cause: 'unreadable' },
      ['解析数据失败'],
    ],
    [
      'a cut reply: no reply, as it did not read',
      JSON.stringify({ code: 1, message: 'ok', data: { count: 2 } }).slice(0, 20),
      { ok: false, failure: 'network', reply: null, cause: 'unreadable' },
      ['解析数据失败'],
    ],
  ])('%s', async (_name, body, want, wantToasts) => {
    answer(body);
    const got = await getTypedData('http://api.test/X/y', {}, Schema);
    // A partial match, because the rows leave out the `reply` envelope that refused, malformed and
    // good replies carry.
    expect(got).toMatchObject(want);
    expect(toasts).toEqual(wantToasts);
  });

  it('a bad status or a lost connection is a network failure of the connection', async () => {
    // The status decides here: a page like this sent with 200 would reach the decoder and give
    // 'unreadable'.
    answer('<html>502</html>', 502);
    const got = await getTypedData('http://api.test/X/y', {}, Schema);
    expect(got).toEqual({ ok: false, reply: null, failure: 'network', cause: 'connection' });
    restore.push(
      setSend(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const lost = await getTypedData('http://api.test/X/y', {}, Schema);
    expect(lost).toEqual({ ok: false, reply: null, failure: 'network', cause: 'connection' });
    expect(toasts).toEqual(['网络发生异常', '网络发生异常']);
  });
});
