import { memo } from 'react';
import type { Coupon, Received } from '../../graphql/records';
import { Config } from '../../utils/config';
import { received } from '../../utils/format';
import { BorderBgButton } from '../button/BorderBgButton';
import { BorderContainer } from '../container/BorderContainer';
import { gradient } from '../style';
import '../components.css';
import { pressOnKeys } from '../button/pressOnKeys';
import styles from './coupon.module.css';

/** What kind of coupon it is. */
export enum CouponType {
  /** a discount in tenths: 9.5 is 95 % */
  Discount = 'Discount',
  /** a fixed amount off above a minimum spend */
  Reduction = 'Reduction',
}

/** Where a coupon stands for the user. */
export enum CouponStatus {
  /** an offer not claimed yet (client only) */
  UnBought = 'UnBought',
  Unused = 'Unused',
  Used = 'Used',
  Expired = 'Expired',
}

/** A coupon record's `type`: 1 is a reduction, anything else a discount. */
export function couponTypeOf(type: unknown): CouponType {
  return Number(type) === 1 ? CouponType.Reduction : CouponType.Discount;
}

/** A coupon's value as its faces print it: the kind, and each amount as received. */
export interface ShownCouponValue {
  type: CouponType;
  /** the minimum spend of a reduction */
  fullAmount: string;
  /** the amount a reduction takes off */
  subAmount: string;
  /** a discount in tenths: "9.5" */
  discount: string;
}

/** The coupon's value fields; an amount missing or of no sane kind prints as `absent`. */
export function couponValueFromServer(record: Received<Coupon>, absent = ''): ShownCouponValue {
  return {
    type: couponTypeOf(record.type),
    fullAmount: received(record.fullAmount, absent),
    subAmount: received(record.subAmount, absent),
    discount: received(record.discount, absent),
  };
}

/** The `couponStatus` the my-coupons query sends: Unused 1, Expired 3, any other 4. */
export function couponStatusCode(status: CouponStatus): number {
  if (status === CouponStatus.Unused) return 1;
  if (status === CouponStatus.Expired) return 3;
  return 4;
}

/** The colours of a coupon face: by type, grey once used. */
export function couponColors(type: CouponType, status: CouponStatus): readonly string[] {
  if (status === CouponStatus.Used) return Config.couponColors3;
  return type === CouponType.Reduction ? Config.couponColors2 : Config.couponColors1;
}

export interface CouponCardProps {
  type: CouponType;
  status: CouponStatus;
  /** the shop's name */
  subtitle: string;
  valueText: string;
}

/** The coloured face of a coupon. */
export const CouponCard = memo(function CouponCard({ type, status, subtitle, valueText }: CouponCardProps) {
  return (
    <div data-testid="coupon-face" className={styles.face} style={{ background: gradient(couponColors(type, status)) }}>
      <div className={styles.faceHead}>
        <span className={`qc-ellipsis1 ${styles.kind}`}>{type === CouponType.Reduction ? '满减优惠券' : '折扣优惠券'}</span>
        <span className={styles.value}>{valueText}</span>
      </div>
      <div className={`qc-ellipsis1 ${styles.shop}`}>{subtitle}</div>
    </div>
  );
});

export interface CouponItemProps {
  onTap?: () => void;
  /** "立即使用" / "立即领券" */
  onAction?: () => void;
  couponType: CouponType;
  status: CouponStatus;
  companyName: string;
  couponText: string;
  /** last day of validity, formatted by the screen */
  lastTime: string;
}

/** A coupon in a list: the face, its last day, and a button or a state text. */
export const CouponItem = memo(function CouponItem({
  onTap,
  onAction,
  couponType,
  status,
  companyName,
  couponText,
  lastTime,
}: CouponItemProps) {
  let end;
  if (status === CouponStatus.Unused || status === CouponStatus.UnBought) {
    end = (
      <BorderBgButton
        text={status === CouponStatus.Unused ? '立即使用' : '立即领券'}
        height={28}
        minSize={28}
        radius={14}
        padding="0 14px"
        width="auto"
        onPressed={onAction}
      />
    );
  } else {
    end = <span className={styles.state}>{status === CouponStatus.Used ? '优惠券已使用' : '优惠券已过期'}</span>;
  }
  return (
    <BorderContainer radius={6}>
      <div onKeyDown={pressOnKeys(onTap)} data-testid="coupon-item" role="button" className="qc-press" onClick={onTap}>
        <CouponCard type={couponType} status={status} subtitle={companyName} valueText={couponText} />
        <div className={styles.foot}>
          <span className={`qc-ellipsis1 ${styles.lastDay}`}>{`有效期至：${lastTime}`}</span>
          {end}
        </div>
      </div>
    </BorderContainer>
  );
});
