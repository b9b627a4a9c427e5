import { memo } from 'react';
import { Config } from '../../utils/config';
import { imageUrl } from '../../utils/qiniu';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { hasText, text } from '../style';
import '../components.css';
import { usePressed } from '../button/usePressed';
import { pressOnKeys } from '../button/pressOnKeys';

export interface ShopItemProps {
  /** image key of the logo */
  logo?: string | null;
  name?: string | null;
  storeScore?: string | number | null;
  orderNum?: string | number | null;
  /** the minimum order amount */
  sendPrice?: string | number | null;
  /** kept, not shown */
  sendTime?: string;
  onTap?: () => void;
  background?: string;
}

const small = { fontSize: 12, color: Config.subtitleColor, fontWeight: 400 } as const;

/** One shop of the shop list: logo, name, score, orders sold, minimum order. */
export const ShopItem = memo(function ShopItem({
  logo,
  name,
  storeScore,
  orderNum,
  sendPrice,
  onTap,
  background = Config.white,
}: ShopItemProps) {
  const press = usePressed();
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      role="button"
      className="qc-ink"
      {...press.props}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-start', padding: '15px 15px 0', background }}
    >
      {hasText(logo) ? (
        <NetImage src={imageUrl(logo, { width: 150 })} width={66} height={66} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={66} height={66} radius={4} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, paddingBottom: 15, borderBottom: `0.5px solid ${Config.dividerColor}` }}>
        <div className="qc-ellipsis1" style={{ fontSize: 16, color: Config.titleColor, lineHeight: '22px' }}>
          {text(name)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: '5px 0' }}>
          <Icon glyph="star" size={16} color={Config.subMainColor} />
          <span style={{ ...small, marginTop: 2, whiteSpace: 'pre' }}>{` ${text(storeScore)}`}</span>
          <span style={{ ...small, marginTop: 2, marginLeft: 10 }}>{`已售 ${text(orderNum)} 份`}</span>
        </div>
        <div style={{ ...small, marginLeft: 3 }}>{`¥ ${text(sendPrice)} 起送`}</div>
      </div>
    </div>
  );
});
