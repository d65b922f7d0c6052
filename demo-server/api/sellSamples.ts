// The demo shop's sample data: two shops and their pets for sale, the trading tab's banners and hot
// breeds. Pictures are our own drawings under media/sell/.
import { breedById } from './breeds';

export interface DemoShop {
  id: number;
  /** The owner's user id: the chat peer and the own-shop check. */
  userid: number;
  title: string;
  logo: string;
  city: string;
  /** The score shown beside a star. */
  evaluate: string;
  /** The notice; null when the seller has written none. */
  content: string | null;
  /** 0 closed, 1 open. */
  is_practice: number;
  /** Freight buyers pay on top of a pet's price, in fen. */
  airFen: number;
  trucksFen: number;
  selfFen: number;
  /** The four guarantees the shop holds (0 = not held). */
  is_base: number;
  is_contract: number;
  is_bond: number;
  is_auth: number;
}

/** One pet for sale, with every field of the detail record. */
export interface DemoSalePet {
  id: number;
  aid: string;
  sid: number;
  imgUrl: string;
  video_url: string;
  level: number;
  pet_name: string;
  price: string;
  catename: string;
  varieties_id: number;
  varietiesname: string;
  is_base: number;
  is_contract: number;
  is_bond: number;
  is_auth: number;
  is_sell: number;
  pet_birthday: string;
  pet_sex: number;
  pet_hair: string;
  pet_color: string;
  is_sterilization: number;
  pet_vaccine: string;
  insect_repellent: string;
  source: string;
  father_image: string;
  mother_image: string;
  air_transport_price: string;
  trucks_price: string;
  self_mention_price: string;
  /** Listing ids shown as "热门推荐" on its detail. */
  recommend: number[];
}

const freight = { airFen: 60000, trucksFen: 20000, selfFen: 0 };

export const SHOPS: DemoShop[] = [
  {
    id: 1,
    userid: 3,
    title: '萌宠之家',
    logo: 'sell/shop-1.png',
    city: '上海市',
    evaluate: '4.9',
    content:
      '专注英短、布偶繁育十年，所有猫咪均已完成疫苗与驱虫，出窝前做全面体检。支持视频看猫，接回家后一年内提供免费喂养咨询，欢迎到店参观。',
    is_practice: 1,
    ...freight,
    is_base: 1,
    is_contract: 1,
    is_bond: 1,
    is_auth: 1,
  },
  // Seed user 2's own shop: the own-shop checks of the detail and the order, the seller's screens.
  {
    id: 2,
    userid: 2,
    title: '阿福猫舍',
    logo: 'sell/shop-2.png',
    city: '杭州市',
    evaluate: '4.8',
    content: '家庭式小猫舍，只养自己喜欢的品种，每只小猫都在家里长大，性格亲人。',
    is_practice: 1,
    airFen: 65050,
    trucksFen: 18000,
    selfFen: 0,
    is_base: 0,
    is_contract: 1,
    is_bond: 1,
    is_auth: 0,
  },
  // A shop whose seller has written no notice.
  {
    id: 3,
    userid: 101,
    title: '汪汪犬舍',
    logo: 'sell/shop-3.png',
    city: '成都市',
    evaluate: '4.6',
    content: null,
    is_practice: 1,
    ...freight,
    is_base: 1,
    is_contract: 0,
    is_bond: 0,
    is_auth: 0,
  },
  // A shop with no pets at all.
  {
    id: 4,
    userid: 102,
    title: '喵星小站',
    logo: 'sell/shop-4.png',
    city: '南京市',
    evaluate: '5.0',
    content: '新店开张，宠物即将上架。',
    is_practice: 0,
    ...freight,
    is_base: 0,
    is_contract: 0,
    is_bond: 0,
    is_auth: 0,
  },
];

/** Hot breeds of the trading tab; the ids are the breed ids the sale list filters by. */
export const HOT_CATS = [
  { id: 1001, hot_name: '英短', icon: 'sell/breed-1.png' },
  { id: 1002, hot_name: '布偶', icon: 'sell/breed-2.png' },
  { id: 1003, hot_name: '美短', icon: 'sell/breed-3.png' },
  { id: 1004, hot_name: '暹罗', icon: 'sell/breed-4.png' },
  { id: 1005, hot_name: '缅因', icon: 'sell/breed-5.png' },
];

export const HOT_DOGS = [
  { id: 2001, hot_name: '柯基', icon: 'sell/breed-6.png' },
  { id: 2002, hot_name: '金毛', icon: 'sell/breed-7.png' },
  { id: 2003, hot_name: '柴犬', icon: 'sell/breed-8.png' },
  { id: 2004, hot_name: '泰迪', icon: 'sell/breed-9.png' },
  { id: 2005, hot_name: '萨摩耶', icon: 'sell/breed-10.png' },
];

export const SELL_BANNERS = [
  { img_url: 'sell/banner-1.jpg', web_url: 'https://www.example.com/vellun/guarantee' },
  { img_url: 'sell/banner-2.jpg', web_url: '' },
  { img_url: 'sell/banner-3.jpg', web_url: 'https://www.example.com/vellun/new-owner-guide' },
];

