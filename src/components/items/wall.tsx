/*
 * Draws a wall post, a comment and the comment bar from records whose fields may be missing or of
 * the wrong type. A post's enclosures become a list of picture keys; their number picks the tile
 * size and thumbnail width, and a tapped tile hands the full addresses and its index to the photo
 * viewer. Posts and comments share one author header, and the more button opens its menu with the
 * current route. No component here holds state: likes and reports go out through callbacks, photo
 * viewing through NavigatorUtils.
 */
import { memo, useRef } from 'react';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { relativeTime } from '../../utils/time';
import { Icon } from '../icons/Icon';
import { NetImage, netPicture } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { PopContent, PopMenuEntry, showMenuUnder } from '../loadingMask/PopMenu';
import { hasText, text } from '../style';
import { VipTag } from '../vip/VipTag';
import type { Received, WallComment, WallPost } from '../../graphql/records';
import '../components.css';
import { pressOnKeys } from '../button/pressOnKeys';
import styles from './wall.module.css';

/** Tile size of a post's photo grid for n photos, and the thumbnail width asked for. */
export function photoTile(n: number, width = ClientInfo.getScreenW()): { w: number; h: number; thumb: number } {
  const side = (width - 40) / 3;
  let w: number;
  let h: number;
  // A single photo has a fixed size whatever the screen width; zero photos fall through to the
  // last case.
  if (n === 1) {
    w = 210;
    h = 115;
  } else if (n === 2 || n === 4) {
    // Three tiles of this size need 0.3 more than width - 40, so a wrapping row of exactly that
    // width takes two, and four photos form a 2 x 2 block.
    w = h = side + 0.1;
  } else {
    w = h = side;
  }
  // Twice the tile width, as a whole number: 210 gives 420, 116.67 gives 233.
  return { w, h, thumb: Math.round(2 * w) };
}

/**
 * CSSProperties does not know custom properties, hence the cast. Set on the grid, they are
 * inherited by its tiles.
 */
function tileSize(w: number, h: number): React.CSSProperties {
  return { '--tile-w': `${w}px`, '--tile-h': `${h}px` } as React.CSSProperties;
}

function AnonymousAvatar({ size }: { size: number }) {
  return (
    <div data-testid="anonymous-avatar" className={styles.anonymous} style={{ width: size, height: size }}>
      <Icon glyph="anonymous" size={24} color={Config.white} />
    </div>
  );
}

interface HeaderProps {
  /**
   * When true, nickName and headImg are not used; the time is still shown.
   */
  anonymous: boolean;
  data: Received<Pick<WallPost | WallComment, 'headImg' | 'nickName' | 'created_on'>>;
  /**
   * Width asked for in the avatar's address, 100 for posts and 120 for comments; the avatar is
   * drawn at 44 either way.
   */
  thumbWidth: number;
  tag?: React.ReactNode;
  menu?: React.ReactNode;
}

function AuthorHeader({ anonymous, data, thumbWidth, tag, menu }: HeaderProps) {
  let avatar;
  if (anonymous) avatar = <AnonymousAvatar size={44} />;
  else if (!hasText(data.headImg)) avatar = <PlaceImage width={44} height={44} />;
  else avatar = <NetImage src={imageUrl(data.headImg, { width: thumbWidth })} width={44} height={44} background={Config.appBgColor} />;
  return (
    <div className="qc-author">
      <div className="qc-author-avatar">{avatar}</div>
      <div className="qc-author-text">
        <div className="qc-author-name-row">
          <span data-testid="author" className={`qc-ellipsis1 qc-author-name ${styles.authorName}`}>
            {anonymous ? '匿名用户 ' : `${text(data.nickName)} `}
          </span>
          {tag}
        </div>
        <span data-testid="post-time" className={`qc-author-time ${styles.authorTime}`}>
          {relativeTime(data.created_on)}
        </span>
      </div>
      {menu}
    </div>
  );
}

/**
 * entries is called on each tap, so the menu content is built only when needed and with the
 * handlers of the latest render.
 */
export function MoreButton({ area, entries }: { area: boolean; entries: () => React.ReactNode }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Read during render because a hook cannot be called in the click handler. It goes along with
  // the menu so that the menu can be tied to this screen.
  const route = useRoute();
  return (
    <button
      ref={ref}
      type="button"
      aria-label="更多"
      className={`qc-btn-reset qc-press ${area ? styles.moreArea : styles.more}`}
      // a tap, not a touch-down: a scroll that starts on the button moves the list
      onClick={(e) => {
        // The button can sit inside a tappable item; without this the tap would also count as one
        // on that item.
        e.stopPropagation();
        if (ref.current) showMenuUnder(ref.current, <PopContent>{entries()}</PopContent>, 15, route);
      }}
    >
      <Icon glyph="more" size={24} color={Config.subtitleColor} />
    </button>
  );
}

/** The "更多" button of a post whose menu offers "举报" and "屏蔽". */
export function ReportShieldButton({ onReport, onShield }: { onReport?: () => void; onShield?: () => void }) {
  return (
    <MoreButton
      area
      entries={() => (
        <div className={styles.entries}>
          <PopMenuEntry text="举报" onPress={onReport} />
          <PopMenuEntry text="屏蔽" onPress={onShield} />
        </div>
      )}
    />
  );
}

