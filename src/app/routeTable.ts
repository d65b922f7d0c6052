// The named-route table, fetched apart from the entry: the navigator reads it only on a push by
// name, and openers warm it as a finger comes down (or the main screen once its first tab is in).
import type { RouteResolver } from './navigator/Navigator';
import { guardedLoad } from './preloadable';

type Table = typeof import('./routes');

let table: Table | null = null;
let loading: Promise<Table> | null = null;
// As a screen's code: never asked for offline, and a kept failure reloads onto the stack.
const importTable = guardedLoad(() => import('./routes'));

/** Starts (or joins) the fetch of the table; a failed fetch is tried again by the next caller. */
export function loadRouteTable(): Promise<Table> {
  return (loading ??= importTable().then(
    (m) => (table = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The navigator's resolver: at once once the table is in, else when it arrives (a failed fetch opens nothing). */
export const resolveRoute: RouteResolver = (name, args) =>
  table
    ? table.resolveRoute(name, args)
    : loadRouteTable().then(
        (m) => m.resolveRoute(name, args),
        () => null,
      );

/** Warms a named route's screen code, fetching the table first if need be. */
export function preloadRoute(name: string): void {
  if (table) table.preloadRoute(name);
  else
    void loadRouteTable().then(
      (m) => m.preloadRoute(name),
      () => {},
    );
}