const pic = (n: number) => `sell/pet-${((n - 1) % 10) + 1}.jpg`;

const NAMES = [
  '奶糖',
  '团子',
  '可乐',
  '布丁',
  '年糕',
  '芝麻',
  '豆包',
  '元宝',
  '雪球',
  '橙子',
  '花卷',
  '栗子',
  '麻薯',
  '糯米',
  '小满',
  '七七',
  '球球',
  '土豆',
  '馒头',
  '阿福',
  '乐乐',
  '毛毛',
  '皮皮',
  '旺财',
  '点点',
];
const COLORS = ['蓝白', '海豹双色', '银虎斑', '重点色', '棕虎斑', '红白', '金色', '赤色', '棕色', '白色'];
const PRICES = ['3800', '2999.50', '12.55', '1500', '6800.0', '880', '4200', '9999', '2600.8', '1999'];

/** The breed of pet n: cats first, then dogs, round the hot breeds. */
function breedOf(n: number): { catename: string; id: number; name: string } {
  const cat = n % 3 !== 0;
  const list = cat ? HOT_CATS : HOT_DOGS;
  const b = list[n % list.length];
  return { catename: cat ? '猫猫' : '狗狗', id: b.id, name: breedById(b.id)?.name ?? b.hot_name };
}

/** Pet n of the samples, with the fields of `extra` over the generated ones. */
export function pet(n: number, extra: Partial<DemoSalePet>): DemoSalePet {
  const breed = breedOf(n);
  const flags = [n % 2, n % 3 === 0 ? 1 : 0, n % 4 === 1 ? 1 : 0, n % 5 === 2 ? 1 : 0];
  return {
    id: n,
    aid: String(500000 + n),
    sid: n % 4 === 0 ? 2 : 1,
    imgUrl: [pic(n), pic(n + 1)].join(','),
    video_url: '',
    level: n % 4,
    pet_name: NAMES[(n - 1) % NAMES.length],
    price: PRICES[(n - 1) % PRICES.length],
    catename: breed.catename,
    varieties_id: breed.id,
    varietiesname: breed.name,
    is_base: flags[0],
    is_contract: flags[1],
    is_bond: flags[2],
    is_auth: flags[3],
    is_sell: 0,
    pet_birthday: `2026-${String((n % 9) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
    pet_sex: n % 2,
    pet_hair: n % 3 === 1 ? '长毛' : '短毛',
    pet_color: COLORS[n % COLORS.length],
    is_sterilization: n % 5 === 0 ? 1 : 0,
    pet_vaccine: n % 2 === 0 ? '' : '2026-10-08 妙三多第一针；2026-11-05 妙三多第二针',
    insect_repellent: n % 3 === 0 ? '' : '2026-10-01 体内外驱虫一次',
    source: `${NAMES[(n - 1) % NAMES.length]}性格亲人，作息规律，已学会用猫砂/定点如厕，随宠附赠健康档案。`,
    father_image: pic(n + 2),
    mother_image: pic(n + 3),
    air_transport_price: '600',
    trucks_price: '200',
    self_mention_price: '0',
    recommend: [(n % 25) + 1, ((n + 1) % 25) + 1],
    ...extra,
  };
}

/** 25 pets; the first few are the fixtures the screens and their tests rely on. */
export function samplePets(): DemoSalePet[] {
  const fixed: Record<number, Partial<DemoSalePet>> = {
    // No guarantee at all; five pictures, a video, both parents, both records, one recommendation.
    1: {
      pet_name: '奶糖',
      level: 2,
      price: '3800',
      is_base: 0,
      is_contract: 0,
      is_bond: 0,
      is_auth: 0,
      imgUrl: [pic(1), pic(2), pic(3), pic(4), pic(5)].join(','),
      video_url: 'videos/cat-walk.mp4',
      air_transport_price: '650.5',
      trucks_price: '180',
      self_mention_price: '0',
      recommend: [2],
    },
    // All four guarantees; one picture, no video, one parent, no vaccine record.
    2: {
      pet_name: '团子',
      level: 3,
      price: '2999.50',
      is_base: 1,
      is_contract: 1,
      is_bond: 1,
      is_auth: 1,
      imgUrl: pic(2),
      mother_image: '',
      pet_vaccine: '',
      insect_repellent: '',
    },
    // A flag of 2 counts as held.
    3: { pet_name: '可乐', level: 1, price: '12.55', is_base: 0, is_contract: 0, is_bond: 2, is_auth: 0 },
    // Sold.
    4: { pet_name: '布丁', level: 0, is_sell: 1, sid: 1 },
    // Seed user 2's shop.
    5: { pet_name: '年糕', sid: 2, price: '6800.0', level: 2, is_bond: 1 },
  };
  return Array.from({ length: 25 }, (_, i) => pet(i + 1, fixed[i + 1] ?? {}));
}
