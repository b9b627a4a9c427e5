import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { querys, type OperationOptions } from '../../graphql/request';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { pageOf, type PagedField, type RowOf } from './pageOf';
import { usePagedList, type PageAnswer, type PagedList, type PageInput } from './usePagedList';
import { useLatest } from '../../utils/useLatest';

export interface PagedQueryOptions<TData, K extends string, TPart = TData> {
  /** the page's operation for this user; null asks nothing (counts as a failed load) */
  query: (user: StoredUser | null, pageInput: PageInput) => OperationOptions<TData, unknown> | null;
  /**
   * the record inside the answer that holds `field` (a post holding its
   * comments); an answer without it, or without the page in it, is an empty
   * page rather than a failed load
   */
  within?: (data: TData) => TPart | null | undefined;
  /** the field that holds the page: of the answer, or of the record `within` picks */
  field: K & PagedField<TPart>;
  /** page 1 only: the answer is the whole list, pull-up asks nothing */
  firstPageOnly?: boolean;
  /** read the user and load page 1 again when one of these changes */
  deps?: readonly unknown[];
  /** false: the first load waits for `refresh` (a feed loading on its first show) */
  auto?: boolean;
  /** without a stored user nothing is asked and the loading view stays (default false: `query` gets null) */
  needsUser?: boolean;
  /**
   * sees every answer whole (null: failed) before its page is read, for what the
   * answer carries beside the page; `first`: the answer to this list's first ask
   */
  onAnswer?: (data: NoInfer<TData> | null, first: boolean, read: PageRead) => void;
}

/** What an answer's read was, as `onAnswer` is told when the answer comes. */
export interface PageRead {
  /** no page-1 read has started since this read's list did: what the answer carries beside the page is the list's newest */
  current: boolean;
  /** the read came from `refresh({ marked: true })` and no marked refresh has started since */
  marked: boolean;
}

export interface RefreshOptions {
  /** tell this read's answer apart in `onAnswer` (a read of what only some loads take in) */
  marked?: boolean;
}

export interface PagedQuery<T> extends PagedList<T> {
  /** the stored user as read when the list opened (null: none, or not read yet) */
  user: StoredUser | null;
  /** restart at page 1 and replace the list; resolves when the answer is handled (`onAnswer` included) */
  refresh: (options?: RefreshOptions) => Promise<void>;
}

const EMPTY_PAGE: PageAnswer<never> = { items: [], totalCount: 0 };

/**
 * A paged list screen's data: reads the stored user, then pages `field` of
 * `query` through `usePagedList` (page 1 of 20, pull-down, pull-up, the
 * loading hold), every answer read by `pageOf`. The rows are typed from the
 * operation's answer: the elements of `field`.
 */
export function usePagedQuery<TData, K extends string = PagedField<TData>>(
  options: Omit<PagedQueryOptions<TData, K>, 'query' | 'needsUser' | 'within'> & {
    needsUser: true;
    query: (user: StoredUser, pageInput: PageInput) => OperationOptions<TData, unknown> | null;
  },
): PagedQuery<RowOf<TData[K & keyof TData]>>;
export function usePagedQuery<TData, K extends string = PagedField<TData>>(
  options: Omit<PagedQueryOptions<TData, K>, 'within'>,
): PagedQuery<RowOf<TData[K & keyof TData]>>;
export function usePagedQuery<TData, TPart, K extends string = PagedField<TPart>>(
  options: PagedQueryOptions<TData, K, TPart> & { within: (data: TData) => TPart | null | undefined },
): PagedQuery<RowOf<TPart[K & keyof TPart]>>;
export function usePagedQuery<TData, K extends string = PagedField<TData>, TPart = TData>({
  query,
  within,
  field,
  firstPageOnly = false,
  deps = [],
  auto = true,
  needsUser = false,
  onAnswer,
}: Omit<PagedQueryOptions<TData, K, TPart>, 'query'> & {
  query: (user: StoredUser, pageInput: PageInput) => OperationOptions<TData, unknown> | null;
}): PagedQuery<RowOf<TPart[K & keyof TPart]>> {
  type Row = RowOf<TPart[K & keyof TPart]>;
  const latest = useLatest({ query, within, field, firstPageOnly, onAnswer, needsUser });
  const asked = useRef(0);
  const userRef = useRef<StoredUser | null>(null);
  const userRead = useRef<Promise<void> | null>(null);
  const [user, setUser] = useState<StoredUser | null>(null);
  // page-1 reads and marked reads started so far: an answer is told whether a newer one has started since its own
  const lists = useRef(0);
  const marks = useRef(0);
  // set just before a marked refresh; its page-1 read takes it at once
  const markNext = useRef(false);

  const load = useCallback(
    async (pageInput: PageInput): Promise<PageAnswer<Row> | null> => {
      const marked = pageInput.page === 1 && markNext.current;
      markNext.current = false;
      if (pageInput.page === 1) lists.current += 1;
      const list = lists.current;
      const mark = marked ? ++marks.current : 0;
      await userRead.current;
      const { query: build, within: part, field: name, firstPageOnly: onePage } = latest.current;
      if (latest.current.needsUser && !userRef.current) return null;
      // null only without needsUser, whose query takes null
      const options = build(userRef.current as StoredUser, pageInput);
      if (!options) return null;
      const first = asked.current++ === 0;
      // a generic answer stays `TData`, not its `Awaited` form, for `field` to index it
      const data = (await querys(options)) as TData | null;
      latest.current.onAnswer?.(data, first, { current: list === lists.current, marked: marked && mark === marks.current });
      // without `within` the answer holds the field itself
      const page = part ? data && (pageOf(part(data) as TPart | null, name) ?? EMPTY_PAGE) : pageOf(data as unknown as TPart | null, name);
      return page && onePage ? { items: page.items, totalCount: page.items.length } : page;
    },
    [latest],
  );

  const list = usePagedList<Row>({ load, auto: false });
  const { refresh: refreshList } = list;
  const refresh = useCallback(
    (options?: RefreshOptions) => {
      markNext.current = options?.marked === true;
      return refreshList();
    },
    [refreshList],
  );

  useEffect(() => {
    let live = true;
    const read = StorageUtils.getUser()
      .catch(() => null)
      .then((stored) => {
        if (!live) return;
        userRef.current = stored;
        setUser(stored);
      });
    userRead.current = read;
    if (auto) void read.then(() => (live && (userRef.current || !needsUser) ? refreshList() : undefined));
    return () => {
      live = false;
    };
    // deps are the caller's
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return useMemo(() => ({ ...list, refresh, user }), [list, refresh, user]);
}
