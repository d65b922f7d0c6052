// The chat vendor's demo sign-in server, which its sample screens use: two demo accounts sign in
// by phone and password and get a chat token of the form our chat service accepts. Three demo
// contacts have public profiles (the API's "User/getUserInfo" answers for them).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { table, type DemoState } from './state';

/** The demo accounts (README): sample data, like the app's own seed users. */
const ACCOUNTS = [
  { phone: 13900000001, password: 'sealtalk123', id: 'seal_1001' },
  { phone: 13900000002, password: 'sealtalk123', id: 'seal_1002' },
];

/** The demo contacts' public profiles, by id. */
export const DEMO_CONTACTS: ReadonlyMap<string, { nickname: string; avatar: string }> = new Map([
  ['SealTalk', { nickname: 'SealTalk 小助手', avatar: 'avatars/blue.png' }],
  ['RongRTC', { nickname: '音视频小助手', avatar: 'avatars/green.png' }],
  ['RongIM', { nickname: '即时通讯小助手', avatar: 'avatars/orange.png' }],
]);

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });

function samePassword(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The chat tokens this server has issued, with the account each is for. */
export const demoChatTokens = (state: DemoState) =>
  table(state, 'imDemoTokens', () => new Map<string, string>());

export async function serveImDemo(state: DemoState, path: string, request: Request): Promise<Response> {
  if (path !== 'user/login') return json({ code: 404, message: 'not found' }, 404);
  if (request.method !== 'POST') return json({ code: 405, message: 'method not allowed' }, 405);
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return json({ code: 1000, message: '请求格式错误' });
  }
  const { region, phone, password } = (body ?? {}) as Record<string, unknown>;
  if (Number(region) !== 86 || typeof phone !== 'number' || typeof password !== 'string')
    return json({ code: 1000, message: '请求格式错误' });
  const account = ACCOUNTS.find((a) => a.phone === phone);
  if (!account || !samePassword(password, account.password))
    return json({ code: 1000, message: '手机号或密码错误' });
  const token = `im1.${account.id}.${randomBytes(12).toString('base64url')}`;
  demoChatTokens(state).set(token, account.id);
  return json({ code: 200, result: { id: account.id, token } });
}
