import type { CSSProperties, ReactNode } from 'react';
import { Config } from '../../utils/config';
import { GradientAppBar } from '../appbar/GradientAppBar';

/** Full-height column every screen is laid out in. */
export const screenStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: Config.appBgColor,
  overflow: 'hidden',
};

const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' };

export interface ScreenProps {
  /** the usual bar: this title on the main gradient, 44 high */
  title?: ReactNode;
  actions?: ReactNode[];
  /** any other bar (a `WhiteAppBar`, a bar with tabs); wins over `title` */
  appBar?: ReactNode;
  /** pinned under the body (a bottom button, a comment bar) */
  bottom?: ReactNode;
  background?: string;
  bodyStyle?: CSSProperties;
  /** the screen's fixed look of the body; it cannot override the frame's own body layout */
  bodyClassName?: string;
  children?: ReactNode;
}

/** A screen's frame: the app bar, a body that takes the free height, and an optional bottom strip. */
export function Screen({ title, actions, appBar, bottom, background, bodyStyle: extra, bodyClassName, children }: ScreenProps) {
  const bar =
    appBar ??
    (title !== undefined ? <GradientAppBar title={title} actions={actions} gradientColors={Config.mainColors} height={44} /> : null);
  return (
    <div style={background ? { ...screenStyle, background } : screenStyle}>
      {bar}
      <div className={bodyClassName} style={extra ? { ...bodyStyle, ...extra } : bodyStyle}>
        {children}
      </div>
      {bottom}
    </div>
  );
}
