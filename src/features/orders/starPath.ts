// The star outline of the review form's star bar: ten points of a five-pointed star with one tip up,
// in a box 2R·cos18° wide and R + R·cos36° high. `k` widens the inner points (1 gives the regular star).
const rad = (deg: number) => (deg * Math.PI) / 180;

export function starPoints(R: number, k: number): Array<[number, number]> {
  const [s18, c18, s36, c36] = [Math.sin(rad(18)), Math.cos(rad(18)), Math.sin(rad(36)), Math.cos(rad(36))];
  const cx = R * c18;
  const r = ((R * s18) / c36) * k;
  const side = R - R * s18;
  return [
    [cx, 0],
    [cx + r * s36, side],
    [2 * cx, side],
    [cx + r * c18, R + r * s18],
    [cx + R * s36, R + R * c36],
    [cx, R + r],
    [cx - R * s36, R + R * c36],
    [cx - r * c18, R + r * s18],
    [0, side],
    [cx - r * s36, side],
  ];
}

/** The outline as SVG path data: a move to the top tip, lines through the other nine and back. */
export function createStarPath(R: number, k: number): string {
  const pts = starPoints(R, k);
  const f = (n: number) => String(Math.round(n * 1000) / 1000);
  return `M${f(pts[0][0])} ${f(pts[0][1])} ${pts
    .slice(1)
    .map(([x, y]) => `L${f(x)} ${f(y)}`)
    .join(' ')} L${f(pts[0][0])} ${f(pts[0][1])}`;
}
