// Pictures of the fifth tab and the user's pages: the header, entry icons, message hub, pet tiles,
// the membership banner, and the long pictures of the help and pet-code pages.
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
  ground,
  shadow,
  tintOf,
} from './kit.mjs';
import { clipRound, pawTrail } from './svg.mjs';
import { wordmark, catFigure, dogFigure, pawHeart } from './brand.mjs';
import { addTile } from './common.mjs';

/**
 * The keys are the hue words that entry takes as its last argument. Red follows the kit's palette
 * while the others are fixed here, so a change to C.red recolours only the red entries. A key that
 * is not listed gives undefined, and entry passes that on as the colour without a check.
 */
const HUES = {
  red: C.red,
  orange: '#FF8A3C',
  amber: '#F5A623',
  green: '#2DBE8C',
  blue: '#3C92F0',
  purple: '#9672FF',
  pink: '#FF6FA8',
};

/** The entry icons of the profile page: a tinted disc with a coloured line glyph. */
const entry = (name, g, hue) => soft(name, 60, g, HUES[hue], { scale: 0.52 });

/**
 * The clip radius 76 is half of 152, which turns the rounded square into the same circle as the
 * disc beneath, so no part of the cat shows outside it. The cat is halved first and then moved: a
 * point at x 120 in its own drawing lands at 16 + 60 = 76, the centre line.
 */
function avatar() {
  const [d, f] = linear(['#FFE3DE', '#FFC9C1'], 90);
  let b = d + circle(76, 76, 76, f);
  b += clipRound(
    0,
    0,
    152,
    152,
    76,
    `<g transform="translate(16 38) scale(0.5)">${catFigure('#FFFFFF', '#FFF1EE', '#B36A63')}</g>`,
  );
  return pic('chuantouxiang.png', 152, 152, b);
}

function headerBand() {
  const w = 750;
  const h = 280;
  let b = ground(w, h, { from: '#FF6A6A', to: '#FF9582', angle: 15, paws: 6, seed: 21 });
  return pic('service-top-bgimg.png', w, h, b, { big: true });
}

/**
 * Both gradients are placed in the picture once, and the gold one paints the title as well as the
 * button. A paint only works while its definition is in the same picture, so d and d2 must stay in
 * the string along with f and gold.
 */
function vipBanner() {
  const w = 686;
  const h = 80;
  const [d, f] = linear(['#2B1F1F', '#4A3633'], 0);
  const [d2, gold] = linear(['#F7DDA8', '#E6B66E'], 0);
  let b = d + d2 + rect(0, 0, w, h, 16, f);
  // The circle reaches x 730 and y 90, past the 686 by 80 banner, so it is clipped to the banner's
  // own radius of 16. Without the clip it would fill in the rounded corner at the top right.
  b += clipRound(
    0,
    0,
    w,
    h,
    16,
    circle(640, 0, 90, '#FFFFFF', { opacity: 0.06 }) +
      paw(560, 56, 44, '#FFFFFF', { rotate: 20, opacity: 0.06 }),
  );
  b += glyph('crown', 48, 40, 40, '#F2C985');
  b += text(84, 49, 'Vellun会员', { size: 28, fill: gold, weight: 700 });
  b += text(242, 48, '开通享专属权益与好礼', { size: 22, fill: '#CDB79A' });
  // Radius 22 is half the height of 44, which makes the button a full pill. It ends at 534 + 132 =
  // 666, 20 short of the right edge, and its label is centred on 534 + 66 = 600. Move the two
  // together.
  b +=
    rect(534, 18, 132, 44, 22, gold) +
    text(600, 48, '立即开通', { size: 22, fill: '#4A3020', weight: 700, anchor: 'middle' });
  return pic('vip_back_image.png', w, h, b);
}

/**
 * The mark is drawn on a 48 unit grid and scaled by size / 48 at the end, so 28 gives about 0.58
 * and 32 about 0.67. Coordinates in here stay in the 48 grid whatever the size. A sign other than
 * 'm' gets the second drawing.
 */
