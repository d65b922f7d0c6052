// The detail's information sections: logistics and services, the trading steps and buyer's notes,
// the shop block and the two recommendations.
import { Fragment } from 'react';
import type { Navigator } from '../../navigator/Navigator';
import { ShopHome } from '../provider/providerScreens';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { BUYER_NOTES, TRADE_STEPS } from './detailNotes';
import { freightText } from './detailRules';
import { openBusinessDetail, warmBusinessDetail } from './openDetail';
import { firstPath, guaranteeTags, type SalePet } from './records';

/** A thin #FAFAFA rule across the content width (`_division`). */
function Division({ top, bottom }: { top: number; bottom: number }) {
  // The height is the bare number 1, which React writes as 1px, while the two margins go through
  // `u` like the other lengths here. The rule therefore stays a hairline whatever `u` does, and
  // only its spacing follows the units.
  return <div style={{ height: 1, background: '#FAFAFA', marginTop: u(top), marginBottom: u(bottom) }} />;
}

/**
 * Drawn at 1em in `currentColor`, so it has no size or colour of its own: both come from the text
 * style around it, here the `detail-service-check` span. Changing the font size of the service row
 * resizes the tick with it.
 */
function CheckCircle() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Logistics and services (`_service`); neither row takes taps. */
export function ServiceBlock({ pet }: { pet: SalePet }) {
  // One element used at the end of both rows, so the two stay identical. `flex: 'none'` keeps the
  // icon at its 24 units when long freight text or many tags squeeze the row.
  const more = (
    <img src="images/chakanxiangqing.webp" alt="" style={{ width: u(24), height: u(24), flex: 'none' }} />
  );
  // The tags are asked for with `fallback: true`, unlike the order screens' pet row, which passes
  // `false` to the same helper. The tag text is also the React key, so the helper must not return
  // the same text twice for one pet.
  return (
    <div className="detail-panel" style={{ padding: `0 ${u(32)}` }}>
      <div className="detail-service-row" style={{ height: u(96), gap: u(16), fontSize: u(24) }}>
        <span className="detail-service-label">物流</span>
        <img src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24) }} />
        <span className="detail-service-city">{pet.city}</span>
        <span className="detail-service-text trade-ellipsis">{freightText(pet)}</span>
        {more}
      </div>
      <Division top={0} bottom={0} />
      <div className="detail-service-row" style={{ height: u(96), gap: u(16), fontSize: u(24) }}>
        <span className="detail-service-label">服务</span>
        <span className="detail-service-labels" style={{ gap: u(20) }}>
          {guaranteeTags(pet, { fallback: true }).map((t) => (
            <span key={t} className="detail-service-tag" style={{ gap: u(6) }}>
              <span className="detail-service-check">
                <CheckCircle />
              </span>
              {t}
            </span>
          ))}
        </span>
        {more}
      </div>
    </div>
  );
}

/**
 * The 12-unit margin on both sides is part of the arrow, so the steps row needs no gap setting of
 * its own to keep arrows and steps apart.
 */
function Arrow() {
  return (
    <img src="images/sanjiao.webp" alt="" style={{ width: u(16), height: u(20), margin: `0 ${u(12)}` }} />
  );
}

