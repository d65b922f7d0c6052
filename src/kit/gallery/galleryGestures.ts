// The gallery's gesture rules as plain functions: zoom levels, the lift that raises a picture by
// up to 100 px, and the slide-out that closes the gallery. The screen feeds them pointer steps and
// releases, and draws what they return. Lengths are logical pixels, speeds pixels per second.

export interface Size {
  width: number;
  height: number;
}

export interface Vec {
  x: number;
  y: number;
}

/** How far a picture can be lifted (`ImageDetailInfo.maxImageDetailY`). */
const maxImageDetailY = 100;

/** The levels a double tap moves between. */
const doubleTapScales = [1.0, 2.0] as const;

/** Below this release speed a lifted picture stays where it was let go. */
const minFlingSpeed = 400;

/** A fling moves the lift by this much times the share of its speed that is vertical. */
const flingReach = 1000;

/** The smallest a picture shrinks while being slid away. */
const minSlideScale = 0.8;

function diagonal(screen: Size): number {
  return Math.hypot(screen.width, screen.height);
}

/** The picture fitted whole into the box. */
export function fitContain(image: Size, box: Size): Size {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/**
 * The zoom a picture first shows at: one proportionally taller than the screen fills the screen's
 * width; any other shows at the given initial zoom.
 */
export function initScale(image: Size, initialScale: number, screen: Size): number {
  if (image.height / image.width > screen.height / screen.width) {
    return screen.width / fitContain(image, screen).width;
  }
  return initialScale;
}

/** The zoom limits of a picture that first shows at `initial`. */
export function gestureConfig(initial: number) {
  const top = Math.max(initial, 5.0);
  return {
    initialScale: initial,
    minScale: 0.8,
    maxScale: top,
    /** How far a pinch may overshoot before springing back. */
    animationMinScale: 0.64,
    animationMaxScale: top,
  };
}

/** A double tap zooms to 2.0 from exactly 1.0, and to 1.0 from anything else. */
export function doubleTapTarget(current: number): number {
  return current === doubleTapScales[0] ? doubleTapScales[1] : doubleTapScales[0];
}

/** The slide-out and lift of the current page. */
export interface SlideState {
  /** 0 at rest, down to −maxImageDetailY when lifted; briefly above 0 after a downward step. */
  lift: number;
  /** How far the picture has been slid away from its place. */
  offset: Vec;
}

export const atRest: SlideState = { lift: 0, offset: { x: 0, y: 0 } };

/** What the rules need to know of the current page. */
export interface PageFacts {
  /** Its picture has finished loading (it has an `ImageDetailInfo`). */
  loaded: boolean;
  /** The picture's own zoom, starting at its initial zoom. */
  zoom: number;
}

function slideDistance(s: SlideState): number {
  return Math.hypot(s.offset.x, s.offset.y);
}

/** The page is sliding while the picture is away from its place. */
function isSliding(s: SlideState): boolean {
  return slideDistance(s) !== 0;
}

/** The counter shows exactly while the page is not sliding. */
export function counterVisible(s: SlideState): boolean {
  return !isSliding(s);
}

/** The gallery's own rules apply only to a loaded picture that is not already being slid away. */
function hooksAct(s: SlideState, page: PageFacts): boolean {
  return page.loaded && !isSliding(s);
}

export type StepAction = 'pan' | 'lift' | 'slide';

/**
 * One drag step on the current page. 'pan': a zoomed-in picture moves inside the page instead;
 * 'lift': the step went into the lift; 'slide': the picture slid by the step.
 */
export function slideStep(
  s: SlideState,
  step: Vec,
  page: PageFacts,
): { state: SlideState; action: StepAction } {
  let state = s;
  if (hooksAct(s, page)) {
    if (page.zoom > 1.0) return { state: s, action: 'pan' };
    if (step.y < 0 || s.lift < 0) {
      return { state: { ...s, lift: Math.max(s.lift + step.y, -maxImageDetailY) }, action: 'lift' };
    }
    if (s.lift !== 0) state = { ...s, lift: 0 };
  }
  return {
    state: { ...state, offset: { x: state.offset.x + step.x, y: state.offset.y + step.y } },
    action: 'slide',
  };
}

/** The picture's scale while it slides: down to 0.8 as it nears the screen's diagonal. */
export function slideScale(s: SlideState, screen: Size): number {
  if (!isSliding(s)) return 1.0;
  return Math.max(1 - slideDistance(s) / diagonal(screen), minSlideScale);
}

/** The opacity of the gallery's background: gone once the picture is half a diagonal away. */
export function backgroundOpacity(s: SlideState, screen: Size): number {
  const value = 1 - slideDistance(s) / (diagonal(screen) / 2);
  return Math.min(Math.max(value, 0), 1);
}

export type Release =
  { kind: 'lift'; to: number } | { kind: 'stay' } | { kind: 'close' } | { kind: 'springBack' };

/**
 * What happens when the finger lifts. A lifted picture is flung fully up or back to rest when let
 * go fast enough and otherwise stays; a slid picture closes the gallery past a sixth of the
 * diagonal and springs back before that.
 */
export function release(s: SlideState, velocity: Vec, liftAnimating: boolean, screen: Size): Release {
  if (!isSliding(s) && s.lift !== 0) {
    const speed = Math.hypot(velocity.x, velocity.y);
    if (liftAnimating || speed < minFlingSpeed) return { kind: 'stay' };
    const to = s.lift + (flingReach * velocity.y) / speed;
    return { kind: 'lift', to: Math.min(Math.max(to, -maxImageDetailY), 0) };
  }
  if (slideDistance(s) > diagonal(screen) / 6) return { kind: 'close' };
  return isSliding(s) ? { kind: 'springBack' } : { kind: 'stay' };
}

/** Pinch zoom works only while the picture is at rest. */
export function pinchAllowed(s: SlideState): boolean {
  return s.lift === 0;
}

/** How far a picture shown at `scale` can be panned from the centre, on each axis. */
export function panBounds(fitted: Size, scale: number, screen: Size): Vec {
  return {
    x: Math.max(0, (fitted.width * scale - screen.width) / 2),
    y: Math.max(0, (fitted.height * scale - screen.height) / 2),
  };
}

/** The pan after zooming from `from` to `to` around a point (both relative to the page's centre). */
export function zoomAround(pan: Vec, from: number, to: number, point: Vec): Vec {
  const k = to / from;
  return { x: point.x - (point.x - pan.x) * k, y: point.y - (point.y - pan.y) * k };
}

/** A pointer position at a time in milliseconds. */
export interface Sample {
  t: number;
  x: number;
  y: number;
}

/** Samples older than this do not count towards the release speed. */
const velocityHorizonMs = 100;
/** A pointer that has not moved for this long before lifting was at rest. */
const assumeStoppedMs = 40;

/** The release velocity in pixels per second, from the samples of the last tenth of a second. */
export function releaseVelocity(samples: readonly Sample[], now: number): Vec {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > assumeStoppedMs) return { x: 0, y: 0 };
  let first = last;
  for (let i = samples.length - 1; i >= 0 && last.t - samples[i].t <= velocityHorizonMs; i--)
    first = samples[i];
  const dt = last.t - first.t;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: ((last.x - first.x) / dt) * 1000, y: ((last.y - first.y) / dt) * 1000 };
}
