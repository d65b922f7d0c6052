// The personal centre: profiles with their family, shop and pets, the corner-marker counts, the
// follow and fan lists, system notices, comment and like notices, and settle-in applications.
import { fail, ok, register, type ApiRequest } from '../registry';
import { table, type DemoState } from '../state';
import { actingUser, viewingUser } from '../identity';
import { userOf, users, type DemoUser } from '../users';
import { avatarUrl, chinaTime, person, SAMPLE_PEOPLE } from './people';
import { follows } from './qaSamples';
import { articleRecord, livePostCount, postTables } from './posts';
import { shopOfUser } from './sellShop';
import { petsOf } from './pets';
import { familyById } from './foster';
import { serverNow } from '../clock';

// ---- who asks ----

/** The session's user, who must be the one `userid` names (else the request is refused). */
function asker(req: ApiRequest): DemoUser {
  return actingUser(req, 'userid');
}

// ---- profiles ----

interface DemoFamily {
  id: number;
  title: string;
  imgUrl: string;
  is_bond: number;
  minimum_price: string;
  is_auth: number;
  is_ambient: number;
  is_experience: number;
  address: string;
  lat: number;
  lng: number;
}

interface MeProfile {
  sheng: string | null;
  shi: string | null;
  constellation: string | null;
  family: DemoFamily | null;
}

/**
 * What the personal centre adds to the seed accounts. With the demo shop's shops: 1 keeps neither a
 * family nor a shop, 2 a shop, 3 both.
 */
function profiles(state: DemoState): Map<number, MeProfile> {
  return table(state, 'meProfiles', () => {
    const map = new Map<number, MeProfile>();
    map.set(1, {
      sheng: '浙江省',
      shi: '杭州市',
      constellation: '双鱼座',
      family: null,
    });
    map.set(2, {
      sheng: '上海市',
      shi: '上海市',
      constellation: '狮子座',
      family: null,
    });
    map.set(3, {
      sheng: '北京市',
      shi: '北京市',
      constellation: null,
      family: {
        id: 31,
        title: '小林的温馨寄养家',
        imgUrl: 'pictures/puppy.jpg,pictures/rabbit.jpg',
        is_bond: 1,
        minimum_price: '50',
        is_auth: 1,
        is_ambient: 1,
        is_experience: 0,
        address: '北京市朝阳区望京街道',
        lat: 39.99,
        lng: 116.47,
      },
    });
    return map;
  });
}

function profileOf(state: DemoState, id: number): MeProfile {
  const map = profiles(state);
  let p = map.get(id);
  if (!p) {
    p = {
      sheng: null,
      shi: null,
      constellation: null,
      family: null,
    };
    map.set(id, p);
  }
  return p;
}

/** Metres between two places on the globe. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * r * Math.asin(Math.sqrt(a)));
}

const numberOf = (value: unknown): number | null => {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const n = Number(value);
  return String(value).trim() !== '' && Number.isFinite(n) ? n : null;
};

/** The community's sample people (the question writers) have public pages too, without an account. */
function shownUser(state: DemoState, uid: unknown): DemoUser | undefined {
  const account = userOf(state, uid);
  if (account) return account;
  const sample = SAMPLE_PEOPLE.find((p) => p.id === Number(uid));
  if (!sample) return undefined;
  return {
    ...sample,
    sex: sample.id % 2,
    signtext: '爱宠如家，欢迎交流养宠心得～',
    fabulous_count: 1500 + sample.id,
    follow_count: 30 + (sample.id % 7),
    fans_count: 25000 + sample.id,
    collection_count: 999,
    is_auth: 0,
  } as unknown as DemoUser;
}

/** The pet shop a user keeps in the demo shop, as the profile sends it. */
function shopOf(state: DemoState, userid: number) {
  const shop = shopOfUser(state, userid);
  return shop
    ? { id: shop.id, title: shop.title, logo: shop.logo, city: shop.city, content: shop.content ?? '' }
    : null;
}

register('User/seeMyInfo', (req) => {
  const shown = shownUser(req.state, req.fields.uid);
  if (!shown) return fail('用户不存在');
  // A signed-out viewer sends no `sid`; a `sid` must be the session's own user.
  const viewer = viewingUser(req, 'sid');
  const own = viewer?.id === shown.id;
  const p = profileOf(req.state, shown.id);
  const lat = numberOf(req.fields.lat);
  const lng = numberOf(req.fields.lng);
  const userinfo: Record<string, unknown> = {
    id: shown.id,
    avatar: avatarUrl(req, shown.avatar || 'avatar/logo_avatar.png'),
    nickname: shown.nickname,
    signtext: shown.signtext === '' ? null : shown.signtext,
    sex: shown.sex,
    sheng: (shown.sheng as string | undefined) ?? p.sheng,
    shi: (shown.shi as string | undefined) ?? p.shi,
    constellation: (shown.constellation as string | undefined) ?? p.constellation,
    is_follow: viewer && follows(req.state).has(`${viewer.id}:${shown.id}`) ? 1 : 0,
    is_dislike: viewer?.dislikes.includes(shown.id) ? 1 : 0,
    fabulous_count: shown.fabulous_count,
    follow_count: shown.follow_count,
    fans_count: shown.fans_count,
    collection_count: shown.collection_count,
    is_auth: shown.is_auth,
  };
  // The web-page token and the shopping id are the owner's own: no viewer ever sees another's.
  if (own) {
    userinfo.token = shown.token;
    // The shopping id is the account's own, as the platform's authorisation bound it.
    userinfo.special_id = shown.special_id ?? '';
  }
  // The family as its host last saved it (name, photos, cheapest night).
  const saved = p.family ? familyById(req.state, p.family.id) : undefined;
  const family = p.family
    ? {
        ...p.family,
        ...(saved ? { title: saved.title, imgUrl: saved.imgUrl, minimum_price: saved.minimum_price } : {}),
        juli: lat !== null && lng !== null ? metres(lat, lng, p.family.lat, p.family.lng) : 0,
      }
    : null;
  return ok(
    { userinfo, petList: own ? petsOf(req.state, shown.id) : [], family, shop: shopOf(req.state, shown.id) },
    '获取成功',
  );
});

