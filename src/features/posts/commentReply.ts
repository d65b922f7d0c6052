// Who a new comment answers, and where it goes in the list once the server has taken it.
// The comment pages of posts and answers share these rules.
import { addComment } from './request';
import type { CommentRecord, CommentTap } from './types';

export const DEFAULT_HINT = '说点什么吧～';

export interface ReplyTarget {
  /** The top comment under which a reply goes; meaningful only for a reply. */
  index: number;
  hint: string;
  gid: number;
  fid: number;
  fid_userid: number;
}

/** A comment on the post or answer itself. */
export const NO_TARGET: ReplyTarget = { index: -1, hint: DEFAULT_HINT, gid: 0, fid: 0, fid_userid: 0 };

/** The target for a tap on a comment of the tree. */
export function replyTargetFor(tap: CommentTap): ReplyTarget {
  const c = tap.data;
  return {
    index: tap.index,
    hint: '回复：' + c.nickname,
    gid: tap.childIndex === -1 ? c.id : c.gid,
    fid: c.id,
    fid_userid: c.userid,
  };
}

function isReply(target: ReplyTarget): boolean {
  return target.gid !== 0 || target.fid !== 0;
}

/**
 * Puts a new comment into the list in place: a reply first among the replies of its top comment,
 * any other comment first in the list. Counters are left to the next load.
 */
export function insertNewComment(
  comments: CommentRecord[],
  target: ReplyTarget,
  created: CommentRecord,
): void {
  if (isReply(target)) {
    const top = comments[target.index];
    if (!top) return;
    top.sub_comment = [created, ...(top.sub_comment ?? [])];
  } else {
    comments.unshift(created);
  }
}

/**
 * Sends a comment for the target and, once the server took it, puts it into the list through
 * `setItems` (a pager's). Resolves whether it was taken; a refusal leaves the list as it was.
 */
export async function sendComment(
  target: ReplyTarget,
  aid: number,
  text: string,
  setItems: (update: (items: readonly CommentRecord[]) => readonly CommentRecord[]) => void,
  type = 1,
): Promise<boolean> {
  const reply = await addComment(target.gid, target.fid, target.fid_userid, aid, text, { type });
  if (reply?.code !== 1) return false;
  const created = reply.data;
  // Sent, but its record did not come back readable: the list shows it at its next load.
  if (created)
    setItems((old) => {
      const next = [...old];
      insertNewComment(next, target, created);
      return next;
    });
  return true;
}
