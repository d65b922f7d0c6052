// The seed orders, ours: seed user 1 buys orders of every kind in every state from the shop of seed
// user 2, the foster family hosted by seed user 3 and the home-feeding service, and has one family
// recharge. Shipped sales carry tracking entries.
import { randomInt } from 'node:crypto';
import { formatYuanPlain, parseFen, sumFen } from '../../src/core/money';
import { feedTotalFen, sampleFeedDetails } from './feedSamples';
import type { DemoOrder, LogisticsEntry, OrderStatus } from './orderRecord';
import { samplePets, SHOPS, type DemoSalePet, type DemoShop } from './sellSamples';

/** The foster family of seed user 3 (family 31 of the foster tables), as the foster orders name it. */
export const SAMPLE_FAMILY = { id: 31, userid: 3, name: '小林的温馨寄养家', img: 'pictures/puppy.jpg' };

/** The card fields of a sale: `extend` and `detailData` (item 1 the shop, items 3–6 the tags). */
export function saleCardFields(pet: DemoSalePet, shop: DemoShop) {
  return {
    extend: {
      pet_image: pet.imgUrl.split(',')[0],
      pet_level: pet.level,
      pet_name: pet.pet_name,
      pet_varieties_name: pet.varietiesname,
      pet_cate_name: pet.catename,
    },
    detailData: ['1', shop.title, '', pet.is_base, pet.is_contract, pet.is_bond, pet.is_auth].join(','),
  };
}

const LOGISTICS: LogisticsEntry[] = [
  {
    content: '【杭州市】宠物已由专车接走，随车配有看护人员，预计明日送达',
    create_time: '2026-12-20 09:12:30',
  },
  { content: '【杭州市】阿福猫舍已完成宠物体检并装箱，等待承运方揽收', create_time: '2026-12-19 18:40:05' },
  { content: '【杭州市】卖家已发货', create_time: '2026-12-19 16:02:11' },
];

function time(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 24 - daysAgo, hour, 15, 0));
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const randomId = (taken: Set<string>) => {
  for (;;) {
    const id = String(randomInt(100000, 1000000)) + String(randomInt(0, 1000000)).padStart(6, '0');
    if (!taken.has(id)) return (taken.add(id), id);
  }
};

export function seedOrders(): DemoOrder[] {
  const shop = SHOPS.find((s) => s.userid === 2)!;
  const pets = samplePets().filter((p) => p.sid === shop.id);
  const taken = new Set<string>();
  const out: DemoOrder[] = [];
  let n = 0;
  const add = (o: Omit<DemoOrder, 'id' | 'ordersn' | 'create_time' | 'deleted'> & { id?: string }) => {
    n += 1;
    const create_time = time(n, 8 + (n % 12));
    out.push({
      deleted: false,
      ...o,
      id: o.id ?? randomId(taken),
      ordersn: `${create_time.replace(/\D/g, '')}${String(1000 + n)}`,
      create_time,
    });
  };
  const paidWith = (s: OrderStatus) => (s === 0 || s === 4 ? 0 : n % 2 === 0 ? 1 : 2);

  // Sales, one per state; the first four keep the ids the one-tap steps were first tried on.
  const saleStates: OrderStatus[] = [0, 1, 2, 3, 4, 5];
  saleStates.forEach((status, i) => {
    const pet = pets[i % pets.length];
    const freight = pet.trucks_price;
    add({
      id: i < 4 ? `20261201000${i + 1}` : undefined,
      kind: 'sale',
      userid: 1,
      sellerid: shop.userid,
      status,
      pay_type: paidWith(status),
      price: formatYuanPlain(sumFen([parseFen(pet.price) ?? 0, parseFen(freight) ?? 0])),
      extend_id: shop.id,
      ...saleCardFields(pet, shop),
      sale: {
        sellid: pet.id,
        aid: pet.aid,
        shopid: shop.id,
        transport_type: 1,
        transport_price: freight,
        address: {
          name: '林小满',
          phone: '13800000001',
          province: '浙江省',
          city: '杭州市',
          area: '西湖区',
          address: '文三路 90 号 3 幢 502 室',
        },
      },
      logistics: status === 2 || status === 3 || status === 5 ? LOGISTICS.map((e) => ({ ...e })) : undefined,
    });
  });

  // Foster boardings with the family of seed user 3, one per state.
  const fosterStates: OrderStatus[] = [0, 1, 2, 3, 4, 5];
  fosterStates.forEach((status, i) => {
    const nights = 2 + i;
    add({
      kind: 'foster',
      userid: 1,
      sellerid: SAMPLE_FAMILY.userid,
      status,
      pay_type: paidWith(status),
      price: formatYuanPlain(nights * 8000 + (i % 2) * 3000),
      extend_id: SAMPLE_FAMILY.id,
      extend: {
        foster_img: SAMPLE_FAMILY.img,
        pet_number: 1 + (i % 2),
        // Month and day, as the booking form writes them.
        foster_start_time: `12月${10 + i}日`,
        foster_end_time: `12月${10 + i + nights}日`,
        foster_day: nights,
      },
      detailData: `1,${SAMPLE_FAMILY.name},0`,
    });
  });

  // Home feeding: one waiting to be accepted, then one per state.
  const feeding: Array<{ status: OrderStatus; accepted: boolean }> = [
    { status: 0, accepted: false },
    { status: 0, accepted: true },
    { status: 1, accepted: true },
    { status: 2, accepted: true },
    { status: 3, accepted: true },
    { status: 5, accepted: true },
    { status: 4, accepted: false },
  ];
  feeding.forEach(({ status, accepted }, i) => {
    const details = sampleFeedDetails(i);
    add({
      kind: 'feeding',
      userid: 1,
      status,
      pay_type: paidWith(status),
      price: formatYuanPlain(feedTotalFen(details)),
      extend: {
        pet_number: details.pet_ids.length,
        door_start_time: `12月${26 + (i % 3)}日`,
        door_end_time: `12月${28 + (i % 3)}日`,
      },
      detail_status: accepted ? 1 : 0,
      detailData: `${accepted ? 1 : 0},上门喂养服务,0`,
      details: { ...details },
    });
  });

  // A family's recharge of its listing time.
  add({
    kind: 'rebate',
    userid: 1,
    // Paid, and so done: nothing is shipped for it.
    status: 5,
    pay_type: 1,
    price: '30.00',
    extend: [{ content: '寄养家庭展示 30 天' }, { content: '首页推荐位 7 天' }],
  });
  return out;
}
