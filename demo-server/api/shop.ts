// The goods shop's paths: the tab's and a category's goods pages, and one item's detail with the
// asker's rebate share. The goods are public; the share follows the session's user.
import { actingUser, sessionUser, viewingUser } from '../identity';
import { table, type DemoState } from '../state';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import { users, type DemoUser } from '../users';
import { shareOf } from './rebateSamples';
import { isVip } from './vip';
import { demoCategories, demoGoods, goodsById, stockedGoods, type DemoGoods } from './shopGoods';

// A page holds 20: the goods lists offer more only from 16, so a shorter list comes whole.
const PAGE = 20;

/** Whole addresses on the requesting origin, as the outside platform's pictures are. */
export function mediaAddress(req: ApiRequest, path: string): string {
  return new URL((req.config?.mediaBase ?? '/media/') + path, new URL(req.raw.url).origin).toString();
}

export function pageOf(fields: Fields): number | null {
  const n = Number(fields.page);
  return fields.page !== undefined && fields.page !== '' && Number.isInteger(n) && n >= 0 ? n : null;
}

function withCoupon(g: DemoGoods, into: Record<string, unknown>): Record<string, unknown> {
  if (g.coupon !== undefined) into.coupon_info_money = g.coupon;
  return into;
}

function card(req: ApiRequest, g: DemoGoods) {
  return withCoupon(g, {
    num_iid: g.num_iid,
    pict_url: mediaAddress(req, g.pictures[0]),
    user_type: g.tmall ? '1' : '0',
    title: g.title,
    zk_final_price: g.zk_final_price,
    reserve_price: g.reserve_price,
    size: g.size,
    volume: g.volume,
  });
}

register('Shop/shopIndexInit', (req) => {
  const page = pageOf(req.fields);
  if (page === null) return fail('页码不正确');
  const cid = req.fields.cid;
  let goods = demoGoods;
  if (cid !== undefined) {
    const n = Number(cid);
    if (!demoCategories.some((c) => c.id === n)) return fail('分类不存在');
    goods = stockedGoods.filter((g) => g.cid.includes(n));
  }
  return ok({
    count: goods.length,
    goodsList: goods.slice(page * PAGE, page * PAGE + PAGE).map((g) => card(req, g)),
    cateList: demoCategories.map((c) => ({ id: c.id, title: c.title, image: c.image })),
  });
});

/** The asker's share of the rebate, a decimal text: a member's is larger. */
export function userShare(state: DemoState, user: DemoUser | null | undefined): string {
  return shareOf(!!user && isVip(state, user.id));
}

export function simulatorAddress(req: ApiRequest, g: DemoGoods, user: DemoUser | undefined): string {
  const url = new URL('/taobao-sim/item', new URL(req.raw.url).origin);
  url.searchParams.set('id', String(g.num_iid));
  if (user) url.searchParams.set('pid', String(user.id));
  return url.toString();
}

register('Shop/serchTaobaoGoodsDetail', (req) => {
  // A `userid` must name the session's user.
  const user = viewingUser(req, 'userid');
  const g = goodsById(req.fields.id);
  if (!g) return fail('商品不存在');
  const member = user !== null && isVip(req.state, user.id);
  const others = demoGoods.filter((o) => o.num_iid !== g.num_iid);
  // A staple food of a category is not among the 40: its likes start at the first.
  const start = Math.max(0, demoGoods.indexOf(g)) % others.length;
  const like = [0, 1, 2].map((n) => {
    const o = others[(start + n) % others.length];
    return withCoupon(o, {
      tao_id: String(o.num_iid),
      pict_url: mediaAddress(req, o.pictures[0]),
      user_type: o.tmall ? '1' : '0',
      tao_title: o.title,
      size: o.size,
      tkrate3: o.tkrate3,
      volume: String(o.volume),
    });
  });
  const record = withCoupon(g, {
    tao_id: String(g.num_iid),
    tao_title: g.title,
    small_images: g.pictures.map((p) => mediaAddress(req, p)).join('|'),
    size: g.size,
    coupon_info: g.coupon === undefined || g.coupon === '0' ? '' : `满${Math.ceil(Number(g.size))}元可用`,
    coupon_end_time: '2027-01-31',
    volume: String(g.volume),
    user_type: g.tmall ? 1 : 0,
    jianjie: g.jianjie,
    tkrate3: g.tkrate3,
    coupon_click_url: simulatorAddress(req, g, sessionUser(req)),
  });
  return ok({
    is_vip: member ? 1 : 0,
    userProportion: userShare(req.state, user),
    data: [record],
    like,
  });
});

register('Shop/getUserSpecialID', (req) => {
  const me = actingUser(req, 'userid');
  return ok(me.special_id ?? '');
});

/**
 * The outside platform's redirect after "同意授权" (a GET, unsigned): each code is redeemed once and
 * binds its account to the `state` user when that user has none and nobody else holds it. The
 * protocol's `state` is the user id; a real server should issue a single-use state to the
 * signed-in user and check it here.
 */
export function taobaoBack(state: DemoState, url: URL): Response {
  const code = url.searchParams.get('code') ?? '';
  const userId = Number(url.searchParams.get('state'));
  const redeemed = table(state, 'taobaoCodes', () => new Set<string>());
  const account = /^([A-Za-z0-9_]{4,40})\.[A-Za-z0-9]{6,40}$/.exec(code)?.[1];
  const page = (text: string, status = 200) =>
    new Response(`<!doctype html><meta charset="utf-8"><title>淘宝授权</title><p>${text}</p>`, {
      status,
      headers: { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff' },
    });
  if (!account || redeemed.has(code)) return page('授权码无效', 400);
  redeemed.add(code);
  const user = users(state).get(userId);
  if (!user) return page('用户不存在', 400);
  const holder = [...users(state).values()].find((u) => u.special_id === account);
  if (holder && holder.id !== user.id) return page('该淘宝账号已绑定其他用户', 409);
  if (!user.special_id) user.special_id = account;
  return page('授权成功，请返回应用');
}
