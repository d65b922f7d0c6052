// The pet-food packs a donation buys, priced in fen by the server: the client's `price` must agree.

export const DONATION_PACKS: ReadonlyMap<number, number> = new Map([
  [0.5, 440],
  [1, 880],
  [5, 4400],
  [10, 8800],
]);

/** Fen in a decimal yuan text of at most two decimals ("8.8", "44.0", "4.40"), else null. */
function fenOf(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** The amount in yuan with two decimals, or null for an unknown pack or a disagreeing price. */
export function donationAmount(num: string, price: string): string | null {
  const fen = DONATION_PACKS.get(Number(num));
  if (fen === undefined || !/^\d+(\.\d+)?$/.test(num)) return null;
  if (fenOf(price) !== fen) return null;
  return (fen / 100).toFixed(2);
}