// ---- notices ----

interface Notice {
  id: number;
  userid: number;
  title: string;
  content: string;
  /** When it was sent, read at the moment it is listed (the samples are dated from that moment). */
  at: (now: number) => number;
  read: boolean;
}

const DAY = 86_400_000;
const CHINA = 8 * 3600_000;

/** China's midnight that begins the day of `now`. */
const chinaMidnight = (now: number) => Math.floor((now + CHINA) / DAY) * DAY - CHINA;

/**
 * System notices: the samples are dated from the moment they are listed, on the asker's clock, so
 * one reads today, one yesterday and one older whenever the server started and whatever hour it is
 * now (a date fixed when the table was first built reads yesterday once China's midnight passes).
 */
function systemNotices(state: DemoState): Notice[] {
  return table(state, 'meSystemNotices', () => {
    const seed: Array<Omit<Notice, 'id'>> = [];
    for (const userid of [1, 2, 3]) {
      seed.push(
        {
          userid,
          title: '欢迎来到Vellun',
          content: '完善资料、添加宠物，让更多宠友认识你和你的毛孩子。',
          at: (now) => Math.max(chinaMidnight(now), now - 10 * 60_000),
          read: false,
        },
        {
          userid,
          title: '实名认证审核通过',
          content: '你提交的实名认证已审核通过，现在可以发布领养和寄养信息了。',
          at: (now) => chinaMidnight(now) - 12 * 3600_000,
          read: true,
        },
        {
          userid,
          title: '社区公约更新',
          content: '为营造友善的养宠氛围，社区公约已更新，请在发布内容前阅读。',
          at: (now) => now - 5 * DAY,
          read: true,
        },
      );
    }
    return seed.map((n, i) => ({ ...n, id: i + 1 }));
  });
}

/** Adds a system notice for a user, as the server does when something happens to them. */
function addSystemNotice(state: DemoState, userid: number, title: string, content: string): void {
  const list = systemNotices(state);
  const at = serverNow();
  list.unshift({ id: list.length + 1, userid, title, content, at: () => at, read: false });
}

/** The notice's post: the `pick`-th post its writer keeps (any post when they keep none). */
function noticePost(req: ApiRequest, writer: number, pick: number, viewer: number): Record<string, unknown> {
  const all = postTables(req.state).posts;
  const own = all.filter((p) => p.userid === writer);
  const list = own.length ? own : all;
  return articleRecord(req, list[pick % list.length], viewer);
}

interface PostNotice {
  /** Who the notice is for (received) and who made it (sent). */
  to: number;
  from: number;
  /** Which of the receiver's posts it is about. */
  post: number;
  text: string;
  /** How long before the moment it is listed it was made. */
  ago: number;
}

function postNotices(state: DemoState, kind: 'comment' | 'like'): PostNotice[] {
  return table(state, `me${kind}Notices`, () => {
    if (kind === 'comment')
      return [
        { to: 1, from: 2, post: 0, text: '太可爱了！下次带出来一起玩呀', ago: 30 * 60_000 },
        { to: 1, from: 3, post: 1, text: '哈哈哈，我家的也这样', ago: DAY },
        { to: 2, from: 1, post: 2, text: '好可爱，多拍点视频', ago: 2 * DAY },
      ];
    return [
      { to: 1, from: 3, post: 0, text: '', ago: 2 * 60 * 60_000 },
      { to: 1, from: 2, post: 2, text: '', ago: 3 * DAY },
      { to: 3, from: 1, post: 1, text: '', ago: DAY },
    ];
  });
}

const PAGE = 15;

function pageNumber(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null;
}

function paged<T>(all: T[], page: number) {
  return { count: all.length, list: all.slice(page * PAGE, page * PAGE + PAGE) };
}

register('Tools/getSystemMessageList', (req) => {
  const user = asker(req);
  const page = pageNumber(req.fields.page);
  if (page === null) return fail('参数错误');
  const mine = systemNotices(req.state).filter((n) => n.userid === user.id);
  const out = paged(mine, page);
  const now = serverNow();
  // Listing them reads them.
  for (const n of mine) n.read = true;
  return ok(
    {
      count: out.count,
      list: out.list.map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        create_time: chinaTime(n.at(now)),
      })),
    },
    '获取成功',
  );
});

