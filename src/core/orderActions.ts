// The one-tap order actions of the order list and details. Each asks first, sends the order's id and
// says whether the server accepted; the screen owns its own success text. null: no reply came (the
// request helper has told the user), so the caller does nothing further.
import { config } from '../config';
import { getHttpData } from './http/getHttpData';
import { showAlertDialog } from './showAlertDialog';
import { silentFailureText } from './http/replyText';
import { ui } from './ui';

async function orderAction(path: string, id: string): Promise<boolean | null> {
  if (!(await showAlertDialog())) return false;
  const reply = await getHttpData(`${config.apiBase}${path}`, { id });
  if (!reply) return null;
  ui.toast(silentFailureText(reply));
  return reply.code === 1;
}

export const cancelOrder = (id: string) => orderAction('Order/cancelOrder', id);
export const deleteOrder = (id: string) => orderAction('Order/deleteOrder', id);
/** Starts a foster service, or marks a pet-sale order as shipped. */
export const startOrder = (id: string) => orderAction('Order/startOrder', id);
/** Confirms receipt of a pet-sale or home-feeding order, or ends a foster service. */
export const orderConfirmReceipt = (id: string) => orderAction('Order/orderConfirmReceipt', id);
