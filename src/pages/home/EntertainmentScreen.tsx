// The shops' coupon offers: one page of them, each claimable with a tap.
import { useCallback } from 'react';
import { Screen } from '../../components/frame/Screen';
import { CouponItem, CouponStatus, couponTypeOf, CouponType, couponValueFromServer } from '../../components/items/coupon';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import type { Coupon, Received } from '../../graphql/records';
import { userCouponAddOptions } from '../../graphql/mutation_options';
import { storeCouponPageOptions } from '../../graphql/query_options';
import { received } from '../../utils/format';
import { useMutation } from '../../utils/mutation';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { formatDate } from '../../utils/time';
import styles from './EntertainmentScreen.module.css';

/** A coupon row's value: "满20减5" or "9.5折优惠券", the numbers as received. */
export function couponRowText(record: Received<Coupon>): string {
  // Both wordings read from the converted value, not from the raw record, so the type test and the
  // numbers come from the same conversion.
  const coupon = couponValueFromServer(record);
  // Reduction is the only type singled out: whatever else the conversion yields is worded as a
  // discount, so a new coupon type would need its own branch here.
  return coupon.type === CouponType.Reduction ? `满${coupon.fullAmount}减${coupon.subAmount}` : `${coupon.discount}折优惠券`;
}

export default function EntertainmentScreen() {
  const route = useRoute();
  const { mutate } = useMutation();
  // the server answers one plain list; only page 1 is ever asked for
  const list = usePagedQuery({
    query: (user, pageInput) => (user ? storeCouponPageOptions({ pageInput, pomeloUserId: user.id }) : null),
    field: 'storeCouponPage',
    firstPageOnly: true,
    // without a stored user nothing is asked and the loading view stays
    needsUser: true,
  });
  // Taken out of the list object so that the row callback can depend on these two values instead
  // of on the whole list.
  const { refresh, user } = list;
  // Marks the last row by position: with 5 offers, index 4 gets the extra class. It has to stay
  // among the callback's dependencies, or a refresh that changes the length would leave the class
  // on the wrong row.
  const count = list.items.length;

  const renderItem = useCallback(
    (offer: Coupon, index: number) => {
      // The detail screen is reached only through the login check. It reports back through the
      // callback, so a claim made there also updates this list.
      const open = () =>
        void NavigatorUtils.checkeUserLogin(route, () =>
          NavigatorUtils.goEntertainmentDetail(route, {
            id: offer.id,
            couponStatus: CouponStatus.UnBought,
            callback: (claimed) => {
              // Only a strict true reloads; leaving the detail screen with no value or any other
              // result keeps the rows as they are.
              if (claimed === true) void refresh();
            },
          }),
        );
      // Claims straight from the row without opening the detail, behind the same login check.
      const claim = () =>
        void NavigatorUtils.checkeUserLogin(route, async () => {
          const ok = await mutate(userCouponAddOptions({ couponId: offer.id, pomeloUserId: user?.id }), {
            mask: '领取中',
            success: '领取成功',
          });
          // The list is asked for again only after a successful claim; otherwise the offer stays
          // in place and can be tapped again.
          if (ok) void refresh();
        });
      return (
        <div className={index === count - 1 ? `${styles.row} ${styles.last}` : styles.row}>
          <CouponItem
            onTap={open}
            onAction={claim}
            couponType={couponTypeOf(offer.type)}
            status={CouponStatus.UnBought}
            companyName={received(offer.storeName, '')}
            couponText={couponRowText(offer)}
            lastTime={formatDate(offer.useETime)}
          />
        </div>
      );
    },
    [route, mutate, refresh, user, count],
  );

  // titled after the home icon that opens it
  return (
    <Screen title="娱乐">
      <PagedList list={list} renderItem={renderItem} footer={false} />
    </Screen>
  );
}
