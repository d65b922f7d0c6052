/*
 * Checks that an order has at most one pending payment and that a provider's notice pays it at
 * most once. The tests prepare payments through "Order/addSellPay", then settle them by trade
 * number, either directly or through the notice path. They compare the payment record (`closed`,
 * `settled`, `needsRefund`) with the order's own status, because money arriving for an order that
 * can no longer take it must be marked as owed back and leave the order unchanged.
 */
import { describe, expect, it } from 'vitest';
import { callAs as call } from '../callAs';
import { createTestServer } from '../inProcess';
import { orders } from './orders';
import { payments, settlePayment, type PreparedPayment } from './pay';
import './index';

type Server = ReturnType<typeof createTestServer>;

/** A seed foster order of user 1 that waits for its payment. */
function unpaidOrder(server: Server) {
  const o = [...orders(server.state).values()].find(
    (x) => x.kind === 'foster' && x.status === 0 && !x.deleted && x.userid === 1,
  )!;
  // `order_type` 1 is the foster kind, and `uid` is text because the server compares it with the
  // buyer's id as a string. Each test adds its own `pay_type`.
  return { order: o, fields: { ordersn: o.ordersn, order_type: '1', uid: '1' } };
}

/** The trade a provider's notice names: Alipay's trade number, WeChat's prepay id. */
const tradeOf = (p: PreparedPayment) => (p.payType === 2 ? p.outTradeNo : p.prepayId!);

describe('one pending payment per order', () => {
  it.each([
    ['Alipay twice', '2', '2'],
    ['WeChat Pay twice', '1', '1'],
  ])('%s at once answers the same payment, which one notice settles', async (_, first, second) => {
    const server = createTestServer();
    const { order, fields } = unpaidOrder(server);
    // Both requests start before either is answered, as with a double tap on the pay button.
    const [a, b] = await Promise.all([
      call(server, 'Order/addSellPay', 1, { ...fields, pay_type: first }),
      call(server, 'Order/addSellPay', 1, { ...fields, pay_type: second }),
    ]);
    expect([a.code, b.code]).toEqual([1, 1]);
    expect(b.data).toEqual(a.data);
    const mine = payments(server).filter((p) => p.fields.ordersn === order.ordersn);
    // Comparing the whole list proves two things at once: a single payment exists for the order,
    // and it carries the order's price.
    expect(mine.map((p) => p.amount)).toEqual([order.price]);
    expect(settlePayment(server.state, tradeOf(mine[0]))).toBe(true);
    // The provider repeating its notice is the same payment again, not a second one.
    expect(settlePayment(server.state, tradeOf(mine[0]))).toBe(false);
    expect(mine[0].needsRefund).toBeFalsy();
    // The request and the order number the methods the other way round: request 2 (Alipay) is
    // stored as 1, request 1 (WeChat Pay) as 2.
    expect([order.status, order.pay_type]).toEqual([1, first === '2' ? 1 : 2]);
  });

  it('the other method replaces the pending payment: its later money is owed back, the new one pays', async () => {
    const server = createTestServer();
    const { order, fields } = unpaidOrder(server);
    await call(server, 'Order/addSellPay', 1, { ...fields, pay_type: '2' });
    await call(server, 'Order/addSellPay', 1, { ...fields, pay_type: '1' });
    // Relies on `payments` listing them in the order they were prepared, Alipay first.
    const [alipay, wechat] = payments(server).filter((p) => p.fields.ordersn === order.ordersn);
    expect([alipay.closed, wechat.closed]).toEqual([true, undefined]);
    expect(settlePayment(server.state, tradeOf(wechat))).toBe(true);
    // The order is paid by now, so the replaced payment's notice settles nothing and is flagged
    // for a refund.
    expect(settlePayment(server.state, tradeOf(alipay))).toBe(false);
    expect([alipay.settled, alipay.needsRefund]).toEqual([undefined, true]);
    expect([order.status, order.pay_type]).toEqual([1, 2]);
    // Once paid, the order takes no new payment, and its payer is told it is paid; anyone else is not.
    expect(await call(server, 'Order/addSellPay', 1, { ...fields, pay_type: '2' })).toEqual({
      code: 0,
      message: '该订单已支付',
      data: { pay_status: 1 },
    });
    // User 2 is not the buyer, so the reply is the general refusal and does not reveal that the
    // order is paid.
    expect(await call(server, 'Order/addSellPay', 2, { ...fields, uid: '2', pay_type: '2' })).toEqual({
      code: 0,
      message: '订单金额有误',
      data: null,
    });
  });

  it.each([
    ['paid by another payment', (o: { status: number }) => void (o.status = 1)],
    ['cancelled', (o: { status: number }) => void (o.status = 4)],
    ['deleted', (o: { deleted: boolean }) => void (o.deleted = true)],
  ])('a notice for an order %s meanwhile settles nothing and is owed back', async (_, change) => {
    const server = createTestServer();
    const { order, fields } = unpaidOrder(server);
    await call(server, 'Order/addSellPay', 1, { ...fields, pay_type: '2' });
    const payment = payments(server).at(-1)!;
    // The order changes after the payment was prepared and before its notice arrives. Settling
    // looks the order up again, and status 1, status 4 or the deleted flag each make it unpayable.
    change(order);
    // Copies the values after the change, since `order` is the live record and comparing it with
    // itself would prove nothing.
    const before = { status: order.status, pay_type: order.pay_type };
    expect(settlePayment(server.state, payment.outTradeNo)).toBe(false);
    expect([payment.settled, payment.needsRefund]).toEqual([undefined, true]);
    expect({ status: order.status, pay_type: order.pay_type }).toEqual(before);
  });

  it('the notice path answers whether the trade paid anything', async () => {
    const server = createTestServer();
    const { fields } = unpaidOrder(server);
    await call(server, 'Order/addSellPay', 1, { ...fields, pay_type: '2' });
    const trade = payments(server).at(-1)!.outTradeNo;
    // Builds a new `Request` for each call because a request body can be read just once.
    const notice = () =>
      server
        .handle(
          new Request(`http://localhost${server.config.payNotifyPath}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ trade }),
          }),
        )
        .then((r) => r!.json());
    expect(await notice()).toEqual({ settled: true });
    // The repeated notice still gets a normal answer, but reports that it paid nothing.
    expect(await notice()).toEqual({ settled: false });
  });
});
