// The demo foster families: 18 in 北京 (so the lists page past 15), 3 in 上海; family 31 is seed
// user 3's. Every flag combination occurs; photos are the media host's own pictures.

export interface DemoFamily {
  id: number;
  userid: number;
  title: string;
  imgUrl: string;
  address: string;
  cityCode: string;
  provinceCode: string;
  lat: number;
  lng: number;
  evaluate: string;
  minimum_price: string;
  is_auth: number;
  is_ambient: number;
  is_experience: number;
  is_bond: number;
  is_practice: number;
  content: string;
  /** The contact phone the host gives; none until set. */
  phone?: string;
  video_url: string;
  residence_type: number;
  house_num: string;
  house_area: number;
  /** The eight home conditions and four house rules, 0 or 1. */
  home: Record<string, number>;
  dog_equipment: string;
  cat_equipment: string;
  /** Nightly prices per pet kind. */
  typeList: PriceEntry[];
  serviceList: PriceEntry[];
}

/** A boarding type or an added service; `state` 0 offered, 1 not (the host's switch). */
export interface PriceEntry {
  id: number;
  title: string;
  price: string;
  company: string;
  state: number;
}

const HOME_KEYS = [
  'is_balcony',
  'is_conditioner',
  'is_elevator',
  'is_garden',
  'is_job',
  'is_traffic',
  'is_child',
  'is_smoke',
  'is_bedward',
  'is_sofa',
  'is_bedroom',
  'is_exclusive',
];

const TYPES: PriceEntry[] = [
  { id: 1, title: '猫咪', price: '45', company: '天', state: 0 },
  { id: 2, title: '小型犬', price: '50', company: '天', state: 0 },
  { id: 3, title: '中型犬', price: '70', company: '天', state: 0 },
  { id: 4, title: '大型犬', price: '90', company: '天', state: 0 },
];
const SERVICES: PriceEntry[] = [
  { id: 1, title: '接/送', price: '30', company: '次', state: 0 },
  { id: 2, title: '洗澡', price: '12.5', company: '次', state: 0 },
];
/** Each family edits its own copies. */
const copies = (entries: PriceEntry[]) => entries.map((e) => ({ ...e }));

/** The detail-only fields of family number `i`, varied so every combination shows somewhere. */
function details(i: number) {
  const home = Object.fromEntries(HOME_KEYS.map((k, j) => [k, (i + j) % 3 === 0 ? 0 : 1]));
  if (i === 2) for (const k of HOME_KEYS) home[k] = 0;
  const dog = {
    shiju: 1,
    wo: i % 2,
    qianyinsheng: 1,
    wanju: (i + 1) % 2,
    yinyongshui: 1,
    kongtiao: i % 3 === 0 ? 1 : 0,
  };
  const cat = {
    shiju: 1,
    wo: 1,
    maoshapen: 1,
    maosha: i % 2,
    wanju: 1,
    yinyongshui: 1,
    kongtiao: (i + 1) % 2,
  };
  const typeList = i % 4 === 3 ? [TYPES[0]] : i % 2 === 0 ? TYPES : TYPES.slice(0, 3);
  return {
    video_url: i % 3 === 0 ? 'videos/cat-walk.mp4' : '',
    residence_type: i % 2,
    house_num: ['两室一厅', '三室两厅', '一室一厅'][i % 3],
    house_area: 60 + i * 5,
    home,
    dog_equipment: JSON.stringify(dog),
    // One family's text does not decode: its page shows no facilities.
    cat_equipment: i === 4 ? '{maosha:1' : JSON.stringify(cat),
    typeList: copies(typeList),
    serviceList: copies(i % 2 === 0 ? SERVICES : [SERVICES[1]]),
  };
}

/**
 * Family 41 as its host may find it: no video, no dog facilities, a service and a type the editor
 * has no switch for, and entries switched off.
 */
function unusual(f: DemoFamily): DemoFamily {
  return {
    ...f,
    video_url: '',
    dog_equipment: '{}',
    serviceList: [
      { id: 11, title: '接/送', price: '25', company: '次', state: 1 },
      { id: 12, title: '洗澡', price: '20', company: '次', state: 0 },
      { id: 13, title: '遛狗', price: '15', company: '次', state: 0 },
    ],
    typeList: [
      { id: 21, title: '猫咪', price: '40', company: '天', state: 0 },
      { id: 22, title: '小型犬', price: '55', company: '天', state: 1 },
      { id: 23, title: '异宠', price: '60', company: '天', state: 0 },
    ],
  };
}

