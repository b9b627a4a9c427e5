import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { text } from '../style';
import '../components.css';
import { TagBadge } from './TagBadge';
import styles from './AddressItem.module.css';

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
    <div data-testid="address-item" className={styles.item}>
      <div className={styles.text}>
        <div className={styles.head}>
          {isDefault ? <TagBadge text="默认" /> : null}
          <span className={styles.address}>{text(address)}</span>
        </div>
        <div data-testid="address-contact" className={styles.contact}>{`${text(person)}  ${text(phone)}`}</div>
      </div>
      <button type="button" aria-label="编辑地址" className={`qc-btn-reset qc-press ${styles.edit}`} onClick={onTap}>
        <Icon glyph="edit" size={30} color={Config.subtitleColor} />
      </button>
    </div>
  );
});
