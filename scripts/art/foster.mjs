// Pictures of fostering and door-to-door feeding: the tab's tiles and banner, house conditions,
// facilities, pet types and services, order states, and the feeding pages' banner and long pictures.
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
  featureTile,
  tintOf,
} from './kit.mjs';
import { clipRound, pawTrail } from './svg.mjs';
import { catFigure, dogFigure } from './brand.mjs';

/** A house condition: set is a red disc with a white glyph, unset a pale grey disc. */
function condition(on, off, g) {
  // linear gives a pair: markup that has to be joined into the picture body, and the fill value a
  // shape refers to. Leave out d and the red disc has no gradient to point at.
  const [d, f] = linear(['#FF8A80', C.red], 60);
  // The two entries come back as an array, on first and off second, which is why the export list
  // spreads each call. Disc size, glyph size and centre match in both, so nothing shifts when a
  // page swaps one for the other.
  return [
    pic(on, 60, 60, d + circle(30, 30, 30, f) + glyph(g, 30, 30, 32, C.white)),
    pic(off, 60, 60, circle(30, 30, 30, '#EFEFEF') + glyph(g, 30, 30, 32, '#B8B8B8')),
  ];
}

/**
 * soft derives the disc colour from c through tintOf, which parses the digits after the #, so c
 * has to be a six-digit hex colour and not a colour name.
 */
const facility = (name, g, c) => soft(name, 60, g, c, { scale: 0.54 });

/** The pet types of a foster family: the dog glyph grows with the size class. */
function petType(name, g, scale, c) {
  // scale is a share of the 60-unit disc: the dogs at 0.44, 0.56 and 0.68 come out at 26.4, 33.6
  // and 40.8 units. The tint moves each channel 85% of the way to white, so #FF8A3C gives a
  // #FFEDE2 disc.
  return pic(name, 60, 60, circle(30, 30, 30, tintOf(c, 0.85)) + glyph(g, 30, 31, 60 * scale, c));
}

/** An order state picture, white on the red header. */
function state(name, g, { badge } = {}) {
  const s = 152;
  // The two translucent discs add up where they overlap: the outer ring is 18% white, and the
  // middle is 1 - 0.82 × 0.78, about 36%.
  let b = circle(76, 76, 70, '#FFFFFF', { opacity: 0.18 }) + circle(76, 76, 54, '#FFFFFF', { opacity: 0.22 });
  b += glyph(g, 76, 76, 64, C.white);
  // The badge disc reaches left to x 92 while the main glyph's box runs to 108, so it has to be
  // painted after the glyph to cover that corner. Without a badge the state shows the main glyph
  // alone.
  if (badge) b += circle(112, 110, 20, C.white) + glyph(badge, 112, 110, 24, C.red);
  return pic(name, s, s, b);
}

/** A service picture for order rows: a warm tile with a drawing. */
function serviceArt(name, art) {
  const [d, f] = linear(['#FFE9E3', '#FFD3CA'], 60);
  return pic(name, 120, 120, d + rect(0, 0, 120, 120, 20, f) + art);
}

function doorBanner() {
  const w = 690;
  const h = 200;
  const [d, f] = linear(['#FFF0EC', '#FFE0D8'], 0);
  let b = d + rect(0, 0, w, h, 20, f);
  // The clip repeats the card's own rectangle and radius. The disc at x 600 with radius 130 would
  // otherwise run to 730, past the 690-wide card, and fill in the rounded corners.
  b += clipRound(
    0,
    0,
    w,
    h,
    20,
    circle(600, 100, 130, '#FFCFC5', { opacity: 0.7 }) +
      pawTrail(w, h, { count: 4, seed: 61, fill: C.red, opacity: 0.06, min: 30, max: 50 }),
  );
  // The figure is halved first and then moved, so its point (100, 100) lands at (558, 102). It
  // sits outside the clip, on top of the paws.
  b += `<g transform="translate(508 52) scale(0.5)">${dogFigure()}</g>`;
  b += glyph('home', 622, 52, 50, C.red);
  return pic('door_icon.png', w, h, b);
}

function feedBanner() {
  const w = 750;
  const h = 432;
  let b = ground(w, h, { from: '#FF6F6F', to: '#FFA08A', angle: 20, paws: 6, seed: 62 });
  b += text(56, 150, '上门喂养', { size: 72, fill: C.white, weight: 700, spacing: 4 });
  b += text(58, 214, '专业宠托师 · 全程视频记录', { size: 30, fill: C.white });
  // The label's middle is the pill's middle, 58 + 196 / 2 = 156. Move or widen the pill and the
  // text x has to follow.
  b +=
    rect(58, 252, 196, 56, 28, C.white) +
    text(156, 290, '安心托付', { size: 28, fill: C.red, weight: 700, anchor: 'middle' });
  b += circle(590, 250, 140, '#FFFFFF', { opacity: 0.18 });
  // The carer goes down before the cat, so the cat overlaps the carer and appears in front.
  b += `<g transform="translate(440 120) scale(0.95)">${personFigure()}</g>`;
  b += `<g transform="translate(560 222) scale(0.62)">${catFigure()}</g>`;
  // big only changes compression: draw.mjs gives pngquant the range 60-90 instead of 75-100. The
  // pixel scale comes from the size, and 750 is over 360, so this is drawn at 1.
  return pic('feed_index_bgimg.png', w, h, b, { big: true });
}

