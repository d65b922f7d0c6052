// The adoption paths: the listing table (browsing, favourites, footprints, the detail) and the
// applications. Favourites, footprints and applications act only for the session's own user.
import { actingUser, refuse, viewingUser } from '../identity';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import { table, type DemoState } from '../state';
import { users } from '../users';
import { contentKey, ownedContent } from './actions';
import { labelById } from './breeds';
import { avatarUrl, chinaTime } from './people';
import {
  listingTime,
  PLAN_PRICES,
  SERVICES,
  seedApplications,
  seedListings,
  type DemoListing,
} from './adoptSamples';
import { keepUpload, sniffType } from '../media';
import { provinces } from '../regions';
import { serverNow } from '../clock';

/** Listings per page of every adoption list. */
const ADOPT_PAGE = 10;

/**
 * Ties an applicant (userid) to a listing (aid). AdoptApply stores it with state 0 and
 * agreeAdoptApply moves it from there to 1 or 2. The same pair can have several rows over time,
 * but AdoptApply admits only one pending row for it.
 */
interface DemoApplication {
  id: number;
  aid: number;
  userid: number;
  name: string;
  age: string;
  occupa: string;
  address: string;
  speck: string;
  pet_experience: number;
  /** 0 pending, 1 accepted, 2 refused, 3 completed. */
  state: number;
  create_ms: number;
}

/**
 * The maps hold ids rather than listings, so review state and deletion are looked up afresh
 * whenever a list is built. A user without an entry is read as having an empty list.
 */
interface AdoptTables {
  listings: DemoListing[];
  /** Favourite listing ids by user id, newest first. */
  favourites: Map<number, number[]>;
  /** Viewed listing ids by user id, latest view first. */
  footprints: Map<number, number[]>;
  applications: DemoApplication[];
}

export function adoptTables(state: DemoState): AdoptTables {
  return table(state, 'adopt', () => {
    const listings = seedListings();
    // Each seed also gets an ownedContent record in the same step as the table is made, because
    // the deleted flag and the owner are read from there, not from the listing.
    const owned = ownedContent(state);
    for (const l of listings)
      owned.set(contentKey(0, l.id), { type: 0, id: l.id, userid: l.userid, deleted: false });
    return { listings, favourites: new Map(), footprints: new Map(), applications: seedApplications() };
  });
}

/** Adds a listing to the table and to what its giver may delete. */
function addListing(state: DemoState, listing: DemoListing): void {
  // Goes to the front, so the city list shows the newest listing first without sorting.
  adoptTables(state).listings.unshift(listing);
  ownedContent(state).set(contentKey(0, listing.id), {
    type: 0,
    id: listing.id,
    userid: listing.userid,
    deleted: false,
  });
}

/**
 * A listing without an ownedContent record counts as not deleted.
 */
const deleted = (state: DemoState, l: DemoListing) =>
  ownedContent(state).get(contentKey(0, l.id))?.deleted ?? false;

/** The live listing with this id (a number or its text), or undefined. */
function listingById(state: DemoState, id: unknown): DemoListing | undefined {
  // The digit test comes before Number because Number('') is 0. Text that is not plain digits
  // becomes NaN, which equals no id, so the search below finds nothing.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  const found = adoptTables(state).listings.find((l) => l.id === n);
  return found && !deleted(state, found) ? found : undefined;
}

/** A municipality's province code and its city code name one city (110000 and 110100 are 北京). */
function sameCity(listing: DemoListing, code: string): boolean {
  // Beijing's listings carry 110000 and 110100, so a request with either code finds them.
  return code === listing.cityCode || code === listing.provinceCode;
}

/**
 * Turns a request value into trimmed text, with '' for a missing one, so callers need a single
 * test for "not given". The number 1 and the text " 1 " both become "1".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/** The record the app reads (`AdoptListing`), as seen by `viewer`. */
