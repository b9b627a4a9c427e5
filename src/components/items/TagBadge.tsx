import { memo } from 'react';
import styles from './TagBadge.module.css';

/** The small outlined tag before a row's title; `className` may move it (a top margin beside a taller title). */
export const TagBadge = memo(function TagBadge({ text, className }: { text: string; className?: string }) {
  return <span className={className ? `${styles.tag} ${className}` : styles.tag}>{text}</span>;
});
