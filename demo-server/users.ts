// The demo server's accounts: the seed users (documented in the README) and whoever registers in a
// session. Each record is what a sign-in hands the app as `StoredUserInfo`, plus a password hash that
// never leaves the server. Tokens are made fresh for every server start.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { table, type DemoState } from './state';

export interface DemoUser {
  id: number;
  phone: string;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string;
  signtext: string;
  follow_count: number;
  fans_count: number;
  collection_count: number;
  fabulous_count: number;
  wechatopenid: string | null;
  is_auth: number;
  /** The user's id on the outside shop: "" or null while unauthorised. */
  special_id: string | null;
  /** The session token the server's web pages and workbenches take. */
  token: string;
  /**
   * The chat token of the latest session, in the form our chat service issues: "im1.<id>.<secret>".
   * Each session has its own, which ends with it.
   */
  r_t: string;
  /** Users this one has blocked. */
  dislikes: number[];
  passwordHash: string;
  salt: string;
  [field: string]: unknown;
}

/** The seed accounts: phone, password and who they are. */
const SEED_ACCOUNTS = [
  {
    id: 1,
    phone: '13800000001',
    password: 'vellun123',
    nickname: '豆豆妈妈',
    sex: 1,
    avatar: 'avatars/orange.png',
  },
  {
    id: 2,
    phone: '13800000002',
    password: 'vellun123',
    nickname: '橘猫阿福',
    sex: 0,
    avatar: 'avatars/green.png',
    /** Bound to the WeChat stand-in's account of this name. */
    wechatopenid: 'wxbound01',
  },
  {
    id: 3,
    phone: '13800000003',
    password: 'vellun123',
    nickname: '寄养家庭小林',
    sex: 1,
    avatar: 'avatars/blue.png',
  },
] as const;

function hash(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest('hex');
}

const secret = (bytes = 12) => randomBytes(bytes).toString('base64url');

/** A fresh chat token for the account, in the chat service's form. */
export function chatToken(id: number): string {
  return `im1.${id}.${secret()}`;
}

/** A new account's record, with fresh tokens. */
export function newUser(
  id: number,
  phone: string,
  password: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  const salt = secret(8);
  return {
    id,
    phone,
    nickname: `宠友${phone.slice(-4)}`,
    avatar: '',
    sex: 0,
    birthday: '',
    signtext: '',
    follow_count: 0,
    fans_count: 0,
    collection_count: 0,
    fabulous_count: 0,
    wechatopenid: null,
    is_auth: 0,
    special_id: '',
    token: secret(24),
    r_t: chatToken(id),
    dislikes: [],
    salt,
    passwordHash: hash(password, salt),
    ...extra,
  };
}

function seed(): Map<number, DemoUser> {
  const users = new Map<number, DemoUser>();
  const counters = [
    { follow_count: 12, fans_count: 36, collection_count: 5, fabulous_count: 128 },
    { follow_count: 3, fans_count: 8, collection_count: 0, fabulous_count: 17 },
    { follow_count: 20, fans_count: 154, collection_count: 9, fabulous_count: 402 },
  ];
  SEED_ACCOUNTS.forEach((a, i) => {
    const { password, ...rest } = a;
    users.set(
      a.id,
      newUser(a.id, a.phone, password, {
        ...rest,
        ...counters[i],
        is_auth: a.id === 3 ? 1 : 0,
        // The first seed account has authorised the outside shop; the others have not, in the
        // two forms a record may hold ("" and null).
        special_id: a.id === 1 ? 'tb_demo_0001' : a.id === 3 ? null : '',
      }),
    );
  });
  return users;
}

/** Every account by id. */
export function users(state: DemoState): Map<number, DemoUser> {
  return table(state, 'users', seed);
}

/** The account a request's `userid` (or `uid`) names; a "0", an empty or an unknown id gives none. */
export function userOf(state: DemoState, userid: unknown): DemoUser | undefined {
  const id = Number(userid);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  return users(state).get(id);
}

export function findByPhone(state: DemoState, phone: string): DemoUser | undefined {
  for (const u of users(state).values()) if (u.phone === phone) return u;
  return undefined;
}

export function passwordOk(user: DemoUser, password: unknown): boolean {
  if (typeof password !== 'string') return false;
  const a = Buffer.from(hash(password, user.salt), 'hex');
  const b = Buffer.from(user.passwordHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function setPassword(user: DemoUser, password: string): void {
  user.salt = secret(8);
  user.passwordHash = hash(password, user.salt);
}

/** The record a sign-in hands the app: everything but what stays on the server. */
export function storedUserInfo(user: DemoUser): Record<string, unknown> {
  const { passwordHash: _h, salt: _s, dislikes: _d, ...record } = user;
  return record;
}

export function nextUserId(state: DemoState): number {
  return Math.max(0, ...users(state).keys()) + 1;
}
