// Pictures of the goods shop, the chat input, membership and the wallet: coupon and subsidy
// grounds, platform marks, bottom bar icons, the membership pages and benefit icons.
import {
  C,
  pic,
  icon,
  soft,
  pill,
  rect,
  circle,
  text,
  linear,
  paw,
  path,
  line,
  glyph,
  tintOf,
} from './kit.mjs';
import { clipRound, pawTrail } from './svg.mjs';

/**
 * The lighter gold is for marks on the dark brown grounds. The membership card's gradient repeats
 * this value as a literal, so changing it here does not change the card.
 */
const GOLD = '#E6B66E';
/**
 * The deeper gold is for glyphs without a dark ground, such as the benefit icons on their cream
 * tint.
 */
const GOLD_DEEP = '#B07A2A';

/** A coupon: a ticket shape with a perforation near its right end. */
function coupon(name, from, to, ink) {
  const w = 690;
  const h = 170;
  const [d, f] = linear([from, to], 0);
  // The notches and the perforation both take their place from this one value, so the tear line
  // moves in one edit. It must stay at least 34 from either end, or a 14 wide notch would run into
  // a 20 wide corner.
  const cut = 500;
  // The outline is walked clockwise from the top left. The corners use sweep 1 and bulge outwards;
  // the notches use sweep 0 and bite into the ticket. On the top edge the notch runs from 486 to
  // 514, and on the bottom, walked right to left, from 514 back to 486.
  const body = `M20 0H${cut - 14}a14 14 0 0 0 28 0H${w - 20}a20 20 0 0 1 20 20V${h - 20}a20 20 0 0 1-20 20H${cut + 14}a14 14 0 0 0-28 0H20a20 20 0 0 1-20-20V20A20 20 0 0 1 20 0z`;
  let b = d + path(body, f);
  b += line(`M${cut} 24V${h - 24}`, ink, 3, { strokeDasharray: '8 8', opacity: 0.35 });
  // The clip follows the rounded corners but knows nothing of the notches. The decorations must
  // therefore keep clear of x 486 to 514 by their own position, or they would show inside the
  // cut-outs.
  b += clipRound(
    0,
    0,
    w,
    h,
    20,
    circle(80, 160, 90, '#FFFFFF', { opacity: 0.1 }) +
      paw(440, 50, 60, '#FFFFFF', { rotate: 20, opacity: 0.12 }),
  );
  return pic(name, w, h, b);
}

/** The subsidy block: a soft strip split in two columns. */
function subsidy() {
  const w = 690;
  const h = 140;
  const [d, f] = linear(['#FFF1EC', '#FFE2D9'], 0);
  let b = d + rect(0, 0, w, h, 20, f, { stroke: '#FFD0C4', strokeWidth: 2 });
  // The divider stands at 345, half of the 690 width, so the two columns are equal. It stops 30
  // short of the top and the bottom.
  b += line(`M345 30V110`, '#FFC2B4', 2, { strokeDasharray: '6 6' });
  b +=
    paw(650, 110, 40, C.red, { rotate: 20, opacity: 0.08 }) +
    paw(300, 30, 30, C.red, { rotate: -20, opacity: 0.06 });
  return pic('buite-icon.png', w, h, b);
}

function upsell() {
  // Only the strip and its diamond are drawn, with no wording. The circle in the corner reaches x
  // 720 on a strip 690 wide, so it is clipped to the same radius of 14.
  const w = 690;
  const h = 72;
  const [d, f] = linear(['#3A2B28', '#58423C'], 0);
  let b = d + rect(0, 0, w, h, 14, f);
  b += glyph('diamond', 40, 36, 32, GOLD);
  b += clipRound(0, 0, w, h, 14, circle(660, 0, 60, '#FFFFFF', { opacity: 0.06 }));
  return pic('shop-detail-number.png', w, h, b);
}

function heading() {
  // The ornaments mirror each other about x 345: the lines run from 150 to 230 and from 460 to
  // 540, and the dots stand at 240 and 450. A longer title needs both sides moved outwards by the
  // same amount.
  const w = 690;
  const h = 80;
  let b = line('M150 40h80M460 40h80', C.redSoft, 3);
  b += circle(240, 40, 5, C.red) + circle(450, 40, 5, C.red);
  b += text(345, 52, '精选好物', { size: 34, fill: C.ink, weight: 700, anchor: 'middle', spacing: 4 });
  return pic('cate6-icon.png', w, h, b);
}

