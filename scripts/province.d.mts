/**
 * Regions nest as province, city, district: `children` going in, `sub` coming out, with codes
 * zero-filled to six digits ('11' becomes '110000').
 */
export interface RegionSource {
  code: string;
  name: string;
  children?: RegionSource[];
}
export interface RegionOut {
  name: string;
  code: string;
  sub?: RegionOut[];
}
export function buildProvinces(
  pca: RegionSource[],
  hkMoTw: Record<string, Record<string, string[]>>,
): RegionOut[];
export function readSources(): { pca: RegionSource[]; hkMoTw: Record<string, Record<string, string[]>> };
export function generatedText(): string;
