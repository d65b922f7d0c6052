/*
 * Draws a swipeable, zoomable picture gallery from one mutable model held in a ref. Gesture
 * handlers and tweens change that model and then call redraw, and rendering reads it back into
 * transforms. A drag is first undecided, then becomes paging, panning or sliding until its
 * release, while a pinch takes over from a drag. Zoom and pan need both the measured screen and
 * the loaded picture's size. Running tweens are kept by name so that a later gesture or the
 * unmount can cancel them, and taps, slides and the back action all leave through the same close
 * function.
 */
import { useGesture } from '@use-gesture/react';
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useRoute, useWillPop } from '../../navigator/hooks';
import {
  atRest,
  backgroundOpacity,
  counterVisible,
  doubleTapTarget,
  fitContain,
  gestureConfig,
  initScale,
  panBounds,
  pinchAllowed,
  release,
  releaseVelocity,
  slideScale,
  slideStep,
  zoomAround,
  type Sample,
  type SlideState,
  type Size,
  type Vec,
} from './galleryGestures';
import { canFly, findHeroThumb, fly, HERO_NAME, pageFlies } from './heroFlight';
import { pictureUrl } from './pictureUrl';
import { easeOutCubic, linear, tween } from './tween';
import './PicSwiper.css';

export interface PicSwiperProps {
  /** The page to open at, from 0. */
  index?: number;
  /** Full addresses when `isSplic`, else paths under the media base. */
  pics?: readonly unknown[];
  isSplic?: boolean;
}

/** One page's picture: its size once loaded (its `ImageDetailInfo`), its zoom and pan. */
interface PageView {
  /**
   * Null until the picture has loaded and the screen has been measured; until then the box is
   * drawn at zero size and pans clamp to the centre.
   */
  natural: Size | null;
  failed: boolean;
  /**
   * The zoom worked out at load, which the page returns to when the reader leaves it, and from
   * which the pinch limits are taken.
   */
  initial: number;
  zoom: number;
  /** Offset of the zoomed picture from the page's centre. */
  pan: Vec;
}

/**
 * A drag moves from idle through undecided to page, pan or slide, and keeps that mode until
 * release unless a pinch takes over. The pinch mode makes the drag handler ignore its events.
 */
type Mode = 'idle' | 'undecided' | 'page' | 'pan' | 'slide' | 'pinch';
/**
 * Both closing states hide the backdrop and counter; flying also removes the hero name from the
 * current picture.
 */
type Closing = 'no' | 'plain' | 'flying';

/** Movement before a drag counts as paging, panning or sliding. */
const DECIDE_PX = 8;
/**
 * Also the wait after a single tap before the gallery closes, since a second tap may still come.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const PAGE_SETTLE_MS = 300;
const SPRING_BACK_MS = 500;
const LIFT_MS = 150;
const ZOOM_MS = 150;

/**
 * A function rather than a shared constant, because page objects are changed in place and must not
 * be shared.
 */
const freshPage = (): PageView => ({
  natural: null,
  failed: false,
  initial: 1,
  zoom: 1,
  pan: { x: 0, y: 0 },
});

/**
 * If lo exceeds hi the result is hi, so the bounds must be in order. The opening index is clamped
 * to at least 0 at the top end, so an empty list still starts at page 0.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The full-screen gallery of server pictures: one picture per page, swiped sideways, zoomed by
 * pinch and double tap, lifted by an upward drag and closed by a tap, by sliding the picture
 * away, or by the back action. It pops without a value.
 */
