// Pictures of the tools: the photo reading (camera controls, report grounds, chart axes, trait and
// row pictures), the translator (tabs and figures) and the health pages (verdicts, body figure).
import { C, pic, icon, soft, rect, circle, text, linear, paw, path, line, glyph, tintOf } from './kit.mjs';
import { clipRound, starPath, ellipse } from './svg.mjs';
import { mark, catFigure, dogFigure, personFigure } from './brand.mjs';
import { shareQr } from './common.mjs';

const BLUE = C.blue;
/**
 * The tag, the ribbon and the round check button shade from this tone to BLUE, and the capture
 * guide and scan line also use it, so a change here reaches all five.
 */
const SKY = '#5AA2FF';

/** A white report card with a light blue ribbon along its top. */
function card(name, w, h, { ribbon = true, stars = 0, seed = 1 } = {}) {
  // linear returns defs markup and the url that points at it; the defs must go into the same
  // picture or the fill refers to nothing.
  const [d, f] = linear(['#EAF2FF', '#FFFFFF'], 90);
  let inner = rect(0, 0, w, h, 24, C.white);
  // The band takes 30% of the height up to a cap of 160: a 614-high card would give 184.2 and so
  // gets 160. Its corners are square because clipRound rounds the whole card.
  if (ribbon) inner += d + rect(0, 0, w, Math.min(160, h * 0.3), 0, f);
  for (let i = 0; i < stars; i++) {
    // Remainders spread the stars, so a seed gives the same card on each run. With w 694 and seed
    // 3, star 0 lands at x 183 % 654 + 20 = 203 and star 1 at 400. The 20-unit margin exceeds the
    // largest star radius, 13, so no star crosses the edge; w and h must stay above 40.
    const x = ((i * 197 + seed * 61) % (w - 40)) + 20;
    const y = ((i * 131 + seed * 29) % (h - 40)) + 20;
    inner += path(starPath(x, y, 7 + (i % 3) * 3, 3 + (i % 3)), '#D6E6FF');
  }
  // The outline is drawn outside the clip and inset by 1, so its 2-unit stroke lies wholly inside
  // the picture; radius 23 keeps it parallel to the card's 24.
  return pic(
    name,
    w,
    h,
    clipRound(0, 0, w, h, 24, inner) +
      rect(1, 1, w - 2, h - 2, 23, 'none', { stroke: '#DCE8FB', strokeWidth: 2 }),
  );
}

