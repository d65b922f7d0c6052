/*
 * Pins the arithmetic between the crop control and the codec with pictures small enough to work
 * out by hand. Turns and mirrors are checked as combinable motions, then as the edit reported for
 * a photo with an EXIF orientation. The rest covers placing the frame: fitting it, growing it back
 * after a gesture and carrying it through a quarter turn. Coordinates run right and down, and
 * turns are clockwise.
 */
import { describe, expect, it } from 'vitest';
import {
  compose,
  controlMotion,
  fitFrame,
  invert,
  mirrorAsSeen,
  orientationMotion,
  pictureEditOf,
  recentre,
  shownRectToSource,
  turnFrame,
  uprightEditorState,
  type Motion,
} from './cropGeometry';

/**
 * Stands in for the picture bytes; the geometry works from the sizes passed beside it, so it need
 * not be a real image.
 */
const bytes = new Uint8Array([1, 2, 3]);

/** Where a point of a width × height picture lands when the control mirrors it, then turns it. */
function forward(x: number, y: number, w: number, h: number, rotate: number, sx: number, sy: number) {
  // Mirrors come before the turn, while x and y still run along the picture's own width and
  // height; a quarter turn swaps the axes.
  if (sx < 0) x = w - x;
  if (sy < 0) y = h - y;
  // Brings the quarter count into 0 to 3 for negative angles too: -90 gives -1, then 3. For a 100
  // × 60 picture, a turn of 90 takes (10, 20) to (40, 10).
  switch ((((rotate / 90) % 4) + 4) % 4) {
    case 1:
      return [h - y, x];
    case 2:
      return [w - x, h - y];
    case 3:
      return [y, w - x];
    default:
      return [x, y];
  }
}

describe('the frame in the picture’s own pixels', () => {
  const source = { x: 10, y: 20, width: 30, height: 15 };
  const cases: Array<[number, number, number]> = [];
  // Four turns by four sign pairs make 16 cases, covering each way the control can hold the
  // picture.
  for (const rotate of [0, 90, 180, 270])
    for (const sx of [1, -1]) for (const sy of [1, -1]) cases.push([rotate, sx, sy]);

  it.each(cases)('undoes a turn of %i° with scales %i, %i', (rotate, sx, sy) => {
    // Two opposite corners are carried over separately, because after a turn or mirror the first
    // may no longer be the top-left one; min and abs rebuild the rectangle. At 90° unmirrored they
    // land on (40, 10) and (25, 40), giving x 25, y 10, width 15, height 30.
    const [ax, ay] = forward(source.x, source.y, 100, 60, rotate, sx, sy);
    const [bx, by] = forward(source.x + source.width, source.y + source.height, 100, 60, rotate, sx, sy);
    const rect = {
      x: Math.min(ax, bx),
      y: Math.min(ay, by),
      width: Math.abs(bx - ax),
      height: Math.abs(by - ay),
    };
    expect(shownRectToSource({ rect, rotate, scaleX: sx, scaleY: sy }, 100, 60)).toEqual(source);
  });
});