// a simple carer with a cap, kept here because only the feeding banner uses it
function personFigure() {
  // Painted from back to front around x = 100: body, head, cap, brim, then the face. The brim
  // covers y 66 to 78 and the eyes start at 81, so they stay clear of it.
  return (
    path('M30 210c0-50 30-80 70-80s70 30 70 80z', '#FFFFFF') +
    circle(100, 80, 46, '#FFD9BF') +
    path('M52 72c0-30 22-48 48-48s48 18 48 48c-14-10-30-14-48-14s-34 4-48 14z', C.red) +
    rect(46, 66, 108, 12, 6, '#E85555') +
    circle(84, 86, 5, C.ink) +
    circle(116, 86, 5, C.ink) +
    line('M88 104c7 6 17 6 24 0', C.ink, 4) +
    path('M82 140l18 24 18-24z', C.red, { opacity: 0.9 })
  );
}

/** A long information picture: a heading and cards drawn by `cards(y)` below it. */
function longPage(name, h, title, sub, body) {
  const w = 750;
  const [d, f] = linear(['#FFF3F0', ['#FFFFFF', 0.25]], 90);
  let b = d + rect(0, 0, w, h, 0, f);
  // The trail is confined to the top 220 units, behind the heading. The seed is the title's
  // length, so titles of equal length share one; the four-character titles used here all give 4.
  b += pawTrail(w, 220, { count: 3, seed: title.length, fill: C.red, opacity: 0.07, min: 50, max: 80 });
  b += text(375, 108, title, { size: 52, fill: C.ink, weight: 700, anchor: 'middle', spacing: 4 });
  b += rect(335, 128, 80, 8, 4, C.red);
  b += text(375, 186, sub, { size: 28, fill: '#8A7C7C', anchor: 'middle' });
  // body is finished markup already placed in page coordinates, not a function. The subtitle
  // stands at y 186, so callers start their cards at 230 or lower.
  b += body;
  return pic(name, w, h, b, { big: true });
}

function serviceItems() {
  const items = [
    ['bowl', '喂食添水', '按您的要求定时定量喂食，更换干净饮用水'],
    ['litter', '铲屎清洁', '清理猫砂盆和便便，保持家中干净无异味'],
    ['ball', '陪玩互动', '陪毛孩子玩耍30分钟，缓解独处的焦虑'],
    ['video', '视频反馈', '服务全程录像，照片视频实时发送给您'],
    ['sparkle', '梳毛护理', '轻柔梳理毛发，检查眼耳和精神状态'],
    ['home', '环境整理', '整理食具与玩具，开窗通风，关好门窗'],
  ];
  let b = '';
  items.forEach(([g, t, s], i) => {
    // Cards are 170 tall on a 200 pitch, leaving 30 between them. The sixth starts at 1250 and
    // ends at 1420, above the note at 1470. A seventh would run over the note, so the note and the
    // page height of 1500 must move with the list.
    const y = 250 + i * 200;
    b += rect(40, y, 670, 170, 24, C.white, { stroke: '#F3E4E1', strokeWidth: 3 });
    b += circle(130, y + 85, 52, C.redPale) + glyph(g, 130, y + 85, 56, C.red);
    b += text(212, y + 72, t, { size: 36, fill: C.ink, weight: 700 });
    b += text(212, y + 120, s, { size: 24, fill: '#7A6E6E' });
  });
  b += text(375, 1470, '* 具体服务内容可在预约时与宠托师沟通', { size: 24, fill: C.grey, anchor: 'middle' });
  return longPage('feed_service_items.png', 1500, '服务项目', '每一次上门，都像您在家一样', b);
}

