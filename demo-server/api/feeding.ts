// Home feeding: which cities are served, the price list, the booking form's start data and the
// booking itself, which makes an unaccepted feeding order in the one order model.
import { joinAddress } from '../../src/core/address';
import { actingUser } from '../identity';
import { keepUpload, requireUploads, sniffType } from '../media';
import { fail, ok, register, type ApiRequest, type UploadedFile } from '../registry';
import { formatYuanPlain, parseFen } from '../../src/core/money';
import { addressesOf, ownAddress } from './addresses';
import { FEED_SERVICES, feedTotalFen, type FeedOrderDetails } from './feedSamples';
import { fosterTables } from './foster';
import { addOrder, beijingTime, newOrderId, newOrderSn } from './orders';
import { FEED_CONFIG, feedPrice, SAFE_PLAY_ID, visitDays } from './feedPricing';
import { beijingToday, nextDay, stayNights } from './stayDates';

/**
 * The served cities by city code. The location step stores a municipality's province code
 * (110000), the city selector its city code (110100): both name the same city.
 */
const OPEN_CITIES: Record<string, { city_name: string; cat: number; dog: number; img: string }> = {
  '110100': { city_name: '北京', cat: 60, dog: 80, img: 'feed/area.jpg' },
  '310100': { city_name: '上海', cat: 60, dog: 80, img: 'feed/area.jpg' },
  '440100': { city_name: '广州', cat: 55, dog: 75, img: 'feed/area.jpg' },
  '440300': { city_name: '深圳', cat: 60, dog: 80, img: 'feed/area.jpg' },
  '330100': { city_name: '杭州', cat: 50, dog: 70, img: 'feed/area.jpg' },
};
/**
 * Province codes of the four municipalities. Being listed here does not make a city served: 120000
 * becomes 120100, which has no row in OPEN_CITIES and so stays closed.
 */
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);

/** The served city a code names, or undefined. */
function servedCity(code: unknown) {
  // Codes may arrive as numbers or as text with spaces around it; any other type becomes an empty
  // text, which names no city.
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  // Keeps the two province digits and adds the city part: 310000 becomes 310100. Other codes are
  // looked up as they are.
  const city = MUNICIPALITIES.has(text) ? `${text.slice(0, 2)}0100` : text;
  return OPEN_CITIES[city];
}

/**
 * Shared by the city check and the booking, so both refuse a closed city in the same words.
 */
const CLOSED_CITY = '当前城市暂未开通上门喂养服务';

/**
 * The booking compares these labels exactly and stores the label itself, so changing one here
 * refuses clients that still send the old text.
 */
const HOUSE_TYPES = ['独户', '合租'];
const LOCK_TYPES = ['钥匙或门禁卡', '密码锁', '动态密码锁'];
const WAYS_IN = ['使用钥匙或门禁卡', '使用密码', '无锁'];

register('Tools/checkCityOpen', (req) =>
  servedCity(req.fields.code) ? ok(null, '已开通') : fail(CLOSED_CITY),
);

// A closed or missing city is not an error here: the reply then lists the served cities in table
// order with none moved to the front.
register('Feed/getFeedServiceInit', (req) => {
  // This is the very object held in OPEN_CITIES, which is why the filter below can leave it out by
  // identity.
  const asked = servedCity(req.fields.city_code);
  // The asked city first: the page shows the first row's area picture.
  const cities = Object.values(OPEN_CITIES).filter((c) => c !== asked);
  // Rows and config are copied into the reply, so a change made to the reply cannot reach the
  // shared price list.
  return ok(
    {
      city: (asked ? [asked, ...cities] : cities).map((c) => ({ ...c })),
      service: [
        { title: '上门喂养', content: '添粮换水，拍照反馈' },
        { title: '安全陪玩', content: '30元/次，陪玩30分钟' },
        { title: '多宠加价', content: '三猫内不加价，多一只10元' },
        { title: '宠物梳毛清洁', content: '40.5元/次' },
      ],
      config: { ...FEED_CONFIG },
    },
    '获取成功',
  );
});

