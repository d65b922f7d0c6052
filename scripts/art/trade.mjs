// Pictures of pet trading: grade badges, favourites, the trade steps, the guarantee panel's button,
// the record dialogs' headers and the empty address list.
import { C, pic, icon, pill, soft, rect, circle, text, linear, paw, path, glyph, tintOf } from './kit.mjs';
import { clipRound } from './svg.mjs';

/** A grade badge: a gradient pill with a medal and the grade's name. */
function grade(name, label, from, to) {
  const w = 108;
  const h = 36;
  // Angle 0 shades the pill from left to right, so the medal sits on the `from` end.
  const [d, f] = linear([from, to], 0);
  let b = d + rect(0, 0, w, h, 8, f);
  // The star takes the pill's left colour, so on its white disc it looks cut through to the
  // ground. The disc ends at x 30.
  b += circle(18, 18, 12, '#FFFFFF', { opacity: 0.9 }) + glyph('starSolid', 18, 18, 16, from);
  // A three-character label at size 20 is about 60 wide and spans 36 to 96, clear of the medal; a
  // fourth character would start near 26 and run into it.
  b += text(66, 25, label, { size: 20, fill: C.white, weight: 700, anchor: 'middle' });
  return pic(name, w, h, b);
}

/** A step of the trade: a tinted disc with the step's glyph. */
const step = (name, g, c) => soft(name, 88, g, c, { scale: 0.5 });

/** The record dialogs' header drawings. */
function dialogHeader(name, art, c) {
  const w = 200;
  const h = 140;
  // The three discs are tints of c and form the ground; c does not colour the drawing itself.
  let b = clipRound(
    0,
    0,
    w,
    h,
    20,
    circle(100, 72, 62, tintOf(c, 0.82)) +
      circle(170, 24, 22, tintOf(c, 0.9)) +
      circle(26, 116, 14, tintOf(c, 0.9)),
  );
  // The art is ready-made markup in this 200 by 140 space. It is added after the clipped group, so
  // it lies on top and is not clipped.
  b += art;
  return pic(name, w, h, b);
}

function emptyAddress() {
  const w = 240;
  const h = 200;
  let b = circle(120, 104, 86, C.pale);
  // a folded map with a pin
  b += path('M52 82l44-16 48 16 44-16v88l-44 16-48-16-44 16z', C.white, {
    stroke: '#D9D9D9',
    strokeWidth: 3,
    strokeLinejoin: 'round',
  });
  // The folds must match the map's outline: its edge turns at (96, 66) and (144, 82), and both
  // lines run down the map's full 88 units.
  b += path('M96 66v88M144 82v88', 'none', { stroke: '#E6E6E6', strokeWidth: 3 });
  // The pin's tip is at (120, 134) and its head is a 26-unit arc round (120, 90), where the white
  // hole is centred. Moving one means moving the other.
  b += path('M120 134s26-24 26-44a26 26 0 0 0-52 0c0 20 26 44 26 44z', C.red);
  b += circle(120, 90, 10, C.white);
  b += paw(186, 48, 22, C.red, { rotate: 20, opacity: 0.3 });
  return pic('address.png', w, h, b);
}

/**
 * The list is built at load, and step is a constant, so it must stay defined above.
 */
export default [
  grade('banlvji.png', '伴侣级', '#5DB8F5', '#8BD0FF'),
  grade('chunxueji.png', '纯血级', '#9672FF', '#B9A0FF'),
  grade('saiji.png', '赛级', '#FF8A3C', '#FFB36B'),
  grade('guanjunji.png', '冠军级', '#E9A21A', '#F7CB5A'),
  pic('business_shoucanghou.png', 44, 44, glyph('heartSolid', 22, 22, 38, C.red)),
  icon('business_shoucangqian.png', 44, 'heart', C.grey),
  pill('business_home_button.png', 140, 52, '了解详情', { bg: C.blue, fg: C.white, size: 22 }),
  icon('danbaogoumai.png', 36, 'shield', C.white),
  dialogHeader(
    'dazhen.png',
    glyph('dogSolid', 74, 84, 64, '#E8A55C') +
      glyph('catSolid', 128, 84, 60, '#F6B26B') +
      glyph('heartSolid', 100, 36, 26, C.red),
    '#FFB36B',
  ),
  dialogHeader('yimiao.png', glyph('syringe', 100, 80, 80, C.blue), C.blue),
  dialogHeader(
    'yaoshui.png',
    rect(78, 56, 44, 66, 10, C.white, { stroke: C.green, strokeWidth: 4 }) +
      rect(86, 40, 28, 18, 4, C.green) +
      glyph('cross', 100, 90, 26, C.green),
    C.green,
  ),
  step('maijiafukuan.png', 'wallet', C.red),
  step('tijiaodingdan.png', 'doc', '#FF8A3C'),
  step('dengdaipeisong.png', 'truck', C.blue),
  step('yanshouchengjiao.png', 'check', C.green),
  pic(
    'sanjiao.png',
    16,
    20,
    path('M3 2.5c0-1.2 1.3-1.9 2.3-1.2l8.4 7.5c.8.7.8 1.9 0 2.5l-8.4 7.5c-1 .7-2.3 0-2.3-1.2z', C.mid),
  ),
  icon('fenlei.png', 36, 'grid', C.dark),
  icon('fenlei_white.png', 36, 'grid', C.white),
  icon('kefuicon.png', 40, 'headset', C.dark),
  pic(
    'shipin.png',
    240,
    56,
    rect(0, 0, 240, 56, 28, '#EAF2FF') + circle(212, 28, 20, C.blue) + glyph('play', 213, 28, 22, C.white),
  ),
  icon('wodeshoucang.png', 40, 'star', C.dark),
  icon('zhuazi_blue.png', 32, 'paw', '#5DA9F5', { pad: 0.04 }),
  icon('zhuazi_pink.png', 32, 'paw', '#FF8FA3', { pad: 0.04 }),
  emptyAddress(),
];
