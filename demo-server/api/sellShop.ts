// A seller's shop as buyers and the seller see it: the shop page with its counts and pages of pets,
// the seller's own list by sale state, the price and sale-state edit, and a new pet for sale.
import { formatYuanPlain, parseFen } from '../../src/core/money';
import { actingUser } from '../identity';
import { keepUpload, requireUploads, sniffType } from '../media';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import type { DemoState } from '../state';
import { addShopPetControl } from './addShopPetControl';
import { breedById } from './breeds';
import { sellTables } from './sell';
import type { DemoSalePet, DemoShop } from './sellSamples';
import { beijingToday } from './stayDates';
import { serverNow } from '../clock';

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
function shopProfile(shop: DemoShop): Record<string, unknown> {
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
function priceFen(value: unknown): number | null {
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

const HAIR_LABELS = ['长毛', '短毛', '无毛'];
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A birthday "yyyy-MM-dd" that names a real day from 2000-01-01 to today in Beijing, the sellers'
 * today whatever the server's own zone (the wheel's default is the phone's today).
 */
export function birthdayOk(text: unknown, now = serverNow()): boolean {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return false;
  const today = beijingToday(now);
  return y >= 2000 && day.getTime() <= Date.UTC(today.year, today.month - 1, today.day);
}

/** The first thing wrong with a new pet's fields, or null. */
function listingProblem(f: Fields): string | null {
  const texts = ['sid', 'cid', 'price', 'pet_name', 'pet_sex', 'pet_birthday', 'is_sterilization', 'content'];
  if (texts.some((k) => typeof f[k] !== 'string')) return '参数错误';
  if (priceFen(f.price) === null) return '价格格式不正确，最多保留两位小数';
  const name = f.pet_name as string;
  if (name.trim() === '' || [...name].length > 11) return '请填写宠物名称';
  if (!birthdayOk(f.pet_birthday)) return '请选择宠物生日';
  if (f.pet_sex !== '0' && f.pet_sex !== '1') return '请选择宠物性别';
  if (f.is_sterilization !== '0' && f.is_sterilization !== '1') return '请选择宠物是否绝育';
  if ((f.content as string).trim() === '') return '请填写宠物简介';
  if (!breedById(Number(f.cid)) || !/^\d+$/.test(f.cid as string)) return '请选择宠物品种';
  if (!HAIR_LABELS.includes(f.pet_hair as string)) return '请选择宠物毛发';
  const color = typeof f.pet_color === 'string' ? [...f.pet_color.trim()] : [];
  if (color.length === 0 || color.length > 2) return '宠物颜色不能超过两个字';
  return null;
}

register('Sell/addShopPet', async (req) => {
  const shop = ownerOf(req, shopById(req.state, req.fields.sid));
  if (!shop) return fail('无权操作');
  const control = addShopPetControl(req.raw.headers.get('cookie') ?? '');
  if (control.delay > 0) await new Promise((r) => setTimeout(r, control.delay));
  if (control.refuse) return fail('发布失败，请稍后重试');
  const problem = listingProblem(req.fields);
  if (problem) return fail(problem);
  // Every part must be a picture or an H.264 video: 1–9 pictures and at most one video.
  requireUploads(req.files, 'media');
  const parts = req.files.map((f) => ({ file: f, kind: sniffType(f.bytes)?.kind }));
  const pictures = parts.filter((p) => p.kind === 'image');
  const videos = parts.filter((p) => p.kind === 'video');
  if (pictures.length < 1 || pictures.length > 9) return fail('请上传1到9张宠物图片');
  if (videos.length > 1) return fail('最多上传一个视频');

  const f = req.fields as Record<string, string>;
  const breed = breedById(Number(f.cid))!;
  const { pets } = sellTables(req.state);
  const id = Math.max(0, ...pets.keys()) + 1;
  const pet: DemoSalePet = {
    id,
    aid: String(500000 + id),
    sid: shop.id,
    imgUrl: pictures.map((p) => keepUpload(req.state, p.file.bytes)).join(','),
    video_url: videos.length ? keepUpload(req.state, videos[0].file.bytes, 'media') : '',
    level: 0,
    pet_name: f.pet_name,
    price: formatYuanPlain(priceFen(f.price)!),
    catename: breed.id < 2000 ? '猫猫' : '狗狗',
    varieties_id: breed.id,
    varietiesname: breed.name,
    is_base: shop.is_base,
    is_contract: shop.is_contract,
    is_bond: shop.is_bond,
    is_auth: shop.is_auth,
    is_sell: 0,
    pet_birthday: f.pet_birthday,
    pet_sex: Number(f.pet_sex),
    pet_hair: f.pet_hair,
    pet_color: f.pet_color,
    is_sterilization: Number(f.is_sterilization),
    pet_vaccine: '',
    insect_repellent: '',
    source: f.content,
    father_image: '',
    mother_image: '',
    air_transport_price: formatYuanPlain(shop.airFen),
    trucks_price: formatYuanPlain(shop.trucksFen),
    self_mention_price: formatYuanPlain(shop.selfFen),
    recommend: [],
  };
  pets.set(id, pet);
  return ok(null, '发布成功');
});
