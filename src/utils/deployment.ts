// The deployment's addresses when no VITE_* setting names others. Read by the
// app's settings and, at build time, by the content security policy.

export const DEFAULT_BASE_URL = 'https://api.qingyouzi.cn/graphql';
export const DEFAULT_IMAGE_HOST = 'https://img.qingyouzi.cn/';
export const DEFAULT_UPLOAD_URL = 'https://upload-z2.qiniup.com';
