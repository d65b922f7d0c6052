// Pet questions and answers: the question list's answers, likes, new questions and answers, and
// the follows between their writers. State lives in the demo server's tables, so what a session
// asks, answers and likes shows up in the lists that follow.
import { viewerOf } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { fail, ok, register } from '../registry';
import type { DemoState } from '../state';
import { users } from '../users';
import { serverNow } from '../clock';
import { CATEGORIES, follows, qaTables, type Answer, type Question } from './qaSamples';
import { actingId, answerRecord, int, PAGE, text } from './qaRecords';

register('Pamper/getAnswerList', (req) => {
  const t = qaTables(req.state);
  const id = int(req.fields.id);
  const page = int(req.fields.page);
  if (id === null || page === null || page < 0) return fail('参数错误');
  const q = t.questions.find((x) => x.id === id);
  if (!q) return fail('问题不存在或已删除');
  // Reading needs no sign-in. Without a viewer the id is 0, which answerRecord uses to look up
  // whether the writer is followed.
  const viewer = viewerOf(req, 'uid')?.id ?? 0;
  // Counts a read only for the first page and only when the app asks for it, so scrolling on
  // through the answers does not raise the number.
  if (text(req.fields.isRead) === '1' && page === 0) q.read_number += 1;
  // The filter makes a copy, so the sorting below leaves the stored answers in their order. Equal
  // likes fall back to the newer answer, and equal times to the higher id.
  const list = t.answers.filter((a) => a.pid === id);
  // "1": the most liked first; anything else: the newest first.
  if (text(req.fields.type) === '1')
    list.sort((x, y) => y.like_number - x.like_number || y.created - x.created);
  else list.sort((x, y) => y.created - x.created || y.id - x.id);
  return ok({
    count: list.length,
    list: list.slice(page * PAGE, page * PAGE + PAGE).map((a) => answerRecord(req, a, viewer)),
  });
});

register('Pamper/answerLike', (req) => {
  // Called for its check alone: a request that does not act for the session's user stops here,
  // before the count changes.
  actingId(req);
  // A malformed `aid` reads as null, which equals no answer's id, so it ends in the not-found
  // reply.
  const a = qaTables(req.state).answers.find((x) => x.id === int(req.fields.aid));
  if (!a) return fail('回答不存在或已删除');
  a.like_number += 1;
  return ok(null, '赞同成功');
});

register('Pamper/addPamper', (req) => {
  const t = qaTables(req.state);
  const me = actingId(req);
  const title = text(req.fields.title);
  const content = text(req.fields.content);
  const cid = int(req.fields.cid);
  if (title === '') return fail('请输入你的问题');
  if (content === '') return fail('请输入正文');
  // Categories are numbered from 1, and questionRecord looks the name up at `cid - 1`. With eight
  // categories, 0 and 9 are both refused.
  if (cid === null || cid < 1 || cid > CATEGORIES.length) return fail('请选择分类');
  const files = req.files.filter((f) => f.field === 'files[]' || f.field === 'files');
  if (files.length > 9) return fail('最多上传9张图片');
  // Runs before the first keepUpload and before an id is taken, so the question is built only from
  // files that have been through it.
  requireUploads(files);
  const pictures = files.map((f) => keepUpload(req.state, f.bytes));
  const q: Question = {
    id: t.nextQuestion++,
    userid: me,
    cid,
    title,
    content,
    is_doctor: 0,
    read_number: 0,
    created: serverNow(),
  };
  // The pictures travel as one comma-separated string, as in the samples. Without pictures the key
  // is left out altogether.
  if (pictures.length) q.imgUrl = pictures.join(',');
  // Goes to the front because the question table is kept newest first.
  t.questions.unshift(q);
  return ok({ id: q.id }, '发布成功');
});

register('Pamper/answerPamper', (req) => {
  const t = qaTables(req.state);
  const me = actingId(req);
  const pid = int(req.fields.pid);
  const content = text(req.fields.content);
  // A null `pid` matches no question, so past this line it is a number and `pid!` below holds.
  if (!t.questions.some((q) => q.id === pid)) return fail('问题不存在或已删除');
  if (content.trim() === '') return fail('请填写回答内容');
  const a: Answer = {
    id: t.nextAnswer++,
    pid: pid!,
    userid: me,
    content,
    like_number: 0,
    created: serverNow(),
  };
  t.answers.push(a);
  return ok({ id: a.id }, '回答成功');
});

/** Keeps the accounts' follow and fan counters in step with the follows. */
function countFollow(state: DemoState, follower: number, followed: number, delta: number): void {
  // An id without an account is skipped, and the other side is still updated. The floor of 0 keeps
  // a counter from going negative.
  const a = users(state).get(follower);
  if (a) a.follow_count = Math.max(0, a.follow_count + delta);
  const b = users(state).get(followed);
  if (b) b.fans_count = Math.max(0, b.fans_count + delta);
}

register('User/addFollowUser', (req) => {
  const me = actingId(req);
  const other = int(req.fields.follow_userid);
  if (other === null || other <= 0) return fail('参数错误');
  if (me === other) return fail('不能关注自己');
  const key = `${me}:${other}`;
  // Following twice gives the same success reply, but the counters move only the first time.
  if (!follows(req.state).has(key)) {
    follows(req.state).add(key);
    countFollow(req.state, me, other, 1);
  }
  return ok(null, '关注成功');
});

register('User/deleteFollowUser', (req) => {
  const me = actingId(req);
  const other = int(req.fields.follow_userid);
  if (other === null) return fail('参数错误');
  // delete returns true only if the follow existed, so repeating an unfollow does not lower the
  // counters again.
  if (follows(req.state).delete(`${me}:${other}`)) countFollow(req.state, me, other, -1);
  return ok(null, '已取消关注');
});
