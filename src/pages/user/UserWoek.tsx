// My work-study enrolments: the jobs the user signed up for, hired ones marked.
import { memo } from 'react';
import { Screen } from '../../components/frame/Screen';
import { WorkItem } from '../../components/items/market';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { text } from '../../components/style';
import type { MyJob } from '../../graphql/records';
import { recruitPersonalPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import styles from './UserWoek.module.css';
import { received } from '../../utils/format';
import { NavigatorUtils, useRoute, type NavContext } from '../../utils/navigator';
import { formatDateTime, relativeTime } from '../../utils/time';

/**
 * `memo` compares the three props by identity: when another page arrives, a row already shown is
 * skipped as long as its record, `last` and `context` are the same. A null record is replaced by a
 * fresh `{}` on each render, so that row is drawn again.
 */
const JobRow = memo(function JobRow({ record, last, context }: { record: MyJob; last: boolean; context: NavContext }) {
  // Only an `isSelection` of exactly 1 marks the job as hired; 0, null and a missing value don't.
  // A null `personNum` reads "需要 0 人".
  return (
    <div data-testid="my-job" className={last ? `${styles.job} ${styles.last}` : styles.job}>
      <WorkItem
        title={text(record.title)}
        unitName={text(record.unitName)}
        address={text(record.address)}
        createTime={relativeTime(record.created_on)}
        amountText={`需要 ${received(record.personNum)} 人`}
        statusText=""
        endTime={formatDateTime(record.expiredTime)}
        background={Config.white}
        hired={record.isSelection === 1}
        onTap={() => NavigatorUtils.goWprkDetail(context, { id: record.id })}
      />
    </div>
  );
});

export default function UserWoek() {
  const route = useRoute();
  // `field` has to name the key of the answer that holds `items` and `totalCount`, so it changes
  // together with the query.
  const list = usePagedQuery({
    query: (user, pageInput) => (user ? recruitPersonalPageOptions({ pomeloUserId: user.id, pageInput }) : null),
    field: 'recruitPersonalPage',
    // without a stored user nothing is asked and the loading view stays
    needsUser: true,
  });
  // `last` is measured against the total, not the rows loaded so far: of 25 enrolments with 20
  // loaded, index 19 keeps its gap, and only index 24 loses it.
  return (
    <Screen title="我的勤工助学">
      <PagedList
        list={list}
        // the last row of the whole list has no gap below it
        renderItem={(r, i) => <JobRow record={r ?? {}} last={i === list.totalCount - 1} context={route} />}
      />
    </Screen>
  );
}
