// Each path's reply as the protocol describes it: only the fields the screens are said to read, none
// of the extras the demo server adds. Every one must read, and read as the screen shows it; the
// records an editor or a payment stands on must not read out of a reply that holds none of them.
import { describe, expect, it } from 'vitest';
import { decode, type ReplySchema } from '../core/http/schema';
import { ApplicationSchema } from '../features/adoption-publish/MyApplyAdopt';
import { ServicePriceSchema } from '../features/feeding/feedRules';
import { DoorFeedInitSchema } from '../features/feeding/onlineBook';
import { SaleDetailSchema } from '../features/orders/BusinessOrderDetail';
import { FosterDetailSchema } from '../features/orders/FosterOrderDetail';
import { PetRecordSchema } from '../features/pets/petForm';
import { RenewInitSchema } from '../features/provider/renewRules';
import { EditShopSchema } from '../features/provider/shopEditor';
import { EvaluatePageSchema } from '../features/foster/records';
import { CertificateSchema, MyPublicGoodSchema } from '../features/public-good/requests';
import { ShopPageSchema } from '../features/shop/shopRequests';
import { SellOrderDetailSchema } from '../features/trading/ToBePaidOrder';
import { WalletSchema } from '../features/wallet/walletRequests';

/**
 * Sent nested under `detail` in its row and expected back whole, so each field must come out of
 * EditShopSchema unchanged. A field added here that the schema drops or converts to another type
 * fails that row. The prices are texts, `is_practice` a number.
 */
const shop = {
  is_practice: 0,
  logo: 'sell/shop-2.png',
  title: '萌宠之家',
  content: '周一休息',
  air_transport_price: '200',
  trucks_price: '120',
  self_mention_price: '0',
};

/**
 * Used in two tables with opposite outcomes. As a bare map it must read; wrapped as `[pet]` it
 * must be refused, and since its fields are the same complete ones, that refusal can only come
 * from the list around them. The readable row compares just three fields: the name, `cid` 12 and
 * `pet_weight` 4.
 */
const pet = {
  pet_avatar: 'pets/mimi.jpg',
  pet_name: '咪咪',
  pet_sex: 1,
  cname: '英短',
  cid: 12,
  pet_birthday: '2024-03-01',
  pet_weight: 4,
  is_sterilization: 1,
  is_insect: 0,
  is_vaccine: 1,
  is_dog_vaccine: 0,
  content: '怕生',
};

/** A sale order as the unpaid-order screen reads it: no order id, no listing id of the pet. */
const unpaidSale = {
  sellOrderData: {
    ordersn: 'S2026122800012',
    create_time: '2026-12-28 10:00:00',
    price: '3200',
    transport_type: 1,
    transport_price: '120',
  },
  pet: {
    imgUrl: 'sell/cat1.jpg,sell/cat2.jpg',
    level: 2,
    pet_name: '布丁',
    price: '3080',
    catename: '猫猫',
    varietiesname: '英短',
    is_base: 1,
    is_contract: 0,
    is_bond: 0,
    is_auth: 1,
  },
};

/**
 * `path` only names the test: no request is sent, and a suffix in brackets tells apart rows that
 * share a path. `reads` is the part of the decoded value to compare, not the whole of it.
 */
type Row = [path: string, schema: ReplySchema, data: unknown, reads: Record<string, unknown>];

/**
 * Several rows pin a conversion. Wallet amounts come out as text whatever was sent: 12.5 gives
 * '12.5', null gives 'null', true gives 'true', and a blank stays blank. Shop ids come out as text
 * too: 602318470000 gives '602318470000', while '9007199254740993' is 2^53 + 1, which a JavaScript
 * number would round to 9007199254740992. A pet sent without its id reads with `id: null`. An
 * empty `reads` names no field, so the certificate rows check little beyond the reply being
 * accepted.
 */
