// The chat's time texts, read by calendar fields in local time, never by the length of an interval.
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The conversation list's and the rows' short text of a time, measured against `now`. */
export function convertTime(time: number, now: number = Date.now()): string {
  const t = new Date(time);
  const n = new Date(now);
  if (t.getFullYear() !== n.getFullYear() || t.getMonth() !== n.getMonth()) return fullDate(t);
  const days = n.getDate() - t.getDate();
  if (days === 0) return `${t.getHours()}:${t.getMinutes()}`;
  if (days === 1) return '昨天';
  // A later day of the month (a clock set back, a message from a peer ahead in time) names its weekday too.
  if (days < 7) return WEEKDAYS[t.getDay()];
  return fullDate(t);
}

function fullDate(t: Date): string {
  return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
}

const GAP = 300000;

/** Whether a time label is due between two neighbouring messages: more than five minutes apart. */
export function needShowTime(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a == null || b == null) return false;
  return Math.abs(a - b) > GAP;
}