// Pets and addresses are looked up by the acting user's id, never by the sent field directly.
register('Feed/getDoorFeedInit', (req) => {
  const me = actingUser(req, 'userid');
  const addresses = addressesOf(req.state, me.id);
  // Null when the user has no default address; the reply then carries null, since the step that
  // strips userid is skipped.
  const address = addresses.find((a) => a.is_default === 1) ?? null;
  return ok(
    {
      myPet: fosterTables(req.state).pets.filter((p) => p.userid === me.id),
      address: address && (({ userid: _u, ...shown }) => shown)(address),
      service: FEED_SERVICES.map((s) => ({ ...s })),
    },
    '获取成功',
  );
});

/**
 * A missing field or one that is not text reads as an empty text, so the checks that follow need
 * no type tests of their own. An address_id sent as a number also counts as empty.
 */
const field = (req: ApiRequest, name: string) =>
  typeof req.fields[name] === 'string' ? (req.fields[name] as string) : '';

/**
 * Malformed text gives undefined instead of throwing. Callers test the result with Array.isArray,
 * which also turns away valid JSON that is not a list.
 */
function json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The pictures and the one video of the booking: 4 or 5 pictures, the video told by its name or type. */
function splitFiles(files: UploadedFile[]): { pictures: UploadedFile[]; video: UploadedFile } | string {
  // Name and type only sort the files into two groups; the bytes decide below whether each is what
  // its group needs.
  const isVideo = (f: UploadedFile) => f.type.startsWith('video/') || /\.mp4$/i.test(f.name);
  const videos = files.filter(isVideo);
  const pictures = files.filter((f) => !isVideo(f));
  // The video is checked first, so a booking lacking both a video and a picture is told about the
  // video.
  if (videos.length !== 1 || sniffType(videos[0].bytes)?.kind !== 'video') return '请上传正文视频';
  // Pictures carry no label saying what they show. Their order does: the first four are the
  // positions, the fifth is the extra one.
  if (pictures.length < 4 || pictures.length > 5) return '请上传宠物物品位置照片';
  if (pictures.some((p) => sniffType(p.bytes)?.kind !== 'image')) return '只能上传图片';
  return { pictures, video: videos[0] };
}

