// My coupons: three tabs (unused, used, expired), each a paged list that loads
// on its first show and keeps its state while the others are looked at.
import { memo } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { Screen } from '../../components/frame/Screen';
import { SwipeTabBar, SwipeTabPages, useSwipeTabs, type TabBarLook } from '../../components/container/SwipeTabs';
import { CouponItem, CouponStatus, couponStatusCode, couponTypeOf, CouponType, couponValueFromServer } from '../../components/items/coupon';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { text } from '../../components/style';
import type { Coupon, Received } from '../../graphql/records';
import { userCouponPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute, type NavContext } from '../../utils/navigator';
import { formatDate } from '../../utils/time';
import styles from './UserCoupon.module.css';

const TABS: readonly { title: string; status: CouponStatus }[] = [
  { title: '未使用', status: CouponStatus.Unused },
  { title: '已使用', status: CouponStatus.Used },
  { title: '已过期', status: CouponStatus.Expired },
];

const TAB_TITLES = TABS.map((tab) => tab.title);

const TAB_BAR_HEIGHT = 46;

/** "满20减5" for a full reduction, "9.5折优惠券" for a discount; numbers as received, a missing one as 0. */
export function couponValueText(record: Received<Coupon>): string {
  const coupon = couponValueFromServer(record, '0');
  return coupon.type === CouponType.Reduction ? `满${coupon.fullAmount}减${coupon.subAmount}` : `${coupon.discount}折优惠券`;
}

const CouponRow = memo(function CouponRow({ record, status, context }: { record: Coupon; status: CouponStatus; context: NavContext }) {
  const open = () => NavigatorUtils.goEntertainmentDetail(context, { id: record.id, couponStatus: status });
  return (
    <div className={styles.item}>
      <CouponItem
        onTap={open}
        onAction={open}
        couponType={couponTypeOf(record.type)}
        status={status}
        companyName={text(record.storeName)}
        couponText={couponValueText(record)}
        lastTime={formatDate(record.useETime)}
      />
    </div>
  );
});

/** One tab's page: the user's coupons in that state; each row takes its face from the tab. */
export function CouponList({ couponStatus }: { couponStatus: CouponStatus }) {
  const route = useRoute();
  const code = couponStatusCode(couponStatus);
  const list = usePagedQuery({
    query: (user, pageInput) => (user ? userCouponPageOptions({ couponStatus: code, pomeloUserId: user.id, pageInput }) : null),
    field: 'userCouponPage',
    // without a stored user nothing is asked and the loading view stays
    needsUser: true,
  });
  return <PagedList list={list} renderItem={(r) => <CouponRow record={r ?? {}} status={couponStatus} context={route} />} />;
}

// read while drawing, not when the module is first run
function tabLook(): TabBarLook {
  return { bar: styles.tabs, label: styles.tabLabel, selected: styles.selected, indicator: styles.indicator };
}

export default function UserCoupon() {
  const tabs = useSwipeTabs(TABS.length);

  return (
    <Screen
      appBar={
        <GradientAppBar
          title="我的优惠券"
          gradientColors={Config.mainColors}
          height={44 + TAB_BAR_HEIGHT}
          bottom={<SwipeTabBar labels={TAB_TITLES} tabs={tabs} look={tabLook()} />}
          bottomHeight={TAB_BAR_HEIGHT}
        />
      }
    >
      <SwipeTabPages tabs={tabs} keys={TAB_TITLES} page={(i) => <CouponList couponStatus={TABS[i].status} />} />
    </Screen>
  );
}
