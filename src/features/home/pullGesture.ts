// Turns a finger pulling the home tab's list down from its very top into the refresh header's drag
// and release. A pull starts only once the list is scrolled to the top, so one gesture can scroll
// up to the top and go on pulling; a mostly sideways gesture (the banners) is left alone. Plain
// touch events: the first screen carries no gesture library for this one pull.
import type { PullTarget } from './pullRelay';

/** The pulled extent grows at this share of the finger's travel. */
const PULL_FRICTION = 0.5;

/** Travel, in pixels, after which a gesture counts as sideways or vertical. */
const DECIDE_AFTER = 6;

/**
 * Follows pulls on the list; `header`: the refresh header of now; `begun`: a touch on the list that
 * is still down, followed as if it began now. Returns the removal.
 */
export function attachPullGesture(
  list: HTMLElement,
  header: () => PullTarget,
  begun: TouchEvent | null = null,
): () => void {
  let finger: number | null = null;
  let down = { x: 0, y: 0 };
  let start: number | null = null;
  let direction: 'undecided' | 'sideways' | 'vertical' = 'undecided';
  let pulling = false;
  const touchOf = (event: TouchEvent) =>
    finger === null ? undefined : [...event.changedTouches].find((t) => t.identifier === finger);
  // A touch's later events go to the element it began on, even once that element has left the
  // page (a banner swapped for its carousel under the finger), and then no longer reach the list:
  // they are heard on that element too, each event once.
  let touched: EventTarget | null = null;
  let handled: Event | null = null;
  const once = (event: Event) => {
    if (event === handled) return false;
    handled = event;
    return true;
  };
  const follow = (on: EventTarget | null) => {
    if (on === touched) return;
    touched?.removeEventListener('touchstart', onStart as EventListener);
    touched?.removeEventListener('touchmove', onMove as EventListener);
    touched?.removeEventListener('touchend', onEnd as EventListener);
    touched?.removeEventListener('touchcancel', onEnd as EventListener);
    touched = on;
    touched?.addEventListener('touchstart', onStart as EventListener, { passive: true });
    touched?.addEventListener('touchmove', onMove as EventListener, { passive: false });
    touched?.addEventListener('touchend', onEnd as EventListener);
    touched?.addEventListener('touchcancel', onEnd as EventListener);
  };
  // A finger's pointerdown comes before its touchstart, on the same element. What the pointerdown
  // sets off is drawn in between (React draws its urgent updates, with any drawing that was
  // waiting, right after the handlers), so the touched element may already be off the page when
  // its touchstart is sent, and that would never reach the list: it is followed from here.
  const onPointerDown = (event: PointerEvent) => {
    if (finger === null && event.pointerType === 'touch') follow(event.target);
  };
  const onStart = (event: TouchEvent) => {
    if (finger !== null) return;
    const t = event.changedTouches[0];
    finger = t.identifier;
    follow(event.target);
    down = { x: t.clientX, y: t.clientY };
    start = null;
    direction = 'undecided';
    pulling = false;
  };
  const onMove = (event: TouchEvent) => {
    if (!once(event)) return;
    const t = touchOf(event);
    if (!t) return;
    const y = t.clientY;
    const mx = t.clientX - down.x;
    const my = y - down.y;
    let decidedNow = false;
    if (direction === 'undecided' && Math.hypot(mx, my) >= DECIDE_AFTER) {
      direction = Math.abs(mx) > Math.abs(my) ? 'sideways' : 'vertical';
      decidedNow = true;
    }
    if (direction !== 'vertical') return;
    // Begun at the top, the pull counts from where the finger went down.
    if (start === null && list.scrollTop <= 0) start = decidedNow ? down.y : y;
    if (start === null) return;
    const pulled = y - start;
    if (pulled > 0) {
      if (event.cancelable) event.preventDefault();
      pulling = true;
      header().drag(pulled * PULL_FRICTION);
    } else {
      if (pulling) header().drag(0);
      // Scrolling the content up again: the pull starts afresh at the top.
      start = list.scrollTop > 0 ? null : y;
    }
  };
  const onEnd = (event: TouchEvent) => {
    if (!once(event) || !touchOf(event)) return;
    follow(null);
    finger = null;
    start = null;
    if (pulling) header().release();
    pulling = false;
  };
  list.addEventListener('pointerdown', onPointerDown);
  list.addEventListener('touchstart', onStart, { passive: true });
  list.addEventListener('touchmove', onMove, { passive: false });
  list.addEventListener('touchend', onEnd);
  list.addEventListener('touchcancel', onEnd);
  if (begun) onStart(begun);
  return () => {
    list.removeEventListener('pointerdown', onPointerDown);
    list.removeEventListener('touchstart', onStart);
    list.removeEventListener('touchmove', onMove);
    list.removeEventListener('touchend', onEnd);
    list.removeEventListener('touchcancel', onEnd);
    follow(null);
  };
}
