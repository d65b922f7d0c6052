// The five totals counting up from 0 over 2 s once the page's reply is in. Each frame changes only
// the five number texts, not the page.
import { useEffect, useRef } from 'react';
import { countUp } from './publicGood';

/** A number that counts from 0 to `target` once `run` turns true; it stays at its end afterwards. */
export function useCountUp(targets: readonly number[], run: boolean) {
  const refs = useRef<Array<HTMLSpanElement | null>>([]);
  const started = useRef(false);
  useEffect(() => {
    if (!run || started.current) return;
    started.current = true;
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / 2000);
      targets.forEach((target, i) => {
        const el = refs.current[i];
        if (el) el.textContent = String(countUp(target, t));
      });
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const spans = refs.current;
    return () => {
      cancelAnimationFrame(frame);
      // A page taken away mid-count shows its end values when it comes back.
      targets.forEach((target, i) => {
        const el = spans[i];
        if (el) el.textContent = String(target);
      });
    };
    // The count runs once per page, when its reply has been applied.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);
  return (i: number) => (el: HTMLSpanElement | null) => {
    refs.current[i] = el;
  };
}
