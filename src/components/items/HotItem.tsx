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

/** Side of a goods tile: three fill a line of the home tab. */
export function productTileSide(screenWidth = ClientInfo.getScreenW()): number {
  return (screenWidth - 70) / 3;
}

function ProductItem({ coverUrl, name, price, side }: { coverUrl: string; name: unknown; price: unknown; side: number }) {
  return (
    <div data-testid="product-tile" style={{ width: side, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <BorderContainer radius={2}>
        <NetImage src={coverUrl} width={side} height={side} background={Config.appBgColor} />
      </BorderContainer>
      <div style={{ position: 'relative', width: side, height: 26 }}>
        <div style={{ position: 'absolute', left: 0, top: 15, width: side, height: 14, background: Config.subMainColor }} />
        <div
          className="qc-ellipsis1"
          style={{ position: 'absolute', left: 0, top: 6, width: side, fontSize: 14, lineHeight: '20px', color: Config.titleColor }}
        >
          {text(name)}
        </div>
      </div>
      <div style={{ marginTop: 5, fontSize: 16, color: Config.mainColor }}>{`￥${text(price)}`}</div>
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
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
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
    <div
      onKeyDown={pressOnKeys(onTap)}
      role="button"
      className="qc-press"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ fontSize: 24, color: Config.titleColor, marginBottom: 15, fontWeight: 500 }}>{heading}</div>
      <BorderContainer radius={6}>
        <div
          data-testid="hot-banner"
          style={{
            height: 80,
            padding: '0 10px',
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            background: Config.appBgColor,
          }}
        >
          <NetImage src={bgImg} width="100%" height={80} style={{ position: 'absolute', inset: 0 }} />
          {hasText(avator) ? (
            <NetImage src={avator} width={40} height={40} radius={4} background={Config.appBgColor} style={{ position: 'relative' }} />
          ) : (
            <div style={{ position: 'relative' }}>
              <PlaceImage width={40} height={40} radius={4} />
            </div>
          )}
          <div
            style={{
              position: 'relative',
              marginLeft: 10,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <div
              className="qc-ellipsis1"
              style={{ color: Config.white, fontSize: 16, textShadow: `0 1px 2px ${Config.bannerTextShadowColor}` }}
            >
              {name}
            </div>
            <div
              style={{
                marginTop: 4,
                height: 16,
                borderRadius: 2,
                background: Config.mainColor,
                padding: '0 5px',
                color: Config.white,
                fontSize: 10,
                lineHeight: '16px',
                whiteSpace: 'nowrap',
              }}
            >
              {tag}
            </div>
          </div>
        </div>
        <div style={{ background: Config.white, padding: '10px 10px 15px', display: 'flex', alignItems: 'center' }}>{childWrap}</div>
      </BorderContainer>
    </div>
  );
});
