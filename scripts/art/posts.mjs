// Pictures of the first tab and the posts: feed and detail controls, the video page's white
// controls, the composer header, the home tool tiles and the advertisement.
import {
  C,
  pic,
  icon,
  disc,
  pill,
  rect,
  circle,
  text,
  linear,
  paw,
  path,
  glyph,
  ground,
  featureTile,
  shadow,
} from './kit.mjs';
import { HEART, clipRound, pawTrail } from './svg.mjs';

/**
 * A dark see-through disc with a white glyph, for controls that lie on a picture. The glyph's size
 * is a share of the disc: 40 at 0.55 gives 22. The empty default object lets a caller leave out
 * the options altogether.
 */
const veil = (name, size, g, { scale = 0.5, opacity = 0.4 } = {}) =>
  pic(
    name,
    size,
    size,
    circle(size / 2, size / 2, size / 2, '#000000', { opacity }) +
      glyph(g, size / 2, size / 2, size * scale, C.white),
  );

/** White outline icons of the video page get a faint shadow so they read on bright frames. */
function whiteIcon(name, size, g) {
  // The filter is set on a group round the glyph, so the shadow follows the whole outline at once.
  // At 0.84 a 40 pixel icon draws 33.6 and keeps 3.2 free on each side, which leaves the shadow
  // room before the picture's edge.
  const [d, f] = shadow(0, 1, 0.35);
  return pic(
    name,
    size,
    size,
    d + `<g filter="${f}">${glyph(g, size / 2, size / 2, size * 0.84, C.white)}</g>`,
  );
}

/**
 * The radius is cut by half the stroke so that the ring just fits: at 112 it is 56 - 2.24 = 53.76,
 * and the 4.48 wide stroke ends at exactly 56. The triangle is moved right by 3 percent, 3.36
 * here, because its weight lies to the left and it would look off centre otherwise.
 */
function play(name, size) {
  const r = size / 2;
  return pic(
    name,
    size,
    size,
    circle(r, r, r - size * 0.02, '#000000', { opacity: 0.35, stroke: C.white, strokeWidth: size * 0.04 }) +
      glyph('play', r + size * 0.03, r, size * 0.5, C.white),
  );
}

/**
 * The pen's box runs from 11 to 39, and the label's baseline at 57 leaves its 15 high characters
 * just below it. A larger pen or label would make them touch.
 */
function doodle() {
  let b = rect(0, 0, 56, 68, 14, '#000000', { opacity: 0.42 });
  b += glyph('pen', 28, 25, 28, C.white);
  b += text(28, 57, '涂鸦', { size: 15, fill: C.white, anchor: 'middle', weight: 500 });
  return pic('article_expression.png', 56, 68, b);
}

