// The foster paths: the families of a city (the tab, the list with its sorts and search), the
// user's favourite and viewed families, and the favourite toggle. Favourites and footprints are
// read and changed only for the session's own user.
import { actingUser, refuse, sessionUser, viewingUser } from '../identity';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import { table, type DemoState } from '../state';
import { avatarUrl, person, chinaTime } from './people';
import {
  seedFamilies,
  seedPets,
  seedReviews,
  type DemoFamily,
  type DemoPet,
  type DemoReview,
  type PriceEntry,
} from './fosterSamples';

/** Families per page of every family list. */
const FOSTER_PAGE = 15;

/**
 * All foster data of one server state. Favourites and footprints hold only ids, so lists look the
 * families up afresh on each request.
 */
interface FosterTables {
  families: DemoFamily[];
  /** Favourite family ids by user id, newest first. */
  favourites: Map<number, number[]>;
  /** Viewed family ids by user id, latest view first. */
  footprints: Map<number, number[]>;
  /**
   * Order matters: the detail page shows the first review found for a family as its latest.
   */
  reviews: DemoReview[];
  /**
   * Pets of all users in one list; whoever reads it must filter by userid, as the feeding booking
   * and the detail page do.
   */
  pets: DemoPet[];
}

/**
 * Callers change these tables in place, so they rely on getting the same object back for the same
 * state. The function passed in only builds the starting content.
 */
export function fosterTables(state: DemoState): FosterTables {
  return table(state, 'foster', () => ({
    families: seedFamilies(),
    favourites: new Map(),
    footprints: new Map(),
    reviews: seedReviews(),
    pets: seedPets(),
  }));
}

/**
 * Turns any field into trimmed text, with missing and null both empty, so a page sent as 0 and one
 * sent as "0" are handled alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/**
 * Only plain digits are taken as an id. Without that test an empty text would become 0 and "1e3"
 * would become 1000.
 */
export function familyById(state: DemoState, id: unknown): DemoFamily | undefined {
  const t = text(id);
  if (!/^\d+$/.test(t)) return undefined;
  return fosterTables(state).families.find((f) => f.id === Number(t));
}

/** Great-circle metres, rounded. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula: a is the squared half-chord between the two points on a unit sphere.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the Earth's mean radius in metres. One degree of latitude gives about 111,195.
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)));
}

/** The sent position, or null when unknown ("0"/"0", missing or not numbers). */
function positionOf(fields: Fields): [number, number] | null {
  const lat = Number(text(fields.lat));
  const lng = Number(text(fields.lng));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  // An empty text becomes 0 as a number, so a latitude left out beside a real longitude would pass
  // the test above as a point on the equator.
  if (text(fields.lat) === '' || text(fields.lng) === '') return null;
  return [lat, lng];
}

/**
 * An unknown position gives 0 for every family, so sorting by distance then leaves the list in its
 * existing order.
 */
function distanceOf(f: DemoFamily, fields: Fields): number {
  const at = positionOf(fields);
  return at ? metres(at[0], at[1], f.lat, f.lng) : 0;
}

/** The list record the app reads (`FosterFamily`), as seen by `viewer` from the sent position. */
function familyRecord(req: ApiRequest, f: DemoFamily, viewer: number | null) {
  // Avatar comes from the host's user record, while the rest of the row is the family's own.
  const host = person(req.state, f.userid);
  // A guest has no favourites, so is_like is 0 for a null viewer.
  const liked = viewer !== null && (fosterTables(req.state).favourites.get(viewer) ?? []).includes(f.id);
  return {
    id: f.id,
    userid: f.userid,
    title: f.title,
    avatar: avatarUrl(req, host.avatar),
    imgUrl: f.imgUrl,
    address: f.address,
    juli: distanceOf(f, req.fields),
    evaluate: f.evaluate,
    minimum_price: f.minimum_price,
    is_like: liked ? 1 : 0,
    is_auth: f.is_auth,
    is_ambient: f.is_ambient,
    is_experience: f.is_experience,
    is_bond: f.is_bond,
  };
}

/** A municipality arrives under its province code or its city code: both name the city. */
const inCity = (f: DemoFamily, code: string) => code === f.cityCode || code === f.provinceCode;

/**
 * Pages count from 0. A missing page is refused, not read as the first one, and refuse has to end
 * the request here, since other text would become NaN below.
 */
function pageOf(fields: Fields): number {
  const t = text(fields.page);
  if (!/^\d+$/.test(t)) refuse('参数错误');
  return Number(t);
}

/**
 * Page 1 holds rows 15 to 29. The count covers the whole list, and a page past its end gives an
 * empty list, not an error. Distances and likes are worked out only for the rows of the page.
 */
