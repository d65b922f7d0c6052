// The only readers and writers of the saved user record and the saved position record.
import { Prefs } from './prefs';

export interface StoredUserInfo {
  id: number | string;
  r_t?: string;
  token?: string;
  phone?: string;
  nickname?: string;
  avatar?: string;
  follow_count?: number;
  fans_count?: number;
  collection_count?: number;
  fabulous_count?: number;
  wechatopenid?: string;
  is_auth?: number | string;
  special_id?: string;
  [field: string]: unknown;
}

export interface StoredPositionInfo {
  city?: string;
  cityCode?: number | string;
  lat?: number | string;
  lng?: number | string;
  isChangeState?: boolean;
  [field: string]: unknown;
}

export const USER_INFO = 'userInfo';
export const POSITION_INFO = 'userPositionInfo';

export const DEFAULT_CITY = '北京市';
export const DEFAULT_CITY_CODE = 110000;
const DEFAULT_LAT = 39.90469;
const DEFAULT_LNG = 116.40717;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a JSON object under `key`. A value that does not decode to an object is removed, so a
 * corrupt record reads as absent instead of failing every later start.
 */
function readObject(prefs: Prefs, key: string): Record<string, unknown> | null {
  const raw = prefs.getString(key);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (isRecord(value)) return value;
  } catch {
    // fall through
  }
  void prefs.remove(key);
  return null;
}

/** Secrets of the user record kept outside the plain preferences (filled in by the secure store). */
export interface SecretFields {
  /** The secret fields now held, from memory. */
  read(): Partial<StoredUserInfo>;
  /**
   * Takes over the record's secret fields (memory at once) and hands back the rest of the record;
   * `saved` settles once the secrets are persisted.
   */
  write(record: StoredUserInfo): { rest: Record<string, unknown>; saved: Promise<void> };
  clear(): Promise<void>;
}

let secrets: SecretFields | null = null;

export function setSecretFields(store: SecretFields | null): void {
  secrets = store;
}

export function readUserInfo(prefs: Prefs): StoredUserInfo | null {
  const record = readObject(prefs, USER_INFO);
  if (!record || record.id === undefined || record.id === null) {
    if (record) void prefs.remove(USER_INFO);
    return null;
  }
  return { ...record, ...(secrets?.read() ?? {}) } as StoredUserInfo;
}

/**
 * Writes the whole record. Reads see it at once (the sign-in steps that follow read it back); the
 * returned promise settles once it is persisted.
 */
export function writeUserInfo(prefs: Prefs, record: StoredUserInfo): Promise<void> {
  if (!secrets) return prefs.setString(USER_INFO, JSON.stringify(record));
  const { rest, saved } = secrets.write(record);
  return Promise.all([saved, prefs.setString(USER_INFO, JSON.stringify(rest))]).then(() => {});
}

export async function removeUserInfo(prefs: Prefs): Promise<void> {
  await Promise.all([prefs.remove(USER_INFO), secrets?.clear()]);
}

export function readPositionInfo(prefs: Prefs): StoredPositionInfo | null {
  return readObject(prefs, POSITION_INFO) as StoredPositionInfo | null;
}

export function writePositionInfo(prefs: Prefs, record: StoredPositionInfo): Promise<void> {
  return prefs.setString(POSITION_INFO, JSON.stringify(record));
}

/** The saved city, code and coordinates, with the fixed fall-backs for absent fields. */
export function positionOrDefault(record: StoredPositionInfo | null): {
  city: string;
  cityCode: number;
  lat: number;
  lng: number;
} {
  const num = (v: unknown, d: number) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : d;
  };
  return {
    city: typeof record?.city === 'string' && record.city !== '' ? record.city : DEFAULT_CITY,
    cityCode: num(record?.cityCode, DEFAULT_CITY_CODE),
    lat: num(record?.lat, DEFAULT_LAT),
    lng: num(record?.lng, DEFAULT_LNG),
  };
}
