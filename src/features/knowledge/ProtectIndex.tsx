// "猫狗防护": fixed content — popular labels with a panel that the arrow opens, the body figure, and
// the head-disease questions, the first of which has an answer page.
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { setFontLineHeight, u } from '../../kit/units';
import { ProtectDetail } from './ProtectDetail';
import '../../kit/page.css';
import './protect.css';

/**
 * The texts serve as React keys as well, so they have to stay distinct within the list.
 */
const HOT_LABELS = ['眼屎', '泪眼', '耳螨', '流鼻涕', 'O型腿'];
/**
 * Yields ten texts, '眼屎0' to '眼屎9'; the index at the end keeps their keys distinct.
 */
const ALL_LABELS = Array.from({ length: 10 }, (_, i) => `眼屎${i}`);
/**
 * Position decides behaviour here: the entry at index 0 opens ProtectDetail, whatever its text
 * says, so reordering moves the answer page to another question. Two texts are equal, which is why
 * the rows are keyed by index and not by text.
 */
const QUESTIONS = [
  '狗狗经常眼屎多，是什么原因？',
  '狗狗经常眼屎多，是什么原因？',
  '狗狗眼圈发红，还有绿色的眼屎，是什么情况？',
];

/**
 * Size and line height come from one number; callers spread the result first and then add weight
 * or margins.
 */
const font = (size: number) => ({ fontSize: u(size), lineHeight: setFontLineHeight(size, size) });

/**
 * Shared by the popular row, the opened panel and both sides of the figure, so a style change here
 * shows in all three places.
 */
function Label({ text }: { text: string }) {
  return (
    <span className="protect-label" style={font(24)}>
      {text}
    </span>
  );
}

/**
 * Draws everything from the constants above and sends no request. Its one piece of state is
 * whether the label panel is open; the answer page goes on top through the navigator.
 */
export function ProtectIndex() {
  const navigator = useNavigator();
  // Used as a flag: 0 is closed, 1 is open. The click passes an updater function, so two quick
  // clicks each work from the latest value and end where they began.
  const [showAllLabels, setShowAllLabels] = useState(0);

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and React would remount its labels. The top margins run 0, 39, 38, so
  // the three labels on a side sit at slightly unequal gaps.
  const side = (labels: string[]) => (
    <div className="protect-structure-side" style={{ paddingTop: u(35) }}>
      {labels.map((l, i) => (
        <div key={l} style={{ marginTop: i === 0 ? 0 : u(i === 1 ? 39 : 38) }}>
          <Label text={l} />
        </div>
      ))}
    </div>
  );

  // The panel is in the tree only while open, and aria-expanded reads the same state, so the two
  // agree. Rows other than the first get neither a role nor a click handler, which keeps them from
  // being announced as buttons. `void` drops what push returns, as nothing here waits for the
  // answer page to close.
  return (
    <div className="kit-page kit-page-bottom protect-page">
      <MyAppBar title="猫狗防护" />
      <div className="kit-page-fill protect-scroll">
        <div className="protect-heading-row">
          <span style={{ ...font(30), fontWeight: 600 }}>热门问题</span>
          <span className="protect-all" style={font(24)}>
            全部问题
          </span>
        </div>
        <div className="protect-hot-row">
          <div className="protect-hot-labels" style={{ gap: u(18) }}>
            {HOT_LABELS.map((l) => (
              <Label key={l} text={l} />
            ))}
          </div>
          <button
            type="button"
            className="protect-drop"
            aria-label="展开全部标签"
            aria-expanded={showAllLabels !== 0}
            style={{ paddingLeft: u(31) }}
            onClick={() => setShowAllLabels((v) => (v === 0 ? 1 : 0))}
          >
            <img src="images/drop_down_icon.webp" alt="" style={{ width: u(35), height: u(35) }} />
          </button>
        </div>
        {showAllLabels !== 0 && (
          <div
            className="protect-all-labels"
            style={{ marginTop: u(28), gap: u(18) }}
            data-testid="label-panel"
          >
            {ALL_LABELS.map((l) => (
              <Label key={l} text={l} />
            ))}
          </div>
        )}
        <div className="protect-structure" style={{ marginTop: u(6) }}>
          {side(['头部', '皮肤', '肠胃'])}
          <img
            src="images/jiegou_icon.webp"
            alt="身体结构"
            style={{ width: u(419), height: u(278), marginLeft: u(14), marginRight: u(15) }}
          />
          {side(['全身', '其他', '四肢'])}
        </div>
        <div style={{ ...font(30), fontWeight: 600, paddingLeft: u(318), marginTop: u(28) }}>头部疾病</div>
        <div className="protect-questions">
          {QUESTIONS.map((q, i) => (
            <div
              key={i}
              className="protect-question"
              role={i === 0 ? 'button' : undefined}
              style={{ marginTop: u(28), padding: `${u(28)} ${u(24)}` }}
              onClick={i === 0 ? () => void navigator.push(<ProtectDetail />) : undefined}
            >
              <img src="images/wenhao.webp" alt="" style={{ width: u(35), height: u(35), flexShrink: 0 }} />
              <span style={{ ...font(28), flex: 1, margin: `0 ${u(20)}` }}>{q}</span>
              <img
                src="images/fanghugengduo.webp"
                alt=""
                style={{ width: u(12), height: u(22), flexShrink: 0 }}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
