import { memo, useEffect } from 'react';
import { Search } from '../components/button/Search';
import { LoadingContainer } from '../components/container/LoadingContainer';
import { Icon } from '../components/icons/Icon';
import { HotItem, ChildWrap } from '../components/items/HotItem';
import { PullToRefresh } from '../components/slivers/PagedList';
import { SliverAppBarDelegate } from '../components/slivers/SliverAppBarDelegate';
import { usePullRefresh } from '../components/slivers/usePullRefresh';
import { useAfterFirstPaint } from '../components/slivers/useAfterFirstPaint';
import { useScreenData } from '../components/slivers/useScreenData';
import { gradient, text } from '../components/style';
import { querys } from '../graphql/request';
import type { IndexStore } from '../graphql/records';
import { rowsOf } from '../components/slivers/pageOf';
import { getIndexInfoOptions } from '../graphql/query_options';
import { contentShown } from '../utils/afterContent';
import { ClientInfo } from '../utils/clientInfo';
import { Config } from '../utils/config';
import { earlyAnswer } from '../utils/earlyAnswer';
import { NavigatorUtils, useRoute, type NavContext } from '../utils/navigator';
import { StorageUtils, type StoredUser } from '../utils/storage';
import { BannerCard, HeadlineTicker } from './home/homeParts/Carousels';
import { IconNav } from './home/homeParts/IconNav';
import '../components/components.css';
import './home/homeParts/home.css';
import { heightPicture, kindLabel, readIndexInfo, showsCartButton, widthPicture, type IndexInfo } from './home/homeParts/homeData';
import { rowKeys } from '../utils/format';
import styles from './HomeScreen.module.css';
import { pressOnKeys } from '../components/button/pressOnKeys';

const EMPTY: IndexInfo = { hotShops: [], banners: [], headlines: [], cartNum: 0 };
const toutiao = `${import.meta.env.BASE_URL}assets/home/icon_toutiao.svg`;

const HotShop = memo(function HotShop({ shop, context }: { shop: IndexStore; context: NavContext }) {
  const kind = kindLabel(shop.storeTypeId);
  const goods = rowsOf(shop.storeGoods);
  return (
    <div data-testid="hot-shop" className={styles.hotShop}>
      <HotItem
        heading={`热门${kind}`}
        bgImg={heightPicture(shop.backGroundImg)}
        avator={widthPicture(shop.logo, 150)}
        tag={`今日热销${kind}`}
        name={text(shop.storeName)}
        childWrap={<ChildWrap storeGoods={goods} />}
        onTap={() => NavigatorUtils.goStoreScreen(context, { storeId: shop.id, tenantId: shop.tenantId })}
      />
    </div>
  );
});

const CartButton = memo(function CartButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="购物车"
      data-testid="home-cart"
      className={`qc-btn-reset home-fab ${styles.cartButton}`}
      onClick={onTap}
    >
      <Icon glyph="cart" size={26} color={Config.cartIconColor} />
      {count > 0 ? (
        <span data-testid="home-cart-badge" className={`qc-count-badge ${styles.cartBadge}`}>
          {String(count)}
        </span>
      ) : null}
    </button>
  );
});

interface HomeData {
  /** the stored user as read for this answer: the cart button follows it */
  user: StoredUser | Record<string, never>;
  info: IndexInfo;
}

async function loadHome(stored: StoredUser | null): Promise<HomeData | null> {
  // the launch screen always writes a user; without one, ask as the placeholder would
  const data = await querys(
    getIndexInfoOptions({
      schoolAreaId: stored?.schoolAreaId ?? 1,
      pageInput: { page: 1, pageSize: 5 },
      pomeloUserId: stored?.id ?? 0,
    }),
  );
  return data ? { user: stored ?? {}, info: readIndexInfo(data) } : null;
}

// asked for as the tab frame is opened (see prefetchHome), for the tab's first load
const early = earlyAnswer<HomeData | null>();

/** Asks for the home tab's answer ahead of its first load, which then takes it instead of asking again. */
export function prefetchHome(): void {
  early.ask(
    StorageUtils.getUser()
      .catch(() => null)
      .then(loadHome)
      .catch(() => null)
      .then((value) => ({ value })),
  );
}

const firstLoad = (stored: StoredUser | null) => early.take(undefined, () => loadHome(stored));

/** The first tab: services, banners, headlines and hot shops, from one query per load. */
export default function HomeScreen() {
  const route = useRoute();
  // every pull-down reads the stored user again: a login since shows its cart
  const { data, loading, reload } = useScreenData(firstLoad, { userEveryLoad: true });
  const user = data?.user ?? {};
  const info = data?.info ?? EMPTY;
  const shopKeys = rowKeys(info.hotShops);
  // the first screen shows one hot shop: the others are built once it is drawn
  const allShops = useAfterFirstPaint(!loading);
  const shops = allShops ? info.hotShops : info.hotShops.slice(0, 1);
  // the code of the screens a tap away waits for the whole tab
  useEffect(() => {
    if (allShops) contentShown();
  }, [allShops]);
  // the refresh ends after every load, answered or not
  const { status: headerStatus, onRefresh } = usePullRefresh(async () => {
    await reload();
    return true;
  });

  const statusBarH = ClientInfo.getStatusBarH();
  const screenW = ClientInfo.getScreenW();
  const bar = gradient(Config.mainColors);

  return (
    <div className={styles.page}>
      {/* the tab is built while the loading view holds after the answer */}
      <LoadingContainer isLoading={loading} buildWhileLoading={data != null}>
        <PullToRefresh onRefresh={onRefresh} status={headerStatus} canLoadMore={false}>
          <SliverAppBarDelegate minHeight={statusBarH} maxHeight={statusBarH} background={bar} zIndex={3}>
            {null}
          </SliverAppBarDelegate>
          <div className={styles.bar}>
            <span className={styles.campus}>溪岚学院</span>
            <button
              type="button"
              aria-label="消息"
              className={`qc-btn-reset qc-press ${styles.bell}`}
              onClick={() => void NavigatorUtils.checkeUserLogin(route, () => NavigatorUtils.goNoticePage(route))}
            >
              <Icon glyph="systemNotice" size={24} color={Config.white} />
            </button>
          </div>
          <div className={styles.searchBar} style={{ top: statusBarH }}>
            <Search hint="来~告诉我你想吃啥？" onTap={() => NavigatorUtils.goSearch(route)} />
          </div>
          <BannerCard banners={info.banners} width={screenW - 30} />
          <div className={styles.banners}>
            <IconNav context={route} />
            <div
              onKeyDown={pressOnKeys(() => NavigatorUtils.goNewsPage(route))}
              role="button"
              aria-label="校园头条"
              data-testid="headline-bar"
              className={`qc-press ${styles.headlines}`}
              onClick={() => NavigatorUtils.goNewsPage(route)}
            >
              <img src={toutiao} alt="" height={20} className={styles.headlinesLogo} />
              <HeadlineTicker headlines={info.headlines} />
            </div>
          </div>
          {shops.map((shop, i) => (
            <HotShop key={shopKeys[i]} shop={shop} context={route} />
          ))}
          <div className={styles.end} />
        </PullToRefresh>
      </LoadingContainer>
      {showsCartButton(user) ? <CartButton count={info.cartNum} onTap={() => NavigatorUtils.goShoppintCartScreen(route)} /> : null}
    </div>
  );
}