/** The how-it-works tiles of the coupon search and their numbered marks. */
function howTile(n, g, c) {
  // Returns two pictures, the tile and its number mark, so callers have to spread the result. The
  // number goes into both names and is also what the mark shows: 1 gives shop-searh1.png and
  // shop-searh1-icon.png.
  const s = 200;
  // Both ends of the ground are tints of the tile's one colour, which also paints the glyph, the
  // paw and the number mark. A new tile therefore needs just one colour.
  const [d, f] = linear([tintOf(c, 0.88), tintOf(c, 0.75)], 60);
  let b = d + rect(0, 0, s, s, 24, f);
  b += circle(100, 96, 58, C.white) + glyph(g, 100, 96, 64, c);
  b += paw(160, 164, 30, c, { rotate: 20, opacity: 0.2 });
  return [
    pic(`shop-searh${n}.png`, s, s, b),
    pic(
      `shop-searh${n}-icon.png`,
      32,
      32,
      circle(16, 16, 16, c) +
        text(16, 22.5, String(n), { size: 19, fill: C.white, weight: 700, anchor: 'middle' }),
    ),
  ];
}

function connector() {
  // The dotted line stops at 176 and the arrow head starts at 180, so that the two stay apart.
  // Marks of 2 with gaps of 10 repeat every 12 units.
  const w = 200;
  const h = 24;
  let b = line('M14 12H176', C.mid, 3, { strokeDasharray: '2 10' });
  b += path('M180 5l10 7-10 7z', C.mid);
  return pic('xiantiao-icon.png', w, h, b);
}

function soldStamp() {
  const s = 160;
  // The outer ring ends at 72 + 2.5 = 74.5, inside the half width of 80. Everything in this stamp
  // is white and no ground is drawn, so it can only be read on top of something darker.
  let b = circle(80, 80, 72, 'none', { stroke: C.white, strokeWidth: 5 });
  b += circle(80, 80, 60, 'none', { stroke: C.white, strokeWidth: 2, strokeDasharray: '4 5' });
  // The words turn about 80, 80, the centre of the rings, and so stay in the middle of them when
  // tilted. Turning about another point would push them towards one side.
  b += `<g transform="rotate(-18 80 80)">${text(80, 94, '已售出', { size: 36, fill: C.white, weight: 700, anchor: 'middle' })}</g>`;
  return pic('shop_detail_yishou.png', s, s, b);
}

function vipHeader() {
  const w = 750;
  const h = 420;
  const [d, f] = linear(['#2B1F1F', '#4E3A35'], 30);
  let b = d + rect(0, 0, w, h, 0, f);
  // Both circles run off the header, and the second has its centre on the bottom edge, so only its
  // upper part shows. The header has square corners, so the picture's edge is enough to cut them.
  b += circle(650, 80, 220, GOLD, { opacity: 0.08 }) + circle(80, 420, 180, GOLD, { opacity: 0.06 });
  b += pawTrail(w, h, { count: 5, seed: 71, fill: GOLD, opacity: 0.08, min: 50, max: 90 });
  b += glyph('crown', 620, 260, 150, GOLD, '#2B1F1F');
  return pic('vip-detail-top-image.png', w, h, b, { big: true });
}

function vipCard() {
  const w = 690;
  const h = 320;
  const [d, f] = linear(['#F9E3B6', '#E6B66E'], 20);
  let b = d + rect(0, 0, w, h, 24, f);
  // The larger circle reaches x 780 on a card 690 wide and would paint over the rounded corner at
  // the top right. The clip uses the card's own radius of 24, and the two must stay equal.
  b += clipRound(
    0,
    0,
    w,
    h,
    24,
    circle(620, 40, 160, '#FFFFFF', { opacity: 0.22 }) + circle(40, 330, 120, '#FFFFFF', { opacity: 0.16 }),
  );
  // The card's figures stand at its right end: the crown is a faint mark behind them, not a white
  // shape over them.
  b += `<g opacity="0.25">${glyph('crown', 600, 230, 120, '#FFFFFF')}</g>`;
  b += paw(470, 90, 50, '#FFFFFF', { rotate: 20, opacity: 0.25 });
  return pic('vip-view-image.png', w, h, b);
}

function testimonial() {
  const w = 560;
  const h = 320;
  let b = rect(0, 0, w, h, 24, '#FFFAF1', { stroke: '#F2DDB6', strokeWidth: 3 });
  b += text(500, 110, '”', { size: 140, fill: '#F2DDB6', weight: 700, anchor: 'middle' });
  // The circle's centre is the bottom right corner itself, so a quarter of it shows. It is added
  // after the bordered rectangle and tints the border there too.
  b += clipRound(0, 0, w, h, 24, circle(560, 320, 90, '#F9E3B6', { opacity: 0.5 }));
  return pic('vip-user-image.png', w, h, b);
}

/**
 * The number only picks the file name, so 3 gives vip3-icon.png, and the glyph is chosen
 * separately by the caller. Size, tint and scale are fixed here so that the nine icons look like
 * one set.
 */
