// The stand-in for WeChat's own server. On a phone, WeChat signs its user in and hands the app a
// one-time authorisation code that names no one; the app's server redeems it with WeChat for the
// account's openid. Here the WeChat stand-in of the app asks this address for a code for the account
// chosen in its "模拟微信" sheet, and the demo server's sign-in paths redeem each code once.
import { randomBytes } from 'node:crypto';
import { table, type DemoState } from './state';

const CODE_LIFETIME_MS = 5 * 60_000;
const ACCOUNT = /^[A-Za-z0-9_-]{1,64}$/;

/** The WeChat accounts the sheet offers besides the phone's own (the seed account's binding). */
const DEMO_WECHAT_ACCOUNTS = [{ account: 'wxbound01', name: '阿福的微信' }];

const codes = (state: DemoState) =>
  table(state, 'wechat.codes', () => new Map<string, { account: string; expires: number }>());

/** A fresh code for the account, as WeChat issues one after its user agreed. */
export function issueWechatCode(state: DemoState, account: string): string {
  const code = randomBytes(24).toString('base64url');
  codes(state).set(code, { account, expires: Date.now() + CODE_LIFETIME_MS });
  return code;
}

/** The account a code was issued for, using the code up; null for a code unknown, used or expired. */
export function takeWechatCode(state: DemoState, code: string): string | null {
  const map = codes(state);
  const held = map.get(code);
  if (!held) return null;
  map.delete(code);
  return held.expires >= Date.now() ? held.account : null;
}

const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

/** "accounts" lists the sheet's accounts; "authorize" issues a code for `{ account }`. */
export async function serveWechatStandIn(
  state: DemoState,
  relative: string,
  request: Request,
): Promise<Response> {
  if (relative === 'accounts' && request.method === 'GET') return reply(DEMO_WECHAT_ACCOUNTS);
  if (relative !== 'authorize' || request.method !== 'POST') return reply({ errcode: 404 }, 404);
  let account: unknown;
  try {
    account = ((await request.json()) as { account?: unknown }).account;
  } catch {
    account = undefined;
  }
  if (typeof account !== 'string' || !ACCOUNT.test(account)) return reply({ errcode: 40029 }, 400);
  return reply({ code: issueWechatCode(state, account) });
}
