// The confession-wall tab: the user's avatar and name, ⊕ to publish, and the
// "最新" / "热门" feeds. Each feed loads on its first show and keeps its rows
// while the other is shown; a publish starts both over.
import { memo, useCallback, useMemo, useState } from 'react';
import { GradientAppBar } from '../components/appbar/GradientAppBar';
import { Screen } from '../components/frame/Screen';
import { EListBottom } from '../components/container/ListScaffold';
import { LoadingContainer } from '../components/container/LoadingContainer';
import { SwipeTabBar, SwipeTabPages, useSwipeTabs, type TabBarLook } from '../components/container/SwipeTabs';
import { Icon } from '../components/icons/Icon';
import { NetImage } from '../components/image/NetImage';
import { PlaceImage } from '../components/image/PlaceImage';
import { WallItem } from '../components/items/wall';
import { PagedList } from '../components/slivers/PagedList';
import { usePagedQuery } from '../components/slivers/usePagedQuery';
import { hasText, text } from '../components/style';
import type { Received, WallPost } from '../graphql/records';
import { pomeloRingPageOptions } from '../graphql/query_options';
import { pomeloRingShieldAddOptions } from '../graphql/mutation_options';
import { Config } from '../utils/config';
import { received } from '../utils/format';
import { useMutation } from '../utils/mutation';
import { NavigatorUtils, useRoute } from '../utils/navigator';
import { imageUrl } from '../utils/qiniu';
import { StorageUtils, type StoredUser } from '../utils/storage';
import { ToastUtil } from '../utils/toast';
import { useStoredUser } from '../utils/useStoredUser';
import { AlertDialog } from '../components/dialog/AlertDialog';
import { useReportSheet } from './wall/ReportModal';
import { useRowsShown } from './wall/useRowsShown';
import '../components/components.css';
import styles from './WallScreen.module.css';

const TAB_BAR_HEIGHT = 46;
const TABS = ['最新', '热门'] as const;
/** the report sheet's target kind for a wall post */
const REPORT_POST = 1;

/** The post shows its author unless it is someone else's anonymous post. */
export function shownAnonymous(row: Received<WallPost>, userId: unknown): boolean {
  const own = userId != null && row.pomeloUserId === userId;
  return !own && row.isAnonymous === true;
}

/**
 * The row as handed to the item and the detail: an anonymous author's name,
 * avatar and phone are left out, so they cannot reach the page.
 */
export function shownRow(row: Received<WallPost>, anonymous: boolean): Received<WallPost> {
  if (!anonymous) return row;
  const { nickName: _n, headImg: _h, phone: _p, ...rest } = row;
  return rest;
}

function Counter({ glyph, value }: { glyph: 'like' | 'comments'; value: unknown }) {
  return (
    <span className={`qc-wall-counter ${styles.counter}`}>
      <Icon glyph={glyph} size={16} color={Config.displayColor1} />
      <span>{` ${received(value)}`}</span>
    </span>
  );
}

interface RowProps {
  row: WallPost;
  userId: unknown;
  onOpen: (row: Received<WallPost>) => void;
  onReport: (row: WallPost) => void;
  onShield: (row: WallPost) => void;
}

const WallRow = memo(function WallRow({ row, userId, onOpen, onReport, onShield }: RowProps) {
  const own = userId != null && row.pomeloUserId === userId;
  const anonymous = shownAnonymous(row, userId);
  const data = useMemo(() => shownRow(row, anonymous), [row, anonymous]);
  return (
    <div role="presentation" data-testid="wall-row" className="qc-press qc-wall-row" onClick={() => onOpen(data)}>
      <WallItem showMenu={!own} isAnonymous={anonymous} data={data} onReport={() => onReport(row)} onShield={() => onShield(row)} />
      <div data-testid="wall-counts" className={`qc-wall-counts ${styles.counts}`}>
        <Counter glyph="like" value={row.star} />
        <Counter glyph="comments" value={row.commentNum} />
      </div>
    </div>
  );
});

/** A hide the user has asked for: the post, and how its feed takes it out. */
interface ShieldAsk {
  row: WallPost;
  /** the feed's user id, when no stored user can be read at the confirmation */
  userId: number;
  remove: () => void;
}

