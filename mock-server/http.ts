// The small HTTP pieces every door of the stand-in uses: reading a body,
// answering, the storage's multipart form and the built app's files.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Reads request bodies into memory and writes replies, from short JSON texts to files on disk.
 * JSON answers go through send, which serveStatic also uses for its refusals; for files it writes
 * the headers itself, because caching depends on the path. parseMultipart needs the complete body
 * as bytes, so the body has to be read to its end first. A stream error rejects the read instead
 * of giving a partial body.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  // A held or delayed answer can come after the response has ended or its connection is gone. It
  // is dropped here, since writing headers a second time would throw.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value));
}

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** A minimal multipart/form-data reader: enough for the storage's form upload. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  // Takes a quoted boundary whole, or a bare one up to the next semicolon: `boundary=abc; x=1`
  // gives abc, and the body is then searched for `--abc`.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes right after a boundary mark the end of the form.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    // A part with no boundary after it was cut short and is left out.
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // drop CRLF after the boundary and before the next
    // The first blank line ends the part's headers; later ones belong to the data, which stays a
    // Buffer so that image bytes are not changed by decoding.
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name != null) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          data: chunk.subarray(split + 4),
        });
      }
    }
    at = next;
  }
  return parts;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** A file of the built app in `appDir`; any other page path gets the app's index.html. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, appDir: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed', 'text/plain');
  let rel: string;
  try {
    // Decoded before the path is resolved, so an escaped `..` meets the folder check below in its
    // plain form. A malformed escape such as `%zz` throws.
    rel = decodeURIComponent(url.pathname);
  } catch {
    return send(res, 400, 'bad path', 'text/plain');
  }
  // The dot makes the path relative; a leading slash alone would make resolve ignore appDir.
  const file = path.resolve(appDir, `.${rel}`);
  // Needs appDir absolute and without a trailing separator. Adding the separator keeps
  // `/srv/dist-old` from passing as part of `/srv/dist`.
  if (file !== appDir && !file.startsWith(appDir + path.sep)) return send(res, 403, 'forbidden', 'text/plain');
  const serve = async (target: string, cache: boolean) => {
    // Read before any header goes out, so a failed read leaves the response free for the fallback.
    const data = await readFile(target);
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  };
  try {
    const info = await stat(file);
    // The await keeps a failed read inside this try. Files under /assets/ may be cached for a
    // year, so changed content there needs a new file name.
    if (info.isFile()) return await serve(file, rel.startsWith('/assets/'));
    const index = path.join(file, 'index.html');
    if ((await stat(index).catch(() => null))?.isFile()) return await serve(index, false);
  } catch {
    // not there: fall back to the app's page below
  }
  // A missing `/logo.png` gets a 404 instead of a web page, unless the request accepts HTML;
  // `/user/3` has no extension and gets the app's page.
  if (path.extname(rel) && !(req.headers.accept ?? '').includes('text/html')) return send(res, 404, 'not found', 'text/plain');
  try {
    await serve(path.join(appDir, 'index.html'), false);
  } catch {
    send(res, 404, `no built app in ${appDir}: run "npx vite build --mode test" first`, 'text/plain; charset=utf-8');
  }
}
