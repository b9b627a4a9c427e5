import type { CSSProperties, ReactNode } from 'react';
import { Config } from '../../utils/config';
import { GradientAppBar } from '../appbar/GradientAppBar';
import styles from './Screen.module.css';

export interface ScreenProps {
  /** the usual bar: this title on the main gradient, 44 high */
  title?: ReactNode;
  actions?: ReactNode[];
  /** any other bar (a `WhiteAppBar`, a bar with tabs); wins over `title` */
  appBar?: ReactNode;
  /** pinned under the body (a bottom button, a comment bar) */
  bottom?: ReactNode;
  background?: string;
  /** overrides of the body's own layout (inline, so they win over the frame's class) */
  bodyStyle?: CSSProperties;
  /** the screen's fixed look of the body, beside the frame's layout: no property of that layout */
  bodyClassName?: string;
  children?: ReactNode;
}

/** A screen's frame: the app bar, a body that takes the free height, and an optional bottom strip. */
export function Screen({ title, actions, appBar, bottom, background, bodyStyle: extra, bodyClassName, children }: ScreenProps) {
  const bar =
    appBar ??
    (title !== undefined ? <GradientAppBar title={title} actions={actions} gradientColors={Config.mainColors} height={44} /> : null);
  return (
    <div className={styles.screen} style={background ? { background } : undefined}>
      {bar}
      <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body} style={extra}>
        {children}
      </div>
      {bottom}
    </div>
  );
}
