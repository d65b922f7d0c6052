// The Vellun mark: a red rounded square holding a white paw whose pad is a heart,
// and the pet figures shared by the larger pictures.
import { C, rect, ellipse, path, group, text, circle, line } from './svg.mjs';

/** The paw-heart drawn in a 48 box (centre 24, 26). */
export function pawHeart(fill) {
  return group(
    [
      path(
        'M24 43.5C15 37.5 12 33.5 12 29.6c0-3.3 2.6-5.8 5.8-5.8 2.6 0 4.6 1.5 6.2 3.6 1.6-2.1 3.6-3.6 6.2-3.6 3.2 0 5.8 2.5 5.8 5.8 0 3.9-3 7.9-12 13.9z',
        fill,
      ),
      ellipse(9.6, 20, 4.2, 5.3, fill, { transform: 'rotate(-24 9.6 20)' }),
      ellipse(18.4, 11, 4.3, 5.6, fill, { transform: 'rotate(-8 18.4 11)' }),
      ellipse(29.6, 11, 4.3, 5.6, fill, { transform: 'rotate(8 29.6 11)' }),
      ellipse(38.4, 20, 4.2, 5.3, fill, { transform: 'rotate(24 38.4 20)' }),
    ].join(''),
  );
}

/** The app mark of a given size with its top left at (x, y). */
export function mark(x, y, size, { bg = C.red, fg = C.white, radius = 0.26 } = {}) {
  const s = (size * 0.64) / 48;
  return (
    rect(x, y, size, size, size * radius, bg) +
    `<g transform="translate(${x + size * 0.18} ${y + size * 0.17}) scale(${s})">${pawHeart(fg)}</g>`
  );
}

/** The word "Vellun" set in the app face. */
export function wordmark(x, y, size, fill = C.ink, anchor = 'middle') {
  return text(x, y, 'Vellun', { size, fill, weight: 700, anchor, spacing: size * 0.02 });
}

/** A sitting cat, facing the viewer, in a 240 × 280 box. */
export function catFigure(body = '#F6B26B', belly = '#FFF4E6', line2 = C.ink) {
  return group(
    [
      // tail
      path('M176 246c40-6 52-44 34-74-8-13-24-10-20 4 8 22 2 44-22 52z', body),
      // body
      path('M58 262c-6-62 18-110 62-110s68 48 62 110c-1 8-8 14-16 14H74c-8 0-15-6-16-14z', body),
      path('M92 276c-4-38 8-78 28-78s32 40 28 78z', belly),
      // head
      path(
        'M48 110L42 30l46 34c20-8 44-8 64 0l46-34-6 80c8 14 11 28 9 40-6 36-42 56-81 56s-75-20-81-56c-2-12 1-26 9-40z',
        body,
      ),
      path('M58 56l28 22-24 12zM182 56l-28 22 24 12z', '#F9D3B0'),
      ellipse(120, 160, 46, 30, belly),
      // face
      ellipse(94, 134, 8, 11, line2),
      ellipse(146, 134, 8, 11, line2),
      circle(97, 130, 3, '#fff'),
      circle(149, 130, 3, '#fff'),
      path('M112 154h16l-8 9z', C.red),
      line('M120 163c-3 8-12 10-18 6M120 163c3 8 12 10 18 6', line2, 3),
      line('M64 150l-34-6M64 160l-32 4M176 150l34-6M176 160l32 4', line2, 2.5, { opacity: 0.55 }),
      // paws
      ellipse(96, 270, 18, 10, belly),
      ellipse(144, 270, 18, 10, belly),
    ].join(''),
  );
}

/** A sitting dog, facing the viewer, in a 240 × 280 box. */
export function dogFigure(body = '#E8B77E', ear = '#B97A45', belly = '#FFF6EA', line2 = C.ink) {
  return group(
    [
      path('M184 238c30 2 42-22 34-42-4-10-16-8-16 2 0 16-8 24-22 26z', body),
      path('M56 264c-6-62 20-106 64-106s70 44 64 106c-1 7-7 12-14 12H70c-7 0-13-5-14-12z', body),
      path('M94 276c-4-36 8-72 26-72s30 36 26 72z', belly),
      // head
      path(
        'M60 96c6-44 32-66 60-66s54 22 60 66c4 30-4 62-22 76-10 8-24 12-38 12s-28-4-38-12c-18-14-26-46-22-76z',
        body,
      ),
      // ears
      path('M66 50c-28 0-46 34-40 72 2 14 16 18 24 6 10-16 12-44 16-78z', ear),
      path('M174 50c28 0 46 34 40 72-2 14-16 18-24 6-10-16-12-44-16-78z', ear),
      ellipse(120, 150, 40, 30, belly),
      ellipse(96, 112, 8, 10, line2),
      ellipse(144, 112, 8, 10, line2),
      circle(99, 108, 3, '#fff'),
      circle(147, 108, 3, '#fff'),
      ellipse(120, 138, 14, 10, line2),
      line('M120 148v10M120 158c-4 8-14 8-18 2M120 158c4 8 14 8 18 2', line2, 3),
      path('M112 166c0 10 16 10 16 0z', C.red),
      ellipse(96, 270, 18, 10, belly),
      ellipse(144, 270, 18, 10, belly),
    ].join(''),
  );
}

/** A person with a speech-friendly smile, in a 240 × 280 box. */
export function personFigure(shirt = '#7FA7F5', skin = '#FFD9BF', hair = '#3B2A25') {
  return group(
    [
      path('M40 280c0-62 36-96 80-96s80 34 80 96z', shirt),
      path('M96 190l24 30 24-30z', '#fff', { opacity: 0.9 }),
      rect(106, 160, 28, 34, 10, skin),
      ellipse(120, 112, 56, 62, skin),
      path('M62 108c-4-44 24-70 58-70s64 24 58 70c-12-20-30-30-58-32-22 4-40 14-58 32z', hair),
      ellipse(60, 118, 9, 14, skin),
      ellipse(180, 118, 9, 14, skin),
      ellipse(98, 118, 6, 8, C.ink),
      ellipse(142, 118, 6, 8, C.ink),
      ellipse(86, 138, 9, 6, C.red, { opacity: 0.25 }),
      ellipse(154, 138, 9, 6, C.red, { opacity: 0.25 }),
      line('M104 144c9 9 23 9 32 0', C.ink, 4),
    ].join(''),
  );
}
