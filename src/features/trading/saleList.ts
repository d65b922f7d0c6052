// What a sale list asks the server for: the path by mode and the fields from its choices.

/** The filter choices of a sale list, by key: the chosen option's index, -1 for none. */
export interface ScreenMap {
  cat: number;
  dog: number;
  /** 0 marks "价格区间" in the filter panel's left column; never sent. */
  price: number;
  level: number;
  business: number;
  petSex: number;
  petHair: number;
  petSterilization: number;
}

export const initialScreenMap = (): ScreenMap => ({
  cat: 0,
  dog: -1,
  price: 0,
  level: -1,
  business: -1,
  petSex: -1,
  petHair: -1,
  petSterilization: -1,
});

export interface SaleListMode {
  isEmbedded: boolean;
  isSearch: boolean;
  isFootprint: boolean;
  searchText: string;
}

/** The choices one request is built from. */
export interface SaleQuery {
  screenMap: ScreenMap;
  breedId: number;
  lowPrice: string;
  highPrice: string;
}

/** The path, testing search, then embedded with footprints, then embedded, then plain. */
export function salePath(mode: SaleListMode): string {
  if (mode.isSearch) return 'Sell/getSellPetList';
  if (mode.isEmbedded && mode.isFootprint) return 'Sell/getFootprintSellPetList';
  if (mode.isEmbedded) return 'Sell/getCollectSellPetList';
  return 'Sell/getSellPetList';
}

/** The request fields, all text; `userid` the saved user's id or undefined when nobody is signed in. */
export function saleFields(
  mode: SaleListMode,
  query: SaleQuery,
  page: number,
  userid: string | number | undefined,
): Record<string, string> {
  const m = query.screenMap;
  const fields: Record<string, string> = {
    page: String(page),
    level: String(m.level),
    shop: String(m.business),
    sex: String(m.petSex),
    pet_hair: String(m.petHair),
    is_sterilization: String(m.petSterilization),
  };
  if (query.breedId !== -1) fields.varieties_id = String(query.breedId);
  if (query.lowPrice !== '') fields.lower_price = query.lowPrice;
  if (query.highPrice !== '') fields.highest_price = query.highPrice;
  if (userid !== undefined) fields.userid = String(userid);
  if (mode.isSearch) fields.search = mode.searchText;
  else if (mode.isEmbedded && userid !== undefined) fields.uid = String(userid);
  return fields;
}

export type FilterGroup = 'level' | 'business' | 'petSex' | 'petHair' | 'petSterilization';

/** The filter panel's groups in order, with their option texts. */
export const FILTER_GROUPS: Array<{ key: FilterGroup; title: string; options: readonly string[] }> = [
  { key: 'level', title: '级别选择', options: ['伴侣级', '纯血级', '赛级', '冠军级'] },
  { key: 'business', title: '商家选择', options: ['基地直供', '签订合同', '保证金', '实体认证'] },
  { key: 'petSex', title: '性别', options: ['男孩子', '女孩子'] },
  { key: 'petHair', title: '毛发', options: ['长毛', '短毛'] },
  { key: 'petSterilization', title: '是否绝育', options: ['未绝育', '已绝育'] },
];

/** A chip tap: the group takes the option; a second tap leaves it chosen. */
export const chooseOption = (m: ScreenMap, key: FilterGroup, index: number): ScreenMap => ({
  ...m,
  [key]: index,
});

/**
 * A tap on a left-column title, the breed sheet's step: both sides unmarked, the sheet on dogs,
 * then the tapped group toggles between its first option (or the price mark) and none.
 */
export function tapLeftTitle(
  m: ScreenMap,
  key: 'price' | FilterGroup,
): { screenMap: ScreenMap; breedSide: 1 | 2 } {
  const next = { ...m, cat: -1, dog: -1 };
  next[key] = m[key] === 0 ? -1 : 0;
  return { screenMap: next, breedSide: 1 };
}

/** The breed sheet's left column: the tapped side alone marked. */
export function tapBreedSide(m: ScreenMap, key: 'cat' | 'dog'): { screenMap: ScreenMap; breedSide: 1 | 2 } {
  return { screenMap: { ...m, cat: -1, dog: -1, [key]: 0 }, breedSide: key === 'cat' ? 2 : 1 };
}

/** "清除全部" of the filter panel: price marked, the five groups none; breed and sides untouched. */
export const clearFilters = (m: ScreenMap): ScreenMap => ({
  ...m,
  price: 0,
  level: -1,
  business: -1,
  petSex: -1,
  petHair: -1,
  petSterilization: -1,
});
