// The home tab's background start-up work: the login log (and the sign-out the server may ask for),
// and placing the device once, kept as the saved position record. Written over a few injected
// services so the rules can be walked case by case.
import * as v from 'valibot';
import { decode, record } from '../../core/http/schema';
import type { ServerReply } from '../../core/http/types';
import type { Prefs } from '../../core/prefs';
import type { DeviceDetails } from '../../platform/device';
import {
  POSITION_INFO,
  readPositionInfo,
  readUserInfo,
  writePositionInfo,
  type StoredPositionInfo,
} from '../../core/storedRecords';
import { logger } from '../../core/log';

const log = (...parts: unknown[]) => logger.log(...parts);

/** A coordinate as the server sent it (a number or a decimal text); anything else is left out. */
const coordinate = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => (typeof x === 'number' || typeof x === 'string' ? x : undefined)),
    ),
  );

/** "Tools/getLocation": the position record, stored as sent with readable coordinates. */
const PositionSchema = record({ lat: coordinate(), lng: coordinate() });

// ---- the login log ----

export interface LoginLogServices {
  prefs(): Promise<Prefs>;
  /** The device's details in the fixed order of its platform; empty on any other platform. */
  deviceDetails(): Promise<unknown[]>;
  post(path: string, fields: Record<string, string>): Promise<ServerReply | null>;
  /** The full sign-out; the server's answer 1 asks for it. */
  signOut(): Promise<void>;
}

/**
 * The login log's list of device details, in its platform's order; what the platform does not tell
 * an app is sent empty. Any platform but Android and iOS sends none.
 */
export function loginLogInfo(d: DeviceDetails, installId: string): unknown[] {
  if (d.platform === 'android') {
    // brand, device, display, fingerprint, hardware, host, build id, Android id, manufacturer
    return [d.manufacturer, d.model, d.osVersion, '', '', '', installId, installId, d.manufacturer];
  }
  if (d.platform === 'ios') {
    // vendor id, name, system name and version, model, localized model, physical device, uname × 5
    return [
      installId,
      d.model,
      d.operatingSystem,
      d.osVersion,
      d.model,
      d.model,
      !d.isVirtual,
      '',
      '',
      '',
      '',
      d.model,
    ];
  }
  return [];
}

/** Sends the login log; when the server answers with the number 1, signs the user out. */
export async function addLoginLog(s: LoginLogServices): Promise<void> {
  const prefs = await s.prefs();
  const user = readUserInfo(prefs);
  const userid = user ? String(user.id) : '0';
  const info = await s.deviceDetails();
  const reply = await s.post('Tools/addLoginLog', { userid, info: JSON.stringify(info) });
  // Only the number: a text "1" is no request to sign out.
  if (reply && reply.data === 1) await s.signOut();
}

// ---- the position record ----

/**
 * The record to store after a successful "Tools/getLocation", or null when the step ends without
 * writing: a stored record whose `isChangeState` is neither true nor false, or a reply without a
 * `data` map.
 */
export function positionToStore(stored: StoredPositionInfo | null, data: unknown): StoredPositionInfo | null {
  const decoded = decode(PositionSchema, data);
  if (!decoded.ok) return null;
  const position: StoredPositionInfo = decoded.value;
  const fresh = (): StoredPositionInfo => ({
    ...position,
    ...(Object.prototype.hasOwnProperty.call(position, 'isChangeState') ? {} : { isChangeState: false }),
  });
  if (stored === null) return fresh();
  if (stored.isChangeState === true) {
    // The user picked this city by hand: keep it, only the coordinates follow the device.
    return {
      ...stored,
      lng: position.lng,
      lat: position.lat,
    };
  }
  if (stored.isChangeState === false) return fresh();
  return null;
}

/** One location fix: its city (may be empty) and coordinates (absent when the fix has none). */
export interface LocationFix {
  city?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface LocationServices {
  prefs(): Promise<Prefs>;
  /** Starts the map SDK with its key. */
  startMap(): Promise<void>;
  /** Asks for the location permission; a refusal has already been told to the user. */
  requestPermission(): Promise<boolean>;
  /** One low-accuracy fix with its address, or null when none came. */
  locateOnce(): Promise<LocationFix | null>;
  getUserPosition(city: string | null, latitude: number, longitude: number): Promise<ServerReply | null>;
  changeCity(): void;
}

const hasNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Places the device once and keeps the answer as the position record, then tells the city's
 * listeners. Ends early (nothing written, no city change) when no reply came, the fix had no
 * coordinates, or the stored record cannot be told apart as chosen or not.
 */
export async function getLocation(s: LocationServices): Promise<void> {
  await s.startMap();
  const prefs = await s.prefs();
  const granted = await s.requestPermission();
  log('第一步：判断是否同意获取权限');

  const store = (reply: ServerReply): boolean => {
    const record = positionToStore(readPositionInfo(prefs), reply.data);
    if (!record) return false;
    void writePositionInfo(prefs, record);
    return true;
  };

  if (granted) {
    const fix = await s.locateOnce();
    if (!fix || !hasNumber(fix.latitude) || !hasNumber(fix.longitude)) return;
    log('第二步：通过手机定位获取位置信息');
    const city = typeof fix.city === 'string' && fix.city !== '' ? fix.city : null;
    const reply = await s.getUserPosition(city, fix.latitude, fix.longitude);
    if (!reply) return;
    if (reply.code === 1 && !store(reply)) return;
    log(prefs.getString(POSITION_INFO));
    log('地图结束');
  } else {
    const reply = await s.getUserPosition('', 0.0, 0.0);
    if (!reply) return;
    if (reply.code === 1) {
      log('第一步：通过ip获取定位信息');
      if (!store(reply)) return;
    }
  }
  log('通知');
  s.changeCity();
}
