// Community posts: the feeds in their modes, likes, favourites, footprints and topics. What a
// session likes, collects or opens shows in the lists that follow; a signed-out phone's `checkSeen`
// puts the posts it has shown after the others.
import { keepUpload } from '../media';
import { fail, ok, register, type ApiRequest } from '../registry';
import { table, type DemoState } from '../state';
import { actingUser, viewingUser } from '../identity';
import { ownedContent, contentKey, hasBlocked } from './actions';
import { avatarUrl, chinaTime, person } from './people';
import { follows, qaTables, type Comment } from './qaSamples';
import { commentsOf } from './qaRecords';
import { samplePosts, TOPICS, type SamplePost, type SampleTopicDetail } from './postSamples';
import { serverNow } from '../clock';

/** Posts per page of every post list. */
const POST_PAGE = 16;

/** The delete type of posts in "Tools/userDelete". */
const POST_DELETE_TYPE = 0;

export interface DemoPost extends Omit<SamplePost, 'ago' | 'like_number' | 'follow_number'> {
  created: number;
  likes: Set<number>;
  collects: Set<number>;
  /** Likes and favourites of people outside this server's accounts. */
  baseLikes: number;
  baseCollects: number;
}

export interface PostTables {
  /** Newest first. */
  posts: DemoPost[];
  /** Post ids each user has opened, the latest first. */
  footprints: Map<number, number[]>;
  topics: SampleTopicDetail[];
  nextPost: number;
}

function seed(state: DemoState): PostTables {
  const started = serverNow();
  const posts = samplePosts().map((p) => {
    const { ago, like_number, follow_number, ...rest } = p;
    return {
      ...rest,
      created: started - ago * 60_000,
      likes: new Set<number>(),
      collects: new Set<number>(),
      baseLikes: like_number,
      baseCollects: follow_number,
    };
  });
  // The seed accounts own their posts as deletable content.
  for (const p of posts) {
    ownedContent(state).set(contentKey(POST_DELETE_TYPE, p.id), {
      type: POST_DELETE_TYPE,
      id: p.id,
      userid: p.userid,
      deleted: false,
    });
  }
  seedComments(state, posts[0].id, posts[0].userid);
  // The first seed account follows two writers, so its "关注" feed has posts.
  follows(state).add('1:2').add('1:103');
  return { posts, footprints: new Map(), topics: TOPICS.map((t) => ({ ...t })), nextPost: 2000 };
}

const COMMENT_TEXTS = [
  '好可爱！',
  '这个角度拍得真好',
  '我家的也是这样，一到公园就疯跑',
  '求同款牵引绳链接',
  '眼神太治愈了',
  '已收藏，周末也带我家的去',
  '毛色好漂亮，平时吃什么粮？',
  '哈哈哈哈哈表情太到位了',
];

/** Seventeen threads under the first post: replies, a reply to a reply, a deleted comment. */
function seedComments(state: DemoState, aid: number, writer: number): void {
  const t = qaTables(state);
  const start = Math.floor(serverNow() / 1000) - 17 * 3600;
  const people = [101, 102, 103, 104, 105, 106, 2, 3];
  for (let i = 0; i < 17; i++) {
    const top: Comment = {
      id: t.nextComment++,
      type: 1,
      aid,
      userid: people[i % people.length],
      gid: 0,
      fid: 0,
      fid_userid: 0,
      content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
      is_delete: i === 4 ? 1 : 0,
      ctime: start + i * 3600,
      likes: new Set(i % 3 === 0 ? [101, 102] : []),
    };
    t.comments.push(top);
    if (i === 16 || i === 12) {
      // The writer answers, and someone answers the writer.
      const answer: Comment = {
        ...top,
        id: t.nextComment++,
        userid: writer,
        gid: top.id,
        fid: top.id,
        fid_userid: top.userid,
        content: '谢谢喜欢～',
        is_delete: 0,
        ctime: top.ctime + 600,
        likes: new Set(),
      };
      const again: Comment = {
        ...answer,
        id: t.nextComment++,
        userid: 105,
        fid: answer.id,
        fid_userid: writer,
        content: '博主回复好快',
        ctime: top.ctime + 1200,
      };
      t.comments.push(answer, again);
    }
  }
}

export function postTables(state: DemoState): PostTables {
  return table(state, 'posts', () => seed(state));
}

// ---- field readers ----