function secondFloor() {
  const w = 750;
  const h = 1334;
  const [d, f] = linear(['#FF9A8B', ['#FF7A72', 0.5], ['#FF6666', 1]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  // These circles run past the picture, the first as far as x 900, and the picture's own edge cuts
  // them off. Its corners are square, so they need no clip such as the rounded tiles use.
  b += circle(640, 180, 260, '#FFFFFF', { opacity: 0.08 });
  b += circle(90, 760, 200, '#FFFFFF', { opacity: 0.07 });
  b += circle(620, 1180, 240, '#FFFFFF', { opacity: 0.06 });
  b += pawTrail(w, h, { count: 14, seed: 7, opacity: 0.12, min: 50, max: 110 });
  return pic('bg_second_floor.png', w, h, b, { big: true });
}

function advert() {
  const w = 750;
  const h = 200;
  let b = ground(w, h, { from: '#FF7A72', to: '#FFB08A', angle: 0, paws: 5, seed: 3 });
  b += text(48, 88, '晒出你家萌宠视频', { size: 46, fill: C.white, weight: 700 });
  b += text(48, 138, '分享日常瞬间，赢取Vellun好礼', { size: 26, fill: C.white });
  // a phone frame playing a paw
  b += rect(560, 26, 120, 160, 18, C.white, { opacity: 0.95 });
  // The screen runs from 572 to 668 and from 40 to 158, so its centre is 620, 99, where the red
  // disc sits. The play glyph stands 2 further right to look centred. Move the frame, the screen
  // and both marks as a group.
  b += rect(572, 40, 96, 118, 10, '#FFE1DA');
  b += circle(620, 99, 26, C.red) + glyph('play', 622, 99, 28, C.white);
  b += circle(620, 172, 6, '#FFD0C8');
  b += paw(512, 60, 34, C.white, { rotate: -20, opacity: 0.7 });
  return pic('home-guanggao.png', w, h, b, { big: true });
}

/** The composer's header foot: a white band rising round the avatar. */
function avatarFoot() {
  // No full-size rectangle is drawn first, unlike in the other wide pictures here. The function
  // paints nothing above the curve, so what lies behind the picture can show there.
  const w = 750;
  const h = 228;
  const d =
    'M0 228V150C120 150 220 146 280 128C300 60 330 10 375 10C420 10 450 60 470 128C530 146 630 150 750 150V228z';
  let b = path(d, '#FFFFFF');
  // The curve peaks at y 10 and this disc at 96 - 84 = 12, so the disc fills the hump without
  // rising above it. The path mirrors about x 375, with 280 matching 470, so both halves must be
  // edited alike.
  b += circle(375, 96, 84, '#FFFFFF');
  // A radius of 82 with a stroke of 3 ends at 83.5, so the ring stays just within the white disc
  // of 84.
  b += circle(375, 96, 82, 'none', { stroke: C.redSoft, strokeWidth: 3 });
  return pic('send_new_avatar.png', w, h, b, { big: true });
}

/**
 * The home tab's tiles are drawn at their design size: a design unit is half a CSS pixel on a 375 px
 * phone, so that is already the pixels of a screen of density 2 (doubled, they shipped four times
 * what it shows).
 */
const atDesignSize = (pictures) => pictures.map((p) => ({ ...p, scale: 1 }));

// The home tool tiles carry their own labels.
const tools = atDesignSize([
  featureTile('jiaoliuqi_icon.png', 336, 144, {
    title: '宠物交流器',
    sub: '听懂毛孩子的心声',
    from: '#FFA15C',
    to: '#FFC481',
    g: 'mic',
    gc: '#FF8A3C',
    seed: 11,
  }),
  featureTile('cesuanqi_icon.png', 336, 144, {
    title: '萌宠测算',
    sub: '拍张照看看TA的性格',
    from: '#A98BFF',
    to: '#C7B2FF',
    g: 'sparkle',
    gc: '#9672FF',
    seed: 12,
  }),
  featureTile('riji_icon.png', 336, 144, {
    title: '领养日记',
    sub: '给流浪毛孩子一个家',
    from: '#FF6F6F',
    to: '#FF9C8E',
    g: 'home',
    gc: C.red,
    seed: 13,
  }),
  featureTile('jibing_icon.png', 336, 144, {
    title: '疾病自查',
    sub: '症状对照 早发现早治疗',
    from: '#4EA6FF',
    to: '#86C4FF',
    g: 'cross',
    gc: '#3C92F0',
    seed: 14,
  }),
]);

/** A public-good tile: a square card with a drawing and its label at the foot. */
function goodTile(name, title, from, to, art) {
  // The art arrives as finished markup in the tile's own coordinates, where 109 is the middle of
  // 218. It is added after the clipped part and is not clipped itself, so a caller must keep it
  // inside the card and above the title's baseline at 194.
  const s = 218;
  const [d, f] = linear([from, to], 70);
  let b = d + rect(0, 0, s, s, 16, f);
  // The paw trail's seed comes from the title's length: four characters give 9 and three give 8.
  // Titles of equal length therefore share a seed, and rewording a title to another length changes
  // the seed as well.
  b += clipRound(
    0,
    0,
    s,
    s,
    16,
    circle(180, 40, 70, '#FFFFFF', { opacity: 0.14 }) +
      pawTrail(s, s, { count: 3, seed: title.length + 5, opacity: 0.14, min: 30, max: 46 }),
  );
  b += art;
  b += text(109, 194, title, { size: 30, fill: C.white, weight: 700, anchor: 'middle' });
  return pic(name, s, s, b);
}

/**
 * Radius 18 is half the height, which makes the ends round, and the label is centred on 41, half
 * the width. The width is fixed and nothing here shrinks a longer label.
 */
const badge = (name, label, c) =>
  pic(
    name,
    82,
    36,
    rect(0, 0, 82, 36, 18, C.white) +
      text(41, 25, label, { size: 20, fill: c, weight: 700, anchor: 'middle' }),
  );

/**
 * Each tile is followed by its badge, and both pass through the same scale setting. The heart in
 * the first tile is enlarged before it is moved, so a point at x 24 in its path lands at 79 + 30 =
 * 109, the middle of the card.
 */
const goods = atDesignSize([
  goodTile(
    'public_aixin.png',
    '爱心公益',
    '#FF6B6B',
    '#FF9A8A',
    circle(109, 96, 52, '#FFFFFF', { opacity: 0.95 }) +
      `<g transform="translate(79 68) scale(1.25)">${path(HEART, C.red)}</g>` +
      paw(109, 92, 26, C.white),
  ),
  badge('public_aixin_left.png', '公益', C.red),
  goodTile(
    'public_jiuzhu.png',
    '申请救助',
    '#FF9B4D',
    '#FFC27A',
    circle(109, 96, 52, '#FFFFFF', { opacity: 0.95 }) +
      glyph('cross', 109, 96, 58, '#FF8A3C') +
      paw(138, 128, 22, '#FF8A3C'),
  ),
  badge('public_jiuzhu_left.png', '救助', '#FF8A3C'),
  goodTile(
    'public_zhiyuanzhe.png',
    '志愿者',
    '#5AA9FF',
    '#8CC6FF',
    circle(109, 96, 52, '#FFFFFF', { opacity: 0.95 }) +
      glyph('users', 109, 96, 60, '#3C92F0') +
      `<g transform="translate(126 116) scale(0.55)">${path(HEART, C.red)}</g>`,
  ),
  badge('public_zhiyuanzhe_left.png', '招募', '#3C92F0'),
]);

/**
 * As with the square tiles, the art is added unclipped in the tile's own coordinates. Only the
 * pale circle, which reaches x 390 on a tile 336 wide, is clipped to the rounded corner.
 */
function eatDo(name, title, sub, from, to, art) {
  const w = 336;
  const h = 160;
  const [d, f] = linear([from, to], 25);
  let b = d + rect(0, 0, w, h, 16, f);
  b += clipRound(0, 0, w, h, 16, circle(300, 10, 90, '#FFFFFF', { opacity: 0.35 }));
  b += text(26, 70, title, { size: 34, fill: C.ink, weight: 700 });
  b += text(26, 108, sub, { size: 20, fill: '#7A6A6A' });
  b += art;
  return pic(name, w, h, b);
}

/**
 * The white disc covers x 212 to 312. A title of four full-width characters at size 34 ends near
 * 26 + 136 = 162, so there is room for one more character before the text comes close to the disc.
 */
const eat = atDesignSize([
  eatDo(
    'topl.png',
    '能不能吃',
    '食物安全速查',
    '#FFE9D6',
    '#FFF6EC',
    circle(262, 86, 50, '#FFFFFF') +
      glyph('bowl', 262, 86, 60, '#FF8A3C') +
      glyph('fish', 292, 40, 30, '#FFB13D'),
  ),
  eatDo(
    'topr.png',
    '能不能做',
    '日常行为指南',
    '#E3F1FF',
    '#F2F8FF',
    circle(262, 86, 50, '#FFFFFF') +
      glyph('ball', 262, 86, 56, '#3C92F0') +
      glyph('check', 298, 42, 28, C.green),
  ),
]);

/**
 * The width comes from the caller and the height is fixed at 48. The exports below ask for 104 in
 * both states, so swapping one picture for the other does not shift what stands beside it.
 */
const followPill = (name, w, on) =>
  on
    ? pill(name, w, 48, '关注', { bg: C.red, fg: C.white, size: 24, g: 'plus' })
    : pill(name, w, 48, '已关注', { bg: C.pale, fg: C.grey, size: 22 });

/**
 * The tools, goods and eat sets are arrays already, so they are spread to keep this list flat.
 * They were built further up as the module loaded, which is why atDesignSize and badge are defined
 * before them.
 */
export default [
  doodle(),
  veil('articles_back_black.png', 40, 'back', { scale: 0.55 }),
  icon('articles_comment_black.png', 40, 'comment', C.dark),
  secondFloor(),
  play('bofang.png', 112),
  ...tools,
  pic('detail_heart_icon.png', 36, 36, glyph('heartSolid', 18, 18, 34, C.red)),
  icon('detail_unheart_icon.png', 36, 'heart', C.dark),
  pic('detail_stars_icon.png', 36, 36, glyph('starSolid', 18, 18, 34, C.amber)),
  icon('detail_unstars_icon.png', 36, 'star', C.dark),
  icon('detail_write_icon.png', 36, 'pen', C.grey),
  icon('dingwei.png', 20, 'pin', C.grey, { pad: 0.02 }),
  icon('location_icon.png', 24, 'pin', C.blue, { pad: 0.02 }),
  disc('fabu_shoucang_dianjihou.png', 48, 'heartSolid', C.red, C.white, { scale: 0.52 }),
  followPill('follow_button.png', 104, true),
  followPill('unfollow_button.png', 104, false),
  pill('video_articles_follow_normal.png', 88, 48, '关注', { bg: C.red, fg: C.white, size: 24 }),
  pic(
    'video_articles_follow_selected.png',
    88,
    48,
    rect(1, 1, 86, 46, 23, '#FFFFFF', {
      opacity: 0.2,
      stroke: '#FFFFFF',
      strokeOpacity: 0.6,
      strokeWidth: 2,
    }) + text(44, 32, '已关注', { size: 22, fill: C.white, anchor: 'middle' }),
  ),
  icon('hide_icon.png', 24, 'eye', C.grey, { pad: 0 }),
  advert(),
  disc('home_add.png', 52, 'plus', C.red, C.white, { scale: 0.5 }),
  icon('home_add_goods_link_icon.png', 36, 'link', C.red),
  icon('home_add_goods_search_icon.png', 36, 'search', C.grey),
  pill('home_add_goods_remove_icon.png', 96, 56, '移除', { bg: C.white, fg: C.red, border: C.red, size: 24 }),
  icon('home_gray_heart.png', 32, 'heart', C.grey),
  pic('home_red_heart.png', 32, 32, glyph('heartSolid', 16, 16, 30, C.red)),
  icon('home_search.png', 36, 'search', C.grey),
  icon('huati_text.png', 28, 'hashtag', C.red, { pad: 0.12 }),
  veil('index_type_video_icon.png', 32, 'play', { scale: 0.5 }),
  ...goods,
  pic(
    'sanjiao_icon.png',
    20,
    16,
    path(
      'M10 2.2c.6 0 1.1.3 1.4.8l6.6 10.2c.6 1-.1 2.3-1.3 2.3H3.3c-1.2 0-1.9-1.3-1.3-2.3L8.6 3c.3-.5.8-.8 1.4-.8z',
      C.purple,
    ),
  ),
  avatarFoot(),
  icon('share_button.png', 40, 'share', C.dark),
  pic('topic_icon.png', 36, 36, rect(0, 0, 36, 36, 10, C.red) + glyph('hashtag', 18, 18, 22, C.white)),
  ...eat,
  whiteIcon('video_articles_collect_white.png', 40, 'star'),
  whiteIcon('video_articles_comment_white.png', 40, 'comment'),
  whiteIcon('video_articles_like_white.png', 40, 'heart'),
  whiteIcon('video_articles_share_white.png', 40, 'share'),
  whiteIcon('video_articles_say_white.png', 36, 'pen'),
  icon('video_articles_say_red.png', 36, 'pen', C.red),
];
