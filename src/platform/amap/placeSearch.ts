// The map SDK's place search around a point, as a local stand-in: the places are made up around
// the point (so every city has some), the same point and keyword always give the same places, and a
// keyword keeps only the places whose name holds it. Results come a page at a time, nearest first.
import { nearestCity } from './cities';

export interface PoiItem {
  title: string;
  address: string;
  latLng: { latitude: number; longitude: number };
}

export interface PoiSearchQuery {
  latitude: number;
  longitude: number;
  keyword: string;
  /** Metres. */
  radius: number;
  /** From 1. */
  page: number;
  pageSize: number;
}

const KINDS = [
  '宠物医院',
  '宠物美容店',
  '城市公园',
  '社区广场',
  '咖啡馆',
  '购物中心',
  '地铁站',
  '图书馆',
  '体育公园',
  '花鸟市场',
  '小区',
  '滨河绿道',
];
const NAMES = [
  '阳光',
  '幸福',
  '和平',
  '长青',
  '南湖',
  '东方',
  '星河',
  '翠微',
  '锦绣',
  '明珠',
  '金桥',
  '绿地',
];
const ROADS = ['中山路', '人民路', '建设路', '解放路', '文化路', '新华路'];

/** A small deterministic generator, so one point always gives the same places. */
function seeded(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The places around a point; none where the point is not a real coordinate. */
export async function searchPoiAround(query: PoiSearchQuery): Promise<PoiItem[]> {
  const { latitude, longitude } = query;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  const city = nearestCity(latitude, longitude);
  const district = city ? city.city + city.district : '';
  const random = seeded(Math.round(latitude * 1000) * 31 + Math.round(longitude * 1000));
  const all: Array<PoiItem & { distance: number }> = [];
  for (let i = 0; i < 60; i++) {
    const distance = random() * query.radius;
    const angle = random() * 2 * Math.PI;
    const title = NAMES[i % NAMES.length] + KINDS[(i * 7) % KINDS.length];
    all.push({
      title,
      address: `${district}${ROADS[i % ROADS.length]}${1 + Math.floor(random() * 300)}号`,
      latLng: {
        latitude: latitude + (distance * Math.cos(angle)) / 111_000,
        longitude:
          longitude + (distance * Math.sin(angle)) / (111_000 * Math.cos((latitude * Math.PI) / 180)),
      },
      distance,
    });
  }
  const keyword = query.keyword.trim();
  const found = all
    .filter((p) => keyword === '' || p.title.includes(keyword) || p.address.includes(keyword))
    .sort((a, b) => a.distance - b.distance);
  const start = (query.page - 1) * query.pageSize;
  return found.slice(start, start + query.pageSize).map(({ distance: _d, ...p }) => p);
}
