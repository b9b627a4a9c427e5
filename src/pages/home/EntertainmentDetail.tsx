// One coupon: an offer not claimed yet, with the shop's address and a claim
// button, or a coupon the student owns, with its code and QR code.
import { Component, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { BorderContainer } from '../../components/container/BorderContainer';
import { EmptyContainer } from '../../components/container/ListScaffold';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { TextItem } from '../../components/container/TextItem';
import { Screen } from '../../components/frame/Screen';
import { CouponCard, CouponStatus, CouponType, couponTypeOf, couponValueFromServer } from '../../components/items/coupon';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { Coupon, Received } from '../../graphql/records';
import { userCouponAddOptions } from '../../graphql/mutation_options';
import { storeCouponInfoOptions, userCouponInfoOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { firstRecord, numberOf, received } from '../../utils/format';
import { useMutation } from '../../utils/mutation';
import { ArgumentType, NavigatorUtils, useRoute } from '../../utils/navigator';
import { formatDate } from '../../utils/time';
import styles from './EntertainmentDetail.module.css';

export interface EntertainmentDetailProps {
  id?: number | null;
  /** `CouponStatus.UnBought` shows the offer; any other status the owned coupon */
  couponStatus?: string;
}

// the QR code's box (EntertainmentDetail.module.css draws it this size)
const QR_SIZE = 180;
// the quiet zone around the code, inside its 180 × 180 box
const QR_MARGIN = 10;

/** The offer face's value: "满￥20减￥5", or "9.5折优惠券". */
export function offerValueText(record: Received<Coupon>): string {
  const coupon = couponValueFromServer(record);
  return coupon.type === CouponType.Reduction ? `满￥${coupon.fullAmount}减￥${coupon.subAmount}` : `${coupon.discount}折优惠券`;
}

/** The owned face's value line: "满减优惠券（满 ￥20 减 ￥5）", or "9.5折优惠券". */
export function ownedValueText(record: Received<Coupon>): string {
  const coupon = couponValueFromServer(record);
  return coupon.type === CouponType.Reduction
    ? `满减优惠券（满 ￥${coupon.fullAmount} 减 ￥${coupon.subAmount}）`
    : `${coupon.discount}折优惠券`;
}

/** What the box of a coupon that cannot be used says. */
export function statusBoxText(userStatus: unknown): string {
  const status = numberOf(userStatus);
  if (status === 3) return '优惠券已过期';
  if (status === 4) return '优惠券已使用';
  return '优惠券';
}

// A code longer than a QR code holds ("Data too long") draws no QR code; the
// code itself is still shown above it.
class QrOrNothing extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function UnBoughtCard({ record }: { record: Received<Coupon> }) {
  return (
    <BorderContainer radius={6}>
      <CouponCard
        type={couponTypeOf(record.type)}
        status={CouponStatus.UnBought}
        subtitle={received(record.storeName, '')}
        valueText={offerValueText(record)}
      />
      <div className={styles.shopFacts}>
        <TextItem label="商家地址：" value={received(record.storeAddress, '')} crossAxisAlignment="start" top={5} bottom={5} />
        <TextItem label="联系方式：" value={received(record.storePhone, '')} crossAxisAlignment="center" top={5} bottom={5} />
        <TextItem label="有效期至：" value={formatDate(record.useETime)} crossAxisAlignment="center" top={5} bottom={5} />
      </div>
    </BorderContainer>
  );
}

function BoughtCard({ record }: { record: Received<Coupon> }) {
  const usable = numberOf(record.userStatus) === 1;
  const code = received(record.code, '');
  return (
    <BorderContainer radius={6} className={`${styles.card} ${styles.owned}`}>
      <div className={styles.shop}>{received(record.storeName, '')}</div>
      <div className={styles.value}>{ownedValueText(record)}</div>
      <div className={styles.divider} />
      <div className={styles.codeLabel}>优惠券码</div>
      <div data-testid="coupon-code" className={usable ? styles.code : `${styles.code} ${styles.struck}`}>
        {code}
      </div>
      {usable ? (
        // the code the shop scans; a coupon without a code has nothing to scan
        code !== '' ? (
          <QrOrNothing key={code} fallback={<div className={styles.gap} />}>
            <div data-testid="coupon-qr" className={styles.qr}>
              <QRCodeSVG
                value={code}
                size={QR_SIZE - 2 * QR_MARGIN}
                level="L"
                boostLevel={false}
                marginSize={0}
                bgColor="transparent"
                fgColor={Config.black}
                title={`优惠券码 ${code}`}
              />
            </div>
          </QrOrNothing>
        ) : (
          <div className={styles.gap} />
        )
      ) : (
        <div data-testid="coupon-status" className={styles.status}>
          {statusBoxText(record.userStatus)}
        </div>
      )}
      <div className={styles.lastDay}>{`有效期至 ${formatDate(record.useETime)}`}</div>
    </BorderContainer>
  );
}

function ExplanationCard({ record, onDisclaimer }: { record: Received<Coupon>; onDisclaimer: () => void }) {
  return (
    <BorderContainer radius={6} className={`${styles.card} ${styles.explanation}`}>
      <div className={styles.description}>{received(record.description, '')}</div>
      <button type="button" className={`qc-btn-reset qc-press ${styles.disclaimer}`} onClick={onDisclaimer}>
        免责申明
      </button>
    </BorderContainer>
  );
}

export default function EntertainmentDetail({ id, couponStatus }: EntertainmentDetailProps) {
  const route = useRoute();
  const { mutate } = useMutation();
  const offer = couponStatus === CouponStatus.UnBought;
  const { data, loading, user } = useScreenData(async () => {
    const list = offer
      ? (await querys(storeCouponInfoOptions({ id })))?.storeCouponInfo
      : (await querys(userCouponInfoOptions({ id })))?.userCouponInfo;
    // one object or a list of one (builders answer either); a coupon that did
    // not come shows the empty view, not a face of blanks
    return firstRecord(list);
  });

  const claim = async () => {
    if (!data) return;
    const ok = await mutate(userCouponAddOptions({ couponId: data.id, pomeloUserId: user?.id }), { mask: '领取中', success: '领取成功' });
    if (ok) route.pop(true);
  };
  const disclaimer = () => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Coupon });

  let body;
  if (!data) {
    body = <EmptyContainer />;
  } else {
    body = (
      <>
        <div className={styles.body}>
          {offer ? <UnBoughtCard record={data} /> : <BoughtCard record={data} />}
          <ExplanationCard record={data} onDisclaimer={disclaimer} />
        </div>
        {offer ? (
          <div className={styles.claim}>
            <BorderBgButton
              text="立即领券"
              height={50}
              minSize={50}
              radius={0}
              fontSize={17}
              letterSpacing={2}
              onPressed={() => void claim()}
            />
          </div>
        ) : null}
      </>
    );
  }

  return (
    <Screen title="优惠券">
      <LoadingContainer isLoading={loading}>{body}</LoadingContainer>
    </Screen>
  );
}