export interface WallItemProps {
  showMenu: boolean;
  /**
   * Decides the header on its own: unlike CommitItem, a post does not look at an isAnonymous field
   * of its record.
   */
  isAnonymous: boolean;
  /**
   * memo compares props by identity, so a record changed in place does not cause a redraw; pass a
   * new object.
   */
  data: Received<WallPost>;
  onReport?: () => void;
  onShield?: () => void;
}

/** One wall post: author header, text and photo grid. */
export const WallItem = memo(function WallItem({ showMenu, isAnonymous, data, onReport, onShield }: WallItemProps) {
  const route = useRoute();
  // An entry that is not a string becomes '' and keeps its place, so tile index and viewer page
  // agree: ['a.jpg', null, 'c.jpg'] gives three keys, and a tap on the last opens page 2. A value
  // that is no array gives no tiles.
  const keys: string[] = Array.isArray(data.enclosures) ? data.enclosures.map((k: unknown) => (typeof k === 'string' ? k : '')) : [];
  // the full pictures' addresses are made when a photo is opened, not for every row drawn
  const open = (i: number) =>
    NavigatorUtils.viewPhotoWall({ context: route, photos: keys.map((k) => imageUrl(k)), initialPage: i, detail: data });
  const { w, h, thumb } = photoTile(keys.length);
  const content = data.content;
  // An empty result, as for null, leaves the tag without text instead of 'V 会员'; level 2 reads 'V2
  // 会员'.
  const level = text(data.level);
  return (
    <div data-testid="wall-item" className={`qc-wall-item ${styles.post}`}>
      <div className="qc-wall-item-head">
        <AuthorHeader
          anonymous={isAnonymous}
          data={data}
          thumbWidth={100}
          tag={<VipTag height={16} fontSize={12} text={level === '' ? '' : `V${level} 会员`} />}
          menu={showMenu ? <ReportShieldButton onReport={onReport} onShield={onShield} /> : null}
        />
      </div>
      {hasText(content) ? (
        <div data-testid="post-text" className={`qc-wall-text ${styles.postText}`}>
          {content}
        </div>
      ) : null}
      {/* one size for every tile of the grid, given once: a feed draws hundreds of tiles */}
      <div data-testid="photo-grid" className={`qc-photo-grid ${styles.grid}`} style={tileSize(w, h)}>
        {keys.map((k, i) => (
          <div
            key={i}
            data-testid="photo-tile"
            role="button"
            aria-label={`图片${i + 1}`}
            className="qc-press qc-photo-tile"
            onClick={(e) => {
              e.stopPropagation();
              open(i);
            }}
            onKeyDown={pressOnKeys(() => open(i))}
          >
            {netPicture(imageUrl(k, { width: thumb }))}
          </div>
        ))}
      </div>
    </div>
  );
});

export interface CommitItemProps {
  showMenu: boolean;
  /**
   * Anonymity is read from the record here, and only the value true counts; null or a missing
   * field shows the name.
   */
  data: Received<WallComment>;
  onReport?: () => void;
}

/** One comment under a post. */
export const CommitItem = memo(function CommitItem({ showMenu, data, onReport }: CommitItemProps) {
  return (
    <div data-testid="commit-item" className={styles.comment}>
      <AuthorHeader
        anonymous={data.isAnonymous === true}
        data={data}
        thumbWidth={120}
        menu={
          showMenu ? (
            <MoreButton
              area={false}
              entries={() => <PopMenuEntry text="举报" onPress={onReport} icon={<Icon glyph="warning" size={20} color={Config.white} />} />}
            />
          ) : null
        }
      />
      <div data-testid="comment-text" className={styles.commentText}>
        {text(data.content)}
      </div>
    </div>
  );
});

export interface CommitInputProps {
  hintColor: string;
  fieldColor: string;
  iconColor: string;
  onTap?: () => void;
  onStar?: () => void;
  /**
   * Owned by the parent: onStar only reports the tap, and the glyph changes when a new value comes
   * in. null and undefined count as not starred.
   */
  starred?: boolean | null;
}

/** The comment bar: a field-shaped box that opens the comment sheet, and the like button. */
export const CommitInput = memo(function CommitInput({ hintColor, fieldColor, iconColor, onTap, onStar, starred }: CommitInputProps) {
  return (
    <div className={styles.commitBar}>
      <div
        onKeyDown={pressOnKeys(onTap)}
        role="button"
        className={`qc-press ${styles.commitField}`}
        onClick={onTap}
        style={{ background: fieldColor, color: hintColor }}
      >
        写点评论吧
      </div>
      <button
        type="button"
        aria-label={starred === true ? '取消点赞' : '点赞'}
        aria-pressed={starred === true}
        className={`qc-btn-reset qc-press ${styles.star}`}
        onClick={onStar}
      >
        <Icon glyph={starred === true ? 'liked' : 'like'} size={24} color={iconColor} />
      </button>
    </div>
  );
});