// Every check that can answer with a refusal stands before the first keepUpload and before
// addOrder, so a refused booking leaves neither stored files nor an order behind. Keep new checks
// above those steps.
register('Order/addFeedOrder', (req) => {
  const me = actingUser(req, 'userid');
  // The result is not used, so this can stop a booking only by throwing; it runs before any field
  // is read.
  requireUploads(req.files, 'media');
  // The lookup takes the user's id too, so the id of another user's address finds nothing.
  const address = ownAddress(req.state, me.id, field(req, 'address_id'));
  if (!address) return fail('请选择地址');
  const city = servedCity(field(req, 'city_code'));
  if (!city) return fail(CLOSED_CITY);

  const mine = fosterTables(req.state).pets.filter((p) => p.userid === me.id);
  const petIds = json(field(req, 'petid'));
  // The ids must be distinct numbers of the user's own pets. A repeated id would count one pet
  // twice towards the extra-pet charge, and "201" as text fails the strict comparison.
  if (
    !Array.isArray(petIds) ||
    petIds.length === 0 ||
    new Set(petIds).size !== petIds.length ||
    !petIds.every((id) => mine.some((p) => p.id === id))
  )
    return fail('最少选择一个寄养宠物');

  const home = {
    hous_type: field(req, 'hous_type'),
    lock_type: field(req, 'lock_type'),
    get_into: field(req, 'get_into'),
  };
  if (!HOUSE_TYPES.includes(home.hous_type)) return fail('请选择房屋类型');
  if (!LOCK_TYPES.includes(home.lock_type)) return fail('请选择房屋门锁类型');
  if (!WAYS_IN.includes(home.get_into)) return fail('请选择小区/楼道进入方式');

  // The counts are the client's; the prices and titles are the server's own.
  const rows = json(field(req, 'added_service'));
  if (!Array.isArray(rows)) return fail('增值服务有误');
  const added: FeedOrderDetails['added_service'] = [];
  // A null row is let through to the lookup by the optional chaining, finds no service and is
  // refused like an unknown id.
  for (const row of rows as Array<{ id?: unknown; number?: unknown }>) {
    const service = FEED_SERVICES.find((s) => s.id === Number(row?.id));
    const number = row?.number;
    // The count must be a JSON number, whole and from 0 to 99; "1" as text is refused. A count of
    // 0 is valid and the row is kept, adding nothing to the total.
    if (!service || typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > 99)
      return fail('增值服务有误');
    // One row per service: the same service sent twice is refused, not summed, so the limit of 99
    // cannot be passed by splitting it.
    if (added.some((a) => a.id === service.id)) return fail('增值服务有误');
    added.push({ ...service, number });
  }

  // The order here must match that of the pictures below: notes[0] and the first picture both
  // belong to grain, and so on to litter.
  const notes = ['grain', 'water', 'food', 'litter'].map((k) => field(req, `${k}_position_text`));
  const content = field(req, 'content');
  if (notes.some((n) => n.length > 11) || content.length > 2000) return fail('内容过长');
  // The provider comes on days it is told: an order without a real range of days has none.
  const dates = [field(req, 'door_start_time'), field(req, 'door_end_time')];
  // Read once, so both the nights and the first day are worked out against the same date even if
  // midnight passes in between.
  const today = beijingToday();
  const nights = stayNights(dates[0], dates[1], today);
  const first = nextDay(dates[0], today);
  if (nights === null || !first) return fail('请选择上门喂养时间');
  // The lookup cannot miss: every id was matched against the user's own pets above.
  const chosen = (petIds as number[]).map((id) => mine.find((p) => p.id === id)!);
  // Pets whose cid_fid is 2 are priced as cats and all others as dogs. The leaving day is not a
  // visit: from 1月5日 to 1月8日 there are three nights, visited on the 5th, 6th and 7th.
  const price = feedPrice(
    city,
    chosen.map((p) => p.cid_fid !== 2),
    visitDays(first, nights),
  );
  // Safe play rises for a booking that has visits in a long holiday.
  const priced = added.map((s) =>
    s.id === SAFE_PLAY_ID && price.holiday
      ? { ...s, price: formatYuanPlain((parseFen(s.price) ?? 0) + FEED_CONFIG.feed_play_price * 100) }
      : s,
  );

  // A text result is the refusal's message; a valid set of files comes back as an object.
  const files = splitFiles(req.files);
  if (typeof files === 'string') return fail(files);
  // Stores the pictures in the order sent, which gives each its meaning. With four pictures, extra
  // is undefined and content_img is left out below.
  const [grain, water, food, litter, extra] = files.pictures.map((p) => keepUpload(req.state, p.bytes));

  // Contact and address are written into the order as they are at booking, so the order does not
  // depend on looking the address up again.
  const details: FeedOrderDetails = {
    address_name: address.name,
    address_phone: address.phone,
    address: joinAddress(address),
    goods_price: formatYuanPlain(price.serviceFen),
    ...home,
    grain_position_img: grain,
    grain_position_text: notes[0],
    water_position_img: water,
    water_position_text: notes[1],
    food_position_img: food,
    food_position_text: notes[2],
    litter_position_img: litter,
    litter_position_text: notes[3],
    content,
    ...(extra ? { content_img: extra } : {}),
    content_video: keepUpload(req.state, files.video.bytes, 'media'),
    pet_ids: petIds as number[],
    added_service: priced,
  };
  // Status 0 is the unaccepted state. The total is taken from the finished details, so raised
  // safe-play prices count: a 国庆 stay at 220 with one session at 60 gives 280. The visit days go
  // into extend because the order detail reads them from there.
  const order = addOrder(req.state, {
    id: newOrderId(req.state),
    ordersn: newOrderSn(),
    create_time: beijingTime(),
    kind: 'feeding',
    userid: me.id,
    status: 0,
    deleted: false,
    pay_type: 0,
    price: formatYuanPlain(feedTotalFen(details)),
    detail_status: 0,
    extend: { pet_number: details.pet_ids.length, door_start_time: dates[0], door_end_time: dates[1] },
    detailData: '0,上门喂养服务,0',
    details: { ...details },
  });
  // Only the id is returned; the client passes it to the order detail to see the rest.
  return ok(order.id, '下单成功');
});
