import { memo, useCallback, useRef, useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import type { GlyphName } from '../../components/icons/glyphs';
import { CommitInput, CommitItem, WallItem } from '../../components/items/wall';
import { PagedList } from '../../components/slivers/PagedList';
import { SliverAppBarDelegate } from '../../components/slivers/SliverAppBarDelegate';
import { pageOf, rowsOf } from '../../components/slivers/pageOf';
import { usePagedList, type PageAnswer, type PageInput } from '../../components/slivers/usePagedList';
import { querys } from '../../graphql/request';
import type { Received, WallComment, WallPost } from '../../graphql/records';
import { pomeloRingCommentPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { numberOf, toNumber } from '../../utils/format';
import type { StoredUser } from '../../utils/storage';
import { useStoredUser } from '../../utils/useStoredUser';
import { usePostActions } from './postActions';
import { useReportSheet } from './ReportModal';

export interface WallDetailProps {
  /** the post as the feed received it */
  detail?: Received<WallPost>;
}

const NOTHING: PageAnswer<WallComment> = { items: [], totalCount: 0 };

/** One glyph and its count in the counts row under the post. */
const IconText = memo(function IconText({ glyph, count }: { glyph: GlyphName; count: number }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <Icon glyph={glyph} size={16} color={Config.displayColor1} />
      <span style={{ fontSize: 14, lineHeight: 1.2, color: Config.displayColor1, whiteSpace: 'pre' }}>{` ${count}`}</span>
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
  const userRef = useRef<StoredUser | null>(null);
  const [user, setUser] = useState<StoredUser | null>(null);
  const [star, setStar] = useState(0);
  const [isStar, setIsStar] = useState(false);
  // set just before a load that must read the like state; its load takes it at once
  const readLike = useRef(false);
  // a page-1 load starts a new list; answers of older loads bring no counts
  const epoch = useRef(0);
  // only like-state reads count here: a pull-down started after one does not void it
  const likeEpoch = useRef(0);

  const load = useCallback(
    async (pageInput: PageInput): Promise<PageAnswer<WallComment> | null> => {
      const withLike = pageInput.page === 1 && readLike.current;
      readLike.current = false;
      if (pageInput.page === 1) epoch.current += 1;
      const mine = epoch.current;
      const mineLike = withLike ? ++likeEpoch.current : 0;
      const data = await querys(pomeloRingCommentPageOptions({ pageInput, loginUserId: userRef.current?.id ?? 0, pomeloRingId: postId }));
      if (!data) return null;
      const posts = data.pomeloRingPage?.items;
      const post = rowsOf(posts).at(0);
      if (mine === epoch.current) setStar(toNumber(post?.star));
      if (withLike && mineLike === likeEpoch.current) setIsStar(post?.isStar === true);
      // a post removed meanwhile still shows as the feed had it, with nothing counted
      return post ? (pageOf(post, 'pomeloRingComment') ?? NOTHING) : NOTHING;
    },
    [postId],
  );

  // Paged by hand from the list hook: the comments sit inside the answer's one
  // post, each answer must know whether its load reads the like state, and a
  // post gone from the answer is an empty page rather than a failed load.
  const list = usePagedList<WallComment>({ load, auto: false });
  const { refresh } = list;

  // settles once the answer has set the like state (or brought none)
  const reload = useCallback(() => {
    readLike.current = true;
    return refresh();
  }, [refresh]);

  useStoredUser(
    useCallback(
      (stored: StoredUser | null) => {
        userRef.current = stored;
        setUser(stored);
        void reload();
      },
      [reload],
    ),
    'asNone',
  );

  const actions = usePostActions({
    postId,
    onUser: (u) => {
      userRef.current = u;
      setUser(u);
    },
    onCommented: reload,
    onLiked: reload,
  });

  const { sheet, openReport } = useReportSheet();

  const own = user != null && numberOf(detail.pomeloUserId) === numberOf(user.id);
  const header = (
    <>
      <WallItem showMenu={false} isAnonymous={!own && detail.isAnonymous === true} data={detail} />
      <div
        data-testid="post-counts"
        style={{ background: Config.white, padding: '0 15px 15px', marginBottom: 15, display: 'flex', flex: 'none' }}
      >
        <IconText glyph="like" count={star} />
        <span style={{ width: 15 }} />
        <IconText glyph="comments" count={list.totalCount} />
      </div>
      <SliverAppBarDelegate minHeight={50} maxHeight={50} background={Config.white}>
        <div
          data-testid="comment-header"
          style={{
            height: 50,
            boxSizing: 'border-box',
            borderBottom: `0.5px solid ${Config.dividerColor}`,
            padding: '0 15px',
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'pre',
          }}
        >
          <span style={{ fontSize: 18, color: Config.titleColor }}>评论 </span>
          <span style={{ fontSize: 14, color: Config.subtitleColor }}>{`(${list.totalCount} 条)`}</span>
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
            <div style={{ borderBottom: `0.6px solid ${Config.dividerColor}` }}>
              <CommitItem
                showMenu
                data={comment}
                onReport={() => openReport({ reportId: toNumber(comment.id), pomeloUserId: userRef.current?.id ?? 0, type: 2 })}
              />
            </div>
          )}
        />
        <div
          style={{
            flex: 'none',
            background: Config.white,
            borderTop: `0.8px solid ${Config.dividerColor}`,
            padding: '0 5px 0 15px',
            paddingBottom: 'var(--safe-bottom)',
          }}
        >
          <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
            <CommitInput
              hintColor={Config.subtitleColor}
              fieldColor={Config.appBgColor}
              iconColor={isStar ? Config.subMainColor : Config.subtitleColor}
              starred={isStar}
              onTap={actions.comment}
              onStar={actions.like}
            />
          </div>
        </div>
      </LoadingContainer>
      {sheet}
    </Screen>
  );
}
