// Pictures of adoption: the list header controls, the requirement and condition pairs, the
// application form's marks, the rules ground and the sex pills.
import { C, pic, icon, pill, rect, circle, linear, paw, path, line, glyph } from './kit.mjs';
import { HEART, clipRound } from './svg.mjs';
import { catFigure, dogFigure } from './brand.mjs';

/** A condition icon: set is a red disc with a white glyph, unset a pale grey disc with a grey glyph. */
function condition(base, g) {
  const s = 60;
  const [d, f] = linear(['#FF8A80', C.red], 60);
  return [
    pic(`${base}_icon.png`, s, s, d + circle(30, 30, 30, f) + glyph(g, 30, 30, 32, C.white)),
    pic(`${base}_unicon.png`, s, s, circle(30, 30, 30, '#EFEFEF') + glyph(g, 30, 30, 32, '#B8B8B8')),
  ];
}

function rulesGround() {
  const w = 750;
  const h = 364;
  const [d, f] = linear(['#FFF4F1', '#FFE6E1'], 20);
  let b = d + rect(0, 0, w, h, 0, f);
  b += clipRound(
    0,
    0,
    w,
    h,
    0,
    circle(640, 220, 190, '#FFD9D2', { opacity: 0.6 }) + circle(735, 40, 90, '#FFFFFF', { opacity: 0.6 }),
  );
  b += `<g transform="translate(500 150) scale(0.62)">${dogFigure()}</g>`;
  b += `<g transform="translate(600 168) scale(0.56)">${catFigure()}</g>`;
  b += `<g transform="translate(585 66) scale(1.2)">${path(HEART, C.red, { opacity: 0.85 })}</g>`;
  b += paw(470, 80, 34, C.red, { rotate: -20, opacity: 0.18 });
  return pic('lingyangguizedetupian.png', w, h, b, { big: true });
}

/** The sex pills' marks: the chosen one in the accent colour, the other grey. */
function sexIcon(name, sign, c) {
  const d =
    sign === 'm'
      ? 'M20 19a8 8 0 1 1 0 16a8 8 0 1 1 0-16zM25.7 21.3L34 13M28 13h6v6'
      : 'M24 9a8 8 0 1 1 0 16a8 8 0 1 1 0-16zM24 25v12M18.5 31.5h11';
  return pic(name, 32, 32, `<g transform="scale(${32 / 48})">${line(d, c, 4)}</g>`);
}

export default [
  pic(
    'adop_collection_icon.png',
    48,
    48,
    circle(24, 24, 24, '#000000', { opacity: 0.28 }) + glyph('heart', 24, 25, 28, C.white),
  ),
  pic('lingyang_like_hou.png', 48, 48, circle(24, 24, 24, C.white) + glyph('heartSolid', 24, 25, 28, C.red)),
  pic(
    'adopt-add-top-icon.png',
    48,
    48,
    circle(24, 24, 21, 'none', { stroke: C.white, strokeWidth: 3 }) + glyph('plus', 24, 24, 24, C.white),
  ),
  // The balcony tile uses the "job" pair and the job tile the "balcony" pair, so each is drawn for its label.
  ...condition('adopt_job', 'window'),
  ...condition('adopt_closed_balcony', 'briefcase'),
  ...condition('adopt_no_pets', 'paw'),
  ...condition('adopt_same_city', 'pin'),
  ...condition('adopt_hospital', 'hospital'),
  ...condition('adopt_vaccine', 'syringe'),
  ...condition('adopt_pet', 'heart'),
  ...condition('adopt_responsibility', 'shield'),
  icon('adopt_list_detail_info_icon.png', 28, 'paw', C.red, { pad: 0.1 }),
  icon('adopt_list_location_icon.png', 28, 'pin', C.ink, { pad: 0.04 }),
  icon('assist_support_selected.png', 28, 'check', C.red, { pad: 0.12 }),
  pill('baozhang.png', 48, 20, '保障', {
    bg: C.red,
    fg: C.white,
    size: 12,
    g: 'shield',
    radius: 5,
    weight: 700,
  }),
  // a thin arrow, 25 × 6, at the end of the guarantee rows
  pic('chakanxiangqing.png', 25, 6, line('M1 3h21.5M19.2 0.9L23.6 3l-4.4 2.1', C.grey, 1.3)),
  pic(
    'icon_chongwujibing.png',
    28,
    28,
    rect(0, 0, 28, 28, 8, '#E8F6EF') + glyph('cross', 14, 14, 18, C.green),
  ),
  rulesGround(),
  sexIcon('send_man_1.png', 'm', C.red),
  sexIcon('send_man_0.png', 'm', C.grey),
  sexIcon('send_woman_1.png', 'f', C.red),
  sexIcon('send_woman_0.png', 'f', C.grey),
  icon('shoucang_icon.png', 40, 'heart', C.white),
  icon('zhuanfa_icon.png', 40, 'share', C.white),
  icon('tiaojianshaixuan.png', 40, 'funnel', C.dark),
  icon('white_return_button.png', 40, 'back', C.white),
  pic(
    'yajin_icon.png',
    96,
    36,
    (() => {
      const [d, f] = linear(['#FF8A5C', C.red], 0);
      return d + path('M6 0h84a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H14L0 36V6a6 6 0 0 1 6-6z', f);
    })(),
  ),
  icon('yangchongjingyan.png', 32, 'paw', C.red),
];
