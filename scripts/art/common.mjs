// Pictures of the shared screens: sheets, forms, sign-in, payment and choice marks.
import { C, pic, icon, soft, rect, circle, text, paw, path, line, glyph, ground, shadow } from './kit.mjs';
import { mark, wordmark, catFigure } from './brand.mjs';

/**
 * Each serves as a disc's fill; the green also colours the marks inside the white bubbles, so they
 * look cut through to the disc.
 */
const WECHAT = '#2AAE67';
const PAY_BLUE = '#3C8CF0';

/** A speech bubble with three dots: our chat mark for the WeChat rows. */
function chatBubble(fg, bg) {
  // Drawn in a 48 box. The dots are painted in `bg`, so it must equal the colour behind the bubble
  // for them to read as holes.
  return (
    path(
      'M24 8c10.5 0 19 7 19 15.6S34.5 39.2 24 39.2c-2.2 0-4.3-.3-6.3-.9L9 42l2.4-7.4C7.5 31.8 5 27.9 5 23.6 5 15 13.5 8 24 8z',
      fg,
    ) +
    circle(15.5, 23.6, 2.6, bg) +
    circle(24, 23.6, 2.6, bg) +
    circle(32.5, 23.6, 2.6, bg)
  );
}

/**
 * Scales the bubble's 48 box to `size * scale` and offsets it by half of what remains, which
 * centres the box. For size 90 and scale 0.5 the offset is 22.5 and the factor 45/48, so the box
 * runs from 22.5 to 67.5.
 */
const chatDisc = (name, size, { scale = 0.62 } = {}) =>
  pic(
    name,
    size,
    size,
    circle(size / 2, size / 2, size / 2, WECHAT) +
      `<g transform="translate(${size * (0.5 - scale / 2)} ${size * (0.5 - scale / 2)}) scale(${(size * scale) / 48})">${chatBubble(C.white, WECHAT)}</g>`,
  );

/** The share sheet's actions: a tinted disc with the action's glyph. */
const action = (name, g, c) => soft(name, 90, g, c, { scale: 0.46 });

function loginBg() {
  const w = 750;
  const h = 566;
  // Later strings paint over earlier ones, so the ground comes first. The mark and the wordmark
  // share the left edge x = 72, and the cat's 240 × 280 box at 0.92 spans about x 470 to 691 and y
  // 196 to 454, clear of the picture's edges.
  let b = ground(w, h, { from: '#FF7B72', to: '#FF9E8A', angle: 30, paws: 7, seed: 4 });
  b += mark(72, 150, 112, { bg: C.white, fg: C.red });
  b += wordmark(72, 350, 76, C.white, 'start');
  b += text(76, 404, '欢迎回来，一起照顾好毛孩子', { size: 30, fill: C.white, weight: 400 });
  b += `<g transform="translate(470 196) scale(0.92)">${catFigure('#FFFFFF', '#FFE8E3', '#8A4B47')}</g>`;
  return pic('login_bg.png', w, h, b, { big: true });
}

