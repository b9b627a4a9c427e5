// The paged list on a real server list: a store's reviews (?store=<id>, default 1).
// ?fail=more makes every pull-up fail until the "恢复" button is tapped.
// ?extra=<n> adds n to every totalCount, as a server whose count is ahead of its rows.
import { useCallback, useState } from 'react';
import { querys } from '../../src/graphql/request';
import { storeOrderEvaluatePageOptions } from '../../src/graphql/query_options';
import { GradientAppBar } from '../../src/components/appbar/GradientAppBar';
import { StoreReviewItem } from '../../src/components/items/StoreReviewItem';
import { PagedList } from '../../src/components/slivers/PagedList';
import { usePagedList, type PageInput } from '../../src/components/slivers/usePagedList';
import { rowsOf } from '../../src/components/slivers/pageOf';
import { Config } from '../../src/utils/config';

const params = new URLSearchParams(location.search);
/**
 * The default applies only when the parameter is absent. An empty `?store=` gives `Number('')`,
 * which is 0.
 */
const storeId = Number(params.get('store') ?? 1);
/**
 * With 45 reviews and `?extra=3` the list is told 48, a total its rows never reach.
 */
const extra = Number(params.get('extra') ?? 0);

export default function ComponentsListHarness() {
  const [failMore, setFailMore] = useState(params.get('fail') === 'more');
  // Depends on `failMore` so that tapping the button yields a `load` that sees false; otherwise
  // the old closure would go on failing. `storeId` and `extra` are module constants and needn't be
  // listed.
  const load = useCallback(
    async (pageInput: PageInput) => {
      // Page 1 still loads, so there are rows on screen when a later page fails. Null is the same
      // result a missing answer gives below.
      if (failMore && pageInput.page > 1) return null;
      const data = await querys(storeOrderEvaluatePageOptions({ pageInput, storeId }));
      const answer = data?.storeOrderEvaluatePage;
      // A null `totalCount` counts as 0 before `extra` is added.
      return answer ? { items: rowsOf(answer.items), totalCount: (answer.totalCount ?? 0) + extra } : null;
    },
    [failMore],
  );
  // The title shows rows loaded against the reported total, which lets a test follow paging
  // without counting elements.
  const list = usePagedList({ load });
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: Config.appBgColor }}>
      <style>{'body{margin:0}'}</style>
      <GradientAppBar gradientColors={Config.mainColors} title={`评价 ${list.items.length}/${list.totalCount}`} height={44} />
      {failMore ? (
        <button type="button" onClick={() => setFailMore(false)} style={{ position: 'fixed', right: 8, top: 8, zIndex: 10 }}>
          恢复
        </button>
      ) : null}
      <PagedList
        list={list}
        renderItem={(r) => (
          <div style={{ marginBottom: 1 }}>
            <StoreReviewItem unreadFlag data={r} currentUserId={1} />
          </div>
        )}
      />
    </div>
  );
}