function postNoticeList(kind: 'comment' | 'like') {
  return (req: ApiRequest) => {
    const user = asker(req);
    const page = pageNumber(req.fields.page);
    if (page === null) return fail('参数错误');
    const sent = String(req.fields.type) === '1';
    const mine = postNotices(req.state, kind).filter((n) => (sent ? n.from : n.to) === user.id);
    const out = paged(mine, page);
    const now = serverNow();
    return ok(
      {
        count: out.count,
        list: out.list.map((n) => {
          // The row shows the other side: who commented on my post, or whose post I commented on.
          const other = person(req.state, sent ? n.to : n.from);
          const account = users(req.state).get(other.id);
          const sex = account ? account.sex : 1;
          return {
            ...noticePost(req, n.to, n.post, user.id),
            avatar: avatarUrl(req, other.avatar),
            nickname: other.nickname,
            sex,
            constellation: profileOf(req.state, other.id).constellation ?? '白羊座',
            create_time: chinaTime(now - n.ago),
            c_content: n.text,
          };
        }),
      },
      '获取成功',
    );
  };
}

register('Tools/getNewsCommentList', postNoticeList('comment'));
register('Article/getNewsLikeList', postNoticeList('like'));

// ---- corner marker ----

/** Fans who followed since the owner last looked at the fans list. */
function newFans(state: DemoState): Map<number, number> {
  return table(state, 'meNewFans', () => new Map<number, number>());
}

register('Tools/getMyCornerMarker', (req) => {
  const user = asker(req);
  const unreadSystem = systemNotices(req.state).filter((n) => n.userid === user.id && !n.read).length;
  return ok(
    {
      follow_count: user.follow_count,
      fans_count: user.fans_count,
      collection_count: user.collection_count,
      fabulous_count: user.fabulous_count,
      // The user's own posts, as 我的日记 lists them: a new post or a deletion shows at once.
      diary_count: livePostCount(req.state, user.id),
      my_system_message_count: unreadSystem,
      my_be_praised_count: 0,
      my_fans_count: newFans(req.state).get(user.id) ?? 0,
      my_comment_count: 0,
      avatar: avatarUrl(req, user.avatar || 'avatar/logo_avatar.png'),
      nickname: user.nickname,
      signtext: user.signtext === '' ? null : user.signtext,
      is_auth: user.is_auth,
    },
    '获取成功',
  );
});

// ---- follows and fans ----

const seeded = new WeakSet<DemoState>();

/** A few follows between the seed accounts and the sample people, so both lists have rows. */
function seedFollows(state: DemoState): Set<string> {
  const set = follows(state);
  if (!seeded.has(state)) {
    seeded.add(state);
    for (const key of ['2:1', '3:1', '1:3', '101:1', '102:1', '1:103', '104:3', '3:2']) set.add(key);
  }
  return set;
}

register('Tools/getMyFollowFansList', (req) => {
  const user = asker(req);
  const page = pageNumber(req.fields.page);
  if (page === null) return fail('参数错误');
  const fans = String(req.fields.type) === '1';
  const set = seedFollows(req.state);
  const ids: number[] = [];
  for (const key of set) {
    const [a, b] = key.split(':').map(Number);
    if (fans ? b === user.id : a === user.id) ids.push(fans ? a : b);
  }
  if (fans) newFans(req.state).set(user.id, 0);
  const out = paged(ids, page);
  return ok(
    {
      count: out.count,
      list: out.list.map((id) => {
        const who = person(req.state, id);
        return {
          id,
          avatar: avatarUrl(req, who.avatar),
          nickname: who.nickname,
          sex: users(req.state).get(id)?.sex ?? (id % 2 === 0 ? 0 : 1),
          is_follow: set.has(`${user.id}:${id}`) ? 1 : 0,
        };
      }),
    },
    '获取成功',
  );
});

// ---- settle-in ----

interface SettleInApplication {
  userid: number;
  username: string;
  contact_info: string;
  content: string;
  at: number;
}

function settleInApplications(state: DemoState): SettleInApplication[] {
  return table(state, 'meSettleIn', () => []);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

register('Tools/addSettledIn', (req) => {
  const user = asker(req);
  const username = text(req.fields.username);
  const contact = text(req.fields.contact_info);
  const content = text(req.fields.content);
  if (username === '') return fail('请填写名字');
  if (contact === '') return fail('请填写联系方式');
  if (content === '') return fail('请填写情况说明');
  if (username.length > 11 || contact.length > 11) return fail('名字和联系方式不能超过11个字');
  if (content.length > 2000) return fail('情况说明太长了');
  settleInApplications(req.state).push({
    userid: user.id,
    username,
    contact_info: contact,
    content,
    at: serverNow(),
  });
  addSystemNotice(
    req.state,
    user.id,
    '入驻申请已提交',
    '我们已收到你的入驻申请，工作人员将在3个工作日内与你联系。',
  );
  return ok(null, '提交成功，请等待工作人员联系');
});
