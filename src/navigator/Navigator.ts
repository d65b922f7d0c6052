// A stack navigator with the semantics screens rely on: every entry stays mounted while covered,
// a push resolves with the value its screen is popped with, and dialogs and sheets are entries
// on the same stack, so "pop the top route" and the back action mean one thing everywhere.
import type { ReactElement } from 'react';
import type { EntryKind, EntryOptions, Transition } from '../core/ui';
import { RouteObserver } from './RouteObserver';

const REACT_LAZY = Symbol.for('react.lazy');

/** Whether an element is a bare `React.lazy` one, which would wait in a Suspense and never retry. */
function isBareLazy(element: unknown): boolean {
  const type = (element as { type?: { $$typeof?: symbol } } | null)?.type;
  return typeof type === 'object' && type !== null && type.$$typeof === REACT_LAZY;
}

type Phase = 'entering' | 'idle' | 'exiting' | 'removed';

export interface Entry {
  readonly id: number;
  readonly element: ReactElement;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly pageRoute: boolean;
  readonly name?: string;
  readonly args?: unknown;
  /** The route name it was pushed by (`name` may be a label of an element pushed directly). */
  readonly route?: string;
  phase: Phase;
  /**
   * A dialog or sheet just pushed: it takes no tap yet, so the second tap of the double tap that
   * opened it lands on nothing instead of choosing in it or closing it.
   */
  opening: boolean;
  /** Callbacks a screen registers to refuse the back action; any false refuses. */
  readonly willPop: Set<() => boolean | Promise<boolean>>;
  readonly resolve: (value: unknown) => void;
}

export type RoutePredicate = (entry: Entry) => boolean;

type Resolved = { element: ReactElement; options?: EntryOptions } | null;

/**
 * What the route table gives for a name: the screen and how it enters. A table still loading
 * answers with a promise, and the push waits for it.
 */
export type RouteResolver = (name: string, args: unknown) => Resolved | Promise<Resolved>;

type Built = { element: ReactElement; options: EntryOptions; route?: string };

const DURATION: Record<Transition, number> = {
  slide: 300,
  fadeUpwards: 300,
  transparentFade: 150,
  customFade: 2000,
  customScale: 2000,
  customRotate: 2000,
  customSlideDown: 2000,
  none: 0,
};

/** Overlays (dialogs, sheets) animate themselves; the navigator waits this long before unmounting them. */
const OVERLAY_EXIT_MS = 300;

/**
 * How long a dialog or sheet takes no tap once it is drawn: the second tap of a double tap comes up
 * to 300 ms after the first, and the overlay is drawn a frame or more after the first tap's click.
 */
export const OVERLAY_OPENING_MS = 350;

export function withName(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}

