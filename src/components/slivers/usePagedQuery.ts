import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { querys, type OperationOptions } from '../../graphql/request';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { pageOf, type PagedField, type RowOf } from './pageOf';
import { usePagedList, type PagedList, type PageInput } from './usePagedList';
import { useLatest } from '../../utils/useLatest';

export interface PagedQueryOptions<TData, K extends string> {
  /** the page's operation for this user; null asks nothing (counts as a failed load) */
  query: (user: StoredUser | null, pageInput: PageInput) => OperationOptions<TData, unknown> | null;
  /** the answer's field that holds the page */
  field: K & PagedField<TData>;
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
  onAnswer?: (data: NoInfer<TData> | null, first: boolean) => void;
}

export interface PagedQuery<T> extends PagedList<T> {
  /** the stored user as read when the list opened (null: none, or not read yet) */
  user: StoredUser | null;
}

/**
 * A paged list screen's data: reads the stored user, then pages `field` of
 * `query` through `usePagedList` (page 1 of 20, pull-down, pull-up, the
 * loading hold), every answer read by `pageOf`. The rows are typed from the
 * operation's answer: the elements of `field`.
 */
export function usePagedQuery<TData, K extends string = PagedField<TData>>(
  options: Omit<PagedQueryOptions<TData, K>, 'query' | 'needsUser'> & {
    needsUser: true;
    query: (user: StoredUser, pageInput: PageInput) => OperationOptions<TData, unknown> | null;
  },
): PagedQuery<RowOf<TData[K & keyof TData]>>;
export function usePagedQuery<TData, K extends string = PagedField<TData>>(
  options: PagedQueryOptions<TData, K>,
): PagedQuery<RowOf<TData[K & keyof TData]>>;
export function usePagedQuery<TData, K extends string = PagedField<TData>>({
  query,
  field,
  firstPageOnly = false,
  deps = [],
  auto = true,
  needsUser = false,
  onAnswer,
}: Omit<PagedQueryOptions<TData, K>, 'query'> & {
  query: (user: StoredUser, pageInput: PageInput) => OperationOptions<TData, unknown> | null;
}): PagedQuery<RowOf<TData[K & keyof TData]>> {
  const latest = useLatest({ query, field, firstPageOnly, onAnswer, needsUser });
  const asked = useRef(0);
  const userRef = useRef<StoredUser | null>(null);
  const userRead = useRef<Promise<void> | null>(null);
  const [user, setUser] = useState<StoredUser | null>(null);

  const load = useCallback(
    async (pageInput: PageInput) => {
      await userRead.current;
      const { query: build, field: name, firstPageOnly: onePage } = latest.current;
      if (latest.current.needsUser && !userRef.current) return null;
      // null only without needsUser, whose query takes null
      const options = build(userRef.current as StoredUser, pageInput);
      if (!options) return null;
      const first = asked.current++ === 0;
      // a generic answer stays `TData`, not its `Awaited` form, for `field` to index it
      const data = (await querys(options)) as TData | null;
      latest.current.onAnswer?.(data, first);
      const page = pageOf(data, name);
      return page && onePage ? { items: page.items, totalCount: page.items.length } : page;
    },
    [latest],
  );

  const list = usePagedList<RowOf<TData[K & keyof TData]>>({ load, auto: false });
  const { refresh } = list;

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
    if (auto) void read.then(() => (live && (userRef.current || !needsUser) ? refresh() : undefined));
    return () => {
      live = false;
    };
    // deps are the caller's
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return useMemo(() => ({ ...list, user }), [list, user]);
}
