// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IM_FILE_LIMIT } from './imFiles';
import { createTestServer, TEST_ORIGIN } from './inProcess';
import { users } from './users';

const server = createTestServer();
/**
 * The account's chat token, as opposed to its session token, is what the upload route looks up.
 * The `!` relies on user 1 existing as soon as the server is created.
 */
const token = users(server.state).get(1)!.r_t;
/**
 * Leaving out `auth` sends the live token, while an explicit null sends no Authorization header,
 * because a default parameter replaces only undefined.
 */
const upload = async (bytes: Uint8Array, name: string, auth: string | null = token) => {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart]), name);
  // No Content-Type is set here: Request derives it from the form together with the multipart
  // boundary, without which the server could not parse the body.
  const response = await server.handle(
    new Request(`${TEST_ORIGIN}/im/files/upload`, {
      method: 'POST',
      body: form,
      headers: auth ? { Authorization: `Bearer ${auth}` } : {},
    }),
  );
  return response!;
};
const text = (s: string) => new TextEncoder().encode(s);

describe('the chat file host', () => {
  it('refuses an upload without a live chat token', async () => {
    expect((await upload(text('x'), 'a.txt', null)).status).toBe(401);
    expect((await upload(text('x'), 'a.txt', 'im1.1.forged0000')).status).toBe(401);
  });

  it.each([
    ['a PNG picture, inline', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]), 'x.txt', 'image/png', 'inline'],
    [
      'a page, as an attachment',
      text('<!DOCTYPE html><script>alert(1)</script>'),
      'a.png',
      'application/octet-stream',
      'attachment',
    ],
    ['a PDF, as an attachment', text('%PDF-1.4'), 'report.PDF', 'application/pdf', 'attachment'],
  ])(
    'keeps %s under an unguessable id with nosniff and the sandbox',
    async (_, bytes, name, type, disposition) => {
      const answer = (await (await upload(bytes, name)).json()) as { code: number; id: string };
      expect(answer.code).toBe(0);
      // 18 random bytes are 144 bits, and at 6 bits a character base64url writes them as exactly
      // 24 characters with no padding.
      expect(answer.id).toMatch(/^[A-Za-z0-9_-]{24}$/);
      const got = (await server.handle(new Request(`${TEST_ORIGIN}/im/files/${answer.id}`)))!;
      expect(got.headers.get('content-type')).toBe(type);
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      expect(got.headers.get('content-security-policy')).toContain('sandbox');
      expect(got.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
      // The bytes come back unchanged even for the HTML row, where only the declared type and the
      // disposition keep it from opening as a page.
      expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
    },
  );

  it('refuses a file above 20 MB', async () => {
    // One byte over the limit still fits the 64 KiB allowance of the Content-Length check, so this
    // 413 comes from the file's own size after parsing.
    expect((await upload(new Uint8Array(IM_FILE_LIMIT + 1), 'big.bin')).status).toBe(413);
  });
});
