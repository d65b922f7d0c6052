// The one pager of every paged list: it owns the page counter, the total, the footer's state and
// the request in flight, so no list runs away after a refused page or lands an old page in a new
// list. Plain logic, no React; `usePager` (usePager.ts) puts it on a screen.
import type { LoadOutcome } from './PageList';

/**
 * When a list offers its load-more footer and when it has reached its end.
 * - 'atLeast16' / 'above15': the footer only while the total is 16 or more; ends once the list
 *   holds the total.
 * - 'untilCount': the footer always; ends once the list holds the total.
 * - 'always': the footer always, and the page after every refresh is asked whatever the total
 *   says; after that the list ends once it holds the total.
 * A custom rule gets the total and the number of items held. Whatever the rule, a successful page
 * with no items ends the list: nothing lies beyond it, and asking on would never stop.
 */
export type MoreRule =
  | 'atLeast16'
  | 'above15'
  | 'untilCount'
  | 'always'
  | ((state: { total: number; loaded: number; firstOnly: boolean }) => {
      offered: boolean;
      hasMore: boolean;
    });

/** One page as the list reads it from a code-1 reply. */
export interface PageResult<T, H = undefined> {
  list: readonly T[];
  /** The server's total (`count`); left out, the last total stands. */
  count?: number;
  /** What the first page carries beside the list (banners, blocks…); kept from the latest first page. */
  head?: H;
}

/**
 * Asks for one page. Resolves with the page for a code-1 reply, and with null for anything else
 * (no reply, a refused reply): the page then counts as not loaded.
 */
export type FetchPage<T, H = undefined> = (page: number) => Promise<PageResult<T, H> | null | undefined>;

export interface PagerOptions {
  more?: MoreRule;
  /** The first page's number: the server counts from 0. */
  firstPage?: number;
  /** The first refresh is about to start: the list begins in its first-load view. */
  loadingAtStart?: boolean;
}

export interface PagerState<T, H = undefined> {
  items: readonly T[];
  /** The total of the latest code-1 reply, 0 before the first. */
  total: number;
  /** The last page loaded, or firstPage − 1 before any. */
  page: number;
  head: H | undefined;
  /** The first refresh is running and nothing is held yet. */
  firstLoading: boolean;
  /** The latest refresh failed while nothing was held: the screen offers to load again. */
  firstFailed: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The latest next page failed; the footer shows its failure text. */
  moreFailed: boolean;
  /** The list shows its load-more footer. */
  offered: boolean;
  hasMore: boolean;
}

function judge(
  rule: MoreRule,
  total: number,
  loaded: number,
  firstOnly: boolean,
): { offered: boolean; hasMore: boolean } {
  if (typeof rule === 'function') return rule({ total, loaded, firstOnly });
  switch (rule) {
    case 'atLeast16':
    case 'above15':
      return { offered: total > 15, hasMore: loaded < total };
    case 'untilCount':
      return { offered: true, hasMore: loaded < total };
    case 'always':
      return { offered: true, hasMore: firstOnly || loaded < total };
  }
}

export class Pager<T, H = undefined> {
  private readonly rule: MoreRule;
  private readonly firstPage: number;
  private generation = 0;
  private more: Promise<LoadOutcome> | null = null;
  private endedByEmptyPage = false;
  private loadedOnce = false;
  /** The footer's state a quiet reload keeps, until the next refresh or page. */
  private footerHeld: boolean | null = null;
  private reloading = false;
  /** A refresh or a quiet reload has been asked for: next pages follow it. */
  private started = false;
  private readonly listeners = new Set<() => void>();
  state: PagerState<T, H>;

  constructor(
    private fetchPage: FetchPage<T, H>,
    options: PagerOptions = {},
  ) {
    this.rule = options.more ?? 'untilCount';
    this.firstPage = options.firstPage ?? 0;
    this.state = {
      items: [],
      total: 0,
      page: this.firstPage - 1,
      head: undefined,
      firstLoading: options.loadingAtStart ?? false,
      firstFailed: false,
      refreshing: false,
      loadingMore: false,
      moreFailed: false,
      ...judge(this.rule, 0, 0, true),
    };
  }

