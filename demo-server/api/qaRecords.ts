// Questions, answers and comments as the app reads them, and the readers of the fields it sends.
import { actingUser } from '../identity';
import type { ApiRequest } from '../registry';
import { avatarUrl, chinaTime, mediaRoot, person } from './people';
import {
  CATEGORIES,
  follows,
  qaTables,
  type Answer,
  type Comment,
  type QaTables,
  type Question,
} from './qaSamples';

// ---- field readers ----

export function int(value: unknown): number | null {
  // Takes whole numbers, or text holding one: ' 12 ' gives 12, while '', '1.5' and 'abc' give
  // null. Negative values pass, so callers that need a range test it themselves.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Strings come back untrimmed, and 0 becomes '0' rather than ''.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The id of the session's user, who must be the one `userid` names (else the request is refused). */
export const actingId = (req: ApiRequest) => actingUser(req, 'userid').id;

// ---- records as the app reads them ----

/** The question as the lists send it (`QuestionRecord`). */
export function questionRecord(req: ApiRequest, q: Question): Record<string, unknown> {
  const t = qaTables(req.state);
  const who = person(req.state, q.userid);
  // `comment_number` is the number of answers to the question, counted afresh on each call. `cid`
  // starts at 1, so 1 reads the first category; a number outside the list shows as '其他'.
  const record: Record<string, unknown> = {
    id: q.id,
    userid: q.userid,
    title: q.title,
    content: q.content,
    avatar: avatarUrl(req, who.avatar),
    nickname: who.nickname,
    is_doctor: q.is_doctor,
    cid: q.cid,
    cname: CATEGORIES[q.cid - 1] ?? '其他',
    comment_number: t.answers.filter((a) => a.pid === q.id).length,
    read_number: q.read_number,
    create_time: chinaTime(q.created),
  };
  if (q.imgUrl) record.imgUrl = q.imgUrl;
  return record;
}

/**
 * Posts and answers are numbered apart, so `aid` alone is ambiguous: both kinds must match to tell
 * comments on post 5 from those on answer 5.
 */
export function commentsOf(t: QaTables, type: number, aid: number): Comment[] {
  return t.comments.filter((c) => c.type === type && c.aid === aid);
}

export function answerRecord(req: ApiRequest, a: Answer, viewer: number): Record<string, unknown> {
  const t = qaTables(req.state);
  const who = person(req.state, a.userid);
  const all = commentsOf(t, 2, a.id);
  // The preview skips deleted comments, although `comment_number` below still counts them. filter
  // copies first, so the sort leaves the table alone; on equal times the higher id wins.
  const latest = all.filter((c) => c.is_delete === 0).sort((x, y) => y.ctime - x.ctime || y.id - x.id)[0];
  const record: Record<string, unknown> = {
    id: a.id,
    pid: a.pid,
    userid: a.userid,
    avatar: avatarUrl(req, who.avatar),
    nickname: who.nickname,
    create_time: chinaTime(a.created),
    is_follow: follows(req.state).has(`${viewer}:${a.userid}`) ? 1 : 0,
    // The sample rich answer names its picture under this host's media address.
    content: a.content.replace(/@media\//g, mediaRoot(req)),
    like_number: a.like_number,
    comment_number: all.length,
  };
  if (a.imgUrl) record.imgUrl = a.imgUrl;
  // The two preview keys are absent when the answer has no undeleted comment, so readers must
  // allow for that.
  if (latest) {
    record.mmnick = person(req.state, latest.userid).nickname;
    record.ccontent = latest.content;
  }
  return record;
}

export function commentRecord(req: ApiRequest, c: Comment, viewer: number): Record<string, unknown> {
  const who = person(req.state, c.userid);
  // A `fid` of 0 marks a comment that replies to no other; its `father_nickname` is then sent as
  // ''.
  const father = c.fid ? person(req.state, c.fid_userid) : null;
  // A deleted comment keeps its row and its place in the thread, with only the text replaced. Both
  // like fields come from one set of user ids, so the count and the viewer's own mark agree.
  return {
    id: c.id,
    userid: c.userid,
    avatar: avatarUrl(req, who.avatar),
    nickname: who.nickname,
    content: c.is_delete ? '内容已删除' : c.content,
    ctime: c.ctime,
    is_delete: c.is_delete,
    comment_is_like: c.likes.has(viewer) ? 1 : 0,
    number_like: c.likes.size,
    gid: c.gid,
    fid: c.fid,
    father_nickname: father ? father.nickname : '',
  };
}

/**
 * The first sample question has 18 answers, so page 0 shows ten of them and page 1 the remaining
 * eight.
 */
export const PAGE = 10;
