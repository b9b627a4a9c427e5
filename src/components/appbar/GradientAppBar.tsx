import { memo, useEffect, type CSSProperties, type ReactNode } from 'react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Config } from '../../utils/config';
import { isIOS, isNativePlatform } from '../../utils/platform';
import { useRoute } from '../../utils/navigation/RouteContext';
import { activeRoutes } from '../../utils/navigation/stack';
import { Icon } from '../icons/Icon';
import { gradient } from '../style';
import '../components.css';
import styles from './GradientAppBar.module.css';

export const TOOLBAR_HEIGHT = 56;

export interface AppBarIconTheme {
  color?: string;
  opacity?: number;
  size?: number;
}

export interface GradientAppBarProps {
  /** paints a left-to-right gradient across the whole bar, status-bar area included */
  gradientColors?: readonly string[];
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  /** a text is drawn in the bar's title style; any element is drawn as given */
  title?: ReactNode;
  actions?: ReactNode[];
  /** drawn under the tool bar (a tab bar); give its height in `bottomHeight` */
  bottom?: ReactNode;
  bottomHeight?: number;
  elevation?: number;
  backgroundColor?: string;
  /** 'light' bar: dark status-bar icons and dark title; 'dark': light ones */
  brightness?: 'light' | 'dark';
  iconTheme?: AppBarIconTheme;
  /** keep clear of the top safe-area inset (the status bar) */
  primary?: boolean;
  centerTitle?: boolean;
  titleSpacing?: number;
  toolbarOpacity?: number;
  bottomOpacity?: number;
  /**
   * Height of the box the bar gets below the status bar; most screens hold it
   * at 44. Default: the preferred height, 56 + `bottomHeight`.
   */
  height?: number;
  /** runs instead of closing the screen when the implied back button is tapped */
  onBack?: () => void;
}

/** 56 + the bottom's preferred height. */
export function appBarPreferredHeight(bottomHeight = 0): number {
  return TOOLBAR_HEIGHT + bottomHeight;
}

// fast-out-slow-in over 0.25..1, as the tool bar fades
function fadeCurve(t: number): number {
  if (t <= 0.25) return 0;
  if (t >= 1) return 1;
  const x = (t - 0.25) / 0.75;
  // cubic bezier (0.4, 0, 0.2, 1): solve for the parameter by bisection
  let lo = 0;
  let hi = 1;
  let u = x;
  for (let i = 0; i < 30; i++) {
    u = (lo + hi) / 2;
    const bx = 3 * (1 - u) * (1 - u) * u * 0.4 + 3 * (1 - u) * u * u * 0.2 + u * u * u;
    if (bx < x) lo = u;
    else hi = u;
  }
  return 3 * (1 - u) * u * u + u * u * u;
}

function BarButton({
  onClick,
  label,
  glyph,
  theme,
}: {
  onClick: () => void;
  label: string;
  glyph: 'back' | 'menu';
  theme: AppBarIconTheme;
}) {
  return (
    <button
      type="button"
      className={`qc-btn-reset qc-press ${styles.iconButton}`}
      aria-label={label}
      onClick={onClick}
      style={{ opacity: theme.opacity ?? 1 }}
    >
      <Icon glyph={glyph} size={theme.size ?? 24} color={theme.color ?? Config.white} />
    </button>
  );
}

/** The top bar of almost every screen. */
export const GradientAppBar = memo(function GradientAppBar({
  gradientColors,
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  bottom,
  bottomHeight = 0,
  elevation,
  backgroundColor,
  brightness,
  iconTheme,
  primary = true,
  centerTitle,
  titleSpacing = 16,
  toolbarOpacity = 1,
  bottomOpacity = 1,
  height,
  onBack,
}: GradientAppBarProps) {
  const route = useRoute();
  const canPop = route.id !== 0 && activeRoutes()[0]?.id !== route.id;
  const light = brightness === 'light';

  useEffect(() => {
    if (!isNativePlatform()) return;
    // a dark bar wants light status-bar icons
    StatusBar.setStyle({ style: light ? Style.Light : Style.Dark }).catch(() => {});
  }, [light]);

  const barH = height ?? appBarPreferredHeight(bottom ? bottomHeight : 0);
  const toolbarBox = Math.min(TOOLBAR_HEIGHT, Math.max(0, barH - (bottom ? bottomHeight : 0)));
  const o = toolbarOpacity === 1 ? 1 : fadeCurve(toolbarOpacity);
  const icons: AppBarIconTheme = {
    color: iconTheme?.color ?? (light ? Config.titleColor : Config.white),
    size: iconTheme?.size,
    opacity: (iconTheme?.opacity ?? 1) * o,
  };
  const titleColor = iconTheme?.color ?? (light ? Config.titleColor : Config.white);

  let lead: ReactNode = leading;
  if (lead == null && automaticallyImplyLeading && (canPop || onBack)) {
    lead = <BarButton glyph="back" label="返回" theme={icons} onClick={onBack ?? (() => route.pop())} />;
  }
  const hasActions = actions != null && actions.length > 0;
  // the platform rule: left on Android, centred on iOS unless two or more actions
  const centred = centerTitle ?? (isIOS() && (actions?.length ?? 0) < 2);

  const surface: CSSProperties = gradientColors
    ? { background: gradient(gradientColors) }
    : { background: backgroundColor ?? Config.mainColor };
  // the app theme's bar elevation
  const elev = elevation ?? 0.5;

  return (
    <header
      className={styles.header}
      style={{
        ...surface,
        paddingTop: primary ? 'var(--safe-top)' : 0,
        boxShadow:
          elev > 0 ? `0 ${Math.min(elev, 4) * 0.5}px ${Math.min(elev, 4)}px ${Config.shade(Math.min(0.1 + elev * 0.04, 0.26))}` : 'none',
        color: titleColor,
      }}
    >
      <div className={styles.bar} style={{ height: barH }}>
        {/* the 56-high tool bar sits on the bottom of a smaller box and is clipped at its top */}
        <div className={styles.toolbarBox} style={{ height: toolbarBox }}>
          <div data-testid="appbar-toolbar" className={styles.toolbar} style={{ top: toolbarBox - TOOLBAR_HEIGHT }}>
            {lead != null && <div className={styles.lead}>{lead}</div>}
            <div
              role="heading"
              aria-level={1}
              className={`qc-ellipsis1 ${styles.title}${centred ? ` ${styles.centred}` : ''}`}
              style={{
                padding: `0 ${titleSpacing}px`,
                paddingLeft: lead != null ? titleSpacing : Math.max(titleSpacing, 16),
                color: titleColor,
                opacity: o,
              }}
            >
              {title}
            </div>
            {hasActions && (
              <div className={styles.actions} style={{ color: icons.color, opacity: o }}>
                {actions}
              </div>
            )}
          </div>
        </div>
        {bottom && (
          <div className={styles.bottom} style={{ height: bottomHeight, opacity: bottomOpacity === 1 ? 1 : fadeCurve(bottomOpacity) }}>
            {bottom}
          </div>
        )}
      </div>
    </header>
  );
});
