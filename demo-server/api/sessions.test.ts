// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoServer } from '../handle';
import { createTestServer, sessionFor } from '../inProcess';
import { handlers, type ApiRequest, type Envelope } from '../registry';
import { users } from '../users';
import { DEMO_SMS_CODE } from './accounts';
import './index';

/** The request as the session `token` sends it, answered as `handle` answers a refusal. */
async function callWith(server: DemoServer, token: string, path: string, fields: Record<string, unknown>) {
  const raw = new Request('http://x/', { headers: { Authorization: `Bearer ${token}` } });
  const req: ApiRequest = { path, fields, files: [], state: server.state, raw, config: server.config };
  try {
    return await handlers.get(path)!.handler(req);
  } catch (e) {
    return (e as { envelope: Envelope }).envelope;
  }
}

const wallet = { userid: '2', year: '2026', month: '01' };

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
  ])('$name ends the other sessions and keeps its own', async ({ change, verify }) => {
    const server = createTestServer();
    const otherDevice = sessionFor(server, 2).token;
    const changer = sessionFor(server, 2).token;
    const bystander = sessionFor(server, 1).token;
    expect((await callWith(server, otherDevice, 'User/getMyWallet', wallet)).code).toBe(1);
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
    expect(users(server.state).get(2)!.token).toBe(changer);
    // Another account's sessions are not touched.
    expect((await callWith(server, bystander, 'User/getMyWallet', { ...wallet, userid: '1' })).code).toBe(1);
  });

  it('a refused change ends nothing', async () => {
    const server = createTestServer();
    const otherDevice = sessionFor(server, 2).token;
    const changer = sessionFor(server, 2).token;
    const refused = { userid: '2', originalPassword: 'wrong', newPassword: 'x1', confirmPassword: 'x1' };
    expect((await callWith(server, changer, 'User/savePassword', refused)).code).toBe(0);
    expect((await callWith(server, otherDevice, 'User/getMyWallet', wallet)).code).toBe(1);
  });
});
