// Harness controls of the orders: the home-feeding provider, who has no app here, accepts an order
// and later comes to the door (through the browser tests' own demo-server path).
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getHttpData } from '../../core/http/getHttpData';
import { getTypedData } from '../../core/http/getTypedData';
import { num, paged, record, textId } from '../../core/http/schema';

const OrderPageSchema = paged(record({ id: textId(), type: num(-1) }));

type FeedingStep = 'accept' | 'start';

/** The signed-in user's newest home-feeding order, from their order list. */
async function newestFeedingOrder(userid: string): Promise<string | null> {
  const got = await getTypedData(config.apiBase + 'Order/getOrderList', { userid, page: 0 }, OrderPageSchema);
  const found = got.ok ? got.data.list.find((o) => o.type === 2) : undefined;
  return found ? String(found.id) : null;
}

export const ordersControls = {
  orders: {
    /** The provider takes the step on the order (the newest feeding order when no id is given); true when taken. */
    async feeding(step: FeedingStep, id?: string): Promise<boolean> {
      const user = await checkLogin();
      if (!user) return false;
      const userid = String(user.id);
      const orderId = id ?? (await newestFeedingOrder(userid));
      if (!orderId) return false;
      const reply = await getHttpData(config.apiBase + 'Dev/feedOrderStep', { userid, id: orderId, step });
      return reply?.code === 1;
    },
  },
};