function serviceProcess() {
  const steps = [
    ['calendar', '在线预约', '选择上门日期、次数和服务内容'],
    ['user', '宠托师确认', '平台匹配附近宠托师并与您确认细节'],
    ['home', '上门服务', '宠托师出示证件，按清单完成服务'],
    ['video', '实时反馈', '服务过程录像，照片视频随时查看'],
    ['star', '完成评价', '服务结束后确认并评价本次服务'],
  ];
  // The dotted line is drawn before the steps so that their discs cover it and it shows only
  // between them.
  let b = line('M130 300V1250', C.redSoft, 6, { strokeDasharray: '2 16' });
  steps.forEach(([g, t, s], i) => {
    // Here y is the centre of a step, not the top of its card: the card spans y - 70 to y + 70.
    // The fifth step is centred at 1180 and its card ends at 1250, above the pill at 1330.
    const y = 300 + i * 220;
    b += circle(130, y, 56, C.red) + glyph(g, 130, y, 54, C.white);
    b +=
      circle(172, y - 40, 20, C.white, { stroke: C.red, strokeWidth: 3 }) +
      text(172, y - 32, String(i + 1), { size: 22, fill: C.red, weight: 700, anchor: 'middle' });
    b += rect(220, y - 70, 490, 140, 24, C.white, { stroke: '#F3E4E1', strokeWidth: 3 });
    b += text(252, y - 12, t, { size: 34, fill: C.ink, weight: 700 });
    b += text(252, y + 36, s, { size: 24, fill: '#7A6E6E' });
  });
  b +=
    rect(140, 1330, 470, 60, 30, C.redPale) +
    text(375, 1370, '全程保险保障 · 不满意可申请重新服务', { size: 24, fill: C.red, anchor: 'middle' });
  return longPage('feed_service_process.png', 1426, '服务流程', '五步完成，全程看得见', b);
}

function commonProblems() {
  // Answers are broken into lines by hand because each string is drawn as one text call at a fixed
  // place. From x 140 to the card edge at 710 there are 570 units; eighteen full-width characters
  // at size 27 take about 486.
  const qa = [
    ['宠托师是怎样筛选的？', ['所有宠托师都有养宠经验，经过面试、', '背景调查和上岗培训后才能接单。']],
    [
      '我不在家，怎么把钥匙交给宠托师？',
      ['可以使用密码锁、物业代交或快递寄送，', '具体方式在预约后与宠托师沟通确认。'],
    ],
    ['可以指定同一位宠托师吗？', ['可以。服务完成后收藏宠托师，', '下次预约时直接选择即可。']],
    ['宠物在服务中生病了怎么办？', ['宠托师会第一时间联系您，', '经您同意后陪同前往附近的宠物医院。']],
    ['如何取消或修改预约？', ['服务开始前24小时可免费取消或修改，', '在订单详情中操作即可。']],
  ];
  let b = '';
  qa.forEach(([q, a], i) => {
    // With a pitch of 290 the fifth card starts at 1410 and ends at 1670, just above the closing
    // line at 1690.
    const y = 250 + i * 290;
    b += rect(40, y, 670, 260, 24, C.white, { stroke: '#F3E4E1', strokeWidth: 3 });
    b +=
      circle(96, y + 62, 26, C.red) +
      text(96, y + 73, '问', { size: 28, fill: C.white, weight: 700, anchor: 'middle' });
    b += text(140, y + 74, q, { size: 32, fill: C.ink, weight: 700 });
    b +=
      circle(96, y + 150, 26, '#FFE6E1') +
      text(96, y + 161, '答', { size: 28, fill: C.red, weight: 700, anchor: 'middle' });
    // Lines stand 46 apart, at y + 160 and y + 206. A third would fall at y + 252, almost on the
    // card's lower edge at y + 260, so longer answers need a taller card and pitch.
    a.forEach((t, j) => (b += text(140, y + 160 + j * 46, t, { size: 27, fill: '#5E5252' })));
  });
  b += text(375, 1690, '更多问题请联系在线客服', { size: 26, fill: C.grey, anchor: 'middle' });
  return longPage('feed_common_problem.png', 1728, '常见问题', '关于上门喂养，您可能想知道', b);
}

/** The three promises of the feeding page: a tinted disc with a guarding glyph. */
const promise = (name, g, c) => soft(name, 80, g, c, { scale: 0.5 });

/**
 * Each name is the file name written under public/images and must be unique across all the picture
 * modules, because draw.mjs throws on a repeat before drawing anything.
 */
