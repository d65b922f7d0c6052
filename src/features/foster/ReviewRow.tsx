// One guest review as the family's page and its reviews page draw it: the avatar (it opens the
// guest's page), name and day, the score, the text and up to four pictures.
import type { CSSProperties } from 'react';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import type { FosterReview } from './records';

export function ReviewRow({
  review,
  onReviewer,
  className,
  style,
  textColor,
}: {
  review: FosterReview;
  onReviewer: (userid: number) => void;
  /** The row's own class and spacing on its page. */
  className: string;
  style: CSSProperties;
  textColor?: string;
}) {
  return (
    <div className={className} style={{ gap: u(20), ...style }}>
      <img
        src={review.avatar}
        alt="评价人"
        className="foster-avatar"
        style={{ width: u(80), height: u(80) }}
        onClick={() => onReviewer(review.userid)}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="foster-row" style={{ fontSize: u(26) }}>
          <span style={{ flex: 1 }}>{review.nickname}</span>
          <span className="foster-grey" style={{ fontSize: u(22) }}>
            {review.create_time.split(' ')[0]}
          </span>
        </div>
        <div className="foster-row" style={{ color: '#F8B728', fontSize: u(24), marginTop: u(6) }}>
          <img
            src="images/detail_stars_icon.webp"
            alt=""
            style={{ width: u(24), height: u(24), marginRight: u(6) }}
          />
          {review.score}分
        </div>
        <div style={{ fontSize: u(26), marginTop: u(8), color: textColor }}>{review.content}</div>
        {review.imgUrl !== '' && (
          <div className="foster-row" style={{ marginTop: u(12) }}>
            {review.imgUrl.split(',').map((p, i) => (
              <div key={i} style={{ marginRight: i === 3 ? 0 : u(8) }}>
                <NetImage src={p} width={u(142)} height={u(142)} radius={2} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
