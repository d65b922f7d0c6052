// Turns a finger pulling the home tab's list down from its very top into the refresh header's drag
// and release. A pull starts only once the list is scrolled to the top, so one gesture can scroll
// up to the top and go on pulling; a mostly sideways gesture (the banners) is left alone.
import { useDrag } from '@use-gesture/react';
import { useRef, type RefObject } from 'react';
import type { PullHeader } from './secondFloor';

/** The pulled extent grows at this share of the finger's travel. */
export const PULL_FRICTION = 0.5;

/** Travel, in pixels, after which a gesture counts as sideways or vertical. */
const DECIDE_AFTER = 6;

export function usePullGesture(target: RefObject<HTMLElement | null>, header: PullHeader): void {
  const start = useRef<number | null>(null);
  const direction = useRef<'undecided' | 'sideways' | 'vertical'>('undecided');
  const pulling = useRef(false);
  useDrag(
    ({ first, last, xy: [, y], movement: [mx, my], event }) => {
      const list = target.current;
      if (!list) return;
      if (first) {
        start.current = null;
        direction.current = 'undecided';
        pulling.current = false;
      }
      let decidedNow = false;
      if (direction.current === 'undecided' && Math.hypot(mx, my) >= DECIDE_AFTER) {
        direction.current = Math.abs(mx) > Math.abs(my) ? 'sideways' : 'vertical';
        decidedNow = true;
      }
      if (direction.current === 'vertical') {
        // Begun at the top, the pull counts from where the finger went down.
        if (start.current === null && list.scrollTop <= 0) start.current = decidedNow ? y - my : y;
        if (start.current !== null) {
          const pulled = y - start.current;
          if (pulled > 0) {
            if (event.cancelable) event.preventDefault();
            pulling.current = true;
            header.drag(pulled * PULL_FRICTION);
          } else {
            if (pulling.current) header.drag(0);
            // Scrolling the content up again: the pull starts afresh at the top.
            if (list.scrollTop > 0) start.current = null;
            else start.current = y;
          }
        }
      }
      if (last) {
        start.current = null;
        if (pulling.current) header.release();
        pulling.current = false;
      }
    },
    { target, pointer: { touch: true }, eventOptions: { passive: false } },
  );
}