  /** Later asks use this fetch (a screen's latest props). */
  setFetch(fetchPage: FetchPage<T, H>): void {
    this.fetchPage = fetchPage;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<PagerState<T, H>>): void {
    const next = { ...this.state, ...patch };
    const judged = judge(this.rule, next.total, next.items.length, next.page <= this.firstPage);
    next.offered = judged.offered;
    next.hasMore = this.footerHeld ?? (judged.hasMore && !this.endedByEmptyPage);
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  private async ask(page: number): Promise<PageResult<T, H> | null> {
    try {
      return (await this.fetchPage(page)) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Loads the first page again. A newer refresh outdates an older one and any next page still on
   * its way: their replies are dropped. Resolves false when the page failed.
   */
  async refresh(): Promise<LoadOutcome> {
    this.started = true;
    const gen = ++this.generation;
    this.more = null;
    this.footerHeld = null;
    this.reloading = false;
    this.set({ refreshing: true, loadingMore: false, firstLoading: !this.loadedOnce, firstFailed: false });
    const result = await this.ask(this.firstPage);
    if (gen !== this.generation) return;
    if (!result) {
      this.set({ refreshing: false, firstLoading: false, firstFailed: this.state.items.length === 0 });
      return false;
    }
    this.endedByEmptyPage = result.list.length === 0;
    this.loadedOnce = true;
    this.set({
      items: [...result.list],
      total: result.count ?? this.state.total,
      page: this.firstPage,
      head: result.head,
      refreshing: false,
      firstLoading: false,
      firstFailed: false,
      moreFailed: false,
    });
  }

  /**
   * Loads the page after the last one loaded; while one is on its way, a second ask shares it.
   * The counter moves on only with a code-1 reply, so a failed page is asked again next time.
   * Resolves false when the page failed.
   */
  loadMore(): Promise<LoadOutcome> {
    if (this.more) return this.more;
    // Before the first refresh has started (a footer in view asks as it mounts, before the
    // screen's refresh), the page after "none" would be that refresh's own page 0.
    if (!this.started || this.state.refreshing || this.reloading || !this.state.hasMore)
      return Promise.resolve();
    const gen = this.generation;
    const next = this.state.page + 1;
    this.footerHeld = null;
    this.set({ loadingMore: true, moreFailed: false });
    const run = (async (): Promise<LoadOutcome> => {
      const result = await this.ask(next);
      if (gen !== this.generation) return;
      this.more = null;
      if (!result) {
        this.set({ loadingMore: false, moreFailed: true });
        return false;
      }
      this.endedByEmptyPage = result.list.length === 0;
      this.set({
        items: [...this.state.items, ...result.list],
        total: result.count ?? this.state.total,
        page: next,
        loadingMore: false,
      });
    })();
    this.more = run;
    return run;
  }

  /**
   * Loads the first page again quietly, for reloads the user did not ask for (a breed event, an
   * accepted applicant): no refreshing state, and the footer keeps its state (an ended list stays
   * ended) until the next refresh or page. Like a refresh it outdates older replies. Resolves
   * false when the page failed; the items then stay as they were.
   */
  async reload(): Promise<LoadOutcome> {
    this.started = true;
    const gen = ++this.generation;
    this.more = null;
    const held = this.state.hasMore;
    this.reloading = true;
    this.set({ loadingMore: false });
    const result = await this.ask(this.firstPage);
    if (gen !== this.generation) return;
    this.reloading = false;
    if (!result) return false;
    this.endedByEmptyPage = result.list.length === 0;
    this.loadedOnce = true;
    this.footerHeld = held;
    this.set({
      items: [...result.list],
      total: result.count ?? this.state.total,
      page: this.firstPage,
      head: result.head,
      firstLoading: false,
      firstFailed: false,
      moreFailed: false,
    });
  }

  /** Changes the items held (a new comment, a removed card) without asking the server. */
  setItems(update: (items: readonly T[]) => readonly T[]): void {
    this.set({ items: [...update(this.state.items)] });
  }

  /** Items the server no longer has (a deleted post): dropped from the list and from its total. */
  drop(gone: (item: T) => boolean): void {
    const items = this.state.items.filter((item) => !gone(item));
    const dropped = this.state.items.length - items.length;
    if (dropped > 0) this.set({ items, total: Math.max(0, this.state.total - dropped) });
  }
}