export function PicSwiper({ index = 0, pics = [], isSplic = false }: PicSwiperProps) {
  const { pop } = useRoute();
  const urls = useMemo(() => pics.map((p) => pictureUrl(p, isSplic)), [pics, isSplic]);
  const count = urls.length;
  const rootRef = useRef<HTMLDivElement>(null);
  // Mounted images by page index, so that a picture which finished loading before the screen was
  // measured can be found again.
  const images = useRef(new Map<number, HTMLImageElement>());
  // Changing the model does not make React render; code that changes it outside a render must call
  // this to show the result.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [closing, setClosing] = useState<Closing>('no');
  // The gesture model lives outside React state: every pointer step reads and changes it at once.
  const model = useRef({
    size: { width: 0, height: 0 } as Size,
    current: clamp(index, 0, Math.max(count - 1, 0)),
    pages: urls.map(freshPage),
    slide: atRest as SlideState,
    trackDrag: 0,
    settling: false,
    mode: 'idle' as Mode,
    liftAnimating: false,
    stops: new Map<'lift' | 'zoom' | 'slide' | 'pan', () => void>(),
    lastTap: null as { time: number; x: number; y: number } | null,
    tapTimer: 0 as ReturnType<typeof setTimeout> | 0,
    settleTimer: 0 as ReturnType<typeof setTimeout> | 0,
    pinch: null as { zoom: number; pan: Vec; origin: Vec } | null,
    samples: [] as Sample[],
    closing: false,
  });
  // The same object on every render, so handlers and tweens created in an earlier render still
  // read and write the current state.
  const m = model.current;

  // Cancels a named tween if one is running and forgets it. The lift flag is cleared here too, or
  // a later release would be told that a stopped lift is still moving.
  const stop = (what: 'lift' | 'zoom' | 'slide' | 'pan') => {
    m.stops.get(what)?.();
    m.stops.delete(what);
    if (what === 'lift') m.liftAnimating = false;
  };

  const fitted = (p: PageView): Size | null => (p.natural ? fitContain(p.natural, m.size) : null);

  // Keeps the pan within the bounds for the given zoom, which may differ from the page's stored
  // zoom during a tween. With a horizontal bound of 50, a pan of 80 becomes 50 and -80 becomes
  // -50.
  const clampPan = (p: PageView, pan: Vec, zoom: number): Vec => {
    const box = fitted(p);
    if (!box) return { x: 0, y: 0 };
    const b = panBounds(box, zoom, m.size);
    return { x: clamp(pan.x, -b.x, b.x), y: clamp(pan.y, -b.y, b.y) };
  };

  const loaded = (i: number, img: HTMLImageElement) => {
    const p = m.pages[i];
    // A picture is set up once, so a later load event cannot reset the reader's zoom. With no
    // screen width yet nothing is recorded, and the measuring code calls this again for completed
    // images.
    if (!p || p.natural || !img.naturalWidth || !m.size.width) return;
    p.natural = { width: img.naturalWidth, height: img.naturalHeight };
    p.initial = initScale(p.natural, 1.0, m.size);
    p.zoom = p.initial;
    p.pan = { x: 0, y: 0 };
    redraw();
  };

  // The screen's size, and pictures that were already in the cache when their page mounted.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const box = root.getBoundingClientRect();
      // An unchanged size ends here, which spares a render when the observer reports the size
      // already measured.
      if (box.width === m.size.width && box.height === m.size.height) return;
      m.size = { width: box.width, height: box.height };
      // Pages already set up return early from loaded, so a resize changes the screen size but
      // keeps their zoom and pan.
      for (const [i, img] of images.current) if (img.complete) loaded(i, img);
      redraw();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // Tweens and timers would otherwise go on after the unmount, redrawing a gallery that has
      // left or closing it a second time.
      for (const cancel of m.stops.values()) cancel();
      m.stops.clear();
      clearTimeout(m.tapTimer);
      clearTimeout(m.settleTimer);
    },
    [m],
  );

  const close = useCallback(() => {
    // A second call does nothing, so a tap's timer and a back action arriving together pop one
    // route, not two. The flag is in the model because state would not change until the next
    // render.
    if (m.closing) return;
    m.closing = true;
    clearTimeout(m.tapTimer);
    const url = urls[m.current];
    // The flight needs a current address, a page within the flying range, support for flying and a
    // thumbnail to land on. Lacking one of these, the gallery pops at once.
    const thumb = url && pageFlies(m.current, count) && canFly() ? findHeroThumb(url) : null;
    if (!thumb) {
      setClosing('plain');
      pop();
      return;
    }
    void fly('close', thumb, () => {
      // Commits the flying state and the pop before the callback returns, instead of leaving them
      // to a later render.
      flushSync(() => {
        setClosing('flying');
        pop();
      });
    });
  }, [m, urls, count, pop]);

  // The back action closes the gallery the same way, flight included.
  useWillPop(() => {
    close();
    return false;
  });

  const changePage = (next: number) => {
    // A drag that ends on the same page leaves here, so its zoom, pan and slide are kept.
    if (next === m.current) return;
    const previous = m.pages[m.current];
    stop('zoom');
    stop('pan');
    // The zoom is not kept across pages.
    previous.zoom = previous.initial;
    previous.pan = { x: 0, y: 0 };
    m.current = next;
    // The lift and slide tweens are stopped before the slide is reset, as their next step would
    // write the old page's position onto the new one.
    stop('lift');
    stop('slide');
    m.slide = atRest;
  };

  // Turns screen coordinates into an offset from the picture's resting centre, with the lift taken
  // out. On a 400 by 800 screen at the origin with a lift of -100, the point (300, 300) gives x =
  // 300 - 200 = 100 and y = 300 - 400 + 100 = 0.
  const toPage = (xy: [number, number]): Vec => {
    const box = rootRef.current!.getBoundingClientRect();
    return { x: xy[0] - box.left - box.width / 2, y: xy[1] - box.top - box.height / 2 - m.slide.lift };
  };

  const doubleTap = (xy: [number, number]) => {
    const p = m.pages[m.current];
    if (!p?.natural) return;
    stop('zoom');
    stop('pan');
    const point = toPage(xy);
    const cancel = tween(
      p.zoom,
      doubleTapTarget(p.zoom),
      ZOOM_MS,
      (z) => {
        // The pan is worked out before the zoom is stored, because zoomAround needs the zoom that
        // the present pan belongs to.
        p.pan = clampPan(p, zoomAround(p.pan, p.zoom, z, point), z);
        p.zoom = z;
        redraw();
      },
      () => m.stops.delete('zoom'),
      linear,
    );
    m.stops.set('zoom', cancel);
  };

  // Judged by the events' own clock: on a busy main thread the second tap's handler can run
  // well after the finger lifted, and a real double tap would then close the gallery.
  const tap = (xy: [number, number], now: number) => {
    // Pairs a tap with the one before it. Taps at 1000 and 1250 ms, 10 px apart, are a double tap:
    // the pending close is cancelled and the picture zooms. Clearing lastTap then keeps a third
    // quick tap from pairing with the second.
    const last = m.lastTap;
    if (
      last &&
      now - last.time < DOUBLE_TAP_MS &&
      Math.hypot(xy[0] - last.x, xy[1] - last.y) < DOUBLE_TAP_SLOP
    ) {
      clearTimeout(m.tapTimer);
      m.lastTap = null;
      doubleTap(xy);
      return;
    }
    // A first tap, or one too late or too far from the last, starts a new wait; clearing the old
    // timer keeps the earlier tap from closing the gallery during it.
    m.lastTap = { time: now, x: xy[0], y: xy[1] };
    clearTimeout(m.tapTimer);
    m.tapTimer = setTimeout(() => {
      m.lastTap = null;
      close();
    }, DOUBLE_TAP_MS);
  };

  // While the opening flight runs, its layer lies over the page and every touch goes to the
  // document, not to the gallery: a tap then is still the gallery's, or the first tap would be lost
  // (on a busy phone the flight lasts past a second).
  const tapNow = useRef(tap);
  // The window listeners are not added again on each render, so they call the newest tap through
  // this ref.
  useEffect(() => {
    tapNow.current = tap;
  });
  useEffect(() => {
    let down: { id: number; x: number; y: number } | null = null;
    const onDown = (e: PointerEvent) => {
      const inFlight = document.documentElement.dataset.flight === 'open';
      const ours = rootRef.current?.contains(e.target as Node) ?? false;
      // A press inside the gallery is left to its own gesture handler; taking it here as well
      // would count one tap twice.
      down = inFlight && !ours ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    };
    const onUp = (e: PointerEvent) => {
      const d = down;
      down = null;
      // The lift must belong to the pointer that was pressed; an empty gallery is left out because
      // it closes on its click.
      if (!d || d.id !== e.pointerId || m.closing || count === 0) return;
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) >= DECIDE_PX) return;
      tapNow.current([e.clientX, e.clientY], e.timeStamp);
    };
    const onCancel = () => {
      down = null;
    };
    // Listening in the capture phase lets these run before handlers further down, which therefore
    // cannot hide the event by stopping it.
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
  }, [m, count]);

  const animateLift = (to: number) => {
    stop('lift');
    // Set after stop, which clears the flag.
    m.liftAnimating = true;
    const cancel = tween(
      m.slide.lift,
      to,
      LIFT_MS,
      (lift) => {
        m.slide = { ...m.slide, lift };
        redraw();
      },
      () => {
        m.liftAnimating = false;
        m.stops.delete('lift');
      },
    );
    m.stops.set('lift', cancel);
  };

  const springBack = () => {
    stop('slide');
    const from = m.slide.offset;
    const cancel = tween(
      1,
      0,
      SPRING_BACK_MS,
      (k) => {
        // The start offset is scaled toward zero: from (60, -20), a k of 0.5 gives (30, -10). The
        // end is written as plain zeros because a negative offset times 0 would give -0.
        m.slide = { ...m.slide, offset: k === 0 ? { x: 0, y: 0 } : { x: from.x * k, y: from.y * k } };
        redraw();
      },
      () => m.stops.delete('slide'),
    );
    m.stops.set('slide', cancel);
  };

  const coast = (p: PageView, velocity: Vec) => {
    const from = p.pan;
    // The target is clamped before the tween starts, so the picture slows into its edge. A
    // velocity of 1000 aims 150 px further, or at the bound if that is nearer.
    const to = clampPan(p, { x: from.x + velocity.x * 0.15, y: from.y + velocity.y * 0.15 }, p.zoom);
    const cancel = tween(
      0,
      1,
      250,
      (t) => {
        p.pan = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
        redraw();
      },
      () => m.stops.delete('pan'),
      easeOutCubic,
    );
    m.stops.set('pan', cancel);
  };

  // Turns one page at most. On a 400 px wide screen a drag of -120 passes the quarter mark of 100
  // and goes forward; a drag of -30 does so just with a velocity below -500. Velocity must agree
  // with the drag's direction, so a flick back toward the start does not turn the page.
  const settlePage = (velocityX: number) => {
    const width = m.size.width || 1;
    const d = m.trackDrag;
    let next = m.current;
    if ((d < -width / 4 || (velocityX < -500 && d < 0)) && next < count - 1) next++;
    else if ((d > width / 4 || (velocityX > 500 && d > 0)) && next > 0) next--;
    m.trackDrag = 0;
    // Set even when the page stays, because the track must also travel back from a short drag.
    m.settling = true;
    clearTimeout(m.settleTimer);
    m.settleTimer = setTimeout(() => {
      m.settling = false;
      redraw();
    }, PAGE_SETTLE_MS);
    changePage(next);
  };

  // Picks the mode from the whole movement so far. With a horizontal bound of 100 and the pan at
  // 100, a sideways drag to the right turns the page while one to the left pans. Above zoom 1 the
  // slide mode is never chosen, and an exact diagonal counts as vertical.
  const decide = (movement: Vec): Mode => {
    const p = m.pages[m.current];
    const horizontal = Math.abs(movement.x) > Math.abs(movement.y);
    if (p && p.zoom > 1.0) {
      // A zoomed picture pans; once panned to its edge, a drag past it turns the page.
      const box = fitted(p);
      const b = box ? panBounds(box, p.zoom, m.size) : { x: 0, y: 0 };
      const atEdge = (movement.x > 0 && p.pan.x >= b.x - 0.5) || (movement.x < 0 && p.pan.x <= -b.x + 0.5);
      return horizontal && atEdge ? 'page' : 'pan';
    }
    return horizontal ? 'page' : 'slide';
  };

  const pan = (step: Vec) => {
    const p = m.pages[m.current];
    p.pan = clampPan(p, { x: p.pan.x + step.x, y: p.pan.y + step.y }, p.zoom);
  };

  const apply = (step: Vec) => {
    if (m.mode === 'page') {
      m.trackDrag += step.x;
    } else if (m.mode === 'pan') {
      pan(step);
    } else if (m.mode === 'slide') {
      const p = m.pages[m.current];
      // A slide step may be answered with a pan; the step then moves the picture and the slide
      // state stays as it was.
      const r = slideStep(m.slide, step, { loaded: !!p?.natural, zoom: p?.zoom ?? 1 });
      if (r.action === 'pan') pan(step);
      else m.slide = r.state;
    }
  };

  const finish = (velocity: Vec) => {
    if (m.mode === 'page') {
      settlePage(velocity.x);
    } else if (m.mode === 'pan') {
      coast(m.pages[m.current], velocity);
    } else if (m.mode === 'slide') {
      // The running lift is passed in, so it must not be stopped before the outcome is known.
      const outcome = release(m.slide, velocity, m.liftAnimating, m.size);
      if (outcome.kind === 'lift') animateLift(outcome.to);
      else if (outcome.kind === 'close') close();
      else if (outcome.kind === 'springBack') springBack();
    }
    m.mode = 'idle';
  };

  useGesture(
    {
      onDrag: (st) => {
        // A tap is reported once, at the lift. Its `last` flag is not a sign of that: a tap moves
        // too little to count as a drag, so the flag keeps the previous drag's value (none yet on
        // the very first gesture).
        const tapped = st.tap && !st.down;
        // Without pictures the tap closes by its click instead (below).
        if (m.closing || count === 0) return;
        // Drag events still arrive while two fingers are down; without this the same movement
        // would also page or slide.
        if (st.pinching || m.mode === 'pinch') return;
        if (st.tap) {
          if (tapped) tap(st.xy, st.timeStamp);
          return;
        }
        // The idle check also catches a drag that goes on after a pinch has ended, which has no
        // first event to start it.
        if (st.first || m.mode === 'idle') {
          stop('slide');
          stop('pan');
          m.mode = 'undecided';
          m.samples = [];
        }
        m.samples.push({ t: st.timeStamp, x: st.xy[0], y: st.xy[1] });
        // Keeps the latest 20 samples, enough for the release velocity without growing through a
        // long drag.
        if (m.samples.length > 20) m.samples.shift();
        let step: Vec = { x: st.delta[0], y: st.delta[1] };
        if (m.mode === 'undecided') {
          const movement = { x: st.movement[0], y: st.movement[1] };
          if (Math.hypot(movement.x, movement.y) < DECIDE_PX) {
            // A drag released before it was decided must return to idle here, since finish is not
            // reached.
            if (st.last) m.mode = 'idle';
            return;
          }
          m.mode = decide(movement);
          // The first step is the whole movement, not the last delta, so the picture catches up
          // with the pixels spent deciding. After 5 and then 5 px sideways, this step is 10.
          step = movement;
        }
        apply(step);
        if (st.last) {
          // The releasing event's own sample is left out of the list, and its time is passed
          // separately.
          finish(releaseVelocity(m.samples.slice(0, -1), st.timeStamp));
        }
        redraw();
      },
      onPinch: (st) => {
        if (m.closing) return;
        const p = m.pages[m.current];
        if (st.first) {
          // Staying null marks a pinch that was refused at its start, so its later events are
          // ignored until a new pinch begins.
          m.pinch = null;
          if (!p?.natural || !pinchAllowed(m.slide)) return;
          stop('zoom');
          stop('pan');
          // A pinch that interrupts a drag undoes its page pull or slide offset, because finish
          // will not run for that drag. The lift is kept.
          if (m.mode === 'page') m.trackDrag = 0;
          if (m.mode === 'slide') m.slide = { ...m.slide, offset: { x: 0, y: 0 } };
          m.mode = 'pinch';
          m.pinch = { zoom: p.zoom, pan: { ...p.pan }, origin: toPage(st.origin) };
        }
        const start = m.pinch;
        if (!start || !p) return;
        const limits = gestureConfig(p.initial);
        // Measured from the start of the pinch, so rounding does not build up: a zoom of 1 with
        // the fingers going from 100 to 150 px apart gives 1.5. The wider animation limits allow
        // some overshoot until release.
        const z = clamp(
          (start.zoom * st.da[0]) / st.initial[0],
          limits.animationMinScale,
          limits.animationMaxScale,
        );
        const origin = toPage(st.origin);
        // Zooms about the point first held, then adds the travel of the fingers' midpoint, so a
        // two-finger move also pans.
        const around = zoomAround(start.pan, start.zoom, z, start.origin);
        p.zoom = z;
        p.pan = clampPan(
          p,
          { x: around.x + origin.x - start.origin.x, y: around.y + origin.y - start.origin.y },
          z,
        );
        if (st.last) {
          m.pinch = null;
          m.mode = 'idle';
          // Overshoot below the minimum springs back.
          const target = clamp(z, limits.minScale, limits.maxScale);
          if (target !== z) {
            const cancel = tween(
              z,
              target,
              200,
              (value) => {
                // The bounds change with the zoom, so the pan is clamped again on each step.
                p.pan = clampPan(p, p.pan, value);
                p.zoom = value;
                redraw();
              },
              () => m.stops.delete('zoom'),
            );
            m.stops.set('zoom', cancel);
          }
        }
        redraw();
      },
    },
    {
      target: rootRef,
      drag: { filterTaps: true, pointer: { capture: true } },
      pinch: { pinchOnWheel: false },
      eventOptions: { passive: false },
    },
  );

  const current = m.current;
  const slide = m.slide;
  const size = m.size;
  const opacity = closing === 'no' ? backgroundOpacity(slide, size) : 0;
  // The model keeps the full pull and just the drawing is damped: 100 px past the first page shows
  // as 35. The release still judges the full 100, but its index checks keep it on the page.
  const atEnd = (current === 0 && m.trackDrag > 0) || (current === count - 1 && m.trackDrag < 0);
  // Pulling past the first or last page only gives a little: the view bounces at both ends.
  const drag = atEnd ? m.trackDrag * 0.35 : m.trackDrag;

  const renderPage = (i: number) => {
    const p = m.pages[i];
    const isCurrent = i === current;
    const box = fitted(p);
    // Limited to the current page because a view transition name must be unique among the rendered
    // elements.
    const hero = isCurrent && closing !== 'flying' && pageFlies(i, count);
    // Neighbours are drawn at rest, so lifting or sliding the current picture does not move them.
    const s = isCurrent ? slide : atRest;
    return (
      <div key={i} className="pic-swiper-page" style={{ transform: `translateX(${i * 100}%)` }}>
        {!p.natural && !p.failed && (
          <div className="pic-swiper-status">
            <SpinLoading color="#999" style={{ '--size': '32px' }} />
          </div>
        )}
        {p.failed && (
          <div className="pic-swiper-status pic-swiper-failed">
            <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
              <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#bbb" strokeWidth="2.5" />
              <path d="M10 34l9-10 7 7 5-5 7 8" fill="none" stroke="#bbb" strokeWidth="2.5" />
              <circle cx="32" cy="18" r="3" fill="#bbb" />
            </svg>
            <span>图片加载失败</span>
          </div>
        )}
        <div
          className="pic-swiper-slide"
          data-lift={isCurrent ? Math.round(s.lift) : 0}
          style={{
            transform: `translate(${s.offset.x}px, ${s.offset.y + s.lift}px) scale(${slideScale(s, size)})`,
          }}
        >
          <div
            className="pic-swiper-box"
            data-zoom={p.natural ? p.zoom.toFixed(3) : undefined}
            data-gallery-hero={hero || undefined}
            style={{
              width: box?.width ?? 0,
              height: box?.height ?? 0,
              transform: `translate(${p.pan.x}px, ${p.pan.y}px) scale(${p.zoom})`,
              viewTransitionName: hero ? HERO_NAME : undefined,
            }}
          >
            <img
              ref={(img) => {
                // React calls this with null when the image leaves, and also before each new
                // callback is attached on a render, so the entry is removed and put back.
                if (img) images.current.set(i, img);
                else images.current.delete(i);
              }}
              src={urls[i]}
              alt={`第${i + 1}张图片`}
              draggable={false}
              onLoad={(e) => loaded(i, e.currentTarget)}
              onError={() => {
                p.failed = true;
                redraw();
              }}
            />
          </div>
        </div>
      </div>
    );
  };

  const visible: number[] = [];
  // At index 12 of 15 this gives 11, 12 and 13. Pages are placed by their own index, so the
  // unmounted ones need no placeholders: page 12 sits at 1200% and the track at -1200%. An empty
  // list ends at -1 and gives none.
  for (let i = Math.max(current - 1, 0); i <= Math.min(current + 1, count - 1); i++) visible.push(i);

  return (
    <div
      ref={rootRef}
      className={`pic-swiper${closing === 'flying' ? ' pic-swiper-flying' : ''}`}
      data-index={current}
      role="dialog"
      aria-label="图片浏览"
      style={{ backgroundColor: `rgba(255, 255, 255, ${opacity})` }}
      // Closing as the finger lifts would take the gallery away before the tap's click, which would
      // then land on the page beneath: a gallery with pictures waits out the double tap, this one
      // closes on the click itself.
      onClick={count === 0 ? close : undefined}
    >
      {count === 0 ? (
        <div className="pic-swiper-status pic-swiper-failed">
          <span>暂无图片</span>
        </div>
      ) : (
        <div
          className={`pic-swiper-track${m.settling ? ' pic-swiper-settling' : ''}`}
          style={{ transform: `translateX(calc(${-current * 100}% + ${drag}px))` }}
        >
          {visible.map(renderPage)}
        </div>
      )}
      {count > 0 && counterVisible(slide) && closing === 'no' ? (
        <div className="pic-swiper-counter" aria-live="polite">
          {current + 1} / {count}
        </div>
      ) : (
        <div className="pic-swiper-counter" />
      )}
    </div>
  );
}
