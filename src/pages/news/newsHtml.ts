// A headline's body is HTML written on the server: it may show text, pictures
// (pasted ones as data: addresses included), links and inline styles, but run
// nothing, load no other page into the app and take no input.
import createDOMPurify from 'dompurify';

const FORBIDDEN = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
];

let purifier: ReturnType<typeof createDOMPurify> | null = null;

/** The body as it may be put into the page: no scripts, event handlers, javascript: links, frames or forms. */
export function sanitizeNews(html: string): string {
  if (!purifier) purifier = createDOMPurify(window);
  return purifier.sanitize(html, { FORBID_TAGS: FORBIDDEN, ALLOW_DATA_ATTR: false });
}
