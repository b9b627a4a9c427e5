// Rating a delivered order: the shop, the delivery, a text, anonymously or not.
import { useCallback, useRef, useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Screen } from '../../components/frame/Screen';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { RatingBar } from '../../components/rating/RatingBar';
import { orderEvaluateAddOptions } from '../../graphql/mutation_options';
import type { OrderDetail, Received } from '../../graphql/records';
import { Config } from '../../utils/config';
import { useMutation } from '../../utils/mutation';
import { useRoute } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import type { StoredUser } from '../../utils/storage';
import { useStoredUser } from '../../utils/useStoredUser';
import { LimitedField } from '../../components/input/LimitedField';
import { CheckCircle } from './parts/common';
import styles from './OrderEvalution.module.css';
import { pressOnKeys } from '../../components/button/pressOnKeys';

/**
 * Both props may be missing. Without storeInfo the shop line shows an empty text and storeId is
 * sent as null; a missing orderId is sent as null too.
 */
export interface OrderEvalutionProps {
  storeInfo?: Received<Pick<OrderDetail, 'storeName' | 'storeId'>>;
  orderId?: number | null;
}

/**
 * Passed to the text field as its limit. The submit step neither checks the length again nor asks
 * for a text, so an empty one is sent as ''.
 */
const CONTENT_MAX = 120;

export default function OrderEvalution({ storeInfo, orderId }: OrderEvalutionProps) {
  const route = useRoute();
  const [anonymous, setAnonymous] = useState(false);
  const [content, setContent] = useState('');
  // the bars keep their own lit stars; the scores need no redraw
  const storeScore = useRef<number | null>(null);
  // Null means not rated yet. The bar writes each new score here without a redraw, and the submit
  // handler reads whatever is current at the tap.
  const deliveryScore = useRef<number | null>(null);
  // Read only when the rating is sent, so filling it needs no redraw. Until a stored user arrives
  // it stays null, and pomeloUserId then goes out as null.
  const user = useRef<StoredUser | null>(null);
  const { mutate } = useMutation();

  // The empty dependency list keeps this the same function across redraws, and typing in the text
  // field redraws the screen with each change. It can stay fixed because it touches nothing but a
  // ref.
  useStoredUser(
    useCallback((stored) => {
      if (stored) user.current = stored;
    }, []),
  );

  // Checks the shop score before the delivery score and stops at the first one missing, so with
  // neither rated only the shop toast appears and nothing is sent.
  const onEvalution = async () => {
    // Compares with null rather than testing for falsy, so a score of 0 would count as given.
    if (storeScore.current == null) {
      ToastUtil.show('给个商户评分吧');
      return;
    }
    if (deliveryScore.current == null) {
      ToastUtil.show('给个配送评分吧');
      return;
    }
    // Built only after both checks, so the two scores are numbers here. The other fields may still
    // be null, except the text and the anonymous flag, which have starting values.
    const data = {
      storeScore: storeScore.current,
      deliveryScore: deliveryScore.current,
      content,
      isAnonymous: anonymous,
      storeId: storeInfo?.storeId ?? null,
      orderId: orderId ?? null,
      pomeloUserId: user.current?.id ?? null,
    };
    // the mask stays a moment after the answer, over the screen below after a close
    const saved = await mutate(orderEvaluateAddOptions({ data }), { mask: '评价中', holdMask: true, success: '评价成功' });
    // The screen closes only on a truthy result. Otherwise it stays open with the scores, text and
    // anonymous choice in place for another try.
    if (saved) route.pop(true);
  };

  return (
    <Screen
      appBar={<WhiteAppBar title="订单评价" height={44} elevation={0.8} />}
      bottom={<BorderBgButton text="提交评价" fontSize={18} height={50} minSize={50} radius={0} onPressed={() => void onEvalution()} />}
    >
      <div className={styles.scroll}>
        <div data-testid="evaluation-store" className={styles.store}>
          {storeInfo?.storeName ?? ''}
        </div>
        <OrderCardContainer
          title="商户评价"
          trailing={
            <div
              onKeyDown={pressOnKeys(() => setAnonymous((a) => !a))}
              role="checkbox"
              aria-checked={anonymous}
              aria-label="匿名评价"
              tabIndex={0}
              className={`qc-press ${styles.anonymous}`}
              onClick={() => setAnonymous((a) => !a)}
            >
              <CheckCircle size={20} color={anonymous ? Config.subMainColor : Config.dividerColor} />
              <span className={styles.anonymousLabel}>匿名评价</span>
            </div>
          }
        >
          <div role="group" aria-label="商户评分" className={styles.rating}>
            <RatingBar radiusRatio={1.3} onChange={(n) => (storeScore.current = n)} />
          </div>
        </OrderCardContainer>
        <OrderCardContainer title="配送评价">
          <div role="group" aria-label="配送评分" className={styles.rating}>
            <RatingBar radiusRatio={1.3} onChange={(n) => (deliveryScore.current = n)} />
          </div>
        </OrderCardContainer>
        <div className={styles.gap} />
        <OrderCardContainer title="文字评价">
          <LimitedField
            value={content}
            onChange={setContent}
            hint="写下对商家的评价吧~他们会做得更好的！"
            maxLength={CONTENT_MAX}
            label="文字评价"
          />
        </OrderCardContainer>
      </div>
    </Screen>
  );
}
