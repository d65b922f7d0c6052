// The shop's amounts, exact: every price, coupon, rate and share is a decimal text, and each figure
// is computed on exact decimals and rounded once where its form asks for it. A figure whose input
// is no decimal number is blank, never "NaN".
import {
  decimalOfFen,
  formatDecimal,
  formatYuanFixed2,
  parseDecimal,
  parseFen,
  productFen,
  subDecimal,
  sumFen,
  type Decimal,
  type Fen,
} from '../../core/money';

/** The raw fields the figures read; `coupon_info_money` counts by the presence of its key. */
export type PricedItem = Readonly<Record<string, unknown>>;

export const hasCoupon = (item: PricedItem): boolean =>
  Object.prototype.hasOwnProperty.call(item, 'coupon_info_money');

/** The coupon block and the saving row: only the text "0" means no coupon ("0.00" is one). */
export const couponIsNone = (item: PricedItem): boolean => item.coupon_info_money === '0';

const ZERO: Decimal = { units: 0n, scale: 0 };

/** c: the coupon when the key is there, whatever its value; 0 without it. */
function couponOf(item: PricedItem): Decimal | null {
  return hasCoupon(item) ? parseDecimal(item.coupon_info_money) : ZERO;
}

/** `size` − c, exactly; null when either is no number. */
function couponPriceExact(item: PricedItem): Decimal | null {
  const size = parseDecimal(item.size);
  const c = couponOf(item);
  return size && c ? subDecimal(size, c) : null;
}

const fixed = (fen: Fen | null): string => (fen === null ? '' : formatYuanFixed2(fen));
const shortest = (d: Decimal | null): string => (d === null ? '' : formatDecimal(d));

/** R in fen: ((`size` − c) × (`tkrate3` ÷ 100) × 0.9) × user share, rounded once. */
function rebateFen(item: PricedItem, userShare: unknown): Fen | null {
  const base = couponPriceExact(item);
  if (!base) return null;
  return productFen([base, item.tkrate3, '0.01', '0.9', userShare]);
}

export interface RebateShares {
  /** R, fixed. */
  rebate: string;
  /** fixed(R × 0.9), from R's two-decimal value. */
  purchase: string;
  /** fixed(R × 0.1), from R's two-decimal value. */
  platform: string;
  /** purchase + platform, fixed: it may be a hundredth off R. */
  bar: string;
}

/** The item rebate and its shares, computed once per load. */
export function rebateShares(item: PricedItem, userShare: unknown): RebateShares {
  const r = rebateFen(item, userShare);
  if (r === null) return { rebate: '', purchase: '', platform: '', bar: '' };
  const purchase = productFen([decimalOfFen(r), '0.9']);
  const platform = productFen([decimalOfFen(r), '0.1']);
  return {
    rebate: fixed(r),
    purchase: fixed(purchase),
    platform: fixed(platform),
    bar: purchase === null || platform === null ? '' : fixed(sumFen([purchase, platform])),
  };
}

/** The coupon price (`size` − c), fixed. */
export function couponPriceText(item: PricedItem): string {
  const d = couponPriceExact(item);
  return d ? fixed(productFen([d])) : '';
}

/** A price shown as it reads: the shortest form of the exact value ("35" → "35.0"). */
export function shortestText(value: unknown): string {
  return shortest(parseDecimal(value));
}

/** The overlay's coupon: its value, 0 when the key is missing. */
function overlayCoupon(item: PricedItem): Decimal | null {
  return couponOf(item);
}

/** The platform price (`size` − coupon), shortest. */
export function platformPriceText(item: PricedItem): string {
  const size = parseDecimal(item.size);
  const c = overlayCoupon(item);
  return size && c ? shortest(subDecimal(size, c)) : '';
}

/** The final price (`size` − coupon − R, with R as rounded), shortest. */
export function finalPriceText(item: PricedItem, rebate: string): string {
  const size = parseDecimal(item.size);
  const c = overlayCoupon(item);
  const r = parseFen(rebate);
  if (!size || !c || r === null || rebate === '') return '';
  return shortest(subDecimal(subDecimal(size, c), decimalOfFen(r)));
}

/** A recommended item's estimate: R's formula on its own figures with the screen's share, fixed. */
export function estimateText(item: PricedItem, userShare: unknown): string {
  return fixed(rebateFen(item, userShare));
}

/** A search result's coupon counts by the presence of `coupon_amount`, as the detail's does. */
export const hasSearchCoupon = (item: PricedItem): boolean =>
  Object.prototype.hasOwnProperty.call(item, 'coupon_amount');

/** p − c of a search result (c 0 without the key), exactly; null when either is no number. */
function searchBase(item: PricedItem): Decimal | null {
  const p = parseDecimal(item.zk_final_price);
  const c = hasSearchCoupon(item) ? parseDecimal(item.coupon_amount) : ZERO;
  return p && c ? subDecimal(p, c) : null;
}

/** "约返¥" of a result: (p − c) × (r ÷ 10000) × 0.9 × share, r the whole commission rate; fixed. */
export function searchRebateText(item: PricedItem, share: unknown): string {
  const base = searchBase(item);
  const rate = typeof item.commission_rate === 'string' ? item.commission_rate.trim() : item.commission_rate;
  const whole =
    typeof rate === 'number' ? Number.isInteger(rate) : typeof rate === 'string' && /^-?\d+$/.test(rate);
  if (!base || !whole) return '';
  return fixed(productFen([base, String(rate), '0.0001', '0.9', share]));
}

/** A result's price: p − c with the coupon's key, else p; fixed. */
export function searchPriceText(item: PricedItem): string {
  const base = searchBase(item);
  return base ? fixed(productFen([base])) : '';
}
