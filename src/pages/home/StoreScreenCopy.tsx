/*
 * Shows one store: a header that collapses while scrolling, a bar whose title fades in, and two
 * tabs for goods and comments. The store record is loaded first and handed to the header and both
 * tabs. One scroll controller lives as long as the page and is shared through context; its offset
 * drives the header directly through styles, while React state changes only when the title
 * switches. Changing the tab or closing the search first sends the list back to its top.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Icon } from '../../components/icons/Icon';
import { dialPhone, telLink } from '../../components/order/dial';
import { useScreenData } from '../../components/slivers/useScreenData';
import type { Received, StoreInfo } from '../../graphql/records';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { animationsOff } from '../../utils/motion';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { isNativePlatform } from '../../utils/platform';
import { COLLAPSE_EXTENT, GoodsScrollContext, GoodsScrollController } from './utils/goodsScroll';
import { ProductList } from './utils/ProductList';
import { StoreComment } from './utils/StoreComment';
import { StoreHead } from './utils/StoreHead';
import { StoreInfoUtils } from './utils/StoreInfoUtils';
import { useSideSwipe } from './utils/useSideSwipe';
import './utils/store.css';
import { received } from '../../utils/format';
import styles from './StoreScreenCopy.module.css';

export interface StoreScreenCopyProps {
  storeId?: number | null;
  tenantId?: number | null;
}

// the bar's background fades over the last 56 px of the collapse
const FADE_START = Math.max(0, 1 - 56 / COLLAPSE_EXTENT);
/**
 * Scroll offset in pixels from which the title is shown and the icons turn dark.
 */
const TITLE_AT = 110;
const TABS = ['点单', '评价'] as const;
/**
 * One shared object, so the header and the tabs keep receiving the same prop while there is no
 * record.
 */
const EMPTY: Received<StoreInfo> = {};

