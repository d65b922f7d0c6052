// The sale-pet card: one row of every list of pets for sale. It draws the list's own record map, so
// a turned heart stays turned until the list reloads.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator/hooks';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { JumpLogin } from '../../core/jumpLogin';
import { useBusyGuard } from '../../kit/busyGuard';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { clickCollect } from './favourite';
import { GuaranteeChips } from './GuaranteeChip';
import { openBusinessDetail } from './openDetail';
import { cardPicture, categoryLine, gradeBadge, guaranteeTags, type SalePet } from './records';
import './BusinessBlock.css';

/** A card's height in design units: the 220 cover and its padding. */
export const CARD_HEIGHT = 260;

export function BusinessBlock({ data }: { data: SalePet }) {
  const navigator = useNavigator();
  const login = useProvideLogin();
  const { count } = useAppState();
  // The record is the list's map; this only forces a redraw after the toggle wrote into it.
  const [, redraw] = useState(0);
  const collecting = useBusyGuard();
  const badge = gradeBadge(data.level);
  const isLike = data.is_like;

  const heart = (e: React.MouseEvent) => {
    e.stopPropagation();
    if (login.loginState !== 1) {
      JumpLogin();
      return;
    }
    void collecting.run(async () => {
      if (await clickCollect(data, isLike, count)) redraw((n) => n + 1);
    });
  };

  return (
    <div
      className="business-block"
      role="link"
      tabIndex={0}
      style={{ height: u(CARD_HEIGHT), padding: `${u(20)} ${u(32)}`, gap: u(24) }}
      onClick={() => openBusinessDetail(navigator, data.id)}
    >
      <NetImage
        src={cardPicture(data.imgUrl)}
        width={u(220)}
        height={u(220)}
        radius={u(12)}
        alt={data.pet_name ?? ''}
        className="business-block-cover"
      />
      <div className="business-block-info" style={{ minHeight: u(220) }}>
        <div className="business-block-name" style={{ fontSize: u(30), paddingRight: u(56) }}>
          {badge && <img src={badge} alt="" style={{ height: u(32), marginRight: u(8) }} />}
          <span className="trade-ellipsis">{data.pet_name}</span>
        </div>
        <div className="business-block-sub trade-ellipsis" style={{ fontSize: u(24), marginTop: u(10) }}>
          {categoryLine(data)}
        </div>
        <div className="business-block-price" style={{ marginTop: u(10) }}>
          <span style={{ fontSize: u(24) }}>￥</span>
          <span style={{ fontSize: u(34) }}>{data.price}</span>
        </div>
        <div style={{ marginTop: u(10) }}>
          <GuaranteeChips tags={guaranteeTags(data, { fallback: true })} />
        </div>
        <div className="business-block-sub business-block-shop" style={{ fontSize: u(24), marginTop: u(12) }}>
          <span className="trade-ellipsis">{data.title}</span>
          <span style={{ flex: 'none', marginLeft: u(12) }}>{`${data.city ?? ''}>`}</span>
        </div>
        <button
          type="button"
          className="business-block-heart trade-plain-button"
          aria-label={isLike === 0 ? '收藏' : '取消收藏'}
          style={{ width: u(56), height: u(56) }}
          onClick={heart}
        >
          <img
            src={isLike === 0 ? 'images/business_shoucangqian.webp' : 'images/business_shoucanghou.webp'}
            alt=""
            style={{ width: u(40), height: u(40) }}
          />
        </button>
      </div>
    </div>
  );
}
