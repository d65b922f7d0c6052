// Sign-in, registration, SMS codes, password reset and WeChat binding. No SMS is really sent: every
// code is DEMO_SMS_CODE. As a sound server does, a passed code check marks the phone as verified for
// a few minutes, and registration, reset and binding for that phone need (and use up) the mark.
import { endSessions, issueSession } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { takeWechatCode } from '../wechatStandIn';
import { fail, ok, register, type ApiRequest, type Envelope, type UploadedFile } from '../registry';
import { table, type DemoState } from '../state';
import {
  findByPhone as findUserByPhone,
  newUser,
  nextUserId,
  passwordOk,
  setPassword,
  storedUserInfo,
  users,
  type DemoUser,
} from '../users';

/** The code every "sent" SMS carries (documented in the README). */
export const DEMO_SMS_CODE = '123456';

const CODE_LIFETIME_MS = 5 * 60_000;
const VERIFIED_LIFETIME_MS = 10 * 60_000;
const WECHAT_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_TRIES = 5;
/** Codes to one number: a few in ten minutes (a sign-up, then a reset) and a day's number of them. */
const BURST_MS = 10 * 60_000;
const CODES_A_BURST = 5;
const CODES_A_DAY = 10;
const DAY_MS = 86_400_000;
/** The longest nickname the profile editor saves. */
const NICKNAME_MAX = 11;

export interface WechatProfile {
  nickname: string;
  sex: number;
  headimgurl: string;
  openid: string;
  unionid: string;
}

interface Verification {
  codes: Map<string, { code: string; expires: number; tries: number }>;
  /** When codes were sent to each number in the last day, oldest first. */
  sent: Map<string, number[]>;
  verified: Map<string, number>;
  /** WeChat accounts that authorised and still have to bind a phone, by openid. */
  pendingWechat: Map<string, { profile: WechatProfile; expires: number }>;
}

const verification = (state: DemoState) =>
  table<Verification>(state, 'verification', () => ({
    codes: new Map(),
    sent: new Map(),
    verified: new Map(),
    pendingWechat: new Map(),
  }));

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isPhone = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value);

/** Uses up the phone's verified mark; false when there is none or it has run out. */
export function takeVerified(state: DemoState, phone: string): boolean {
  const marks = verification(state).verified;
  const until = marks.get(phone);
  if (until === undefined) return false;
  marks.delete(phone);
  return until >= Date.now();
}

const findByPhone = (state: DemoState, phone: unknown) =>
  typeof phone === 'string' && phone !== '' ? findUserByPhone(state, phone) : undefined;

export function findByOpenid(state: DemoState, openid: string): DemoUser | undefined {
  for (const user of users(state).values()) if (user.wechatopenid === openid) return user;
  return undefined;
}

/** Makes and keeps a new account; one without a password can't sign in by phone until it is reset. */
function createUser(
  state: DemoState,
  phone: string,
  password: string | null,
  extra: Partial<DemoUser>,
): DemoUser {
  const user = newUser(nextUserId(state), phone, password ?? '', extra);
  if (password === null || password === '') user.passwordHash = '';
  users(state).set(user.id, user);
  return user;
}

/** Each sign-in (and each registration, which signs the new user in) issues a fresh session. */
function signedIn(req: ApiRequest, user: DemoUser, message = '登录成功'): Envelope {
  issueSession(req, user);
  return ok(storedUserInfo(user), message);
}

/** The avatar goes by its bytes like every upload: never by the type the form declares. */
function keepAvatar(state: DemoState, user: DemoUser, files: UploadedFile[]): void {
  const picture = files.at(0);
  if (picture) user.avatar = keepUpload(state, picture.bytes);
}

/** The profile WeChat gives for an account. */
function wechatProfile(key: string): WechatProfile {
  return {
    nickname: `微信用户${key.slice(-4)}`,
    sex: 1,
    headimgurl: 'avatars/green.png',
    openid: key,
    unionid: `u${key}`,
  };
}

register('Tools/getsmscode', ({ fields, state }) => {
  const mobile = fields.mobile;
  if (!isPhone(mobile)) return fail('请输入正确的手机号');
  const now = Date.now();
  const v = verification(state);
  const sent = (v.sent.get(mobile) ?? []).filter((at) => at > now - DAY_MS);
  if (sent.filter((at) => at > now - BURST_MS).length >= CODES_A_BURST)
    return fail('发送过于频繁，请稍后再试');
  if (sent.length >= CODES_A_DAY) return fail('今日验证码发送次数已达上限');
  v.sent.set(mobile, [...sent, now]);
  v.codes.set(mobile, {
    code: DEMO_SMS_CODE,
    expires: Date.now() + CODE_LIFETIME_MS,
    tries: 0,
  });
  return ok(null, '验证码已发送');
});

register('Tools/checksmscode', ({ fields, state }) => {
  const mobile = text(fields.mobile);
  const code = text(fields.code);
  const v = verification(state);
  const sent = v.codes.get(mobile);
  if (!sent) return fail('请先获取验证码');
  if (sent.expires < Date.now()) {
    v.codes.delete(mobile);
    return fail('验证码已过期，请重新获取');
  }
  if (code !== sent.code) {
    // A code can't be guessed by trying: after a few misses it is void.
    if (++sent.tries >= MAX_CODE_TRIES) v.codes.delete(mobile);
    return fail('验证码错误');
  }
  v.codes.delete(mobile);
  v.verified.set(mobile, Date.now() + VERIFIED_LIFETIME_MS);
  return ok(null, '验证成功');
});