const sexMark = (name, sign, c, size = 28) => {
  // The coloured disc is 3 units smaller than the white one, which leaves a white ring round it,
  // 1.75 pixels wide at size 28.
  let b = circle(24, 24, 24, C.white) + circle(24, 24, 21, c);
  if (sign === 'm')
    b += line('M21 19a7.5 7.5 0 1 1 0 15a7.5 7.5 0 1 1 0-15zM26 21l7.5-7.5M28 13h6v6', C.white, 3.4);
  else b += line('M24 11a7.5 7.5 0 1 1 0 15a7.5 7.5 0 1 1 0-15zM24 26v10M19.5 31.5h9', C.white, 3.4);
  return pic(name, size, size, `<g transform="scale(${size / 48})">${b}</g>`);
};

/**
 * A stroke straddles its edge, so 1.2 of the 2.4 wide dashes falls outside the rectangle. The
 * inset of 1.5 keeps that half inside the picture instead of cutting it off.
 */
function addPet() {
  const w = 124;
  const h = 160;
  let b = rect(1.5, 1.5, w - 3, h - 3, 17, C.redPale, {
    stroke: C.redSoft,
    strokeWidth: 2.4,
    strokeDasharray: '7 5',
  });
  b += circle(62, 64, 26, C.red) + glyph('plus', 62, 64, 26, C.white);
  b += text(62, 122, '添加宠物', { size: 20, fill: C.red, anchor: 'middle', weight: 500 });
  return pic('my_add_pet.png', w, h, b);
}

/**
 * The scale is written as 52 / 48 so that a 48 unit drawing comes out 52 wide. With 14 on each
 * side that fills the 80 square: 14 + 52 + 14.
 */
function logoWhite() {
  return pic(
    'logo_white.png',
    80,
    80,
    rect(0, 0, 80, 80, 4, C.white) +
      `<g transform="translate(14 14) scale(${52 / 48})">${pawHeart(C.red)}</g>`,
  );
}

/**
 * One colour is enough for a tile, because the far end of its gradient is worked out as a tint of
 * the same colour. The radius, the glyph size and the 88 square are fixed so that the hub tiles
 * match.
 */
function hub(name, g, c) {
  const s = 88;
  const [d, f] = linear([c, tintOf(c, 0.35)], 60);
  return pic(name, s, s, d + rect(0, 0, s, s, 28, f) + glyph(g, s / 2, s / 2, 46, C.white));
}