function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The viewer a field names (who must be the session's user), or 0 for a signed-out phone. */
const viewer = (req: ApiRequest, field = 'userid'): number => viewingUser(req, field)?.id ?? 0;

/** The session's user, who must be the one the field names. */
const acting = (req: ApiRequest, field = 'userid'): number => actingUser(req, field).id;

// ---- records ----

function isLive(state: DemoState, p: DemoPost): boolean {
  return !ownedContent(state).get(contentKey(POST_DELETE_TYPE, p.id))?.deleted;
}

/** How many posts a user has that are not deleted: the personal centre's 日记数. */
export function livePostCount(state: DemoState, userid: number): number {
  return postTables(state).posts.filter((p) => p.userid === userid && isLive(state, p)).length;
}

function findPost(state: DemoState, id: unknown): DemoPost | undefined {
  const n = int(id);
  const p = n === null ? undefined : postTables(state).posts.find((x) => x.id === n);
  return p && isLive(state, p) ? p : undefined;
}

/** The post as the lists send it (`ArticleRecord`), seen by `viewer` (0 signed out). */
export function articleRecord(req: ApiRequest, p: DemoPost, viewer: number): Record<string, unknown> {
  const who = person(req.state, p.userid);
  const record: Record<string, unknown> = {
    id: p.id,
    type: p.type,
    userid: p.userid,
    avatar: avatarUrl(req, who.avatar),
    nickname: who.nickname,
    title: p.title,
    content: p.content,
    imgUrl: p.imgUrl,
    imgWidth: p.imgWidth,
    imgHeight: p.imgHeight,
    video_url: p.video_url,
    create_time: chinaTime(p.created),
    comment_number: commentsOf(qaTables(req.state), 1, p.id).filter((c) => !c.is_delete).length,
    is_like: p.likes.has(viewer) ? 1 : 0,
    like_number: p.baseLikes + p.likes.size,
    is_follow: p.collects.has(viewer) ? 1 : 0,
    follow_number: p.baseCollects + p.collects.size,
    is_user_follow: follows(req.state).has(`${viewer}:${p.userid}`) ? 1 : 0,
  };
  if (p.address) record.address = p.address;
  return record;
}

/**
 * The ids a signed-out phone says it was shown before this listing began. It sends the ids of the
 * list it holds first, then the older ones; for a next page the ids it holds are the pages before,
 * so leaving them out keeps the order of the first page and no post comes twice.
 */
function seenIds(value: unknown, page: number): Set<number> {
  if (typeof value !== 'string') return new Set();
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return new Set();
    return new Set(list.slice(page * POST_PAGE).filter((x): x is number => Number.isInteger(x)));
  } catch {
    return new Set();
  }
}

function pageReply(req: ApiRequest, list: DemoPost[], viewer: number) {
  const page = int(req.fields.page);
  if (page === null || page < 0) return fail('参数错误');
  return ok({
    count: list.length,
    list: list.slice(page * POST_PAGE, (page + 1) * POST_PAGE).map((p) => articleRecord(req, p, viewer)),
  });
}

/** The live posts `viewer` may see: none of the people they blocked, of one topic when asked. */
function visible(req: ApiRequest, viewer: number): DemoPost[] {
  const topic = int(req.fields.topic_id);
  return postTables(req.state).posts.filter(
    (p) =>
      isLive(req.state, p) &&
      (topic === null || topic === 0 || p.topic_id === topic) &&
      !(viewer && hasBlocked(req.state, viewer, p.userid)),
  );
}

// ---- lists ----

register('Article/getArticleList', (req) => {
  const me = viewer(req);
  let list = visible(req, me);
  const uid = req.fields.uid;
  // One user's posts (the diary, a home page's notes): public, whoever asks.
  if (uid !== undefined) list = list.filter((p) => p.userid === int(uid));
  const search = text(req.fields.search).trim();
  if (search !== '') list = list.filter((p) => p.title.includes(search) || p.content.includes(search));
  if (!me && uid === undefined) {
    // Posts this phone has shown come after the others, each group newest first.
    const seen = seenIds(req.fields.checkSeen, int(req.fields.page) ?? 0);
    if (seen.size) list = [...list.filter((p) => !seen.has(p.id)), ...list.filter((p) => seen.has(p.id))];
  }
  return pageReply(req, list, me);
});

register('Article/getMyFollowArticleList', (req) => {
  const me = viewer(req);
  if (!me) return ok({ count: 0, list: [] });
  const list = visible(req, me).filter((p) => follows(req.state).has(`${me}:${p.userid}`));
  return pageReply(req, list, me);
});

function mineList(req: ApiRequest, pick: (me: number) => DemoPost[]) {
  const me = acting(req, 'uid');
  return pageReply(req, pick(me), me);
}

register('Article/getFootprintArticleList', (req) =>
  mineList(req, (me) => {
    const ids = postTables(req.state).footprints.get(me) ?? [];
    return ids.map((id) => findPost(req.state, id)).filter((p): p is DemoPost => p !== undefined);
  }),
);