function shareQr(name, size) {
  // A decorative code of our own: three finder squares and a fixed dot pattern around a paw.
  const n = 21;
  // One spare cell on each side makes the white margin, so module x is drawn at `cell * (x + 1)`.
  // At size 140 a cell is 140 / 23, about 6.1.
  const cell = size / (n + 2);
  let b = rect(0, 0, size, size, cell, C.white);
  // Plain arithmetic on the position, with no randomness, so each run draws the same dots. On row
  // 0, x = 8 gives 56 % 5 = 1 and is filled, while x = 9 gives 63 % 5 = 3 and stays empty.
  const on = (x, y) => ((x * 7 + y * 13 + x * y * 3) % 5 < 2 ? 1 : 0);
  const finder = (x, y) =>
    rect(cell * (x + 1), cell * (y + 1), cell * 7, cell * 7, cell, C.ink) +
    rect(cell * (x + 2), cell * (y + 2), cell * 5, cell * 5, cell * 0.6, C.white) +
    rect(cell * (x + 3), cell * (y + 3), cell * 3, cell * 3, cell * 0.5, C.ink);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // Keeps 8 × 8 modules free at three corners: the 7-module finder and one clear module beside
      // it. On the right that is x from 13, with the finder starting at 14.
      const inFinder = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
      // Skips modules 8 to 12 both ways. The red square drawn later is six cells wide, so it also
      // covers half a cell of the neighbours on each side.
      const centre = Math.abs(x - 10) < 3 && Math.abs(y - 10) < 3;
      if (!inFinder && !centre && on(x, y))
        b += rect(cell * (x + 1), cell * (y + 1), cell, cell, cell * 0.25, C.ink);
    }
  b += finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7);
  b += rect(size / 2 - cell * 3, size / 2 - cell * 3, cell * 6, cell * 6, cell * 1.4, C.red);
  b += paw(size / 2, size / 2 + cell * 0.2, cell * 4.4, C.white);
  return pic(name, size, size, b);
}

/** A round choice mark: ticked is a red disc with a white tick, unticked a grey ring. */
const ticked = (name, size) =>
  pic(
    name,
    size,
    size,
    circle(size / 2, size / 2, size / 2, C.red) + glyph('check', size / 2, size / 2, size * 0.62, C.white),
  );
/**
 * The radius is drawn in because a stroke straddles its circle. At size 40 the radius is 18 and
 * the stroke 2.8, so the ring ends at 19.4, inside the 20 available.
 */
const unticked = (name, size) =>
  pic(
    name,
    size,
    size,
    circle(size / 2, size / 2, size / 2 - size * 0.05, C.white, { stroke: C.mid, strokeWidth: size * 0.07 }),
  );

function sex(name, sign, c) {
  // ♂ or ♀ drawn as lines on a coloured disc with a white ring, so it reads on a filled or a white tile
  const s = 48;
  // The smaller coloured disc over the white one leaves a ring 2.5 wide.
  let b = circle(24, 24, 23, C.white) + circle(24, 24, 20.5, c);
  if (sign === 'm') b += line('M21 18a8 8 0 1 1 0 16a8 8 0 1 1 0-16zM26.5 20.5L34 13M28 13h6v6', C.white, 3);
  else b += line('M24 11a8 8 0 1 1 0 16a8 8 0 1 1 0-16zM24 27v10M19.5 32.5h9', C.white, 3);
  return pic(name, s, s, b);
}

/**
 * A label lifts the glyph and its plus badge by the same 0.04 of the size, so the badge keeps its
 * place at the glyph's upper right. At size 200 the glyph's centre moves from y 92 to 84, and the
 * label sits at 152.
 */
function addTile(name, size, { g = 'camera', label } = {}) {
  const r = size * 0.08;
  // The 1.5 inset keeps the outer half of the 2-wide dashed stroke inside the picture.
  let b = rect(1.5, 1.5, size - 3, size - 3, r, C.pale, {
    stroke: C.mid,
    strokeWidth: 2,
    strokeDasharray: '8 6',
  });
  b += glyph(g, size / 2, size * (label ? 0.42 : 0.46), size * 0.3, C.grey);
  b +=
    circle(size * 0.64, size * (label ? 0.3 : 0.34), size * 0.085, C.red) +
    glyph('plus', size * 0.64, size * (label ? 0.3 : 0.34), size * 0.1, C.white);
  if (label) b += text(size / 2, size * 0.76, label, { size: size * 0.11, fill: C.grey, anchor: 'middle' });
  return pic(name, size, size, b);
}

function avatarUpload() {
  const s = 160;
  let b = circle(80, 80, 78, C.pale, { stroke: C.light, strokeWidth: 3 });
  b += glyph('user', 80, 76, 84, C.mid);
  // The badge's white stroke parts it from the pale disc it overlaps; with the stroke it reaches
  // 150 of 160.
  b +=
    circle(124, 124, 24, C.red, { stroke: C.white, strokeWidth: 4 }) + glyph('camera', 124, 124, 28, C.white);
  return pic('basicinfo_avatar_icon.png', s, s, b);
}