function listingRecord(req: ApiRequest, l: DemoListing, viewer: number | null): Record<string, unknown> {
  const giver = users(req.state).get(l.userid);
  // A guest (viewer null) never has a favourite, so is_collect is 0 for them.
  const collected = viewer !== null && (adoptTables(req.state).favourites.get(viewer) ?? []).includes(l.id);
  return {
    id: l.id,
    userid: l.userid,
    avatar: avatarUrl(req, giver?.avatar || 'avatars/pink.png'),
    nickname: giver?.nickname ?? '宠友',
    create_time: listingTime(l),
    imgUrl: l.imgUrl,
    pet_name: l.pet_name,
    pet_age: l.pet_age,
    pet_varieties: l.pet_varieties,
    pet_sex: l.pet_sex,
    pet_hair: l.pet_hair,
    pet_weight: l.pet_weight,
    is_vaccine: l.is_vaccine,
    is_insect: l.is_insect,
    is_sterilization: l.is_sterilization,
    is_disease: l.is_disease,
    is_disability: l.is_disability,
    city: l.city,
    area: l.area,
    cityName: l.city,
    context: l.context,
    closed_balcony: l.closed_balcony,
    no_pets_home: l.no_pets_home,
    same_city: l.same_city,
    just_medicine: l.just_medicine,
    stable_job: l.stable_job,
    ontime_vaccine: l.ontime_vaccine,
    pet_experience: l.pet_experience,
    be_responsible: l.be_responsible,
    is_adopt: l.is_adopt,
    is_assist_support: l.is_assist_support,
    is_apply: l.is_apply,
    is_collect: collected ? 1 : 0,
  };
}

