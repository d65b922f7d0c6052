// The shell's pictures: the start picture, the tab icons, the loading animation, the back arrows
// and the empty-list picture.
import { C, pic, rect, circle, text, linear, paw, path, line, glyph } from './kit.mjs';
import { ellipse, svg } from './svg.mjs';
import { mark, wordmark, catFigure, dogFigure } from './brand.mjs';

const OFF = '#9E9E9E';

function start() {
  const w = 750;
  const h = 1334;
  const [d1, sky] = linear(['#FFFFFF', ['#FFF4F2', 0.55], ['#FFE1DC', 1]], 90);
  const [d2, hill] = linear(['#FF8C82', C.red], 90);
  let b = d1 + d2 + rect(0, 0, w, h, 0, sky);
  // soft rings behind the mark
  b += circle(375, 520, 250, C.red, { opacity: 0.05 });
  b += circle(375, 520, 175, C.red, { opacity: 0.06 });
  b += mark(375 - 100, 420, 200);
  b += wordmark(375, 730, 96, C.ink);
  b += text(375, 800, '陪伴每一个毛孩子', { size: 34, fill: '#7A6A6A', anchor: 'middle', spacing: 8 });
  // a path of paw prints crossing the lower page
  const steps = [
    [120, 1000, -30],
    [190, 960, -10],
    [260, 1010, -30],
    [330, 965, -10],
  ];
  for (const [x, y, r] of steps) b += paw(x, y, 40, C.red, { rotate: r + 90, opacity: 0.18 });
  // the cat and the dog resting on a red hill at the foot
  b += path(`M0 1190C150 1120 600 1120 750 1190V${h}H0z`, hill);
  b += `<g transform="translate(420 1000) scale(0.72)">${catFigure()}</g>`;
  b += `<g transform="translate(196 985) scale(0.76)">${dogFigure()}</g>`;
  b += text(375, 1282, 'Vellun · 宠物生活', {
    size: 26,
    fill: '#FFFFFF',
    anchor: 'middle',
    weight: 500,
    spacing: 4,
  });
  return pic('start.png', w, h, b, { big: true });
}

// Tab icons: the current one is a solid red shape with white details, the others grey outlines.
const tabs = {
  index: {
    on:
      circle(24, 24, 19, C.red) +
      path('M32.5 15.5l-5.7 11.3-11.3 5.7 5.7-11.3z', C.white) +
      circle(24, 24, 2.2, C.red),
    off:
      line('M24 5.5a18.5 18.5 0 1 1 0 37a18.5 18.5 0 1 1 0-37z', OFF, 3.4) +
      line('M32 16l-5.5 10.5L16 32l5.5-10.5z', OFF, 3.2),
  },
  adopt: {
    on:
      path(
        'M9.5 16.5h29a2 2 0 0 1 2 2.2l-2 21.5a3 3 0 0 1-3 2.8H12.5a3 3 0 0 1-3-2.8l-2-21.5a2 2 0 0 1 2-2.2z',
        C.red,
      ) +
      line('M17 16.5v-3a7 7 0 0 1 14 0v3', C.red, 3.4) +
      line('M18 24.5c1 4 3.2 6 6 6s5-2 6-6', C.white, 3.2),
    off: line('M10 17h28l-2.3 23H12.3zM17 17v-3.5a7 7 0 0 1 14 0V17M18 25c1 4 3.2 6 6 6s5-2 6-6', OFF, 3.4),
  },
  service: {
    on:
      path(
        'M24 5.5c.9 0 1.8.3 2.5.9l15 12.6c1.6 1.4.6 4-1.5 4H38v16a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V23H8c-2.1 0-3.1-2.6-1.5-4l15-12.6c.7-.6 1.6-.9 2.5-.9z',
        C.red,
      ) + paw(24, 30, 15, C.white),
    off:
      line('M6.5 21L24 6.5 41.5 21M11 18v21a3 3 0 0 0 3 3h20a3 3 0 0 0 3-3V18', OFF, 3.4) +
      paw(24, 30, 14, OFF),
  },
  groceries: {
    on:
      path(
        'M5.5 8.5v13c0 1 .4 2 1.2 2.8l17 17c1.6 1.6 4 1.6 5.6 0l12-12c1.6-1.6 1.6-4 0-5.6l-17-17c-.8-.8-1.8-1.2-2.8-1.2h-13a3 3 0 0 0-3 3z',
        C.red,
      ) +
      circle(14.5, 14.5, 3.2, C.white) +
      paw(27, 27, 13, C.white, { rotate: -45 }),
    off:
      line('M6.5 9v12.5l19 19 14-14-19-19H8.5a2 2 0 0 0-2 2z', OFF, 3.4) +
      circle(14.5, 14.5, 2.8, OFF) +
      paw(26.5, 26.5, 12, OFF, { rotate: -45 }),
  },
  my: {
    on:
      circle(24, 15, 9.5, C.red) +
      path('M7 40.5c0-9.5 7.6-15 17-15s17 5.5 17 15a2.5 2.5 0 0 1-2.5 2.5h-29A2.5 2.5 0 0 1 7 40.5z', C.red),
    off: line('M24 6.5a8.5 8.5 0 1 1 0 17a8.5 8.5 0 1 1 0-17zM8 41.5c0-9 7-14 16-14s16 5 16 14', OFF, 3.4),
  },
};

