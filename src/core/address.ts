// An address on one line, as screens and the server's records show it.

export interface AddressParts {
  province?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
}

/**
 * Province, city, district and detail joined with no separator. A municipality is its own city
 * (北京市, 北京市): its name is said once, not "北京市北京市".
 */
export function joinAddress({ province, city, area, address }: AddressParts): string {
  const p = province ?? '';
  const c = city ?? '';
  return `${p}${c === p ? '' : c}${area ?? ''}${address ?? ''}`;
}
