import { useCallback, useState } from 'react';
import { Icon } from '../../components/icons/Icon';
import { NetImage } from '../../components/image/NetImage';
import { PlaceImage } from '../../components/image/PlaceImage';
import { CommentBar } from '../../components/items/CommentBar';
import { useScreenData } from '../../components/slivers/useScreenData';
import { hasText, text } from '../../components/style';
import { querys } from '../../graphql/request';
import { pomeloRingPageOptions } from '../../graphql/query_options';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { numberOf } from '../../utils/format';
import { useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { relativeTime } from '../../utils/time';
import { PhotoViewer } from '../common/PhotoPager';
import { usePostActions } from './postActions';
import type { Received, WallPost } from '../../graphql/records';
import styles from './ViewPhotoWall.module.css';

export interface ViewPhotoWallProps {
  /** full-size addresses of the post's photos, in order */
  photos?: string[];
  initialPage?: number;
  /** the post as the wall item holds it */
  detail?: Received<WallPost>;
}

function AuthorAvatar({ detail }: { detail: Received<WallPost> }) {
  let face;
  if (detail.isAnonymous === true) {
    face = (
      <div data-testid="anonymous-avatar" className={styles.anonymous}>
        <Icon glyph="anonymous" size={18} color={Config.white} />
      </div>
    );
  } else if (!hasText(detail.headImg)) {
    face = <PlaceImage width={28} height={28} />;
  } else {
    face = <NetImage src={imageUrl(detail.headImg, { width: 56 })} width={28} height={28} eager />;
  }
  return <div className={styles.avatar}>{face}</div>;
}

/**
 * A post's photos full screen, with its author, text, "N / M" and the comment
 * and like bar. The post's own flag alone decides anonymity here. A tap on a
 * photo, the close button or the back key closes it.
 */
export default function ViewPhotoWall({ photos = [], initialPage = 0, detail = {} }: ViewPhotoWallProps) {
  const route = useRoute();
  const postId = numberOf(detail.id);
  const [windowWidth] = useState(() => ClientInfo.getInstance().screenWidth);
  const [statusBar] = useState(() => ClientInfo.getStatusBarH(route));
  // the user is read again for the reload after a like: it may be one who has just logged in through the gate
  const like = useScreenData<boolean>(
    async (user) => {
      const data = await querys(
        pomeloRingPageOptions({ pageInput: { page: 1, pageSize: 1, id: postId }, isHot: null, loginUserId: user?.id ?? 0 }),
      );
      const post = data?.pomeloRingPage?.items?.[0];
      // no answer, or no post in it: the button stays as it is
      return post == null ? null : post.isStar === true;
    },
    { userEveryLoad: true },
  );
  const isStar = like.data === true;
  const { reload } = like;

  const actions = usePostActions({ postId, onLiked: useCallback(() => reload(), [reload]) });

  const anonymous = detail.isAnonymous === true;
  const content = detail.content;

  return (
    <PhotoViewer photos={photos} initialPage={initialPage}>
      {(shown) => (
        <>
          <div data-testid="viewer-author" className={styles.author} style={{ height: statusBar + 44, paddingTop: statusBar }}>
            <button type="button" aria-label="关闭" className={`qc-btn-reset qc-press ${styles.close}`} onClick={() => route.pop()}>
              <Icon glyph="close" size={24} color={Config.white} />
            </button>
            <div className={styles.who}>
              <AuthorAvatar detail={detail} />
              <div className={styles.names}>
                <span data-testid="viewer-name" className={styles.name}>
                  {anonymous ? '匿名用户 ' : `${text(detail.nickName)} `}
                </span>
                <span className={styles.time}>{relativeTime(detail.created_on)}</span>
              </div>
            </div>
          </div>

          <div data-testid="viewer-text" className={styles.panel}>
            <div data-testid="photo-counter" className={styles.counter}>
              <span className={styles.shownNumber}>{`${shown} `}</span>
              <span className={styles.total}>{` / ${photos.length}`}</span>
            </div>
            {hasText(content) ? (
              <div data-testid="viewer-post-text" className={styles.text} style={{ width: windowWidth - 30 }}>
                {content}
              </div>
            ) : null}
          </div>

          <CommentBar look="viewer" starred={isStar} onComment={actions.comment} onStar={actions.like} />
        </>
      )}
    </PhotoViewer>
  );
}
