// The verdict of a food for a life stage, or of an activity: 0 may, 1 with care, 2 must not.
const VERDICT_ICONS = ['images/tongy_icon.webp', 'images/jinshen_icon.webp', 'images/jinzhi_icon.webp'];
const WORK_LABELS = ['可做', '慎做', '不能做'];

/** The icon of a verdict value; another value has none. */
export function verdictIcon(value: unknown): string | null {
  return typeof value === 'number' && Number.isInteger(value) ? (VERDICT_ICONS[value] ?? null) : null;
}

/** The label of an activity verdict; another value has none. */
export function workLabel(value: unknown): string | null {
  return typeof value === 'number' && Number.isInteger(value) ? (WORK_LABELS[value] ?? null) : null;
}
