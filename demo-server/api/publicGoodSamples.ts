// The demo rescue stations: names, places and introductions of our own, waiting pets taken from the
// adoption listings, adopted pets' pictures and diaries. Pictures are under media/publicgood/ and
// media/adopt/ (scripts/make-public-good-pictures.sh).
import { FIRST_LISTING_ID } from './adoptSamples';

interface DemoDiaryEntry {
  content: string;
  imgUrl: string;
  create_time: string;
}

export interface DemoStation {
  id: number;
  logo: string;
  name: string;
  city: string;
  area: string;
  address: string;
  content: string;
  /** Adoption listing ids of its pets waiting for a home. */
  pets: number[];
  /** Pictures of the pets it has placed. */
  adopted: string[];
  diary: DemoDiaryEntry[];
}

const PLACES: Array<[string, string, string]> = [
  ['北京市', '朝阳区', '东坝乡驹子房路18号'],
  ['上海市', '浦东新区', '川沙路1099弄'],
  ['广州市', '天河区', '龙洞迎福路55号'],
  ['杭州市', '西湖区', '留下街道屏峰村'],
  ['成都市', '双流区', '黄甲街道牧华路'],
];
const NAMES = ['暖心', '毛孩子之家', '星光', '守护', '晨曦', '小爪印', '向阳', '归途', '橘子', '一米阳光'];
const PICS = [
  'adopt/cat-1.jpg',
  'adopt/dog-1.jpg',
  'adopt/cat-2.jpg',
  'adopt/dog-2.jpg',
  'adopt/rabbit-1.jpg',
  'adopt/cat-3.jpg',
  'adopt/dog-3.jpg',
];

const LONG_INTRO =
  '我们是一群热爱动物的志愿者，自二〇一六年起在城郊租下一处小院，收留被遗弃、受伤和生病的猫狗。每一只来到这里的小动物都会得到检查、治疗、绝育和疫苗，恢复健康后再为它们寻找可靠的家。欢迎大家来院里做志愿者，也欢迎通过捐粮支持我们。';

function diary(n: number, seed: number): DemoDiaryEntry[] {
  return Array.from({ length: n }, (_, i) => {
    const pictures = [0, 1, 3][(i + seed) % 3];
    const day = 24 - i;
    return {
      content:
        i % 2 === 0
          ? `今天给院里的${2 + (i % 4)}只小猫做了驱虫，大家都很配合。下午来了三位新志愿者，帮忙打扫了犬舍，还陪狗狗们在草地上玩了好久。`
          : '收到爱心人士捐赠的两袋粮食，谢谢你们！',
      imgUrl: Array.from({ length: pictures }, (_, k) => PICS[(i + k + seed) % PICS.length]).join(','),
      create_time: `2026-12-${String(Math.max(day, 1)).padStart(2, '0')} 1${i % 10}:0${i % 6}`,
    };
  });
}

export const STATIONS: DemoStation[] = Array.from({ length: 25 }, (_, i) => {
  const [city, area, address] = PLACES[i % PLACES.length];
  const id = 501 + i;
  const base: DemoStation = {
    id,
    logo: `publicgood/station-${(i % 5) + 1}.jpg`,
    name: `${NAMES[i % NAMES.length]}${i < 10 ? '' : i % 2 ? '二站' : '分站'}救助站`,
    city,
    area,
    address,
    content: '专注流浪猫狗救助与领养，欢迎来院探访。',
    pets: [FIRST_LISTING_ID + (i % 18), FIRST_LISTING_ID + ((i + 5) % 18)],
    adopted: [PICS[i % PICS.length]],
    diary: diary(3, i),
  };
  // The first station has the long introduction, a long diary, waiting pets and five adopted.
  if (i === 0)
    return {
      ...base,
      content: LONG_INTRO,
      pets: [FIRST_LISTING_ID, FIRST_LISTING_ID + 1, FIRST_LISTING_ID + 2],
      adopted: PICS.slice(0, 5),
      diary: diary(12, 0),
    };
  // No pets at all.
  if (i === 1) return { ...base, pets: [], adopted: [] };
  // Only pets that have found a home.
  if (i === 2) return { ...base, pets: [] };
  return base;
});