function pageReply(req: ApiRequest, list: DemoFamily[], viewer: number | null) {
  const page = pageOf(req.fields);
  const slice = list.slice(page * FOSTER_PAGE, (page + 1) * FOSTER_PAGE);
  return ok({ count: list.length, list: slice.map((f) => familyRecord(req, f, viewer)) }, '获取成功');
}

// Guests may ask too: the viewer is then null and only the likes differ.
register('Foster/getFosterInit', (req) => {
  const viewer = viewingUser(req, 'userid')?.id ?? null;
  const code = text(req.fields.cityCode);
  // filter returns a new array, and the one for recommendations is filtered again before its sort,
  // so neither the table nor the order of the plain list changes. A family can appear in both
  // lists.
  const city = fosterTables(req.state).families.filter((f) => inCity(f, code));
  // The server recommends the deposit-backed families with the best scores.
  const recommend = city
    .filter((f) => f.is_bond === 1)
    .sort((a, b) => Number(b.evaluate) - Number(a.evaluate))
    .slice(0, 4);
  return ok(
    {
      recommendList: recommend.map((f) => familyRecord(req, f, viewer)),
      list: city.slice(0, 6).map((f) => familyRecord(req, f, viewer)),
    },
    '获取成功',
  );
});

register('Foster/getFosterList', (req) => {
  const viewer = viewingUser(req, 'userid')?.id ?? null;
  const code = text(req.fields.cityCode);
  const search = text(req.fields.search);
  // A search runs over the families of every city and ignores cityCode; without one the city alone
  // decides. Title and address are matched as plain, case-sensitive text.
  let list = fosterTables(req.state).families.filter((f) =>
    search === '' ? inCity(f, code) : f.title.includes(search) || f.address.includes(search),
  );
  // Distance wins when both sorts are sent, and any value but 0 or 1 means no sort by that field.
  const distance = text(req.fields.distance);
  const score = text(req.fields.score);
  if (distance === '0' || distance === '1') {
    // For distance, 0 puts the nearest first and 1 the farthest.
    const sign = distance === '0' ? 1 : -1;
    list = [...list].sort((a, b) => sign * (distanceOf(a, req.fields) - distanceOf(b, req.fields)));
  } else if (score === '0' || score === '1') {
    // The signs are the other way round from distance: 0 puts the highest score first. With scores
    // 4.5 and 4.9, 0 gives 4.9 first and 1 gives 4.5 first.
    const sign = score === '0' ? -1 : 1;
    list = [...list].sort((a, b) => sign * (Number(a.evaluate) - Number(b.evaluate)));
  }
  return pageReply(req, list, viewer);
});

/**
 * Rows follow the stored ids, so the newest comes first. Ids with no matching family are dropped
 * before paging, which keeps the count equal to the rows that can be shown. These paths name the
 * user in uid, not userid.
 */
function ownList(req: ApiRequest, which: 'favourites' | 'footprints') {
  const me = actingUser(req, 'uid');
  const tables = fosterTables(req.state);
  const ids = tables[which].get(me.id) ?? [];
  const list = ids.map((id) => tables.families.find((f) => f.id === id)).filter((f): f is DemoFamily => !!f);
  return pageReply(req, list, me.id);
}

register('Foster/getCollectFosterList', (req) => ownList(req, 'favourites'));
register('Foster/getFootprintFosterList', (req) => ownList(req, 'footprints'));

/**
 * Adding twice or removing what is not there is refused, so the user's counter moves only when the
 * favourites really change.
 */
function collect(req: ApiRequest, on: boolean) {
  const me = actingUser(req, 'userid');
  const family = familyById(req.state, req.fields.fid);
  if (!family) return fail('寄养家庭不存在');
  const favourites = fosterTables(req.state).favourites;
  const ids = favourites.get(me.id) ?? [];
  const has = ids.includes(family.id);
  if (on && has) return fail('已收藏');
  if (!on && !has) return fail('未收藏');
  // Stores a new array with a new favourite at the front; the old array is left as it was.
  favourites.set(me.id, on ? [family.id, ...ids] : ids.filter((id) => id !== family.id));
  // Changes the user's own record along with the list, so the two steps belong together. The
  // counter is never stored below 0.
  me.collection_count = Math.max(0, me.collection_count + (on ? 1 : -1));
  return ok(null, on ? '收藏成功' : '取消收藏成功');
}

register('Foster/fosterCollect', (req) => collect(req, true));
register('Foster/fosterCancelCollect', (req) => collect(req, false));

/** Records a view of the family by the user, latest first. */
function addFootprint(state: DemoState, userId: number, familyId: number): void {
  // A repeated view moves the family to the front instead of listing it twice: viewing 3 with 5,
  // 3, 8 stored gives 3, 5, 8.
  const footprints = fosterTables(state).footprints;
  const ids = (footprints.get(userId) ?? []).filter((id) => id !== familyId);
  footprints.set(userId, [familyId, ...ids]);
}

