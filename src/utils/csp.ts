// The web view's Content-Security-Policy, built at build time from the
// deployment's settings (vite.config.ts writes it into index.html).
import { DEFAULT_BASE_URL, DEFAULT_IMAGE_HOST, DEFAULT_UPLOAD_URL } from './deployment.ts';

export interface CspSettings {
  /** VITE_BASE_URL: the GraphQL endpoint */
  baseUrl?: string;
  /** VITE_QINIU_URL: the image host */
  imageHost?: string;
  /** VITE_UPLOAD_URL: the cloud storage's form upload */
  uploadUrl?: string;
  /** the development server: its client and hot reload run inline scripts, named here by hash */
  inlineScriptHashes?: readonly string[];
}

/**
 * The origin an address may be reached at: 'self' for a relative address
 * (development and tests, where the stand-in serves the page's own origin).
 * Only http(s) addresses are taken; anything else is refused.
 */
export function sourceOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  return url.origin;
}

const unique = (list: string[]) => [...new Set(list)];

/**
 * Only our own scripts, no inline script and no eval; the server, the image
 * host and the upload endpoint from the settings; pictures also as blob: and
 * data: (previews, cropped photos); workers from our own origin or blob:.
 * Styles allow 'unsafe-inline': the bottom sheets and the photo cropper insert
 * their style sheets at run time, and the server's articles are laid out with
 * style attributes.
 */
export function contentSecurityPolicy(settings: CspSettings = {}): string {
  const api = sourceOf(settings.baseUrl || DEFAULT_BASE_URL);
  const images = sourceOf(settings.imageHost || DEFAULT_IMAGE_HOST);
  const upload = sourceOf(settings.uploadUrl || DEFAULT_UPLOAD_URL);
  const hashes = (settings.inlineScriptHashes ?? []).map((h) => `'${h}'`);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", images, 'blob:', 'data:'])],
    ['font-src', ["'self'", 'data:']],
    // reading a picked photo (blob:) to upload it, and the image host for saving a picture
    ['connect-src', unique(["'self'", api, upload, images, 'blob:', 'data:'])],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
