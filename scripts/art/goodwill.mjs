// Pictures of certification and the public-good pages: the certification headers and advantages,
// the upload placeholders, the public-good grounds, tiles, logo and the charity food.
import {
  C,
  pic,
  icon,
  soft,
  rect,
  circle,
  text,
  linear,
  path,
  line,
  glyph,
  ground,
  featureTile,
  shadow,
} from './kit.mjs';
import { pawTrail, HEART } from './svg.mjs';
import { pawHeart, catFigure, dogFigure } from './brand.mjs';

/**
 * Also passed to perk, where tintOf parses it to tint the disc, so it must stay a six-digit hex
 * colour.
 */
const BLUE = '#3C7CF0';

function authHeader() {
  const w = 750;
  const h = 300;
  let b = ground(w, h, { from: '#FF6A6A', to: '#FF9B86', angle: 15, paws: 4, seed: 81 });
  b += circle(600, 150, 110, '#FFFFFF', { opacity: 0.16 });
  b += glyph('shield', 600, 150, 150, C.white);
  return pic('auth_top_image.png', w, h, b, { big: true });
}

function brandHeader() {
  const w = 750;
  const h = 520;
  const [d, f] = linear(['#3C6CF0', '#6E9BFF'], 30);
  let b = d + rect(0, 0, w, h, 0, f);
  b +=
    circle(660, 90, 220, '#FFFFFF', { opacity: 0.08 }) + circle(60, 520, 200, '#FFFFFF', { opacity: 0.07 });
  b += pawTrail(w, h, { count: 5, seed: 82, opacity: 0.08, min: 60, max: 100 });
  b += glyph('store', 610, 330, 170, '#FFFFFF');
  // The wave starts at y 470 on both sides and rises to 447.5 in the middle, since a curve does
  // not reach its control points at 440. It is painted last and so lightens whatever lies beneath
  // it.
  b += path('M0 470C200 440 550 440 750 470V520H0z', '#FFFFFF', { opacity: 0.12 });
  return pic('brand_top_image.png', w, h, b, { big: true });
}

/** A certification advantage or brand privilege icon. */
const perk = (name, g, c) => soft(name, 80, g, c, { scale: 0.5 });

function heading() {
  const w = 142;
  const h = 35;
  // The title spans 31–111 (a bold face may ink a little wider); each rule and its dot stop
  // 13 units short of it, so the text stands clear between them.
  let b = text(71, 25, '认证优势', { size: 20, fill: C.ink, weight: 700, anchor: 'middle' });
  // Left and right marks mirror each other around x 71, so matching positions add up to the width:
  // 15.5 + 126.5 = 142. Keep that sum when moving one side.
  b += line('M2 18h10M130 18h10', C.red, 2.4) + circle(15.5, 18, 2.4, C.red) + circle(126.5, 18, 2.4, C.red);
  return pic('renzhenyoushi.png', w, h, b);
}

/** An upload placeholder of 324 × 225: dashed frame, a drawing and a caption. */
function placeholder(name, art, caption) {
  const w = 324;
  const h = 225;
  // The stroke is centred on the rectangle's edge, so half of its 2.4 falls outside. The inset of
  // 2 keeps it 0.8 inside the picture instead of being cut off.
  let b = rect(2, 2, w - 4, h - 4, 16, '#F7F8FA', {
    stroke: '#D5DAE3',
    strokeWidth: 2.4,
    strokeDasharray: '9 7',
  });
  b += art;
  // The plus disc begins at y 130 and is painted over the art, so a drawing should end about
  // there; the card's frame ends at 126 and the licence's at 130.
  b += circle(162, 150, 20, C.red) + glyph('plus', 162, 150, 20, C.white);
  b += text(162, 200, caption, { size: 22, fill: C.grey, anchor: 'middle' });
  return pic(name, w, h, b);
}

/**
 * Drawn in the placeholder's own coordinates, not around zero: 92 + 140 / 2 = 162 is the middle of
 * the 324-wide frame. The licence is centred the same way.
 */
const idCard =
  rect(92, 34, 140, 92, 10, C.white, { stroke: '#C9D1DD', strokeWidth: 2.4 }) +
  circle(130, 70, 14, '#DCE3EE') +
  path('M110 110c0-12 9-18 20-18s20 6 20 18z', '#DCE3EE') +
  rect(162, 60, 52, 8, 4, '#DCE3EE') +
  rect(162, 80, 40, 8, 4, '#DCE3EE') +
  rect(162, 100, 48, 8, 4, '#DCE3EE');

const licence =
  rect(102, 26, 120, 104, 8, C.white, { stroke: '#C9D1DD', strokeWidth: 2.4 }) +
  rect(120, 44, 84, 8, 4, '#DCE3EE') +
  rect(120, 62, 60, 8, 4, '#DCE3EE') +
  rect(120, 80, 70, 8, 4, '#DCE3EE') +
  circle(190, 106, 14, 'none', { stroke: C.redSoft, strokeWidth: 3 });