export default function StoreScreenCopy({ storeId, tenantId }: StoreScreenCopyProps) {
  const route = useRoute();
  // stored user, then the store record; the page shows 300 ms after it came (without a user it stays loading)
  const { data, loading: isLoading } = useScreenData(
    async (user) => (user ? new StoreInfoUtils(storeId as number, user.id, user.schoolAreaId).getStoreInfo() : null),
    { needsUser: true },
  );
  const storeInfo = data ?? EMPTY;
  const [titleOpacity, setTitleOpacity] = useState(0);
  const [tab, setTab] = useState(0);
  // the tab chosen last, read by the tap and the swipe without waiting for a render
  const tabNow = useRef(0);
  // Used as the goods tab's key: raising it throws that tab away and mounts a new one, which reads
  // the goods again.
  const [productListKey, setProductListKey] = useState(1);
  // Created in a state initializer so that every render gets the same controller; a new one would
  // lose the attached element and its watchers.
  const [scroll] = useState(() => new GoodsScrollController());
  const [viewH, setViewH] = useState(0);
  const bgRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const statusH = ClientInfo.getStatusBarH();
  // The 56 is the height of the bar below the status bar, and 120 more lies under it. A status bar
  // of 24 gives 200.
  const bgH = statusH + 56 + 120;

  // Cleanup only: a scroll animation still running when the page is left is stopped.
  useEffect(() => () => scroll.cancelAnimation(), [scroll]);

  // title switch and the header's parallax and fade, on every scroll
  useEffect(() => {
    if (isLoading) return;
    // Neither start value can match a real one, as the offset is clamped to 0 or more, so the
    // first call always sets both the title and the header.
    let lastS = -1;
    let shown: number | null = null;
    const onScroll = () => {
      const y = scroll.outerOffset();
      // redraw the bar only when the switch point is crossed
      const next = y >= TITLE_AT ? 1 : 0;
      if (next !== shown) {
        shown = next;
        setTitleOpacity(next);
      }
      const bg = bgRef.current;
      // Pulling beyond the top can give a negative offset and scrolling goes on past the collapse;
      // both are held at the ends of the range.
      const s = Math.min(Math.max(y, 0), COLLAPSE_EXTENT);
      if (bg && s !== lastS) {
        lastS = s;
        const t = s / COLLAPSE_EXTENT;
        // Full opacity up to FADE_START, then a straight line down to 0 at the end of the
        // collapse. If the extent were 112, FADE_START would be 0.5, and an offset of 84 gives t =
        // 0.75 and an opacity of 1 - 0.25 / 0.5 = 0.5.
        const opacity = t <= FADE_START ? 1 : 1 - (t - FADE_START) / (1 - FADE_START);
        // Pushes the background down by three quarters of the scroll, so it seems to climb at a
        // quarter of the speed: at 80 it is moved 60 and rises by 20.
        bg.style.transform = `translate3d(0, ${s * 0.75}px, 0)`;
        bg.style.opacity = String(opacity);
        // faded out: nothing of it to draw, and its running notice stops
        bg.classList.toggle('store-collapse-bg--gone', opacity <= 0);
      }
    };
    // Applied once right away, since the offset may already be set before the first scroll event.
    // The function returned by watch ends the subscription on cleanup.
    onScroll();
    return scroll.watch(onScroll);
  }, [isLoading, scroll]);

  useEffect(() => {
    if (isLoading || !isNativePlatform()) return;
    // In Capacitor, Light means dark text for a light background, which suits the bar once the
    // title shows. A rejected call is swallowed because the page works without it.
    StatusBar.setStyle({ style: titleOpacity === 1 ? Style.Light : Style.Dark }).catch(() => {});
  }, [isLoading, titleOpacity]);

  // the pinned parts need the scroll viewport's height
  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    // Without the observer the height is read a single time and does not follow later size
    // changes.
    if (typeof ResizeObserver === 'undefined') {
      setViewH(page.clientHeight);
      return;
    }
    // the observer reports once the page is laid out: nothing is measured while it is built
    const ro = new ResizeObserver((entries) => setViewH(Math.round(entries[entries.length - 1].contentRect.height)));
    ro.observe(page);
    return () => ro.disconnect();
  }, [isLoading]);

  // React detaches and attaches again whenever a ref callback changes identity, so a new function
  // per render would disturb the controller each time.
  const attachScroll = useCallback((el: HTMLDivElement | null) => scroll.attach(el), [scroll]);

  const chooseTab = useCallback(
    (i: number) => {
      // Choosing the current tab ends here, so it does not throw away the scroll position. The ref
      // is updated before the render, so a second tap or swipe coming right after compares with
      // the new tab.
      if (tabNow.current === i) return;
      tabNow.current = i;
      // a state updater stays pure (it may run twice): the jump happens here, once
      scroll.jumpToListTop();
      setTab(i);
    },
    [scroll],
  );

  // A swipe towards the tab that is already open runs into the same early return and does nothing.
  const swipe = useSideSwipe((dir) => chooseTab(dir === 'left' ? 1 : 0));

  const openSearch = () => {
    NavigatorUtils.goStoreSearch(route, {
      storeId,
      tenantId,
      callback: () => {
        // a fresh goods tab brings the search's cart changes in
        scroll.jumpToListTop();
        setProductListKey((k) => k + 1);
      },
    });
  };

  const iconColor = titleOpacity === 1 ? Config.titleColor : Config.white;
  // Null when the stored phone gives no dialable link; the dial button is then left out.
  const tel = telLink(storeInfo.storePhone);
  // Until a height has been measured, viewH is 0 and the full window height stands in for it.
  const pageStyle = { '--sh': `${statusH}px`, '--vh': viewH ? `${viewH}px` : '100vh' } as CSSProperties;

  return (
    <div className={`store-page ${styles.page}`} ref={pageRef} style={pageStyle} data-testid="store-page">
      <LoadingContainer isLoading={isLoading}>
        <GoodsScrollContext.Provider value={scroll}>
          <div className="store-bar" style={{ paddingTop: statusH, height: statusH + 56, color: iconColor }}>
            <button type="button" className="qc-btn-reset qc-press store-bar-btn" aria-label="返回" onClick={() => route.pop()}>
              <Icon glyph="back" color={iconColor} />
            </button>
            <div className={`store-bar-title qc-ellipsis1 ${styles.title}`} data-testid="store-title" style={{ opacity: titleOpacity }}>
              {received(storeInfo.storeName, '')}
            </div>
            <button type="button" className="qc-btn-reset qc-press store-bar-btn" aria-label="搜索" onClick={openSearch}>
              <Icon glyph="search" color={iconColor} />
            </button>
            {tel != null && (
              <button
                type="button"
                className="qc-btn-reset qc-press store-bar-btn"
                aria-label="电话"
                onClick={() => void dialPhone(storeInfo.storePhone)}
              >
                <Icon glyph="dial" color={iconColor} />
              </button>
            )}
          </div>
          <div className="store-scroll" ref={attachScroll} data-testid="store-scroll">
            <div className="store-collapse" style={{ height: bgH }}>
              <div className="store-collapse-bg" ref={bgRef}>
                <StoreHead storeInfo={storeInfo} height={bgH} />
              </div>
            </div>
            <div className={`store-tabs ${styles.tabs}`} role="tablist">
              {TABS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={`qc-btn-reset qc-press store-tab ${styles.tab}`}
                  onClick={() => chooseTab(i)}
                >
                  {label}
                  <span
                    className={`store-tab-indicator ${styles.indicator}`}
                    style={{
                      opacity: tab === i ? 1 : 0,
                      transition: animationsOff() ? 'none' : 'opacity 200ms',
                    }}
                  />
                </button>
              ))}
            </div>
            <div className="store-body" {...swipe}>
              {tab === 0 ? (
                <ProductList key={productListKey} storeId={storeId as number} tenantId={tenantId as number} storeInfo={storeInfo} />
              ) : (
                <StoreComment storeInfo={storeInfo} />
              )}
            </div>
          </div>
        </GoodsScrollContext.Provider>
      </LoadingContainer>
    </div>
  );
}
