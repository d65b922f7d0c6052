// Small SVG vocabulary shared by every picture: the palette, shapes, text and the paw motif.
// Pictures are described in design units (the 750-wide design); the renderer picks the pixel size.

export const C = {
  red: '#FF6666',
  redDeep: '#F24B4B',
  redSoft: '#FFD6D6',
  redPale: '#FFF1F1',
  ink: '#0D0606',
  dark: '#333333',
  text: '#292929',
  grey: '#A5A5A5',
  mid: '#CFCFCF',
  light: '#E8E8E8',
  pale: '#F5F5F5',
  white: '#FFFFFF',
  blue: '#2880F8',
  bluePale: '#EAF2FF',
  purple: '#AC7FFF',
  pink: '#FF6FA8',
  orange: '#F37723',
  gold: '#FFCD00',
  amber: '#FFB13D',
  olive: '#9C760C',
  green: '#38C18C',
  wechat: '#2DC100',
  alipay: '#1677FF',
};

const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', 'Droid Sans Fallback', sans-serif";

let uid = 0;
/** A fresh id for gradients and clip paths, unique inside one picture. */
const id = (p = 'g') => `${p}${++uid}`;

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The whole document: viewBox in design units. */
export function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${v}"`)
    .join(' ');

const el = (tag, o, inner) =>
  inner === undefined ? `<${tag} ${attrs(o)}/>` : `<${tag} ${attrs(o)}>${inner}</${tag}>`;
export const rect = (x, y, w, h, r, fill, o = {}) =>
  el('rect', { x, y, width: w, height: h, rx: r, fill, ...o });
export const circle = (cx, cy, r, fill, o = {}) => el('circle', { cx, cy, r, fill, ...o });
export const ellipse = (cx, cy, rx, ry, fill, o = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...o });
export const path = (d, fill, o = {}) => el('path', { d, fill, ...o });
/** A stroked line drawing with round ends, the house style of every outline icon. */
export const line = (d, stroke, sw = 3.5, o = {}) =>
  el('path', {
    d,
    fill: 'none',
    stroke,
    strokeWidth: sw,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...o,
  });
export const group = (inner, o = {}) => el('g', o, inner);
export const move = (x, y, s, inner) => `<g transform="translate(${x} ${y}) scale(${s})">${inner}</g>`;

/** Text in the app's Chinese face. */
export function text(
  x,
  y,
  str,
  { size = 28, fill = C.text, weight = 400, anchor = 'start', spacing, o = {} } = {},
) {
  return el(
    'text',
    {
      x,
      y,
      fill,
      fontSize: size,
      fontWeight: weight,
      fontFamily: FONT,
      textAnchor: anchor,
      letterSpacing: spacing,
      ...o,
    },
    esc(str),
  );
}

/** A linear gradient; returns [defs, url]. Angle in degrees, 90 = top to bottom. */
export function linear(stops, angle = 90) {
  const g = id('lg');
  const a = (angle * Math.PI) / 180;
  const x = Math.cos(a) / 2;
  const y = Math.sin(a) / 2;
  const s = stops
    .map((c, i) => (Array.isArray(c) ? c : [c, i / (stops.length - 1)]))
    .map(
      ([c, at, op]) =>
        `<stop offset="${at}" stop-color="${c}"${op !== undefined ? ` stop-opacity="${op}"` : ''}/>`,
    )
    .join('');
  return [
    `<defs><linearGradient id="${g}" x1="${0.5 - x}" y1="${0.5 - y}" x2="${0.5 + x}" y2="${0.5 + y}">${s}</linearGradient></defs>`,
    `url(#${g})`,
  ];
}

/** A soft drop shadow filter; returns [defs, filter attribute value]. */
export function shadow(dy = 4, blur = 6, opacity = 0.12, color = '#000') {
  const f = id('sh');
  return [
    `<defs><filter id="${f}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feOffset dy="${dy}" result="b"/><feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="b" operator="in"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>`,
    `url(#${f})`,
  ];
}

/** The paw print: pad and four toes, in a 48-unit box centred on (24, 26). */
export function pawShape(fill, o = {}) {
  return group(
    [
      path(
        'M24 25c5.6 0 12.6 6.6 12.6 11.7c0 3.6-2.6 5.5-5.6 5.5c-2.9 0-4.1-1.5-7-1.5s-4.1 1.5-7 1.5c-3 0-5.6-1.9-5.6-5.5C11.4 31.6 18.4 25 24 25z',
        fill,
      ),
      ellipse(9.6, 20.5, 4.3, 5.4, fill, { transform: 'rotate(-24 9.6 20.5)' }),
      ellipse(18.4, 11.6, 4.4, 5.7, fill, { transform: 'rotate(-8 18.4 11.6)' }),
      ellipse(29.6, 11.6, 4.4, 5.7, fill, { transform: 'rotate(8 29.6 11.6)' }),
      ellipse(38.4, 20.5, 4.3, 5.4, fill, { transform: 'rotate(24 38.4 20.5)' }),
    ].join(''),
    o,
  );
}

/** A paw of a given size centred at (cx, cy), optionally turned. */
export function paw(cx, cy, size, fill, { rotate = 0, opacity } = {}) {
  const s = size / 48;
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate}) scale(${s}) translate(-24 -26)"${
    opacity !== undefined ? ` opacity="${opacity}"` : ''
  }>${pawShape(fill)}</g>`;
}

/** A scatter of faint paws for backgrounds, placed by a fixed pseudo-random walk so runs repeat. */
export function pawTrail(
  w,
  h,
  { count = 8, fill = '#FFFFFF', opacity = 0.14, min = 40, max = 90, seed = 1 } = {},
) {
  let s = seed * 9301 + 49297;
  const rnd = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  let out = '';
  for (let i = 0; i < count; i++) {
    const size = min + rnd() * (max - min);
    out += paw(rnd() * w, rnd() * h, size, fill, { rotate: rnd() * 80 - 40, opacity });
  }
  return out;
}

/** A five-pointed star path centred at (cx, cy). */
export function starPath(cx, cy, R, r = R * 0.45) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r : R;
    d += `${i ? 'L' : 'M'}${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`;
  }
  return d + 'Z';
}

export const HEART =
  'M24 41.5C9 31.6 4.5 23.7 4.5 16.6C4.5 10.4 9.2 6 14.8 6c3.9 0 7.1 2 9.2 5.2C26.1 8 29.3 6 33.2 6c5.6 0 10.3 4.4 10.3 10.6c0 7.1-4.5 15-19.5 24.9z';

/** Draws `inner` clipped to a rounded rectangle. */
export function clipRound(x, y, w, h, r, inner) {
  const c = id('cl');
  return `<defs><clipPath id="${c}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath></defs><g clip-path="url(#${c})">${inner}</g>`;
}
