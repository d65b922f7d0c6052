// A screen's one load when it opens, and the flag that drops replies after it closed. Both hold
// under React's development double mount: the load runs once per opening.
import { useEffect, useRef } from 'react';

export function useOnce(run: () => Promise<void> | void): void {
  const started = useRef(false);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void latest.current();
  }, []);
}

/** A flag that turns false when the screen closes, so late replies are dropped. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
