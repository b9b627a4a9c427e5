import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import type { GlyphName } from '../../components/icons/glyphs';
import { CommentBar } from '../../components/items/CommentBar';
import { CommitItem, WallItem } from '../../components/items/wall';
import { PagedList } from '../../components/slivers/PagedList';
import { SliverAppBarDelegate } from '../../components/slivers/SliverAppBarDelegate';
import { rowsOf } from '../../components/slivers/pageOf';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import type { PomeloRingCommentPageQuery } from '../../graphql/generated';
import type { Received, WallPost } from '../../graphql/records';
import { pomeloRingCommentPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { numberOf, toNumber } from '../../utils/format';
import type { StoredUser } from '../../utils/storage';
import { usePostActions } from './postActions';
import { useReportSheet } from './ReportModal';
import styles from './WallDetail.module.css';

export interface WallDetailProps {
  /** the post as the feed received it */
  detail?: Received<WallPost>;
}

/** The post of a comment page's answer: its one row. */
function postOf(data: PomeloRingCommentPageQuery) {
  return rowsOf(data.pomeloRingPage?.items).at(0);
}

/** One glyph and its count in the counts row under the post. */
const IconText = memo(function IconText({ glyph, count }: { glyph: GlyphName; count: number }) {
  return (
    <span className={styles.iconText}>
      <Icon glyph={glyph} size={16} color={Config.displayColor1} />
      <span className={styles.count}>{` ${count}`}</span>
    </span>
  );
});

/**
 * One wall post with its counts, its comments under a pinned header and the
 * comment and like bar. Only the first load and the reload after a comment or
 * a like read the like state; pull-down and pull-up take the like count only.
 */
export default function WallDetail({ detail = {} }: WallDetailProps) {
  const postId = numberOf(detail.id);
  // a user the login gate let through since the screen opened: the screen acts as that one
  const gatedRef = useRef<StoredUser | null>(null);
  const [gated, setGated] = useState<StoredUser | null>(null);
  const [star, setStar] = useState(0);
  const [isStar, setIsStar] = useState(false);

  // The comments sit inside the answer's one post; a post gone from the answer
  // is an empty page rather than a failed load. Marked reads (the first load,
  // the reloads after a comment or a like) also take the like state.
  const list = usePagedQuery({
    query: (stored, pageInput) =>
      pomeloRingCommentPageOptions({ pageInput, loginUserId: (gatedRef.current ?? stored)?.id ?? 0, pomeloRingId: postId }),
    within: postOf,
    field: 'pomeloRingComment',
    auto: false,
    onAnswer: (data, _first, read) => {
      if (!data) return;
      // a post removed meanwhile still shows as the feed had it, with nothing counted
      const post = postOf(data);
      if (read.current) setStar(toNumber(post?.star));
      if (read.marked) setIsStar(post?.isStar === true);
    },
  });
  const { refresh } = list;
  const user = gated ?? list.user;

  // settles once the answer has set the like state (or brought none)
  const reload = useCallback(() => refresh({ marked: true }), [refresh]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const actions = usePostActions({
    postId,
    onUser: (u) => {
      gatedRef.current = u;
      setGated(u);
    },
    onCommented: reload,
    onLiked: reload,
  });

  const { sheet, openReport } = useReportSheet();

  const own = user != null && numberOf(detail.pomeloUserId) === numberOf(user.id);
  const header = (
    <>
      <WallItem showMenu={false} isAnonymous={!own && detail.isAnonymous === true} data={detail} />
      <div data-testid="post-counts" className={styles.counts}>
        <IconText glyph="like" count={star} />
        <span className={styles.gap} />
        <IconText glyph="comments" count={list.totalCount} />
      </div>
      <SliverAppBarDelegate minHeight={50} maxHeight={50} background={Config.white}>
        <div data-testid="comment-header" className={styles.header}>
          <span className={styles.headerTitle}>评论 </span>
          <span className={styles.headerCount}>{`(${list.totalCount} 条)`}</span>
        </div>
      </SliverAppBarDelegate>
    </>
  );

  return (
    <Screen appBar={<WhiteAppBar title="表白墙正文" bold={false} />}>
      <LoadingContainer isLoading={list.loading}>
        <PagedList
          list={list}
          withLoading={false}
          header={header}
          empty={null}
          renderItem={(comment) => (
            <div className={styles.comment}>
              <CommitItem
                showMenu
                data={comment}
                onReport={() =>
                  openReport({ reportId: toNumber(comment.id), pomeloUserId: (gatedRef.current ?? list.user)?.id ?? 0, type: 2 })
                }
              />
            </div>
          )}
        />
        <CommentBar look="page" starred={isStar} onComment={actions.comment} onStar={actions.like} />
      </LoadingContainer>
      {sheet}
    </Screen>
  );
}
