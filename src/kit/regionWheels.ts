// The region list the app ships, and what the three wheels of the region picker hold as they turn.

/** One entry of "data/province.json": a province, a city or a district ("area", without `sub`). */
export interface RegionItem {
  name: string;
  /** The region code as decimal text. */
  code: string;
  sub?: RegionItem[];
}

/** What a callback of the picker receives: the chosen entry without its `sub`. */
export interface RegionChoice {
  code: string;
  name: string;
}

const REGION_ASSET = 'data/province.json';

/** Reads the app's region asset afresh, resolved against the app's own address. */
export async function readRegions(): Promise<RegionItem[]> {
  const response = await fetch(REGION_ASSET);
  if (!response.ok) throw new Error(`region list: status ${response.status}`);
  const list: unknown = JSON.parse(await response.text());
  if (!Array.isArray(list)) throw new Error('region list: not an array');
  return list as RegionItem[];
}

export interface Wheels {
  provinces: RegionItem[];
  province: number;
  city: number;
  area: number;
  cities: RegionItem[];
  areas: RegionItem[];
}

export function startWheels(provinces: RegionItem[]): Wheels {
  const cities = provinces[0]?.sub ?? [];
  return { provinces, province: 0, city: 0, area: 0, cities, areas: cities[0]?.sub ?? [] };
}

/** A new province: its first city and that city's first district. */
export function turnProvince(w: Wheels, i: number): Wheels {
  const cities = w.provinces[i]?.sub ?? [];
  return { ...w, province: i, city: 0, area: 0, cities, areas: cities[0]?.sub ?? [] };
}

/** A new city of the chosen province: its first district. */
export function turnCity(w: Wheels, j: number): Wheels {
  const areas = w.provinces[w.province]?.sub?.[j]?.sub ?? [];
  return { ...w, city: j, area: 0, areas };
}

export function turnArea(w: Wheels, k: number): Wheels {
  return { ...w, area: k };
}

export interface RegionCallbacks {
  selectProvince?: (choice: RegionChoice) => void;
  selectCity?: (choice: RegionChoice) => void;
  selectArea?: (choice: RegionChoice) => void;
}

const choice = (item: RegionItem): RegionChoice => ({ code: item.code, name: item.name });

/** "确定": province, then city, then district, each callback that was given. */
export function confirmWheels(w: Wheels, callbacks: RegionCallbacks): void {
  const province = w.provinces[w.province];
  const city = province.sub![w.city];
  const area = city.sub![w.area];
  callbacks.selectProvince?.(choice(province));
  callbacks.selectCity?.(choice(city));
  callbacks.selectArea?.(choice(area));
}
