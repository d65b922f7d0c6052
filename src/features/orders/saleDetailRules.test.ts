/*
 * Checks the rules behind the sale detail's tags and bottom bar, the payment words shared by the
 * detail screens, and the foster detail's bar, by calling the functions directly without drawing a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { fosterBar } from './FosterOrderDetail';
import { payWay } from './detailBlocks';
import { saleBar, saleDetailTags } from './saleDetailRules';

describe('sale detail rules', () => {
  it('hides a tag only for the number 0 (the list hides the text "0")', () => {
    // `is_auth` is absent here and its tag still shows, because undefined is not the number 0.
    expect(saleDetailTags({ is_base: 0, is_contract: '0', is_bond: 1 })).toEqual([
      '签订合同',
      '保证金',
      '实体认证',
    ]);
  });

  it.each([
    [false, 1, null],
    [false, 2, ['查看物流']],
    [false, 3, ['查看物流', '确认收货']],
    [false, 4, ['去评价', '删除订单']],
    [false, 6, ['删除订单']],
    [false, 9, ['删除订单']],
    [true, 1, []],
    [true, 2, ['确认发货']],
    [true, 3, []],
  ])('shop %s, state %i → %j', (isShop, state, texts) => {
    const bar = saleBar(isShop, state);
    // Null and an empty list are kept apart: null is the buyer's pay bar, an empty list a bar
    // without pills.
    expect(bar === null ? null : bar.map((b) => b.text)).toEqual(texts);
  });

  // Values other than 0 and 1, even a missing one, read as WeChat.
  it.each([
    [0, '未支付', '未支付'],
    [1, '支付宝支付', '支付宝'],
    [2, '微信支付', '微信'],
    [undefined, '微信支付', '微信'],
  ])('pay_type %j', (t, other, sale) => {
    expect(payWay(t)).toBe(other);
    expect(payWay(t, true)).toBe(sale);
  });
});

describe('foster detail bar', () => {
  it.each([
    [true, 2, ['开始服务']],
    [true, 1, []],
    [true, 3, []],
    [false, 1, ['去支付']],
    [false, 2, ['等待开始服务']],
    [false, 3, ['结束服务']],
    [false, 4, ['去评价', '删除订单']],
    [false, 6, ['删除订单']],
  ])('family %s, state %i → %j', (owner, state, texts) => {
    expect(fosterBar(owner, state).map((b) => b.text)).toEqual(texts);
  });
});
