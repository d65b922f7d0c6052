// The sample people who ask, answer and write, and China's time, in which the samples are dated.
import type { ApiRequest } from '../registry';
import type { DemoState } from '../state';
import { users } from '../users';

export interface Person {
  id: number;
  nickname: string;
  avatar: string;
}

/** The people who ask and answer in the sample data; the seed accounts may add their own records. */
export const SAMPLE_PEOPLE: Person[] = [
  { id: 101, nickname: '橘子汽水', avatar: 'avatars/orange.png' },
  { id: 102, nickname: '豆包妈妈', avatar: 'avatars/green.png' },
  { id: 103, nickname: '宠物医生老陈', avatar: 'avatars/blue.png' },
  { id: 104, nickname: '喵星观察员', avatar: 'avatars/pink.png' },
  { id: 105, nickname: '柯基不短腿', avatar: 'avatars/orange.png' },
  { id: 106, nickname: '兔兔日记', avatar: 'avatars/green.png' },
];

/** Each request's media address, worked out once: a page of records names it in every avatar. */
const mediaRoots = new WeakMap<Request, string>();

/** The media host's address as the client reached it, so avatars are full addresses. */
export function mediaRoot(req: ApiRequest): string {
  const known = mediaRoots.get(req.raw);
  if (known !== undefined) return known;
  const base = req.config?.mediaBase ?? '/media/';
  let root: string;
  try {
    root = new URL(base, req.raw.url).toString();
  } catch {
    root = base;
  }
  mediaRoots.set(req.raw, root);
  return root;
}

/** A user's name and picture: the account's own record, else a sample person. */
export function person(state: DemoState, id: number): Person {
  const account = users(state).get(id);
  if (account) return { id, nickname: account.nickname, avatar: account.avatar || 'avatar/logo_avatar.png' };
  return (
    SAMPLE_PEOPLE.find((p) => p.id === id) ?? { id, nickname: `宠友${id}`, avatar: 'avatar/logo_avatar.png' }
  );
}

export function avatarUrl(req: ApiRequest, avatar: string): string {
  return /^(https?:|data:)/.test(avatar) ? avatar : mediaRoot(req) + avatar.replace(/^\//, '');
}

// ---- time ----

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in China's time, where the real server runs. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
