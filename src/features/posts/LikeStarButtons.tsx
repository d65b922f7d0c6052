import { computeNum } from '../../core/helpers';
import { u } from '../../kit/units';

/** The like and favourite buttons of a post page's bottom bar, each with its count. */
export function LikeStarButtons({
  className,
  liked,
  starred,
  likes,
  stars,
  unliked,
  unstarred,
  flip,
}: {
  /** The bar's button classes ("detail-plain detail-count", "video-plain video-count"). */
  className: string;
  liked: boolean;
  starred: boolean;
  likes: number;
  stars: number;
  /** The icons shown while not liked, not favoured; the lit ones are the same on every page. */
  unliked: string;
  unstarred: string;
  /** 0 likes or unlikes, 1 favours or unfavours. */
  flip: (which: 0 | 1) => void;
}) {
  const buttons = [
    { on: liked, label: '点赞', lit: 'images/detail_heart_icon.webp', dim: unliked, count: likes },
    { on: starred, label: '收藏', lit: 'images/detail_stars_icon.webp', dim: unstarred, count: stars },
  ] as const;
  return buttons.map((b, i) => (
    <button
      key={b.label}
      type="button"
      className={className}
      aria-label={b.on ? `取消${b.label}` : b.label}
      aria-pressed={b.on}
      style={{ marginLeft: i === 0 ? u(52) : undefined, fontSize: u(24) }}
      onClick={() => flip(i as 0 | 1)}
    >
      <img src={b.on ? b.lit : b.dim} alt="" style={{ width: u(36), height: u(36) }} />
      {computeNum(b.count)}
    </button>
  ));
}
