// Reopening the app onto the screens it showed, after the one reload the user may choose for code
// this page cannot have (reloadGuard.ts): the stack is written down, the page reloads, and the start
// pushes the same screens again with the same arguments. Only what can be opened again is written:
// a page pushed by its route name, or a lazy screen by its key; the pages above the first that
// cannot be are left out, as they would open without what they were opened from.
import { createElement, type ComponentType } from 'react';
import type { Entry, Navigator } from './Navigator';
import {
  currentTab,
  keyOfScreen,
  onRegistered,
  REOPEN_KEY,
  screensByKey,
  sessionStore,
  type KeyedScreen,
} from './screenKeys';

/** A screen that can be opened again after a reload: a named route, or a lazy screen by its key. */
export type ReopenStep = { route: string; args?: unknown } | { screen: string; props: unknown };

export interface ReopenPlan {
  /** The main screen's tab that was shown. */
  tab: number;
  /** The pages above the main screen, bottom first. */
  steps: ReopenStep[];
  /** When the plan was written: a plan older than a page load takes is not followed. */
  at: number;
}

/** A plan is written just before the reload; one found later than this is a stale leftover. */
const PLAN_LIFETIME_MS = 60_000;
/** How long the reopening waits for a screen's opener code to register the screen above it. */
const REGISTER_WAIT_MS = 15_000;

/** The seams a test replaces: the page reload, the store of the plan, and the clock. */
export const reopenSeams = {
  reload: (): void => location.reload(),
  storage: sessionStore,
  now: (): number => Date.now(),
};

/** JSON that reads back as the same value: plain objects, arrays, text, numbers, booleans, null. */
function plainData(value: unknown, depth = 0): boolean {
  if (depth > 8) return false;
  if (value === null || value === undefined) return true;
  const kind = typeof value;
  if (kind === 'string' || kind === 'boolean') return true;
  if (kind === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => plainData(v, depth + 1));
  if (kind !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value as Record<string, unknown>).every((v) => plainData(v, depth + 1));
}

/** Fields a plan never writes down: the session's secrets, which a screen reads from the session. */
const SECRET = /^(token|r_t|password|pwd)$/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET.test(key))
      .map(([key, field]) => [key, withoutSecrets(field)]),
  );
}

function stepOf(entry: Entry): ReopenStep | null {
  if (entry.kind !== 'page') return null;
  // A page's `name` may be a label of an element pushed directly ('MyPublicGood'): only the name
  // it was pushed by is a route.
  if (entry.route)
    return plainData(entry.args) ? { route: entry.route, args: withoutSecrets(entry.args) } : null;
  const key = keyOfScreen.get(entry.element.type as ComponentType<never>);
  if (!key || !screensByKey.get(key)) return null;
  const props = entry.element.props;
  return plainData(props) ? { screen: key, props: withoutSecrets(props) } : null;
}

/**
 * The plan for the stack as it stands: the tab, then every page above the main screen up to the
 * first one that cannot be written down (a dialog, a screen given functions or objects): the
 * pages above that one would open without what they were opened from.
 */
export function planFromStack(navigator: Navigator | null): ReopenPlan {
  const steps: ReopenStep[] = [];
  const stack = navigator?.stack ?? [];
  for (const entry of stack.slice(1)) {
    const step = stepOf(entry);
    if (!step) break;
    steps.push(step);
  }
  return { tab: currentTab(), steps, at: reopenSeams.now() };
}

/** Writes the stack down and loads the page afresh. */
export function reloadOnto(navigator: Navigator | null): void {
  const plan = planFromStack(navigator);
  try {
    reopenSeams.storage()?.setItem(REOPEN_KEY, JSON.stringify(plan));
  } catch {
    // A full or refused store: the reload still brings the screens' code back.
  }
  reopenSeams.reload();
}

/** The plan left by a reload just before this start, taken once. */
export function takeReopenPlan(): ReopenPlan | null {
  const store = reopenSeams.storage();
  let text: string | null;
  try {
    text = store?.getItem(REOPEN_KEY) ?? null;
    store?.removeItem(REOPEN_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const plan = JSON.parse(text) as ReopenPlan;
    const age = reopenSeams.now() - plan.at;
    if (!(age >= 0 && age < PLAN_LIFETIME_MS) || !Array.isArray(plan.steps)) return null;
    return { tab: Number.isInteger(plan.tab) ? plan.tab : 0, steps: plan.steps, at: plan.at };
  } catch {
    return null;
  }
}

function registered(key: string): Promise<KeyedScreen | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), REGISTER_WAIT_MS);
    onRegistered(key, () => {
      clearTimeout(timer);
      resolve(screensByKey.get(key) ?? null);
    });
  });
}

/**
 * Pushes the plan's pages over the main screen, bottom first, without their slide. Each waits for
 * the code of the one below, which is where the screen above it is declared.
 */
export async function reopenSteps(navigator: Navigator, plan: ReopenPlan): Promise<void> {
  for (const step of plan.steps) {
    if ('route' in step) {
      void navigator.push(step.route, step.args, { transition: 'none' });
      continue;
    }
    const screen = await registered(step.screen);
    if (!screen) return;
    await screen.preload().catch(() => {});
    // The plan was read back from storage: props that are no plain record open nothing further.
    const props = step.props ?? {};
    if (typeof props !== 'object' || Array.isArray(props) || !plainData(props)) return;
    void navigator.push(createElement(screen.Component, props as never), undefined, {
      transition: 'none',
    });
  }
}
