// The seller's shop paths and the data each is read as.
import * as v from 'valibot';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { id, list, maybe, num, record, text, type Decoded } from '../../core/http/schema';

const api = (path: string) => config.apiBase + path;

/** A shop's record (`data.detail`): what the shop page and the seller's list show of it. */
const ShopProfileSchema = record({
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
const ShopPetSchema = record({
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

const ShopDetailSchema = record({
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

/** One page of one sale state (`type` 0 all, 1 on sale, 2 sold) of the seller's own pets. */
const ShopPetPageSchema = record({
  detail: maybe(ShopProfileSchema),
  count: num(),
  list: list(ShopPetSchema),
});

export const getShopPetList = (shopId: number, page: number, type: number) =>
  getTypedData(
    api('Sell/getShopPetList'),
    { page: String(page), id: String(shopId), type },
    ShopPetPageSchema,
  );

/** A pet's new price and sale state: "0" on sale, "1" sold. Only the envelope is read. */
export const saveShopPet = (petId: number, price: string, isSell: '0' | '1') =>
  getTypedData(api('Sell/saveShopPet'), { id: String(petId), price, is_sell: isSell }, v.unknown());
