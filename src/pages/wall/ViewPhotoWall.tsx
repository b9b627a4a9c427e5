import { startTransition, useCallback, useState } from 'react';
import { Icon } from '../../components/icons/Icon';
import { NetImage } from '../../components/image/NetImage';
import { PlaceImage } from '../../components/image/PlaceImage';
import { CommitInput } from '../../components/items/wall';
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
import { PhotoPager } from '../common/PhotoPager';
import { usePostActions } from './postActions';
import type { Received, WallPost } from '../../graphql/records';

export interface ViewPhotoWallProps {
  /** full-size addresses of the post's photos, in order */
  photos?: string[];
  initialPage?: number;
  /** the post as the wall item holds it */
  detail?: Received<WallPost>;
}

const SAFE_BOTTOM = 'var(--safe-bottom)';

function AuthorAvatar({ detail }: { detail: Received<WallPost> }) {
  let face;
  if (detail.isAnonymous === true) {
    face = (
      <div
        data-testid="anonymous-avatar"
        style={{ width: 28, height: 28, background: Config.subMainColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon glyph="anonymous" size={18} color={Config.white} />
      </div>
    );
  } else if (!hasText(detail.headImg)) {
    face = <PlaceImage width={28} height={28} />;
  } else {
    face = <NetImage src={imageUrl(detail.headImg, { width: 56 })} width={28} height={28} eager />;
  }
  return <div style={{ width: 28, height: 28, borderRadius: 14, overflow: 'hidden', flex: 'none' }}>{face}</div>;
}

/**
 * A post's photos full screen, with its author, text, "N / M" and the comment
 * and like bar. The post's own flag alone decides anonymity here. A tap on a
 * photo, the close button or the back key closes it.
 */
export default function ViewPhotoWall({ photos = [], initialPage = 0, detail = {} }: ViewPhotoWallProps) {
  const route = useRoute();
  const postId = numberOf(detail.id);
  const [shown, setShown] = useState(initialPage + 1);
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
  // steady, so that a swipe redraws the counter and not the pages; the counter
  // moves after the swipe's own work, not inside it
  const showPage = useCallback((i: number) => startTransition(() => setShown(i + 1)), []);
  const close = useCallback(() => route.pop(), [route]);

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: Config.black }}>
      <PhotoPager photos={photos} initialPage={initialPage} onPageChanged={showPage} onTap={close} />

      <div
        data-testid="viewer-author"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          zIndex: 2,
          height: statusBar + 44,
          paddingTop: statusBar,
          boxSizing: 'border-box',
          background: Config.viewerBarColor,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          className="qc-btn-reset qc-press"
          onClick={() => route.pop()}
          style={{ width: 48, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          <Icon glyph="close" size={24} color={Config.white} />
        </button>
        <div style={{ height: 30, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <AuthorAvatar detail={detail} />
          <div style={{ marginLeft: 5, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span data-testid="viewer-name" className="qc-ellipsis1" style={{ fontSize: 12, color: Config.white, whiteSpace: 'pre' }}>
              {anonymous ? '匿名用户 ' : `${text(detail.nickName)} `}
            </span>
            <span style={{ fontSize: 9, color: Config.subtitleColor }}>{relativeTime(detail.created_on)}</span>
          </div>
        </div>
      </div>

      <div
        data-testid="viewer-text"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(50px + ${SAFE_BOTTOM})`,
          zIndex: 2,
          padding: 15,
          background: `linear-gradient(to bottom, ${Config.viewerClearColor}, ${Config.viewerShadeColor})`,
          // swipes and taps beside the text reach the photos
          pointerEvents: 'none',
        }}
      >
        <div data-testid="photo-counter" style={{ color: Config.white, whiteSpace: 'pre' }}>
          <span style={{ fontSize: 22 }}>{`${shown} `}</span>
          <span style={{ fontSize: 14, color: Config.viewerHintColor }}>{` / ${photos.length}`}</span>
        </div>
        {hasText(content) ? (
          <div
            data-testid="viewer-post-text"
            style={{
              marginTop: 10,
              height: 80,
              width: windowWidth - 30,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              touchAction: 'pan-y',
              pointerEvents: 'auto',
              fontSize: 14,
              color: Config.viewerTextColor,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {content}
          </div>
        ) : null}
      </div>

      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          background: Config.viewerShadeColor,
          padding: '0 15px',
          paddingBottom: SAFE_BOTTOM,
        }}
      >
        <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
          <CommitInput
            hintColor={Config.viewerHintColor}
            fieldColor={Config.viewerFieldColor}
            iconColor={isStar ? Config.subMainColor : Config.viewerIconColor}
            starred={isStar}
            onTap={actions.comment}
            onStar={actions.like}
          />
        </div>
      </div>
    </div>
  );
}
