import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { gradient, text } from '../style';
import '../components.css';
import { pressOnKeys } from '../button/pressOnKeys';

export interface NewsItemProps {
  title?: string | null;
  /** full address of the cover; absent draws the placeholder */
  imageUrl?: string | null;
  subtitle?: string | null;
  view?: string | number | null;
  onTap?: () => void;
}

/** One headline: cover, title, date and views; 110 high. */
export const NewsItem = memo(function NewsItem({ title, imageUrl, subtitle, view, onTap }: NewsItemProps) {
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      data-testid="news-item"
      role="button"
      className="qc-press"
      onClick={onTap}
      style={{ background: Config.white, padding: 15, display: 'flex', height: 110, boxSizing: 'border-box' }}
    >
      {imageUrl == null ? (
        <PlaceImage width={100} height={80} radius={4} />
      ) : (
        <NetImage src={imageUrl} width={100} height={80} radius={4} background={Config.appBgColor} />
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 10,
          height: 80,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div className="qc-clamp2" style={{ fontSize: 16, fontWeight: 700, lineHeight: '22px', color: Config.titleColor }}>
          {text(title)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span className="qc-ellipsis1" style={{ fontSize: 12, color: Config.subtitleColor }}>
            {text(subtitle)}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', flex: 'none', marginLeft: 10 }}>
            <Icon glyph="views" size={16} color={Config.subtitleColor} />
            <span style={{ fontSize: 14, lineHeight: 1.2, color: Config.subtitleColor, whiteSpace: 'pre' }}>{` ${text(view)}`}</span>
          </span>
        </div>
      </div>
    </div>
  );
});

/** What a notification is about. */
export enum NoticeType {
  System = 'System',
  UnburdenWall = 'UnburdenWall',
  Delivery = 'Delivery',
}

/** A notification record's `type`: 1 system, 2 wall, anything else delivery. */
export function noticeTypeOf(type: unknown): NoticeType {
  const n = Number(type);
  if (n === 1) return NoticeType.System;
  if (n === 2) return NoticeType.UnburdenWall;
  return NoticeType.Delivery;
}

export interface NoticeItemProps {
  type: NoticeType;
  /** the wall post's title (wall notices only) */
  title?: string | null;
  content?: string | null;
  avatarUrl?: string | null;
  nickName?: string | null;
  timeText?: string | null;
  isAnonymous?: boolean | null;
}

/** One notification of the notification centre; not tappable. */
export const NoticeItem = memo(function NoticeItem({ type, title, content, avatarUrl, nickName, timeText, isAnonymous }: NoticeItemProps) {
  const anonymous = isAnonymous === true;
  let avatar;
  let heading: string;
  if (type === NoticeType.System) {
    avatar = <Icon glyph="systemNotice" size={24} color={Config.white} />;
    heading = '系统通知';
  } else if (type === NoticeType.Delivery) {
    avatar = <Icon glyph="deliveryNotice" size={24} color={Config.white} />;
    heading = '配送消息';
  } else if (anonymous) {
    avatar = (
      <div
        data-testid="anonymous-avatar"
        style={{ width: 40, height: 40, background: Config.subMainColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon glyph="anonymous" size={24} color={Config.white} />
      </div>
    );
    heading = '匿名';
  } else {
    avatar = avatarUrl ? <NetImage src={avatarUrl} width={40} height={40} /> : <PlaceImage width={40} height={40} />;
    heading = text(nickName);
  }
  return (
    <div data-testid="notice-item" style={{ background: Config.white, padding: 15, display: 'flex', alignItems: 'flex-start' }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          overflow: 'hidden',
          background: gradient(Config.mainColors),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {avatar}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div data-testid="notice-heading" style={{ fontSize: 16, fontWeight: 700, color: Config.titleColor }}>
          {heading}
        </div>
        <div style={{ fontSize: 12, color: Config.subtitleColor, margin: '5px 0' }}>{text(timeText)}</div>
        {type === NoticeType.UnburdenWall ? (
          <div data-testid="notice-title" style={{ fontSize: 14, color: Config.subMainColor, marginBottom: 5 }}>
            {text(title)}
          </div>
        ) : null}
        {content ? (
          <div style={{ fontSize: 14, color: Config.titleColor, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{content}</div>
        ) : null}
      </div>
    </div>
  );
});