export default [
  featureTile('jiyang.png', 336, 228, {
    title: '宠物寄养',
    sub: '认证家庭托付',
    from: '#FF6F6F',
    to: '#FFA08A',
    g: 'kennel',
    gc: C.red,
    seed: 63,
    titleSize: 36,
  }),
  featureTile('weiyang.png', 336, 228, {
    title: '上门喂养',
    sub: '宠托师上门',
    from: '#FFA15C',
    to: '#FFC481',
    g: 'bowl',
    gc: '#FF8A3C',
    seed: 64,
    titleSize: 36,
  }),
  doorBanner(),
  icon('dingwei_icon.png', 32, 'pin', C.white),
  ...condition('yangtai.png', 'unyangtai.png', 'window'),
  ...condition('kongtiao.png', 'unkongtiao.png', 'aircon'),
  ...condition('dianti.png', 'undianti.png', 'elevator'),
  ...condition('huayuan.png', 'unhuayuan.png', 'tree'),
  ...condition('gongzuo.png', 'ungongzuo.png', 'briefcase'),
  ...condition('jiaotongbiaoli.png', 'unjiaotongbiaoli.png', 'bus'),
  ...condition('xiaohai.png', 'unxiaohai.png', 'child'),
  ...condition('xiyan.png', 'unxiyan.png', 'smoke'),
  facility('shiju.png', 'bowl', '#FF8A3C'),
  facility('wo.png', 'bed', '#9672FF'),
  facility('qianyinsheng.png', 'leash', C.red),
  facility('wanju.png', 'bone', '#F5A623'),
  facility('wanju_icon.png', 'yarn', '#FF6FA8'),
  facility('yinyongshui.png', 'drop', '#3C92F0'),
  facility('kongtiao_icon.png', 'snow', '#2DB7D6'),
  facility('maoshapen.png', 'litter', '#2DBE8C'),
  facility('maosha.png', 'sand', '#B08A5A'),
  petType('foster_type_cat_icon.png', 'cat', 0.6, '#FF8A3C'),
  petType('foster_type_xiaogou_icon.png', 'dog', 0.44, '#E8A55C'),
  petType('foster_type_zhonggou_icon.png', 'dog', 0.56, '#D98E45'),
  petType('foster_type_dagou_icon.png', 'dog', 0.68, '#B97A45'),
  facility('foster_service_jiesong_icon.png', 'car', C.blue),
  facility('foster_service_xizao_icon.png', 'shower', '#2DB7D6'),
  state('dengdaifukuan.png', 'wallet', { badge: 'clock' }),
  state('dengdaifahuo.png', 'box', { badge: 'clock' }),
  state('yijingfahuo.png', 'truck'),
  state('dengdaipingjia.png', 'comment', { badge: 'star' }),
  state('jiaoyichenggong.png', 'check'),
  state('quxiaodingdan.png', 'doc', { badge: 'close' }),
  serviceArt(
    'door_order_icon.png',
    glyph('home', 60, 54, 62, C.red) + paw(60, 66, 22, C.red) + glyph('bowl', 88, 92, 30, '#FF8A3C'),
  ),
  serviceArt(
    'wallet_first_ic.png',
    glyph('wallet', 60, 58, 60, C.red) + circle(88, 88, 16, C.white) + glyph('plus', 88, 88, 18, C.red),
  ),
  pic('jia.png', 28, 28, circle(14, 14, 14, C.red) + glyph('plus', 14, 14, 16, C.white)),
  pic(
    'jian.png',
    28,
    28,
    circle(14, 14, 12.8, C.white, { stroke: C.mid, strokeWidth: 2.4 }) + glyph('minus', 14, 14, 16, C.grey),
  ),
  pic('jiahao.png', 48, 48, circle(24, 24, 24, C.redPale) + glyph('plus', 24, 24, 26, C.red)),
  pill('up_tupian_icon.png', 36, 20, '图片', { bg: '#555555', fg: C.white, size: 12, radius: 6 }),
  pill('up_shipin_icon.png', 36, 20, '视频', { bg: C.red, fg: C.white, size: 12, radius: 6 }),
  pic('dizhi.png', 48, 48, circle(24, 24, 24, C.redPale) + glyph('pinSolid', 24, 24, 30, C.red, C.redPale)),
  icon('fahuo_icon.png', 40, 'truck', C.red),
  icon('wuliu.png', 48, 'truck', C.blue),
  icon('fangzi.png', 32, 'house', C.red),
  icon('my_order_gengduo_icon.png', 24, 'chevron', C.grey, { pad: 0.18 }),
  icon('my_order_shangpu_icon.png', 32, 'store', C.dark),
  pic('score_icon.png', 28, 28, glyph('starSolid', 14, 14, 26, C.gold)),
  icon('shimingrenzheng_icon.png', 28, 'id', C.orange),
  icon('shipinrenzheng_icon.png', 28, 'video', C.olive),
  icon('yangchongrenzheng_icon.png', 28, 'paw', C.purple),
  feedBanner(),
  serviceItems(),
  serviceProcess(),
  commonProblems(),
  promise('feed_one.png', 'shield', '#FF8A3C'),
  promise('feed_two.png', 'paw', C.red),
  promise('feed_three.png', 'eyeOff', C.blue),
  icon('feed_online book_icon.png', 40, 'calendar', C.white),
  icon('see_feed_price_icon.png', 40, 'yen', C.white),
  pill('feed_price_button.png', 212, 48, '查看价格明细', {
    bg: C.redPale,
    fg: C.red,
    border: C.redSoft,
    size: 22,
  }),
  icon('select_icon.png', 28, 'down', C.grey, { pad: 0.14 }),
];
