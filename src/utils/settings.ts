// Deployment settings, compiled in through Vite env (VITE_*). Relative
// addresses (development and tests) resolve against the page's origin.
import { DEFAULT_BASE_URL, DEFAULT_IMAGE_HOST, DEFAULT_UPLOAD_URL } from './deployment';

function absolute(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(address, origin).toString();
}

const env = import.meta.env;

/** The GraphQL endpoint: a secured address whose path is "/graphql". */
export const baseUrl: string = absolute(env.VITE_BASE_URL || DEFAULT_BASE_URL);

/** Base address of the image host; keys are appended to it, so it ends in "/". */
export const imageHost: string = absolute(env.VITE_QINIU_URL || DEFAULT_IMAGE_HOST);

/** The cloud storage's form-upload endpoint (zone 2). */
export const uploadUrl: string = absolute(env.VITE_UPLOAD_URL || DEFAULT_UPLOAD_URL);

/** WeChat application id: "wx" + 16 lowercase hex digits. */
export const wechatAppId: string = env.VITE_WECHAT_APP_ID || 'wx5f3c1a7e9b2d4c60';

/** Push-service application key: 24 lowercase hex digits. */
export const jpushAppKey: string = env.VITE_JPUSH_APP_KEY || '3f9a1c7e5b2d48a6c0e1f2a3';

export const jpushChannel = 'developer-default';

/** Development and test builds get the in-browser stand-ins of phone services. */
export const useStandIns: boolean = env.MODE !== 'production';
