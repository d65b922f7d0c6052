// The foster family cards: the recommended card of the tab's strip, and the city/list card the tab
// and the family list share. Also the certification tag and the heart.
import { JumpLogin } from '../../core/jumpLogin';
import { useProvideLogin } from '../../core/state/appState';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { distanceText, firstPhoto, isLiked, isSet, photoQuery, type FosterFamily } from './records';
import './FamilyCard.css';

/**
 * Turns one family record into either a wide card or a compact row, with small shared pieces for
 * tags, heart, deposit badge and price. The cards keep no state and send no requests: taps leave
 * through onOpen, onHost and onCollect, and the heart's look comes back in through the record's
 * is_like. So a tap on the heart shows nothing until the parent passes a changed record. The heart
 * is the one piece that reads shared state, the login state, and it decides there whether
 * onCollect runs at all.
 */
const TAGS: Record<string, { icon: string; color: string; tint: string }> = {
  实名认证: { icon: 'images/shimingrenzheng_icon.webp', color: '#F37723', tint: 'rgba(243,119,35,0.098)' },
  视频环境认证: { icon: 'images/shipinrenzheng_icon.webp', color: '#9C760C', tint: 'rgba(156,118,12,0.098)' },
};
/**
 * Kept out of the map because the experience tag has no single wording: the callers in these cards
 * pass two different texts, and both must get this look.
 */
const EXPERIENCE = {
  icon: 'images/yangchongrenzheng_icon.webp',
  color: '#AC7FFF',
  tint: 'rgba(172,127,255,0.098)',
};

/** One certification tag (`_label`): its icon and text in its colour on a 10 % tint of it. */
function Label({ text }: { text: string }) {
  // The lookup is by the exact shown text. A text that is no key of the map gets the experience
  // look, so rewording one of the two keyed tags here or in Labels alone would silently turn it
  // purple.
  const look = TAGS[text] ?? EXPERIENCE;
  return (
    <span
      className="foster-label"
      style={{
        color: look.color,
        background: look.tint,
        fontSize: u(20),
        padding: `${u(4)} ${u(10)}`,
        gap: u(6),
      }}
    >
      <img src={look.icon} alt="" style={{ width: u(24), height: u(24) }} />
      {text}
    </span>
  );
}

/** The family's tags in the fixed order; the experience tag's text differs by card. */
export function Labels({ family, experience }: { family: FosterFamily; experience: string }) {
  // Each entry is either false or the tag's text, and the filter drops the false ones while
  // narrowing the type to string. A family with is_auth and is_experience set but not is_ambient
  // gives two tags, in that order. The texts also serve as React keys, so they must differ from
  // one another.
  const shown = [
    isSet(family.is_auth) && '实名认证',
    isSet(family.is_ambient) && '视频环境认证',
    isSet(family.is_experience) && experience,
  ].filter((t): t is string => !!t);
  // Returning null keeps an empty box out of the layout, where the parent's gap would still leave
  // space around it.
  if (shown.length === 0) return null;
  return (
    <div className="foster-labels" style={{ gap: u(10) }}>
      {shown.map((t) => (
        <Label key={t} text={t} />
      ))}
    </div>
  );
}

/**
 * The two picture paths and the size vary by card, while the login check and the click handling
 * stay in one place. The size is in the same units that u() takes.
 */
interface HeartProps {
  liked: boolean;
  on: string;
  off: string;
  size: number;
  onCollect: () => void;
}

/** The heart: a signed-in tap toggles, otherwise sign-in opens. */
function Heart({ liked, on, off, size, onCollect }: HeartProps) {
  const login = useProvideLogin();
  return (
    <button
      type="button"
      className="foster-heart"
      aria-label={liked ? '取消收藏' : '收藏'}
      style={{ padding: u(10) }}
      onClick={(e) => {
        // The heart lies inside a card that is itself clickable. Without this the tap would bubble
        // up and open the family page as well.
        e.stopPropagation();
        // Only a login state of exactly 1 counts as signed in. Any other value opens sign-in and
        // drops the tap, so the user has to tap the heart again afterwards.
        if (login.loginState === 1) onCollect();
        else void JumpLogin();
      }}
    >
      <img src={liked ? on : off} alt="" style={{ width: u(size), height: u(size) }} />
    </button>
  );
}

/**
 * Shared by both cards so a parent can wire them alike. The callbacks take no arguments, so the
 * parent binds the family into each of them.
 */
export interface CardProps {
  family: FosterFamily;
  onOpen: () => void;
  onHost: () => void;
  onCollect: () => void;
}

/**
 * Draws nothing when is_bond is not set; the left margin belongs to the picture, so the title row
 * then has no stray space.
 */
const Bond = ({ family }: { family: FosterFamily }) =>
  isSet(family.is_bond) ? (
    <img
      src="images/baozhangjin.webp"
      alt="保证金"
      style={{ width: u(90), height: u(30), marginLeft: u(8) }}
    />
  ) : null;

/**
 * The amount is printed as the record holds it, without rounding or formatting, between the words
 * for "from" this price.
 */
