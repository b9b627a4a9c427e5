import { WebPlugin } from '@capacitor/core';
import { Config } from '../../utils/config';
import { baseUrl, useStandIns } from '../../utils/settings';
import type { WechatPayRequest, WechatPayResponse, WechatPlugin, WechatRegisterOptions } from './definitions';

/**
 * Controls of the in-browser WeChat stand-in (development and test builds):
 * preset `installed` and a queue of response codes in `answers`; every payment
 * request lands in `requests`. Without a queued code a small sheet asks.
 */
export interface WechatStandInControls {
  installed?: boolean;
  answers?: number[];
  requests?: WechatPayRequest[];
  registered?: WechatRegisterOptions;
}

declare global {
  interface Window {
    __QYZ_WECHAT__?: WechatStandInControls;
  }
}

function controls(): WechatStandInControls {
  window.__QYZ_WECHAT__ ??= {};
  return window.__QYZ_WECHAT__;
}

const CHOICES: { code: number; label: string; primary?: boolean }[] = [
  { code: 0, label: '支付成功', primary: true },
  { code: -1, label: '支付失败' },
  { code: -2, label: '取消支付' },
];

/** The stand-in's "WeChat": a bottom sheet offering the three answers. */
function askForCode(request: WechatPayRequest): Promise<number> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.setAttribute('data-testid', 'wechat-stand-in');
    mask.style.cssText = `position:fixed;inset:0;z-index:2147483000;background:${Config.toastColor};display:flex;align-items:flex-end;font-family:system-ui,sans-serif`;
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '微信支付');
    sheet.style.cssText = `width:100%;box-sizing:border-box;background:${Config.wechatSheetColor};border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom))`;
    const title = document.createElement('div');
    title.textContent = '微信支付';
    title.style.cssText = `text-align:center;font-size:17px;font-weight:600;color:${Config.wechatTextColor}`;
    const note = document.createElement('div');
    note.textContent = `模拟支付 · 订单 ${request.prepayId}`;
    note.style.cssText = `text-align:center;font-size:12px;color:${Config.wechatNoteColor};margin:6px 0 18px;word-break:break-all`;
    sheet.append(title, note);
    for (const choice of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      button.style.cssText = `display:block;width:100%;height:46px;margin-top:10px;border:0;border-radius:8px;font-size:16px;${
        choice.primary
          ? `background:${Config.wechatGreen};color:${Config.white}`
          : `background:${Config.white};color:${Config.wechatTextColor}`
      }`;
      button.addEventListener('click', () => {
        mask.remove();
        resolve(choice.code);
      });
      sheet.append(button);
    }
    mask.append(sheet);
    document.body.append(mask);
  });
}

// Tell the stand-in server that this prepay order was paid, as WeChat's own
// notification would tell the real one.
async function reportPaid(request: WechatPayRequest): Promise<void> {
  try {
    await fetch(new URL('/__mock/wechat-paid', baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayId: request.prepayId }),
    });
  } catch {
    // the app only learns the code; the order stays as the server has it
  }
}

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(options: WechatRegisterOptions): Promise<void> {
    if (useStandIns) controls().registered = { ...options };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    if (!useStandIns) return { installed: false };
    return { installed: controls().installed ?? true };
  }

  async pay(request: WechatPayRequest): Promise<void> {
    if (!useStandIns) throw this.unavailable('WeChat is not installed');
    const c = controls();
    (c.requests ??= []).push({ ...request });
    const queued = c.answers?.shift();
    // answer later, as WeChat does once the user is back in the app
    void (async () => {
      const errCode = queued ?? (await askForCode(request));
      if (errCode === 0) await reportPaid(request);
      const response: WechatPayResponse = { errCode };
      this.notifyListeners('payResponse', response);
    })();
  }
}