export class Navigator {
  entries: Entry[] = [];
  version = 0;
  readonly observer = new RouteObserver();
  /** Scales every transition's duration; tests set 0. */
  static timeScale = 1;

  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly resolveRoute: RouteResolver = () => null) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The entries still on the stack (those leaving or already removed are not). */
  get stack(): Entry[] {
    return this.entries.filter((e) => e.phase === 'entering' || e.phase === 'idle');
  }

  get top(): Entry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  private build(
    target: ReactElement | string,
    args: unknown,
    options: EntryOptions | undefined,
  ): Built | null | Promise<Built | null> {
    if (typeof target === 'string') {
      const named = (found: Resolved): Built | null =>
        found && {
          element: found.element,
          options: { name: target, args, ...found.options, ...options },
          route: target,
        };
      const found = this.resolveRoute(target, args);
      return found instanceof Promise ? found.then(named) : named(found);
    }
    // A bare React.lazy screen would be revealed by the entry's Suspense, late, and a failed import
    // would stay failed: development and test builds refuse it, so an opener that pushes one fails
    // its tests.
    if ((import.meta.env.DEV || import.meta.env.VITE_E2E === '1') && isBareLazy(target)) {
      throw new Error('push: a lazily loaded screen goes through lazyScreen(), not React.lazy');
    }
    return { element: target, options: { args, ...options } };
  }

  private makeEntry({ element, options, route }: Built, resolve: (v: unknown) => void): Entry {
    const kind = options.kind ?? 'page';
    const transition = options.transition ?? (kind === 'page' ? 'slide' : 'none');
    return {
      id: this.nextId++,
      element,
      kind,
      transition,
      opaque: options.opaque ?? kind === 'page',
      pageRoute: options.pageRoute ?? kind === 'page',
      name: options.name,
      args: options.args,
      route,
      phase: transition === 'none' || DURATION[transition] === 0 ? 'idle' : 'entering',
      opening: kind !== 'page' && Navigator.timeScale > 0,
      willPop: new Set(),
      resolve,
    };
  }

  private settle(entry: Entry): void {
    if (entry.phase !== 'entering') return;
    const ms = DURATION[entry.transition] * Navigator.timeScale;
    const done = () => {
      if (entry.phase === 'entering') {
        entry.phase = 'idle';
        this.dropRemoved();
        this.changed();
      }
    };
    if (ms <= 0) done();
    else setTimeout(done, ms);
  }

  /** Ends an overlay's opening: its view calls this once the double tap that opened it is over. */
  endOpening(entry: Entry): void {
    if (!entry.opening) return;
    entry.opening = false;
    this.changed();
  }

  /**
   * The same dialog or sheet pushed again over itself while it is still opening: the second
   * activation of its opener (two clicks in one task, a double tap), not a choice of the user's.
   */
  private repeats(element: ReactElement, options: EntryOptions): boolean {
    const top = this.top;
    // Sheets only: a loading dialog shown twice over is counted and closed twice by its code.
    if (!top || !top.opening || options.kind !== 'sheet') return false;
    return top.element.type === element.type && top.name === options.name;
  }

  private dropRemoved(): void {
    // Entries removed under a new screen disappear once nothing is entering over them.
    if (this.entries.some((e) => e.phase === 'entering')) return;
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.phase !== 'removed');
    if (this.entries.length !== before) this.changed();
  }

  private retire(entry: Entry, value: unknown, animate: boolean): void {
    entry.resolve(value);
    this.observer.forget(entry.id);
    if (!animate) {
      entry.phase = 'removed';
      return;
    }
    entry.phase = 'exiting';
    const ms = (entry.kind === 'page' ? DURATION[entry.transition] : OVERLAY_EXIT_MS) * Navigator.timeScale;
    const remove = () => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    };
    if (ms <= 0) remove();
    else setTimeout(remove, ms);
  }

  push<T = unknown>(
    target: ReactElement | string,
    args?: unknown,
    options?: EntryOptions,
  ): Promise<T | undefined> {
    return this.when(this.build(target, args, options), (built) =>
      // Refused: the caller gets no value, as from an overlay closed without a choice.
      this.repeats(built.element, built.options) ? Promise.resolve(undefined) : this.add<T>(built, true),
    );
  }

  /** Acts on a built entry at once, or once the route table has answered; a name it lacks opens nothing. */
  private when<T>(
    built: Built | null | Promise<Built | null>,
    act: (built: Built) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (built instanceof Promise) return built.then((b) => (b ? act(b) : undefined));
    return built ? act(built) : Promise.resolve(undefined);
  }

  private add<T>(built: Built, notify: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const entry = this.makeEntry(built, resolve as (v: unknown) => void);
      this.entries.push(entry);
      if (notify) this.observer.didPush(entry, previous);
      this.settle(entry);
      this.changed();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(value?: unknown): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    const entry = stack[stack.length - 1];
    const below = stack[stack.length - 2];
    this.retire(entry, value, true);
    this.observer.didPop(entry, below);
    this.changed();
  }

  /** The back action: asks the top screen first; resolves true when something was popped. */
  async maybePop(value?: unknown): Promise<boolean> {
    const entry = this.top;
    if (!entry) return false;
    // The latest first: it belongs to what opened last inside the screen (a wheel over its form),
    // the topmost thing, which the back action closes before the screen is asked.
    for (const ask of [...entry.willPop].reverse()) {
      if (!(await ask())) return false;
    }
    if (this.top !== entry || !this.canPop()) return false;
    this.pop(value);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop()) {
      const top = this.top!;
      if (predicate(top)) return;
      this.pop();
    }
  }

  /** Pops the lowest entry above the first that satisfies the predicate, and every entry over it. */
  popFrom(predicate: RoutePredicate): void {
    const stack = this.stack;
    const lowest = stack.findIndex((entry, i) => i > 0 && predicate(entry));
    if (lowest < 0) return;
    while (this.stack.length > lowest) this.pop();
  }

  pushReplacement<T = unknown>(
    target: ReactElement | string,
    args?: unknown,
    options?: EntryOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.when(this.build(target, args, options), (built) => {
      const old = this.top;
      const promise = this.add<T>(built, false);
      if (old) this.retire(old, result, false);
      this.changed();
      return promise;
    });
  }

  /** Pushes the screen, then removes the entries below it until one satisfies the predicate. */
  pushAndRemoveUntil<T = unknown>(
    target: ReactElement | string,
    predicate: RoutePredicate,
    args?: unknown,
    options?: EntryOptions,
  ): Promise<T | undefined> {
    return this.when(this.build(target, args, options), (built) => {
      const below = this.stack;
      const promise = this.add<T>(built, true);
      for (let i = below.length - 1; i >= 0; i--) {
        if (predicate(below[i])) break;
        this.retire(below[i], undefined, false);
      }
      this.dropRemoved();
      this.changed();
      return promise;
    });
  }

  /** Registers a refusal of the back action for an entry; returns its removal. */
  addWillPop(entryId: number, ask: () => boolean | Promise<boolean>): () => void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.willPop.add(ask);
    return () => entry.willPop.delete(ask);
  }
}
