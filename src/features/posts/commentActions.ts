// The requests behind the comment tree's heart and delete link.
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getHttpData } from '../../core/http/getHttpData';
import type { ServerReply } from '../../core/http/types';
import { JumpLogin } from '../../core/jumpLogin';
import { showAlertDialog } from '../../core/showAlertDialog';
import { ui } from '../../core/ui';
import type { CommentRecord } from './types';

/**
 * Likes or unlikes one comment and changes the record in place. Returns whether the record changed.
 * The like state follows the server: a refused or unanswered request leaves it as it was, so the
 * heart never shows a like the server does not have.
 */
export async function toggleCommentLike(c: CommentRecord, writerId: number): Promise<boolean> {
  if (c.is_delete !== 0) {
    ui.toast('评论已删除');
    return false;
  }
  const record = await checkLogin();
  if (record === false) {
    JumpLogin();
    return false;
  }
  const liked = c.comment_is_like !== 0;
  const reply: ServerReply | null = await getHttpData(
    config.apiBase + (liked ? 'Tools/commentCancelLike' : 'Tools/commentLike'),
    { cid: String(c.id), writer_userid: String(writerId), userid: String(record.id) },
  );
  if (!reply) return false;
  const accepted = reply.code === 1;
  if (accepted) {
    c.number_like = (Number(c.number_like) || 0) + (liked ? -1 : 1);
    c.comment_is_like = liked ? 0 : 1;
  }
  ui.toast(typeof reply.message === 'string' ? reply.message : null);
  return accepted;
}

/** Asks, then deletes one of the viewer's comments; on success the record reads as deleted. */
export async function deleteComment(c: CommentRecord): Promise<boolean> {
  if (!(await showAlertDialog())) return false;
  const record = await checkLogin();
  const fields: Record<string, unknown> = { id: String(c.id) };
  if (record !== false) fields.userid = String(record.id);
  const reply = await getHttpData(config.apiBase + 'Tools/deleteComment', fields);
  if (reply?.code !== 1) return false;
  c.content = '内容已删除';
  c.is_delete = 1;
  return true;
}
