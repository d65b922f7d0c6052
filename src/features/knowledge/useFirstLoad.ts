// The one load a knowledge screen makes when it opens: running until it ends, then done, or failed
// when no reply came at all (a refused or empty reply still draws the page).
import { useEffect, useRef, useState } from 'react';

export type FirstLoad = { state: 'running' } | { state: 'done' } | { state: 'failed'; error: string };

/** Runs `load` once per opening; it resolves false when no reply came. */
export function useFirstLoad(load: () => Promise<boolean>): FirstLoad {
  const [step, setStep] = useState<FirstLoad>({ state: 'running' });
  const started = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void latest
      .current()
      .then((replied) => setStep(replied ? { state: 'done' } : { state: 'failed', error: '网络发生异常' }));
  }, []);
  return step;
}

export { useAlive } from '../../kit/useOnce';