/** One feed: the latest or the hot posts. */
function WallFeed({ isHot, onShieldAsk }: { isHot: boolean; onShieldAsk: (ask: ShieldAsk) => void }) {
  const route = useRoute();
  const list = usePagedQuery({
    query: (user, pageInput) => pomeloRingPageOptions({ isHot, loginUserId: user?.id ?? 0, pageInput }),
    field: 'pomeloRingPage',
    // no stored user at all: nothing is asked and the loading view stays
    needsUser: true,
  });
  const { user, setItems } = list;
  const { sheet, openReport } = useReportSheet();

  const onOpen = useCallback((row: Received<WallPost>) => NavigatorUtils.goWallDetail(route, { detail: row }), [route]);
  const onReport = useCallback(
    (row: WallPost) => openReport({ reportId: row.id, pomeloUserId: user?.id ?? 0, type: REPORT_POST }),
    [openReport, user],
  );
  const onShield = useCallback(
    (row: WallPost) =>
      void NavigatorUtils.checkeUserLogin(route, () =>
        onShieldAsk({
          row,
          userId: user?.id ?? 0,
          // by its id: a refresh may have moved the row meanwhile; the total stays
          remove: () => setItems((items) => items.filter((x) => x.id !== row.id)),
        }),
      ),
    [route, onShieldAsk, user, setItems],
  );

  // an appended page is drawn a few rows a frame; meanwhile the footer says
  // "loading" and the end asks for nothing, as while the page was on its way
  const count = useRowsShown(list.items);
  const revealing = count < list.items.length;
  const shownList = useMemo(
    () => (revealing ? { ...list, items: list.items.slice(0, count), loadingMore: true, footer: EListBottom.Loading } : list),
    [list, count, revealing],
  );

  return (
    <>
      {/* the first page is built under the loading view, so its photos load during the hold */}
      <LoadingContainer isLoading={list.loading} buildWhileLoading={list.items.length > 0}>
        <PagedList
          list={shownList}
          withLoading={false}
          // a screen and a half ahead: the next page is in, and its rows drawn
          // away from the view, before the reader gets to the end
          loadAhead={1200}
          renderItem={(r) => <WallRow row={r ?? {}} userId={user?.id} onOpen={onOpen} onReport={onReport} onShield={onShield} />}
        />
      </LoadingContainer>
      {sheet}
    </>
  );
}

/** The confirmation of a hide, drawn over the whole tab rather than inside the sliding feeds. */
function ShieldDialog({ ask, onClose }: { ask: ShieldAsk | null; onClose: () => void }) {
  const { mutate } = useMutation();
  const confirm = async () => {
    if (!ask) return;
    const stored = await StorageUtils.getUser().catch(() => null);
    const ok = await mutate(pomeloRingShieldAddOptions({ pomeloRingId: ask.row.id, pomeloUserId: stored?.id ?? ask.userId }));
    if (!ok) return;
    ToastUtil.show('屏蔽成功');
    onClose();
    ask.remove();
  };
  return (
    <AlertDialog
      open={ask != null}
      title="提示"
      content="确定屏蔽该条表白墙信息吗？"
      onDismiss={onClose}
      actions={[
        { text: '取消', color: Config.subtitleColor, onPressed: onClose },
        { text: '确定', color: Config.mainColor, onPressed: () => void confirm() },
      ]}
    />
  );
}

function Title({ user }: { user: StoredUser | null }) {
  const head = user?.headImg;
  return (
    <div className={styles.title}>
      <div className={styles.avatar}>
        {hasText(head) ? (
          <NetImage src={imageUrl(head, { width: 50 })} width={24} height={24} background={Config.appBgColor} />
        ) : (
          <PlaceImage width={24} height={24} />
        )}
      </div>
      <span data-testid="wall-user-name" className={`qc-ellipsis1 ${styles.name}`}>
        {text(user?.nickName)}
      </span>
    </div>
  );
}

// read while drawing: a style sheet's classes are not there yet while the tab screens' modules are first run
function tabLook(): TabBarLook {
  return { label: styles.tabLabel, selected: styles.selected, indicator: styles.indicator };
}

export default function WallScreen() {
  const route = useRoute();
  const [user, setUser] = useState<StoredUser | null>(null);
  const tabs = useSwipeTabs(TABS.length);
  const [shielding, setShielding] = useState<ShieldAsk | null>(null);
  const closeShield = useCallback(() => setShielding(null), []);

  const takeUser = useCallback((stored: StoredUser | null) => {
    if (stored) setUser(stored);
  }, []);
  useStoredUser(takeUser);

  const publish = () =>
    void NavigatorUtils.checkeUserLogin(route, () =>
      NavigatorUtils.goWallPublish(route, {
        callback: (value) => {
          if (value == null) return;
          // both feeds start over; the one on screen loads at once, the other on its next show
          tabs.restart();
        },
      }),
    );

  const addButton = (
    <button
      key="publish"
      type="button"
      aria-label="发布表白墙"
      className={`qc-btn-reset qc-fade-press qc-press ${styles.publish}`}
      onClick={publish}
    >
      <Icon glyph="addCircleOutline" size={24} color={Config.white} />
    </button>
  );

  return (
    <Screen
      appBar={
        <GradientAppBar
          title={<Title user={user} />}
          centerTitle={false}
          gradientColors={Config.mainColors}
          actions={[addButton]}
          height={88}
          bottom={<SwipeTabBar labels={TABS} tabs={tabs} look={tabLook()} />}
          bottomHeight={TAB_BAR_HEIGHT}
          automaticallyImplyLeading={false}
        />
      }
    >
      <SwipeTabPages tabs={tabs} keys={TABS} page={(i) => <WallFeed isHot={i === 1} onShieldAsk={setShielding} />} />
      {/* outside the swiper: its moving track would carry a fixed dialog off screen */}
      <ShieldDialog ask={shielding} onClose={closeShield} />
    </Screen>
  );
}
