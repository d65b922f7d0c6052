// The public-good paths: totals and rescue stations with their pets and diaries, donations and
// their certificates, the volunteer sign-up and the rescue request. Station paths are open to the
// signed out; the rest act only for the session's user.
import { actingUser } from '../identity';
import { keepUpload, sniffType } from '../media';
import { fail, ok, register, type ApiRequest } from '../registry';
import { table, type DemoState } from '../state';
import { adoptTables } from './adopt';
import { certificatePath } from './certificate';
import { onPaymentSettled, type PreparedPayment } from './pay';
import { DONATION_PACKS } from './publicGoodPacks';
import { STATIONS, type DemoStation } from './publicGoodSamples';

/**
 * Pages are counted from zero on both station and diary lists, so page 0 is the first ten rows and
 * page 1 starts at row 10.
 */
const STATION_PAGE = 10;
const DIARY_PAGE = 10;

/**
 * `message` depends on `type`: for type 3 it is the pack number as text, such as '5', and for type
 * 1 it is a fixed label. `price` is yuan kept as text.
 */
interface DonationRecord {
  userid: number;
  type: number;
  message: string;
  price: string;
  create_time: string;
  ordersn: string;
}

interface PublicGoodTables {
  records: DonationRecord[];
  volunteers: Array<{ userid: number; fields: Record<string, string> }>;
  rescues: Array<{ userid: number; fields: Record<string, string>; pictures: string[] }>;
  /** The certificate drawn for each donation, by order number: its media path. */
  certificates: Map<string, string>;
}

/**
 * Records lie oldest first: the seeds are in date order and the payment handlers push to the end.
 * The personal list reverses them on that assumption, so a new seed belongs at its place by date.
 */