describe('turns and mirrors', () => {
  // A mirror or none with zero to three quarter turns: these eight motions are all the ways to lay
  // a rectangle on its axes.
  const all: Motion[] = [];
  for (const flip of [false, true]) for (const turns of [0, 1, 2, 3]) all.push({ flip, turns });

  it('every motion undone by its inverse', () => {
    for (const m of all) expect(compose(m, invert(m))).toEqual({ flip: false, turns: 0 });
  });

  it.each([
    [2, { flip: true, turns: 0 }],
    [3, { flip: false, turns: 2 }],
    [6, { flip: false, turns: 1 }],
    [8, { flip: false, turns: 3 }],
  ])('orientation %i', (o, m) => expect(orientationMotion(o)).toEqual(m));

  it('reads the control’s top-to-bottom mirror as a mirror and half a turn', () => {
    expect(controlMotion(0, 1, -1)).toEqual({ flip: true, turns: 2 });
    // Two mirrors cancel as mirrors and leave half a turn, so flip is false here.
    expect(controlMotion(0, -1, -1)).toEqual({ flip: false, turns: 2 });
    expect(controlMotion(90, -1, 1)).toEqual({ flip: true, turns: 1 });
  });

  // At 90° and 270° the picture's own vertical axis lies across the screen, so a left-to-right
  // mirror as seen changes the sign of scaleY; at 0° and 180° it changes scaleX. Mirroring again
  // takes it back, as the cases starting from -1 show.
  it.each([
    [0, 1, 1, { scaleX: -1, scaleY: 1 }],
    [180, -1, 1, { scaleX: 1, scaleY: 1 }],
    [90, 1, 1, { scaleX: 1, scaleY: -1 }],
    [270, 1, -1, { scaleX: 1, scaleY: 1 }],
  ])('mirrors as seen at %i° with scales %i, %i', (rotate, sx, sy, expected) => {
    expect(mirrorAsSeen(rotate, sx, sy)).toEqual(expected);
  });
});

describe('the report of a photo stored sideways (orientation 6, 640 × 480 stored, 480 × 640 upright)', () => {
  // The rotation passed in includes the 90° that stands the photo upright, so 90 means untouched,
  // 180 one turn by the user and 270 two. The default rectangle is the whole upright picture.
  const report = (
    rotate: number,
    scaleX: number,
    scaleY: number,
    rect = { x: 0, y: 0, width: 480, height: 640 },
  ) => uprightEditorState(bytes, { rect, rotate, scaleX, scaleY }, 640, 480, 6);
  // The "翻转" button at a rotation of the control (the orientation's quarter turn included).
  const mirroredAsSeen = (rotate: number) => {
    const { scaleX, scaleY } = mirrorAsSeen(rotate, 1, 1);
    return report(rotate, scaleX, scaleY);
  };

  // Expected objects name only the fields that matter to a case; toMatchObject ignores the others.
  // In the last case the shown picture is 640 × 480, with shown x equal to 640 minus upright y, so
  // shown x from 0 to 320 is upright y from 320 to 640.
  it.each<[string, ReturnType<typeof report>, Partial<ReturnType<typeof report>>]>([
    [
      'shown upright and untouched: nothing to do',
      report(90, 1, 1),
      { needCrop: false, flipX: false, flipY: false, rotation: 0, isWholeTurns: true },
    ],
    [
      'turned right once',
      report(180, 1, 1, { x: 0, y: 0, width: 640, height: 480 }),
      { needCrop: false, flipX: false, rotation: 90, isWholeTurns: false },
    ],
    ['mirrored as seen', mirroredAsSeen(90), { flipX: true, flipY: false, rotation: 0 }],
    [
      'two turns and a mirror: half a turn, mirrored',
      mirroredAsSeen(270),
      { flipX: true, flipY: false, rotation: 180, needCrop: false },
    ],
    [
      'the top-left quarter, untouched',
      report(90, 1, 1, { x: 0, y: 0, width: 240, height: 320 }),
      { needCrop: true, cropRect: { x: 0, y: 0, width: 240, height: 320 } },
    ],
    [
      'the top-left quarter after a turn right is the bottom-left of the upright picture',
      report(180, 1, 1, { x: 0, y: 0, width: 320, height: 240 }),
      { needCrop: true, rotation: 90, cropRect: { x: 0, y: 320, width: 240, height: 320 } },
    ],
  ])('%s', (_name, state, expected) => {
    expect(state).toMatchObject(expected);
  });

  it('hands the codec a crop only when needed and a turn only when not whole', () => {
    expect(pictureEditOf(report(90, 1, 1))).toEqual({ crop: null, flipX: false, flipY: false, rotate: 0 });
    // The frame leaves out 10 pixels at the left and 30 at the right of the turned picture. Turned
    // back, the right edge is the top, hence y 30 and height 600.
    expect(pictureEditOf(report(180, 1, 1, { x: 10, y: 0, width: 600, height: 480 }))).toEqual({
      crop: { x: 0, y: 30, width: 480, height: 600 },
      flipX: false,
      flipY: false,
      rotate: 90,
    });
  });
});

