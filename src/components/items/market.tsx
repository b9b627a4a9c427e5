import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { ReportShieldButton } from './wall';
import '../components.css';
import { TagBadge } from './TagBadge';
import styles from './market.module.css';
import { pressOnKeys } from '../button/pressOnKeys';

export interface FishItemProps {
  coverUrl: string;
  title: string;
  uSrc: string;
  uName: string;
  transactionType: string;
  creationTime: string;
  onTap?: () => void;
  background?: string;
  canReport: boolean;
  onReport?: () => void;
  onShield?: () => void;
}

/** One post of the second-hand market. */
export const FishItem = memo(function FishItem({
  coverUrl,
  title,
  uSrc,
  uName,
  transactionType,
  creationTime,
  onTap,
  background = Config.white,
  canReport,
  onReport,
  onShield,
}: FishItemProps) {
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      data-testid="fish-item"
      role="button"
      className="qc-press"
      onClick={onTap}
      style={{
        background,
        borderBottom: `0.5px solid ${Config.dividerColor}`,
        padding: '15px 0 15px 15px',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <NetImage src={coverUrl} width={104} height={104} radius={4} background={Config.appBgColor} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 10,
          height: 104,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div
            className="qc-clamp2"
            style={{ flex: 1, height: 44, fontSize: 16, lineHeight: '22px', color: Config.titleColor, paddingRight: canReport ? 0 : 15 }}
          >
            {title}
          </div>
          {canReport ? (
            <div style={{ background: Config.white, flex: 'none' }}>
              <ReportShieldButton onReport={onReport} onShield={onShield} />
            </div>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: 15 }}>
          <div style={{ width: 20, height: 20, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
            {uSrc === '' ? (
              <PlaceImage width={20} height={20} />
            ) : (
              <NetImage src={uSrc} width={20} height={20} background={Config.appBgColor} />
            )}
          </div>
          <span className="qc-ellipsis1" style={{ marginLeft: 6, fontSize: 14, color: Config.bodyColor1 }}>
            {uName}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: 15 }}>
          <span className="qc-ellipsis1" style={{ flex: 1, fontSize: 14, color: Config.mainColor }}>
            {transactionType}
          </span>
          <span style={{ fontSize: 14, color: Config.bodyColor3, marginLeft: 10, whiteSpace: 'nowrap' }}>{creationTime}</span>
        </div>
      </div>
    </div>
  );
});

export interface WorkItemProps {
  title: string;
  unitName: string;
  address: string;
  createTime: string;
  amountText?: string | null;
  endTime: string;
  statusText: string;
  onTap?: () => void;
  background?: string;
  hired: boolean;
}

/** One work-study job. */
export const WorkItem = memo(function WorkItem({
  title,
  unitName,
  address,
  createTime,
  amountText,
  endTime,
  statusText,
  onTap,
  background = Config.white,
  hired,
}: WorkItemProps) {
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      data-testid="work-item"
      role="button"
      className="qc-press"
      onClick={onTap}
      style={{ background, padding: '15px 15px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {hired ? <TagBadge text="已录用" className={styles.hiredTag} /> : null}
        {/* a long title wraps within its row rather than pushing the time out */}
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, lineHeight: '22px', color: Config.titleColor, overflowWrap: 'anywhere' }}>
          {title}
        </span>
        <span style={{ fontSize: 14, color: Config.bodyColor3, marginLeft: 10, whiteSpace: 'nowrap', lineHeight: '22px' }}>
          {createTime}
        </span>
      </div>
      <div style={{ fontSize: 14, color: Config.bodyColor1, marginTop: 8 }}>{unitName}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6 }}>
        <Icon glyph="place" size={18} color={Config.subtitleColor} />
        <span
          style={{ flex: 1, minWidth: 0, fontSize: 14, color: Config.bodyColor1, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
        >{` ${address}`}</span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: 8,
          padding: '10px 0',
          borderBottom: `0.5px solid ${Config.dividerColor}`,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: 14 }}>
          <span style={{ color: Config.mainColor }}>{amountText ?? ''}</span>
          <span style={{ color: Config.bodyColor1 }}>{statusText}</span>
        </span>
        <span style={{ fontSize: 14, color: Config.mainColor, whiteSpace: 'pre', marginLeft: 10 }}>{`${endTime} 截止`}</span>
      </div>
    </div>
  );
});
