/*
 * Draws the campus second-hand list and ties each row to the detail page, the report sheet and the
 * hide dialog. `usePagedQuery` holds the rows; hiding, a reported trade and a detail closed with
 * true all drop a row locally through `removeRow`, while publishing reloads. Hiding takes two
 * steps: the menu stores the record in `shielding`, which opens the dialog, and confirming sends
 * the mutation. Publishing and hiding go through the login check first; reporting and opening the
 * detail don't.
 */
import { useCallback, useState } from 'react';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { FishItem } from '../../components/items/market';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import { text } from '../../components/style';
import type { MarketHandOver, MarketItem, Received } from '../../graphql/records';
import { campusSecoundShieldAddOptions } from '../../graphql/mutation_options';
import { campusSecoundPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { useMutation } from '../../utils/mutation';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { StorageUtils } from '../../utils/storage';
import { relativeTime } from '../../utils/time';
import { AlertDialog } from '../../components/dialog/AlertDialog';
import { useReportSheet } from '../wall/ReportModal';
import styles from './FishScreen.module.css';

/** The market gives no prices: every row says the trade happens in person. */
const PRICE_TEXT = '线下交易';
/** The report sheet's target kind for a market item. */
const REPORT_MARKET_ITEM = 3;

function thumb(key: unknown, width: number): string {
  return imageUrl(key, { width });
}

/** What the detail screen gets of a row before it loads the item itself. */
export function handOver(record: Received<MarketItem>): MarketHandOver {
  return { nickName: record.nickName, headImg: record.headImg, enclosures: record.enclosures, phone: record.mobile };
}

/** The campus second-hand market "校园二手". */
export default function FishScreen() {
  const route = useRoute();
  const list = usePagedQuery({
    // Without a user object there is no query to send. A logged-out placeholder with id 0 is still
    // an object, so it gets the list with `pomeloUserId` 0.
    query: (user, pageInput) => (user ? campusSecoundPageOptions({ pomeloUserId: user.id, pageInput }) : null),
    field: 'campusSecoundPage',
  });
  const { user, setItems, refresh } = list;
  const { mutate } = useMutation();
  const { sheet: reportSheet, openReport } = useReportSheet();
  // Both the dialog's open flag and its subject: null means closed. The whole record is kept, so a
  // reload under the dialog can't change which item is hidden.
  const [shielding, setShielding] = useState<MarketItem | null>(null);

  // by id: the list may have changed under an open dialog or detail
  const removeRow = useCallback((id: unknown) => setItems((items) => items.filter((x) => x.id !== id)), [setItems]);

  const publish = () =>
    void NavigatorUtils.checkeUserLogin(route, () =>
      NavigatorUtils.goFishPublish(route, (value) => {
        // Any value except null or undefined reloads the list; a plain back passes none. The
        // detail's callback is stricter and wants exactly true.
        if (value != null) void refresh();
      }),
    );

  const openDetail = (record: MarketItem) =>
    NavigatorUtils.goFishDetailScreen(route, {
      id: record.id,
      info: handOver(record),
      // May run before the page closes. A later close with true then filters the same id again,
      // which changes nothing.
      onTraded: () => removeRow(record.id),
      callback: (value) => {
        if (value === true) removeRow(record.id);
      },
    });

  // The report sheet needs a numeric user id, so a missing or non-numeric one becomes 0.
  const onReport = (id: unknown) =>
    openReport({ reportId: id as number, pomeloUserId: typeof user?.id === 'number' ? user.id : 0, type: REPORT_MARKET_ITEM });

  const onShield = async (record: MarketItem) => {
    // the user may have logged in since the list opened
    const current = await StorageUtils.getUser().catch(() => null);
    // Storage that can't be read counts as no user and sends id 0.
    const ok = await mutate(campusSecoundShieldAddOptions({ campusSecoundId: record.id, pomeloUserId: current?.id ?? 0 }), {
      success: '屏蔽成功',
    });
    // After a failure the dialog stays open and the row stays listed, so the user can try again or
    // cancel.
    if (!ok) return;
    setShielding(null);
    removeRow(record.id);
  };

  const renderItem = (record: MarketItem) => (
    <FishItem
      coverUrl={thumb(record.cover, 160)}
      title={text(record.title)}
      uSrc={thumb(record.headImg, 150)}
      uName={text(record.nickName)}
      transactionType={PRICE_TEXT}
      creationTime={relativeTime(record.created_on)}
      background={Config.white}
      canReport={record.pomeloUserId !== user?.id}
      onTap={() => openDetail(record)}
      onReport={() => onReport(record.id)}
      onShield={() => void NavigatorUtils.checkeUserLogin(route, () => setShielding(record))}
    />
  );

  return (
    <Screen
      title="校园二手"
      actions={[
        <button key="publish" type="button" aria-label="发布" className={`qc-btn-reset qc-press ${styles.publish}`} onClick={publish}>
          <Icon glyph="addCircleOutline" size={24} color={Config.white} />
        </button>,
      ]}
    >
      <PagedList list={list} renderItem={renderItem} />
      {reportSheet}
      <AlertDialog
        open={shielding != null}
        title="提示"
        content="确定屏蔽该条校园二手信息吗？"
        onDismiss={() => setShielding(null)}
        actions={[
          { text: '取消', color: Config.titleColor, onPressed: () => setShielding(null) },
          { text: '确定', color: Config.subMainColor, onPressed: () => shielding && void onShield(shielding) },
        ]}
      />
    </Screen>
  );
}
