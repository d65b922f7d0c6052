/*
 * Checks the gallery's gesture rules as pure functions, with no rendering or real pointer events.
 * Tables of cases feed a slide state, a drag step or release velocity and the screen size into the
 * rules, then compare the returned value with one worked out by hand. The groups follow a gesture:
 * zoom limits first, then single drag steps, the look while sliding, the outcome of letting go and
 * the speed that outcome depends on. Each case builds its own input state, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  atRest,
  backgroundOpacity,
  counterVisible,
  doubleTapTarget,
  gestureConfig,
  initScale,
  panBounds,
  pinchAllowed,
  release,
  releaseVelocity,
  slideScale,
  slideStep,
  zoomAround,
  type PageFacts,
  type SlideState,
} from './galleryGestures';

// A 375 × 667 screen: its diagonal is 765.19, a sixth of it 127.53, half of it 382.59.
const screen = { width: 375, height: 667 };
/**
 * Zoom 1 is the highest that still lifts or slides, since panning takes over only above 1.0.
 */
const loaded: PageFacts = { loaded: true, zoom: 1 };
/**
 * `lifted` and `slid` each set one half of the state and leave the other at zero, because a
 * nonzero offset alone makes a page count as sliding.
 */
const lifted = (lift: number): SlideState => ({ lift, offset: { x: 0, y: 0 } });
const slid = (x: number, y: number): SlideState => ({ lift: 0, offset: { x, y } });

describe('zoom levels', () => {
  // The tall case: fitting 600 × 1400 whole scales it by 667 / 1400 = 0.4764, giving a width of
  // 285.86, and 375 / 285.86 = 1.3118. The comparison of proportions is strict, so an exact match
  // keeps the initial zoom.
  it.each([
    ['a picture taller than the screen fills its width', { width: 600, height: 1400 }, 1.3118],
    ['a landscape picture opens at 1.0', { width: 800, height: 600 }, 1],
    ['a square picture opens at 1.0', { width: 800, height: 800 }, 1],
    ['exactly the screen proportion opens at 1.0', { width: 375, height: 667 }, 1],
  ])('%s', (_name, image, expected) => {
    expect(initScale(image, 1.0, screen)).toBeCloseTo(expected, 3);
  });

  // The comparison with 1.0 is exact, so even 1.0000001 counts as zoomed and goes back to 1.0.
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.3125, 1.0],
    [0.8, 1.0],
    [1.0000001, 1.0],
  ])('a double tap at %f goes to %f', (current, target) => {
    expect(doubleTapTarget(current)).toBe(target);
  });

  it('zooms between 0.8 and at least 5, overshooting to 0.64', () => {
    expect(gestureConfig(1)).toMatchObject({
      minScale: 0.8,
      maxScale: 5,
      animationMinScale: 0.64,
      animationMaxScale: 5,
    });
    // An initial zoom above 5 raises both upper limits with it; otherwise such a picture would
    // open beyond its own maximum.
    expect(gestureConfig(6.5)).toMatchObject({ maxScale: 6.5, animationMaxScale: 6.5 });
  });

  it('pans only as far as the zoomed picture overhangs the screen', () => {
    expect(panBounds({ width: 375, height: 281 }, 1, screen)).toEqual({ x: 0, y: 0 });
    expect(panBounds({ width: 375, height: 281 }, 2, screen)).toEqual({ x: 187.5, y: 0 });
    // Half the overhang on each axis: (1125 − 375) / 2 = 375 and (843 − 667) / 2 = 88. At zoom 2
    // the height is only 562, so the negative overhang is cut to 0.
    expect(panBounds({ width: 375, height: 281 }, 3, screen)).toEqual({ x: 375, y: 88 });
  });

  it('keeps the point under the finger in place while zooming', () => {
    const pan = zoomAround({ x: 0, y: 0 }, 1, 2, { x: 100, y: -50 });
    expect(pan).toEqual({ x: -100, y: 50 });
    // The finger's point maps to the same place: (point - pan) / scale is unchanged.
    expect((100 - pan.x) / 2).toBe(100);
  });
});

describe('drag steps', () => {
  // Columns: state before, step, page, state after, action. Only the upper end of the lift is
  // clamped within a step, so −5 + 12 gives 7; the next downward step finds the lift no longer
  // negative, clears it and slides. An unloaded or already sliding picture skips the pan and lift
  // rules altogether, which is why it can follow an upward step.
  it.each<[string, SlideState, { x: number; y: number }, PageFacts, SlideState, string]>([
    ['an upward step at rest lifts', atRest, { x: 3, y: -30 }, loaded, lifted(-30), 'lift'],
    ['the lift stops at 100', lifted(-90), { x: 0, y: -30 }, loaded, lifted(-100), 'lift'],
    [
      'a downward step while lifted lowers the lift',
      lifted(-50),
      { x: 0, y: 20 },
      loaded,
      lifted(-30),
      'lift',
    ],
    ['a downward step may carry the lift above 0', lifted(-5), { x: 0, y: 12 }, loaded, lifted(7), 'lift'],
    ['the next downward step resets it and slides', lifted(7), { x: 1, y: 10 }, loaded, slid(1, 10), 'slide'],
    ['a downward step at rest slides', atRest, { x: 2, y: 15 }, loaded, slid(2, 15), 'slide'],
    ['a zoomed-in picture pans instead', atRest, { x: 0, y: 40 }, { loaded: true, zoom: 1.5 }, atRest, 'pan'],
    [
      'so does a tall one at its width-filling zoom',
      atRest,
      { x: 0, y: -40 },
      { loaded: true, zoom: 1.3125 },
      atRest,
      'pan',
    ],
    ['at 1.0 or below it slides', atRest, { x: 0, y: 40 }, { loaded: true, zoom: 0.9 }, slid(0, 40), 'slide'],
    [
      'a picture that did not load slides up too',
      atRest,
      { x: 0, y: -40 },
      { loaded: false, zoom: 1 },
      slid(0, -40),
      'slide',
    ],
    ['once sliding, an upward step slides', slid(0, 50), { x: 0, y: -20 }, loaded, slid(0, 30), 'slide'],
  ])('%s', (_name, before, step, page, after, action) => {
    const result = slideStep(before, step, page);
    expect(result.state).toEqual(after);
    expect(result.action).toBe(action);
  });

  it('shows the counter exactly while not sliding, lifted or not', () => {
    expect(counterVisible(atRest)).toBe(true);
    expect(counterVisible(lifted(-100))).toBe(true);
    expect(counterVisible(slid(0, 1))).toBe(false);
  });

  it('allows pinch zoom only at rest', () => {
    expect(pinchAllowed(atRest)).toBe(true);
    expect(pinchAllowed(lifted(-1))).toBe(false);
    // A positive lift left by a downward step blocks pinching as well; the lift must be exactly 0.
    expect(pinchAllowed(lifted(3))).toBe(false);
  });
});