register('User/phoneLogin', (req) => {
  const { fields, state } = req;
  const phone = text(fields.phone);
  const password = text(fields.password);
  if (phone === '' || password === '') return fail('请输入手机号和密码');
  const user = findByPhone(state, phone);
  if (!user) return fail('该手机号尚未注册');
  if (user.passwordHash === '' || !passwordOk(user, password)) return fail('手机号或密码错误');
  return signedIn(req, user);
});

/**
 * Registration (phone, code-checked) and the basic-profile registration (with `nickname`), which
 * may come without a phone; with one, it is code-checked too.
 */
function userPhoneAdd(req: ApiRequest): Envelope {
  const { fields, files, state } = req;
  if (fields.nickname !== undefined) {
    const nickname = text(fields.nickname);
    if (nickname === '') return fail('请输入铲屎官昵称');
    // As long as the profile editor lets it be saved later.
    if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
    const phone = fields.phone;
    const hasPhone = phone !== null && phone !== undefined && phone !== '';
    if (hasPhone) {
      if (!isPhone(phone)) return fail('手机号码格式不对');
      if (findByPhone(state, phone)) return fail('该手机号已注册，请直接登录');
      // A phone becomes an account's only by its owner's code, whichever form registers it.
      if (!takeVerified(state, phone)) return fail('请先完成短信验证');
    }
    // An avatar that is no picture refuses the registration before the account exists.
    requireUploads(files);
    const user = createUser(
      state,
      hasPhone ? (phone as string) : '',
      hasPhone ? text(fields.password) : null,
      {
        nickname,
        sex: text(fields.sex) === '1' ? 1 : 0,
      },
    );
    keepAvatar(state, user, files);
    return signedIn(req, user, '注册成功');
  }
  const phone = fields.phone;
  const password = text(fields.password);
  if (!isPhone(phone)) return fail('手机号码格式不对');
  if (password === '') return fail('请输入密码');
  if (findByPhone(state, phone)) return fail('该手机号已注册，请直接登录');
  if (!takeVerified(state, phone)) return fail('请先完成短信验证');
  const user = createUser(state, phone, password, {});
  return signedIn(req, user, '注册成功');
}

register('User/userPhoneAdd', userPhoneAdd);

register('User/forget_password', (req) => {
  const { fields, state } = req;
  const phone = text(fields.phone);
  const password = text(fields.new_password);
  const user = findByPhone(state, phone);
  if (!user) return fail('该手机号尚未注册');
  if (password === '') return fail('请输入新密码');
  if (!takeVerified(state, phone)) return fail('请先完成短信验证');
  setPassword(user, password);
  // Whoever held the old password may hold a session too: the reset leaves only its own.
  const reply = signedIn(req, user, '密码修改成功');
  endSessions(state, user.id, user.token);
  return reply;
});

/** The WeChat account an authorisation code was issued for, using the code up; each code works once. */
export function redeemWechatCode(
  state: DemoState,
  code: string,
): { profile: WechatProfile } | { error: string } {
  if (code === '') return { error: '微信授权失败' };
  // Codes come from WeChat (its stand-in) and name no one; each is redeemed once, for its account.
  const account = takeWechatCode(state, code);
  if (account === null) return { error: '授权码已失效，请重新授权' };
  return { profile: wechatProfile(account) };
}

register('User/wechatLogin', (req) => {
  const { fields, state } = req;
  const redeemed = redeemWechatCode(state, text(fields.code));
  if ('error' in redeemed) return fail(redeemed.error);
  const { profile } = redeemed;
  const v = verification(state);
  const user = findByOpenid(state, profile.openid);
  if (user) return signedIn(req, user);
  v.pendingWechat.set(profile.openid, { profile, expires: Date.now() + WECHAT_LIFETIME_MS });
  return fail('请绑定手机号', 3, profile);
});

register('User/wechatAdd', (req) => {
  const { fields, state } = req;
  const v = verification(state);
  const openid = text(fields.openid);
  const pending = v.pendingWechat.get(openid);
  // Only a WeChat account that really authorised moments ago can be bound, never one named at will.
  if (!pending || pending.expires < Date.now()) return fail('微信授权已失效，请重新登录');
  const phone = fields.phone;
  if (!isPhone(phone)) return fail('手机号码格式不对');
  const existing = findByPhone(state, phone);
  if (existing?.wechatopenid && existing.wechatopenid !== openid) return fail('该手机号已绑定其他微信');
  if (!takeVerified(state, phone)) return fail('请先完成短信验证');
  v.pendingWechat.delete(openid);
  if (existing) {
    existing.wechatopenid = openid;
    existing.unionid = pending.profile.unionid;
    return signedIn(req, existing, '绑定成功');
  }
  const user = createUser(state, phone, null, {
    nickname: pending.profile.nickname,
    sex: pending.profile.sex,
    avatar: pending.profile.headimgurl,
    wechatopenid: openid,
    unionid: pending.profile.unionid,
  });
  return signedIn(req, user, '绑定成功');
});