const readable: Row[] = [
  ['Sell/getShopDetail', EditShopSchema, { detail: shop, count: 3 }, { detail: { ...shop } }],
  ['Foster/getPet', PetRecordSchema, pet, { pet_name: '咪咪', cid: 12, pet_weight: 4 }],
  [
    'Adopt/AdoptApplyDetail',
    ApplicationSchema,
    {
      name: '王豆豆',
      age: '28',
      occupation: '教师',
      address: '北京市朝阳区',
      is_pet_experience: 1,
      content: '',
    },
    { name: '王豆豆', occupation: '教师' },
  ],
  [
    'Order/getFosterOrderDetail',
    FosterDetailSchema,
    {
      orderData: { id: '31', ordersn: 'F2026122800031' },
      fosterOrderData: {
        ordersn: 'F2026122800031',
        create_time: '2026-12-28 09:00:00',
        pay_type: 0,
        goods_price: '120',
        foster_start_time: '2027-01-02',
        foster_end_time: '2027-01-05',
        foster_day: 3,
        price: '360',
        contacts_name: '王豆豆',
        contacts_phone: '13800000001',
        remarks: '',
      },
      fosterData: { id: 4, title: '暖暖的家', imgUrl: 'foster/a.jpg,foster/b.jpg' },
      petData: [{ pet_avatar: 'pets/mimi.jpg', pet_name: '咪咪' }],
      serviceData: [{ title: '洗澡', price: '30', number: 1 }],
    },
    { petData: [{ pet_avatar: 'pets/mimi.jpg', pet_name: '咪咪' }] },
  ],
  [
    'Order/getSellOrderDetail (unpaid)',
    SellOrderDetailSchema,
    unpaidSale,
    { pet: { pet_name: '布丁', id: null } },
  ],
  [
    'Order/getSellOrderDetail (detail)',
    SaleDetailSchema,
    { ...unpaidSale, pet: { ...unpaidSale.pet, id: 7 }, logistics: [] },
    { pet: { pet_name: '布丁', id: 7 } },
  ],
  [
    'Order/getSellOrderDetail (detail, pet without its id)',
    SaleDetailSchema,
    unpaidSale,
    { pet: { pet_name: '布丁', id: null } },
  ],
  ['User/getMyWallet (null)', WalletSchema, { money: null, list: [] }, { money: 'null' }],
  ['User/getMyWallet (blank)', WalletSchema, { money: '', list: [] }, { money: '' }],
  ['User/getMyWallet (boolean)', WalletSchema, { money: true, list: [] }, { money: 'true' }],
  [
    'User/getMyWallet (a number)',
    WalletSchema,
    { money: 12.5, today_budget: -3, this_month_income: '0.00', this_month_pay: 0, list: [] },
    { money: '12.5', today_budget: '-3', this_month_income: '0.00', this_month_pay: '0' },
  ],
  ['Publicgood/getCertificateImage (Chinese name)', CertificateSchema, 'certificate/捐赠证书 1.png', {}],
  ['Publicgood/getCertificateImage (blank)', CertificateSchema, '', {}],
  [
    'Shop/shopIndexInit',
    ShopPageSchema,
    {
      count: 2,
      goodsList: [
        { num_iid: '9007199254740993', pict_url: 'a.jpg', title: '猫粮', zk_final_price: '39.9', volume: 5 },
        { num_iid: 602318470000, pict_url: 'b.jpg', title: '猫砂', zk_final_price: '19.9', volume: 2 },
      ],
      cateList: [{ id: '18446744073709551615', image: 'c.png', title: '主粮' }],
    },
    {
      goodsList: [
        expect.objectContaining({ num_iid: '9007199254740993' }),
        expect.objectContaining({ num_iid: '602318470000' }),
      ],
      cateList: [expect.objectContaining({ id: '18446744073709551615' })],
    },
  ],
  [
    'Foster/getFosterPriceInit',
    RenewInitSchema,
    {
      serviceList: [{ id: 1, title: '1个月', price: '90', day: 30 }],
      recommendList: [{ id: 11, title: '推荐1周', price: '20', day: 7 }],
      data: { service_time: 0, recommend_time: 1798732800 },
    },
    { serviceList: [{ id: 1, title: '1个月', price: '90', day: 30 }] },
  ],
  [
    'Feed/getDoorFeedInit',
    DoorFeedInitSchema,
    {
      myPet: [{ id: 5, pet_name: '咪咪', pet_avatar: 'pets/mimi.jpg' }],
      address: null,
      service: [{ id: 1, price: '20', title: '安全陪玩 30 分钟', content: '' }],
    },
    { address: null },
  ],
  [
    'Feed/getFeedServiceInit',
    ServicePriceSchema,
    {
      city: [{ city_name: '北京', cat: '60', dog: '80', img: 'feed/area.png' }],
      service: [{ title: '安全陪玩', content: '30元/次' }],
      config: { feed_floating_price: '20', feed_play_price: '10', feed_add_pet: '10' },
    },
    { config: { feed_floating_price: '20', feed_play_price: '10', feed_add_pet: '10' } },
  ],
];

