/*
 * Runs the app's real request code against an in-process demo server, so both sides of the signing
 * scheme are tested together. Untouched requests go straight through and must be accepted. For
 * refusals, a signed body is first captured from the app, then altered and posted directly.
 * Overrides of the app's UI and sender are global, so each one's undo function goes into a shared
 * list that is emptied after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { getHttpData, setSend } from '../src/core/http/getHttpData';
import { fillUi } from '../src/core/ui';
import { createTestServer, inProcessFetch } from './inProcess';

const url = (path: string) => `${config.apiBase}${path}`;
let undo: Array<() => void>;
let toasts: unknown[];

beforeEach(() => {
  toasts = [];
  undo = [fillUi({ toast: (t) => toasts.push(t) })];
});
// Reverse order takes off the latest override first, so each undo finds the state its own override
// left.
afterEach(() => undo.reverse().forEach((u) => u()));

/** Posts the app's own signed body, changed by `tamper`, straight to the demo server. */
async function tampered(tamper: (body: Record<string, unknown>) => void, headers?: Record<string, string>) {
  const server = createTestServer();
  const fetchIt = inProcessFetch(server);
  let captured = '';
  undo.push(
    setSend(async (_u, init) => {
      // The body is kept instead of sent, and a success reply lets getHttpData finish normally.
      captured = String(init.body);
      return new Response('{"code":1}');
    }),
  );
  await getHttpData(url('Tools/ping'), { userid: '3', content: '猫粮' });
  const body = JSON.parse(captured) as Record<string, unknown>;
  tamper(body);
  // Given headers replace the whole default set, which is how a case can leave the fixed header
  // out.
  const response = await fetchIt(url('Tools/ping'), {
    method: 'POST',
    headers: headers ?? { [config.headerName]: config.headerValue, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string };
}

describe('the demo server checks what the app signs', () => {
  it("accepts the app's requests, with fields, numbers, Chinese text or none", async () => {
    undo.push(setSend(inProcessFetch(createTestServer())));
    // The empty object matters: expectedSign returns null when no field besides sign and timestamp
    // remains, so the app has to send one of its own.
    for (const data of [{}, { id: 5, userid: '7' }, { content: '狗狗走丢了，求扩散' }]) {
      expect(await getHttpData(url('Tools/ping'), data)).toMatchObject({ code: 1 });
    }
    expect(toasts).toEqual([]);
  });

  it.each([
    { name: 'a changed field', tamper: (b: Record<string, unknown>) => (b.userid = '4') },
    { name: 'an added field', tamper: (b: Record<string, unknown>) => (b.extra = '1') },
    { name: 'a changed time', tamper: (b: Record<string, unknown>) => (b.nowthistimestamp = '1') },
    { name: 'no sign', tamper: (b: Record<string, unknown>) => delete b.sign },
    {
      name: 'a lower-case sign',
      tamper: (b: Record<string, unknown>) => (b.sign = String(b.sign).toLowerCase()),
    },
  ])('refuses $name with code 0 and a Chinese message', async ({ tamper }) => {
    // The changed time must get this message too, so the signature is judged before the request's
    // age.
    expect(await tampered(tamper)).toEqual({ code: 0, message: '签名校验失败，请检查请求参数', data: null });
  });

  it('refuses a wrong or missing header', async () => {
    const wrong = await tampered(() => {}, {
      [config.headerName]: 'wrongvalue',
      'Content-Type': 'application/json',
    });
    const none = await tampered(() => {}, { 'Content-Type': 'application/json' });
    expect([wrong.code, none.code]).toEqual([0, 0]);
    expect(wrong.message).toBe('非法请求：请求头校验失败');
  });
});
