/*
 * Draws headlines and notifications, and turns a notification record's numeric type into the enum
 * that NoticeItem branches on. A caller maps the raw type with noticeTypeOf first and passes the
 * result in. NoticeItem then settles avatar and heading together in one chain of branches and puts
 * them into a shared layout. Text that may be missing goes through text() before printing. The
 * headline row can be tapped, while the notification row takes no handler.
 */
import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { text } from '../style';
import '../components.css';
import { pressOnKeys } from '../button/pressOnKeys';
import styles from './news.module.css';

export interface NewsItemProps {
  title?: string | null;
  /** full address of the cover; absent draws the placeholder */
  imageUrl?: string | null;
  /**
   * Shown in the date's place at the foot, cut to one line.
   */
  subtitle?: string | null;
  /**
   * Printed after the eye-catching icon with a blank between; zero is a value like any other here.
   */
  view?: string | number | null;
  onTap?: () => void;
}

/** One headline: cover, title, date and views; 110 high. */
export const NewsItem = memo(function NewsItem({ title, imageUrl, subtitle, view, onTap }: NewsItemProps) {
  // Only null or undefined draws the placeholder. An empty string goes on to NetImage, unlike the
  // avatar in NoticeItem, where an empty string counts as missing.
  return (
    <div onKeyDown={pressOnKeys(onTap)} data-testid="news-item" role="button" className={`qc-press ${styles.news}`} onClick={onTap}>
      {imageUrl == null ? (
        <PlaceImage width={100} height={80} radius={4} />
      ) : (
        <NetImage src={imageUrl} width={100} height={80} radius={4} background={Config.appBgColor} />
      )}
      <div className={styles.newsText}>
        <div className={`qc-clamp2 ${styles.newsTitle}`}>{text(title)}</div>
        <div className={styles.newsFoot}>
          <span className={`qc-ellipsis1 ${styles.date}`}>{text(subtitle)}</span>
          <span className={styles.views}>
            <Icon glyph="views" size={16} color={Config.subtitleColor} />
            <span className={styles.viewCount}>{` ${text(view)}`}</span>
          </span>
        </div>
      </div>
    </div>
  );
});

/** What a notification is about. */
export enum NoticeType {
  /**
   * The values are names for use inside the client. Records carry numbers, so compare a record's
   * type only after noticeTypeOf.
   */
  System = 'System',
  UnburdenWall = 'UnburdenWall',
  Delivery = 'Delivery',
}

/** A notification record's `type`: 1 system, 2 wall, anything else delivery. */
export function noticeTypeOf(type: unknown): NoticeType {
  // Number() lets the text "2" count as 2. Null becomes 0 and undefined becomes NaN; neither
  // equals 1 or 2, so both end as Delivery.
  const n = Number(type);
  if (n === 1) return NoticeType.System;
  if (n === 2) return NoticeType.UnburdenWall;
  return NoticeType.Delivery;
}

export interface NoticeItemProps {
  type: NoticeType;
  /** the wall post's title (wall notices only) */
  title?: string | null;
  /**
   * Null and an empty string both leave the whole block out, so no empty line is drawn.
   */
  content?: string | null;
  /**
   * Read only for a wall notice that is not anonymous, as is nickName. The other kinds have fixed
   * icons and headings.
   */
  avatarUrl?: string | null;
  nickName?: string | null;
  timeText?: string | null;
  /**
   * Only true hides the author; null and undefined count as not anonymous.
   */
  isAnonymous?: boolean | null;
}

/** One notification of the notification centre; not tappable. */
export const NoticeItem = memo(function NoticeItem({ type, title, content, avatarUrl, nickName, timeText, isAnonymous }: NoticeItemProps) {
  const anonymous = isAnonymous === true;
  let avatar;
  let heading: string;
  // The type is tested before anonymity, so isAnonymous cannot change a system or delivery notice.
  // Each branch sets both avatar and heading; a new branch must do the same.
  if (type === NoticeType.System) {
    avatar = <Icon glyph="systemNotice" size={24} color={Config.white} />;
    heading = '系统通知';
  } else if (type === NoticeType.Delivery) {
    avatar = <Icon glyph="deliveryNotice" size={24} color={Config.white} />;
    heading = '配送消息';
  } else if (anonymous) {
    avatar = (
      <div data-testid="anonymous-avatar" className={styles.anonymous}>
        <Icon glyph="anonymous" size={24} color={Config.white} />
      </div>
    );
    heading = '匿名';
  } else {
    // Reached only for a named wall notice. The placeholder has the same 40 by 40 size as the
    // picture.
    avatar = avatarUrl ? <NetImage src={avatarUrl} width={40} height={40} /> : <PlaceImage width={40} height={40} />;
    heading = text(nickName);
  }
  // The title block depends on the type alone, so a wall notice without a title still draws an
  // empty one.
  return (
    <div data-testid="notice-item" className={styles.notice}>
      <div className={styles.avatar}>{avatar}</div>
      <div className="qc-author-text">
        <div data-testid="notice-heading" className={styles.heading}>
          {heading}
        </div>
        <div className={styles.time}>{text(timeText)}</div>
        {type === NoticeType.UnburdenWall ? (
          <div data-testid="notice-title" className={styles.postTitle}>
            {text(title)}
          </div>
        ) : null}
        {content ? <div className={styles.content}>{content}</div> : null}
      </div>
    </div>
  );
});
