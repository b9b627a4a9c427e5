// Toasts on a screen-like page: ?size=16 shows the gateway's size.
import { useEffect } from 'react';
import { ToastUtil, showToast } from '../../src/utils/toast';

export default function ToastHarness() {
  const params = new URLSearchParams(location.search);
  const msg = params.get('msg') ?? '请先选择商品';
  const size = Number(params.get('size') ?? 14);
  useEffect(() => {
    // 14 is the default size and takes the ToastUtil.show road, which is given no size. Any other
    // value, such as 16, goes to showToast with the size passed on.
    if (size === 14) ToastUtil.show(msg);
    else showToast(msg, size);
  }, [msg, size]);
  return (
    <div style={{ padding: 16, fontSize: 16, background: '#F3F5F9', minHeight: '100vh' }}>
      <p>页面内容 page body</p>
      <button onClick={() => ToastUtil.show('第二条提示')}>again</button>
    </div>
  );
}
