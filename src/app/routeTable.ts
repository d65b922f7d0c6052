// The named-route table, fetched apart from the entry: the navigator reads it only on a push by
// name, and openers warm it as a finger comes down (or the main screen once its first tab is in).
import type { RouteResolver } from '../navigator/Navigator';
import { codeLoad } from '../navigator/preloadable';

type Table = typeof import('./routes');

let table: Table | null = null;
// Through the one loader, as a screen's code: a failed fetch is tried again by the next caller.
const tableCode = codeLoad(() => import('./routes'));

/** Starts (or joins) the fetch of the table; a failed fetch is tried again by the next caller. */
export function loadRouteTable(): Promise<Table> {
  return tableCode.get().then((m) => (table = m));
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
