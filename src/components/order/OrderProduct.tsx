import { memo } from 'react';
import { Config } from '../../utils/config';
import { imageUrl } from '../../utils/qiniu';
import { BorderBgButton } from '../button/BorderBgButton';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { text } from '../style';
import { VipTag } from '../vip/VipTag';
import { gradient } from '../style';
import { OrderCardContainer } from './OrderCardContainer';
import { dialPhone, telLink } from './dial';
import { OrderProductType } from './orderTypes';
import type { CartLine, OrderLine, Received } from '../../graphql/records';

/** A goods line of a cart or of an order. */
export type GoodsLine = Received<CartLine | OrderLine>;
import '../components.css';

/** The cart is below the shop's minimum: a minimum is given and it is above the amount to pay. */
export function belowMinimum(startDeliver: unknown, finalAmount: unknown): boolean {
  return startDeliver != null && startDeliver !== '' && Number(startDeliver) > Number(finalAmount);
}

const divider = { height: 0.8, background: Config.dividerColor } as const;

/** One goods row inside an order summary card. */
export const OrderProductItem = memo(function OrderProductItem({ goods }: { goods: GoodsLine }) {
  return (
    <div data-testid="order-goods" style={{ display: 'flex', alignItems: 'stretch', padding: '5px 0' }}>
      <NetImage src={imageUrl(goods.cover)} width={54} height={54} radius={2} background={Config.appBgColor} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
          <span className="qc-ellipsis1" style={{ flex: 1, color: Config.titleColor }}>
            {text(goods.name)}
          </span>
          <span style={{ color: Config.subtitleColor, textDecoration: 'line-through', marginLeft: 8 }}>{`¥${text(goods.subAmount)}`}</span>
          <span style={{ color: Config.titleColor, marginLeft: 8 }}>{`¥${text(goods.finalAmount)}`}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
          <span
            data-testid="unit-badge"
            style={{
              background: gradient(Config.mainColors),
              borderRadius: 2,
              color: Config.white,
              fontSize: 12,
              lineHeight: '16px',
              padding: text(goods.unit) ? '0 4px' : 0,
            }}
          >
            {text(goods.unit)}
          </span>
          <span style={{ flex: 1 }} />
          {goods.isMember === true ? <VipTag height={20} fontSize={12} text={`V${text(goods.level)} 专享`} /> : null}
        </div>
        <div style={{ fontSize: 14, color: Config.subtitleColor }}>{`x ${text(goods.number)}`}</div>
      </div>
    </div>
  );
});

export interface OrderProductProps {
  type: OrderProductType;
  /** "去结算" (Cart only) */
  onSettlement?: () => void;
  title?: string | null;
  boxCharges?: unknown;
  distribution?: unknown;
  discountAmount?: unknown;
  finalAmount?: unknown;
  /** the shop's phone (Order only) */
  phone?: string | null;
  /** the shop's minimum order (Cart only) */
  startDeliver?: unknown;
  goodsList: GoodsLine[];
}

/** The summary card of one shop's cart or of one order. */
export const OrderProduct = memo(function OrderProduct({
  type,
  onSettlement,
  title,
  boxCharges,
  distribution,
  discountAmount,
  finalAmount,
  phone,
  startDeliver,
  goodsList,
}: OrderProductProps) {
  const isCart = type === OrderProductType.Cart;
  const tel = isCart ? null : telLink(phone);
  const trailing = tel ? (
    <button
      type="button"
      className="qc-btn-reset qc-press"
      aria-label="拨打电话"
      onClick={(e) => {
        e.stopPropagation();
        void dialPhone(phone);
      }}
      style={{ display: 'flex', width: 40, height: 40, alignItems: 'center', justifyContent: 'flex-end', color: Config.titleColor }}
    >
      <Icon glyph="dial" size={24} color={Config.titleColor} />
    </button>
  ) : undefined;
  const fee = (label: string, value: unknown) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color: Config.titleColor, padding: '6px 0' }}>
      <span>{label}</span>
      <span>{`¥${text(value)}`}</span>
    </div>
  );
  const below = isCart && belowMinimum(startDeliver, finalAmount);
  return (
    <OrderCardContainer title={text(title)} trailing={trailing}>
      <div data-testid="goods-section" style={{ padding: '5px 0' }}>
        {goodsList.map((g, i) => (
          // the lines carry no id of their own
          <OrderProductItem key={i} goods={g} />
        ))}
      </div>
      <div style={divider} />
      <div style={{ padding: '4px 0' }}>
        {fee('包装费', boxCharges)}
        {fee('配送费', distribution)}
      </div>
      <div style={divider} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <span data-testid="total-left" style={{ flex: 1, whiteSpace: 'pre' }}>
          <span style={{ fontSize: 16, color: Config.titleColor }}>合计</span>
          {isCart ? <span style={{ fontSize: 16, color: Config.subMainColor }}>{`  ¥${text(finalAmount)}`}</span> : null}
          <span style={{ fontSize: 14, color: Config.subtitleColor }}>{'  已优惠 '}</span>
          <span style={{ fontSize: 14, color: Config.subtitleColor }}>{`¥${text(discountAmount)}`}</span>
        </span>
        {isCart ? (
          <BorderBgButton
            width={80}
            height={28}
            minSize={28}
            radius={14}
            text={below ? `${text(startDeliver)} 起送` : '去结算'}
            disabled={below}
            onPressed={below ? undefined : onSettlement}
          />
        ) : (
          <span data-testid="total-right" style={{ color: Config.titleColor }}>
            <span style={{ fontSize: 16 }}>¥</span>
            <span style={{ fontSize: 22 }}>{text(finalAmount)}</span>
          </span>
        )}
      </div>
    </OrderCardContainer>
  );
});
