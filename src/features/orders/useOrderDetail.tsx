// What the three order details share beside their blocks: the detail read through the first-load
// frame (a record that cannot be read is the failure view, never a page of empty figures with live
// actions), the order state that actions move on, the one busy guard of the bar's actions, and the
// actions that every detail ends the same way.
import { useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import type { Decoded, ReplySchema } from '../../core/http/schema';
import { logger } from '../../core/log';
import { deleteOrder, orderConfirmReceipt, startOrder } from '../../core/orderActions';
import { useBusyGuard } from '../../kit/busyGuard';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { ALREADY_PAID, showPay } from '../../kit/Pay';
import { Toast } from '../../kit/Toast';
import { openOrder } from './open';
import { loadFailureText } from '../../core/http/loadFailure';

/** The failure text of a detail whose reply holds no readable record. */
const UNREADABLE = '订单信息获取失败';
/** The failure text when no reply came. */

export function useOrderDetail<S extends ReplySchema, P>({
  path,
  id: orderId,
  schema,
  pick,
  orderNumbers,
  openedState,
  keepOnRefusal = false,
}: {
  /** The detail's path after the API base. */
  path: string;
  id: string;
  schema: S;
  /** The records the page draws, from a decoded reply; null when the reply holds none. */
  pick: (data: Decoded<S>) => P | null;
  /**
   * What the page's actions stand on: its order numbers and its amounts. A record without one of
   * them (or with a blank) is no order to pay or act on.
   */
  orderNumbers: (page: P) => string[];
  openedState: number;
  /** A reload answered without the record keeps the page it had (a first load still fails). */
  keepOnRefusal?: boolean;
}) {
  const { pop } = useRoute();
  const acting = useBusyGuard();
  const [state, setState] = useState(openedState);
  const shown = useRef<P | null>(null);
  const first = useFirstLoad(async () => {
    const got = await getTypedData(config.apiBase + path, { id: orderId }, schema);
    if (got.failure === 'network') throw new Error(loadFailureText(got));
    const page = got.ok ? pick(got.data) : null;
    // Amounts and actions (a payment sends the number) all belong to the order: without its number
    // the page would be empty figures with live actions.
    if (page !== null && orderNumbers(page).every((n) => n.trim() !== '')) return (shown.current = page);
    if (keepOnRefusal && shown.current) return shown.current;
    throw new Error(UNREADABLE);
  }, [path, orderId]);

  const frame =
    first.load.state === 'ready' ? null : (
      <FirstLoadFrame load={first.load} title="订单详情" retry={first.retry} />
    );

  /** The payment sheet for the order; once paid, the order waits for its service and reads again. */
  const pay = async (ordersn: string, orderType: number) => {
    const paid = () => {
      setState(2);
      first.retry();
    };
    const closed = await showPay('Order/addSellPay', { ordersn, order_type: orderType }, (code) => {
      if (code !== 0) return logger.log('支付失败');
      logger.log('支付成功');
      paid();
    });
    // Paid meanwhile (on another phone): the sheet has closed on the server's word; show it paid.
    if (closed === ALREADY_PAID) paid();
  };

  /** Ships a sale or starts a service: state 3. */
  const start = async (idText: string, done: string, reload = false) => {
    if (!(await startOrder(idText))) return;
    Toast.show(done);
    setState(3);
    if (reload) first.retry();
  };

  /** A receipt, or the end of a service: state 4, the review next. */
  const receive = async (idText: string, done: string) => {
    if (!(await orderConfirmReceipt(idText))) return;
    setState(4);
    Toast.show(done);
  };

  const remove = async (idText: string) => {
    if (!(await deleteOrder(idText))) return;
    Toast.show('订单删除成功');
    pop();
  };

  /** The review form; once it has posted, the order is finished (state 5) and offers no review again. */
  const review = async (idText: string) => {
    if ((await openOrder.evaluate(Number.parseInt(idText, 10))) === true) setState(5);
  };

  return {
    detail: first.load.state === 'ready' ? first.load.data : null,
    frame,
    state,
    setState,
    acting,
    reload: first.retry,
    pay,
    start,
    receive,
    remove,
    review,
  };
}
