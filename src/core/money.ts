/**
 * Money in whole fen (1 yuan = 100 fen), so prices add up exactly.
 *
 * Servers send prices as decimal texts ("9.9", "500.00") or whole numbers; read them with
 * `parseFen`, add and multiply the integers, and turn the result back into text only to show or
 * send it:
 *
 *   const total = sumFen([parseFen(pet.price) ?? 0, parseFen(freight) ?? 0]);
 *   formatYuan(total)       // "700.0"  – the app's usual form: always a decimal place
 *   formatYuanPlain(total)  // "700"    – a whole number when whole, else "109.9", "12.55"
 *
 * Nothing here goes through floating point, so 0.1 + 0.2 shows "0.3" and 9.9 stays 9.9.
 */

/** An amount of money in fen: always a safe integer. */
export type Fen = number;

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The fen in a price: a decimal text of yuan ("12.5", "-3", ".5", " 9.90 ") or a finite number
 * of yuan. Digits past the fen are rounded half away from zero ("0.005" → 1). Anything else
 * (empty text, "abc", "1e3", "1,000", NaN, null) gives null, so the caller decides what a bad
 * price means instead of silently adding 0.
 */
export function parseFen(value: unknown): Fen | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // A number's shortest text is exactly the decimal the server wrote (9.9 → "9.9").
    text = Math.abs(value) < 1e21 ? String(value) : '';
    if (text.includes('e')) text = value.toFixed(20).replace(/0+$/, '');
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = decimalText.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const cents = (fraction + '00').slice(0, 2);
  const roundUp = fraction.length > 2 && fraction.charCodeAt(2) >= 53; // '5'
  const magnitude = Number(whole || '0') * 100 + Number(cents) + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** The fen in a whole number of yuan (plan prices that arrive as integers). */
export function fenOfYuan(yuan: number): Fen {
  return Math.trunc(yuan) * 100;
}

/** The sum of amounts in fen. */
export function sumFen(amounts: readonly Fen[]): Fen {
  let total = 0;
  for (const amount of amounts) total += amount;
  return total;
}

/** An amount times a whole count (a price × nights, a price × quantity). */
export function timesFen(amount: Fen, count: number): Fen {
  return amount * Math.trunc(count);
}

function parts(amount: Fen): { sign: string; yuan: string; cents: string } {
  const magnitude = Math.abs(Math.trunc(amount));
  const cents = String(magnitude % 100).padStart(2, '0');
  return { sign: amount < 0 ? '-' : '', yuan: String(Math.floor(magnitude / 100)), cents };
}

/**
 * The amount as the app shows a computed price: the exact decimal with at least one digit after
 * the point and no trailing zero beyond it: 70000 → "700.0", 3990 → "39.9", 1255 → "12.55".
 */
export function formatYuan(amount: Fen): string {
  const { sign, yuan, cents } = parts(amount);
  return `${sign}${yuan}.${cents.endsWith('0') ? cents[0] : cents}`;
}

/**
 * The amount as a plain number: whole yuan without a point (11000 → "110"), otherwise the exact
 * decimal without trailing zeros (10990 → "109.9", 1255 → "12.55"). Also the form to send a
 * computed amount as a text field.
 */
export function formatYuanPlain(amount: Fen): string {
  const { sign, yuan, cents } = parts(amount);
  if (cents === '00') return `${sign}${yuan}`;
  return `${sign}${yuan}.${cents.endsWith('0') ? cents[0] : cents}`;
}

/** The amount with exactly two decimals: 1250 → "12.50". */
export function formatYuanFixed2(amount: Fen): string {
  const { sign, yuan, cents } = parts(amount);
  return `${sign}${yuan}.${cents}`;
}

/** An exact decimal: `units` × 10^−`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const strictDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The exact value of a decimal text ("39.90", "-5", ".5") or a finite number; null for anything else. */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (text.includes('e')) text = value.toFixed(20);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  const match = strictDecimal.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt((whole || '0') + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function isDecimal(value: unknown): value is Decimal {
  return typeof value === 'object' && value !== null && typeof (value as Decimal).units === 'bigint';
}

/** a − b, exactly. */
export function subDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/** The decimal of an amount in fen. */
export function decimalOfFen(amount: Fen): Decimal {
  return { units: BigInt(amount), scale: 2 };
}

/** Rounds an exact value of yuan once to fen, halves away from zero. */
function roundToFen(d: Decimal): Fen {
  if (d.scale <= 2) return safeFen(atScale(d, 2));
  const divisor = 10n ** BigInt(d.scale - 2);
  const magnitude = d.units < 0n ? -d.units : d.units;
  let fen = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) fen += 1n;
  return safeFen(d.units < 0n ? -fen : fen);
}

/** Fen as a number; NaN beyond the safe integers, which the callers treat as no amount. */
function safeFen(fen: bigint): Fen {
  const n = Number(fen);
  return Number.isSafeInteger(n) ? n : NaN;
}

/**
 * The exact product of decimal texts (or numbers), rounded once to fen, halves away from zero:
 * ["39.90", "0.2", "0.9"] → 718. Null when any factor is no decimal number.
 */
export function productFen(factors: readonly unknown[]): Fen | null {
  let product: Decimal = { units: 1n, scale: 0 };
  for (const factor of factors) {
    const d = isDecimal(factor) ? factor : parseDecimal(factor);
    if (!d) return null;
    product = { units: product.units * d.units, scale: product.scale + d.scale };
  }
  const fen = roundToFen(product);
  return Number.isNaN(fen) ? null : fen;
}

/**
 * An exact value in its shortest text with at least one decimal and no further trailing zero:
 * 5 → "5.0", 35.50 → "35.5", 19.9 − 10 → "9.9".
 */
export function formatDecimal(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}