const Price = ({ family }: { family: FosterFamily }) => (
  <span className="foster-price" style={{ fontSize: u(22) }}>
    寄养价格
    <span className="foster-price-red">
      ￥<b style={{ fontSize: u(32) }}>{family.minimum_price}</b>
    </span>
    起
  </span>
);

/** A recommended card (600 × 524) of the tab's strip. */
export function RecommendCard({ family, onOpen, onHost, onCollect }: CardProps) {
  // The photo takes 368 of the 524 units in height, which leaves 156 for the title, tags and
  // address with their padding. The picture query asks for the same 600 × 368 as the box, so
  // change these numbers together.
  return (
    <div
      className="foster-rcard"
      role="link"
      aria-label={family.title}
      style={{ width: u(600), height: u(524), marginRight: u(20), borderRadius: u(16) }}
      onClick={onOpen}
    >
      <div className="foster-rcard-photo" style={{ height: u(368) }}>
        <NetImage src={firstPhoto(family.imgUrl) + photoQuery(600, 368)} width={u(600)} height={u(368)} />
        <img
          className="foster-rcard-avatar"
          src={family.avatar}
          alt="房东"
          style={{ width: u(72), height: u(72), left: u(20), bottom: u(20) }}
          onClick={(e) => {
            // The avatar leads to the host, not the family, so the click must not reach the card's
            // own onOpen.
            e.stopPropagation();
            onHost();
          }}
        />
        <div className="foster-rcard-heart">
          <Heart
            liked={isLiked(family.is_like)}
            on="images/business_shoucanghou.webp"
            off="images/business_shoucangqian.webp"
            size={48}
            onCollect={onCollect}
          />
        </div>
      </div>
      <div style={{ padding: `${u(14)} ${u(20)}` }}>
        <div className="foster-row">
          <span className="foster-title" style={{ fontSize: u(30) }}>
            {family.title}
          </span>
          <Bond family={family} />
          <span style={{ flex: 1 }} />
          <Price family={family} />
        </div>
        <div style={{ marginTop: u(8) }}>
          <Labels family={family} experience="养宠经验认证" />
        </div>
        <div className="foster-row foster-grey" style={{ marginTop: u(8), fontSize: u(22) }}>
          <img src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24), marginRight: u(6) }} />
          <span className="foster-ellipsis">{family.address}</span>
          <span style={{ flex: 'none', marginLeft: u(10) }}>距我{distanceText(family.juli)}km</span>
        </div>
      </div>
    </div>
  );
}

/** The city family card of the tab and the family list; the list's picture query and distance differ. */
export function FamilyCard({
  family,
  onOpen,
  onHost,
  onCollect,
  inList = false,
}: CardProps & { inList?: boolean }) {
  // This changes only the size asked for in the picture query. The box on screen stays 180 × 180
  // units in both places, so the family list draws a 90 request in it and the tab a 180 one.
  const size = inList ? 90 : 180;
  return (
    <div
      className="foster-card"
      role="link"
      aria-label={family.title}
      style={{ padding: `${u(30)} ${u(28)}`, gap: u(24) }}
      onClick={onOpen}
    >
      <div className="foster-card-photo" style={{ width: u(180), height: u(180) }}>
        <NetImage
          src={firstPhoto(family.imgUrl) + photoQuery(size, size)}
          width={u(180)}
          height={u(180)}
          radius={u(12)}
        />
        <div className="foster-card-heart">
          <Heart
            liked={isLiked(family.is_like)}
            on="images/lingyang_like_hou.webp"
            off="images/adop_collection_icon.webp"
            size={36}
            onCollect={onCollect}
          />
        </div>
      </div>
      <div className="foster-card-body" style={{ gap: u(10) }}>
        <div className="foster-row">
          <img
            className="foster-avatar"
            src={family.avatar}
            alt="房东"
            style={{ width: u(52), height: u(52), marginRight: u(12) }}
            onClick={(e) => {
              // As in the wide card, the click ends here; otherwise one tap would call onHost and
              // then onOpen.
              e.stopPropagation();
              onHost();
            }}
          />
          <span className="foster-title" style={{ fontSize: u(30) }}>
            {family.title}
          </span>
          <Bond family={family} />
        </div>
        <Labels family={family} experience="养养宠经验认证" />
        <div className="foster-row foster-grey" style={{ fontSize: u(22) }}>
          <img src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24), marginRight: u(6) }} />
          {inList ? (
            <>
              <span className="foster-ellipsis">{family.address}</span>
              <span style={{ flex: 'none', marginLeft: u(10) }}>距我{distanceText(family.juli)}km</span>
            </>
          ) : (
            <span className="foster-ellipsis">
              {family.address} | 距我{distanceText(family.juli)}km
            </span>
          )}
        </div>
        <div className="foster-row" style={{ fontSize: u(24) }}>
          <img
            src="images/score_icon.webp"
            alt=""
            style={{ width: u(24), height: u(24), marginRight: u(6) }}
          />
          <span style={{ color: '#FFCD00' }}>{family.evaluate}</span>
          <span style={{ flex: 1 }} />
          <Price family={family} />
        </div>
      </div>
    </div>
  );
}
