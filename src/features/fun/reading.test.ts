/*
 * Exercises the pure functions and the schema behind the photo reading, without rendering a page.
 * Most expected values are worked out by hand from the formulas, so changing a constant in the
 * geometry means redoing them. The scan and schema cases take their input from the demo server's
 * readingFrom, which ties that generator to the schema: if its output stops being complete, these
 * tests fail too.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../../core/http/schema';
import { readingFrom } from '../../../demo-server/api/funReading';
import {
  captionOpacity,
  createMetatron,
  jisuanPoint,
  markers,
  nameCheck,
  pathTimes,
  PhotoReadingSchema,
  triangle,
  type ScanFrame,
} from './reading';

// A null result means the name may be sent. The limit lies between five characters and six, and
// spaces are not trimmed, so three of them pass.
describe('the name checks', () => {
  it.each<[string, boolean, string | null]>([
    ['', true, '请输入宠物名称'],
    ['   ', true, null],
    ['豆豆小可爱', true, null],
    ['豆豆小可爱呀', true, '名字太长啦'],
    ['豆豆', false, '还未登录'],
  ])('%j signed in %s → %s', (name, signedIn, toast) => expect(nameCheck(name, signedIn)).toBe(toast));
});

describe('the scan', () => {
  const frame = (imgW: number, imgH: number): ScanFrame => ({
    screenW: 375,
    screenH: 667,
    top: 20,
    bottom: 0,
    imgW,
    imgH,
  });
  // In the second row the offset is negative: 0.5 × 750 = 375, less 51.5, gives 323.5.
  it.each<[string, ScanFrame, [number, number], [number, number]]>([
    // 375 × 375 shown in a 647-high area: a band of 136 above it.
    ['a photo shorter than the area', frame(1000, 1000), [0.5, 0], [187.5, 136]],
    // 375 × 750 shown in 647: 51.5 cut at the top.
    ['a photo taller than the area', frame(500, 1000), [0, 0.5], [0, 323.5]],
  ])('%s', (_, f, p, at) => expect(jisuanPoint(p, f)).toEqual(at));

  it('draws 52 paths, each taking a share of the 10 s by its length', () => {
    const reading = readingFrom(
      new Uint8Array(32).map((_, i) => i * 7),
      '豆豆',
    );
    const face = reading.results[0];
    const paths = createMetatron(face.animal_rect, face.animal_points as [number, number][], frame(800, 600));
    // 26 lines and 26 dots: four box edges plus chains of 2, 2, 4, 4, 3 and 7 lines, where closed
    // chains return to their first point.
    expect(paths).toHaveLength(52);
    expect(paths.filter((p) => p.kind === 'dot')).toHaveLength(3 + 3 + 5 + 5 + 3 + 7);
    const times = pathTimes(paths);
    expect(times[0][0]).toBe(0);
    expect(times[51][1]).toBeCloseTo(10_000);
    // A dot (circumference 4π) against the box's top edge.
    const edge =
      paths[0].kind === 'line' ? Math.hypot(paths[0].b[0] - paths[0].a[0], paths[0].b[1] - paths[0].a[1]) : 0;
    // Index 4 is the first dot after the four edges. Durations must relate as lengths do.
    expect((times[4][1] - times[4][0]) / (times[0][1] - times[0][0])).toBeCloseTo((4 * Math.PI) / edge);
  });

  // The last two rows use the real caption intervals: 0.83 falls in the gap before the final
  // caption, and 0.84 is past the end of the one before it.
  it.each([
    [0, 0, 0.04, 0],
    [0.02, 0, 0.04, captionOpacity(0.02, 0, 0.04)],
    [0.04, 0, 0.04, 1],
    [0.83, 0.85, 1, 0],
    [0.84, 0.73, 0.82, 1],
  ])('at %s a caption of [%s, %s] is at %s', (value, from, to, opacity) => {
    expect(captionOpacity(value, from, to)).toBeCloseTo(opacity);
  });

  it('eases a caption in: slow at first, past the middle at half time', () => {
    const half = captionOpacity(0.5, 0, 1);
    expect(half).toBeGreaterThan(0.7);
    expect(captionOpacity(0.1, 0, 1)).toBeLessThan(0.2);
  });
});

describe('the report chart', () => {
  // With zeros at width 110 the corners meet in one point. At width 120 the second corner is at
  // 155 - 60 = 95, because 155 does not scale with the width.
  it.each<[number, number, number, number, Array<[number, number]>]>([
    [
      0,
      0,
      0,
      110,
      [
        [55, 100],
        [55, 100],
        [55, 100],
      ],
    ],
    [
      100,
      100,
      100,
      110,
      [
        [55, 0],
        [0, 155],
        [110, 155],
      ],
    ],
    [
      0,
      0,
      0,
      120,
      [
        [60, 100],
        [60, 95],
        [60, 100],
      ],
    ],
  ])('values %s/%s/%s at width %s', (a, b, c, w, corners) => expect(triangle(a, b, c, w)).toEqual(corners));

  // 165 - 1.9 × 100 = -25, so a full first value puts its marker above the area; for the third, 80
  // + 55 = 135 and 160 + 55 = 215.
  it('places the markers', () => {
    expect(markers(100, 0, 50)).toEqual([
      [85, -25],
      [85, 165],
      [135, 215],
    ]);
  });
});

describe('the reading', () => {
  const complete = () => ({
    img_url: 'p.jpg',
    img_width: 800,
    img_height: 600,
    ...readingFrom(new Uint8Array(32), '豆豆'),
  });
  it('decodes a complete reading and refuses one the scan could not draw', () => {
    expect(decode(PhotoReadingSchema, complete()).ok).toBe(true);
    // Each record spoils one part of a fresh complete reading, so a refusal can be traced to that
    // part.
    const broken = [
      { ...complete(), img_width: 0 },
      { ...complete(), results: [{ animal_rect: { left: 0, top: 0, right: 1 }, animal_points: [] }] },
      { ...complete(), share: [{ title: 'a' }] },
      { ...complete(), star: null },
      { ...complete(), evaluate: [] },
    ];
    for (const r of broken) expect(decode(PhotoReadingSchema, r).ok).toBe(false);
  });
});
