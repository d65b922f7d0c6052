/*
 * Holds the one set of notifier objects and gives two ways to reach it. Plain code calls
 * `appState()`, while components read the context and fall back to that same object when no
 * provider is above them. `useNotifier` then ties a component to a single notifier. The state
 * given to the provider must also be the one passed to `setAppState`, or screens and plain code
 * would work on different objects.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../ChangeNotifier';
import { ProvideCity } from './ProvideCity';
import { ProvideCornerMarker } from './ProvideCornerMarker';
import { ProvideCount } from './ProvideCount';
import { ProvideLogin } from './ProvideLogin';
import { ProvideRequest } from './ProvideRequest';

export interface AppState {
  login: ProvideLogin;
  count: ProvideCount;
  cornerMarker: ProvideCornerMarker;
  city: ProvideCity;
  request: ProvideRequest;
}

/** Creates the five objects in their start-up order. */
export function createAppState(): AppState {
  const login = new ProvideLogin();
  const count = new ProvideCount();
  const cornerMarker = new ProvideCornerMarker();
  const city = new ProvideCity();
  const request = new ProvideRequest();
  return { login, count, cornerMarker, city, request };
}

let current: AppState | null = null;

/** The app's state objects, for code whose own screen has closed (the navigator key's use). */
export function appState(): AppState {
  // Created at the first call unless `setAppState` came earlier; a later `setAppState` does not
  // reach code that kept the old object.
  if (!current) current = createAppState();
  return current;
}

export function setAppState(state: AppState): void {
  current = state;
}

const Context = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <Context.Provider value={state}>{children}</Context.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(Context);
  return state ?? appState();
}

/** Subscribes the calling component to one notifier; it redraws at each notify. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // The notifiers change in place, so their identity tells React nothing; the version number is
  // the snapshot it compares. The subscribe function is new at each render, so React removes and
  // adds the listener again each time.
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}

export const useProvideLogin = () => useNotifier(useAppState().login);
export const useProvideCornerMarker = () => useNotifier(useAppState().cornerMarker);
export const useProvideRequest = () => useNotifier(useAppState().request);
