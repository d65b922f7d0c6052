// The pager on a screen. A list screen gives the fetch of one page and its rule of "more", and
// spreads `listProps` into its PageList:
//
//   const pager = usePager<Question>(async (page) => {
//     const reply = await getHttpData(url, { page: String(page) });
//     return reply?.code === 1 ? { list: reply.data.list, count: Number(reply.data.count) } : null;
//   }, { more: 'atLeast16' });
//   <PageList {...pager.listProps}>{pager.items.map((q) => <Card key={q.id} q={q} />)}</PageList>
//
// The first refresh starts by itself on mount (`auto: false` leaves it to the screen); call
// `pager.refresh()` for a new sort or keyword. The fetch is read afresh at each ask, so it may
// close over the latest props.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { FooterPhase, PageListProps } from './PageList';
import { Pager, type FetchPage, type PagerOptions, type PagerState } from './pager';

export interface UsePagerOptions extends PagerOptions {
  /** Refresh by itself on mount (default true). */
  auto?: boolean;
}

export interface UsePager<T, H> extends PagerState<T, H> {
  refresh: Pager<T, H>['refresh'];
  reload: Pager<T, H>['reload'];
  loadMore: Pager<T, H>['loadMore'];
  setItems: Pager<T, H>['setItems'];
  drop: Pager<T, H>['drop'];
  /** The load-more footer's phase. */
  phase: FooterPhase;
  /** PageList's paging props: refresh, the footer while the rule offers it, first load and empty. */
  listProps: Pick<PageListProps, 'onRefresh' | 'onLoad' | 'hasMore' | 'firstLoading' | 'empty' | 'failed'>;
}

export function usePager<T, H = undefined>(
  fetchPage: FetchPage<T, H>,
  options: UsePagerOptions = {},
): UsePager<T, H> {
  const { auto = true } = options;
  // The rule and first page are read once: a list keeps its rule for life.
  const [pager] = useState(() => new Pager<T, H>(fetchPage, { loadingAtStart: auto, ...options }));
  const latest = useRef(fetchPage);
  useEffect(() => {
    latest.current = fetchPage;
  });
  const [stable] = useState(() => (page: number) => latest.current(page));
  useEffect(() => pager.setFetch(stable), [pager, stable]);

  const state = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.state,
    () => pager.state,
  );

  useEffect(() => {
    if (auto) void pager.refresh();
  }, [auto, pager]);

  const actions = useMemo(
    () => ({
      refresh: () => pager.refresh(),
      reload: () => pager.reload(),
      loadMore: () => pager.loadMore(),
      setItems: (update: (items: readonly T[]) => readonly T[]) => pager.setItems(update),
      drop: (gone: (item: T) => boolean) => pager.drop(gone),
    }),
    [pager],
  );

  const listProps = useMemo(
    () => ({
      onRefresh: actions.refresh,
      onLoad: state.offered ? actions.loadMore : undefined,
      hasMore: state.hasMore,
      firstLoading: state.firstLoading,
      empty: state.items.length === 0,
      failed: state.firstFailed,
    }),
    [actions, state.offered, state.hasMore, state.firstLoading, state.items.length, state.firstFailed],
  );

  const phase: FooterPhase = state.loadingMore
    ? 'loading'
    : state.page > (options.firstPage ?? 0)
      ? 'loaded'
      : 'idle';
  return { ...state, ...actions, phase, listProps };
}
