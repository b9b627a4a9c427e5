import { mutations } from '../../graphql/request';
import { microPayOptions } from '../../graphql/mutation_options';
import { isWechatInstalled, listenPayResponses, Wechat, type WechatPayRequest } from '../../plugins/wechat';
import { NavigatorUtils, PayResult, type NavContext } from '../navigator';
import { subscribe } from '../navigation/stack';
import { ToastUtil } from '../toast';

// the listener of the latest attempt; starting another ends it
let endLatest: (() => void) | null = null;

function decimalInteger(value: unknown): number | null {
  const digits = typeof value === 'number' ? String(value) : value;
  if (typeof digits !== 'string' || !/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

// A handle that is not on the stack (a screen drawn alone in a test) never closes.
function isClosed(context: NavContext): boolean {
  return !!context && context.id !== 0 && !context.isActive();
}

/**
 * Pays the order through WeChat: false when WeChat is not installed, else
 * nothing. The outcome arrives later: code 0 or -1 puts the result screen in
 * place of `context`; every other code leaves it as it is.
 */
export async function wechartPay(orderId: number, context: NavContext): Promise<false | undefined> {
  if (!(await isWechatInstalled())) {
    ToastUtil.show('您还没有安装微信，请先安装微信');
    return false;
  }
  // A payment whose screen has gone has nowhere to show its result: it does
  // not start, neither before the server is asked nor once it has answered.
  if (isClosed(context)) return undefined;
  const order = await mutations(microPayOptions({ orderId }));
  if (order == null || typeof order !== 'object') return undefined;
  const timeStamp = decimalInteger(order.timeStamp);
  if (timeStamp == null) return undefined;
  if (isClosed(context)) return undefined;

  const request: WechatPayRequest = {
    appId: order.appId,
    partnerId: order.mchId,
    prepayId: order.prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: order.nonceStr,
    timeStamp,
    sign: order.paySign,
  };

  endLatest?.();
  // The attempt listens until the next attempt starts or its screen leaves
  // the stack, so a late answer never replaces a screen that did not pay.
  let unwatch = () => {};
  const stopListening = listenPayResponses(({ errCode }) => {
    if (isClosed(context)) return;
    if (errCode === 0) NavigatorUtils.goPayResult(context, { payResult: PayResult.SUCCESS });
    else if (errCode === -1) NavigatorUtils.goPayResult(context, { payResult: PayResult.LOSS });
  });
  const end = () => {
    stopListening();
    unwatch();
    if (endLatest === end) endLatest = null;
  };
  unwatch = subscribe(() => {
    if (isClosed(context)) end();
  });
  endLatest = end;

  // listening first, so an answer that comes at once is not missed
  Wechat.pay(request).catch(() => {});
  return undefined;
}
