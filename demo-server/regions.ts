// The region list the app ships as "data/province.json": the demo server names regions from the
// same file, so a city the server returns is one the app's pickers know.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Region {
  name: string;
  code: string;
  sub?: Region[];
}

// Built from the module's path, not `new URL(…, import.meta.url)`, which Vite rewrites as an asset.
const FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'data', 'province.json');

let cached: Region[] | null = null;

export function provinces(): Region[] {
  if (!cached) cached = JSON.parse(readFileSync(FILE, 'utf8')) as Region[];
  return cached;
}

/** Groups of county-level cities that report straight to their province: each is a city in its own right. */
const DIRECT_GROUP = /直辖县级行政区划$/;

/** Every city of the list, in the file's order: prefecture-level cities and the directly governed ones. */
export function cities(): Array<{ name: string; code: string }> {
  const out: Array<{ name: string; code: string }> = [];
  for (const province of provinces()) {
    for (const city of province.sub ?? []) {
      if (DIRECT_GROUP.test(city.name)) {
        for (const d of city.sub ?? []) out.push({ name: d.name, code: d.code });
      } else {
        out.push({ name: city.name, code: city.code });
      }
    }
  }
  return out;
}

type Found = { province: Region; city: Region; area: Region } | null;

function regionBy(key: 'code' | 'name', province: string, city: string, area: string): Found {
  const p = provinces().find((r) => r[key] === province);
  const c = p?.sub?.find((r) => r[key] === city);
  const a = c?.sub?.find((r) => r[key] === area);
  return p && c && a ? { province: p, city: c, area: a } : null;
}

/** The province, city and district the three codes name, when each lies in the one before. */
export function regionByCodes(provinceCode: string, cityCode: string, areaCode: string): Found {
  return regionBy('code', provinceCode, cityCode, areaCode);
}

/** The province, city and district the three names name, when each lies in the one before. */
export function regionByNames(provinceName: string, cityName: string, areaName: string): Found {
  return regionBy('name', provinceName, cityName, areaName);
}
