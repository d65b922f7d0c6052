/**
 * A tracking entry's "YYYY-MM-DD HH:MM:SS" as its date and "HH:MM". Without a blank the whole text
 * is the date; a time without ":" is shown as it is.
 */
export function splitLogisticsTime(createTime: string): { date: string; time: string } {
  const at = createTime.indexOf(' ');
  if (at < 0) return { date: createTime, time: '' };
  const date = createTime.slice(0, at);
  const parts = createTime.slice(at + 1).split(':');
  return { date, time: parts.slice(0, 2).join(':') };
}
