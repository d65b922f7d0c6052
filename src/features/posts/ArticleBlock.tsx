// `ArticleBlock`: the post card of a user home page's posts. It fills the tile its grid gives it and
// shows no video mark; the heart works on the stored post. A block made on a screen it opened leaves
// the list as it is: the page is told, so its own block control can follow.
import type { ArticleRecord } from './article';
import { BLOCKED, openPost, openWriter } from './openPost';
import { PostCard } from './PostCard';
import { usePost } from './postStore';

/** The page's busy guard: one opening at a time, however quickly its controls are tapped. */
type Opening = (action: () => Promise<unknown>) => Promise<unknown>;

export function ArticleBlock({
  data,
  open,
  onBlocked,
}: {
  data: ArticleRecord;
  open: Opening;
  /** A screen opened from the card closed with "拉黑". */
  onBlocked: () => void;
}) {
  // The card shows the stored copy, so a like made anywhere shows here too.
  const post = usePost(data.id) ?? data;
  const after = (result: unknown) => {
    if (result === BLOCKED) onBlocked();
  };
  return (
    <PostCard
      post={post}
      fill
      onOpen={() => void open(() => openPost(post)).then(after)}
      onAvatar={() => void open(() => openWriter(post.userid)).then(after)}
      onNickname={() => void open(() => openWriter(post.userid)).then(after)}
    />
  );
}