const vipIcon = (n, g) => soft(`vip${n}-icon.png`, 80, g, GOLD_DEEP, { tint: '#FBEFD9', scale: 0.5 });

/**
 * The how-it-works calls are spread because each returns a pair, while the other entries are
 * single pictures. The list is built on load, so vipIcon and the two golds have to be defined
 * above it.
 */
export default [
  subsidy(),
  pic('cainixihuan-icon.png', 32, 32, glyph('heartSolid', 16, 16, 28, C.red)),
  heading(),
  pic('gaoyong-icon.png', 28, 28, glyph('fire', 14, 14, 26, C.white)),
  pic(
    'gb-icon.png',
    60,
    60,
    circle(30, 30, 27, 'none', { stroke: C.white, strokeWidth: 3 }) + glyph('close', 30, 30, 26, C.white),
  ),
  coupon('juan-icon.png', '#FF6A6A', '#FF9B7A', C.white),
  coupon('juan-icon-not.png', '#C9C9C9', '#DEDEDE', C.white),
  pic(
    'maikefeng.png',
    56,
    56,
    circle(28, 28, 25, 'none', { stroke: C.dark, strokeWidth: 2.6 }) + glyph('mic', 28, 28, 28, C.dark),
  ),
  pic('xiaolian.png', 56, 56, glyph('smile', 28, 28, 52, C.dark)),
  pic(
    'tianjia.png',
    56,
    56,
    circle(28, 28, 25, 'none', { stroke: C.dark, strokeWidth: 2.6 }) + glyph('plus', 28, 28, 26, C.dark),
  ),
  icon('shop-bottom-icon.png', 44, 'home', C.dark),
  icon('shop_bottom-order-list.png', 44, 'order', C.dark),
  upsell(),
  pic(
    'shop-houtui.png',
    60,
    60,
    circle(30, 30, 30, '#000000', { opacity: 0.35 }) + glyph('back', 28, 30, 30, C.white),
  ),
  ...howTile(1, 'search', C.red),
  ...howTile(2, 'ticket', '#FF8A3C'),
  ...howTile(3, 'bag', '#9672FF'),
  icon('shop-sousuo.png', 32, 'search', C.grey),
  icon('shop-top-tianmao.png', 36, 'bag', C.white),
  icon('shop-top-jd.png', 36, 'cart', C.white),
  icon('shouyi-icon.png', 32, 'coin', C.red),
  pill('taobao-icon-list.png', 56, 28, '淘宝', {
    bg: '#FF7A2E',
    fg: C.white,
    size: 18,
    radius: 6,
    weight: 700,
  }),
  pill('tm-icon.png', 56, 28, '天猫', { bg: '#E8363C', fg: C.white, size: 18, radius: 6, weight: 700 }),
  pic('taobao-icon.png', 120, 120, circle(60, 60, 60, '#FF7A2E') + glyph('bag', 60, 60, 64, C.white)),
  connector(),
  pic('zuanshi.png', 32, 32, glyph('diamond', 16, 16, 30, GOLD_DEEP)),
  // the video add tile's picture and the goods cards' cart mark
  pic(
    'add_image_button.png',
    88,
    88,
    glyph('video', 44, 44, 60, C.grey) + circle(66, 24, 14, C.red) + glyph('plus', 66, 24, 16, C.white),
  ),
  icon('gouwuche_shop.png', 28, 'cart', C.red, { pad: 0.04 }),
  soldStamp(),
  icon('vip-btn-icon.png', 32, 'crown', '#5A3A18'),
  vipHeader(),
  vipCard(),
  testimonial(),
  vipIcon(1, 'crown'),
  vipIcon(2, 'trend'),
  vipIcon(3, 'gift'),
  vipIcon(4, 'bulb'),
  vipIcon(5, 'megaphone'),
  vipIcon(6, 'coffee'),
  vipIcon(7, 'mountain'),
  vipIcon(8, 'ticket'),
  vipIcon(9, 'percent'),
  soft('qianbao.png', 80, 'wallet', C.red, { scale: 0.5 }),
  pic(
    'wallet_qianbao_detail.png',
    144,
    144,
    (() => {
      // The gradient comes back as a pair whose halves go to different places, the definition into
      // the picture and the paint into the disc. An expression has no room for that, so a small
      // function is called on the spot to hold them.
      const [d, f] = linear(['#FF8A80', C.red], 60);
      return (
        d +
        circle(72, 72, 72, f) +
        glyph('wallet', 72, 74, 74, C.white) +
        paw(108, 104, 26, C.white, { opacity: 0.9 })
      );
    })(),
  ),
  soft('wallet_tixian_icon.png', 48, 'upload', '#FF8A3C', { scale: 0.52 }),
];