function pageGround() {
  const w = 750;
  const h = 1600;
  // A bare colour gets its offset from its place in the list, here 0, while the array entries
  // carry their own.
  const [d, f] = linear(['#4C8DFF', ['#7A9CFF', 0.45], ['#A9B8FF', 1]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  for (let i = 0; i < 24; i++) {
    // The steps 263 and 389 share no factor with 750 and 1600, so no two of the 24 stars share a
    // column or a row. There is no margin here: star 0 sits at (0, 0) and the picture's edge cuts
    // it.
    const x = (i * 263) % w;
    const y = (i * 389) % h;
    b += path(starPath(x, y, 6 + (i % 4) * 3, 2.5 + (i % 4)), '#FFFFFF', { opacity: 0.25 });
  }
  b +=
    circle(640, 120, 180, '#FFFFFF', { opacity: 0.08 }) + circle(80, 900, 220, '#FFFFFF', { opacity: 0.06 });
  return pic('calculation_bg_img.png', w, h, b, { big: true });
}

function axes() {
  const w = 552;
  const h = 328;
  const o = [276, 211];
  const ends = [
    [276, 12],
    [136, 322],
    [416, 322],
  ];
  let b = '';
  for (const f of [0.25, 0.5, 0.75, 1]) {
    // Each corner moves from the origin towards its axis end by the fraction f. At f 0.5 the top
    // corner is 211 + (12 - 211) * 0.5 = 111.5 high on the y scale, and the triangle is 276 111.5,
    // 206 266.5, 346 266.5.
    const pts = ends.map(([x, y]) => `${o[0] + (x - o[0]) * f} ${o[1] + (y - o[1]) * f}`);
    b += path(`M${pts.join('L')}Z`, 'none', {
      stroke: '#CFE0FF',
      strokeWidth: 2,
      strokeDasharray: f < 1 ? '6 6' : undefined,
    });
  }
  // The axes go over the triangles, and the dot comes last to hide the joint where the three lines
  // meet.
  for (const [x, y] of ends) b += line(`M${o[0]} ${o[1]}L${x} ${y}`, '#9CC0FF', 2.5);
  b += circle(o[0], o[1], 6, BLUE);
  return pic('xyz.png', w, h, b);
}

function tag() {
  // The body ends at y 94 and the pointer's tip is at (51, 114), midway across the 102-unit width.
  const [d, f] = linear([SKY, BLUE], 90);
  return pic(
    'xijie.png',
    102,
    116,
    d +
      path(
        'M14 0h74a14 14 0 0 1 14 14v66a14 14 0 0 1-14 14H62l-11 20-11-20H14A14 14 0 0 1 0 80V14A14 14 0 0 1 14 0z',
        f,
      ),
  );
}

function avatarBg() {
  const w = 364;
  const h = 190;
  let b =
    circle(182, 92, 94, '#EAF2FF') +
    circle(182, 92, 86, 'none', { stroke: '#B9D3FF', strokeWidth: 3, strokeDasharray: '4 8' });
  for (const [x, y, r] of [
    [60, 40, 10],
    [320, 50, 8],
    [40, 150, 7],
    [330, 160, 11],
    [290, 20, 5],
  ])
    b += path(starPath(x, y, r, r * 0.42), '#B9D3FF');
  return pic('calculation_avatar_bg_img.png', w, h, b);
}

function ribbon() {
  // Angle 0 runs the gradient from left to right. The tail's notch cuts in to x 156, so the label
  // is centred at 82, left of the picture's middle.
  const [d, f] = linear([SKY, BLUE], 0);
  return pic(
    'chongwuzhonglei.png',
    180,
    60,
    d +
      path('M0 8a8 8 0 0 1 8-8h164l-16 30 16 30H8a8 8 0 0 1-8-8z', f) +
      text(82, 39, '宠物种类', { size: 26, fill: C.white, weight: 700, anchor: 'middle' }),
  );
}

/** The evaluation rows: a tall tinted picture on the left and the row's small icon. */
const topics = [
  ['yanzhi', 'sparkle', '#FF6FA8'],
  ['zhishang', 'bulb', '#F5A623'],
  ['xingge', 'heart', C.red],
  ['qianshi', 'hourglass', '#9672FF'],
  ['yunshiicon', 'clover', '#2DBE8C'],
];

/**
 * The key becomes part of two file names: yanzhi gives left_yanzhi_icon.png here and
 * yanzhi_icon.png in the exported list, so renaming a key renames both pictures.
 */
function rowPicture([key, g, c]) {
  const [d, f] = linear([tintOf(c, 0.35), c], 60);
  let b = d + rect(0, 0, 120, 144, 8, f);
  // The pale disc reaches past the top and right edges, so it is clipped to the same rounded shape
  // as the ground.
  b += clipRound(
    0,
    0,
    120,
    144,
    8,
    circle(100, 20, 40, '#FFFFFF', { opacity: 0.2 }) +
      paw(26, 124, 30, '#FFFFFF', { rotate: -20, opacity: 0.25 }),
  );
  b += glyph(g, 60, 70, 60, C.white);
  return pic(`left_${key}_icon.png`, 120, 144, b);
}

const traits = [
  ['waixiang_icon.png', 'sun', '#FF8A3C'],
  ['miren_icon.png', 'sparkle', '#FF6FA8'],
  ['dafang_icon.png', 'gift', C.red],
  ['youqu_icon.png', 'smile', '#2DBE8C'],
];

function overlay() {
  // The capture guide: a clear window with corner brackets and a hint.
  const w = 750;
  const h = 1334;
  // The window is centred across the design: 95 + 560 leaves 95 on the right as well. The
  // brackets, hint and paw are placed from these values.
  const x0 = 95;
  const y0 = 300;
  const s = 560;
  const k = 70;
  let b = rect(x0, y0, s, s, 40, 'none', { stroke: '#FFFFFF', strokeOpacity: 0.35, strokeWidth: 2 });
  // x and y give the corner point, and dx and dy, each 1 or -1, point into the window. The top
  // left one runs M95 370, V320, curves through (95, 300) to 115 300, then H165.
  const corner = (x, y, dx, dy) =>
    line(`M${x} ${y + dy * k}V${y + dy * 20}Q${x} ${y} ${x + dx * 20} ${y}H${x + dx * k}`, SKY, 8);
  b +=
    corner(x0, y0, 1, 1) +
    corner(x0 + s, y0, -1, 1) +
    corner(x0, y0 + s, 1, -1) +
    corner(x0 + s, y0 + s, -1, -1);
  b += text(375, y0 + s + 80, '请将宠物正脸放入框内', { size: 30, fill: C.white, anchor: 'middle' });
  b += paw(375, y0 + s / 2, 80, '#FFFFFF', { opacity: 0.25 });
  return pic('cesuanxian.png', w, h, b, { big: true });
}

function scanLine() {
  // Each stop is colour, offset, opacity; zero opacity at both ends makes the line fade out
  // towards the sides.
  const [d, f] = linear(
    [
      [SKY, 0, 0],
      [SKY, 0.5, 0.95],
      [SKY, 1, 0],
    ],
    0,
  );
  const [d2, f2] = linear(
    [
      ['#FFFFFF', 0, 0],
      ['#FFFFFF', 0.5, 0.9],
      ['#FFFFFF', 1, 0],
    ],
    0,
  );
  // Both defs strings are needed, one per gradient. The 4-unit white core and the 16-unit blue
  // glow share the centre line y 12.
  return pic(
    'saomiao.png',
    750,
    24,
    d + d2 + rect(0, 4, 750, 16, 8, f, { opacity: 0.5 }) + rect(0, 10, 750, 4, 2, f2),
    { scale: 1 },
  );
}

function shutter() {
  return pic(
    'paizhaoanniu.png',
    140,
    140,
    circle(70, 70, 64, 'none', { stroke: C.white, strokeWidth: 8 }) +
      circle(70, 70, 50, C.white) +
      circle(70, 70, 46, 'none', { stroke: '#E6E6E6', strokeWidth: 2 }),
  );
}

/** The translator's pet tabs: a coloured disc with the animal when chosen, grey otherwise. */
function petTab(name, g, c, on) {
  // The gradient's defs go into the picture just for the chosen state; the grey state uses flat
  // colours, and its glyph gets the disc's own grey as second colour.
  const [d, f] = linear([tintOf(c, 0.3), c], 60);
  const ground = on ? d + circle(62, 62, 62, f) : circle(62, 62, 62, '#EEEEEE');
  return pic(name, 124, 124, ground + glyph(g, 62, 64, 72, on ? C.white : '#BDBDBD', on ? c : '#EEEEEE'));
}

function bodyFigure() {
  // a dog seen from the side with the parts the labels around it name
  const w = 419;
  const h = 278;
  const body = '#FFE3D6';
  const edge = '#F2A38F';
  // Painted first so that the feet, which end at y 246, stand on the shadow.
  let b = ellipse(210, 250, 150, 14, '#F3F3F3');
  b += path(
    'M120 110c40-16 140-16 180 0 30 12 40 50 30 86l-8 50h-26l-6-44c-30 10-120 10-150 0l-6 44h-26l-8-50c-10-36 0-74 20-86z',
    body,
    { stroke: edge, strokeWidth: 3, strokeLinejoin: 'round' },
  );
  // The neck has no stroke, so it covers the torso's outline where the two join; the head is then
  // drawn over its upper end.
  b += path('M286 106l44-24 20 40-44 22z', body);
  b += ellipse(352, 82, 42, 38, body, { stroke: edge, strokeWidth: 3 });
  b += ellipse(386, 98, 22, 15, body, { stroke: edge, strokeWidth: 3 });
  b += ellipse(404, 93, 7, 5.5, C.ink) + circle(362, 72, 5, C.ink);
  b += path('M328 52c-16 6-22 32-15 52 4 11 15 10 19-1 5-15 6-35-4-51z', '#F6C1B0', {
    stroke: edge,
    strokeWidth: 3,
  });
  b += path('M122 118c-30-20-50-40-44-70 4-12 16-8 16 4 0 20 16 40 34 52z', body, {
    stroke: edge,
    strokeWidth: 3,
  });
  // the parts: head, skin (back), belly, legs
  b += circle(356, 84, 32, 'none', { stroke: C.red, strokeWidth: 2.5, strokeDasharray: '5 5' });
  // The rings use fixed coordinates on the finished dog, so reshaping the body means moving them
  // too. This one starts at y 96, just above the back line at 98.
  b += circle(210, 118, 22, 'none', { stroke: C.red, strokeWidth: 2.5, strokeDasharray: '5 5' });
  b += circle(230, 172, 24, 'none', { stroke: C.red, strokeWidth: 2.5, strokeDasharray: '5 5' });
  b += circle(138, 226, 18, 'none', { stroke: C.red, strokeWidth: 2.5, strokeDasharray: '5 5' });
  return pic('jiegou_icon.png', w, h, b);
}

function peekingCat() {
  const w = 190;
  const h = 114;
  const body = '#F6B26B';
  // The head is symmetric about x 95, and paired parts follow it: the eyes at 72 and 118 and the
  // paws at 40 and 150 each add up to 190.
  let b = path('M30 78L24 12l36 24c22-8 48-8 70 0l36-24-6 66c-10 22-40 34-65 34s-55-12-65-34z', body);
  b += path('M36 30l20 14-16 8zM154 30l-20 14 16 8z', '#F9D3B0');
  b += ellipse(95, 84, 32, 20, '#FFF4E6');
  b += ellipse(72, 66, 6, 8, C.ink) + ellipse(118, 66, 6, 8, C.ink);
  // Both glints sit 2 units right of their eye's centre, unmirrored, as if lit from one side.
  b += circle(74, 63, 2, '#fff') + circle(120, 63, 2, '#fff');
  b += path('M89 80h12l-6 7z', C.red);
  b += line('M95 87c-2 6-9 7-13 4M95 87c2 6 9 7 13 4', C.ink, 2.5);
  // paws over the card edge
  b += ellipse(40, 106, 22, 10, body) + ellipse(150, 106, 22, 10, body);
  // The toe lines must follow the paws to show. The paws reach y 116, so the 114-unit height trims
  // them flat.
  b += line('M32 104v5M40 103v6M48 104v5M142 104v5M150 103v6M158 104v5', '#C98A4A', 2);
  return pic('mao_top.png', w, h, b);
}

/**
 * The amber exclamation picture in the list below repeats this 20-unit disc by hand, so a change
 * of size belongs in both.
 */
const verdict = (name, g, c) => pic(name, 40, 40, circle(20, 20, 20, c) + glyph(g, 20, 20, 24, C.white));

/**
 * The list is built when the module loads, so the constants it reads, such as topics, traits and
 * verdict, must be defined above it.
 */
export default [
  icon('articles_share_white.png', 36, 'share', BLUE),
  pic('biaozhi.png', 100, 100, mark(0, 0, 100)),
  pic(
    'blue_icon.png',
    28,
    28,
    path(starPath(14, 14.5, 13, 6), BLUE, { stroke: BLUE, strokeWidth: 2, strokeLinejoin: 'round' }),
  ),
  avatarBg(),
  pageGround(),
  pic(
    'calculation_left_icon.png',
    96,
    96,
    circle(48, 48, 48, '#000000', { opacity: 0.4 }) + glyph('refresh', 48, 48, 48, C.white),
  ),
  (() => {
    // The gradient pair has to exist before pic is called, hence a function run on the spot inside
    // the list.
    const [d, f] = linear([SKY, BLUE], 60);
    return pic(
      'calculation_right_icon.png',
      96,
      96,
      d + circle(48, 48, 48, f) + glyph('check', 48, 48, 48, C.white),
    );
  })(),
  card('calculation_star_bg_img.png', 694, 614, { stars: 10, seed: 3 }),
  card('cesuanshang.png', 694, 560, { stars: 6, seed: 5 }),
  card('cesuanxia.png', 694, 1100, { stars: 8, seed: 7 }),
  card('cesuanzhong.png', 690, 660, { ribbon: false, stars: 8, seed: 9 }),
  overlay(),
  ribbon(),
  pic('fenggexian.png', 654, 12, line('M4 6H650', '#D6E6FF', 2.4, { strokeDasharray: '1 10' })),
  axes(),
  pic(
    'quan.png',
    54,
    54,
    circle(27, 27, 21, C.white, { stroke: BLUE, strokeWidth: 6 }) + circle(27, 27, 7, BLUE),
  ),
  tag(),
  ...topics.map(rowPicture),
  ...topics.map(([key, g]) => soft(`${key}_icon.png`, 40, g, BLUE, { tint: '#EAF2FF', scale: 0.6 })),
  ...traits.map(([name, g, c]) => soft(name, 40, g, c, { scale: 0.6 })),
  icon('zaiceyici.png', 40, 'refresh', C.white),
  icon('lingqubaogao.png', 40, 'clipboard', C.white),
  icon('photo_album_icon.png', 40, 'download', C.white),
  shutter(),
  icon('xiangji.png', 40, 'switchCam', C.white),
  scanLine(),
  shareQr('erweima.png', 100),
  petTab('dogicon.png', 'dogSolid', '#FF8A3C', true),
  petTab('dogiconun.png', 'dogSolid', '#FF8A3C', false),
  petTab('caticon.png', 'catSolid', '#9672FF', true),
  petTab('caticonun.png', 'catSolid', '#9672FF', false),
  pic('gou.png', 240, 280, dogFigure()),
  pic('mao.png', 240, 280, catFigure()),
  pic('ren.png', 240, 280, personFigure()),
  icon('luyingicon.png', 40, 'mic', C.red),
  pic(
    'drop_down_icon.png',
    35,
    35,
    circle(17.5, 17.5, 16, C.white, { stroke: C.mid, strokeWidth: 2 }) +
      glyph('down', 17.5, 18.5, 18, C.grey),
  ),
  pic('fanghugengduo.png', 12, 22, line('M2.5 2.5l7 8.5-7 8.5', C.grey, 2)),
  bodyFigure(),
  verdict('tongy_icon.png', 'check', '#2DBE8C'),
  pic(
    'jinshen_icon.png',
    40,
    40,
    circle(20, 20, 20, '#F5A623') + rect(18, 9, 4, 15, 2, C.white) + circle(20, 30, 2.6, C.white),
  ),
  verdict('jinzhi_icon.png', 'close', C.red),
  peekingCat(),
  pic('not-image-icon.png', 90, 90, rect(0, 0, 90, 90, 8, C.pale) + glyph('image', 45, 45, 44, C.mid)),
  pic(
    'wenhao.png',
    35,
    35,
    rect(0, 0, 35, 35, 10, C.red) +
      text(17.5, 27, '?', { size: 26, fill: C.white, weight: 700, anchor: 'middle' }),
  ),
];