const PHOTOS = [
  'adopt/dog-1.jpg,adopt/cat-1.jpg,adopt/dog-2.jpg',
  'adopt/cat-2.jpg,adopt/dog-3.jpg',
  'adopt/dog-2.jpg,adopt/rabbit-1.jpg,adopt/cat-3.jpg',
  'adopt/cat-3.jpg,adopt/cat-1.jpg',
  'pictures/puppy.jpg,pictures/cat.jpg',
];

const BEIJING_PLACES: Array<[string, string, number, number]> = [
  ['朝阳区望京街道', '望京', 39.996, 116.47],
  ['海淀区中关村大街', '中关村', 39.983, 116.316],
  ['东城区东直门内大街', '簋街', 39.941, 116.425],
  ['西城区金融街', '金融街', 39.915, 116.36],
  ['丰台区方庄路', '方庄', 39.866, 116.43],
  ['朝阳区三里屯路', '三里屯', 39.933, 116.455],
  ['昌平区回龙观西大街', '回龙观', 40.07, 116.33],
  ['通州区新华大街', '通州', 39.905, 116.657],
  ['海淀区五道口', '五道口', 39.993, 116.338],
];

const NAMES = ['暖暖', '毛球', '阿福', '豆豆', '小满', '团团', '可乐', '布丁', '元宝'];

function beijing(): DemoFamily[] {
  const list: DemoFamily[] = [
    {
      id: 31,
      userid: 3,
      title: '小林的温馨寄养家',
      imgUrl: 'pictures/puppy.jpg,pictures/rabbit.jpg',
      address: '北京市朝阳区望京街道',
      cityCode: '110100',
      provinceCode: '110000',
      lat: 39.99,
      lng: 116.47,
      evaluate: '4.9',
      minimum_price: '50',
      is_auth: 1,
      is_ambient: 1,
      is_experience: 0,
      is_bond: 1,
      is_practice: 1,
      phone: '13800000003',
      ...details(0),
      content:
        '家住望京，两室一厅带封闭阳台，家里有一只性格温顺的金毛。每天早晚各遛狗一次，猫咪单独房间，每天发照片和视频给主人。',
    },
  ];
  for (let i = 0; i < 17; i++) {
    const [address, area, lat, lng] = BEIJING_PLACES[i % BEIJING_PLACES.length];
    const name = NAMES[i % NAMES.length];
    const made: DemoFamily = {
      id: 40 + i,
      userid: 101 + (i % 6),
      title: `${area}${name}之家`,
      imgUrl: PHOTOS[i % PHOTOS.length],
      address: `北京市${address}${i + 3}号`,
      cityCode: '110100',
      provinceCode: '110000',
      lat: lat + (i % 3) * 0.004,
      lng: lng - (i % 4) * 0.003,
      evaluate: ['5.0', '4.8', '4.6', '4.2', '3.9'][i % 5],
      minimum_price: String(40 + ((i * 7) % 60)),
      // Bits of i give every combination of the four flags.
      is_auth: i & 1,
      is_ambient: (i >> 1) & 1,
      is_experience: (i >> 2) & 1,
      is_bond: (i >> 3) & 1,
      is_practice: i === 5 ? 0 : 1,
      ...details(i + 1),
      content:
        `${name}之家位于${area}，有${1 + (i % 3)}年养宠经验，家中宽敞通风，可接待猫咪和小型犬，每天定时喂食、清理、陪玩，并拍照反馈给主人。`.repeat(
          1 + (i % 3),
        ),
    };
    list.push(made.id === 41 ? unusual(made) : made);
  }
  return list;
}

function shanghai(): DemoFamily[] {
  const places: Array<[string, number, number]> = [
    ['上海市徐汇区漕溪北路', 31.19, 121.437],
    ['上海市浦东新区世纪大道', 31.229, 121.53],
    ['上海市静安区南京西路', 31.229, 121.454],
  ];
  return places.map(([address, lat, lng], i) => ({
    id: 70 + i,
    userid: 101 + i,
    title: ['徐家汇喵喵屋', '陆家嘴汪汪家', '静安宠物驿站'][i],
    imgUrl: PHOTOS[(i + 2) % PHOTOS.length],
    address,
    cityCode: '310100',
    provinceCode: '310000',
    lat,
    lng,
    evaluate: ['4.7', '5.0', '4.5'][i],
    minimum_price: ['60', '80', '55'][i],
    is_auth: 1,
    is_ambient: i % 2,
    is_experience: 1,
    is_bond: i === 1 ? 1 : 0,
    is_practice: 1,
    ...details(i + 2),
    content: '位于市中心，交通便利，专业照护猫咪和小型犬，提供每日照片视频反馈。',
  }));
}

