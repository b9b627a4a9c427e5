import type { PluginListenerHandle } from '@capacitor/core';

export interface WechatRegisterOptions {
  /** WeChat application id: "wx" + 16 lowercase hex digits */
  appId: string;
  /** the SDK's own statistics reporting */
  enableStatistics: boolean;
}

/** A payment request as the WeChat SDK takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** What WeChat reports after a payment: 0 paid, -1 failed, -2 cancelled, others. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
}

export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  pay(request: WechatPayRequest): Promise<void>;
  addListener(eventName: 'payResponse', listener: (response: WechatPayResponse) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
