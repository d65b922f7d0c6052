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
      content:
        '家住望京，两室一厅带封闭阳台，家里有一只性格温顺的金毛。每天早晚各遛狗一次，猫咪单独房间，每天发照片和视频给主人。',
    },
  ];
  for (let i = 0; i < 17; i++) {
    const [address, area, lat, lng] = BEIJING_PLACES[i % BEIJING_PLACES.length];
    const name = NAMES[i % NAMES.length];
    list.push({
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
      content:
        `${name}之家位于${area}，有${1 + (i % 3)}年养宠经验，家中宽敞通风，可接待猫咪和小型犬，每天定时喂食、清理、陪玩，并拍照反馈给主人。`.repeat(
          1 + (i % 3),
        ),
    });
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
    content: '位于市中心，交通便利，专业照护猫咪和小型犬，提供每日照片视频反馈。',
  }));
}

export const seedFamilies = (): DemoFamily[] => [...beijing(), ...shanghai()];
