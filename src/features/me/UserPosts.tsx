// The "日记" section of a user home page: "笔记（共发布·n）" over a grid of two columns whose tiles
// keep their first picture's shape, as the post feed's.
import { notBuilt } from '../../app/notBuilt';
import { checkLogin } from '../../core/checkLogin';
import { ui } from '../../core/ui';
import { DetailScreen } from '../posts/screens';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { tileHeight } from './rules';
import type { PostRecord } from './schemas';

/** The result a screen closes with after the viewer blocked the writer. */
export const BLOCKED = '拉黑';

export async function openPostDetail(post: PostRecord): Promise<unknown> {
  const user = await checkLogin();
  const viewerId = user === false ? '0' : String(user.id);
  if (post.type === 0)
    return ui.pushEntry(<DetailScreen articleID={String(post.id)} viewerId={viewerId} detailData={post} />, {
      name: 'Detail',
    });
  return ui.pushEntry(<notBuilt.VideoDetail data={post} viewerId={viewerId} />, { name: 'VideoDetail' });
}

export function UserPosts({
  posts,
  total,
  onOpen,
  onWriter,
}: {
  posts: readonly PostRecord[];
  total: number;
  onOpen: (post: PostRecord) => void;
  onWriter: (post: PostRecord) => void;
}) {
  if (posts.length === 0)
    return (
      <div className="user-posts-empty" style={{ padding: `${u(60)} 0` }}>
        <img src="images/nodata.png" alt="" style={{ width: u(240) }} />
        <span style={{ fontSize: u(26), marginTop: u(16) }}>暂无数据</span>
      </div>
    );
  // Two columns, each post in the shorter one, as a staggered grid lays them.
  const columns: Array<{ height: number; items: PostRecord[] }> = [
    { height: 0, items: [] },
    { height: 0, items: [] },
  ];
  for (const post of posts) {
    const cells = tileHeight(post.imgWidth, post.imgHeight) / 2;
    const column = columns[0].height <= columns[1].height ? columns[0] : columns[1];
    column.items.push(post);
    column.height += cells;
  }
  return (
    <section style={{ padding: `${u(24)} ${u(24)} 0` }}>
      <div className="user-posts-title" style={{ fontSize: u(30), marginBottom: u(20) }}>
        笔记
        <span style={{ fontSize: u(24), color: '#999', fontWeight: 400 }}>（共发布·{total}）</span>
      </div>
      <div className="user-posts-grid" style={{ gap: u(16) }}>
        {columns.map((column, c) => (
          <div key={c} className="user-posts-column" style={{ gap: u(16) }}>
            {column.items.map((post) => (
              <PostTile
                key={post.id}
                post={post}
                onOpen={() => onOpen(post)}
                onWriter={() => onWriter(post)}
              />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/** One post: its first picture in the tile's shape, its title (or text), its writer. */
function PostTile({
  post,
  onOpen,
  onWriter,
}: {
  post: PostRecord;
  onOpen: () => void;
  onWriter: () => void;
}) {
  // The tile is `cells` column widths high in a 4-column grid, so half that in this column's width.
  const ratio = tileHeight(post.imgWidth, post.imgHeight) / 2;
  return (
    <div className="user-post">
      <button type="button" className="user-post-open" onClick={onOpen}>
        <span className="user-post-pic" style={{ paddingTop: `${ratio * 100}%` }}>
          <NetImage
            src={post.imgUrl.split(',')[0]}
            width="100%"
            height="100%"
            alt={post.title || post.content}
          />
          {post.type !== 0 && (
            <img className="user-post-video" src="images/index_type_video_icon.png" alt="视频" />
          )}
        </span>
        <span className="user-post-title" style={{ fontSize: u(26), padding: `${u(12)} ${u(16)} 0` }}>
          {post.title || post.content}
        </span>
      </button>
      <button
        type="button"
        className="user-post-writer"
        onClick={onWriter}
        style={{ gap: u(10), padding: `${u(12)} ${u(16)} ${u(16)}`, fontSize: u(22) }}
      >
        <NetImage src={post.avatar} width={u(40)} height={u(40)} radius="50%" />
        <span>{post.nickname}</span>
      </button>
    </div>
  );
}
