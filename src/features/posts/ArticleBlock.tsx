// `ArticleBlock`: one post card for lists that are not the feed grid (a user home page's posts).
// 340 design units wide, the picture in its own shape, no video mark; the heart works on the
// stored post. The opened screens' results are not read: a block made there changes nothing here.
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import type { ArticleRecord } from './article';
import { openPost, openWriter } from './openPost';
import { PostCard } from './PostCard';
import { postStore, usePost } from './postStore';

/** The first picture's height over its width; 1 when its sizes are missing or not usable. */
function pictureRatio(post: ArticleRecord): number {
  const w = Number(post.imgWidth.split(',')[0]);
  const h = Number(post.imgHeight.split(',')[0]);
  return w > 0 && h > 0 ? h / w : 1;
}

export function ArticleBlock({ data }: { data: ArticleRecord }) {
  // The card shows the stored copy, so a like made anywhere shows here too.
  postStore.adopt(data);
  const post = usePost(data.id) ?? data;
  const opening = useBusyGuard();
  return (
    <div style={{ width: u(340) }}>
      <PostCard
        post={post}
        pictureRatio={pictureRatio(post)}
        onOpen={() => void opening.run(() => openPost(post))}
        onAvatar={() => void opening.run(() => openWriter(post.userid))}
        onNickname={() => void opening.run(() => openWriter(post.userid))}
      />
    </div>
  );
}
