// The trading records as the replies give them: JSON maps read by key, never turned into classes,
// so a card and its list share one map (the favourite mark is written into it). This file holds
// their value tables, the guarantee-tag rule and the picture addresses.
import { joinAddress } from '../../core/address';
import type { Json } from '../../core/http/types';
import { id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';

/**
 * A pet for sale: a list item, the detail record, a recommendation or an order's pet. Fields a
 * source leaves out take their defaults ('' for texts, 0 for flags), so "not vaccinated" and "no
 * guarantee" read the same whether the field is empty or missing.
 */
const salePetFields = {
  /** The animal's own id: `sellid` of a new order, the id of the mini-program share path. */
  aid: text(),
  /** The shop's id: `shopid` of a new order. */
  sid: num(),
  /** The seller's user id. */
  userid: num(),
  /** Picture paths joined by ","; the first is the cover. */
  imgUrl: text(),
  video_url: text(),
  /** The grade; -1 when missing, which names none. */
  level: num(-1),
  pet_name: text(),
  /** Yuan, as text: shown unchanged. */
  price: text(),
  catename: text(),
  varietiesname: text(),
  is_base: num(),
  is_contract: num(),
  is_bond: num(),
  is_auth: num(),
  /** The shop's name. */
  title: text(),
  city: text(),
  logo: text(),
  number: text(),
  /** 0: not a favourite of the signed-in user; the toggle writes 1 or 0. */
  is_like: num(),
  /** 0: for sale, 1: sold. */
  is_sell: num(),
  pet_birthday: text(),
  pet_sex: num(),
  pet_hair: text(),
  pet_color: text(),
  is_sterilization: num(),
  pet_vaccine: text(),
  insect_repellent: text(),
  source: text(),
  father_image: text(),
  mother_image: text(),
  air_transport_price: text(),
  trucks_price: text(),
  self_mention_price: text(),
};
export const SalePetSchema = record({
  /** The sale listing's id: opens the detail, sent as `sid` by the favourite requests. */
  id: id(),
  ...salePetFields,
});
export type SalePet = Decoded<typeof SalePetSchema>;

/** The pet of a sale order ("Order/getSellOrderDetail"'s `pet`): its reply need not name the listing's id. */
export const OrderedPetSchema = record({ id: maybe(id()), ...salePetFields });
export type OrderedPet = Decoded<typeof OrderedPetSchema>;

/** A page of "Sell/getSellPetList" and its relatives. */
export const SalePageSchema = record({ count: num(), list: list(SalePetSchema) });

/** One delivery address of the signed-in user. */
export interface DeliveryAddress {
  id: string | number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** Not 0: the user's default address. */
  is_default: number;
  [field: string]: Json;
}

/** The badge pictures of the grades, by `level`. */
const GRADE_BADGES = [
  'images/banlvji.webp',
  'images/chunxueji.webp',
  'images/saiji.webp',
  'images/guanjunji.webp',
] as const;

/** The badge of a grade; a level outside 0 to 3 has none. */
export function gradeBadge(level: unknown): string | null {
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level < 4
    ? GRADE_BADGES[level]
    : null;
}

/** The seller guarantees in the order their tags are drawn; the filter row is the index. */
const GUARANTEES = [
  { flag: 'is_base', tag: '基地直供' },
  { flag: 'is_contract', tag: '签订合同' },
  { flag: 'is_bond', tag: '保证金' },
  { flag: 'is_auth', tag: '实体认证' },
] as const;

/** The tag shown in place of the four when none is held (card and detail only). */
const NO_GUARANTEE_TAG = '实名认证';

/** A flag is held when it is anything but the number 0. */
const held = (value: unknown): boolean => value !== 0;

/**
 * The guarantee tags of a record, in their order. `fallback`: the card's and the detail's fifth
 * step, "实名认证" when none is held; the order screens leave it out.
 */
export function guaranteeTags(
  record: Record<string, unknown>,
  { fallback }: { fallback: boolean },
): string[] {
  const tags: string[] = GUARANTEES.filter((g) => held(record[g.flag])).map((g) => g.tag);
  if (tags.length === 0 && fallback) tags.push(NO_GUARANTEE_TAG);
  return tags;
}

export const SEXES = ['男孩子', '女孩子'] as const;
export const STERILISATION = ['未绝育', '已绝育'] as const;

/** Transport types by number, with the freight field of the detail record. */
export const TRANSPORTS = [
  { name: '空运', field: 'air_transport_price' },
  { name: '汽运', field: 'trucks_price' },
  { name: '自提', field: 'self_mention_price' },
] as const;

/** The text before the first ",", or the whole text. */
export function firstPath(imgUrl: unknown): string {
  if (typeof imgUrl !== 'string') return '';
  const comma = imgUrl.indexOf(',');
  return comma < 0 ? imgUrl : imgUrl.slice(0, comma);
}

/** Every picture path of `imgUrl`, in order. */
export function allPaths(imgUrl: unknown): string[] {
  if (typeof imgUrl !== 'string' || imgUrl === '') return [];
  return imgUrl.split(',');
}

const thumb = (side: number) =>
  `?x-oss-process=image/auto-orient,1/resize,m_fill,w_${side},h_${side}/quality,q_100`;

/** The card's cover: the first path as a filled 252 × 252 crop. */
export const cardPicture = (imgUrl: unknown): string => {
  const path = firstPath(imgUrl);
  return path === '' ? '' : path + thumb(252);
};

/** A hot breed's icon as a filled 112 × 112 crop. */
export const breedIcon = (icon: unknown): string =>
  typeof icon === 'string' && icon !== '' ? icon + thumb(112) : '';

/** The category and breed line: "猫猫·英短", no spaces. */
export const categoryLine = (record: Pick<SalePet, 'catename' | 'varietiesname'>): string =>
  `${record.catename ?? ''}·${record.varietiesname ?? ''}`;

/** The joined address line: province, city, district and detail with no separator. */
export const addressLine = (a: Pick<DeliveryAddress, 'province' | 'city' | 'area' | 'address'>): string =>
  joinAddress(a);
