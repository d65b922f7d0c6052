// Tells subscribed screens when page entries are pushed over them or popped off them.
// Only page entries take part: a sheet or popup pushed over a page tells it nothing.

export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();

  /** The first subscription of `aware` to the entry calls its didPush at once. */
  subscribe(aware: RouteAware, entryId: number): void {
    let set = this.listeners.get(entryId);
    if (!set) {
      set = new Set();
      this.listeners.set(entryId, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(id);
    }
  }

  didPush(
    route: { id: number; pageRoute: boolean },
    previous: { id: number; pageRoute: boolean } | undefined,
  ): void {
    if (!route.pageRoute || !previous?.pageRoute) return;
    for (const aware of [...(this.listeners.get(previous.id) ?? [])]) aware.didPushNext?.();
  }

  didPop(
    route: { id: number; pageRoute: boolean },
    previous: { id: number; pageRoute: boolean } | undefined,
  ): void {
    if (!route.pageRoute || !previous?.pageRoute) return;
    for (const aware of [...(this.listeners.get(previous.id) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route.id) ?? [])]) aware.didPop?.();
  }

  /** Drops the subscriptions of an entry that left the stack. */
  forget(entryId: number): void {
    this.listeners.delete(entryId);
  }
}