function publicGoodTables(state: DemoState): PublicGoodTables {
  return table(state, 'publicGood', () => ({
    // The first seed user has given twice already.
    records: [
      {
        userid: 1,
        type: 3,
        message: '5',
        price: '44.00',
        create_time: '2026-11-02 10:21:09',
        ordersn: 'PG20261102102109',
      },
      {
        userid: 1,
        type: 3,
        message: '1',
        price: '8.80',
        create_time: '2026-12-01 19:02:44',
        ordersn: 'PG20261201190244',
      },
    ],
    volunteers: [],
    rescues: [],
    certificates: new Map(),
  }));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Adds eight hours and then reads the UTC getters, which gives China's wall clock whatever time
 * zone the host runs in. An `ms` of 0 becomes 1970-01-01 08:00:00.
 */
function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

// A paid donation becomes a pet-food record; a paid sponsorship shows under another kind.
onPaymentSettled('Publicgood/donation', (p: PreparedPayment, state) => {
  const num = Number(p.fields.num);
  // The number must be a key of the pack table. A missing or malformed `num` turns into NaN or 0,
  // neither of which is a key, and the handler returns false without adding a record.
  if (!DONATION_PACKS.has(num)) return false;
  // Writing the number back with String() settles its form: a field of '1.0' is stored as '1', the
  // same form as the seeded message.
  publicGoodTables(state).records.push({
    userid: Number(p.uid),
    type: 3,
    message: String(num),
    price: p.amount,
    create_time: chinaTime(p.createdAt),
    ordersn: p.outTradeNo,
  });
  return true;
});
onPaymentSettled('Adopt/assistSupportAddOrder', (p, state) => {
  // Type 1 keeps a sponsorship out of the certificate lookup, which takes only type 3, while its
  // amount still counts in the user's total and list.
  publicGoodTables(state).records.push({
    userid: Number(p.uid),
    type: 1,
    message: '领养助力',
    price: p.amount,
    create_time: chinaTime(p.createdAt),
    ordersn: p.outTradeNo,
  });
  return true;
});

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Accepts one to six digits and gives null for the rest. A missing field becomes '' and is
 * refused, as are '-1' and '1.5', so callers can multiply the result by a page size without a
 * range check.
 */
const pageOf = (v: unknown): number | null => (/^\d{1,6}$/.test(text(v)) ? Number(v) : null);

/**
 * `number` is worked out from the adoption listings on each call, so a station's count drops as
 * soon as one of its pets is adopted.
 */
function stationRecord(s: DemoStation, state: DemoState) {
  return {
    id: s.id,
    logo: s.logo,
    name: s.name,
    city: s.city,
    area: s.area,
    number: waiting(s, state).length,
  };
}

/**
 * Follows the order of the station's own ids. An id without a listing comes out of find as
 * undefined and is dropped by the first test, which is what the `l!` reads in the detail handler
 * depend on. A listing also has to be unadopted and in state 0.
 */
function waiting(s: DemoStation, state: DemoState) {
  const listings = adoptTables(state).listings;
  return s.pets
    .map((id) => listings.find((l) => l.id === id))
    .filter((l) => l && l.is_adopt !== 1 && l.state === 0);
}

register('Publicgood/getRescueStationIndexDate', (req) => {
  if (pageOf(req.fields.page) === null) return fail('参数错误');
  // A fixed base plus the sign-ups held in this state: after one sign-up the figure is 1284.
  const volunteers = 1283 + publicGoodTables(req.state).volunteers.length;
  return ok({
    list: STATIONS.slice(0, 6).map((s) => stationRecord(s, req.state)),
    number: {
      rescue_animal_number: 3862,
      rescue_station_number: STATIONS.length,
      help_money: 1234567.01,
      volunteer_number: volunteers,
      task_number: 9245,
    },
  });
});

register('Publicgood/getRescueStationList', (req) => {
  const page = pageOf(req.fields.page);
  if (page === null) return fail('参数错误');
  // With 25 stations, page 2 holds the last five and page 3 is an empty list rather than an error.
  // `count` stays at 25 throughout.
  const slice = STATIONS.slice(page * STATION_PAGE, (page + 1) * STATION_PAGE);
  return ok({ count: STATIONS.length, list: slice.map((s) => stationRecord(s, req.state)) });
});

register('Publicgood/getRescueStationDetail', (req) => {
  const page = pageOf(req.fields.page);
  // Ids are compared as text, so '501' finds station 501 but '0501' finds nothing. A bad page is
  // reported before an unknown station.
  const station = STATIONS.find((s) => String(s.id) === text(req.fields.id));
  if (page === null) return fail('参数错误');
  if (!station) return fail('救助站不存在');
  // Only the diary is paged; the other parts are sent whole with each page. A diary of twelve
  // entries gives ten on page 0 and two on page 1, with `diaryCount` at 12. Adopted pets have no
  // id of their own, so one is built from the station: 501 gives 50100, 50101 and so on, which
  // stays distinct between stations while each has at most 100 pictures.
  return ok({
    detail: {
      id: station.id,
      name: station.name,
      logo: station.logo,
      city: station.city,
      area: station.area,
      address: station.address,
      content: station.content,
      number: waiting(station, req.state).length,
    },
    diaryCount: station.diary.length,
    diary: station.diary.slice(page * DIARY_PAGE, (page + 1) * DIARY_PAGE),
    non_adoption: waiting(station, req.state).map((l) => ({
      id: l!.id,
      imgUrl: l!.imgUrl,
      pet_name: l!.pet_name,
      pet_sex: l!.pet_sex,
    })),
    adopted: station.adopted.map((imgUrl, i) => ({ id: station.id * 100 + i, imgUrl })),
  });
});

register('Publicgood/initMyPublicGood', (req) => {
  const me = actingUser(req, 'userid');
  // filter returns a new array, so reversing it puts the newest first without disturbing the
  // stored order.
  const mine = publicGoodTables(req.state)
    .records.filter((r) => r.userid === me.id)
    .reverse();
  // Sums in whole fen so that float remainders do not build up. The two seeded gifts give 4400 +
  // 880 = 5280, shown as '52.80'; a user without records gets '0.00'.
  const totalFen = mine.reduce((sum, r) => sum + Math.round(Number(r.price) * 100), 0);
  return ok({
    price: (totalFen / 100).toFixed(2),
    count: mine.length,
    list: mine.map(({ type, message, price, create_time, ordersn }) => ({
      type,
      message,
      price,
      create_time,
      ordersn,
    })),
  });
});

register('Publicgood/getCertificateImage', (req) => {
  const me = actingUser(req);
  // The certificate is drawn from the caller's own stored donation, whatever the other fields say.
  const record = publicGoodTables(req.state).records.find(
    (r) => r.userid === me.id && r.type === 3 && r.ordersn === text(req.fields.ordersn),
  );
  if (!record) return fail('未找到该捐赠记录');
  const tables = publicGoodTables(req.state);
  return ok(
    certificatePath(req.state, tables.certificates, {
      donor: me.nickname,
      createTime: record.create_time,
      pack: record.message,
      ordersn: record.ordersn,
    }),
  );
});

/**
 * Copies only the named fields and turns a missing one into '', so the callers' single test for ''
 * covers absent and empty fields alike.
 */
function formFields(req: ApiRequest, names: string[]) {
  const out: Record<string, string> = {};
  for (const n of names) out[n] = text(req.fields[n]);
  return out;
}

register('Publicgood/addApplyVolunteer', (req) => {
  const me = actingUser(req, 'userid');
  const f = formFields(req, ['name', 'age', 'job', 'address', 'content', 'contact']);
  if (Object.values(f).some((v) => v === '')) return fail('请完整填写报名信息');
  publicGoodTables(req.state).volunteers.push({ userid: me.id, fields: f });
  return ok(null, '报名成功，我们会尽快与您联系');
});

register('Publicgood/addApplyRescue', (req) => {
  const me = actingUser(req, 'userid');
  const f = formFields(req, ['name', 'address', 'content', 'contact']);
  if (Object.values(f).some((v) => v === '')) return fail('请完整填写救助信息');
  const files = req.files.filter((x) => x.field === 'files' || x.field === 'files[]');
  if (files.length > 9) return fail('最多上传9张图片');
  // Judges each file by its bytes, not by its name. Bytes that sniffType does not recognise give
  // undefined here and are refused too.
  if (files.some((x) => sniffType(x.bytes)?.kind !== 'image')) return fail('只能上传图片');
  // Uploads are kept only after the form, the count and the file kinds have passed, so a refused
  // request stores no pictures. A request without files is accepted with an empty list.
  const pictures = files.map((x) => keepUpload(req.state, x.bytes));
  publicGoodTables(req.state).rescues.push({ userid: me.id, fields: f, pictures });
  return ok(null, '提交成功，救助站会尽快处理');
});
