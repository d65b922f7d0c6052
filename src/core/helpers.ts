// Small helpers used all over the app: counts and times for display, saving a picture, and sending
// the device's position.
import { config } from '../config';
import { mediaLibrary } from '../platform/media/library';
import { getHttpData } from './http/getHttpData';
import type { ServerReply } from './http/types';
import { openAppSet, requestPermissionPhotos } from './permissions';
import { ui } from './ui';

export { computeNum } from './computeNum';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" as a local time, read field by field. */
function parseLocal(text: string): Date {
  const m = DATE_TIME.exec(text);
  if (!m) throw new RangeError(`not a date-time: ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new RangeError(`not a date-time: ${text}`);
  }
  return date;
}

/** A server time as a short text: "09:30" for today (or later), "昨天 09:30", else "2026-12-19 09:30". */
export function getDate(text: string, now: Date = new Date()): string {
  const time = parseLocal(text);
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const diff = endOfToday.getTime() - time.getTime();
  const clock = text.substring(11, 16);
  if (diff < DAY_MS) return clock;
  if (diff < 2 * DAY_MS) return `昨天 ${clock}`;
  return text.substring(0, 16);
}

/** Saves a picture to the phone's gallery after asking for the photos; told by toasts. Returns at once. */
export function SavePictures(bytes: Uint8Array): void {
  void (async () => {
    if (await requestPermissionPhotos()) {
      try {
        await savePicture(bytes);
        ui.toast('保存成功');
      } catch {
        // A failed save shows nothing.
      }
      return;
    }
    if (!(await openAppSet('相册'))) ui.toast('开启相册权限才能保存图片');
  })();
}

function pictureType(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

/**
 * Into the media library, asking no permission; fails when the picture was not kept. In a browser
 * the file is also handed over as a download, where a person keeps it.
 */
export async function savePicture(bytes: Uint8Array): Promise<void> {
  const type = pictureType(bytes);
  const blob = new Blob([bytes as BlobPart], { type });
  const added = await mediaLibrary.add([blob], 'Vellun');
  if (added.length === 0) throw new Error('picture not saved');
  if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `vellun-${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** A coordinate as decimal text, always with a decimal part ("0.0", "39.9"). */
function coordinate(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Sends the device's position (and its city, when there is one) and gives the server's answer. */
export function getUserPosition(
  city: string | null | undefined,
  lat: number,
  lng: number,
): Promise<ServerReply | null> {
  const fields: Record<string, string> = { lat: coordinate(lat), lng: coordinate(lng) };
  if (city !== null && city !== undefined) fields.city = city;
  return getHttpData(`${config.apiBase}Tools/getLocation`, fields);
}
