import { withMask } from '../mutation';
import { pageOf } from '../../components/slivers/pageOf';
import { mutations, querys } from '../../graphql/request';
import type { Order } from '../../graphql/records';
import { microPayOptions } from '../../graphql/mutation_options';
import { orderHistoryListOptions } from '../../graphql/query_options';
import { isWechatInstalled, listenPayResponses, Wechat, type WechatPayRequest } from '../../plugins/wechat';
import { NavigatorUtils, PayResult, type NavContext } from '../navigator';
import { subscribe } from '../navigation/stack';
import { StorageUtils } from '../storage';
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user's newest orders (page 1 of the order history, newest first); null when the read failed. */
export async function readNewestOrders(pomeloUserId: number): Promise<Order[] | null> {
  const data = await querys(orderHistoryListOptions({ pomeloUserId, pageInput: { page: 1, pageSize: 20 } }));
  return pageOf(data, 'orderHistoryList')?.items ?? null;
}

// Statuses of an order the server has been paid for: awaiting delivery,
// in delivery, awaiting evaluation, completed.
const PAID_STATUSES = new Set<number | null>([2, 3, 4, 5]);

/** Waits between the reads that confirm a payment with the server: about 5 s in all. */
export const CONFIRM_WAITS_MS: readonly number[] = [0, 1000, 1500, 2500];

/**
 * WeChat's code 0 only says the client finished: the server learns of the
 * payment from WeChat on its own road. Reads the order until the server has
 * it paid, a few times over about 5 s.
 */
async function serverHasPaid(orderId: number, shown: () => boolean): Promise<boolean> {
  const user = await StorageUtils.getUser().catch(() => null);
  if (!user || !user.id) return false;
  for (const wait of CONFIRM_WAITS_MS) {
    if (wait > 0) await sleep(wait);
    if (!shown()) return false;
    const order = (await readNewestOrders(user.id))?.find((o) => o.id === orderId);
    if (order && PAID_STATUSES.has(order.status)) return true;
  }
  return false;
}

export interface PayAttempt {
  /** settles once the request is with WeChat, or once it is settled that none will be: false when WeChat is missing */
  handed: Promise<false | undefined>;
  /**
   * settles when the attempt is over: WeChat answered (and a success was
   * checked with the server), no request was made, a newer attempt took over,
   * or the paying screen left
   */
  ended: Promise<void>;
}

/**
 * Pays the order through WeChat. Code 0 puts the result screen in place of
 * `context`, saying "支付成功" only once the server has the order paid (else a
 * neutral "checking" result); -1 the failure; every other code leaves the
 * screen as it is.
 */
export function startPayment(orderId: number, context: NavContext): PayAttempt {
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  let listening = false;
  const handed = (async (): Promise<false | undefined> => {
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
      appId: order.appId ?? '',
      partnerId: order.mchId ?? '',
      prepayId: order.prepayId ?? '',
      packageValue: 'Sign=WXPay',
      nonceStr: order.nonceStr ?? '',
      timeStamp,
      sign: order.paySign ?? '',
    };

    endLatest?.();
    // The attempt listens until WeChat answers, the next attempt starts or its
    // screen leaves the stack, so a late answer never replaces a screen that
    // did not pay.
    let unwatch = () => {};
    let answered = false;
    const stopListening = listenPayResponses(({ errCode }) => {
      if (answered || isClosed(context)) return;
      if (errCode === 0) {
        answered = true;
        stopListening();
        void confirmThenShow();
      } else if (errCode === -1) {
        end();
        NavigatorUtils.goPayResult(context, { payResult: PayResult.LOSS });
      } else {
        // cancelled or any other code: the screen stays and may pay again
        end();
      }
    });
    const end = () => {
      stopListening();
      unwatch();
      if (endLatest === end) endLatest = null;
      finish();
    };
    const confirmThenShow = async () => {
      const paid = await withMask(() => serverHasPaid(orderId, () => !isClosed(context)), { message: '支付确认中' });
      if (!isClosed(context)) NavigatorUtils.goPayResult(context, { payResult: paid ? PayResult.SUCCESS : PayResult.PENDING });
      end();
    };
    unwatch = subscribe(() => {
      if (isClosed(context)) end();
    });
    endLatest = end;
    listening = true;

    // listening first, so an answer that comes at once is not missed
    Wechat.pay(request).catch(() => {});
    return undefined;
  })();
  // without a request there is nothing to wait for
  const settle = () => {
    if (!listening) finish();
  };
  void handed.then(settle, settle);
  return { handed, ended };
}

/**
 * Pays the order through WeChat: false when WeChat is not installed, else
 * nothing, as soon as the request is with WeChat. The outcome arrives later
 * (see `startPayment`).
 */
export function wechartPay(orderId: number, context: NavContext): Promise<false | undefined> {
  return startPayment(orderId, context).handed;
}

/** After the app comes back to the front, WeChat's answer gets this long to arrive first. */
export const SHOWN_AGAIN_GRACE_MS = 1000;

/**
 * Resolves shortly after the app is shown again (back from WeChat without an
 * answer, say); `cancel` stops waiting.
 */
export function whenShownAgain(): { shown: Promise<void>; cancel: () => void } {
  let done = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = new Promise<void>((resolve) => (done = resolve));
  const onShow = () => {
    if (document.visibilityState !== 'visible') return;
    clearTimeout(timer);
    timer = setTimeout(done, SHOWN_AGAIN_GRACE_MS);
  };
  // the phone's web view reports "resume"; a browser tab its visibility
  document.addEventListener('resume', onShow);
  document.addEventListener('visibilitychange', onShow);
  const cancel = () => {
    clearTimeout(timer);
    document.removeEventListener('resume', onShow);
    document.removeEventListener('visibilitychange', onShow);
  };
  void shown.then(cancel);
  return { shown, cancel };
}