register('Article/getCollectArticleList', (req) =>
  mineList(req, (me) => visible(req, me).filter((p) => p.collects.has(me))),
);

// ---- likes and favourites ----

function toggle(which: 'likes' | 'collects', on: boolean, done: string) {
  return (req: ApiRequest) => {
    const user = actingUser(req, 'userid');
    const me = user.id;
    const p = findPost(req.state, req.fields.aid);
    if (!p) return fail('内容不存在或已删除');
    const had = p[which].has(me);
    if (on) p[which].add(me);
    else p[which].delete(me);
    // A post favourite counts in the user's 收藏数 like any other favourite; a repeat moves nothing.
    if (which === 'collects' && had !== on)
      user.collection_count = Math.max(0, user.collection_count + (on ? 1 : -1));
    return ok(null, done);
  };
}

register('Article/ArticleLike', toggle('likes', true, '点赞成功'));
register('Article/ArticleCancelLike', toggle('likes', false, '已取消点赞'));
register('Article/ArticleCollect', toggle('collects', true, '收藏成功'));
register('Article/ArticleCancelCollect', toggle('collects', false, '已取消收藏'));

// ---- footprints ----

/** Records that `me` opened the post: it moves to the front of their footprints. */
function addFootprint(state: DemoState, me: number, postId: number): void {
  const t = postTables(state);
  const ids = (t.footprints.get(me) ?? []).filter((id) => id !== postId);
  t.footprints.set(me, [postId, ...ids]);
}

register('Article/addArticleFootPrint', (req) => {
  const me = viewer(req);
  if (!me) return ok(null, '');
  const p = findPost(req.state, req.fields.articleid);
  if (!p) return fail('内容不存在或已删除');
  addFootprint(req.state, me, p.id);
  return ok(null, '');
});

// ---- topics ----

register('Article/getTopIcDetail', (req) => {
  const id = int(req.fields.id);
  const topic = postTables(req.state).topics.find((t) => t.id === id);
  if (!topic) return fail('话题不存在');
  topic.liulan += 1;
  return ok({ data: { id: topic.id, title: topic.title }, canyu: topic.canyu, liulan: topic.liulan });
});

register('Article/getTopIc', (req) => {
  const page = int(req.fields.page) ?? 0;
  const title = text(req.fields.title).trim();
  const list = postTables(req.state).topics.filter((t) => title === '' || t.title.includes(title));
  return ok({
    count: list.length,
    list: list.slice(page * 20, page * 20 + 20).map((t) => ({ id: t.id, title: t.title, canyu: t.canyu })),
  });
});

// ---- publishing ----

/** Width and height of a JPEG or PNG picture from its header; zeros when they cannot be read. */
function pictureSize(b: Uint8Array): { width: number; height: number } {
  if (b[0] === 0x89 && b[1] === 0x50 && b.length >= 24) {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return { width: 0, height: 0 };
      const marker = b[i + 1];
      const length = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers carry the size (not DHT, JPG or DAC, which share the range).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      i += 2 + length;
    }
  }
  return { width: 0, height: 0 };
}

register('Article/addArticle', (req) => {
  const me = acting(req);
  const content = text(req.fields.content);
  if (content === '') return fail('请填写正文');
  const files = req.files.filter((f) => f.field === 'files' || f.field === 'files[]');
  if (files.length > 9) return fail('最多上传9张图片');
  const pictures = files.map((f) => ({ path: keepUpload(req.state, f.bytes), ...pictureSize(f.bytes) }));
  const t = postTables(req.state);
  const topic = int(req.fields.topic_id);
  const lat = Number(req.fields.lat);
  const post: DemoPost = {
    id: t.nextPost++,
    type: 0,
    userid: me,
    title: text(req.fields.title),
    content,
    imgUrl: pictures.map((p) => p.path).join(','),
    imgWidth: pictures.map((p) => p.width).join(','),
    imgHeight: pictures.map((p) => p.height).join(','),
    video_url: '',
    address: Number.isFinite(lat) && text(req.fields.address) !== '' ? text(req.fields.address) : undefined,
    topic_id: topic !== null && t.topics.some((x) => x.id === topic) ? topic : 0,
    created: serverNow(),
    likes: new Set(),
    collects: new Set(),
    baseLikes: 0,
    baseCollects: 0,
  };
  t.posts.unshift(post);
  ownedContent(req.state).set(contentKey(POST_DELETE_TYPE, post.id), {
    type: POST_DELETE_TYPE,
    id: post.id,
    userid: me,
    deleted: false,
  });
  return ok({ id: post.id }, '发布成功');
});