describe('sliding away', () => {
  // With a diagonal of 765.19, 100 px gives a scale of 1 − 100 / 765.19 = 0.8693 and an opacity of
  // 1 − 100 / 382.59 = 0.7386. The scale reaches its floor at a fifth of the diagonal, 153.04 px,
  // while the background keeps fading until half.
  it.each([
    [0, 1, 1],
    [100, 0.8693, 0.7386],
    [153.04, 0.8, 0.6],
    [382.6, 0.8, 0],
    [600, 0.8, 0],
  ])('slid %f px: picture at %f, background at %f', (distance, scale, opacity) => {
    const s = slid(0, distance);
    expect(slideScale(s, screen)).toBeCloseTo(scale, 3);
    expect(backgroundOpacity(s, screen)).toBeCloseTo(opacity, 3);
  });

  it('keeps a lifted picture at full size and the background opaque', () => {
    expect(slideScale(lifted(-100), screen)).toBe(1);
    expect(backgroundOpacity(lifted(-100), screen)).toBe(1);
  });
});

describe('letting go', () => {
  // The fling target is clamped to −100…0: −20 − 1000 becomes −100, and −100 + 1000 becomes 0. The
  // sideways fling adds only about 25, ending near −25. Closing depends on distance in any
  // direction, not on speed: 128 px and hypot(100, 80) = 128.06 pass the 127.53 threshold, 127
  // does not.
  it.each<[string, SlideState, { x: number; y: number }, boolean, ReturnType<typeof release>]>([
    ['a fast upward fling lifts fully', lifted(-20), { x: 0, y: -900 }, false, { kind: 'lift', to: -100 }],
    ['a fast downward fling returns to rest', lifted(-100), { x: 0, y: 900 }, false, { kind: 'lift', to: 0 }],
    [
      'a mostly sideways fling moves the lift by its vertical share',
      lifted(-50),
      { x: 800, y: 20 },
      false,
      { kind: 'lift', to: -50 + 1000 * (20 / Math.hypot(800, 20)) },
    ],
    ['just at 400 px/s it still flings', lifted(-20), { x: 0, y: -400 }, false, { kind: 'lift', to: -100 }],
    ['slower, the lift stays', lifted(-40), { x: 0, y: -399 }, false, { kind: 'stay' }],
    ['while the lift animates, a fling is ignored', lifted(-40), { x: 0, y: -900 }, true, { kind: 'stay' }],
    ['slid past a sixth of the diagonal closes', slid(0, 128), { x: 0, y: 0 }, false, { kind: 'close' }],
    ['sideways counts too', slid(100, 80), { x: 0, y: 0 }, false, { kind: 'close' }],
    [
      'not quite a sixth springs back, fast or not',
      slid(0, 127),
      { x: 0, y: 3000 },
      false,
      { kind: 'springBack' },
    ],
    ['at rest nothing happens', atRest, { x: 0, y: 900 }, false, { kind: 'stay' }],
  ])('%s', (_name, state, velocity, animating, expected) => {
    expect(release(state, velocity, animating, screen)).toEqual(expected);
  });
});

describe('release speed', () => {
  // Turns [milliseconds, y] pairs into samples with x fixed at 0.
  const moves = (points: Array<[number, number]>) => points.map(([t, y]) => ({ t, x: 0, y }));
  // The 100 ms window is counted back from the last sample and includes its edge: from t = 200 to
  // 300 the picture moves 100 px, so 1000 px/s, where starting at t = 0 would give 667. The pause
  // is measured from the last sample to `now`: 80 − 32 = 48 ms exceeds 40, so the speed is 0. A
  // single sample spans no time and returns 0 rather than dividing by it.
  it.each<[string, ReturnType<typeof moves>, number, number]>([
    [
      'steady upward movement',
      moves([
        [0, 400],
        [16, 385],
        [32, 370],
        [48, 355],
      ]),
      50,
      -937.5,
    ],
    [
      'only the last tenth of a second counts',
      moves([
        [0, 0],
        [200, 100],
        [250, 150],
        [300, 200],
      ]),
      300,
      1000,
    ],
    [
      'a pause before lifting means no fling',
      moves([
        [0, 400],
        [16, 385],
        [32, 370],
      ]),
      80,
      0,
    ],
    ['a single sample has no speed', moves([[0, 400]]), 5, 0],
    ['no samples', [], 0, 0],
  ])('%s', (_name, samples, now, vy) => {
    expect(releaseVelocity(samples, now).y).toBeCloseTo(vy, 3);
  });
});
