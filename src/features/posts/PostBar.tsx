/*
 * Draws the bottom bar of a picture or video post page from one table of looks. The page names a
 * look, which settles the class prefix, the sizes, the prompt and the unlit icons; the flags and
 * counts come in as props. Taps go back out through the callbacks, and the bar keeps no state, so
 * a heart turns red only when the page passes new values.
 */
import { computeNum } from '../../core/helpers';
import { u } from '../../kit/units';
import '../../kit/page.css';

/** How each post page draws its bar; sizes in design units. */
const LOOKS = {
  picture: {
    prefix: 'detail',
    height: 80,
    write: { className: 'detail-write', width: 316, height: 60, icon: 'detail_write_icon', iconSize: 36 },
    text: '说点什么吧~',
    unliked: 'images/detail_unheart_icon.webp',
    unstarred: 'images/detail_unstars_icon.webp',
    comments: 'images/articles_comment_black.webp',
  },
  video: {
    prefix: 'video',
    height: 100,
    write: { className: 'video-say', width: 300, height: 64, icon: 'video_articles_say_white', iconSize: 32 },
    text: '说点什么吧 ~',
    unliked: 'images/video_articles_like_white.webp',
    unstarred: 'images/video_articles_collect_white.webp',
    comments: 'images/video_articles_comment_white.webp',
  },
} as const;

/**
 * A post page's bottom bar: the comment entry, the heart and the star with their counts, and the
 * comment count, which opens the comments where `onComments` is given.
 */
export function PostBar({
  look,
  liked,
  starred,
  likes,
  stars,
  comments,
  flip,
  onWrite,
  onWarmWrite,
  onComments,
}: {
  /**
   * A key of `LOOKS`, so a new look starts as a new entry there; its `prefix` also needs `-bottom`
   * and `-count` styles.
   */
  look: keyof typeof LOOKS;
  liked: boolean;
  starred: boolean;
  /**
   * Passed as a plain number; `computeNum` turns it into the shown text only at drawing.
   */
  likes: number;
  stars: number;
  comments: number;
  /** 0 likes or unlikes, 1 favours or unfavours. */
  flip: (which: 0 | 1) => void;
  onWrite: () => void;
  /** For a finger coming down on the input: what writing opens can be fetched. */
  onWarmWrite?: () => void;
  /**
   * Its presence also picks the element: a button when given, otherwise a plain span that takes no
   * tap.
   */
  onComments?: () => void;
}) {
  const l = LOOKS[look];
  // For example `video-count`; the heart, the star and the comment count all share it.
  const count = `${l.prefix}-count`;
  // The order matters: the index is what `flip` receives, so the heart must stay at 0 and the star
  // at 1. Index 0 also carries the 52 gap that parts the pair from the write box.
  const buttons = [
    { on: liked, label: '点赞', lit: 'images/detail_heart_icon.webp', dim: l.unliked, count: likes },
    { on: starred, label: '收藏', lit: 'images/detail_stars_icon.webp', dim: l.unstarred, count: stars },
  ] as const;
  // Built once because both forms of the comment count below, button and span, show the same
  // content.
  const commentCount = (
    <>
      <img src={l.comments} alt="" style={{ width: u(36), height: u(36) }} />
      {computeNum(comments)}
    </>
  );
  return (
    <div className={`${l.prefix}-bottom`} style={{ height: u(l.height), padding: `0 ${u(28)}` }}>
      <button
        type="button"
        className={`kit-plain ${l.write.className}`}
        style={{
          width: u(l.write.width),
          height: u(l.write.height),
          fontSize: u(24),
          gap: u(10),
          borderRadius: u(l.write.height / 2),
        }}
        onPointerDown={onWarmWrite}
        onClick={onWrite}
      >
        <img
          src={`images/${l.write.icon}.webp`}
          alt=""
          style={{ width: u(l.write.iconSize), height: u(l.write.iconSize) }}
        />
        {l.text}
      </button>
      {buttons.map((b, i) => (
        <button
          key={b.label}
          type="button"
          className={`kit-plain ${count}`}
          aria-label={b.on ? `取消${b.label}` : b.label}
          aria-pressed={b.on}
          style={{ marginLeft: i === 0 ? u(52) : undefined, fontSize: u(24) }}
          onClick={() => flip(i as 0 | 1)}
        >
          <img src={b.on ? b.lit : b.dim} alt="" style={{ width: u(36), height: u(36) }} />
          {computeNum(b.count)}
        </button>
      ))}
      {onComments ? (
        <button
          type="button"
          className={`kit-plain ${count}`}
          aria-label="评论"
          style={{ fontSize: u(24) }}
          onClick={onComments}
        >
          {commentCount}
        </button>
      ) : (
        <span className={count} aria-label="评论数" style={{ fontSize: u(24) }}>
          {commentCount}
        </span>
      )}
    </div>
  );
}