function creditBackground() {
  const w = 750;
  const h = 1254;
  // The stops at 0.32 and 0.33 sit almost together to make an edge rather than a fade: on a height
  // of 1254 the coral ends near 401 and the pale ground starts near 414. The paw trail below gets
  // a height of 410 to match that band, so change them together.
  const [d, f] = linear(['#FF7B70', ['#FFA28F', 0.32], ['#FFF5F2', 0.33], ['#FFFFFF', 1]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  b += pawTrail(w, 410, { count: 6, seed: 31, opacity: 0.14, min: 50, max: 90 });
  // the card the avatar sits on
  const [ds, sh] = shadow(8, 14, 0.1);
  // The card spans x 40 to 710 and y 220 to 840, across the coloured edge. Its shadow is a filter
  // that sh refers to, so ds has to be added to the picture too.
  b += ds + rect(40, 220, 670, 620, 28, C.white, { filter: sh });
  b += circle(374, 308, 44, C.redPale) + circle(374, 308, 34, C.white, { stroke: C.redSoft, strokeWidth: 3 });
  b += text(375, 410, '信用授权', { size: 40, fill: C.ink, weight: 700, anchor: 'middle' });
  b += text(375, 460, '授权后可享受免押金领养与寄养服务', { size: 26, fill: '#8A7C7C', anchor: 'middle' });
  const rows = [
    ['shield', '信息加密保护，仅用于信用评估'],
    ['check', '信用良好，领养审核更快捷'],
    ['heart', '守护每一个毛孩子的新家'],
  ];
  rows.forEach(([g, t], i) => {
    // The rows stand at 540, 628 and 716, and the last disc ends at 744, inside the card's foot at
    // 840. A fourth row at 804 would end at 832 and almost touch it. Text is placed by its
    // baseline, hence the 9 added below to centre it on the disc.
    const y = 540 + i * 88;
    b += circle(120, y, 28, C.redPale) + glyph(g, 120, y, 30, C.red);
    b += text(168, y + 9, t, { size: 28, fill: C.text });
  });
  b += glyph('shield', 375, 80, 90, '#FFFFFF');
  b += text(375, 1010, '本服务由Vellun提供 · 授权可随时在设置中取消', {
    size: 22,
    fill: C.grey,
    anchor: 'middle',
  });
  return pic('credit_background_image.png', w, h, b, { big: true });
}

function helpActivation() {
  // The activation page is a red poster; its button is drawn where the page places its tap area.
  const w = 750;
  const h = 1400;
  // The gradient starts and ends on the same red, so the top and bottom edges of the poster match
  // in colour.
  const [d, f] = linear(['#FF5A5A', ['#FF7A6E', 0.5], ['#FF5A5A', 1]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  b += pawTrail(w, h, { count: 12, seed: 41, opacity: 0.1, min: 60, max: 120 });
  b += text(375, 150, '邀请好友助力', {
    size: 76,
    fill: '#FFF3C4',
    weight: 700,
    anchor: 'middle',
    spacing: 6,
  });
  b += text(375, 230, '助力成功即可激活领养资格', { size: 34, fill: C.white, anchor: 'middle' });
  // button at the tap area (100, 500, 530 × 120)
  const [dg, gold] = linear(['#FFE7A3', '#FFC55C'], 90);
  // The pill's centre is 100 + 265 = 365, not the poster's 375, and its label is centred on 365 as
  // well. Moving the button for looks alone would part it from the tap area.
  b += dg + rect(100, 500, 530, 120, 60, gold);
  b += text(365, 577, '立即邀请好友', { size: 44, fill: '#C0392B', weight: 700, anchor: 'middle' });
  // The figures go in before the white panel that starts at 1040, so the panel covers whatever
  // part of them reaches below that line.
  b += `<g transform="translate(110 700) scale(1.1)">${dogFigure()}</g>`;
  b += `<g transform="translate(380 716) scale(1.05)">${catFigure()}</g>`;
  b += rect(60, 1040, 630, 300, 28, C.white, { opacity: 0.95 });
  b += text(375, 1110, '助力规则', { size: 36, fill: C.red, weight: 700, anchor: 'middle' });
  // This statement starts with a bracket, so the semicolon before it is required: without it
  // JavaScript would read the array as an index into the previous expression. The baselines are
  // 1180, 1232 and 1284, inside the panel that ends at 1340.
  [
    '1. 点击按钮，把助力卡片分享给微信好友',
    '2. 好友打开卡片并完成助力',
    '3. 助力完成后，领养资格自动激活',
  ].forEach((t, i) => {
    b += text(110, 1180 + i * 52, t, { size: 28, fill: C.text });
  });
  // JPEG holds no transparency, which costs nothing here because the first rectangle paints the
  // whole poster.
  return pic('jihuo_bg.jpg', w, h, b, { quality: 80 });
}

function petCode() {
  // The pet-code page is one long picture: what the code is, how it works, what it protects.
  const w = 750;
  const h = 4570;
  // On a height of 4570 the tint fades out in two steps, near 548 and near 1371, and the rest is
  // plain white. The later cards therefore stand out by their border alone.
  const [d, f] = linear(['#FFE9E4', ['#FFF7F5', 0.12], ['#FFFFFF', 0.3], ['#FFFFFF', 1]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  b += pawTrail(w, 700, { count: 6, seed: 51, fill: C.red, opacity: 0.07, min: 60, max: 110 });
  b += text(375, 250, '宠物码', { size: 80, fill: C.ink, weight: 700, anchor: 'middle', spacing: 8 });
  b += text(375, 318, '每一只毛孩子的专属身份证', { size: 34, fill: '#8A7C7C', anchor: 'middle' });
  // a tag on a collar
  b += path('M160 520c120 70 310 70 430 0', 'none', {
    stroke: C.red,
    strokeWidth: 22,
    strokeLinecap: 'round',
  });
  // The collar's curve is lowest at its middle, x 375 and y 572.5, so the ring hangs there. It
  // reaches down to 594 and the tag starts at 590; the tag is drawn later and covers that overlap.
  b += circle(375, 578, 16, '#E0B25A');
  b += rect(265, 590, 220, 250, 40, C.white, { stroke: C.redSoft, strokeWidth: 6 });
  b += rect(305, 630, 140, 140, 14, C.ink);
  // This is a fixed pattern that only looks like a code; it encodes nothing. Cells are 20 wide at
  // steps of 26, so they run from 313 to 437 and leave 8 on each side of the dark square. Cell 0,0
  // gives 0 and is drawn, while cell 1,0 gives 3 and is left out.
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 5; j++)
      if ((i * 3 + j * 7) % 4 < 2) b += rect(313 + i * 26, 638 + j * 26, 20, 20, 4, C.white);
  // The red square goes on after the cells because it has to cover the middle one, at 365 to 385,
  // and parts of its neighbours.
  b += rect(350, 675, 50, 50, 10, C.red) + paw(375, 701, 34, C.white);
  b += text(375, 812, 'VELLUN', { size: 26, fill: C.red, weight: 700, anchor: 'middle', spacing: 6 });

  // Builds one numbered card and returns its markup. The drawing comes as a function of y, so it
  // moves with the card when the card's top changes. Text is not wrapped here: each entry of lines
  // is one row, and the caller has to break it to fit.
  const section = (y, no, title, lines, art) => {
    let s = rect(40, y, 670, 760, 32, C.white, { stroke: '#F3E4E1', strokeWidth: 3 });
    s +=
      circle(110, y + 90, 38, C.red) +
      text(110, y + 104, no, { size: 38, fill: C.white, weight: 700, anchor: 'middle' });
    s += text(170, y + 104, title, { size: 42, fill: C.ink, weight: 700 });
    s += art(y);
    // Rows start 560 below the card's top and step by 56, so three rows end at 672 of the card's
    // 760. A fifth would fall at 784, outside the card.
    lines.forEach((t, i) => (s += text(90, y + 560 + i * 56, t, { size: 30, fill: '#5E5252' })));
    return s;
  };
  // The cards start at 960, 1800, 2640 and 3480, a step of 840 that leaves 80 between cards 760
  // high. In each one the tinted panel runs from 170 to 490 below the top, and the glyphs are
  // centred on its middle at 330.
  b += section(
    960,
    '1',
    '什么是宠物码',
    ['宠物码是绑定在项圈上的专属二维码，', '记录名字、照片、疫苗与主人联系方式，', '扫一扫就能认识它。'],
    (y) =>
      rect(160, y + 170, 430, 320, 28, C.redPale) +
      glyph('qr', 300, y + 330, 150, C.red) +
      glyph('scan', 470, y + 330, 150, C.red),
  );
  b += section(
    1800,
    '2',
    '走失时帮它回家',
    ['好心人扫码即可联系主人，', '不必暴露您的手机号，', '位置信息会第一时间通知到您。'],
    (y) =>
      rect(160, y + 170, 430, 320, 28, '#EEF6FF') +
      glyph('pin', 290, y + 330, 140, C.blue) +
      glyph('home', 460, y + 330, 130, C.blue) +
      line(`M340 ${y + 330}h60`, C.blue, 8, { strokeDasharray: '4 16' }),
  );
  b += section(
    2640,
    '3',
    '健康档案随身带',
    ['疫苗、驱虫和就诊记录一码可查，', '寄养、就医时出示宠物码，', '交接更安心。'],
    (y) =>
      rect(160, y + 170, 430, 320, 28, '#EFFAF5') +
      glyph('clipboard', 300, y + 330, 140, C.green) +
      glyph('syringe', 460, y + 330, 120, C.green),
  );
  // The last card ends at 3480 + 760 = 4240. A further card would run into the wordmark at 4400,
  // so the height, the wordmark and the line under it would all have to move down.
  b += section(
    3480,
    '4',
    '如何领取',
    ['在「我的宠物」中完善资料，', '即可生成宠物码并申领实体吊牌，', '吊牌防水耐磨，终身可用。'],
    (y) =>
      rect(160, y + 170, 430, 320, 28, '#FFF6E8') +
      glyph('gift', 300, y + 330, 140, '#FF8A3C') +
      paw(470, y + 330, 120, '#FF8A3C'),
  );
  b += wordmark(375, 4400, 48, C.red);
  b += text(375, 4456, '让爱有迹可循', { size: 28, fill: C.grey, anchor: 'middle', spacing: 6 });
  return pic('pet_code_detail_image.png', w, h, b, { big: true });
}

/** The sort mark after a tab: two small triangles; one is red when that order is chosen. */
function sortMark(name, up, down) {
  // The arguments are colours, not flags. The triangles mirror each other about y 12, the middle
  // of the 24 high picture, so the mark keeps its shape whichever one is red.
  return pic(name, 16, 24, path('M8 2.5l5.5 7h-11z', up) + path('M8 21.5l5.5-7h-11z', down));
}

/**
 * The list is built while the module loads. Helpers held in a const, such as entry and sexMark,
 * must therefore stay above it, while the function declarations could stand anywhere.
 */
export default [
  avatar(),
  headerBand(),
  icon('home_set_icon.png', 44, 'gear', C.white),
  vipBanner(),
  entry('info_item_one.png', 'paw', 'orange'),
  entry('info_item_two.png', 'heart', 'red'),
  entry('info_item_three.png', 'pen', 'blue'),
  entry('info_item_fore.png', 'comment', 'purple'),
  entry('info_item_fire.png', 'home', 'green'),
  entry('order_icon_one.png', 'wallet', 'red'),
  entry('order_icon_two.png', 'box', 'orange'),
  entry('order_icon_three.png', 'truck', 'blue'),
  entry('order_icon_four.png', 'star', 'amber'),
  entry('order_icon_fier.png', 'order', 'purple'),
  entry('shop_icon_one.png', 'store', 'red'),
  entry('shop_icon_two.png', 'clipboard', 'orange'),
  entry('shop_icon_three.png', 'kennel', 'green'),
  entry('shop_icon_four.png', 'tag', 'blue'),
  entry('shop_icon_fier.png', 'bag', 'purple'),
  entry('bottom_one_one.png', 'wallet', 'orange'),
  entry('bottom_two_three.png', 'shield', 'blue'),
  entry('bottom_one_three.png', 'paw', 'red'),
  entry('bottom_one_foue.png', 'heart', 'pink'),
  entry('bottom_one_two.png', 'coin', 'amber'),
  entry('bottom_two_one.png', 'pin', 'green'),
  entry('bottom_two_two.png', 'store', 'purple'),
  entry('bottom_two_four.png', 'headset', 'blue'),
  pic('fengexian.png', 32, 80, path('M15 10h2v60h-2z', '#E3E3E3')),
  icon('home_fanhui.png', 28, 'chevron', C.grey, { pad: 0.2 }),
  logoWhite(),
  addPet(),
  sexMark('pet_nan.png', 'm', C.blue),
  sexMark('pet_nv.png', 'f', C.pink),
  sexMark('others_nv.png', 'f', C.pink, 32),
  hub('pinglun.png', 'comment', '#FF8A3C'),
  hub('xitongxiaoxi.png', 'bell', C.blue),
  icon('xiaoxi.png', 40, 'bell', C.red),
  icon('down_gengduo.png', 24, 'down', C.grey, { pad: 0.14 }),
  icon('public_good_gengduo.png', 28, 'chevron', C.grey, { pad: 0.2 }),
  icon('send_new_goods_remove_icon.png', 32, 'trash', C.grey),
  sortMark('shaixuantiaojian_one.png', C.mid, C.mid),
  sortMark('shaixuantiaojian.png', C.red, C.mid),
  sortMark('shaixuantiaojian_two.png', C.mid, C.red),
  icon('apply_adopt_name_icon.png', 32, 'user', C.red),
  icon('apply_adopt_age_icon.png', 32, 'calendar', C.red),
  icon('apply_adopt_occupa_icon.png', 32, 'briefcase', C.red),
  icon('apply_adopt_address_icon.png', 32, 'pin', C.red),
  icon('lianxifangshi.png', 32, 'phone', C.red),
  icon('geisongyanrenliuyan.png', 32, 'bubble', C.red),
  pill('baozhangjin.png', 96, 32, '保证金', {
    bg: '#FFF1E6',
    fg: '#F37723',
    border: '#F9B98A',
    size: 20,
    g: 'shield',
    radius: 6,
  }),
  pill('jinrudianpu.png', 148, 48, '进入店铺', { bg: C.red, fg: C.white, size: 22, radius: 24 }),
  creditBackground(),
  helpActivation(),
  petCode(),
  addTile('add_images_button.png', 222, { g: 'image', label: '添加照片' }),
  pic(
    'select_pet.png',
    108,
    108,
    rect(1.5, 1.5, 105, 105, 54, C.redPale, { stroke: C.redSoft, strokeWidth: 2.4, strokeDasharray: '7 5' }) +
      glyph('plus', 54, 54, 40, C.red),
  ),
];
