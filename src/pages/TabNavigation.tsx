import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { Icon } from '../components/icons/Icon';
import type { GlyphName } from '../components/icons/glyphs';
import { afterContent } from '../utils/afterContent';
import { lazyScreen, type LazyScreen } from '../utils/lazyScreen';
import { NavigatorUtils, useRoute } from '../utils/navigator';
import type { StoredUser } from '../utils/storage';
import { UpdateApkUtil } from '../utils/update';
import styles from '../styles/tab.module.css';

let homeCode: typeof import('./HomeScreen') | null = null;
const HomeScreen = lazyScreen<object>(() => import('./HomeScreen').then((m) => (homeCode = m)));
const WallScreen = lazyScreen(() => import('./WallScreen'));
const OrderScreen = lazyScreen(() => import('./OrderScreen'));
let userCode: typeof import('./UserScreen') | null = null;
const UserScreen = lazyScreen<object>(() => import('./UserScreen').then((m) => (userCode = m)));

/** The frame opens on the home tab: its code can come ahead of the frame's opening. */
export function preloadFirstTab(): Promise<void> {
  return HomeScreen.preload();
}

/** The frame is about to open: the home tab's first answer is asked for now, while the frame is built, once its code is in. */
export function startFirstTab(): void {
  homeCode?.prefetchHome();
}

interface Tab {
  label: string;
  icon: GlyphName;
  activeIcon: GlyphName;
  screen: LazyScreen;
  gated: boolean;
  /** asks for the tab's first answer as it is tapped, once its code is in, so that the request runs while the tab is built */
  ahead?: (user: StoredUser) => void;
}

const tabs: readonly Tab[] = [
  { label: '首页', icon: 'homeOutline', activeIcon: 'home', screen: HomeScreen, gated: false },
  { label: '表白墙', icon: 'loveOutline', activeIcon: 'love', screen: WallScreen, gated: false },
  { label: '订单', icon: 'ordersOutline', activeIcon: 'orders', screen: OrderScreen, gated: true },
  {
    label: '我的',
    icon: 'accountOutline',
    activeIcon: 'account',
    screen: UserScreen,
    gated: true,
    ahead: (user) => userCode?.prefetchMine(user),
  },
];

/**
 * The root screen after the launch screen and after each login: the current
 * tab's screen over a bar of four tabs. Only the current tab's screen exists,
 * so every visit of a tab builds it afresh and it loads its data again.
 */
export default function TabNavigation() {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const [updater] = useState(() => new UpdateApkUtil());
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void updater.getVersion(route);
  }, [updater, route]);

  // The other tabs' code comes once the first tab is drawn: a tab whose code is
  // in renders at its tap, instead of waiting for it and then for React's hold
  // of a suspended screen.
  useEffect(() => afterContent(() => tabs.forEach((t) => void t.screen.preload())), []);

  // The tab is built in slices between other tasks: the answer that its tap
  // asked for is taken in as it comes, not after the whole build.
  const show = (i: number) => startTransition(() => setIndex(i));
  const onTap = (i: number) => {
    if (!tabs[i].gated) return show(i);
    void NavigatorUtils.checkeUserLogin(route, (user) => {
      if (i !== index) tabs[i].ahead?.(user);
      show(i);
    });
  };

  const Screen = tabs[index].screen;
  return (
    <div className={styles.frame}>
      <div className={styles.slot} key={index}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </div>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-to-interactive-role -- the app's navigation is its tabs; a div in its place shifts the screens' drawing by a fraction of a pixel */}
      <nav className={styles.bar} role="tablist">
        {tabs.map((tab, i) => (
          <button key={tab.label} type="button" role="tab" aria-selected={i === index} className={styles.item} onClick={() => onTap(i)}>
            <Icon glyph={i === index ? tab.activeIcon : tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
