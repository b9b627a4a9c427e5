import { memo } from 'react';
import { Config } from '../../utils/config';
import { received } from '../../utils/format';
import { Icon } from '../icons/Icon';
import { VipTag } from './VipTag';
import cardPicture from './vip_card.svg';
import styles from './VipCard.module.css';

/** The discount as the card words it: none or 10 reads "暂无折扣". */
export function discountText(discount: unknown): string {
  const d = received(discount, '');
  if (d === '' || Number(d) === 10) return '暂无折扣';
  return `${d}折`;
}

/** The points still needed: nothing when absent (or no sane number), empty when negative. */
export function upgradeText(num: unknown): string | null {
  const n = received(num, '');
  if (n === '' && num !== '') return null;
  if (Number(n) < 0) return '';
  return `再积${n}分可升级`;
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
    <div data-testid="vip-card" className={styles.card} style={{ backgroundImage: `url(${cardPicture})` }}>
      <div className={styles.head}>
        <Icon glyph="crown" size={24} color={Config.vipColor1} />
        <span className={styles.level}>{`V${received(level)} 会员`}</span>
        <span className={styles.points}>{`${received(integral)} 积分`}</span>
      </div>
      <div className={styles.tagLine}>
        <VipTag height={24} fontSize={12} text={discountText(discount)} />
        {upgrade != null ? (
          <span data-testid="vip-upgrade" className={styles.upgrade}>
            {upgrade}
          </span>
        ) : null}
      </div>
      <div className={styles.slogan}>消费累积分，会员享折扣</div>
    </div>
  );
});
