// The goods search over the demo's goods table: the hot words and one page of matches in the
// chosen order, with the asker's rebate share. Open to everyone, as the outside platform's
// search is; the share follows the session's user.
import { sessionUser } from '../identity';
import { fail, ok, register } from '../registry';
import { demoGoods, type DemoGoods } from './shopGoods';
import { mediaAddress, pageOf, userShare } from './shop';

const PAGE = 10;

/** The last word matches nothing in the table. */
const hotWords = ['猫粮', '猫砂', '冻干', '牵引绳', '逗猫棒', '宠物窝', '洁齿骨', '鹦鹉饲料'];

const couponValue = (g: DemoGoods) => Number(g.coupon ?? 0);

/** 0 relevance (the table's order), 1 commission, 2 sales, 3 price ascending, 4 coupon. */
const orders: Array<((a: DemoGoods, b: DemoGoods) => number) | null> = [
  null,
  (a, b) => Number(b.tkrate3) - Number(a.tkrate3),
  (a, b) => b.volume - a.volume,
  (a, b) => Number(a.size) - Number(b.size),
  (a, b) => couponValue(b) - couponValue(a),
];

/** Every word of the query appears in the title; an empty query matches everything. */
function matches(g: DemoGoods, query: string): boolean {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const title = g.title.toLowerCase();
  return words.every((w) => title.includes(w));
}

register('Shop/hotRecommend', () => ok({ list: hotWords }));

register('Shop/serchTaobaoGoods', (req) => {
  const page = pageOf(req.fields);
  const screen = Number(req.fields.screen ?? '0');
  if (page === null) return fail('页码不正确');
  if (!Number.isInteger(screen) || screen < 0 || screen >= orders.length) return fail('排序方式不正确');
  const title = typeof req.fields.title === 'string' ? req.fields.title : '';
  const found = demoGoods.filter((g) => matches(g, title));
  const order = orders[screen];
  if (order) found.sort(order);
  const map_data = found.slice(page * PAGE, page * PAGE + PAGE).map((g) => {
    const item: Record<string, unknown> = {
      item_id: g.num_iid,
      pict_url: mediaAddress(req, g.pictures[0]),
      user_type: g.tmall ? 1 : 0,
      title: g.title,
      // Some goods have no description of their own: the card shows the title twice.
      item_description: demoGoods.indexOf(g) % 4 === 3 ? '' : g.jianjie,
      zk_final_price: g.size,
      commission_rate: String(Math.round(Number(g.tkrate3) * 100)),
      shop_title: g.tmall ? '宠爱天猫旗舰店' : '萌宠小铺',
      volume: g.volume,
    };
    if (g.coupon !== undefined) item.coupon_amount = g.coupon;
    return item;
  });
  return ok({
    list: { total_results: found.length, result_list: { map_data } },
    vip_user_recurrence_proportion: userShare(req.state, sessionUser(req)),
  });
});
