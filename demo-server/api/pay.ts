// The payment paths: each prepares a payment for what the caller buys and answers with what the
// chosen SDK needs: an Alipay order text (pay_type 2) or the WeChat Pay fields (pay_type 1).
import { randomBytes } from 'node:crypto';
import { actingUser } from '../identity';
import { fail, ok, register, type ApiRequest, type Envelope } from '../registry';
import { table } from '../state';
import { sponsorshipAmount } from './adopt';
import { paidOrder, payableOrder } from './orders';
import { addRechargeOrder, rechargeAmount } from './fosterRenewPlans';
import { donationAmount } from './publicGoodPacks';

export interface PreparedPayment {
  outTradeNo: string;
  path: string;
  payType: number;
  uid: string;
  amount: string;
  subject: string;
  fields: Record<string, string>;
  createdAt: number;
  /** The WeChat Pay prepay id handed out for it. */
  prepayId?: string;
  /** The provider has reported the payment as made. */
  settled?: boolean;
  /** Given up for a later payment of the same order by another method: it can settle nothing. */
  closed?: boolean;
  /** Money came for it that bought nothing (its order was already paid, cancelled or gone): owed back. */
  needsRefund?: boolean;
  /** The `data` answered when it was prepared, answered again to a repeated prepare. */
  reply?: unknown;
}

/** Applies a made payment to what it buys; false when there is nothing left for it to buy. */
type Settler = (payment: PreparedPayment, state: ApiRequest['state']) => boolean;
const settlers = new Map<string, Settler>();

/** What a path's purchase does once its payment is made (the provider's notice has come). */
export function onPaymentSettled(path: string, settle: Settler): void {
  settlers.set(path, settle);
}

/**
 * A provider's notice that a payment was made: by Alipay trade number or WeChat prepay id. Each
 * payment settles once (a repeated notice is the same payment); an unknown trade settles nothing.
 * Money for a closed payment, or for a purchase that can no longer take it (an order paid by
 * another payment meanwhile), pays for nothing: it is marked as owed back.
 */
export function settlePayment(state: ApiRequest['state'], trade: string): boolean {
  const payment = payments({ state }).find((p) => p.outTradeNo === trade || p.prepayId === trade);
  if (!payment || payment.settled || payment.needsRefund) return false;
  const settler = settlers.get(payment.path);
  if (payment.closed || (settler && !settler(payment, state))) {
    payment.needsRefund = true;
    return false;
  }
  payment.settled = true;
  return true;
}

/** Every payment prepared this session, newest last (what a tester or another area can look at). */
export const payments = (req: { state: ApiRequest['state'] }) =>
  table<PreparedPayment[]>(req.state, 'payments', () => []);

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
const hex = (bytes: number) => randomBytes(bytes).toString('hex');

interface Purchase {
  /** Fields the caller must send. */
  needs: string[];
  subject: (f: Record<string, string>) => string;
  amount: (f: Record<string, string>, state: ApiRequest['state']) => string | null;
  /** What the purchase makes once its payment is prepared (an unpaid order of the payer). */
  prepared?: (p: PreparedPayment, state: ApiRequest['state']) => void;
  /** The existing order it pays, when it pays one: an order has at most one pending payment. */
  order?: (f: Record<string, string>) => string;
  /** Whether that order is paid already: the refusal says so, for the app to show it paid. */
  paid?: (f: Record<string, string>, state: ApiRequest['state']) => boolean;
}

const PURCHASES: Record<string, Purchase> = {
  'Order/addSellPay': {
    needs: ['ordersn', 'order_type'],
    subject: (f) => ['宠物订单', '寄养订单', '上门喂养订单'][Number(f.order_type)] ?? '订单',
    // The payer's own unpaid order, charged its own amount.
    amount: (f, state) => payableOrder({ state }, f)?.price ?? null,
    order: (f) => f.ordersn,
    paid: (f, state) => paidOrder({ state }, f),
  },
  'Adopt/assistSupportAddOrder': {
    needs: ['typeKey', 'service', 'extend_id'],
    subject: () => '领养助力',
    // The plan plus the listing's extras by id; unknown ids and sponsored listings are refused.
    amount: (f, state) => sponsorshipAmount(state, f),
  },
  'Order/fosterRecharge': {
    needs: ['serviceID', 'recommendID'],
    subject: () => '寄养展示时长',
    // The host's plans by id, one of each kind or 0, summed in fen.
    amount: (f, state) => rechargeAmount(f, state),
    prepared: (p, state) => void addRechargeOrder(state, p.outTradeNo, { ...p.fields, uid: p.uid }),
  },
  'Publicgood/donation': {
    needs: ['price', 'num'],
    subject: () => '公益捐粮',
    // Priced from the server's own pack table; a `price` that disagrees with it is refused.
    amount: (f) => donationAmount(f.num, f.price),
  },
};

function alipayOrderText(p: PreparedPayment): string {
  const biz = JSON.stringify({
    out_trade_no: p.outTradeNo,
    total_amount: p.amount,
    subject: p.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const pairs: Array<[string, string]> = [
    ['app_id', '2021000000000000'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date(p.createdAt).toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ];
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${query}&sign=${encodeURIComponent(randomBytes(48).toString('base64'))}`;
}

function wechatFields(p: PreparedPayment) {
  p.prepayId = `wx${hex(14)}`;
  return {
    appid: 'wx0d1e2f3a4b5c6d7e',
    partnerid: '1900000109',
    prepayid: p.prepayId,
    package: 'Sign=WXPay',
    noncestr: hex(16),
    timestamp: String(Math.floor(p.createdAt / 1000)),
    paySign: hex(16).toUpperCase(),
  };
}

function prepare(path: string, req: ApiRequest): Envelope {
  const purchase = PURCHASES[path];
  const f: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.fields)) f[k] = text(v);
  const payType = Number(f.pay_type);
  if (payType !== 1 && payType !== 2) return fail('请选择支付方式');
  // The payer is the session's user, who must be the one `uid` names.
  actingUser(req, 'uid');
  for (const need of purchase.needs) if (!f[need]) return fail('订单信息不完整');
  const amount = purchase.amount(f, req.state);
  if (amount === null)
    return purchase.paid?.(f, req.state) ? fail('该订单已支付', 0, { pay_status: 1 }) : fail('订单金额有误');
  // A payment already waiting for this order (another device, a retry) is the one to pay: the same
  // trade again by the same method; by the other method it is closed and a new one replaces it.
  const order = purchase.order?.(f);
  const pending =
    order === undefined
      ? undefined
      : payments(req).find(
          (p) =>
            p.path === path &&
            purchase.order?.(p.fields) === order &&
            !p.settled &&
            !p.closed &&
            !p.needsRefund,
        );
  if (pending && pending.payType === payType && pending.amount === amount)
    return ok(pending.reply, '下单成功');
  if (pending) pending.closed = true;
  const prepared: PreparedPayment = {
    outTradeNo: `VL${Date.now()}${hex(3)}`,
    path,
    payType,
    uid: f.uid,
    amount,
    subject: purchase.subject(f),
    fields: Object.fromEntries(purchase.needs.map((n) => [n, f[n]])),
    createdAt: Date.now(),
  };
  prepared.reply = payType === 2 ? alipayOrderText(prepared) : wechatFields(prepared);
  payments(req).push(prepared);
  purchase.prepared?.(prepared, req.state);
  return ok(prepared.reply, '下单成功');
}

for (const path of Object.keys(PURCHASES)) register(path, (req) => prepare(path, req));
