import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PageUtil } from '../../utils/pageUtil';
import { EListBottom, type RefreshStatus } from '../container/ListScaffold';
import { useLater } from './useLater';
import { useLatest } from '../../utils/useLatest';

export interface PageInput {
  page: number;
  pageSize: number;
}

export interface PageAnswer<T> {
  items: T[];
  totalCount: number;
  /** rows of `totalCount` the server sent in this page that were left out (not records) */
  skipped?: number;
}

export interface UsePagedListOptions<T> {
  /** asks for one page; null (or a throw) is a failed load */
  load: (pageInput: PageInput) => Promise<PageAnswer<T> | null | undefined>;
  /** load the first page when the list mounts (default true) */
  auto?: boolean;
}

export interface PagedList<T> {
  items: T[];
  totalCount: number;
  /** true until 300 ms after the first answer (a failed one included) */
  loading: boolean;
  /** a pull-down (or `refresh`) is running */
  refreshing: boolean;
  /** a pull-up fetch is running */
  loadingMore: boolean;
  /** the server has sent all `totalCount` rows: pull-up fetches nothing (rows removed locally still count as sent) */
  noMore: boolean;
  /**
   * the last pull-up failed or brought no rows (cleared by the next answer):
   * only a new gesture asks again (a scroll, the end coming into view again,
   * a pull-up), never the footer staying in view
   */
  moreFailed: boolean;
  /** what the footer says: Loading during a pull-up fetch, NoMore otherwise */
  footer: EListBottom;
  headerStatus: RefreshStatus;
  /** restart at page 1 and replace the list; resolves when the answer is handled */
  refresh: () => Promise<void>;
  /** ask for the next page and append it (ignored while a load runs or when all rows are in) */
  loadMore: () => Promise<void>;
  /** change rows locally (a like, a hidden post) without a load; nothing is asked because of it */
  setItems: (update: (items: T[]) => T[]) => void;
  /** set by a pull-down gesture: refresh with the header's refreshing/completed states */
  pullRefresh: () => Promise<void>;
}

export const FIRST_LOAD_DELAY_MS = 300;
export const COMPLETED_HOLD_MS = 600;

/** Rows of `totalCount` that the answer's page brought, those left out included. */
function sentIn(answer: PageAnswer<unknown>): number {
  return answer.items.length + (answer.skipped ?? 0);
}

async function ask<T>(load: UsePagedListOptions<T>['load'], input: PageInput): Promise<PageAnswer<T> | null> {
  try {
    const answer = await load(input);
    if (!answer || !Array.isArray(answer.items)) return null;
    return answer;
  } catch {
    return null;
  }
}

/**
 * The paged-list behaviour every paged list screen shares: first load and
 * pull-down restart at page 1 and replace the rows; pull-up asks for the next
 * page only while fewer than `totalCount` rows are in and no load runs, and
 * appends; a failed pull-up leaves the cursor, so the next one asks the same
 * page; answers that started before the latest refresh are dropped.
 */
export function usePagedList<T>({ load, auto = true }: UsePagedListOptions<T>): PagedList<T> {
  const loadRef = useLatest(load);

  // made once on the first draw; typed without null so that its readers need no check
  const cursor = useRef<PageUtil>(null as unknown as PageUtil);
  if (cursor.current === null) cursor.current = new PageUtil();

  const [items, setItemsState] = useState<T[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [sent, setSent] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [headerStatus, setHeaderStatus] = useState<RefreshStatus>('idle');
  const [moreFailed, setMoreFailed] = useState(false);

  const generation = useRef(0);
  const refreshRunning = useRef(false);
  const moreRunning = useRef(false);
  // rows the server has sent (those left out as no records included) and its total:
  // a local removal changes neither, so it never makes the list look short
  const countRef = useRef({ length: 0, total: 0 });
  // pages whose rows are in the list; a failed refresh puts the cursor back here
  const pagesIn = useRef(0);
  const mounted = useRef(true);
  const firstDone = useRef(false);
  const later = useLater();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    refreshRunning.current = true;
    // a running pull-up belongs to the old list; its answer will be dropped
    moreRunning.current = false;
    setLoadingMore(false);
    setRefreshing(true);
    cursor.current.init();
    const answer = await ask(loadRef.current, { page: cursor.current.page, pageSize: cursor.current.size });
    if (!mounted.current || gen !== generation.current) return;
    refreshRunning.current = false;
    setRefreshing(false);
    setMoreFailed(false);
    if (answer) {
      pagesIn.current = 1;
      countRef.current = { length: sentIn(answer), total: answer.totalCount };
      setItemsState(answer.items);
      setTotalCount(answer.totalCount);
      setSent(countRef.current.length);
    } else if (pagesIn.current > 0) {
      // the old rows stay, so the next pull-up goes on after them, not from page 2
      cursor.current.init({ pages: pagesIn.current, sizes: cursor.current.size });
    }
    if (!firstDone.current) {
      firstDone.current = true;
      later(() => setLoading(false), FIRST_LOAD_DELAY_MS);
    }
  }, [loadRef, later]);

  const loadMore = useCallback(async () => {
    const { length, total } = countRef.current;
    if (!firstDone.current || refreshRunning.current || moreRunning.current || length >= total) return;
    const gen = generation.current;
    moreRunning.current = true;
    setLoadingMore(true);
    cursor.current.addPage();
    const page = cursor.current.page;
    const answer = await ask(loadRef.current, { page, pageSize: cursor.current.size });
    if (!mounted.current || gen !== generation.current) return;
    moreRunning.current = false;
    if (!answer) {
      setLoadingMore(false);
      // ask the same page again next time
      cursor.current.init({ pages: page - 1, sizes: cursor.current.size });
      setMoreFailed(true);
      return;
    }
    pagesIn.current = page;
    const nextLength = countRef.current.length + sentIn(answer);
    countRef.current = { length: nextLength, total: answer.totalCount };
    // a page of rows builds in slices between frames, so that the list keeps
    // scrolling meanwhile; the footer says "loading" until they are in
    startTransition(() => {
      setLoadingMore(false);
      // a page without rows cannot grow the list: asking again at once would never end
      setMoreFailed(sentIn(answer) === 0);
      setItemsState((old) => old.concat(answer.items));
      setTotalCount(answer.totalCount);
      setSent(nextLength);
    });
  }, [loadRef]);

  const pullRefresh = useCallback(async () => {
    setHeaderStatus('refreshing');
    const gen = generation.current + 1;
    await refresh();
    if (!mounted.current || gen !== generation.current) return;
    setHeaderStatus('completed');
    later(() => setHeaderStatus((s) => (s === 'completed' ? 'idle' : s)), COMPLETED_HOLD_MS);
  }, [refresh, later]);

  const setItems = useCallback((update: (items: T[]) => T[]) => {
    setItemsState(update);
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load, once per mount, shows its loading state as it starts
    if (auto) void refresh();
    // first load once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const noMore = sent >= totalCount;
  return useMemo(
    () => ({
      items,
      totalCount,
      loading,
      refreshing,
      loadingMore,
      noMore,
      moreFailed,
      footer: loadingMore ? EListBottom.Loading : EListBottom.NoMore,
      headerStatus,
      refresh,
      loadMore,
      setItems,
      pullRefresh,
    }),
    [items, totalCount, loading, refreshing, loadingMore, noMore, moreFailed, headerStatus, refresh, loadMore, setItems, pullRefresh],
  );
}
