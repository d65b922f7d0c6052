// A seller's shop as buyers and the seller see it: the shop page with its counts and pages of pets,
// the seller's own list by sale state, the price and sale-state edit, and a new pet for sale.
import { formatYuanPlain, parseFen } from '../../src/core/money';
import { actingUser } from '../identity';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import type { DemoState } from '../state';
import { sellTables } from './sell';
import type { DemoSalePet, DemoShop } from './sellSamples';

const PAGE_SIZE = 10;

/** A shop by id, sent as a number or as decimal text ("null" and the like name none). */
export function shopById(state: DemoState, id: unknown): DemoShop | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) ? sellTables(state).shops.get(n) : undefined;
}

/** The shop a user keeps, if any. */
export function shopOfUser(state: DemoState, userid: number): DemoShop | undefined {
  return [...sellTables(state).shops.values()].find((s) => s.userid === userid);
}

/** The shop's public record (`data.detail`): freight as yuan texts, the guarantees as flags. */
export function shopProfile(shop: DemoShop): Record<string, unknown> {
  return {
    id: shop.id,
    logo: shop.logo,
    title: shop.title,
    evaluate: shop.evaluate,
    content: shop.content,
    city: shop.city,
    is_practice: shop.is_practice,
    air_transport_price: formatYuanPlain(shop.airFen),
    trucks_price: formatYuanPlain(shop.trucksFen),
    self_mention_price: formatYuanPlain(shop.selfFen),
    is_base: shop.is_base,
    is_contract: shop.is_contract,
    is_bond: shop.is_bond,
    is_auth: shop.is_auth,
  };
}

/** The shop's pets, newest first. */
function petsOf(state: DemoState, shop: DemoShop): DemoSalePet[] {
  return [...sellTables(state).pets.values()].filter((p) => p.sid === shop.id).sort((a, b) => b.id - a.id);
}

/** A shop list's pet: a whole price goes out as a number, any other as its yuan text. */
function listRecord(p: DemoSalePet): Record<string, unknown> {
  const fen = parseFen(p.price);
  const price = fen !== null && fen % 100 === 0 ? fen / 100 : p.price;
  return {
    id: p.id,
    sid: p.sid,
    imgUrl: p.imgUrl,
    level: p.level,
    pet_name: p.pet_name,
    catename: p.catename,
    varietiesname: p.varietiesname,
    price,
    is_sell: p.is_sell,
  };
}

function pageOf(fields: Fields): number {
  const n = Number(fields.page ?? 0);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

const slice = <T>(items: T[], page: number) => items.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);

// The shop page is public: buyers open it from pets, profiles and orders, signed in or not. It
// carries only what the shop shows to everyone, never its owner's account.
register('Sell/getShopDetail', (req) => {
  const shop = shopById(req.state, req.fields.id);
  if (!shop) return fail('店铺不存在');
  const pets = petsOf(req.state, shop);
  const onSale = pets.filter((p) => p.is_sell === 0).length;
  return ok(
    {
      detail: shopProfile(shop),
      count: pets.length,
      onSaleCount: onSale,
      soldCount: pets.length - onSale,
      list: slice(pets, pageOf(req.fields)).map(listRecord),
    },
    '获取成功',
  );
});

/** The session's user, who must keep `shop`; refuses otherwise. */
function ownerOf(req: ApiRequest, shop: DemoShop | undefined): DemoShop | null {
  const me = actingUser(req);
  return shop && shop.userid === me.id ? shop : null;
}

/** The sale states of the seller's list, by `type`: all, on sale, sold. */
const BY_TYPE: Array<(p: DemoSalePet) => boolean> = [
  () => true,
  (p) => p.is_sell === 0,
  (p) => p.is_sell !== 0,
];

// The seller's own list: only the shop's owner reads it.
register('Sell/getShopPetList', (req) => {
  const shop = ownerOf(req, shopById(req.state, req.fields.id));
  if (!shop) return fail('无权操作');
  const type = Number(req.fields.type);
  const keep = Number.isInteger(type) ? BY_TYPE[type] : undefined;
  if (!keep) return fail('参数错误');
  const pets = petsOf(req.state, shop).filter(keep);
  return ok(
    { detail: shopProfile(shop), count: pets.length, list: slice(pets, pageOf(req.fields)).map(listRecord) },
    '获取成功',
  );
});

/** A price as a seller types it: yuan with at most two decimals, above 0. */
export function priceFen(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(value)) return null;
  const fen = parseFen(value);
  return fen !== null && fen > 0 ? fen : null;
}

register('Sell/saveShopPet', (req) => {
  const me = actingUser(req);
  const pet = sellTables(req.state).pets.get(Number(req.fields.id));
  const shop = pet && sellTables(req.state).shops.get(pet.sid);
  if (!pet || !shop || shop.userid !== me.id) return fail('无权操作');
  if (pet.is_sell !== 0) return fail('该宠物已出售，无法修改');
  const { price, is_sell } = req.fields;
  if (price === '') return fail('请填写价格');
  const fen = priceFen(price);
  if (fen === null) return fail('价格格式不正确，最多保留两位小数');
  if (is_sell !== '0' && is_sell !== '1') return fail('参数错误');
  pet.price = formatYuanPlain(fen);
  pet.is_sell = Number(is_sell);
  return ok(null, '修改成功');
});