/** The page number asked for, or null when `page` is not a whole number from 0. */
function pageOf(fields: Fields): number | null {
  // Digits only: "0" gives the first page, while "", "-1" and "1.5" give null, which the callers
  // refuse.
  const t = text(fields.page);
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * Pairs of request field and listing key that passes() compares as text. pet_hair is checked apart
 * from these, directly against the listing's own text.
 */
const FILTERS: Array<[field: string, key: keyof DemoListing]> = [
  ['pet_sex', 'pet_sex'],
  ['pet_weight', 'pet_weight'],
  ['is_insect', 'is_insect'],
  ['is_vaccine', 'is_vaccine'],
  ['is_sterilization', 'is_sterilization'],
  ['is_disability', 'is_disability'],
  ['is_disease', 'is_disease'],
];

/** Whether a listing passes the request's filters ("-1", empty or absent: any). */
function passes(l: DemoListing, fields: Fields): boolean {
  for (const [field, key] of FILTERS) {
    const t = text(fields[field]);
    // Since "-1" means no filter, a listing whose stored answer is -1 (not answered) shows up only
    // when that filter is off: it matches neither "0" nor "1".
    if (t === '' || t === '-1') continue;
    if (String(l[key]) !== t) return false;
  }
  const hair = text(fields.pet_hair);
  if (hair !== '' && hair !== '-1' && l.pet_hair !== hair) return false;
  return true;
}

/**
 * Shared by the city, favourites and footprints lists. The count covers the whole filtered list,
 * and records are built only for the rows of the page asked for.
 */
function pageReply(req: ApiRequest, list: DemoListing[], viewer: number | null) {
  const page = pageOf(req.fields);
  // refuse must not return here, since the slice below needs a number.
  if (page === null) refuse('参数错误');
  // Page 1 takes the rows at index 10 to 19. A page past the end gives an empty list with the full
  // count.
  const slice = list.slice(page * ADOPT_PAGE, (page + 1) * ADOPT_PAGE);
  return ok({ count: list.length, list: slice.map((l) => listingRecord(req, l, viewer)) }, '获取成功');
}

/**
 * What the public may see: approved and not deleted. The giver's own list in getMyAdopt does not
 * use this, so waiting and refused listings still appear there.
 */
const visible = (state: DemoState) =>
  adoptTables(state).listings.filter((l) => l.state === 0 && !deleted(state, l));

register('Adopt/getAdoptList', (req) => {
  // Browsing works without a user; the viewer only decides is_collect in each record.
  const viewer = viewingUser(req, 'userid')?.id ?? null;
  const code = text(req.fields.cityCode);
  const search = text(req.fields.search);
  // The city, every given filter and the search must all match. The search is a plain,
  // case-sensitive substring test, and a hit in the name, the breed text or the description is
  // enough.
  const list = visible(req.state).filter(
    (l) =>
      sameCity(l, code) &&
      passes(l, req.fields) &&
      (search === '' || [l.pet_name, l.pet_varieties, l.context].some((t) => t.includes(search))),
  );
  return pageReply(req, list, viewer);
});

function ownList(req: ApiRequest, which: 'favourites' | 'footprints') {
  const me = actingUser(req, 'uid');
  const ids = adoptTables(req.state)[which].get(me.id) ?? [];
  const live = visible(req.state);
  // Goes through the ids rather than filtering the table, to keep the stored order, newest first.
  // Ids whose listing is no longer visible drop out here, before the count is taken.
  const list = ids.map((id) => live.find((l) => l.id === id)).filter((l): l is DemoListing => !!l);
  return pageReply(req, list, me.id);
}

register('Adopt/getCollectAdoptList', (req) => ownList(req, 'favourites'));
register('Adopt/getFootprintAdoptList', (req) => ownList(req, 'footprints'));

function collect(req: ApiRequest, on: boolean) {
  const me = actingUser(req, 'userid');
  const listing = listingById(req.state, req.fields.aid);
  if (!listing) return fail('领养信息不存在');
  const favourites = adoptTables(req.state).favourites;
  const ids = favourites.get(me.id) ?? [];
  const has = ids.includes(listing.id);
  // Adding twice or removing what is not there fails before anything changes, so the id list holds
  // no duplicates and the counter below moves only with a real change.
  if (on && has) return fail('已收藏');
  if (!on && !has) return fail('未收藏');
  // Builds a new array instead of changing the old one. Adding 5 to [3, 8] gives [5, 3, 8];
  // removing 3 from that gives [5, 8].
  favourites.set(me.id, on ? [listing.id, ...ids] : ids.filter((id) => id !== listing.id));
  // The user's counter follows the list by one step and is held at 0 or above.
  me.collection_count = Math.max(0, me.collection_count + (on ? 1 : -1));
  return ok(null, on ? '收藏成功' : '取消收藏成功');
}

register('Adopt/AdoptCollect', (req) => collect(req, true));
register('Adopt/AdoptCancelCollect', (req) => collect(req, false));

register('Adopt/getAdoptDetail', (req) => {
  const viewer = viewingUser(req, 'userid');
  const listing = listingById(req.state, req.fields.id);
  if (!listing || listing.state !== 0) return fail('领养信息不存在');
  // Opening the detail is what records a footprint; a guest leaves none.
  if (viewer) {
    const footprints = adoptTables(req.state).footprints;
    // The earlier view is taken out before the id goes to the front, so a listing appears once, at
    // its latest view: viewing 8 with [3, 8, 5] stored gives [8, 3, 5].
    const ids = (footprints.get(viewer.id) ?? []).filter((id) => id !== listing.id);
    footprints.set(viewer.id, [listing.id, ...ids]);
  }
  return ok(
    {
      detail: listingRecord(req, listing, viewer?.id ?? null),
      label: listing.labels.map((id) => labelById(id)).filter((l) => !!l),
      servicePrice: listing.services,
      typePrice: PLAN_PRICES,
    },
    '获取成功',
  );
});

register('Adopt/AdoptApply', (req) => {
  const me = actingUser(req, 'userid');
  // The checks run from the user to the listing to the form, and the first that fails decides the
  // message. Nothing is stored until all have passed.
  if (me.is_auth !== 1) return fail('实名认证后才可申请领养');
  const listing = listingById(req.state, req.fields.aid);
  if (!listing) return fail('领养信息不存在');
  if (listing.userid === me.id) return fail('不能申请领养自己发布的宠物');
  if (listing.is_adopt === 1) return fail('该宠物已被领养');
  if (listing.is_assist_support === 1) return fail('该宠物已被助养');
  const f = Object.fromEntries(
    ['name', 'age', 'occupa', 'address', 'speck'].map((k) => [k, text(req.fields[k])]),
  );
  // text() has already trimmed the values, so a field of spaces counts as empty too.
  if (Object.values(f).some((v) => v === '')) return fail('请填写完整的申请信息');
  // A missing field becomes NaN here, which differs from both 0 and 1 and is refused below.
  const experience = Number(req.fields.pet_experience);
  if (experience !== 0 && experience !== 1) return fail('参数错误');
  const tables = adoptTables(req.state);
  // Only a pending application blocks a new one; after a refusal (state 2) the user may apply for
  // the same listing again.
  if (tables.applications.some((a) => a.aid === listing.id && a.userid === me.id && a.state === 0))
    return fail('您已申请过该宠物，请耐心等待');
  // The id is the row count plus one: with the six seeds the next is 7. This holds only while rows
  // are never removed from the array.
  tables.applications.push({
    id: tables.applications.length + 1,
    aid: listing.id,
    userid: me.id,
    name: f.name,
    age: f.age,
    occupa: f.occupa,
    address: f.address,
    speck: f.speck,
    pet_experience: experience,
    state: 0,
    create_ms: serverNow(),
  });
  return ok(null, '申请成功');
});

// ---- the sponsorship order's amount, used by the payment paths ----

/**
 * The amount of a sponsorship order in yuan with two decimals: the plan plus the listing's extras
 * named in `service`; null for an unknown listing, plan or extra, or a listing already sponsored.
 */
export function sponsorshipAmount(state: DemoState, fields: Record<string, string>): string | null {
  const listing = listingById(state, fields.extend_id);
  // An adopted listing has no amount either, so no order can be priced for it.
  if (!listing || listing.is_assist_support === 1 || listing.is_adopt === 1) return null;
  const plans = [
    PLAN_PRICES.assist_supporting_monthly,
    PLAN_PRICES.assist_supporting_quarter,
    PLAN_PRICES.assist_supporting_year,
  ];
  // typeKey is the position in plans: 0 monthly, 1 quarterly, 2 yearly. Keep the array in this
  // order.
  const plan = plans[Number(fields.typeKey)];
  // The pattern is needed besides the lookup, because Number('') is 0 and an empty typeKey would
  // otherwise pick the monthly plan.
  if (!/^[012]$/.test(fields.typeKey) || plan === undefined) return null;
  let ids: unknown;
  try {
    ids = JSON.parse(fields.service);
  } catch {
    return null;
  }
  // Ids are compared as text, so [2, "2"] counts as a duplicate and is refused. An empty array is
  // valid and leaves the plan price alone.
  if (!Array.isArray(ids) || new Set(ids.map(String)).size !== ids.length) return null;
  // Sums in whole fen (1/100 yuan) to avoid the rounding errors of decimal fractions. The plan
  // prices must therefore be whole yuan.
  let fen = plan * 100;
  for (const id of ids) {
    const service = listing.services.find((s) => String(s.id) === String(id));
    if (!service) return null;
    const [yuan, cents = ''] = service.price.split('.');
    // Pads the decimals to two digits: "9.9" gives 900 + 90 = 990, and "59" gives 5900 + 0. The
    // monthly plan with "9.9" and "120.50" is 10000 + 990 + 12050 = 23040 fen, returned as
    // "230.40".
    fen += Number(yuan) * 100 + Number((cents + '00').slice(0, 2));
  }
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

// ---- publishing ----

/** The city and district with these codes, with the city's province code; empty names when unknown. */
function placeOf(cityCode: string, areaCode: string) {
  for (const province of provinces()) {
    const city = province.sub?.find((c) => c.code === cityCode);
    if (!city) continue;
    // An unknown district only leaves the area name empty; the city and its province code are
    // still filled in.
    const area = city.sub?.find((a) => a.code === areaCode);
    // A municipality's city entry is named 市辖区, which says nothing to a reader, so the province's
    // name is shown instead.
    return {
      provinceCode: province.code,
      cityCode,
      city: city.name === '市辖区' ? province.name : city.name,
      area: area?.name ?? '',
    };
  }
  return { provinceCode: '', cityCode, city: '', area: '' };
}

const flag01 = (v: unknown) => (text(v) === '1' ? 1 : 0);
/**
 * Unlike flag01, which turns anything but "1" into 0, this keeps "not answered" apart as -1.
 */
const answer = (v: unknown) => (['0', '1'].includes(text(v)) ? Number(text(v)) : -1);

register('Adopt/addAdopt', (req) => {
  const me = actingUser(req, 'userid');
  const f = req.fields;
  if (text(f.pet_name) === '' || text(f.pet_age) === '') return fail('请填写宠物昵称和年龄');
  // Only pictures are kept; the parts come as "files" or "files[]".
  const photos = req.files
    .filter((p) => p.field === 'files' || p.field === 'files[]')
    .filter((p) => sniffType(p.bytes)?.kind === 'image')
    .map((p) => keepUpload(req.state, p.bytes));
  const tables = adoptTables(req.state);
  // Text that is not an integer becomes NaN and is dropped, as is an id labelById does not know.
  const labelIds = text(f.petLabel)
    .split(',')
    .map((t) => Number(t))
    .filter((n) => Number.isInteger(n) && labelById(n));
  const breedId = Number(text(f.varietiesId));
  // Choices outside the allowed values fall back to a default instead of failing the request, so
  // only the name and the age are required. The id is one above the highest in use, 80020 after
  // the seeds, which needs a table that is not empty.
  const listing: DemoListing = {
    id: Math.max(...tables.listings.map((l) => l.id)) + 1,
    userid: me.id,
    create_ms: serverNow(),
    imgUrl: photos.join(','),
    pet_name: text(f.pet_name),
    pet_age: text(f.pet_age),
    pet_varieties: text(f.pet_varieties),
    varietiesId: Number.isInteger(breedId) ? breedId : -1,
    pet_sex: text(f.pet_sex) === '1' ? 1 : 0,
    pet_hair: ['长毛', '短毛', '无毛'].includes(text(f.pet_hair)) ? text(f.pet_hair) : '长毛',
    pet_weight: ['0', '1', '2'].includes(text(f.pet_weight)) ? Number(text(f.pet_weight)) : 0,
    is_vaccine: answer(f.is_vaccine),
    is_insect: answer(f.is_insect),
    is_sterilization: answer(f.is_sterilization),
    is_disease: answer(f.is_disease),
    is_disability: answer(f.is_disability),
    ...placeOf(text(f.city), text(f.area)),
    context: text(f.context),
    closed_balcony: flag01(f.closed_balcony),
    no_pets_home: flag01(f.no_pets_home),
    same_city: flag01(f.same_city),
    just_medicine: flag01(f.just_medicine),
    stable_job: flag01(f.stable_job),
    ontime_vaccine: flag01(f.ontime_vaccine),
    pet_experience: flag01(f.pet_experience),
    be_responsible: flag01(f.be_responsible),
    is_adopt: 0,
    is_assist_support: 0,
    is_apply: 0,
    // The demo approves at once, so the new listing shows in its city's list.
    state: 0,
    labels: labelIds,
    services: SERVICES,
  };
  addListing(req.state, listing);
  return ok({ id: listing.id }, '发布成功');
});

// ---- follow-up: my adoptions, a listing's applicants, one application ----

const STATE_OF_LISTING = (tables: AdoptTables, l: DemoListing) => {
  // A completed application wins over an accepted one. tuserid is the applicant of whichever is
  // found, or 0 for neither, while is_adopt_appli becomes 3 only when completed.
  const done = tables.applications.find((a) => a.aid === l.id && a.state === 3);
  const accepted = done ?? tables.applications.find((a) => a.aid === l.id && a.state === 1);
  return { is_adopt_appli: done ? 3 : 0, tuserid: accepted?.userid ?? 0 };
};

register('Adopt/getMyAdopt', (req) => {
  const me = actingUser(req, 'userid');
  const page = pageOf(req.fields);
  if (page === null) refuse('参数错误');
  const type = text(req.fields.type);
  if (type !== '0' && type !== '1') return fail('参数错误');
  const tables = adoptTables(req.state);
  let rows: Array<Record<string, unknown>>;
  // Type 0 lists the applications the user made, type 1 the listings the user gave. tuserid names
  // the other side in both: the giver in type 0, the chosen applicant in type 1.
  if (type === '0') {
    rows = tables.applications
      .filter((a) => a.userid === me.id)
      .sort((a, b) => b.create_ms - a.create_ms)
      .flatMap((a) => {
        // Searches the table directly, not through listingById, so an application stays in the
        // applicant's list after its listing is deleted.
        const l = tables.listings.find((x) => x.id === a.aid);
        if (!l) return [];
        return [
          {
            ...listingRecord(req, l, me.id),
            create_time: chinaTime(a.create_ms),
            is_adopt_appli: a.state,
            tuserid: l.userid,
          },
        ];
      });
  } else {
    // filter has already made a new array, so sorting it leaves the table's own order alone.
    rows = tables.listings
      .filter((l) => l.userid === me.id && !deleted(req.state, l))
      .sort((a, b) => b.create_ms - a.create_ms)
      .map((l) => ({ ...listingRecord(req, l, me.id), state: l.state, ...STATE_OF_LISTING(tables, l) }));
  }
  const slice = rows.slice(page * ADOPT_PAGE, (page + 1) * ADOPT_PAGE);
  return ok({ count: rows.length, list: slice }, '获取成功');
});

/** The application with this id, and its listing, when the session's user gave that listing. */
function givenApplication(req: ApiRequest, id: unknown) {
  const me = actingUser(req);
  const tables = adoptTables(req.state);
  const app = tables.applications.find((a) => String(a.id) === text(id));
  const listing = app && tables.listings.find((l) => l.id === app.aid);
  // False as well when the application or its listing was not found, so callers test for those
  // first to give the right message.
  return { me, app, listing, mine: !!listing && listing.userid === me.id };
}

register('Adopt/AdoptApplyList', (req) => {
  const me = actingUser(req);
  const page = pageOf(req.fields);
  if (page === null) refuse('参数错误');
  const listing = listingById(req.state, req.fields.aid);
  if (!listing) return fail('领养信息不存在');
  if (listing.userid !== me.id) return fail('只有送养人可以查看申请列表');
  // Applicants come in the order they applied, since new rows are pushed to the end.
  const all = adoptTables(req.state).applications.filter((a) => a.aid === listing.id);
  const rows = all.slice(page * ADOPT_PAGE, (page + 1) * ADOPT_PAGE).map((a) => {
    const who = users(req.state).get(a.userid);
    return {
      id: a.id,
      userid: a.userid,
      avatar: avatarUrl(req, who?.avatar || 'avatars/pink.svg'),
      nickname: who?.nickname ?? '宠友',
      create_time: chinaTime(a.create_ms),
      is_adopt_appli: a.state,
    };
  });
  return ok({ count: all.length, list: rows }, '获取成功');
});

register('Adopt/agreeAdoptApply', (req) => {
  const { app, listing, mine } = givenApplication(req, req.fields.id);
  if (!app || !listing) return fail('申请不存在');
  if (!mine) return fail('只有送养人可以处理申请');
  // A decision is final: only a pending application can be accepted or refused.
  if (app.state !== 0) return fail('该申请已处理');
  const decision = text(req.fields.state);
  if (decision === '1') {
    app.state = 1;
    // Marks the listing as having an accepted application. is_adopt and the other pending
    // applications are left as they are.
    listing.is_apply = 1;
    return ok(null, '已同意该用户领养');
  }
  if (decision === '2') {
    app.state = 2;
    return ok(null, '已拒绝该用户领养');
  }
  return fail('参数错误');
});

register('Adopt/AdoptApplyDetail', (req) => {
  const { me, app, mine } = givenApplication(req, req.fields.id);
  if (!app) return fail('申请不存在');
  // The reply holds the applicant's name and address, so nobody but the giver and the applicant
  // gets it.
  if (!mine && app.userid !== me.id) return fail('只有送养人和申请人可以查看申请');
  return ok(
    {
      id: app.id,
      name: app.name,
      age: app.age,
      occupation: app.occupa,
      address: app.address,
      is_pet_experience: app.pet_experience,
      content: app.speck,
    },
    '获取成功',
  );
});
