// Changing the remark of an unpaid order.
import { useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Screen } from '../../components/frame/Screen';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { orderRemarkEditOptions } from '../../graphql/mutation_options';
import { useMutation } from '../../utils/mutation';
import { useRoute } from '../../utils/navigator';
import { LimitedField } from '../../components/input/LimitedField';
import styles from './OrderEdit.module.css';

/**
 * Both may be missing: the id is then sent as null and the remark starts as an empty text.
 */
export interface OrderEditProps {
  orderId?: number | null;
  remark?: string | null;
}

/**
 * Enforced by the input field while typing; handleSubmit does not check the length again.
 */
const REMARK_MAX = 50;

export default function OrderEdit({ orderId, remark }: OrderEditProps) {
  const route = useRoute();
  // The prop is read for the first render only, so a later change of remark does not overwrite
  // what the user has typed.
  const [text, setText] = useState(() => remark ?? '');
  const { mutate } = useMutation();

  const handleSubmit = async () => {
    // sent as typed: not trimmed, an empty remark allowed, the same one again too
    const saved = await mutate(orderRemarkEditOptions({ orderId: orderId ?? null, remark: text }), { mask: true, success: '修改成功' });
    // The value true is what tells the order detail to reload, since it ignores a close without
    // one. When the save fails nothing is popped, and the form keeps its text for another try.
    if (saved) route.pop(true);
  };

  return (
    <Screen
      appBar={<WhiteAppBar title="修改订单信息" elevation={0.8} />}
      bottom={<BorderBgButton text="确认修改" fontSize={18} height={50} minSize={50} radius={0} onPressed={() => void handleSubmit()} />}
    >
      <div
        role="presentation"
        className={styles.scroll}
        onClick={(e) => {
          // a tap beside the field closes the keyboard
          if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <div className={styles.fill}>
          <OrderCardContainer title="备注">
            <LimitedField value={text} onChange={setText} hint="请填写额外的备注信息" maxLength={REMARK_MAX} label="备注" />
          </OrderCardContainer>
        </div>
      </div>
    </Screen>
  );
}