describe('frame layout', () => {
  it('fits the largest frame of the ratio, centred', () => {
    // Height is the limit here: 200 × 0.75 gives a width of 150, and half of the 150 left over is
    // the left offset of 75.
    expect(fitFrame({ left: 0, top: 0, width: 300, height: 200 }, 0.75)).toEqual({
      left: 75,
      top: 0,
      width: 150,
      height: 200,
    });
    expect(fitFrame({ left: 10, top: 10, width: 300, height: 200 }, null)).toEqual({
      left: 10,
      top: 10,
      width: 300,
      height: 200,
    });
  });

  it('grows a shrunk frame back to fill the space, the picture zooming with it', () => {
    const container = { width: 400, height: 300 };
    const frame = { left: 100, top: 100, width: 100, height: 50 };
    const canvas = { left: 50, top: 50, width: 300, height: 200 };
    // The frame can grow by the smaller of 400 / 100 and 300 / 50, so by 4. The picture grows
    // alike, and the frame's offset of 50 inside it becomes 200, which puts the canvas at 0 - 200
    // and 50 - 200.
    expect(recentre(container, frame, canvas, 10)).toEqual({
      frame: { left: 0, top: 50, width: 400, height: 200 },
      canvas: { left: -200, top: -150, width: 1200, height: 800 },
    });
    // Never past the zoom limit.
    expect(recentre(container, frame, canvas, 2)!.frame).toEqual({
      left: 100,
      top: 100,
      width: 200,
      height: 100,
    });
    // A frame already in place stays.
    expect(recentre(container, { left: 0, top: 50, width: 400, height: 200 }, canvas, 10)).toBeNull();
  });
});

describe('the frame through a quarter turn', () => {
  // A picture shown 400 × 300; after the turn it is 300 × 400.
  it('turns with the picture when free', () => {
    // A point moves to (300 - y, x), so y from 20 to 70 becomes x from 230 to 280, and x from 10
    // to 110 becomes y from 10 to 110.
    expect(turnFrame({ x: 10, y: 20, width: 100, height: 50 }, 400, 300, null)).toEqual({
      x: 230,
      y: 10,
      width: 50,
      height: 100,
    });
  });

  it('keeps a fixed shape, its area and its centre', () => {
    // A plain turn would make the frame 200 × 150 and break the ratio, so it is reshaped to 150 ×
    // 200 about the turned centre (150, 175).
    const frame = turnFrame({ x: 100, y: 50, width: 150, height: 200 }, 400, 300, 0.75);
    expect(frame.width / frame.height).toBeCloseTo(0.75, 6);
    expect(frame.width * frame.height).toBeCloseTo(30000, 6);
    expect(frame.x + frame.width / 2).toBeCloseTo(300 - 150, 6);
    expect(frame.y + frame.height / 2).toBeCloseTo(175, 6);
  });

  it('stays inside the turned picture', () => {
    // Keeping area and centre alone would put a 225 × 300 frame around (150, 112.5), with its top
    // at -37.5, so the bounds must win.
    const frame = turnFrame({ x: 0, y: 0, width: 225, height: 300 }, 400, 300, 0.75);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    // The tiny margin allows for floating-point rounding at the edge.
    expect(frame.x + frame.width).toBeLessThanOrEqual(300 + 1e-9);
    expect(frame.y + frame.height).toBeLessThanOrEqual(400 + 1e-9);
  });

  it('two turns give the same frame of the picture upside down', () => {
    const once = turnFrame({ x: 100, y: 50, width: 150, height: 200 }, 400, 300, 0.75);
    // The sizes are swapped because the picture being turned now is 300 × 400.
    const twice = turnFrame(once, 300, 400, 0.75);
    expect(twice.x).toBeCloseTo(400 - 250, 6);
    expect(twice.y).toBeCloseTo(300 - 250, 6);
    expect(twice.width).toBeCloseTo(150, 6);
  });
});
