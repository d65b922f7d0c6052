// The photo reading the server returns, and the arithmetic of the scan and the report.
import * as v from 'valibot';
import { list, maybe, num, record, text, toNumber, toText, type Decoded } from '../../core/http/schema';

// Fields the scan cannot draw without: a record lacking one fails, so the reading counts as incomplete.
const must = () => v.pipe(v.unknown(), v.transform(toNumber), v.number());
const mustText = () => v.pipe(v.unknown(), v.transform(toText), v.string());
const Point = v.pipe(
  v.array(v.unknown()),
  v.transform((p) => p.map(toNumber)),
  v.check((p) => p.length >= 2 && typeof p[0] === 'number' && typeof p[1] === 'number'),
  v.transform((p) => [p[0], p[1]] as [number, number]),
);

const FaceSchema = record({
  animal_rect: record({ left: must(), top: must(), right: must(), bottom: must() }),
  animal_points: list(Point),
});

const StarSchema = record({
  titile: mustText(),
  waixiang: num(),
  miren: num(),
  dafang: num(),
  youqu: num(),
  label_top_pinyin: text(),
  label_top_title: text(),
  label_lower_pinyin: text(),
  label_lower_title: text(),
  content: text(),
});

export const PhotoReadingSchema = v.pipe(
  record({
    img_url: text(),
    img_width: num(),
    img_height: num(),
    results: list(FaceSchema),
    nickname: text(),
    name: text(),
    desc: text(),
    exceed: num(),
    zhiligan: num(),
    juligan: num(),
    chengshudu: num(),
    share: list(record({ title: text() })),
    star: maybe(StarSchema),
    evaluate: list(record({ title: text(), content: text() })),
  }),
  // Complete: what the scan, the report and the poster read, each with its type.
  v.check(
    (r) =>
      r.img_width > 0 &&
      r.results.length > 0 &&
      r.results[0].animal_points.length >= 34 &&
      r.share.length >= 3 &&
      r.evaluate.length >= 5 &&
      r.star !== null,
  ),
);
export type PhotoReading = Decoded<typeof PhotoReadingSchema>;
export type ReadingStar = NonNullable<PhotoReading['star']>;

/** The whole reply the capture hands to the scan. */
export interface PhotoReadingReply {
  code: number;
  message: string;
  data: PhotoReading;
}

export interface ScanFrame {
  screenW: number;
  screenH: number;
  top: number;
  bottom: number;
  imgW: number;
  imgH: number;
}

/** A photo point (fractions of its size) on the screen, as the photo box places it. */
export function jisuanPoint(p: readonly [number, number], f: ScanFrame): [number, number] {
  const shownW = f.imgW * (f.screenW / f.imgW);
  const shownH = f.imgH * (f.screenW / f.imgW);
  return [
    p[0] * shownW + (f.screenW - shownW) / 2,
    p[1] * shownH + (f.screenH - shownH - f.top - f.bottom) / 2,
  ];
}

export type ScanPath =
  { kind: 'line'; a: [number, number]; b: [number, number] } | { kind: 'dot'; c: [number, number] };

/** The 52 paths of the figure, in drawing order: the face box, then dots and lines between key points. */
export function createMetatron(
  rect: { left: number; top: number; right: number; bottom: number },
  points: ReadonlyArray<readonly [number, number]>,
  f: ScanFrame,
): ScanPath[] {
  const P = (n: number) => jisuanPoint(points[n], f);
  const R = (x: number, y: number) => jisuanPoint([x, y], f);
  const line = (a: [number, number], b: [number, number]): ScanPath => ({ kind: 'line', a, b });
  const dot = (c: [number, number]): ScanPath => ({ kind: 'dot', c });
  const dots = (...ns: number[]) => ns.map((n) => dot(P(n)));
  const chain = (...ns: number[]) => ns.slice(1).map((n, i) => line(P(ns[i]), P(n)));
  const lt = R(rect.left, rect.top);
  const rt = R(rect.right, rect.top);
  const rb = R(rect.right, rect.bottom);
  const lb = R(rect.left, rect.bottom);
  return [
    line(lt, rt),
    line(rt, rb),
    line(rb, lb),
    line(lb, lt),
    ...dots(5, 4, 14),
    ...chain(5, 4, 14),
    ...dots(13, 12, 11),
    ...chain(13, 12, 11),
    ...dots(15, 16, 17, 18, 19),
    ...chain(15, 16, 17, 18, 15),
    ...dots(20, 21, 22, 23, 24),
    ...chain(20, 21, 22, 23, 20),
    ...dots(25, 26, 29),
    ...chain(25, 26, 29, 25),
    ...dots(27, 28, 29, 30, 31, 32, 33),
    ...chain(27, 28, 29, 30, 31, 32, 33, 27),
  ];
}

