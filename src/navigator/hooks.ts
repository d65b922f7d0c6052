import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { EntryContext, NavigatorContext } from './context';
import type { Entry, Navigator } from './Navigator';
import type { RouteAware } from './RouteObserver';

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** The entry the calling screen lives in, whether it is on top, and whether it is leaving. */
export function useRoute(): {
  entry: Entry | null;
  isCurrent: boolean;
  /** false once the entry is being popped: dialogs and sheets animate out on it. */
  visible: boolean;
  pop: (value?: unknown) => void;
} {
  const nav = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  useSyncExternalStore(
    (cb) => (nav ? nav.subscribe(cb) : () => {}),
    () => nav?.version ?? 0,
  );
  const isCurrent = !!nav && !!entry && nav.top === entry;
  const visible = !!entry && (entry.phase === 'entering' || entry.phase === 'idle');
  const pop = (value?: unknown) => {
    if (nav && entry && nav.top === entry) nav.pop(value);
  };
  return { entry, isCurrent, visible, pop };
}

/** Lets the calling screen refuse the back action: return false to stay. */
export function useWillPop(ask: () => boolean | Promise<boolean>): void {
  const nav = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const ref = useRef(ask);
  useEffect(() => {
    ref.current = ask;
  });
  useEffect(() => {
    if (!nav || !entry) return;
    return nav.addWillPop(entry.id, () => ref.current());
  }, [nav, entry]);
}

/** Subscribes the calling screen to the route observer; didPush runs at once on subscription. */
export function useRouteAware(aware: RouteAware): void {
  const nav = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const ref = useRef(aware);
  useEffect(() => {
    ref.current = aware;
  });
  useEffect(() => {
    if (!nav || !entry) return;
    const proxy: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    };
    nav.observer.subscribe(proxy, entry.id);
    return () => nav.observer.unsubscribe(proxy);
  }, [nav, entry]);
}
