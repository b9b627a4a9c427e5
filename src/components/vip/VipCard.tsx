import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import { VipTag } from './VipTag';
import cardPicture from './vip_card.svg';

/** The discount as the card words it: none or 10 reads "暂无折扣". */
export function discountText(discount: unknown): string {
  if (discount == null || discount === '' || Number(discount) === 10) return '暂无折扣';
  return `${discount}折`;
}

/** The points still needed: nothing when absent, empty when negative. */
export function upgradeText(num: unknown): string | null {
  if (num == null) return null;
  if (Number(num) < 0) return '';
  return `再积${num}分可升级`;
}

export interface VipCardProps {
  level?: number | string | null;
  discount?: number | string | null;
  integral?: number | string | null;
  num?: number | string | null;
}

/** The member card: level, points, discount and the points to the next level. */
export const VipCard = memo(function VipCard({ level, discount, integral, num }: VipCardProps) {
  const upgrade = upgradeText(num);
  return (
    <div
      data-testid="vip-card"
      style={{
        height: 120,
        borderRadius: 6,
        overflow: 'hidden',
        backgroundColor: Config.vipCardColor,
        backgroundImage: `url(${cardPicture})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        padding: '12px 15px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon glyph="crown" size={24} color={Config.vipColor1} />
        <span style={{ fontSize: 16, color: Config.vipColor2, marginLeft: 6 }}>{`V${level ?? 0} 会员`}</span>
        <span style={{ flex: 1, textAlign: 'right', fontSize: 14, color: Config.white }}>{`${integral ?? 0} 积分`}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <VipTag height={24} fontSize={12} text={discountText(discount)} />
        {upgrade != null ? (
          <span data-testid="vip-upgrade" style={{ flex: 1, textAlign: 'right', fontSize: 14, color: Config.vipHintColor }}>
            {upgrade}
          </span>
        ) : null}
      </div>
      <div style={{ fontSize: 20, color: Config.white }}>消费累积分，会员享折扣</div>
    </div>
  );
});
