// The public-good arithmetic, apart from the screens: packs, the count-up, the fold estimates, the
// adopted strip's places, the certificate's date and the forms' checks.
import { formatYuan, type Fen } from '../../core/money';

export interface Pack {
  chip: string;
  /** 500 counts grams, the others kilograms. */
  value: number;
  fen: Fen;
  /** Sent as a JSON number: 0.5, 1, 5 or 10. */
  num: number;
}

export const PACKS: readonly Pack[] = [
  { chip: '500g', value: 500, fen: 440, num: 0.5 },
  { chip: '1kg', value: 1, fen: 880, num: 1 },
  { chip: '5kg', value: 5, fen: 4400, num: 5 },
  { chip: '10kg', value: 10, fen: 8800, num: 10 },
];

/** The price text shown and sent: always with a digit after the point ("44.0", never "44"). */
export const packPrice = (pack: Pack) => formatYuan(pack.fen);

/** A total as shown t (0–1) into the count-up: the nearest whole number, halves up. */
export const countUp = (target: number, t: number) => Math.round(target * t);

/** The money total counts up to the smallest whole number not below it. */
export const moneyTarget = (helpMoney: number) => Math.ceil(helpMoney);

/** Lines a text is estimated to take: ⌈length ÷ (width px ÷ font units × 2)⌉. */
export function estimatedLines(length: number, widthPx: number, fontUnits: number): number {
  if (widthPx <= 0) return 0;
  return Math.ceil(length / ((widthPx / fontUnits) * 2));
}

/** Left offsets of the adopted strip's N + 1 pictures: X − 38i with X = 32.5 × (N + 1). */
export function adoptedOffsets(n: number): number[] {
  const x = 32.5 * (n + 1);
  return Array.from({ length: n + 1 }, (_, i) => x - 38 * i);
}

/** The date part of a record's time: up to its first blank, the whole text without one. */
export const dateOf = (createTime: string) => {
  const blank = createTime.indexOf(' ');
  return blank < 0 ? createTime : createTime.slice(0, blank);
};

/** The first empty field's toast, in the form's own checking order; null when all are filled. */
export function firstMissing(values: Record<string, string>, order: ReadonlyArray<[string, string]>) {
  for (const [key, toast] of order) if ((values[key] ?? '') === '') return toast;
  return null;
}

export const VOLUNTEER_CHECKS: ReadonlyArray<[string, string]> = [
  ['name', '请输入您的名字'],
  ['age', '请输入您的年龄'],
  ['job', '请输入您的职业'],
  ['address', '请输入您的地址'],
  ['content', '请输入情况说明'],
  ['contact', '请输入您的联系方式'],
];

export const RESCUE_CHECKS: ReadonlyArray<[string, string]> = [
  ['name', '请输入您的名字'],
  ['address', '请输入您的地址'],
  ['content', '请输入情况说明'],
  ['contact', '请输入您的联系方式'],
];
