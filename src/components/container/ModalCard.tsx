import { memo, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import '../components.css';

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
    <div
      style={{
        height,
        width: '100%',
        background: Config.white,
        borderTopLeftRadius: 6,
        borderTopRightRadius: 6,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: `0 -1px 4px ${Config.cardShadowColor}`,
      }}
    >
      <div
        style={{
          height: 44,
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `0.5px solid ${Config.dividerColor}`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ color: Config.titleColor, fontSize: 17 }}>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          className="qc-btn-reset qc-press"
          onClick={onClose}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph="close" size={24} color={Config.titleColor} />
        </button>
      </div>
      {bottom}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
});
