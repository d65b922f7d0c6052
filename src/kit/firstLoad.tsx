// The first-load frame of a screen that reads something before it draws: while the read runs, the
// screen's waiting view; when it failed, the failure view under the screen's bar ("Error: " and why,
// a tap reads again); once read, the screen. A read fails by throwing an Error whose message is the
// description the screen shows.
import { useCallback, useEffect, useRef, useState, type DependencyList, type ReactNode } from 'react';
import { LoadFailedView } from './LoadFailedView';
import { Loading, pageFirstView } from './Loading';

export type FirstLoad<T> =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; data: T };

export interface FirstLoadHandle<T> {
  load: FirstLoad<T>;
  /** Reads again, from the waiting view (the failure view's tap, a reload after an action). */
  retry: () => void;
  /** Changes the data that was read (an action's effect drawn without a new read). */
  update: (change: (data: T) => T) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs `read` when the screen starts, again when `deps` change and on `retry`. A reply that comes
 * after the screen left, or after a newer read started, is dropped.
 */
export function useFirstLoad<T>(read: () => Promise<T>, deps: DependencyList): FirstLoadHandle<T> {
  const [load, setLoad] = useState<FirstLoad<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });

  useEffect(() => {
    // Cleared when the screen leaves or reads again: this read's outcome is no longer the screen's.
    let alive = true;
    setLoad((old) => (old.state === 'loading' ? old : { state: 'loading' }));
    latest.current().then(
      (data) => alive && setLoad({ state: 'ready', data }),
      (error: unknown) => alive && setLoad({ state: 'failed', error: describe(error) }),
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps name the read's inputs
  }, [round, ...deps]);

  const retry = useCallback(() => setRound((r) => r + 1), []);
  const update = useCallback(
    (change: (data: T) => T) =>
      setLoad((old) => (old.state === 'ready' ? { state: 'ready', data: change(old.data) } : old)),
    [],
  );
  return { load, retry, update };
}

/**
 * The frame while the screen has nothing to draw: `waiting` ("blank", the default, or "picture",
 * the loading picture of lists), or the failure view with the screen's bar title.
 */
export function FirstLoadFrame({
  load,
  title,
  retry,
  onBack,
  waiting = 'blank',
  className,
}: {
  load: FirstLoad<unknown>;
  title?: string;
  retry: () => void;
  onBack?: () => void;
  waiting?: 'blank' | 'picture' | ReactNode;
  className?: string;
}) {
  if (load.state === 'failed')
    return (
      <LoadFailedView
        title={title}
        text={`Error: ${load.error}`}
        onRetry={retry}
        onBack={onBack}
        className={className}
      />
    );
  if (load.state === 'loading') {
    if (waiting === 'blank') return <Loading />;
    if (waiting === 'picture') return pageFirstView();
    return <>{waiting}</>;
  }
  return null;
}
