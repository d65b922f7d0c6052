// The star block that the report and the poster both show: the star type, the photo in a circle
// with the four trait percentages at its corners, the two label cards and the owner's fortune.
import type { CSSProperties, ReactNode } from 'react';
import { useFittedText } from '../../kit/share/ShareImageView';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import type { ReadingStar } from './reading';

/**
 * Exported because the poster colours its national percentage with it too, which keeps that number
 * in step with the trait values and label titles here.
 */
export const ACCENT = 'rgb(40, 128, 248)';

/**
 * The two sides mirror each other around the portrait. From the outer edge inwards each trait
 * reads percentage, word, icon: on the left that is "40% 外向 icon", and with right set it is "icon
 * 大方 40%".
 */
function Trait({ word, icon, value, right }: { word: string; icon: string; value: number; right?: boolean }) {
  // The value is printed as it comes, with no rounding or clamping, so 0 shows as "0%".
  const percent = <span style={{ color: ACCENT, fontSize: u(24) }}>{`${value}%`}</span>;
  // Only one of the two icon branches renders. The 8-unit margin changes side with it, so the gap
  // always lies between icon and word.
  const pill = (
    <span
      className="fun-trait-pill"
      style={{ width: u(128), height: u(50), borderRadius: u(16), fontSize: u(26) }}
    >
      {right && (
        <img src={`images/${icon}`} alt="" style={{ width: u(40), height: u(40), marginRight: u(8) }} />
      )}
      {word}
      {!right && (
        <img src={`images/${icon}`} alt="" style={{ width: u(40), height: u(40), marginLeft: u(8) }} />
      )}
    </span>
  );
  return (
    <span className="fun-trait" style={{ gap: u(12) }}>
      {right ? (
        <>
          {pill}
          {percent}
        </>
      ) : (
        <>
          {percent}
          {pill}
        </>
      )}
    </span>
  );
}

/**
 * The card's size is fixed and neither text is fitted to it. Above the title come 18 units of
 * margin, 24 of pinyin line and 12 of margin, 54 of the 100 available, so a pinyin that wraps
 * pushes the title down.
 */
function LabelCard({ pinyin, title }: { pinyin: string; title: string }) {
  return (
    <div className="fun-label-card" style={{ width: u(160), height: u(100), borderRadius: u(16) }}>
      <div style={{ marginTop: u(18), fontSize: u(20), lineHeight: u(24) }}>{pinyin}</div>
      <div style={{ marginTop: u(12), fontSize: u(28), fontWeight: 500, color: ACCENT }}>{title}</div>
    </div>
  );
}

/** A text cut in the page to its lines, so a rendered PNG keeps the ellipsis too. */
export function FittedText({ text, lines, style }: { text: string; lines: number; style: CSSProperties }) {
  // The hook's ref goes on the same div that carries the height cap, and the div shows
  // fitted.shown rather than the raw text.
  const fitted = useFittedText(text);
  // Callers must pass lineHeight as a CSS length string. The cast hides a missing one from the
  // compiler, and "calc(undefined * 3)" is invalid CSS, so the browser would drop the cap.
  const lineHeight = style.lineHeight as string;
  // The cap is line height times lines: 30 × 3 = 90 units for the poster's description, 36 × 5 =
  // 180 for the fortune. It is a maximum, so a short text takes less room. Both cap properties
  // follow the spread and therefore win over the caller's style.
  return (
    <div
      ref={fitted.ref}
      style={{ ...style, maxHeight: `calc(${lineHeight} * ${lines})`, overflow: 'hidden' }}
    >
      {fitted.shown}
    </div>
  );
}

export function StarBlock({
  star,
  photo,
  photoLeft,
  children,
}: {
  /**
   * Never null here; the caller has to rule out a reading without a star first, as SharePictorial
   * does.
   */
  star: ReadingStar;
  photo: string;
  /** Where the photo circle stands inside the portrait picture (the report and the poster differ). */
  photoLeft: number;
  /**
   * Rendered at the top of the block, before the star type line. The poster passes none.
   */
  children?: ReactNode;
}) {
  // The block is 614 units high whatever it holds, so the fortune is the text that must be cut to
  // fit. Its column has minWidth 0 because a flex item otherwise refuses to shrink below its
  // content's width and could push past the row.
  return (
    <div className="fun-star" style={{ height: u(614) }}>
      {children}
      <div style={{ paddingTop: u(48), textAlign: 'center', fontSize: u(28), fontWeight: 500 }}>
        您的宠物属于<span style={{ color: ACCENT }}>{star.titile}</span>
      </div>
      <div className="fun-portrait" style={{ marginTop: u(52), padding: `0 ${u(128)}`, height: u(190) }}>
        <div className="fun-portrait-picture">
          <img src="images/calculation_avatar_bg_img.webp" alt="" className="fun-cover" />
          <div
            className="fun-photo-circle"
            style={{ left: u(photoLeft), top: u(12), width: u(160), height: u(160) }}
          >
            <NetImage src={photo} width="100%" height="100%" lazy={false} />
          </div>
        </div>
        <span className="fun-corner" style={{ left: u(46), top: u(24) }}>
          <Trait word="外向" icon="waixiang_icon.webp" value={star.waixiang} />
        </span>
        <span className="fun-corner" style={{ left: u(46), bottom: u(52) }}>
          <Trait word="迷人" icon="miren_icon.webp" value={star.miren} />
        </span>
        <span className="fun-corner" style={{ right: u(38), top: u(24) }}>
          <Trait word="大方" icon="dafang_icon.webp" value={star.dafang} right />
        </span>
        <span className="fun-corner" style={{ right: u(38), bottom: u(52) }}>
          <Trait word="有趣" icon="youqu_icon.webp" value={star.youqu} right />
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: u(20), padding: `0 ${u(28)}` }}>
        <div
          style={{
            width: u(160),
            marginRight: u(26),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <LabelCard pinyin={star.label_top_pinyin} title={star.label_top_title} />
          <span style={{ color: ACCENT, fontSize: u(22), margin: `${u(4)} 0 ${u(6)}` }}>✕</span>
          <LabelCard pinyin={star.label_lower_pinyin} title={star.label_lower_title} />
        </div>
        <div style={{ flex: 1, minWidth: 0, paddingTop: u(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: u(26) }}>
            <img
              src="images/blue_icon.webp"
              alt=""
              style={{ width: u(28), height: u(28), marginRight: u(8) }}
            />
            铲屎官运势
          </div>
          <FittedText
            text={star.content}
            lines={5}
            style={{ marginTop: u(10), fontSize: u(24), lineHeight: u(36), color: '#666' }}
          />
        </div>
      </div>
    </div>
  );
}
