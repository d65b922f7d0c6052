// Rebate orders as the list and the detail read them, and what their settlement state shows.
// `jiesuan`, `tk_status` and the amounts stay as sent: the states are compared as integers (the
// text "1" is no settlement), and amounts and times are shown in the form they came in.
import { config } from '../../config';
import { requestAnswer } from '../../core/http/getHttpData';
import { noReplyText } from '../../core/http/loadFailure';
import { getTypedData } from '../../core/http/getTypedData';
import { decode, id, maybe, paged, record, text, toText, type Decoded } from '../../core/http/schema';

const shown = {
  order_type: text(),
  tb_paid_time: text(),
  item_img: text(),
  item_title: text(),
  item_num: text(),
};

const RebateOrderSchema = record({ id: id(), ...shown });
export type RebateOrder = Decoded<typeof RebateOrderSchema>;

const OrderPageSchema = paged(RebateOrderSchema);

export function orderPage(fields: { page: string; userid: string; state: number }) {
  return getTypedData(config.apiBase + 'Shop/getOrderList', fields, OrderPageSchema);
}

const DetailSchema = record({ ...shown, trade_parent_id: text() });
export type RebateOrderDetail = Decoded<typeof DetailSchema>;
const DetailDataSchema = record({ detail: maybe(DetailSchema) });

/**
 * The order's detail: `data.detail` whatever the code (a refusal's message has been toasted). No
 * reply, `data` that is no map, or a map without the record gives what failed.
 */
export async function orderDetail(
  orderId: number,
): Promise<{ detail: RebateOrderDetail } | { failure: string }> {
  const { reply, cause } = await requestAnswer(config.apiBase + 'Shop/getOrderDetail', {
    id: String(orderId),
  });
  if (!reply) return { failure: noReplyText(cause) };
  const data = decode(DetailDataSchema, reply.data);
  if (!data.ok) {
    const message = reply.code !== 1 ? toText(reply.message) : undefined;
    return { failure: message || '订单数据无法读取' };
  }
  // Without its record the order's state is unknown: an empty one would read "存在问题无法返还",
  // also for an order that was refunded or settled.
  if (!data.value.detail) return { failure: '订单数据无法读取' };
  return { detail: data.value.detail };
}

/** A value in the form it came in: a text as it is, a number in its plain decimal form. */
export const asSent = (value: unknown): string => toText(value) ?? '';

/** An integer state; a text, even "1", is none. */
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

const SETTLED = 1;
const RECEIVED = 14;

/** The status text and the label beside it (the list) or under it (the detail's second line). */
export function settlementTexts(order: Record<string, unknown>, where: 'list' | 'detail') {
  switch (integer(order.jiesuan)) {
    case 0:
      return { status: '等待结算', label: '未结算' };
    case SETTLED:
      return {
        status: `已返还${asSent(order.jiesuan_money)}元`,
        label: where === 'list' ? '已结算' : `${asSent(order.jiesuan_time)} 到账`,
      };
    default:
      return { status: '存在问题无法返还', label: '' };
  }
}

export const REACHED = '#FF6666';
export const NOT_REACHED = '#9C9C9C';

/** The three steps to the paid rebate, each tested alone; a line takes the colour of the step after it. */
export function rebateSteps(order: Record<string, unknown>) {
  const colour = (reached: boolean) => (reached ? REACHED : NOT_REACHED);
  return [
    { label: '通过Vellun下单', colour: REACHED },
    { label: '确认收货', colour: colour(integer(order.tk_status) === RECEIVED) },
    { label: '商家确认，返还到账', colour: colour(integer(order.jiesuan) === SETTLED) },
  ];
}

/** The platform's icon: Taobao's for "淘宝", Tmall's for anything else. */
export const platformIcon = (orderType: string) =>
  orderType === '淘宝' ? 'images/taobao-icon-list.webp' : 'images/tm-icon.webp';

/** The item picture's address: the field comes without its scheme. */
export const itemPicture = (itemImg: string) => `https:${itemImg}`;
