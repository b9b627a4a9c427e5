import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { text } from '../style';
import '../components.css';
import { TagBadge } from './TagBadge';

export interface AddressItemProps {
  /** held, not shown: a saved address begins with its area's name */
  areaName?: string | null;
  address?: string | null;
  person?: string | null;
  phone?: string | null;
  isDefault: boolean;
  /** the edit icon */
  onTap?: () => void;
}

/** One address of the address list, with the default mark and an edit icon. */
export const AddressItem = memo(function AddressItem({ address, person, phone, isDefault, onTap }: AddressItemProps) {
  return (
    <div
      data-testid="address-item"
      style={{
        background: Config.white,
        display: 'flex',
        alignItems: 'center',
        padding: '12px 15px',
        borderBottom: `0.6px solid ${Config.dividerColor}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {isDefault ? <TagBadge text="默认" /> : null}
          <span style={{ flex: 1, minWidth: 0, fontSize: 16, color: Config.titleColor, overflowWrap: 'anywhere' }}>{text(address)}</span>
        </div>
        <div
          data-testid="address-contact"
          style={{ fontSize: 14, color: Config.subtitleColor, marginTop: 6, whiteSpace: 'pre' }}
        >{`${text(person)}  ${text(phone)}`}</div>
      </div>
      <button type="button" aria-label="编辑地址" className="qc-btn-reset qc-press" onClick={onTap} style={{ marginLeft: 10, padding: 4 }}>
        <Icon glyph="edit" size={30} color={Config.subtitleColor} />
      </button>
    </div>
  );
});
