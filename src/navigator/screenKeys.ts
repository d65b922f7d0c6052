// What a reload needs to find the app's screens again, kept from the start: the lazy screens by a
// key that is the same at every load of the same build, and the tab the main screen shows. The
// reopening itself (reopen.ts) is fetched only when a reload needs it.
import type { ComponentType } from 'react';
import type { Navigator } from './Navigator';

export interface KeyedScreen {
  Component: ComponentType<never>;
  preload: () => Promise<unknown>;
}

/** The screens by key; a key that two different screens share opens neither. */
export const screensByKey = new Map<string, KeyedScreen | null>();
export const keyOfScreen = new Map<ComponentType<never>, string>();
const waiting = new Map<string, Array<() => void>>();

/** Where a reload leaves the stack it is to reopen, for the next start of this tab. */
export const REOPEN_KEY = 'vellun.reopen';

export function registerScreen(key: string, screen: KeyedScreen): void {
  if (screensByKey.has(key)) {
    const known = screensByKey.get(key);
    if (known && known.Component !== screen.Component) screensByKey.set(key, null);
  } else {
    screensByKey.set(key, screen);
  }
  keyOfScreen.set(screen.Component, key);
  for (const wake of waiting.get(key) ?? []) wake();
  waiting.delete(key);
}

const wanting = new Set<() => void>();

/** Calls back once a screen is registered under the key (at once if it is). */
export function onRegistered(key: string, wake: () => void): void {
  if (screensByKey.has(key)) return wake();
  const list = waiting.get(key) ?? [];
  list.push(wake);
  waiting.set(key, list);
  for (const want of [...wanting]) want();
}

/**
 * For a screen whose openers' code comes later (a table fetched on use): calls back, once, when a
 * reopening waits for a screen not yet declared, at once if one does. Returns the cancellation.
 */
export function whenScreensWanted(fetchOpeners: () => void): () => void {
  if (waiting.size > 0) {
    fetchOpeners();
    return () => {};
  }
  const want = () => {
    wanting.delete(want);
    fetchOpeners();
  };
  wanting.add(want);
  return () => void wanting.delete(want);
}

let navigator: Navigator | null = null;

/** The app's one navigator, whose stack a reload reopens. */
export function setAppNavigator(next: Navigator | null): void {
  navigator = next;
}

export function appNavigator(): Navigator | null {
  return navigator;
}

let shownTab = 0;

/** The main screen says which tab it shows, so a reopening lands on the same one. */
export function noteShownTab(index: number): void {
  shownTab = index;
}

export function currentTab(): number {
  return shownTab;
}

/** The tab's session storage, where the page may use it. */
export function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Whether a reload just before this start left a stack to reopen (read without taking it). */
export function reopenPending(): boolean {
  try {
    return typeof sessionStorage !== 'undefined' && sessionStorage.getItem(REOPEN_KEY) !== null;
  } catch {
    return false;
  }
}
