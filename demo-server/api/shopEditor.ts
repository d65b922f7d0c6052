// The seller's own shop editor: name, notice, opening, freight and a new logo. Only the shop's owner
// saves it. The shop page, the sale detail's shop block and new orders' freight follow at once.
import { formatYuanPlain, parseFen } from '../../src/core/money';
import { actingUser, NOT_ALLOWED } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { fail, ok, register } from '../registry';
import { sellTables } from './sell';
import { shopById } from './sellShop';

const TITLE_MAX = 11;

/** A freight as the seller types it: empty (no charge) or yuan with at most two decimals. */
function freightFen(value: unknown): number | null {
  if (value === '') return 0;
  if (typeof value !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(value)) return null;
  return parseFen(value);
}

const PRICES = [
  ['airTransportPrice', '空运费用'],
  ['trucksPrice', '汽运费用'],
  ['selfMentionPrice', '自提费用'],
] as const;

register('Sell/saveShop', (req) => {
  const me = actingUser(req);
  const { fields, files, state } = req;
  const shop = shopById(state, fields.id);
  if (!shop || shop.userid !== me.id) return fail(NOT_ALLOWED);
  const title = typeof fields.title === 'string' ? fields.title : '';
  if (title.trim() === '') return fail('请填写店铺名称');
  if ([...title].length > TITLE_MAX) return fail(`店铺名称不能超过${TITLE_MAX}个字`);
  const fen: number[] = [];
  for (const [key, label] of PRICES) {
    const value = freightFen(fields[key]);
    if (value === null) return fail(`${label}格式不正确，最多保留两位小数`);
    fen.push(value);
  }
  if (fields.is_practice !== '0' && fields.is_practice !== '1') return fail('参数错误');
  if (files.length > 1) return fail('店铺Logo只能上传一张');
  requireUploads(files);
  if (files.length === 1) shop.logo = keepUpload(state, files[0].bytes);
  shop.title = title;
  shop.content = typeof fields.content === 'string' && fields.content !== '' ? fields.content : null;
  shop.is_practice = Number(fields.is_practice);
  [shop.airFen, shop.trucksFen, shop.selfFen] = fen;
  // A shop's pets carry its freight: the sale detail and new orders read it from them.
  for (const pet of sellTables(state).pets.values()) {
    if (pet.sid !== shop.id) continue;
    pet.air_transport_price = formatYuanPlain(shop.airFen);
    pet.trucks_price = formatYuanPlain(shop.trucksFen);
    pet.self_mention_price = formatYuanPlain(shop.selfFen);
  }
  return ok(null, '保存成功');
});

/**
 * A shop of the caller's own with one pet on sale, for browser tests that edit a shop without
 * touching the sample shops other roads read. Only where the server offers the test paths.
 */
register('Dev/openShop', (req) => {
  if (!req.config?.devControls) return fail('接口不存在：Dev/openShop');
  const me = actingUser(req, 'userid');
  const { shops, pets } = sellTables(req.state);
  const own = [...shops.values()].find((s) => s.userid === me.id);
  if (own) return ok(own.id, '已有店铺');
  const id = Math.max(...shops.keys()) + 1;
  shops.set(id, {
    id,
    userid: me.id,
    title: '新开小店',
    logo: 'sell/shop-4.png',
    city: '杭州市',
    evaluate: '5.0',
    content: null,
    is_practice: 1,
    airFen: 60000,
    trucksFen: 20000,
    selfFen: 0,
    is_base: 0,
    is_contract: 0,
    is_bond: 0,
    is_auth: 0,
  });
  const model = [...pets.values()].find((p) => p.sid === 2 && p.is_sell === 0)!;
  const petId = Math.max(...pets.keys()) + 1;
  pets.set(petId, {
    ...model,
    id: petId,
    aid: String(500000 + petId),
    sid: id,
    pet_name: '小满',
    recommend: [],
  });
  return ok(id, '开店成功');
});
