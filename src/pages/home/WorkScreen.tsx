// The work-study job board: the active jobs, page by page; a row opens the job.
import { useCallback } from 'react';
import { Screen } from '../../components/frame/Screen';
import { WorkItem } from '../../components/items/market';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import type { Job } from '../../graphql/records';
import { recruitPageOptions } from '../../graphql/query_options';
import { received } from '../../utils/format';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { formatDateTime, relativeTime } from '../../utils/time';

/**
 * usePagedQuery holds the pages and the loading state, PagedList draws them, and this screen
 * supplies only the query and the look of a row.
 */
export default function WorkScreen() {
  const route = useRoute();
  const list = usePagedQuery({
    // Tests for a user object, not for an id: a logged-out user with id 0 still gets a query, sent
    // with pomeloUserId 0.
    query: (user, pageInput) => (user ? recruitPageOptions({ pageInput, isActive: true, pomeloUserId: user.id }) : null),
    field: 'recruitPage',
    // without a stored user nothing is asked and the loading view stays
    needsUser: true,
  });

  // Stays the same function while the route does. Missing texts become empty and a missing head
  // count shows as 0. The hire mark is fixed to false, so a job the student was hired for looks
  // like any other on the board.
  const renderItem = useCallback(
    (job: Job) => (
      <WorkItem
        title={received(job.title, '')}
        unitName={received(job.unitName, '')}
        address={received(job.address, '')}
        createTime={relativeTime(job.created_on)}
        amountText={`需要 ${received(job.personNum)} 人`}
        statusText=""
        endTime={formatDateTime(job.expiredTime)}
        hired={false}
        onTap={() => NavigatorUtils.goWprkDetail(route, { id: job.id })}
      />
    ),
    [route],
  );

  return (
    <Screen title="勤工助学">
      <PagedList list={list} renderItem={renderItem} />
    </Screen>
  );
}
