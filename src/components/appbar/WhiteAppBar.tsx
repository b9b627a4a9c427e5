import { memo, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { GradientAppBar } from './GradientAppBar';
import styles from './WhiteAppBar.module.css';

/** The white app bar with a dark 20-point title, bold unless the screen asks for a plain one. */
export const WhiteAppBar = memo(function WhiteAppBar({
  title,
  bold = true,
  height,
  elevation = 0.5,
  actions,
}: {
  title: string;
  bold?: boolean;
  height?: number;
  elevation?: number;
  /** at the bar's end (a text button) */
  actions?: ReactNode[];
}) {
  return (
    <GradientAppBar
      title={<span className={bold ? styles.title : `${styles.title} ${styles.plain}`}>{title}</span>}
      backgroundColor={Config.white}
      brightness="light"
      iconTheme={{ color: Config.titleColor }}
      elevation={elevation}
      height={height}
      actions={actions}
    />
  );
});