/** The trading steps and the buyer's notes (`_needToKnow`), the same for every pet. */
export function NeedToKnow() {
  // Each step after the first brings its own arrow in front, so three steps would give two arrows
  // and a single step none. The explicit `Fragment` is needed because arrow and step are siblings
  // under one key, which the short `<>` form cannot carry. The division takes no top margin, as
  // the steps row already leaves 32 units below itself. Labels and questions serve as keys, so
  // they must stay unique within their tables.
  return (
    <div className="detail-panel" style={{ padding: `${u(32)} ${u(32)}` }}>
      <div className="detail-heading" style={{ fontSize: u(32) }}>
        交易流程
      </div>
      <div className="detail-steps" style={{ margin: `${u(32)} 0` }}>
        {TRADE_STEPS.map((s, i) => (
          <Fragment key={s.label}>
            {i > 0 && <Arrow />}
            <div className="detail-step" style={{ gap: u(12), fontSize: u(24) }}>
              <img src={s.picture} alt="" style={{ width: u(80), height: u(80) }} />
              {s.label}
            </div>
          </Fragment>
        ))}
      </div>
      <Division top={0} bottom={32} />
      <div className="detail-heading" style={{ fontSize: u(32), marginBottom: u(24) }}>
        购物须知
      </div>
      {BUYER_NOTES.map(([q, a]) => (
        <div key={q} style={{ marginBottom: u(28) }}>
          <div className="detail-note-q" style={{ fontSize: u(28) }}>
            {q}
          </div>
          <div className="detail-note-a" style={{ fontSize: u(24), marginTop: u(10) }}>
            {a}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The shop block (`_shop`): only "店铺首页" and its chevron open the shop page. */
export function ShopBlock({ pet, navigator }: { pet: SalePet; navigator: Navigator }) {
  // Logo, name, count and shop id are all read from the pet's own record, so this block makes no
  // request itself. The page is opened with `pet.sid`, not `pet.id`; swapping them would open
  // `ShopHome` under a pet's number. `void` drops the result of the push, since nothing here waits
  // for the page to close.
  return (
    <div className="detail-panel detail-shop" style={{ padding: `${u(28)} ${u(32)}`, gap: u(20) }}>
      <NetImage src={pet.logo} width={u(88)} height={u(88)} radius="50%" alt="" />
      <div className="detail-shop-name">
        <div className="trade-ellipsis" style={{ fontSize: u(30), fontWeight: 500 }}>
          {pet.title}
        </div>
        <div style={{ fontSize: u(24), color: '#999', marginTop: u(8) }}>{`在售宠物${pet.number}件`}</div>
      </div>
      <button
        type="button"
        className="detail-shop-link trade-plain-button"
        style={{ fontSize: u(24) }}
        onClick={() => void navigator.push(<ShopHome id={pet.sid} />)}
      >
        店铺首页
        <img src="images/public_good_gengduo.webp" alt="" style={{ width: u(24), height: u(24) }} />
      </button>
    </div>
  );
}

/** "热门推荐": the first two entries side by side; a missing one is left out, none hides the block. */
export function Popular({ recommend, navigator }: { recommend: SalePet[]; navigator: Navigator }) {
  // `slice` copies, so the caller's array stays untouched, and it accepts short lists: five
  // entries give two cards, one entry gives one.
  const two = recommend.slice(0, 2);
  // Without this return an empty list would still draw the padded panel and its heading above an
  // empty row.
  if (two.length === 0) return null;
  // The row adds up to 332 + 22 + 332 = 686 units, or 750 with the 32 of padding on each side; a
  // change to one of these numbers has to be balanced in the others. The index in the key keeps a
  // pet recommended twice apart: id 7 in both places gives "7-0" and "7-1". Pointer down comes
  // before click, so `warmBusinessDetail` has already been called when the tap opens the detail.
  // The picture repeats the card's 16-unit radius on its top corners only, where it meets the
  // card's edge.
  return (
    <div className="detail-panel" style={{ padding: `${u(32)} ${u(32)} ${u(40)}` }}>
      <div className="detail-heading" style={{ fontSize: u(32), marginBottom: u(24) }}>
        热门推荐
      </div>
      <div className="detail-popular" style={{ gap: u(22) }}>
        {two.map((r, i) => (
          <div
            key={`${r.id}-${i}`}
            role="link"
            tabIndex={0}
            className="detail-popular-card"
            style={{ width: u(332), borderRadius: u(16) }}
            onPointerDown={warmBusinessDetail}
            onClick={() => openBusinessDetail(navigator, r.id)}
          >
            <NetImage
              src={firstPath(r.imgUrl)}
              width={u(332)}
              height={u(332)}
              style={{ borderTopLeftRadius: u(16), borderTopRightRadius: u(16), overflow: 'hidden' }}
              alt={r.pet_name}
            />
            <div style={{ padding: `${u(16)} ${u(20)} ${u(20)}` }}>
              <div className="detail-popular-name" style={{ fontSize: u(28) }}>
                {r.pet_name}
              </div>
              <div className="detail-popular-row" style={{ marginTop: u(12) }}>
                <span className="detail-price">
                  <span style={{ fontSize: u(22) }}>￥</span>
                  <span style={{ fontSize: u(30) }}>{r.price}</span>
                </span>
                <span style={{ fontSize: u(24), color: '#5B91E1' }}>详情&gt;</span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
