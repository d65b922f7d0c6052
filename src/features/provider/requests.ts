// The seller's shop paths and the data each is read as.
import * as v from 'valibot';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';

const api = (path: string) => config.apiBase + path;

/** A shop's record (`data.detail`): what the shop page and the seller's list show of it. */
export const ShopProfileSchema = record({
  logo: text(),
  title: text(),
  /** The score shown beside a star. */
  evaluate: text(),
  /** The notice; null when absent. */
  content: maybe(v.string()),
  is_base: num(),
  is_contract: num(),
  is_bond: num(),
  is_auth: num(),
});
export type ShopProfile = Decoded<typeof ShopProfileSchema>;

/** A shop's pet in its lists. */
export const ShopPetSchema = record({
  id: id(),
  sid: num(),
  /** Picture paths joined by ","; the first is the cover. */
  imgUrl: text(),
  /** The grade; -1 when missing, which names none. */
  level: num(-1),
  pet_name: text(),
  catename: text(),
  varietiesname: text(),
  /** Yuan, as a text or a number: shown through its text form, unchanged. */
  price: text(),
  /** 0 on sale; any other value sold. */
  is_sell: num(),
});
export type ShopPet = Decoded<typeof ShopPetSchema>;

export const ShopDetailSchema = record({
  detail: maybe(ShopProfileSchema),
  count: num(),
  onSaleCount: num(),
  soldCount: num(),
  list: list(ShopPetSchema),
});
export type ShopDetail = Decoded<typeof ShopDetailSchema>;

/** One page of a shop: its record, counts and pets. */
export const getShopDetail = (shopId: number, page: number) =>
  getTypedData(api('Sell/getShopDetail'), { page: String(page), id: String(shopId) }, ShopDetailSchema);