export const seedFamilies = (): DemoFamily[] => [...beijing(), ...shanghai()];

export interface DemoReview {
  id: number;
  fid: number;
  userid: number;
  score: number;
  content: string;
  imgUrl: string;
  create_ms: number;
}

const REVIEW_TEXTS: Array<[number, string]> = [
  [5, '家里很干净，每天都有照片和视频，狗狗回来胖了一圈，下次还来！'],
  [5, '主人很有耐心，猫咪第一天有点怕生，第二天就熟了。'],
  [4, '整体不错，就是接送时间有点紧。'],
  [3, '环境一般，沟通还算及时。'],
  [2, '回来发现狗狗有点拉肚子，希望多注意饮食。'],
  [1, '和描述的不太一样，体验较差。'],
];

/** About twenty reviews of family 31, of every grade, some with photos; family 40 has none. */
export function seedReviews(): DemoReview[] {
  const start = Date.UTC(2026, 10, 1, 2, 5, 33);
  return Array.from({ length: 20 }, (_, i) => {
    const [score, content] = REVIEW_TEXTS[i % REVIEW_TEXTS.length];
    return {
      id: i + 1,
      fid: i < 20 ? 31 : 41,
      userid: 101 + (i % 6),
      score,
      content,
      imgUrl: i % 3 === 0 ? 'adopt/dog-1.jpg,adopt/cat-2.jpg' : '',
      create_ms: start + i * 86_400_000,
    };
  }).reverse();
}

export interface DemoPet {
  id: number;
  userid: number;
  pet_name: string;
  pet_avatar: string;
  /** 2 cat, 1 dog: the breed's top category. */
  cid_fid: number;
  /** Kilograms as text. */
  pet_weight: string;
  /** −1 unset, 0 male, 1 female. */
  pet_sex: number;
  /** The breed. */
  cid: number;
  cname: string;
  /** "YYYY-MM-DD", or "" when unset. */
  pet_birthday: string;
  /** Health answers: −1 unanswered, 0 no, 1 yes. */
  is_sterilization: number;
  is_insect: number;
  is_vaccine: number;
  is_dog_vaccine: number;
  content: string;
}

const pet = (
  p: Partial<DemoPet> & Pick<DemoPet, 'id' | 'userid' | 'pet_name' | 'cid' | 'cname' | 'cid_fid'>,
): DemoPet => ({
  pet_avatar: '',
  pet_weight: '0',
  pet_sex: -1,
  pet_birthday: '',
  is_sterilization: -1,
  is_insect: -1,
  is_vaccine: -1,
  is_dog_vaccine: -1,
  content: '',
  ...p,
});

/** The seed users' pets; user 1 has a cat and two dogs, under and over 8 kg. */
export const seedPets = (): DemoPet[] => [
  pet({
    id: 201,
    userid: 1,
    pet_name: '咪咪',
    pet_avatar: 'pictures/cat.jpg',
    cid_fid: 2,
    cid: 1002,
    cname: '布偶猫',
    pet_weight: '4.5',
    pet_sex: 1,
    pet_birthday: '2021-05-20',
    is_sterilization: 1,
    is_insect: 1,
    is_vaccine: 1,
    is_dog_vaccine: 1,
    content: '胆子小，喜欢晒太阳，只吃冻干和猫粮。',
  }),
  pet({
    id: 202,
    userid: 1,
    pet_name: '豆豆',
    pet_avatar: 'pictures/puppy.jpg',
    cid_fid: 1,
    cid: 2001,
    cname: '柯基',
    pet_weight: '6',
    pet_sex: 0,
    pet_birthday: '2023-02-14',
    is_insect: 1,
    is_vaccine: 1,
  }),
  pet({
    id: 203,
    userid: 1,
    pet_name: '大黄',
    pet_avatar: 'adopt/dog-2.jpg',
    cid_fid: 1,
    cid: 2014,
    cname: '中华田园犬',
    pet_weight: '18',
    pet_sex: 0,
  }),
  pet({
    id: 204,
    userid: 2,
    pet_name: '阿福',
    pet_avatar: 'pictures/cat.jpg',
    cid_fid: 2,
    cid: 1012,
    cname: '橘猫',
    pet_weight: '5',
    pet_sex: 0,
  }),
  pet({
    id: 205,
    userid: 3,
    pet_name: '团子',
    pet_avatar: 'pictures/cat.jpg',
    cid_fid: 2,
    cid: 1002,
    cname: '布偶猫',
    pet_weight: '3',
    pet_sex: 1,
  }),
];
