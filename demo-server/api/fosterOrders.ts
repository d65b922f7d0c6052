// "Order/addFosterOrder": a boarding booked with a family that takes orders, for the user's own pets
// of kinds the family prices and the family's own services. The order is priced here, in fen, from
// the family's tables; the app's `price` fields are not trusted.
import { formatYuanPlain, parseFen, sumFen, timesFen, type Fen } from '../../src/core/money';
import { actingUser, refuse } from '../identity';
import { ok, register, type Fields } from '../registry';
import { familyById, fosterTables } from './foster';
import type { DemoPet, PriceEntry } from './fosterSamples';
import { addOrder, beijingTime, newOrderId, newOrderSn } from './orders';
import { beijingToday, stayNights } from './stayDates';
import { serverNow } from '../clock';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const KIND_TITLES = { mao: '猫咪', xiaogou: '小型犬', dagou: '大型犬' } as const;

/** The pet's kind as the booking form prices it: a cat, else a large dog from 8 kg, else a small dog. */
function kindTitle(pet: DemoPet): string {
  if (pet.cid_fid === 2) return KIND_TITLES.mao;
  return Number(pet.pet_weight) >= 8 ? KIND_TITLES.dagou : KIND_TITLES.xiaogou;
}

function jsonList(value: unknown, message: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text(value));
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // refused below
  }
  return refuse(message);
}

const isWhole = (v: unknown, min: number) => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

/** The booked services with their counts, every id one of the family's, each at most once. */
function bookedServices(f: Fields, offered: PriceEntry[]) {
  const seen = new Set<number>();
  return jsonList(f.added_service, '增值服务有误').map((raw) => {
    const line = raw as { id?: unknown; number?: unknown } | null;
    const id = Number(line?.id);
    const service = offered.find((s) => s.id === id);
    if (!service || seen.has(id) || !isWhole(line?.number, 0)) refuse('增值服务有误');
    seen.add(id);
    return { service, number: line!.number as number };
  });
}

register('Order/addFosterOrder', (req) => {
  const f = req.fields;
  const user = actingUser(req, 'userid');
  const family = familyById(req.state, f.fosterid);
  if (!family) refuse('寄养家庭不存在');
  if (family.is_practice !== 1) refuse('商家近期不可接单');

  // The nights are counted here from the two dates; a client's count that disagrees is refused.
  const dates = [text(f.foster_start_time), text(f.foster_end_time)];
  const nights = stayNights(dates[0], dates[1], beijingToday());
  if (nights === null) refuse('请选择寄养日期');
  if (text(f.foster_day) !== String(nights)) refuse('寄养天数与日期不符');
  if (text(f.contacts_name) === '') refuse('请填写紧急联系人姓名');
  if (text(f.contacts_phone) === '') refuse('请填写紧急联系人电话');

  const ids = jsonList(f.petid, '最少选择一个寄养宠物');
  if (ids.length === 0) refuse('最少选择一个寄养宠物');
  const pets = fosterTables(req.state).pets;
  const chosen = ids.map((id) => pets.find((p) => p.id === Number(id) && p.userid === user.id));
  if (chosen.some((p) => !p) || new Set(ids.map(Number)).size !== ids.length) refuse('宠物不存在');

  // Kind prices: the first offered type of a title, as the app reads them.
  const priceOf = (title: string): Fen | null => {
    const entry = family.typeList.find((t) => t.title === title && t.state === 0);
    return entry ? parseFen(entry.price) : null;
  };
  const petFen = (chosen as DemoPet[]).map((p) => {
    const price = priceOf(kindTitle(p));
    if (price === null) refuse('商家未开通此类型宠物');
    return timesFen(price, nights);
  });
  const services = bookedServices(
    f,
    family.serviceList.filter((s) => s.state === 0),
  );
  const goods = sumFen(petFen);
  const total = goods + sumFen(services.map((s) => timesFen(parseFen(s.service.price) ?? 0, s.number)));

  const at = new Date(serverNow());
  const order = addOrder(req.state, {
    id: newOrderId(req.state),
    userid: user.id,
    sellerid: family.userid,
    status: 0,
    deleted: false,
    kind: 'foster',
    ordersn: newOrderSn(at),
    create_time: beijingTime(at),
    price: formatYuanPlain(total),
    extend_id: family.id,
    pay_type: 0,
    extend: {
      foster_img: family.imgUrl.split(',')[0] ?? '',
      pet_number: chosen.length,
      foster_start_time: dates[0],
      foster_end_time: dates[1],
      foster_day: nights,
    },
    detailData: `1,${family.title},0`,
    details: {
      goods_price: formatYuanPlain(goods),
      contacts_name: text(f.contacts_name),
      contacts_phone: text(f.contacts_phone),
      remarks: text(f.remarks),
      pets: (chosen as DemoPet[]).map((p) => ({ id: p.id, pet_name: p.pet_name, pet_avatar: p.pet_avatar })),
      services: services
        .filter((s) => s.number > 0)
        .map((s) => ({ title: s.service.title, price: s.service.price, number: s.number })),
    },
  });
  return ok(order.id, '下单成功');
});
