// The sale-pet card: one row of every list of pets for sale. It draws the list's own record map, and
// writes into it a heart turned on any screen (the pet's detail), so the card and the server agree.
import { memo, useEffect, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { useAppState } from '../../core/state/appState';
import { JumpLogin } from '../../core/jumpLogin';
import { useBusyRun } from '../../kit/busyGuard';
import { NetImage } from '../../kit/NetImage';
import { clickCollect, onSaleLikeChange } from './favourite';
import { GuaranteeChips } from './GuaranteeChip';
import { openBusinessDetail, warmBusinessDetail } from './openDetail';
import { cardPicture, categoryLine, gradeBadge, guaranteeTags, type SalePet } from './records';
import './BusinessBlock.css';

/** A card's height in design units: the 220 cover and its padding. */
export const CARD_HEIGHT = 260;

// Sizes and icons live in the style sheet: a long list mounts cards while it scrolls, and a class
// costs nothing per card where an inline length is parsed for every one. The badge and the heart are
// backgrounds, not pictures: a picture is one more element, and its load event is one more task in
// the frames that scroll the card in.

/** Memoised: a list's new page draws only its own cards. */
export const BusinessBlock = memo(function BusinessBlock({ data }: { data: SalePet }) {
  const navigator = useNavigator();
  // Read at the tap, not subscribed to: the card draws nothing of the sign-in or of a running toggle,
  // and a list mounting cards as it scrolls subscribes none of them.
  const { count, login } = useAppState();
  // The record is the list's map; this only forces a redraw after the toggle wrote into it.
  const [, redraw] = useState(0);
  const collect = useBusyRun();
  useEffect(
    () =>
      onSaleLikeChange((sid, isLike) => {
        if (sid !== data.id || data.is_like === isLike) return;
        data.is_like = isLike;
        redraw((n) => n + 1);
      }),
    [data],
  );
  const badge = gradeBadge(data.level);
  const isLike = data.is_like;

  const heart = (e: React.MouseEvent) => {
    e.stopPropagation();
    if (login.loginState !== 1) {
      JumpLogin();
      return;
    }
    void collect(async () => {
      if (await clickCollect(data, isLike, count)) redraw((n) => n + 1);
    });
  };

  return (
    <div
      className="business-block"
      role="link"
      tabIndex={0}
      onPointerDown={warmBusinessDetail}
      onClick={() => openBusinessDetail(navigator, data.id)}
    >
      <NetImage src={cardPicture(data.imgUrl)} alt={data.pet_name ?? ''} className="business-block-cover" />
      <div className="business-block-info">
        <div className="business-block-name">
          {badge && <span className={`business-block-badge grade-${String(data.level)}`} />}
          <span className="trade-ellipsis">{data.pet_name}</span>
        </div>
        <div className="business-block-sub business-block-category trade-ellipsis">{categoryLine(data)}</div>
        {/* Few boxes per card: a list mounts one every other frame as it scrolls. */}
        <div className="business-block-price">
          <span className="business-block-yuan">￥</span>
          {data.price}
        </div>
        <GuaranteeChips className="business-block-chips" tags={guaranteeTags(data, { fallback: true })} />
        <div className="business-block-sub business-block-shop">
          <span className="trade-ellipsis">{data.title}</span>
          <span className="business-block-city">{`${data.city ?? ''}>`}</span>
        </div>
        <button
          type="button"
          className={
            isLike === 0
              ? 'business-block-heart trade-plain-button'
              : 'business-block-heart trade-plain-button is-liked'
          }
          aria-label={isLike === 0 ? '收藏' : '取消收藏'}
          onClick={heart}
        />
      </div>
    </div>
  );
});
