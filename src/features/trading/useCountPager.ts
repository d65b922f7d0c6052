// Paging by the server's `count`: pages from 0, one load-more always offered after a shown refresh,
// the end once the items held reach `count`. `page` moves on only after a code-1 reply, a reply to
// an older reload is dropped, and a load-more asks with the choices of the reload it continues.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadOutcome } from '../../kit/PageList';

export interface CountPage<T> {
  count: number;
  list: T[];
}

/** One request: the page of a code-1 reply, 'refused' for another code, null for no reply. */
export type FetchCountPage<T, Q> = (page: number, query: Q) => Promise<CountPage<T> | 'refused' | null>;

export interface CountPager<T, Q> {
  items: T[];
  hasMore: boolean;
  /** No reload has answered yet. */
  firstLoading: boolean;
  /** Reloads page 0 with these choices; `quiet` leaves the footer as it was. */
  reload: (query: Q, options?: { quiet?: boolean }) => Promise<LoadOutcome>;
  loadMore: () => Promise<LoadOutcome>;
}

export function useCountPager<T, Q>(fetch: FetchCountPage<T, Q>): CountPager<T, Q> {
  const [items, setItemsState] = useState<T[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [firstLoading, setFirstLoading] = useState(true);
  const itemsRef = useRef<T[]>([]);
  const total = useRef(0);
  const page = useRef(0);
  const generation = useRef(0);
  const query = useRef<Q | null>(null);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const setItems = (next: T[]) => {
    itemsRef.current = next;
    setItemsState(next);
  };

  const reload = useCallback(async (q: Q, { quiet = false } = {}): Promise<LoadOutcome> => {
    const gen = ++generation.current;
    query.current = q;
    const reply = await fetchRef.current(0, q);
    if (gen !== generation.current) return;
    setFirstLoading(false);
    if (reply !== null && reply !== 'refused') {
      page.current = 0;
      total.current = reply.count;
      setItems(reply.list);
    }
    // After a shown reload one load-more is offered, whatever the count.
    if (!quiet) setHasMore(true);
    return reply === null || reply === 'refused' ? false : undefined;
  }, []);

  const loadMore = useCallback(async (): Promise<LoadOutcome> => {
    if (query.current === null) return;
    const gen = generation.current;
    const next = page.current + 1;
    const reply = await fetchRef.current(next, query.current);
    if (gen !== generation.current) return;
    if (reply === null) return false;
    if (reply !== 'refused') {
      page.current = next;
      total.current = reply.count;
      setItems([...itemsRef.current, ...reply.list]);
    }
    setHasMore(itemsRef.current.length < total.current);
  }, []);

  return { items, hasMore, firstLoading, reload, loadMore };
}
