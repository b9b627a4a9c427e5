/*
 * Draws two kinds of list row, a second-hand post and a work-study job, from strings the caller
 * has already formatted. Neither row fetches, parses or keeps anything: props go straight into the
 * markup, and a tap or key press goes back through onTap. Both take a background that is white by
 * default. The post row can also hold a report and shield menu, which has handlers of its own
 * inside the tappable area.
 */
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
  /**
   * Handed to NetImage as it is, even when empty; unlike uSrc it has no placeholder branch here.
   */
  coverUrl: string;
  title: string;
  /**
   * Exactly '' selects the 20 by 20 placeholder. The caller must therefore turn a missing picture
   * into an empty string.
   */
  uSrc: string;
  uName: string;
  transactionType: string;
  creationTime: string;
  /**
   * The rows are wrapped in memo, which compares props by identity. A new arrow function on each
   * render of the parent makes the row render again.
   */
  onTap?: () => void;
  background?: string;
  /**
   * Decides two things together: whether the menu is drawn, and whether the title gets the extra
   * class that goes with it. Change both or neither.
   */
  canReport: boolean;
  /**
   * This and onShield are passed on only when canReport is true; otherwise they have no effect.
   */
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
  // The menu is a child of the clickable div. A click in it also reaches the row's onTap unless it
  // is stopped on the way up.
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      data-testid="fish-item"
      role="button"
      className={`qc-press ${styles.fish}`}
      onClick={onTap}
      style={{ background }}
    >
      <NetImage src={coverUrl} width={104} height={104} radius={4} background={Config.appBgColor} />
      <div className={styles.fishText}>
        <div className={styles.fishHead}>
          <div className={`qc-clamp2 ${styles.fishTitle}${canReport ? ` ${styles.reportable}` : ''}`}>{title}</div>
          {canReport ? (
            <div className={styles.fishMore}>
              <ReportShieldButton onReport={onReport} onShield={onShield} />
            </div>
          ) : null}
        </div>
        <div className={styles.fishLine}>
          <div className={styles.sellerFace}>
            {uSrc === '' ? (
              <PlaceImage width={20} height={20} />
            ) : (
              <NetImage src={uSrc} width={20} height={20} background={Config.appBgColor} />
            )}
          </div>
          <span className={`qc-ellipsis1 ${styles.seller}`}>{uName}</span>
        </div>
        <div className={styles.fishLine}>
          <span className={`qc-ellipsis1 ${styles.deal}`}>{transactionType}</span>
          <span className={styles.fishTime}>{creationTime}</span>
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
  /**
   * Null or absent prints as an empty span, so the status text after it stays in the same place in
   * the markup.
   */
  amountText?: string | null;
  /**
   * Printed before the word 截止, so pass the bare date or time without that suffix.
   */
  endTime: string;
  statusText: string;
  onTap?: () => void;
  background?: string;
  /**
   * True puts the 已录用 tag before the title; false draws nothing in its place.
   */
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
  // Only the tag is conditional. The other strings are printed even when empty, so an empty
  // address still leaves its icon and a blank.
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      data-testid="work-item"
      role="button"
      className={`qc-press ${styles.work}`}
      onClick={onTap}
      style={{ background }}
    >
      <div className={styles.workHead}>
        {hired ? <TagBadge text="已录用" className={styles.hiredTag} /> : null}
        <span className={styles.workTitle}>{title}</span>
        <span className={styles.workTime}>{createTime}</span>
      </div>
      <div className={styles.unit}>{unitName}</div>
      <div className={styles.place}>
        <Icon glyph="place" size={18} color={Config.subtitleColor} />
        <span className={styles.address}>{` ${address}`}</span>
      </div>
      <div className={styles.workFoot}>
        <span className={styles.pay}>
          <span className={styles.amount}>{amountText ?? ''}</span>
          <span className={styles.status}>{statusText}</span>
        </span>
        <span className={styles.deadline}>{`${endTime} 截止`}</span>
      </div>
    </div>
  );
});
