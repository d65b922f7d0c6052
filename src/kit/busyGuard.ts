// The one busy guard of every control that submits or pushes a screen: while its action runs, more
// taps do nothing, so a double tap sends once and opens one screen.
//
// A submitting control runs its request through the guard and returns the request's promise:
//
//   const sending = useBusyGuard();
//   <LoginButton title="登录" aria-busy={sending.busy} onClick={() => void sending.run(signIn)} />
//
// A control that pushes a screen returns the push's promise, so it stays inert until the pushed
// screen is popped (it is covered meanwhile). Rows of one list share one guard, so two quick taps
// on two rows open one screen:
//
//   const opening = useBusyGuard();
//   rows.map((r) => <Row onClick={() => void opening.run(() => navigator.push('x', r))} />)
//
// Anything the action needs to load before pushing (a lazy chunk, a sign-in check) belongs inside
// it, so it is covered too.
import { useState, useSyncExternalStore } from 'react';

export class BusyGuard {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.running;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRunning(value: boolean): void {
    this.running = value;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Runs the action unless one is running; resolves with its result, or undefined when the tap
   * was ignored or the action failed (a failure is the action's own to report).
   */
  run<R>(action: () => R | PromiseLike<R>): Promise<R | undefined> {
    if (this.running) return Promise.resolve(undefined);
    let result: R | PromiseLike<R>;
    try {
      result = action();
    } catch {
      return Promise.resolve(undefined);
    }
    // A plain value: nothing is running, the control stays free.
    if (!isThenable(result)) return Promise.resolve(result);
    this.setRunning(true);
    return Promise.resolve(result).then(
      (value) => {
        this.setRunning(false);
        return value;
      },
      () => {
        this.setRunning(false);
        return undefined;
      },
    );
  }
}

function isThenable<R>(value: R | PromiseLike<R>): value is PromiseLike<R> {
  return typeof (value as PromiseLike<R> | null)?.then === 'function';
}

/** A busy guard for one control (or one group of rows); `busy` re-renders the control as it changes. */
export function useBusyGuard(): { busy: boolean; run: BusyGuard['run'] } {
  const [guard] = useState(() => new BusyGuard());
  const busy = useSyncExternalStore(
    (l) => guard.subscribe(l),
    () => guard.busy,
    () => guard.busy,
  );
  const [run] = useState(() => guard.run.bind(guard));
  return { busy, run };
}

/**
 * The guard's `run` alone, for openers that draw nothing of the busy state (rows that push a
 * screen): the screen holding them is not drawn again as each push starts and settles.
 */
export function useBusyRun(): BusyGuard['run'] {
  const [run] = useState(() => {
    const guard = new BusyGuard();
    return guard.run.bind(guard);
  });
  return run;
}
