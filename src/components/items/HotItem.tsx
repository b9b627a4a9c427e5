import { memo } from 'react';
import type { IndexGoods, Received } from '../../graphql/records';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { rowKeys } from '../../utils/format';
import { imageUrl } from '../../utils/qiniu';
import { BorderContainer } from '../container/BorderContainer';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { hasText, text } from '../style';
import '../components.css';
import { pressOnKeys } from '../button/pressOnKeys';
import styles from './HotItem.module.css';

/** Side of a goods tile: three fill a line of the home tab. */
export function productTileSide(screenWidth = ClientInfo.getScreenW()): number {
  return (screenWidth - 70) / 3;
}

function ProductItem({ coverUrl, name, price, side }: { coverUrl: string; name: unknown; price: unknown; side: number }) {
  return (
    <div data-testid="product-tile" className={styles.tile} style={{ width: side }}>
      <BorderContainer radius={2}>
        <NetImage src={coverUrl} width={side} height={side} background={Config.appBgColor} />
      </BorderContainer>
      <div className={styles.nameBox}>
        <div className={styles.nameMark} />
        <div className={`qc-ellipsis1 ${styles.name}`}>{text(name)}</div>
      </div>
      <div className={styles.price}>{`￥${text(price)}`}</div>
    </div>
  );
}

/** Keys of the tiles: the goods id where it is there and unique, else the position. */
export function tileKeys(storeGoods: readonly Received<IndexGoods>[]): string[] {
  return rowKeys(storeGoods);
}

/** The hot shop's goods as tiles, three to a line, 10 apart. */
export const ChildWrap = memo(function ChildWrap({ storeGoods }: { storeGoods: Received<IndexGoods>[] }) {
  const side = productTileSide();
  const keys = tileKeys(storeGoods);
  return (
    <div className={styles.tiles}>
      {storeGoods.map((g, i) => (
        <ProductItem
          key={keys[i]}
          coverUrl={hasText(g.cover) ? imageUrl(g.cover, { width: 200 }) : ''}
          name={g.name}
          price={g.price}
          side={side}
        />
      ))}
    </div>
  );
});

export interface HotItemProps {
  heading: string;
  /** full address of the banner picture */
  bgImg: string;
  /** full address of the shop's logo */
  avator?: string | null;
  tag: string;
  name: string;
  childWrap: React.ReactNode;
  onTap?: () => void;
}

/** One hot shop on the home tab: heading, banner with logo, name and tag, goods tiles. */
export const HotItem = memo(function HotItem({ heading, bgImg, avator, tag, name, childWrap, onTap }: HotItemProps) {
  return (
    <div onKeyDown={pressOnKeys(onTap)} role="button" className={`qc-press ${styles.item}`} onClick={onTap}>
      <div className={styles.heading}>{heading}</div>
      <BorderContainer radius={6}>
        <div data-testid="hot-banner" className={styles.banner}>
          <NetImage src={bgImg} width="100%" height={80} className={styles.picture} />
          {hasText(avator) ? (
            // the picture box is placed relatively already, so the logo lies above the banner picture
            <NetImage src={avator} width={40} height={40} radius={4} background={Config.appBgColor} />
          ) : (
            <div className={styles.logoBox}>
              <PlaceImage width={40} height={40} radius={4} />
            </div>
          )}
          <div className={styles.bannerText}>
            <div className={`qc-ellipsis1 ${styles.shopName}`}>{name}</div>
            <div className={styles.tag}>{tag}</div>
          </div>
        </div>
        <div className={styles.goods}>{childWrap}</div>
      </BorderContainer>
    </div>
  );
});
