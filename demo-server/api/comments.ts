// The comment threads of answers and posts: lists, new comments and replies, likes and deletions.
import { viewerOf } from '../identity';
import { fail, ok, register, type ApiRequest } from '../registry';
import { serverNow } from '../clock';
import { qaTables, type Comment } from './qaSamples';
import { actingId, commentRecord, commentsOf, int, PAGE, text } from './qaRecords';

register('Tools/getCommentList', (req) => {
  const t = qaTables(req.state);
  const aid = int(req.fields.articleid);
  // Pages count from 0: page 0 starts at the newest top comment, and a page past the end gives an
  // empty list.
  const page = int(req.fields.page);
  if (aid === null || page === null || page < 0) return fail('参数错误');
  const type = int(req.fields.type) ?? 1;
  const viewer = viewerOf(req, 'userid')?.id ?? 0;
  const all = commentsOf(t, type, aid);
  // Newest first; ctime is in whole seconds, so the higher id decides between comments of the same
  // second.
  const tops = all.filter((c) => c.fid === 0).sort((x, y) => y.ctime - x.ctime || y.id - x.id);
  const list = tops.slice(page * PAGE, page * PAGE + PAGE).map((c) => {
    // Replies are gathered by `gid`, the top comment they hang under, so an answer to a reply
    // lands in the same flat list. They run oldest first, to be read as a conversation.
    const replies = all
      .filter((r) => r.fid !== 0 && r.gid === c.id)
      .sort((x, y) => x.ctime - y.ctime || x.id - y.id);
    return {
      ...commentRecord(req, c, viewer),
      sub_comment: replies.map((r) => commentRecord(req, r, viewer)),
      sub_comment_num: replies.length,
    };
  });
  // `count` is the number of top comments over all pages; replies are left out of it.
  return ok({ count: tops.length, list });
});

register('Tools/addComment', (req) => {
  const t = qaTables(req.state);
  const me = actingId(req);
  const type = int(req.fields.type) ?? 1;
  const aid = int(req.fields.aid);
  const gid = int(req.fields.gid) ?? 0;
  const fid = int(req.fields.fid) ?? 0;
  const content = text(req.fields.content);
  if (aid === null) return fail('参数错误');
  if (content.trim() === '') return fail('请输入评论内容');
  if (type === 2 && !t.answers.some((a) => a.id === aid)) return fail('回答不存在或已删除');
  let fidUser = 0;
  // `fid` is the comment answered and `gid` the top comment of its thread. Answering reply 7 under
  // top comment 5 sends fid 7 and gid 5; answering 5 itself sends 5 for both. Both must belong to
  // the same type and aid.
  if (gid !== 0 || fid !== 0) {
    const father = t.comments.find((c) => c.id === fid && c.type === type && c.aid === aid);
    const head = t.comments.find((c) => c.id === gid && c.type === type && c.aid === aid && c.fid === 0);
    if (!father || !head) return fail('评论不存在或已删除');
    fidUser = father.userid;
  }
  const c: Comment = {
    id: t.nextComment++,
    type,
    aid,
    userid: me,
    gid,
    fid,
    // The author of the comment answered, as this server knows it rather than as the client says.
    fid_userid: fidUser,
    content,
    is_delete: 0,
    ctime: Math.floor(serverNow() / 1000),
    likes: new Set(),
  };
  t.comments.push(c);
  const record: Record<string, unknown> = commentRecord(req, c, me);
  // A new top comment gets the empty reply fields that list entries have, so both records have the
  // same shape.
  if (fid === 0) Object.assign(record, { sub_comment: [], sub_comment_num: 0 });
  return ok(record, '评论成功');
});

/**
 * Serves both like and cancel. `likes` is a set of user ids, so repeating either call changes
 * nothing and still succeeds.
 */
function likeComment(req: ApiRequest, like: boolean) {
  const me = actingId(req);
  const c = qaTables(req.state).comments.find((x) => x.id === int(req.fields.cid));
  if (!c) return fail('评论不存在');
  if (c.is_delete) return fail('评论已删除');
  if (like) c.likes.add(me);
  else c.likes.delete(me);
  return ok(null, like ? '点赞成功' : '已取消点赞');
}

register('Tools/commentLike', (req) => likeComment(req, true));
register('Tools/commentCancelLike', (req) => likeComment(req, false));

register('Tools/deleteComment', (req) => {
  const me = actingId(req);
  const c = qaTables(req.state).comments.find((x) => x.id === int(req.fields.id));
  if (!c) return fail('评论不存在');
  if (c.userid !== me) return fail('只能删除自己的评论');
  // The comment stays in the table with its flag set, which likeComment reads to refuse later
  // likes.
  c.is_delete = 1;
  return ok(null, '删除成功');
});
