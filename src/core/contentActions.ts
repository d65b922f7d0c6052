// Block, delete and report: confirmed one-tap actions on another user or an item of content. The
// reply's message is shown whatever the code. null: no reply came, so the caller does nothing further.
import { config } from '../config';
import { checkLogin } from './checkLogin';
import { getHttpData } from './http/getHttpData';
import type { Fields } from './http/types';
import { showAlertDialog } from './showAlertDialog';
import { pushView, ui } from './ui';

async function send(path: string, fields: Fields): Promise<boolean | null> {
  const reply = await getHttpData(`${config.apiBase}${path}`, fields);
  if (!reply) return null;
  ui.toast(typeof reply.message === 'string' ? reply.message : null);
  return reply.code === 1;
}

async function userIdOrZero(): Promise<string> {
  const user = await checkLogin();
  return user === false ? '0' : String(user.id);
}

/** Blocks (`type` 0) or unblocks (any other `type`) a user: the same request, another question. */
export async function userDisLike(
  userId: number,
  { type = 0 }: { type?: number } = {},
): Promise<boolean | null> {
  const text = type === 0 ? '你将无法收到此人发布的任何信息，是否拉黑？' : '是否取消拉黑？';
  if (!(await showAlertDialog({ text }))) return false;
  const user = await checkLogin();
  if (user === false) {
    ui.toast('请先登录');
    return false;
  }
  return send('User/userDislike', { userid: String(user.id), dislike_userid: String(userId) });
}

/** Deletes the user's own content. */
export async function userDelete(type: number, id: number): Promise<boolean | null> {
  if (!(await showAlertDialog({ text: '是否删除' }))) return false;
  return send('Tools/userDelete', { userid: await userIdOrZero(), type: String(type), aid: String(id) });
}

/** Reports an item of content without a form; the reason panel adds the reason it was chosen for. */
export async function report(type: number, id: number, reason?: string): Promise<boolean | null> {
  if (!(await showAlertDialog({ text: '是否举报当前内容' }))) return false;
  const fields: Fields = { userid: await userIdOrZero(), type: String(type), extend_id: String(id) };
  if (reason) fields.type_content = reason;
  return send('Tools/addReport', fields);
}

export const REPORT_REASONS = ['色情低俗', '政治敏感', '广告', '令人恶心', '违纪违法', '其他'] as const;

/** Shows the panel of report reasons; returns once it is shown. */
export function reportTypeView(type: number, id: number): void {
  void pushView(
    'reportTypePanel',
    { type, id },
    {
      kind: 'sheet',
      pageRoute: false,
      opaque: false,
      name: 'reportTypeView',
    },
  );
}
