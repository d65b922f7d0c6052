// The home tab's paths: the login log, placing a device, the page's content and the question lists.
import { sessionUser, viewingUser } from '../identity';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import { table, type DemoState } from '../state';
import { htmlPage, pages } from '../web';
import { banners, topicsOne, topicsTwo } from './homeSamples';
import { CATEGORIES, qaTables, type Question } from './qaSamples';
import { questionRecord } from './qaRecords';
import { serverNow } from '../clock';

/** Questions per page of every question list. */
const QUESTION_PAGE = 16;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
function serverTime(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** Collected question ids by user id; a user seen for the first time has a few of the samples. */
function collectedOf(state: DemoState, userid: string): number[] {
  const collected = table(state, 'home.collectedQuestions', () => new Map<string, number[]>());
  let ids = collected.get(userid);
  if (!ids) {
    const seed = [...userid].reduce((a, c) => a + c.charCodeAt(0), 0);
    ids = qaTables(state)
      .questions.filter((_, i) => (i + seed) % 4 === 0)
      .map((q) => q.id);
    collected.set(userid, ids);
  }
  return ids;
}

/** Full addresses the way the real server sends them: on the requesting origin. */
function fullAddress(req: ApiRequest, base: string, path: string): string {
  return new URL(base + path, new URL(req.raw.url).origin).toString();
}

/** `page` as a non-negative whole number, or null when the field is not one. */
function pageOf(fields: Fields): number | null {
  const n = Number(fields.page);
  return fields.page !== undefined && fields.page !== '' && Number.isInteger(n) && n >= 0 ? n : null;
}

function pageReply(req: ApiRequest, list: Question[], page: number) {
  const slice = list.slice(page * QUESTION_PAGE, (page + 1) * QUESTION_PAGE);
  return { count: list.length, list: slice.map((q) => questionRecord(req, q)) };
}

// ---- the login log and the forced sign-out ----

interface LoginLog {
  entries: Array<{ userid: string; info: unknown[]; at: string }>;
  /** Users whose sessions the server ends at their next start (a blocked or reset account). */
  forceSignOut: Set<string>;
}

export function loginLog(state: DemoState): LoginLog {
  return table(state, 'home.loginLog', () => ({ entries: [], forceSignOut: new Set<string>() }));
}

register('Tools/addLoginLog', (req) => {
  const userid = typeof req.fields.userid === 'string' ? req.fields.userid : String(req.fields.userid ?? '');
  let info: unknown;
  try {
    info = JSON.parse(String(req.fields.info));
  } catch {
    info = null;
  }
  if (!/^\d+$/.test(userid) || !Array.isArray(info)) return fail('参数错误');
  const log = loginLog(req.state);
  log.entries.push({ userid, info, at: serverTime(new Date(serverNow())) });
  if (userid !== '0' && log.forceSignOut.has(userid)) {
    log.forceSignOut.delete(userid);
    return ok(1, '登录状态已失效，请重新登录');
  }
  // A device whose session has ended (a password reset elsewhere, a newer sign-in on it) signs out.
  if (userid !== '0' && String(sessionUser(req)?.id) !== userid) return ok(1, '登录状态已失效，请重新登录');
  return ok(0, '记录成功');
});

// ---- placing a device ----

interface City {
  city: string;
  cityCode: number;
  lat: number;
  lng: number;
}

// One code per city everywhere, as the city list names them (a municipality's city code, not its
// province's).
const cities: City[] = [
  { city: '北京市', cityCode: 110100, lat: 39.90469, lng: 116.40717 },
  { city: '上海市', cityCode: 310100, lat: 31.23037, lng: 121.4737 },
  { city: '天津市', cityCode: 120100, lat: 39.0851, lng: 117.19937 },
  { city: '重庆市', cityCode: 500100, lat: 29.56301, lng: 106.55156 },
  { city: '广州市', cityCode: 440100, lat: 23.12911, lng: 113.26436 },
  { city: '深圳市', cityCode: 440300, lat: 22.54286, lng: 114.05956 },
  { city: '杭州市', cityCode: 330100, lat: 30.27415, lng: 120.15515 },
  { city: '南京市', cityCode: 320100, lat: 32.05838, lng: 118.79647 },
  { city: '成都市', cityCode: 510100, lat: 30.57285, lng: 104.06655 },
  { city: '武汉市', cityCode: 420100, lat: 30.59276, lng: 114.30525 },
  { city: '西安市', cityCode: 610100, lat: 34.34127, lng: 108.93984 },
  { city: '苏州市', cityCode: 320500, lat: 31.29834, lng: 120.58319 },
];

/** Kilometres between two points (haversine). */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The city of a position: the nearest of the table within 80 km, else the named city, else Beijing. */
function placeDevice(lat: number, lng: number, name: string): City {
  if (lat !== 0 || lng !== 0) {
    let best: City | null = null;
    let bestKm = 80;
    for (const c of cities) {
      const km = distanceKm(lat, lng, c.lat, c.lng);
      if (km < bestKm) {
        best = c;
        bestKm = km;
      }
    }
    if (best) return best;
  }
  return cities.find((c) => c.city === name) ?? cities[0];
}

register('Tools/getLocation', (req) => {
  const lat = Number(req.fields.lat);
  const lng = Number(req.fields.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return fail('位置参数错误');
  }
  const name = typeof req.fields.city === 'string' ? req.fields.city : '';
  const found = placeDevice(lat, lng, name);
  const located = lat !== 0 || lng !== 0;
  return ok({
    city: found.city,
    cityCode: found.cityCode,
    // A device sent without coordinates is placed at its city's centre.
    lat: located ? lat : found.lat,
    lng: located ? lng : found.lng,
  });
});

// ---- the home page and the question lists ----

function bannerRecords(req: ApiRequest) {
  return banners.map(({ web_page, ...b }) => ({
    ...b,
    web_url: web_page ? fullAddress(req, req.config?.webBase ?? '/', web_page) : '',
  }));
}

register('Pamper/pamperInit', (req) => {
  const page = pageOf(req.fields);
  if (page === null) return fail('参数错误');
  const reply = pageReply(req, qaTables(req.state).questions, page);
  return ok({ ...reply, swiperList: bannerRecords(req), one: topicsOne, two: topicsTwo });
});

register('Pamper/getPamperList', (req) => {
  const page = pageOf(req.fields);
  if (page === null) return fail('参数错误');
  const words = String(req.fields.search ?? '').trim();
  const list = qaTables(req.state).questions.filter(
    (q) =>
      words === '' || q.title.includes(words) || q.content.includes(words) || CATEGORIES[q.cid - 1] === words,
  );
  return ok(pageReply(req, list, page));
});

register('Pamper/getPamperCollectList', (req) => {
  const page = pageOf(req.fields);
  if (page === null) return fail('参数错误');
  // Only one's own collection: a `userid` of anyone else is refused.
  const me = viewingUser(req, 'userid');
  if (!me) return ok({ count: 0, list: [] });
  const ids = collectedOf(req.state, String(me.id));
  const list = qaTables(req.state).questions.filter((q) => ids.includes(q.id));
  return ok(pageReply(req, list, page));
});

// ---- server web pages the home tab opens ----

pages.set('webview/webview/share_video', () =>
  htmlPage(
    '萌宠视频',
    '<h1>萌宠视频精选</h1><p>每天十分钟，看遍全国铲屎官的快乐瞬间。</p>' +
      '<p>本周热门：会开门的柯基、爱泡澡的橘猫、学会说“你好”的玄凤鹦鹉。</p>' +
      '<p>下载Vellun，发布你家毛孩子的视频，赢取萌宠周边。</p>',
  ),
);

pages.set('webview/webview/activity', (url) => {
  const id = url.searchParams.get('id') ?? '';
  if (!/^\d{1,6}$/.test(id)) return null;
  return htmlPage(
    '春季驱虫指南',
    '<h1>春季驱虫指南</h1><p>天气转暖，跳蚤和蜱虫也活跃起来。宠物医生建议：</p>' +
      '<ul><li>体内驱虫每三个月一次，幼宠按月进行；</li><li>体外驱虫每月一次，外出频繁的狗狗可适当增加；</li>' +
      '<li>驱虫前后两天避免洗澡，注意观察精神和食欲。</li></ul><p>有疑问？到首页“推荐问答”问问医生吧。</p>',
  );
});
