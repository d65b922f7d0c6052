import { Fragment, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ScreenBoundary } from './ScreenBoundary';
import { EntryContext, NavigatorContext } from './context';
import type { Entry, Navigator } from './Navigator';
import { useOpeningTaps } from './openingTaps';
import { dropStrandedSelection } from './dropSelection';
import { afterPaint } from '../kit/afterPaint';
import './navigator.css';

/** Covered by an opaque page that has finished entering: hidden, but kept mounted with its scroll. */
function coveredEntries(entries: Entry[]): Set<number> {
  const covered = new Set<number>();
  let hidden = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (hidden) covered.add(e.id);
    if (e.opaque && e.phase === 'idle') hidden = true;
  }
  return covered;
}

function EntryFrame({
  navigator,
  entry,
  covered,
  inert,
  current,
  above,
}: {
  navigator: Navigator;
  entry: Entry;
  covered: boolean;
  /** Out of reach of taps and keys. */
  inert: boolean;
  current: boolean;
  /** Not the bottom entry: its failure view offers a way back. */
  above: boolean;
}) {
  const classes = ['nav-entry', `nav-${entry.kind}`];
  if (!entry.opaque) classes.push('nav-see-through');
  if (entry.kind === 'page' && entry.transition !== 'none') {
    if (entry.phase === 'entering') classes.push(`nav-in-${entry.transition}`);
    if (entry.phase === 'exiting') classes.push(`nav-out-${entry.transition}`);
  }
  if (covered) classes.push('nav-covered');
  // A page that stops being the current one keeps no focus, as an inert one would not.
  const frame = useRef<HTMLDivElement>(null);
  const page = entry.kind === 'page';
  // A dialog or sheet takes no tap while it opens, its backdrop included.
  useOpeningTaps(frame, entry.opening, () => navigator.endOpening(entry));
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!current && page && focused instanceof HTMLElement && frame.current?.contains(focused))
      focused.blur();
  }, [current, page]);
  return (
    <div
      ref={frame}
      className={classes.join(' ')}
      data-entry={entry.id}
      data-route={entry.name}
      data-opening={entry.opening || undefined}
      aria-hidden={covered || undefined}
      inert={inert || undefined}
    >
      <EntryContext.Provider value={entry}>
        <ScreenBoundary name={entry.name} withBack={above}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </ScreenBoundary>
      </EntryContext.Provider>
      {/* Over everything of a dialog or sheet, its backdrop too, until its opening is over. */}
      {entry.opening && <div className="nav-opening" aria-hidden="true" />}
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const version = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.version,
  );
  const stack = useRef<HTMLDivElement>(null);
  // After every change of the stack: a page covered or closed keeps no selection. Looked at once the
  // change is painted: reading the selection lays the page out, which inside a tap's task would be
  // a layout of its own before the frame's.
  useEffect(
    () =>
      afterPaint(() => {
        if (stack.current) dropStrandedSelection(stack.current);
      }),
    [version],
  );
  const entries = navigator.entries;
  const covered = coveredEntries(entries);
  const top = navigator.top;
  // Under a page, the pages below are out of reach without being made inert, whose inherited value
  // would restyle every element of them at each push and pop: a shield under the top page takes the
  // taps on what its slide leaves uncovered, and a covered page is skipped altogether. Under a dialog
  // or sheet, and while a page leaves, the pages concerned are inert.
  const shielded = top !== undefined && top.kind === 'page';
  const inert = (e: Entry) => e !== top && e.kind === 'page' && (e.phase === 'exiting' || !shielded);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack" ref={stack}>
        {entries.map((e, i) => (
          <Fragment key={e.id}>
            {shielded && e === top && i > 0 && <div className="nav-shield" aria-hidden="true" />}
            <EntryFrame
              navigator={navigator}
              entry={e}
              covered={covered.has(e.id)}
              inert={inert(e)}
              current={e === top}
              above={i > 0}
            />
          </Fragment>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Browser back: one guard state stays above the app's base state. Each back press lands on the base,
 * re-arms the guard and asks the navigator to pop, so the history never runs out under the app and a
 * refused back leaves everything as it was. An embedded page's own navigation stacks above the guard
 * and is walked back first.
 */
export function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    const guard = { vellunGuard: true };
    if (!(history.state && history.state.vellunGuard)) {
      history.replaceState({ vellunBase: true }, '');
      history.pushState(guard, '');
    }
    const onPop = (event: PopStateEvent) => {
      if (event.state && event.state.vellunGuard) return;
      history.pushState(guard, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
