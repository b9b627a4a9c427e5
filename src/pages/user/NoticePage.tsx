// Notification centre: the user's system, wall and delivery notices, read-only.
import { memo } from 'react';
import { Screen } from '../../components/frame/Screen';
import { NoticeItem, NoticeType, noticeTypeOf } from '../../components/items/news';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { hasText, text } from '../../components/style';
import type { Notice, Received } from '../../graphql/records';
import { newsPageOptions } from '../../graphql/query_options';
import styles from './NoticePage.module.css';
import { imageUrl } from '../../utils/qiniu';
import { relativeTime } from '../../utils/time';

/**
 * Whether a wall notice hides who acted. One that comes without its wall
 * details cannot say, so it hides them rather than show a name that may have
 * been posted anonymously.
 */
export function noticeIsAnonymous(record: Received<Pick<Notice, 'pomeloRingNewsDetails'>>): boolean {
  const details = record.pomeloRingNewsDetails;
  if (details == null || typeof details !== 'object') return true;
  return details.isAnonymous === true;
}

const NoticeRow = memo(function NoticeRow({ record, last }: { record: Notice; last: boolean }) {
  const type = noticeTypeOf(record.type);
  return (
    <div className={last ? undefined : styles.divided}>
      <NoticeItem
        type={type}
        title={text(record.title)}
        content={text(record.content)}
        avatarUrl={hasText(record.headImg) ? imageUrl(record.headImg, { width: 150 }) : ''}
        nickName={text(record.nickName)}
        timeText={relativeTime(record.created_on)}
        isAnonymous={type === NoticeType.UnburdenWall ? noticeIsAnonymous(record) : false}
      />
    </div>
  );
});

export default function NoticePage() {
  const list = usePagedQuery({
    query: (user, pageInput) => (user ? newsPageOptions({ pomeloUserId: user.id, pageInput }) : null),
    field: 'newsPage',
    // without a stored user nothing is asked and the loading view stays
    needsUser: true,
  });
  return (
    <Screen title="通知中心">
      <PagedList list={list} renderItem={(r, i) => <NoticeRow record={r ?? {}} last={i === list.items.length - 1} />} />
    </Screen>
  );
}
