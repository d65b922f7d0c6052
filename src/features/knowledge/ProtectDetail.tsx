// The answer page of the first protection question: fixed content in a layered block.
import { useRoute } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { setFontLineHeight, u } from '../../kit/units';
import '../../kit/page.css';
import './protect.css';

/**
 * Each title is also the React key of its entry, so two answers must not share one. The texts are
 * drawn in this order inside one block of fixed width.
 */
const ANSWERS = [
  {
    title: 'A.食物中的含盐量过高',
    text: '在平日里的时候，不能给狗狗喂食含盐量很高的食物， 过高的盐分会在狗狗的体内积累，这样会引起上火。一旦狗狗出现上火，那么眼屎就会大量的增加。所以面对这种情况，狗主人要做的就是降低食物中的含盐量了，给狗狗吃点清淡的就好了。',
  },
  {
    title: 'B.鼻子短小',
    text: '这种就是天生的缺陷了，有些狗狗生来鼻子就比较短，并且它们的鼻泪管也不是很发达，所以相较于其它的狗狗来说，它们的眼屎问题就非常的突出了。面对这种狗狗，能做的也就只有勤快的帮它们擦眼屎了!',
  },
];

/**
 * Makes the line exactly as tall as the letters: font(30) is a size of 30 design units on a
 * 30-unit line. The answer text sets its own pair instead, a 44-unit line for 28-unit letters,
 * because it wraps over several lines.
 */
const font = (size: number) => ({ fontSize: u(size), lineHeight: setFontLineHeight(size, size) });

/**
 * Needs no props, request or state, so it draws in full at once. ProtectIndex pushes it for its
 * first question, whose text is repeated here by hand; a change to one has to be made in the other
 * too.
 */
export function ProtectDetail() {
  // The button calls pop through an arrow function, so the click event is not handed to pop as an
  // argument.
  const { pop } = useRoute();
  // The base layer is as tall as the screen in physical pixels, counted in design units.
  const baseHeight = u(Math.round(window.innerHeight * (window.devicePixelRatio || 1)));
  // As a minimum height, baseHeight lets longer content stretch the block: an inner height of 800
  // at a pixel ratio of 2 gives u(1600), and a missing ratio counts as 1. The layer's offsets
  // leave equal margins on a 750-unit width (30 + 690 + 30). The cat spans 12 to 126 units from
  // the top while the layer starts at 75, so the two overlap and their order in the markup
  // matters.
  return (
    <div className="kit-page kit-page-bottom protect-page">
      <MyAppBar title="问题详情" />
      <div className="kit-page-fill protect-scroll">
        <div className="protect-detail-block" style={{ minHeight: baseHeight }}>
          <div className="protect-detail-band" style={{ height: u(164) }} />
          <div className="protect-detail-layer" style={{ left: u(30), top: u(75), width: u(690) }}>
            <div
              className="protect-detail-card"
              style={{ borderRadius: u(16), padding: `${u(68)} 0 ${u(66)}` }}
            >
              <div className="protect-detail-question" style={{ paddingLeft: u(40), paddingRight: u(40) }}>
                <img src="images/wenhao.webp" alt="" style={{ width: u(35), height: u(35), flexShrink: 0 }} />
                <span style={{ ...font(30), fontWeight: 600, marginLeft: u(20) }}>
                  狗狗经常眼屎多，是什么原因？
                </span>
              </div>
              <div className="protect-detail-answers" style={{ marginTop: u(52), paddingLeft: u(40) }}>
                <img
                  src="images/radio_select.webp"
                  alt=""
                  style={{ width: u(35), height: u(35), flexShrink: 0 }}
                />
                <div style={{ marginLeft: u(20) }}>
                  {ANSWERS.map((a) => (
                    <div key={a.title}>
                      <div style={{ ...font(28), fontWeight: 600, marginTop: u(6), marginBottom: u(19) }}>
                        {a.title}
                      </div>
                      <p
                        className="protect-detail-text"
                        style={{
                          width: u(516),
                          fontSize: u(28),
                          lineHeight: setFontLineHeight(44, 28),
                          marginBottom: u(13),
                        }}
                      >
                        {a.text}
                      </p>
                    </div>
                  ))}
                </div>
              </div>
            </div>
            <button
              type="button"
              className="protect-detail-back"
              style={{ width: u(207), height: u(61), marginTop: u(40), ...font(28) }}
              onClick={() => pop()}
            >
              返回
            </button>
          </div>
          <img
            src="images/mao_top.webp"
            alt=""
            className="protect-detail-cat"
            style={{ left: u(280), top: u(12), width: u(190), height: u(114) }}
          />
        </div>
      </div>
    </div>
  );
}
