// What a row of the seller's pet list shows, apart from React.
import type { ShopProfile } from './requests';

/** The badge picture of each grade, by `level`. */
const GRADE_BADGES = [
  'images/banlvji.webp',
  'images/chunxueji.webp',
  'images/saiji.webp',
  'images/guanjunji.webp',
] as const;

/** The badge of a grade; a level outside 0–3 has none. */
export const gradeBadge = (level: number): string | null =>
  Number.isInteger(level) && level >= 0 && level < GRADE_BADGES.length ? GRADE_BADGES[level] : null;

/** "在售" for a pet on sale (0), "已售" for any other state. */
export const saleWord = (isSell: number): string => (isSell === 0 ? '在售' : '已售');

const TAGS = [
  ['is_base', '基地直供'],
  ['is_contract', '签订合同'],
  ['is_bond', '保证金'],
  ['is_auth', '实体认证'],
] as const;

/** The shop's service tags, in their order, each unless its flag is 0. No shop record yet: none. */
export const shopTags = (shop: ShopProfile | null): string[] =>
  shop === null ? [] : TAGS.filter(([flag]) => shop[flag] !== 0).map(([, tag]) => tag);
