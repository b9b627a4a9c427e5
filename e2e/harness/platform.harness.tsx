// The platform services' own dialogs, for a look at a phone size:
// ?show=offer | download | wechat
import { useEffect } from 'react';
import { Wechat } from '../../src/plugins/wechat';
import { DownloadProgressDialog, UpdateOffer } from '../../src/utils/update';
import { showDialog } from '../../src/utils/update/dialog';
import type { RouteHandle } from '../../src/utils/navigation/stack';

/**
 * A handle that belongs to no screen: pop does nothing and both checks answer false. It lets
 * showDialog run without anything being pushed on the stack.
 */
const detached: RouteHandle = { id: 0, kind: 'side', pop: () => {}, isActive: () => false, isCurrent: () => false };

const notes = '1. 新增校园二手市场分类筛选\n2. 修复订单页偶尔无法刷新的问题\n3. 优化图片加载速度，减少流量消耗\n4. 支付结果页样式调整';

export default function PlatformHarness() {
  const show = new URLSearchParams(location.search).get('show');
  // The offer and download branches return a cleanup that closes their dialog on unmount or when
  // show changes.
  useEffect(() => {
    if (show === 'offer') {
      // Cancel and update are both given the same close, so neither button starts a download here.
      const d = showDialog(
        detached,
        (close) => <UpdateOffer entry={{ number: '1.2.0', content: notes }} onCancel={close} onUpdate={close} />,
        {
          barrierDismissible: true,
          label: '有新版本更新',
        },
      );
      return () => d.close();
    }
    if (show === 'download') {
      // Names under .invalid are reserved and never resolve, so no file can arrive from this
      // address.
      const d = showDialog(
        detached,
        (close) => <DownloadProgressDialog version="1.2.0" url="http://insecure.invalid/a.apk" close={close} />,
        {
          barrierDismissible: false,
          label: '更新中',
        },
      );
      return () => d.close();
    }
    if (show === 'wechat') {
      // The promise is dropped and this branch returns no cleanup, so unmounting the page does not
      // close what the call opened.
      void Wechat.pay({
        appId: 'wx',
        partnerId: '1',
        prepayId: 'wx2024prepay0001',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1,
        sign: 's',
      });
    }
  }, [show]);
  return (
    <div style={{ padding: 16, fontFamily: 'system-ui, sans-serif', background: '#F3F5F9', height: '100vh', boxSizing: 'border-box' }}>
      <p>首页内容</p>
    </div>
  );
}
