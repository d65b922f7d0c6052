// The chat's peer records: names and portraits by user or group id, for the chat views and the
// personal centre. Memory first; on a miss the server, then the peer database (whose row wins), then
// the demo's record supplier.
import { config } from '../../config';
import { getHttpData } from '../http/getHttpData';
import { decode, record, text } from '../http/schema';
import { DbManager } from '../../platform/sqlite/DbManager';

class BaseInfo {
  constructor(
    public id = '',
    public name = '',
    public portraitUrl = '',
  ) {}
}

export class UserInfo extends BaseInfo {
  toMap() {
    return { userId: this.id, name: this.name, portraitUrl: this.portraitUrl };
  }
}

export class GroupInfo extends BaseInfo {
  toMap() {
    return { groupId: this.id, name: this.name, portraitUrl: this.portraitUrl };
  }
}

export interface UserInfoCacheListener {
  getUserInfo: (userId: string) => UserInfo | null | undefined;
  getGroupInfo: (groupId: string) => GroupInfo | null | undefined;
}

/** What the lookup reads of "User/getUserInfo". */
const PeerReplySchema = record({ nickname: text(), avatar: text() });

const SAMPLE_NAMES = [
  '林小满',
  '周一诺',
  '陈可乐',
  '王大橘',
  '李沐阳',
  '赵安安',
  '孙豆豆',
  '吴思远',
  '郑小鱼',
  '冯乐乐',
  '何晴',
  '许嘉禾',
  '欧阳朵朵',
  '司马小白',
];

function samplePortraits(): string[] {
  // Our own demo media, as absolute addresses.
  const base = new URL(
    config.mediaBase,
    typeof location === 'undefined' ? 'http://localhost/' : location.href,
  );
  return ['avatars/orange.png', 'avatars/green.png', 'avatars/blue.png', 'avatars/pink.png'].map((p) =>
    new URL(p, base).toString(),
  );
}

const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)];

const userLookups = new Map<string, Promise<UserInfo>>();

export class UserInfoDataSource {
  static cachedUserMap = new Map<string, UserInfo>();
  static cachedGroupMap = new Map<string, GroupInfo>();
  static cacheListener: UserInfoCacheListener | null = null;

  /**
   * The user's record. A miss asks the server (one request per id at a time: later callers share
   * it), then the database, then the supplier. Rejects when nothing gives a record and the reply has
   * no `data` map; nothing is cached then.
   */
  static getUserInfo(userId: string): Promise<UserInfo> {
    const hit = UserInfoDataSource.cachedUserMap.get(userId);
    if (hit) return Promise.resolve(hit);
    let lookup = userLookups.get(userId);
    if (!lookup) {
      lookup = lookUpUser(userId).finally(() => userLookups.delete(userId));
      userLookups.set(userId, lookup);
    }
    return lookup;
  }

  /** The group's record, or an empty one (not cached) when nothing knows it. No server request. */
  static async getGroupInfo(groupId: string): Promise<GroupInfo> {
    const hit = UserInfoDataSource.cachedGroupMap.get(groupId);
    if (hit) return hit;
    const rows = await DbManager.instance.getGroupInfo({ groupId });
    let found: GroupInfo | null = rows[0]
      ? new GroupInfo(rows[0].id, rows[0].name, rows[0].portraitUrl)
      : null;
    if (!found && UserInfoDataSource.cacheListener) {
      found = UserInfoDataSource.cacheListener.getGroupInfo(groupId) ?? null;
      if (found) void DbManager.instance.setGroupInfo(found).catch(() => {});
    }
    if (!found) return new GroupInfo();
    UserInfoDataSource.cachedGroupMap.set(found.id, found);
    return found;
  }

  static generateUserInfo(userId: string): UserInfo {
    const info = new UserInfo(userId, pick(SAMPLE_NAMES), pick(samplePortraits()));
    UserInfoDataSource.cachedUserMap.set(userId, info);
    return info;
  }

  static generateGroupInfo(groupId: string): GroupInfo {
    const info = new GroupInfo(groupId, pick(SAMPLE_NAMES), pick(samplePortraits()));
    UserInfoDataSource.cachedGroupMap.set(groupId, info);
    return info;
  }

  /** For tests: empty caches, no supplier. */
  static reset(): void {
    UserInfoDataSource.cachedUserMap.clear();
    UserInfoDataSource.cachedGroupMap.clear();
    UserInfoDataSource.cacheListener = null;
    userLookups.clear();
  }
}

/** Opens the peer database ahead of its first read; a failure leaves the read to try again. */
export const openPeerCache = (): Promise<void> => DbManager.instance.openDb();

async function lookUpUser(userId: string): Promise<UserInfo> {
  // The server is asked on every miss, also when the database then wins.
  const reply = await getHttpData(config.apiBase + 'User/getUserInfo', { userid: userId });
  const rows = await DbManager.instance.getUserInfo({ userId });
  let found: UserInfo | null = rows[0] ? new UserInfo(rows[0].id, rows[0].name, rows[0].portraitUrl) : null;
  if (!found && UserInfoDataSource.cacheListener) {
    found = UserInfoDataSource.cacheListener.getUserInfo(userId) ?? null;
    if (found) void DbManager.instance.setUserInfo(found).catch(() => {});
  }
  if (found) {
    UserInfoDataSource.cachedUserMap.set(found.id, found);
    return found;
  }
  // A reply's data counts whatever its code; the request helper has toasted a refusal already.
  const data = reply ? decode(PeerReplySchema, reply.data) : { ok: false as const };
  if (!data.ok) throw new Error('no peer record');
  const info = new UserInfo(userId, data.value.nickname, data.value.avatar);
  UserInfoDataSource.cachedUserMap.set(userId, info);
  return info;
}
