import { memo, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import '../components.css';
import styles from './ModalCard.module.css';

export interface ModalCardProps {
  children?: ReactNode;
  /** fixed part between the header and the content */
  bottom?: ReactNode;
  title: string;
  height: number;
  /** the close button; closes the sheet that shows the card */
  onClose?: () => void;
}

/** The white card of the bottom sheets: a 44-high titled header with a close button, then the content. */
export const ModalCard = memo(function ModalCard({ children, bottom, title, height, onClose }: ModalCardProps) {
  return (
    <div className={styles.card} style={{ height }}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        <button type="button" aria-label="关闭" className={`qc-btn-reset qc-press ${styles.close}`} onClick={onClose}>
          <Icon glyph="close" size={24} color={Config.titleColor} />
        </button>
      </div>
      {bottom}
      <div className={styles.body}>{children}</div>
    </div>
  );
});