// The three tables hand plain values straight to `decode`, with no server or screen between. The
// first holds replies that must be accepted, the second those that must be refused, the third
// lists whose empty entries must be dropped while the reply as a whole is still accepted.
describe("the protocol's reply maps", () => {
  it.each(readable)('%s reads', (_path, schema, data, reads) => {
    const got = decode(schema, data);
    // This has to fail first: the `if` below, which narrows the type to reach `value`, would
    // otherwise skip the comparison and let a refused reply pass.
    expect(got.ok).toBe(true);
    // A subset match: fields the schema yields beyond `reads` are ignored. A null in `reads` is
    // still compared, so `id: null` fails when the field is left undefined.
    if (got.ok) expect(got.value).toMatchObject(reads);
  });

  // What an editor or a payment would stand on, missing: a reply to show as the failure view.
  it.each<[string, ReplySchema, unknown]>([
    ['Sell/getShopDetail without its shop', EditShopSchema, { count: 3 }],
    ['Foster/getPet as {}', PetRecordSchema, {}],
    ['Foster/getPet as a list', PetRecordSchema, [pet]],
    ['Adopt/AdoptApplyDetail as {}', ApplicationSchema, {}],
    ['Feed/getDoorFeedInit as {}', DoorFeedInitSchema, {}],
    ['Feed/getFeedServiceInit as {}', ServicePriceSchema, {}],
    ['Publicgood/getCertificateImage as null', CertificateSchema, null],
    ['Publicgood/getCertificateImage as a map', CertificateSchema, { path: 'a.png' }],
  ])('%s does not read as a record', (_path, schema, data) => {
    const got = decode(schema, data);
    // Only the shop row uses this; the cast is there because the table's schemas share no common
    // value type.
    const detail = got.ok ? (got.value as { detail?: unknown }).detail : undefined;
    // For every schema but the shop's, the bracket is true, so the test passes only when `decode`
    // refuses. The shop reply may instead be accepted with `detail` null, which gives `true &&
    // (false || false)`. A `detail` left undefined would fail, since undefined is not null.
    expect(got.ok && (schema !== EditShopSchema || detail !== null)).toBe(false);
  });

  // A list led by null, {} and an item of nulls: those are no rows, the real ones stay.
  it.each<[string, ReplySchema, string, Record<string, unknown>]>([
    [
      'Foster/getFosterEvaluateList',
      EvaluatePageSchema,
      'list',
      {
        userid: 7,
        avatar: 'a.png',
        nickname: '豆豆妈妈',
        create_time: '2026-12-01 10:00',
        score: '5',
        content: '好',
        imgUrl: null,
      },
    ],
    [
      'Publicgood/initMyPublicGood',
      MyPublicGoodSchema,
      'list',
      { type: 1, message: '捐粮 5kg', price: '50', create_time: '2026-12-01 10:00:00', ordersn: 'PG1' },
    ],
  ])('%s draws no blank rows', (_path, schema, key, item) => {
    // Built from the real item's keys, so a field added to the item is covered here as well.
    // Unlike `{}`, this entry has every key present.
    const nulls = Object.fromEntries(Object.keys(item).map((k) => [k, null]));
    // One reply serves both schemas, hence `count` and `price` together beside the list. The real
    // item comes last, so a decoder that stopped at the first bad entry would lose it.
    const got = decode(schema, { count: 1, price: '50', [key]: [null, {}, nulls, item] });
    // Four entries go in and exactly one must remain, as `toEqual` also compares the length. A
    // refused reply makes the left side `false`, which fails too. The row is recognised by
    // `nickname` where the item has one, otherwise by `ordersn`.
    expect(got.ok && (got.value as Record<string, unknown[]>)[key]).toEqual([
      expect.objectContaining(item.nickname ? { nickname: '豆豆妈妈' } : { ordersn: 'PG1' }),
    ]);
  });
});