function stationGround(name, h, { from = '#FF8A7A', mid = '#FFB59C', to = '#FFD9C8', house = false } = {}) {
  const w = 750;
  const [d, f] = linear([from, [mid, 0.6], [to, 1]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  // The house has fixed coordinates, with its roof peak at (190, 290) and its base at y 560, so it
  // does not follow h. The later discs and paws are painted over it.
  if (house)
    b +=
      path('M60 400l130-110 130 110v160H60z', '#FFFFFF', { opacity: 0.22 }) +
      glyph('paw', 190, 470, 80, '#FFFFFF');
  b +=
    circle(620, 180, 220, '#FFFFFF', { opacity: 0.12 }) + circle(120, 520, 180, '#FFFFFF', { opacity: 0.1 });
  // The height doubles as the seed. Both grounds are 810 tall and so pass the same seed; they
  // differ in colours and in the house.
  b += pawTrail(w, h, { count: 8, seed: h, opacity: 0.12, min: 50, max: 100 });
  b += `<g transform="translate(330 170) scale(0.95)">${dogFigure()}</g>`;
  b += `<g transform="translate(510 196) scale(0.85)">${catFigure()}</g>`;
  b += `<g transform="translate(490 96) scale(1.3)">${path(HEART, '#FFFFFF', { opacity: 0.85 })}</g>`;
  return pic(name, w, h, b, { big: true });
}

function goodLogo() {
  const w = 156;
  const h = 38;
  // 36 / 48 scales a 48-unit mark to 36, which with the offset of 1 leaves an equal margin above
  // and below in the 38-unit height. The text starts at 40, clear of the mark.
  let b = `<g transform="translate(0 1) scale(${36 / 48})">${pawHeart(C.white)}</g>`;
  b += text(40, 27, 'Vellun公益', { size: 19, fill: C.white, weight: 700 });
  return pic('public_good_logo.png', w, h, b);
}

function foodBag() {
  const w = 200;
  const h = 232;
  const [ds, sh] = shadow(6, 8, 0.15);
  const [d, f] = linear(['#FF7A6E', '#FF5555'], 90);
  // Both definitions must be in the body, since the bag refers to the gradient by f and to the
  // shadow filter by sh.
  let b = ds + d;
  // The sides slope out from 120 wide at y 30 to 148 at y 220, and the rounded base ends at 228.
  // That leaves 4 units below the bag within the 232 height.
  b += path('M40 30h120l14 190a8 8 0 0 1-8 8H34a8 8 0 0 1-8-8z', f, { filter: sh });
  b += path('M40 30h120l-4-18H44z', '#E84848');
  b += rect(44, 18, 112, 6, 3, '#FFFFFF', { opacity: 0.5 });
  b +=
    circle(100, 102, 44, C.white) +
    `<g transform="translate(72 72) scale(${56 / 48})">${pawHeart(C.red)}</g>`;
  b += text(100, 174, 'Vellun', { size: 24, fill: C.white, weight: 700, anchor: 'middle' });
  b += text(100, 202, '公益粮 1000g', { size: 16, fill: C.white, anchor: 'middle' });
  return pic('shipinbaozhuang.png', w, h, b);
}

/**
 * The white stroke is centred on radius 24 and 2 wide, so the ring reaches 25 and just touches the
 * edge of the box.
 */
function moreAvatars() {
  // the first of the overlapping avatars: a grey disc with dots, 48 in a 50 box
  return pic(
    'public_good_detail_more.png',
    50,
    50,
    circle(25, 25, 24, '#EDEDED', { stroke: C.white, strokeWidth: 2 }) + glyph('dots', 25, 25, 30, C.grey),
  );
}

export default [
  icon('aixin.png', 28, 'heartSolid', C.red, { pad: 0.04 }),
  perk('al_icon.png', 'case', '#FF8A3C'),
  perk('dybs_icon.png', 'medal', C.red),
  perk('gxfw_icon.png', 'sparkle', '#9672FF'),
  perk('gzt_icon.png', 'desk', BLUE),
  perk('zb_icon.png', 'live', '#FF6FA8'),
  perk('zxtq_icon.png', 'crown', '#F5A623'),
  perk('zyrk_icon.png', 'shield', '#2DBE8C'),
  pic('auth_fanhui.png', 10, 18, line('M2 2l6 7-6 7', C.grey, 1.8)),
  authHeader(),
  brandHeader(),
  pic(
    'brand_top_icon.png',
    88,
    76,
    rect(4, 2, 80, 72, 20, '#FFFFFF', { opacity: 0.22 }) + glyph('store', 44, 38, 52, C.white),
  ),
  (() => {
    const [d, f] = linear(['#FF8A6E', C.red], 0);
    // The radius of 44 is half the height, which makes the ends full half circles.
    return pic('button_icon.png', 690, 88, d + rect(0, 0, 690, 88, 44, f));
  })(),
  featureTile('jiuzhu.png', 338, 230, {
    title: '申请救助',
    sub: '为流浪毛孩子求助',
    from: '#FF9B4D',
    to: '#FFC27A',
    g: 'cross',
    gc: '#FF8A3C',
    seed: 83,
    titleSize: 36,
  }),
  featureTile('join_zhiyuanzhe.png', 338, 230, {
    title: '加入志愿者',
    sub: '一起守护它们',
    from: '#5AA9FF',
    to: '#8CC6FF',
    g: 'users',
    gc: BLUE,
    seed: 84,
    titleSize: 36,
  }),
  icon('juanliang.png', 40, 'gift', C.white),
  stationGround('public_good_background_image.png', 810),
  stationGround('beijing.png', 810, { from: '#FFB067', mid: '#FFCB8A', to: '#FFE9CC', house: true }),
  moreAvatars(),
  goodLogo(),
  pic('public_good_quan.png', 32, 32, circle(16, 16, 13, C.white, { stroke: C.red, strokeWidth: 5 })),
  heading(),
  placeholder('shangchuan.png', licence, '上传营业执照'),
  placeholder('zhengjianzhao.png', idCard, '上传身份证人像面'),
  icon('shenqingjiuzhu.png', 40, 'heart', C.white),
  foodBag(),
  icon('xinfeng.png', 28, 'envelope', C.red, { pad: 0.04 }),
];
