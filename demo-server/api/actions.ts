// The one-tap actions: order steps, blocking a user, deleting one's own content and quick reports.
import { actingUser, NOT_ALLOWED, viewingUser } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { fail, ok, register, type ApiRequest } from '../registry';
import { table, type DemoState } from '../state';
import { orders, startService, type DemoOrder } from './orders';
import { userOf } from '../users';
import { serverNow } from '../clock';

// ---- orders ----

// The order model lives in orders.ts; these are its one-tap steps.
export { orders };

type Party = 'buyer' | 'owner';

/**
 * One order step: only from the listed statuses, only by the party it belongs to (the buyer pays,
 * cancels, confirms and deletes; the shop's owner ships and the family's host starts), and for
 * the kinds it applies to. The caller is the session's user; the request names only the order.
 */
function orderStep(
  by: Party,
  allowed: Array<DemoOrder['status']>,
  refused: string,
  change: (o: DemoOrder) => void,
  message: string,
  kinds?: Array<DemoOrder['kind']>,
) {
  return (req: ApiRequest) => {
    const me = actingUser(req);
    const { fields, state } = req;
    const order = typeof fields.id === 'string' ? orders(state).get(fields.id) : undefined;
    if (!order || order.deleted) return fail('订单不存在');
    if (order.userid !== me.id && order.sellerid !== me.id) return fail(NOT_ALLOWED);
    if (!allowed.includes(order.status)) return fail(refused);
    if (kinds && !kinds.includes(order.kind ?? 'sale')) return fail(refused);
    if ((by === 'buyer' ? order.userid : order.sellerid) !== me.id) return fail(NOT_ALLOWED);
    change(order);
    return ok(null, message);
  };
}

register(
  'Order/cancelOrder',
  orderStep('buyer', [0], '订单已支付，无法取消', (o) => (o.status = 4), '订单已取消'),
);
// Unpaid, received, finished and cancelled orders may go from the buyer's lists, as the list offers;
// paid ones in progress stay. The shop or family keeps it in theirs.
register(
  'Order/deleteOrder',
  orderStep('buyer', [0, 3, 4, 5], '订单进行中，无法删除', (o) => (o.deleted = true), '删除成功'),
);
register(
  'Order/startOrder',
  orderStep('owner', [1], '订单当前状态无法开始', (o) => startService(o), '操作成功', ['sale', 'foster']),
);
register(
  'Order/orderConfirmReceipt',
  orderStep('buyer', [2], '订单当前状态无法确认', (o) => (o.status = 3), '确认成功'),
);

// ---- block ----

register('User/userDislike', (req) => {
  const user = actingUser(req, 'userid');
  const { fields } = req;
  const other = Number(fields.dislike_userid);
  if (!Number.isInteger(other) || other <= 0) return fail('参数错误');
  if (other === user.id) return fail('不能拉黑自己');
  const at = user.dislikes.indexOf(other);
  if (at >= 0) {
    user.dislikes.splice(at, 1);
    return ok({ is_dislike: 0 }, '已取消拉黑');
  }
  user.dislikes.push(other);
  return ok({ is_dislike: 1 }, '拉黑成功');
});

/** Whether `userid` has blocked `other`, for the lists that hide blocked people's content. */
export function hasBlocked(state: DemoState, userid: unknown, other: number): boolean {
  return userOf(state, userid)?.dislikes.includes(other) ?? false;
}

// ---- delete ----

export interface DemoContentOwner {
  type: number;
  id: number;
  userid: number;
}

/**
 * The content a user may delete, by delete type and id. The areas that hold content (posts, adoption
 * notices) register their items here; deletion marks them so their lists leave them out.
 */
export function ownedContent(state: DemoState): Map<string, DemoContentOwner & { deleted: boolean }> {
  return table(state, 'ownedContent', () => new Map());
}

export const contentKey = (type: number, id: number) => `${type}:${id}`;

register('Tools/userDelete', (req) => {
  const user = actingUser(req, 'userid');
  const { fields, state } = req;
  const item = ownedContent(state).get(contentKey(Number(fields.type), Number(fields.aid)));
  if (!item || item.deleted) return fail('内容不存在或已删除');
  if (item.userid !== user.id) return fail('只能删除自己发布的内容');
  item.deleted = true;
  return ok(null, '删除成功');
});

// ---- reports ----

export interface DemoReport {
  userid: number;
  type: number;
  extend_id: number;
  reason: string;
  content: string;
  pictures: string[];
  at: number;
}

export function reports(state: DemoState): DemoReport[] {
  return table(state, 'reports', () => [] as DemoReport[]);
}

// The quick report sends `userid` "0" when signed out; the complaint form adds a reason, a text and pictures.
register('Tools/addReport', (req) => {
  const reporter = viewingUser(req, 'userid');
  const { fields, files, state } = req;
  const type = Number(fields.type);
  const extend = Number(fields.extend_id);
  if (!Number.isInteger(type) || !Number.isInteger(extend)) return fail('参数错误');
  const userid = reporter?.id ?? 0;
  // The complaint form's pictures come as "files[]" parts (the upload paths take "files" too) and it
  // says whether it sent any.
  const pictures = files.filter((f) => f.field === 'files[]' || f.field === 'files');
  if (fields.is_image === '1' && pictures.length === 0) return fail('图片上传失败，请重试');
  requireUploads(pictures);
  reports(state).push({
    userid,
    type,
    extend_id: extend,
    reason: typeof fields.type_content === 'string' ? fields.type_content : '',
    content: typeof fields.content === 'string' ? fields.content : '',
    pictures: pictures.map((f) => keepUpload(state, f.bytes)),
    at: serverNow(),
  });
  return ok(null, '举报成功，我们会尽快处理');
});
