// The foster-family and pet-shop sections of a user home page.
import { useState } from 'react';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { juliText } from './rules';
import type { FosterFamily, PetShop } from './schemas';

/**
 * Draws a foster family's card and reports taps through one callback. A tap on the section's title
 * or padding reaches the section's own handler and calls onEnter(true), the button calls
 * onEnter(false), and the card stops its clicks before they get that far. Nothing is kept in
 * state, so what shows follows from the props alone.
 */
export function FamilySection({
  family,
  avatar,
  onEnter,
}: {
  /**
   * imgUrl may hold several addresses joined by commas, and only the first is drawn:
   * "a.webp,b.webp" gives "a.webp", while a text without a comma is used whole. Its flags count as
   * set only at exactly 1.
   */
  family: FosterFamily;
  /**
   * Drawn as a circle whose top margin of -48 is half its height of 96, which lifts it halfway
   * over the picture above.
   */
  avatar: string;
  /** With the distance from the title and the section around the card; without it from "进入店铺". */
  onEnter: (withDistance: boolean) => void;
}) {
  // Pairs each flag with its label, in display order. 实名认证 has to stay first, because the green
  // style needs both this label and index 0 among the tags left after the filter. Flags 1, 0, 1
  // show the first and third labels with the first in green; flags 0, 1, 1 show two plain tags.
  const tags: Array<[number, string]> = [
    [family.is_auth, '实名认证'],
    [family.is_ambient, '视频环境认证'],
    [family.is_experience, '养养宠经验认证'],
  ];
  return (
    <section className="others-family" onClick={() => onEnter(true)} style={{ padding: u(32) }}>
      <div className="others-section-head">
        <span className="others-section-title" style={{ fontSize: u(32) }}>
          Vellun寄养家
        </span>
        <button
          type="button"
          className="others-enter"
          style={{ fontSize: u(24), gap: u(4) }}
          onClick={(e) => {
            // Without this the click would bubble up to the section and onEnter would run a second
            // time, with true.
            e.stopPropagation();
            onEnter(false);
          }}
        >
          进入店铺
          <img src="images/public_good_gengduo.webp" alt="" style={{ width: u(24), height: u(24) }} />
        </button>
      </div>
      {/* The card takes its taps and does nothing with them. */}
      <div
        className="others-card"
        data-testid="family-card"
        onClick={(e) => e.stopPropagation()}
        style={{ marginTop: u(24), borderRadius: u(16) }}
      >
        <NetImage src={family.imgUrl.split(',')[0]} width="100%" height={u(300)} />
        <span
          className="others-family-avatar"
          style={{ width: u(96), height: u(96), marginTop: u(-48), left: u(24) }}
        >
          <NetImage src={avatar} width="100%" height="100%" radius="50%" />
        </span>
        <div style={{ padding: `${u(56)} ${u(24)} ${u(24)}` }}>
          <div className="others-family-row" style={{ fontSize: u(30), gap: u(8) }}>
            <span className="others-family-name">{family.title}</span>
            {family.is_bond === 1 && (
              <img src="images/baozhangjin.webp" alt="保证金" style={{ height: u(32) }} />
            )}
            <span className="others-price" style={{ fontSize: u(22) }}>
              寄养价格
              <em style={{ fontSize: u(30) }}>￥{family.minimum_price}</em>起
            </span>
          </div>
          <div className="others-tags" style={{ gap: u(12), marginTop: u(16) }}>
            {tags
              .filter(([on]) => on === 1)
              .map(([, tag], i) => (
                <span
                  key={tag}
                  className={i === 0 && tag === '实名认证' ? 'others-tag others-tag-green' : 'others-tag'}
                  style={{ fontSize: u(20), padding: `${u(4)} ${u(12)}`, borderRadius: u(6) }}
                >
                  {tag}
                </span>
              ))}
          </div>
          <div className="others-address" style={{ fontSize: u(24), gap: u(8), marginTop: u(16) }}>
            <img src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24) }} />
            {family.address} | 距我{juliText(family.juli)}km
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * Draws the shop's card. Unlike in the family section, nothing around the card takes a tap:
 * onEnter runs only from the picture button at the card's end, so it needs no argument and no
 * stopped propagation.
 */
export function ShopSection({ shop, onEnter }: { shop: PetShop; onEnter: () => void }) {
  // Whether the description is unfolded. The whole text is rendered either way; the state only
  // switches the others-shop-folded class, the button's label and the arrow's half turn. A newly
  // mounted section starts folded.
  const [open, setOpen] = useState(false);
  return (
    <section style={{ padding: u(32) }}>
      <div className="others-section-title" style={{ fontSize: u(32) }}>
        {shop.title}
      </div>
      <div
        className="others-card others-shop"
        style={{ marginTop: u(24), borderRadius: u(16), padding: u(24), gap: u(20) }}
      >
        <NetImage src={shop.logo} width={u(120)} height={u(120)} radius="50%" />
        <div className="others-shop-text">
          <div style={{ fontSize: u(30), fontWeight: 600 }}>{shop.title}</div>
          <div className="others-address" style={{ fontSize: u(24), gap: u(8), margin: `${u(8)} 0` }}>
            <img src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24) }} />
            {shop.city}
          </div>
          <div
            className={open ? 'others-shop-content' : 'others-shop-content others-shop-folded'}
            style={{ fontSize: u(24) }}
          >
            {shop.content}
          </div>
          <button
            type="button"
            className="others-fold"
            onClick={() => setOpen(!open)}
            style={{ fontSize: u(24), gap: u(4), marginTop: u(8) }}
          >
            {open ? '收起' : '更多'}
            <img
              src="images/down_gengduo.webp"
              alt=""
              style={{ width: u(20), height: u(20), transform: open ? 'rotate(180deg)' : undefined }}
            />
          </button>
        </div>
        <button type="button" className="others-shop-enter" aria-label="进入店铺" onClick={onEnter}>
          <img src="images/jinrudianpu.webp" alt="" style={{ width: u(140) }} />
        </button>
      </div>
    </section>
  );
}
