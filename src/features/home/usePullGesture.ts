// The home tab's pull to refresh. Its code (./pullGesture) comes with the tab's later code, once
// the first screen is the user's, so the start does not carry it; a touch on the list before then
// asks for it at once, and that touch's pull goes on once the code is in.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { laterCode } from '../../kit/laterCode';
import type { PullTarget } from './pullRelay';

const gestureCode = laterCode(() => import('./pullGesture').then((m) => m.attachPullGesture));

/** Follows pulls on `target`: its code is asked for once `later`, or at the list's first touch. */
export function usePullGesture(
  target: RefObject<HTMLElement | null>,
  header: PullTarget,
  later: boolean,
): void {
  const live = useRef(header);
  useEffect(() => {
    live.current = header;
  });
  const [touched, setTouched] = useState(false);
  const attach = gestureCode.useCode(later || touched);
  // The touch that began before the code was in, while its finger is down.
  const held = useRef<TouchEvent | null>(null);
  useEffect(() => {
    const list = target.current;
    if (!list) return;
    if (attach) return attach(list, () => live.current, held.current);
    const down = (event: TouchEvent) => {
      held.current = event;
      // Its end goes to where it began, even once that has left the page.
      const up = () => {
        if (held.current === event) held.current = null;
      };
      event.target?.addEventListener('touchend', up, { once: true });
      event.target?.addEventListener('touchcancel', up, { once: true });
      setTouched(true);
    };
    list.addEventListener('touchstart', down, { passive: true });
    return () => list.removeEventListener('touchstart', down);
  }, [attach, target]);
}