export const DOT_RADIUS = 2;

/** A path's length: a line's, or a dot's circumference. */
export function pathLength(p: ScanPath): number {
  if (p.kind === 'dot') return 2 * Math.PI * DOT_RADIUS;
  return Math.hypot(p.b[0] - p.a[0], p.b[1] - p.a[1]);
}

/** Each path's [start, end] in ms of the drawing: the traced length grows evenly over `total`. */
export function pathTimes(paths: readonly ScanPath[], total = 10_000): Array<[number, number]> {
  const lengths = paths.map(pathLength);
  const sum = lengths.reduce((a, b) => a + b, 0) || 1;
  let at = 0;
  return lengths.map((l) => {
    const start = at;
    at += (l / sum) * total;
    return [start, at];
  });
}

export const CAPTIONS: Array<{ key: string; from: number; to: number; first: string; second: string }> = [
  { key: 't1', from: 0, to: 0.04, first: '检测准备...', second: '准备完毕' },
  { key: 't2', from: 0.041, to: 0.21, first: '眼部检测...', second: '检测完毕' },
  { key: 't3', from: 0.22, to: 0.42, first: '耳部检测...', second: '检测完毕' },
  { key: 't4', from: 0.43, to: 0.51, first: '鼻子检测...', second: '检测完毕' },
  { key: 't5', from: 0.52, to: 0.62, first: '嘴部检测...', second: '检测完毕' },
  { key: 't6', from: 0.63, to: 0.72, first: '耳距检测...', second: '检测完毕' },
  { key: 't7', from: 0.73, to: 0.82, first: '黄金三角区...', second: '检测完毕' },
  { key: 't8', from: 0.85, to: 1, first: '检测完成...', second: '正在整理报告' },
];

/** cubic-bezier(x1, y1, x2, y2) at x, solved for its parameter by bisection. */
function bezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** A caption's opacity at the clock's value: 0 before its interval, eased up inside it, 1 after. */
export function captionOpacity(value: number, from: number, to: number): number {
  if (value <= from) return 0;
  if (value >= to) return 1;
  return bezier(0.25, 0.1, 0.25, 1, (value - from) / (to - from));
}

/** The triangle's corners in the chart area's own px; h is half its width. */
export function triangle(a: number, b: number, c: number, width: number): Array<[number, number]> {
  const h = width / 2;
  const k = h - (h * b) / 100;
  const m = (h * c) / 100;
  return [
    [h, 100 - a],
    [k, 155 - k],
    [h + m, 100 + m],
  ];
}

/** The three markers' top-left corners in design units inside the chart area. */
export function markers(a: number, b: number, c: number): Array<[number, number]> {
  return [
    [85, 165 - 1.9 * a],
    [85 - 1.1 * b, 165 + 1.1 * b],
    [80 + 1.1 * c, 160 + 1.1 * c],
  ];
}

/** The name dialog's checks in order: the first failing one's toast, or null to send. */
export function nameCheck(name: string, signedIn: boolean): string | null {
  if (name === '') return '请输入宠物名称';
  if (name.length > 5) return '名字太长啦';
  if (!signedIn) return '还未登录';
  return null;
}
