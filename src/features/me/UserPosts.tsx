// The "日记" section of a user home page: "笔记（共发布·n）" over the feed's staggered grid of post
// cards, two side by side, each as tall as the feed's tile rule makes it. Each column draws only the
// cards near the view: a writer may have thousands.
import type { RefObject } from 'react';
import { ArticleBlock } from '../posts/ArticleBlock';
import { BLOCKED } from '../posts/openPost';
import { usePost } from '../posts/postStore';
import { tileCells } from '../posts/feedRules';
import { postStore } from '../posts/postStore';
import type { ArticleRecord } from '../posts/article';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';

/** A card's height (px) before it is drawn: a square-ish tile on a phone. */
const TILE_ESTIMATE = 240;

type Opening = (action: () => Promise<unknown>) => Promise<unknown>;

export { BLOCKED };

export function UserPosts({
  ids,
  total,
  open,
  onBlocked,
  scroller,
}: {
  ids: readonly number[];
  total: number;
  /** The page's scrolling element, which the columns measure their cards against. */
  scroller: RefObject<HTMLElement | null>;
  open: Opening;
  /** A post or writer page opened here closed with "拉黑"; the section itself stays as it is. */
  onBlocked: () => void;
}) {
  if (ids.length === 0)
    return (
      <div className="user-posts-empty" style={{ padding: `${u(60)} 0` }}>
        <img src="images/nodata.webp" alt="" style={{ width: u(240) }} />
        <span style={{ fontSize: u(26), marginTop: u(16) }}>暂无数据</span>
      </div>
    );
  // Two columns of two cells each; every card goes into the shorter one, as a staggered grid lays them.
  const columns: Array<{ height: number; items: ArticleRecord[] }> = [
    { height: 0, items: [] },
    { height: 0, items: [] },
  ];
  for (const id of ids) {
    const post = postStore.get(id);
    if (!post) continue;
    const column = columns[0].height <= columns[1].height ? columns[0] : columns[1];
    column.items.push(post);
    column.height += tileCells(post.imgWidth, post.imgHeight);
  }
  return (
    <section style={{ padding: `${u(24)} ${u(24)} 0` }}>
      <div className="user-posts-title" style={{ fontSize: u(30), marginBottom: u(20) }}>
        笔记
        <span style={{ fontSize: u(24), color: '#999', fontWeight: 400 }}>（共发布·{total}）</span>
      </div>
      <div className="user-posts-grid" style={{ gap: u(16) }}>
        {columns.map((column, c) => (
          <div key={c} className="user-posts-column">
            <VirtualRows scroller={scroller} estimate={TILE_ESTIMATE}>
              {column.items.map((post, i) => (
                <div key={post.id} style={{ paddingTop: i === 0 ? 0 : u(16) }}>
                  <Tile id={post.id} open={open} onBlocked={onBlocked} />
                </div>
              ))}
            </VirtualRows>
          </div>
        ))}
      </div>
    </section>
  );
}

function Tile({ id, open, onBlocked }: { id: number; open: Opening; onBlocked: () => void }) {
  const post = usePost(id);
  if (!post) return null;
  const cells = tileCells(post.imgWidth, post.imgHeight);
  return (
    <div style={{ aspectRatio: `2 / ${cells}` }}>
      <ArticleBlock data={post} open={open} onBlocked={onBlocked} />
    </div>
  );
}
