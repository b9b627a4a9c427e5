// My evaluations: the store reviews the user wrote, each under its store's name.
import { Screen } from '../../components/frame/Screen';
import { CommentItem } from '../../components/items/StoreReviewItem';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { meEvaluatePageOptions } from '../../graphql/query_options';
import styles from './UserComment.module.css';

export default function UserComment() {
  const list = usePagedQuery({
    query: (user, pageInput) => (user ? meEvaluatePageOptions({ id: user.id, pageInput }) : null),
    field: 'meEvaluatePage',
    // without a stored user nothing is asked and the loading view stays
    needsUser: true,
  });
  return (
    <Screen title="我的评价">
      <PagedList
        list={list}
        renderItem={(r, i) => (
          <div data-testid="my-evaluation" className={i === list.items.length - 1 ? `${styles.review} ${styles.last}` : styles.review}>
            {/* the user's own reviews: shown with their name even when written anonymously */}
            <CommentItem data={r ?? {}} />
          </div>
        )}
      />
    </Screen>
  );
}
