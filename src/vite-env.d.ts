/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a build may leave the setting out; code reading it must handle undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_QINIU_URL?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
