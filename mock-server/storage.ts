// The cloud storage's form upload and the image host that serves its files.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseMultipart, readBody, send, sendJson, type FormPart } from './http.ts';
import { picture } from './picture.ts';
import type { MockWorld } from './world.ts';

/** Qiniu's etag for small files: base64url of 0x16 + SHA-1. */
function etag(data: Buffer): string {
  const sha1 = createHash('sha1').update(data).digest();
  // One prefix byte and SHA-1's 20 bytes make 21, which encode to exactly 28 characters with no
  // padding.
  return Buffer.concat([Buffer.from([0x16]), sha1]).toString('base64url');
}

export async function handleUpload(world: MockWorld, req: IncomingMessage, res: ServerResponse) {
  const raw = await readBody(req);
  const parts = parseMultipart(raw, req.headers['content-type']);
  const field = (name: string) => parts.find((p) => p.name === name);
  const token = field('token')?.data.toString('utf8');
  const file = field('file');
  const key = field('key')?.data.toString('utf8');
  // Logged before a fault is taken, so a dropped, held or refused upload still shows in the log.
  // The body gives the file's size in place of its bytes.
  world.log.add({
    method: req.method ?? 'POST',
    path: '/upload',
    op: 'upload',
    names: ['upload'],
    operationName: null,
    variables: null,
    query: null,
    headers: req.headers,
    body: JSON.stringify({
      token,
      key,
      file: file ? { filename: file.filename, contentType: file.contentType, size: file.data.length } : null,
    }),
  });
  const fault = world.faults.take(['upload']);
  // The client sees a broken connection instead of an answer, and nothing is stored.
  if (fault?.kind === 'drop') return void req.socket.destroy();
  // a held upload is stored on release
  if (fault && world.faults.keep(fault, ['upload'], req.socket, () => store(world, res, token, key, file))) return;
  if (fault) return sendJson(res, fault.status ?? 500, { error: fault.message ?? 'upload failed' });
  store(world, res, token, key, file);
}

/**
 * Runs at once or when a held upload is released, so it reads world.state itself: a reset in
 * between replaces that object. The token is checked before the file, and a refusal by either
 * check leaves the state untouched.
 */
function store(world: MockWorld, res: ServerResponse, token: string | undefined, key: string | undefined, file: FormPart | undefined) {
  const { state } = world;
  if (!token || !state.uploadTokens.has(token)) return sendJson(res, 401, { error: 'bad token' });
  if (!file || !file.data.length) return sendJson(res, 400, { error: 'file is empty' });
  const hash = etag(file.data);
  // An empty key falls back to the hash just as a missing one does. A key used again replaces the
  // earlier upload.
  const stored = key || hash;
  state.uploads.set(stored, { key: stored, hash, contentType: file.contentType || 'application/octet-stream', data: file.data });
  world.print(`upload ${stored} (${file.data.length} bytes)`);
  sendJson(res, 200, { key: stored, hash });
}

/** An uploaded file under its key, else a picture drawn for the key. */
export function handleImage(world: MockWorld, req: IncomingMessage, res: ServerResponse) {
  const rawPath = (req.url ?? '').split('?')[0];
  let key: string;
  try {
    // The query is already cut off, so /img/a%2Fb.jpg?w=200 gives the key a/b.jpg. A malformed
    // escape such as %zz throws here and becomes the 400 below.
    key = decodeURIComponent(rawPath.slice('/img/'.length));
  } catch {
    return send(res, 400, 'bad key', 'text/plain; charset=utf-8');
  }
  const uploaded = world.state.uploads.get(key);
  if (uploaded) return send(res, 200, uploaded.data, uploaded.contentType);
  send(res, 200, picture(key, world.state), 'image/svg+xml');
}
