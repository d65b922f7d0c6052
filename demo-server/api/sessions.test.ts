// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoServer } from '../handle';
import { createTestServer, sessionFor } from '../inProcess';
import { handlers, type ApiRequest, type Envelope } from '../registry';
import { chatService } from '../im/http';
import { users } from '../users';
import { DEMO_SMS_CODE } from './accounts';
import './index';

/** The request as the session `token` sends it, answered as `handle` answers a refusal. */
async function callWith(server: DemoServer, token: string, path: string, fields: Record<string, unknown>) {
  // The session travels in this raw request's Authorization header; the URL is a placeholder,
  // there because `Request` needs an absolute one.
  const raw = new Request('http://x/', { headers: { Authorization: `Bearer ${token}` } });
  const req: ApiRequest = { path, fields, files: [], state: server.state, raw, config: server.config };
  try {
    // The `await` matters: without it a rejected async handler would escape the `catch` instead of
    // coming back as an envelope.
    return await handlers.get(path)!.handler(req);
  } catch (e) {
    // A refusal is thrown with its envelope attached. An error of another kind has none, so this
    // yields undefined and the caller's assertion fails.
    return (e as { envelope: Envelope }).envelope;
  }
}

const wallet = { userid: '2', year: '2026', month: '01' };

/** A new session of the account: its API token and the chat token issued with it. */
function session(server: DemoServer, id: number) {
  const user = sessionFor(server, id);
  return { token: user.token, chat: user.r_t };
}

/** A chat link that records how it was ended. */
function link() {
  // Both closures write to this one array, so `['revoke']` proves exactly one ending, and that it
  // was a revoke and not a kick.
  const ended: string[] = [];
  return { ended, event: () => {}, kick: () => ended.push('kick'), revoke: () => ended.push('revoke') };
}

describe('a change to what signs an account in', () => {
  it.each([
    {
      name: 'a password change',
      change: {
        path: 'User/savePassword',
        fields: {
          userid: '2',
          originalPassword: 'vellun123',
          newPassword: 'n3w-pass',
          confirmPassword: 'n3w-pass',
        },
      },
    },
    {
      name: 'a phone change',
      verify: '13955550002',
      change: { path: 'User/saveUserPhone', fields: { userid: '2', phone: '13955550002' } },
    },
  ])('$name ends the other sessions, their chat included, and keeps its own', async ({ change, verify }) => {
    const server = createTestServer();
    // The array is built left to right, so `mine` is the account's later session and `other` an
    // earlier one that is still open.
    const [other, mine] = [session(server, 2), session(server, 2)];
    const [otherDevice, changer] = [other.token, mine.token];
    const bystander = sessionFor(server, 1).token;
    // Shows the other session working before the change; otherwise its refusal further down could
    // have some other cause.
    expect((await callWith(server, otherDevice, 'User/getMyWallet', wallet)).code).toBe(1);
    const chat = chatService(server.state);
    const otherLink = link();
    expect(chat.attach(other.chat, otherLink)).toBe('2');
    // Just the phone row sets `verify`: `User/saveUserPhone` takes a number only after its SMS
    // check, so the code is requested and confirmed first.
    if (verify) {
      await callWith(server, changer, 'Tools/getsmscode', { mobile: verify });
      await callWith(server, changer, 'Tools/checksmscode', { mobile: verify, code: DEMO_SMS_CODE });
    }
    expect(await callWith(server, changer, change.path, change.fields)).toMatchObject({ code: 1 });

    expect(await callWith(server, otherDevice, 'User/getMyWallet', wallet)).toMatchObject({
      code: 0,
      message: '请先登录',
    });
    expect((await callWith(server, changer, 'User/getMyWallet', wallet)).code).toBe(1);
    expect(users(server.state).get(2)!).toMatchObject({ token: changer, r_t: mine.chat });
    // The other device's chat link is closed and its chat token refused; the changer's still holds.
    expect(otherLink.ended).toEqual(['revoke']);
    expect(chat.attach(other.chat, link())).toBeNull();
    expect(chat.attach(mine.chat, link())).toBe('2');
    // A new sign-in gets a chat token of its own.
    const phone = verify ?? '13800000002';
    // Signs in with whatever holds after the change: the password row uses the old phone with
    // `n3w-pass`, the phone row uses 13955550002 with the unchanged `vellun123`.
    const password = 'newPassword' in change.fields ? change.fields.newPassword : 'vellun123';
    const again = await callWith(server, '', 'User/phoneLogin', { phone, password });
    expect(again.code).toBe(1);
    expect([other.chat, mine.chat]).not.toContain((again.data as { r_t: string }).r_t);
    // Another account's sessions are not touched.
    expect((await callWith(server, bystander, 'User/getMyWallet', { ...wallet, userid: '1' })).code).toBe(1);
  });

  it('a refused change ends nothing', async () => {
    const server = createTestServer();
    const otherDevice = sessionFor(server, 2).token;
    const changer = sessionFor(server, 2).token;
    // The two new passwords agree, so the wrong original is what gets refused, before the handler
    // stores a password or ends a session.
    const refused = { userid: '2', originalPassword: 'wrong', newPassword: 'x1', confirmPassword: 'x1' };
    expect((await callWith(server, changer, 'User/savePassword', refused)).code).toBe(0);
    expect((await callWith(server, otherDevice, 'User/getMyWallet', wallet)).code).toBe(1);
  });
});
