// The order card's rules, as pure functions: the state 1–6 from the status fields, its words in
// each view, the split detail and the decoded `extend`, and the buttons by view, state and kind.
import type { OrderSummary, OrderView } from './records';

/** 1 awaiting payment, 2 paid, 3 shipped or started, 4 received, 5 finished, 6 cancelled. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6;

const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN);

/** The first matching row wins; anything outside the rows is finished (5). */
export function orderState(
  o: Pick<OrderSummary, 'status' | 'pay_status' | 'delivery_status' | 'receipt_status'>,
): OrderState {
  const [s, p, d, r] = [o.status, o.pay_status, o.delivery_status, o.receipt_status].map(int);
  if (s === 0 && p === 0) return 1;
  if (s === 0 && p === 1 && d === 0) return 2;
  if (s === 0 && p === 1 && d === 1 && r === 0) return 3;
  if (s === 0 && p === 1 && d === 1 && r === 1) return 4;
  if (s === 1) return 6;
  return 5;
}

const STATE_TEXTS: Record<OrderView, readonly string[]> = {
  buyer: ['待付款', '待发货', '卖家已发货', '待评价', '已完成', '已取消'],
  family: ['用户待付款', '待开始服务', '待结束服务', '用户待评价', '已完成', '用户已取消'],
  shop: ['用户待付款', '待发货', '已发货', '用户待评价', '已完成', '用户已取消'],
};

export function stateText(view: OrderView, state: OrderState, type: number): string {
  if (view === 'buyer' && type === 4) return state === 1 ? '取消支付' : '已完成';
  return STATE_TEXTS[view][state - 1];
}

/** `detailData`'s items for kinds 0–2; none for other kinds or when it is absent. */
export function splitDetail(o: Pick<OrderSummary, 'type' | 'detailData'>): string[] {
  if (![0, 1, 2].includes(o.type) || !o.detailData) return [];
  return o.detailData.split(',');
}

/** `extend` decoded: a map for kinds 0–2, a list for kind 4. Text that does not decode gives nothing. */
export function parseExtend(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A field of the decoded `extend` as text, or '' where it is missing. */
export function extendText(extend: unknown, key: string): string {
  if (typeof extend !== 'object' || extend === null || Array.isArray(extend)) return '';
  const v = (extend as Record<string, unknown>)[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The recharge lines: each entry's `content`. */
export function rechargeLines(extend: unknown): string[] {
  if (!Array.isArray(extend)) return [];
  return extend.map((e) => extendText(e, 'content')).filter((t) => t !== '');
}

const SALE_TAGS = ['基地直供', '签订合同', '保证金', '实体认证'] as const;

/** The sale tags shown: items 3–6 of the split detail; "0" hides its tag, a missing item too. */
export function saleTags(items: readonly string[]): string[] {
  return SALE_TAGS.filter((_, i) => items[3 + i] !== undefined && items[3 + i] !== '0');
}

type ButtonAction =
  'wait' | 'delete' | 'pay' | 'details' | 'start' | 'ship' | 'logistics' | 'receive' | 'review';

export interface CardButton {
  text: string;
  action: ButtonAction;
  red: boolean;
}

const b = (text: string, action: ButtonAction, red = false): CardButton => ({ text, action, red });

/** The button row, left to right. Kind 4 has none; owners only in state 2. */
export function cardButtons(
  view: OrderView,
  state: OrderState,
  o: Pick<OrderSummary, 'type' | 'detailData'>,
): CardButton[] {
  if (o.type === 4) return [];
  if (view !== 'buyer') {
    if (state !== 2) return [];
    return view === 'family' ? [b('开始服务', 'start', true)] : [b('确认发货', 'ship', true)];
  }
  switch (state) {
    case 1:
      return o.type === 2 && splitDetail(o)[0] === '0'
        ? [b('等待接单', 'wait'), b('删除订单', 'delete')]
        : [b('去付款', 'pay', true), b('删除订单', 'delete')];
    case 2:
      return [b('查看详情', 'details')];
    case 3:
      return o.type === 0
        ? [b('查看物流', 'logistics'), b('确认收货', 'receive', true)]
        : [b('确认收货', 'receive', true)];
    case 4:
      return [b('去评价', 'review', true), b('删除订单', 'delete')];
    default:
      return [b('删除订单', 'delete')];
  }
}

/** The header name by kind. */
export function headerName(o: Pick<OrderSummary, 'type' | 'detailData'>): string {
  if (o.type === 2) return '上门喂养服务';
  if (o.type === 4) return '寄养家庭充值服务';
  return splitDetail(o)[1] ?? '';
}
