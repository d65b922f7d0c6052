// A count for display, in a file of its own: list rows that show counts need none of the helpers'
// other imports (the media library, the permission prompts).

/** A count for display: 999 as it is, 1000–9999 as "1.0k", from 10000 as "1.0w" (one decimal, half up). */
export function computeNum(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new TypeError('computeNum needs a number');
  if (n <= 999) return String(n);
  if (n <= 9999) return `${(n / 1000).toFixed(1)}k`;
  return `${(n / 10000).toFixed(1)}w`;
}
