/*
 * Sends a request through getHttpData with a transport that captures headers and body, and checks
 * how the stored user record decides the session header. The record goes into memory-backed
 * preferences, which must be loaded before the request. The format of the header's value is
 * checked directly, without a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { memoryBackend, Prefs } from '../prefs';
import { USER_INFO } from '../storedRecords';
import { fillUi } from '../ui';
import { getHttpData, setSend } from './getHttpData';
import { sessionHeaderValue } from './sessionHeader';

let restore: Array<() => void> = [];
afterEach(() => {
  restore.reverse().forEach((r) => r());
  // The list is created once for the whole module, so it must be emptied here or the next test
  // would run old restorers again.
  restore = [];
  Prefs.reset();
});

async function sendAs(record: Record<string, unknown> | null): Promise<{ headers: Headers; body: string }> {
  Prefs.reset(memoryBackend(record ? { [USER_INFO]: JSON.stringify(record) } : {}));
  // sessionToken reads Prefs.loaded and gives null until loading is done, so without this wait the
  // header would be missing.
  await Prefs.getInstance();
  let seen: { headers: Headers; body: string } | null = null;
  restore.push(fillUi({ toast: () => {} }));
  restore.push(
    setSend(async (_url, init) => {
      seen = { headers: new Headers(init.headers), body: String(init.body) };
      return new Response(JSON.stringify({ code: 1, message: 'ok', data: null }));
    }),
  );
  await getHttpData('/v1/Tools/ping', { userid: '1' });
  return seen!;
}

describe('the session header', () => {
  it('carries the signed-in token as a bearer token, never in the body', async () => {
    expect(config.sessionHeader).toBe('Authorization');
    const { headers, body } = await sendAs({ id: 1, token: 'tk-abc_123' });
    expect(headers.get('Authorization')).toBe('Bearer tk-abc_123');
    expect(headers.get(config.headerName)).toBe(config.headerValue);
    expect(body).not.toContain('tk-abc_123');
  });

  // The last token contains CR and LF, which fall outside the printable range TOKEN accepts. The
  // header is dropped as a whole; passing such a value on would make the Headers constructor
  // throw.
  it.each([
    { name: 'signed out', record: null },
    { name: 'a record without a token', record: { id: 1 } },
    { name: 'a token no header can carry', record: { id: 1, token: 'two\r\nlines' } },
  ])('is left out when $name', async ({ record }) => {
    const { headers } = await sendAs(record);
    expect(headers.has('Authorization')).toBe(false);
  });

  it('is the bare token under a header of another name', () => {
    expect(sessionHeaderValue('X-Session', 'tk')).toBe('tk');
    expect(sessionHeaderValue('authorization', 'tk')).toBe('Bearer tk');
  });
});