/**
 * Name and avatar are read from the reviewer's current record, not kept with the review. A review
 * without pictures has no imgUrl key at all.
 */
function reviewRecord(req: ApiRequest, r: DemoReview) {
  const who = person(req.state, r.userid);
  return {
    id: r.id,
    userid: r.userid,
    avatar: avatarUrl(req, who.avatar),
    nickname: who.nickname,
    create_time: chinaTime(r.create_ms),
    score: r.score,
    content: r.content,
    ...(r.imgUrl ? { imgUrl: r.imgUrl } : {}),
  };
}

/**
 * Whether the family's own host asks for the editor: the editor sends the family id alone, the
 * family page names its viewer. Only then do entries the host has switched off come along.
 */
function hostEditing(req: ApiRequest, f: DemoFamily): boolean {
  // Both conditions are needed. A host who opens the family page sends a userid and so sees what
  // other visitors see, and another user who leaves userid out gets only the entries switched on.
  return req.fields.userid === undefined && sessionUser(req)?.id === f.userid;
}

/** What a family offers: its entries switched on, or all of them, with their switches, for its host. */
const offered = (entries: PriceEntry[], all: boolean) =>
  all ? entries : entries.filter((e) => e.state === 0);

register('Foster/getFosterDetail', (req) => {
  const viewer = viewingUser(req, 'userid');
  const f = familyById(req.state, req.fields.id);
  if (!f) return fail('寄养家庭不存在');
  const all = hostEditing(req, f);
  // Stands after the family check, so an unknown id is never recorded. Guests leave no footprint.
  if (viewer) addFootprint(req.state, viewer.id, f.id);
  const tables = fosterTables(req.state);
  const host = person(req.state, f.userid);
  // Takes the first match without comparing times, so it relies on the order of the reviews table.
  const latest = tables.reviews.find((r) => r.fid === f.id);
  // The reply has two values named evaluate: the one inside detail is the family's score, the
  // outer one the latest review, left out when there is none. Splitting an empty imgUrl would give
  // one picture with an empty url, hence the test for it.
  return ok(
    {
      detail: {
        ...familyRecord(req, f, viewer?.id ?? null),
        nickname: host.nickname,
        content: f.content,
        phone: f.phone ?? '',
        is_practice: f.is_practice,
        lat: String(f.lat),
        lng: String(f.lng),
        video_url: f.video_url,
        residence_type: f.residence_type,
        house_num: f.house_num,
        house_area: f.house_area,
        ...f.home,
        dog_equipment: f.dog_equipment,
        cat_equipment: f.cat_equipment,
      },
      ...(latest ? { evaluate: reviewRecord(req, latest) } : {}),
      typeList: offered(f.typeList, all),
      serviceList: offered(f.serviceList, all),
      imgList: f.imgUrl === '' ? [] : f.imgUrl.split(',').map((url) => ({ url })),
      myPet: viewer ? tables.pets.filter((p) => p.userid === viewer.id) : [],
    },
    '获取成功',
  );
});

/**
 * Keys are the type values the review list is asked for. A whole score fits exactly one grade; a
 * score of 3.5 would fit none.
 */
const GRADE: Record<string, (score: number) => boolean> = {
  '1': (s) => s >= 4,
  '2': (s) => s === 3,
  '3': (s) => s <= 2,
};

register('Foster/getFosterEvaluateList', (req) => {
  const f = familyById(req.state, req.fields.id);
  if (!f) return fail('寄养家庭不存在');
  const all = fosterTables(req.state).reviews.filter((r) => r.fid === f.id);
  const kind = text(req.fields.type);
  // An empty or unknown type shows all reviews instead of being refused.
  const shown = GRADE[kind] ? all.filter((r) => GRADE[kind](r.score)) : all;
  const page = pageOf(req.fields);
  // One decimal: scores 5, 4 and 4 average 4.33 and give 4.3. A family without reviews gets 0, as
  // dividing by zero would give NaN.
  const avg = all.length ? Math.round((all.reduce((s, r) => s + r.score, 0) / all.length) * 10) / 10 : 0;
  // The counts and the average cover all the family's reviews whatever type is asked for; only the
  // list is narrowed. Reviews come ten to a page, not the fifteen of the family lists.
  return ok(
    {
      count: all.length,
      avg,
      haoping: all.filter((r) => GRADE['1'](r.score)).length,
      zhongping: all.filter((r) => GRADE['2'](r.score)).length,
      chaping: all.filter((r) => GRADE['3'](r.score)).length,
      list: shown.slice(page * 10, (page + 1) * 10).map((r) => reviewRecord(req, r)),
    },
    '获取成功',
  );
});
