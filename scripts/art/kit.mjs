// Composers for the recurring kinds of picture: plain glyph icons, glyphs on a disc or a tile,
// on/off pairs, pills with a label, and banner grounds. Each returns catalogue entries
// { name, w, h, svg } in design units.
import { C, svg, rect, circle, text, linear, shadow, paw, pawTrail, path, line, clipRound } from './svg.mjs';
import { glyph } from './glyphs.mjs';

export const pic = (name, w, h, body, extra = {}) => ({ name, w, h, svg: svg(w, h, body), ...extra });

/** A bare glyph filling most of a w × h box. */
export function icon(name, size, g, c = C.ink, { pad = 0.08, k, h } = {}) {
  const w = size;
  const hh = h ?? size;
  const s = Math.min(w, hh) * (1 - 2 * pad);
  return pic(name, w, hh, glyph(g, w / 2, hh / 2, s, c, k));
}

/** A glyph on a filled disc. */
export function disc(name, size, g, bg, fg = C.white, { scale = 0.56, ring } = {}) {
  const r = size / 2;
  let body = circle(
    r,
    r,
    ring ? r - ring.width / 2 : r,
    bg,
    ring ? { stroke: ring.color, strokeWidth: ring.width } : {},
  );
  if (g) body += glyph(g, r, r, size * scale, fg, bg);
  return pic(name, size, size, body);
}

/** A soft tinted circle with a coloured glyph: the look of feature icons in rows and grids. */
export function soft(name, size, g, c, { tint, scale = 0.54 } = {}) {
  const r = size / 2;
  return pic(
    name,
    size,
    size,
    circle(r, r, r, tint ?? tintOf(c)) + glyph(g, r, r, size * scale, c, tint ?? tintOf(c)),
  );
}

/** A lighter version of a colour for tinted grounds. */
export function tintOf(hex, amount = 0.85) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (255 - v) * amount));
  return (
    '#' +
    ch
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** A pill with a centred label, and optionally a glyph before it. */
export function pill(
  name,
  w,
  h,
  label,
  { bg = C.red, fg = C.white, border, size, weight = 500, g, to, radius } = {},
) {
  const r = radius ?? h / 2;
  const bw = border ? Math.max(2, h * 0.05) : 0;
  let defs = '';
  let fill = bg;
  if (to) [defs, fill] = linear([bg, to], 0);
  const fs = size ?? Math.round(h * 0.5);
  let body =
    defs +
    rect(bw / 2, bw / 2, w - bw, h - bw, r - bw / 2, fill, border ? { stroke: border, strokeWidth: bw } : {});
  const gs = g ? fs * 1.05 : 0;
  const gap = g ? fs * 0.25 : 0;
  const tw = label.length * fs * (/^[\x20-\x7e]+$/.test(label) ? 0.6 : 1);
  const x0 = (w - (gs + gap + tw)) / 2;
  if (g) body += glyph(g, x0 + gs / 2, h / 2, gs, fg);
  body += text(x0 + gs + gap + tw / 2, h / 2 + fs * 0.36, label, {
    size: fs,
    fill: fg,
    weight,
    anchor: 'middle',
  });
  return pic(name, w, h, body);
}

/** A banner ground: gradient, soft circles and a trail of paws; text is added by the caller. */
export function ground(
  w,
  h,
  {
    from = C.red,
    to = '#FF8A7A',
    angle = 20,
    paws = 6,
    seed = 1,
    glow = true,
    pawColor = '#FFFFFF',
    pawOpacity = 0.14,
  } = {},
) {
  const [d1, f1] = linear([from, to], angle);
  let body = d1 + rect(0, 0, w, h, 0, f1);
  if (glow) {
    body += circle(w * 0.9, h * 0.1, Math.max(w, h) * 0.28, '#FFFFFF', { opacity: 0.1 });
    body += circle(w * 0.05, h * 1.02, Math.max(w, h) * 0.22, '#FFFFFF', { opacity: 0.08 });
  }
  if (paws)
    body += pawTrail(w, h, {
      count: paws,
      seed,
      fill: pawColor,
      opacity: pawOpacity,
      min: Math.min(w, h) * 0.12,
      max: Math.min(w, h) * 0.26,
    });
  return body;
}

export { C, rect, circle, text, linear, shadow, paw, path, line, glyph };

/**
 * A feature tile: rounded gradient card, a bold title and a line under it on the left, and a
 * glyph on a white disc (or any drawing given as `art`) on the right.
 */
export function featureTile(
  name,
  w,
  h,
  { title, sub, from, to, g, gc, fg = C.white, art, radius = 16, titleSize, paws = 3, seed = 2 },
) {
  const [d, f] = linear([from, to], 25);
  let b = d + rect(0, 0, w, h, radius, f);
  b += clipRound(
    0,
    0,
    w,
    h,
    radius,
    pawTrail(w, h, { count: paws, seed, opacity: 0.16, min: h * 0.16, max: h * 0.3 }) +
      circle(w * 0.95, h * 0.05, h * 0.55, '#FFFFFF', { opacity: 0.12 }),
  );
  const ts = titleSize ?? Math.round(Math.min(h * 0.22, w * 0.1));
  const ty = sub ? h * 0.44 : h * 0.56;
  b += text(w * 0.08, ty, title, { size: ts, fill: fg, weight: 700 });
  if (sub)
    b += text(w * 0.08, ty + ts * 1.3, sub, { size: Math.round(ts * 0.62), fill: fg, o: { opacity: 0.9 } });
  if (art) b += art;
  else if (g) {
    const r = Math.min(h * 0.3, w * 0.14);
    const cx = w - r - w * 0.07;
    b += circle(cx, h / 2, r, '#FFFFFF', { opacity: 0.95 });
    b += glyph(g, cx, h / 2, r * 1.15, gc ?? from);
  }
  return pic(name, w, h, b);
}
