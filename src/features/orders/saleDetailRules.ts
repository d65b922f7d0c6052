// The sale detail's own rules: its tags (hidden only by the number 0, unlike the list's text "0")
// and its bottom bar by viewer and state.
const SALE_DETAIL_TAGS = [
  ['基地直供', 'is_base'],
  ['签订合同', 'is_contract'],
  ['保证金', 'is_bond'],
  ['实体认证', 'is_auth'],
] as const;

export function saleDetailTags(pet: Record<string, unknown>): string[] {
  return SALE_DETAIL_TAGS.filter(([, key]) => pet[key] !== 0).map(([name]) => name);
}

export type SaleBarAction = 'logistics' | 'ship' | 'receive' | 'review' | 'delete';

/** The pills of the bar; null for the buyer's pay bar at state 1. */
export function saleBar(
  isShop: boolean,
  state: number,
): Array<{ text: string; action: SaleBarAction; red: boolean }> | null {
  if (isShop) return state === 2 ? [{ text: '确认发货', action: 'ship', red: true }] : [];
  switch (state) {
    case 1:
      return null;
    case 2:
      return [{ text: '查看物流', action: 'logistics', red: false }];
    case 3:
      return [
        { text: '查看物流', action: 'logistics', red: false },
        { text: '确认收货', action: 'receive', red: true },
      ];
    case 4:
      return [
        { text: '去评价', action: 'review', red: true },
        { text: '删除订单', action: 'delete', red: false },
      ];
    default:
      return [{ text: '删除订单', action: 'delete', red: false }];
  }
}