function askIcon() {
  // a white speech bubble with a question mark, for the red "ask" button
  return pic(
    'ask_icon.png',
    48,
    48,
    path(
      'M24 6c10 0 18 7 18 16s-8 16-18 16c-2 0-4-.3-5.8-.8L10 41l2-7.2C8.3 30.8 6 26.6 6 22 6 13 14 6 24 6z',
      C.white,
    ) +
      line('M19.5 18.5a4.5 4.5 0 1 1 6.5 4c-1.5.8-2 1.8-2 3.2', C.red, 3) +
      circle(24, 30.5, 1.9, C.red),
  );
}

function payRows() {
  // Payment choices: our own marks, a green disc with a tick bubble and a blue disc with a wallet.
  const wx = pic(
    'weixin_pay.png',
    40,
    40,
    circle(20, 20, 20, WECHAT) +
      `<g transform="translate(6 6) scale(${28 / 48})">${path('M24 7c10 0 18 6.7 18 15s-8 15-18 15c-2.2 0-4.3-.3-6.2-.9L10 40l2.3-6.6C8.4 30.6 6 26.6 6 22 6 13.7 14 7 24 7z', C.white)}${line('M16 22l5.5 5.5L32 17', WECHAT, 3.6)}</g>`,
  );
  const ali = pic(
    'zhifubao_pay.png',
    40,
    40,
    circle(20, 20, 20, PAY_BLUE) + glyph('wallet', 20, 20.5, 24, C.white),
  );
  // Returned as a list, so the default export has to spread it; the other helpers here give one
  // picture each.
  return [wx, ali];
}

export default [
  chatDisc('account_weixin_icon.png', 48),
  chatDisc('login_wechat_icon.png', 88),
  chatDisc('wechat_friend_icon.png', 90, { scale: 0.5 }),
  action('share_image_icon.png', 'image', C.orange),
  action('report_icon.png', 'flag', C.red),
  action('dislike_icon.png', 'ban', '#6F6F6F'),
  action('shanchu.png', 'trash', C.red),
  soft('preservation_icon.png', 90, 'download', C.blue, { scale: 0.46 }),
  askIcon(),
  avatarUpload(),
  icon('fabu_fanhui.png', 40, 'close', C.dark, { pad: 0.16 }),
  pic(
    'fabu_fanhui_white.png',
    40,
    40,
    (() => {
      // `d` is the markup that defines the filter and `f` the value that refers to it, so both
      // must go into the same picture.
      const [d, f] = shadow(0, 1.2, 0.35);
      return d + `<g filter="${f}">${glyph('close', 20, 20, 28, C.white)}</g>`;
    })(),
  ),
  icon('gengduo.png', 28, 'chevron', C.grey, { pad: 0.2 }),
  icon('return_button.png', 40, 'back', C.ink),
  loginBg(),
  sex('nan_icon.png', 'm', C.blue),
  sex('nv_icon.png', 'f', C.red),
  ticked('quan_xuanzhong.png', 40),
  unticked('quan_weixuanzhong.png', 40),
  pic(
    'radio_select.png',
    48,
    48,
    circle(24, 24, 21.5, C.white, { stroke: C.red, strokeWidth: 3.5 }) + circle(24, 24, 11, C.red),
  ),
  unticked('radio_unselect.png', 48),
  addTile('qa_image_button.png', 200, { g: 'image', label: '添加图片' }),
  shareQr('share_qr_code.png', 140),
  pic(
    'video_guanbi_icon.png',
    60,
    60,
    circle(30, 30, 30, '#000000', { opacity: 0.45 }) + glyph('close', 30, 30, 30, C.white),
  ),
  ...payRows(),
];

/**
 * Both take a file name and a size, so another module can draw its own variants. Importing either
 * also runs this module and builds the default list.
 */
export { addTile, shareQr };
