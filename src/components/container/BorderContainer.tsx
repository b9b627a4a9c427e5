import { memo, type CSSProperties, type ReactNode } from 'react';
import styles from './BorderContainer.module.css';

export interface BorderContainerProps {
  radius: number;
  children?: ReactNode;
  /** a CSS border, e.g. `0.5px solid #F56480` */
  border?: string;
  style?: CSSProperties;
  /** the screen's fixed look around the content: spacing, ground */
  className?: string;
}

/** Clips its content to rounded corners, optionally inside a border. */
export const BorderContainer = memo(function BorderContainer({ radius, children, border, style, className }: BorderContainerProps) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={{ borderRadius: radius, border, ...style }}>
      {children}
    </div>
  );
});
