// The heart of a post card: grey or red as the stored post says, its count through `computeNum`,
// and a small pop when tapped. One request at a time: taps while one runs send nothing.
import { useState } from 'react';
import { computeNum } from '../../core/helpers';
import { useAppState, useNotifier } from '../../core/state/appState';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { likeFromCard } from './postActions';
import { usePost } from './postStore';

export function LikeButton({ id }: { id: number }) {
  const state = useAppState();
  // Redrawn when the sign-in state changes, as the card's heart listens to it.
  useNotifier(state.login);
  const post = usePost(id);
  const liking = useBusyGuard();
  const [pop, setPop] = useState(0);
  if (!post) return null;
  const liked = String(post.is_like) !== '0';
  const tap = () => {
    setPop((n) => n + 1);
    void liking.run(() => likeFromCard(state, id));
  };
  return (
    <button
      type="button"
      className="feed-like"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      <img
        key={pop}
        className={pop ? 'feed-like-pop' : undefined}
        src={liked ? 'images/home_red_heart.webp' : 'images/home_gray_heart.webp'}
        alt=""
        style={{ width: u(32), height: u(32) }}
      />
      <span style={{ fontSize: u(22) }}>{computeNum(post.like_number)}</span>
    </button>
  );
}
