// Small pieces the checkout screens and the address form share.
import { memo, useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { mdiCheckCircle, mdiChevronRight } from '@mdi/js';
import { GradientAppBar } from '../../../components/appbar/GradientAppBar';
import { Config } from '../../../utils/config';
import { useRoute } from '../../../utils/navigator';

/** The white app bar with a dark 20-point bold title. */
export const WhiteAppBar = memo(function WhiteAppBar({
  title,
  height,
  elevation = 0.5,
}: {
  title: string;
  height?: number;
  elevation?: number;
}) {
  return (
    <GradientAppBar
      title={<span style={{ fontSize: 20, fontWeight: 700, color: Config.titleColor }}>{title}</span>}
      backgroundColor="#FFFFFF"
      brightness="light"
      iconTheme={{ color: Config.titleColor }}
      elevation={elevation}
      height={height}
    />
  );
});

function Svg({ path, size, color, style }: { path: string; size: number; color: string; style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={{ display: 'block', flex: 'none', ...style }}>
      <path d={path} fill={color} />
    </svg>
  );
}

export function Chevron({ color = Config.bodyColor3, size = 22 }: { color?: string; size?: number }) {
  return <Svg path={mdiChevronRight} size={size} color={color} />;
}

export function CheckCircle({ color, size }: { color: string; size: number }) {
  return <Svg path={mdiCheckCircle} size={size} color={color} />;
}

/** Full-height column every screen here is laid out in. */
export const screenStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: Config.appBgColor,
  overflow: 'hidden',
};

/**
 * Whether the screen is still shown: mounted and still on the stack. A screen
 * drawn outside the stack (a fixture) counts as shown while mounted.
 */
export function useShown(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route.id === 0 || route.isActive()), [route]);
}