const tab = (name, body) => pic(name, 40, 40, `<g transform="scale(${40 / 48})">${body}</g>`);

const tabIcons = [
  // The first tab's names run the other way: "unindex" is the current (red) one.
  tab('home_unindex.png', tabs.index.on),
  tab('home_index.png', tabs.index.off),
  tab('home_adopt.png', tabs.adopt.on),
  tab('home_unadopt.png', tabs.adopt.off),
  tab('home_service.png', tabs.service.on),
  tab('home_unservice.png', tabs.service.off),
  tab('home_groceries.png', tabs.groceries.on),
  tab('home_ungroceries.png', tabs.groceries.off),
  tab('home_my.png', tabs.my.on),
  tab('home_unmy.png', tabs.my.off),
];

/** Four paw prints walking up a diagonal, each lighting up in turn, then fading together. */
function loading() {
  const steps = [
    [62, 138, 20],
    [92, 112, 40],
    [112, 86, 20],
    [142, 60, 40],
  ];
  const n = 12;
  const frames = [];
  for (let f = 0; f < n; f++) {
    let b = '';
    steps.forEach(([x, y, r], i) => {
      // step i appears at frame 2i and stays until frame 9, then all fade out
      const on = f >= i * 2 && f < 9 ? 1 : f >= 9 ? Math.max(0, 1 - (f - 8) * 0.3) : 0;
      const op = 0.15 + 0.85 * on;
      b += paw(x, y, 40, C.red, { rotate: r, opacity: op.toFixed(2) });
    });
    frames.push(svg(200, 200, b));
  }
  return { name: 'load.gif', w: 200, h: 200, scale: 1, frames, delay: 12 };
}

function nodata() {
  let b = circle(50, 52, 44, C.pale);
  // an empty bowl with a paw on its side
  b += ellipse(50, 58, 30, 7, '#E3E3E3');
  b += path('M20 58h60c-1.5 14-13 24-30 24S21.5 72 20 58z', C.white, { stroke: '#C9C9C9', strokeWidth: 2.4 });
  b += paw(50, 70, 13, C.red, { opacity: 0.85 });
  b += ellipse(50, 88, 26, 3.4, '#E6E6E6');
  // a question bubble above it
  b += circle(72, 26, 11, C.white, { stroke: C.red, strokeWidth: 2.2 });
  b += text(72, 31, '?', { size: 15, fill: C.red, weight: 700, anchor: 'middle' });
  b += circle(28, 30, 2.6, C.redSoft) + circle(20, 40, 1.8, C.redSoft);
  return pic('nodata.png', 100, 100, b);
}

export default [
  start(),
  ...tabIcons,
  loading(),
  pic('fanhui_heise.png', 40, 40, glyph('back', 20, 20, 40, C.ink)),
  pic('fanhui_baise.png', 14, 28, line('M12 2.5L2.5 14 12 25.5', C.white, 2.4)),
  nodata(),
];
