/*
 * Tables of plain inputs and expected results for the order card's rules, the tracking time split
 * and the star outline; nothing is rendered and no server runs. The first table turns status
 * fields into a state, and the later ones take a state as given and check its words and buttons by
 * view and kind.
 */
import { describe, expect, it } from 'vitest';
import { splitLogisticsTime } from './logisticsTime';
import {
  cardButtons,
  headerName,
  orderState,
  parseExtend,
  saleTags,
  splitDetail,
  stateText,
} from './orderRules';
import type { OrderView } from './records';
import { createStarPath, starPoints } from './starPath';

const st = (status: number, pay_status: number, delivery_status: number, receipt_status: number) => ({
  status,
  pay_status,
  delivery_status,
  receipt_status,
});

describe('order state', () => {
  // Status 1 gives 6 whatever the other fields say, while combinations outside the rows give 5.
  // 0.5 is not an integer, so it is read as NaN, matches no row and ends as 5 too.
  it.each([
    [st(0, 0, 1, 1), 1],
    [st(0, 1, 0, 1), 2],
    [st(0, 1, 1, 0), 3],
    [st(0, 1, 1, 1), 4],
    [st(1, 0, 0, 0), 6],
    [st(1, 1, 1, 1), 6],
    [st(0, 2, 0, 0), 5],
    [st(0, 1, 1, 2), 5],
    [st(2, 0, 0, 0), 5],
    [st(0.5, 0, 0, 0), 5],
  ])('%j → %i', (fields, state) => expect(orderState(fields)).toBe(state));
});

/**
 * The default detail has seven items: the first is not "0", the second is the name, and the last
 * four switch the sale tags on.
 */
const order = (type: number, detailData = '1,店,0,1,1,1,1') => ({ type, detailData });

describe('texts and buttons by view, state and kind', () => {
  const names = (view: OrderView, state: 1 | 2 | 3 | 4 | 5 | 6, type: number, detail?: string) =>
    cardButtons(view, state, order(type, detail)).map((b) => b.text);

  // Kind 4 has its own words only for the buyer, so a family still reads the ordinary text, and it
  // has no buttons in any view. Owners get a button in state 2 alone, and 查看物流 needs kind 0.
  it.each([
    ['buyer', 3, 0, '卖家已发货', ['查看物流', '确认收货']],
    ['buyer', 3, 1, '卖家已发货', ['确认收货']],
    ['buyer', 2, 1, '待发货', ['查看详情']],
    ['family', 2, 1, '待开始服务', ['开始服务']],
    ['shop', 2, 0, '待发货', ['确认发货']],
    ['shop', 3, 0, '已发货', []],
    ['family', 1, 1, '用户待付款', []],
    ['buyer', 1, 0, '待付款', ['去付款', '删除订单']],
    ['buyer', 4, 2, '待评价', ['去评价', '删除订单']],
    ['buyer', 6, 0, '已取消', ['删除订单']],
    ['shop', 6, 0, '用户已取消', []],
    ['buyer', 5, 1, '已完成', ['删除订单']],
    ['buyer', 1, 4, '取消支付', []],
    ['buyer', 3, 4, '已完成', []],
    ['family', 1, 4, '用户待付款', []],
  ] as const)('%s, state %i, kind %i: %s %j', (view, state, type, text, buttons) => {
    expect(stateText(view, state, type)).toBe(text);
    expect(names(view, state, type)).toEqual(buttons);
  });

  // For kind 2 the first item decides: "0" replaces the pay button with the waiting label, and
  // deleting stays possible.
  it('an unaccepted feeding order waits; once accepted it can be paid', () => {
    expect(names('buyer', 1, 2, '0,上门喂养服务')).toEqual(['等待接单', '删除订单']);
    expect(names('buyer', 1, 2, '1,上门喂养服务')).toEqual(['去付款', '删除订单']);
  });
});

describe('split detail and extend', () => {
  it('reads items only for kinds 0–2 and tolerates short or missing text', () => {
    expect(splitDetail(order(4))).toEqual([]);
    // Empty text must give no items; splitting it would give one empty item.
    expect(splitDetail(order(0, ''))).toEqual([]);
    expect(headerName(order(0, '1'))).toBe('');
    expect(headerName(order(1, '1,暖心之家'))).toBe('暖心之家');
    expect(headerName(order(2))).toBe('上门喂养服务');
    expect(headerName(order(4))).toBe('寄养家庭充值服务');
  });

  // Items 3 to 6 map to the four tags in order. In the first row they are 0, 1, 0, 1, so the
  // second and fourth tags show; the third item, x, plays no part.
  it.each([
    ['1,店,x,0,1,0,1', ['签订合同', '实体认证']],
    ['1,店,x,1,1,1,1', ['基地直供', '签订合同', '保证金', '实体认证']],
    ['1,店,x,1', ['基地直供']],
    ['1,店', []],
  ])('tags of %s', (detail, tags) => expect(saleTags(detail.split(','))).toEqual(tags));

  it('an extend that does not decode is nothing', () => {
    expect(parseExtend('{bad')).toBeNull();
    expect(parseExtend('[{"content":"a"}]')).toEqual([{ content: 'a' }]);
  });
});

describe('logistics time', () => {
  it.each([
    ['2020-11-05 09:05:33', { date: '2020-11-05', time: '09:05' }],
    ['2020-11-05 09', { date: '2020-11-05', time: '09' }],
    ['2020-11-05', { date: '2020-11-05', time: '' }],
  ])('%s', (text, out) => expect(splitLogisticsTime(text)).toEqual(out));
});

describe('createStarPath', () => {
  it('gives the ten points of R 10, k 1.2', () => {
    // Tips and inner corners alternate from the top tip. The outline is shifted to touch both
    // axes, so the leftmost x and the top y are 0.
    const expected = [
      [9.511, 0],
      [12.205, 6.91],
      [19.021, 6.91],
      [13.87, 11.416],
      [15.388, 18.09],
      [9.511, 14.584],
      [3.633, 18.09],
      [5.151, 11.416],
      [0, 6.91],
      [6.816, 6.91],
    ];
    starPoints(10, 1.2).forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 3);
      expect(y).toBeCloseTo(expected[i][1], 3);
    });
    // The path ends by repeating its first point, and coordinates are written with at most three
    // decimals.
    expect(createStarPath(10, 1.2)).toMatch(/^M9\.511 0 L12\.205 6\.91 .* L9\.511 0$/);
  });
});
