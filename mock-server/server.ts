// The stand-in application server: GraphQL at /graphql, the image host at
// /img/, the cloud storage's form upload at /upload, the built app, and test
// controls under /__mock/.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import {
  buildSchema,
  execute,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { typeDefs } from './schema.ts';
import { buildResolvers } from './resolvers.ts';
import { createState, type MockState } from './state.ts';
import { deadlineOf, markPaid } from './domains/orders.ts';
import { approveSecound, hireEnrolment } from './domains/market.ts';
import { picture } from './picture.ts';

export interface MockServerOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  /** Serve the test controls under /__mock/. */
  controls?: boolean;
  /** The built app; default `dist-test`, or env APP_DIR. */
  appDir?: string;
  /** Print verification codes and requests. */
  log?: boolean;
  host?: string;
}

/** One request as it reached the server. */
export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** The document's name in the client's catalogue (`getIndexInfo`, `shopCartAdd`...), or `upload`. */
  op: string | null;
  /** Every name a fault or filter can use for it: the document's name and its root fields. */
  names: string[];
  operationName: string | null;
  variables: Record<string, unknown> | null;
  query: string | null;
  headers: IncomingHttpHeaders;
  /** The raw body (uploads: a summary of the form fields). */
  body: string;
}

export type FaultKind =
  /** {data, errors:[{message}]} */
  | 'errors-with-data'
  /** {data: null, errors:[{message}]} */
  | 'errors'
  /** the real data with "errors": [] */
  | 'empty-errors'
  /** `{}` with status 200 */
  | 'empty-200'
  /** `{}` with status 404 */
  | 'empty-404'
  /** {"data": null} with status 200 */
  | 'data-null'
  /** a body that is not JSON */
  | 'non-json'
  /** {errors:[{}]}: an error without a text message */
  | 'error-without-message'
  /** every root field (so `action`) null */
  | 'action-null'
  /** the connection is dropped without an answer */
  | 'drop'
  /**
   * the operation runs (a mutation takes effect), then the connection breaks
   * in the middle of the answer (some bytes came, so no browser resends it)
   */
  | 'drop-answer'
  /** never answered */
  | 'hang'
  /** answered normally once released (`release(op)`) */
  | 'hold'
  /** answered normally after `delayMs` */
  | 'delay';

export interface Fault {
  /** A document name or root field (see LoggedRequest.names), or '*' for any. */
  op: string;
  kind: FaultKind;
  /** Error text for the error kinds; the body text for `non-json`. */
  message?: string;
  /** Overrides the status code of the JSON kinds. */
  status?: number;
  delayMs?: number;
  /** How many matching requests it hits; 1 by default. */
  times?: number;
}

export interface MockControls {
  reset(): void;
  log(op?: string): LoggedRequest[];
  clearLog(): void;
  fault(fault: Fault): void;
  clearFaults(): void;
  /** The last verification code sent to a phone. */
  code(phone: string): string | null;
  /** Seconds left to pay: for one order, or for every unpaid order when `orderId` is absent. */
  setPayDeadline(seconds: number, orderId?: number): void;
  /** `timesDifference` answers exactly `value` from now on (for one order, or all). */
  freezeTimesDifference(value: number, orderId?: number): void;
  /** Answers held requests (`hold`) of an operation, or all. Resolves to how many. */
  release(op?: string): number;
  /** What the WeChat notification would do: marks the order of this prepay id paid. */
  wechatPaid(prepayId: string): number | null;
  /** The employer hires the user for a job they enrolled in (`selection` 1). */
  hire(recruitId: number, userId: number): void;
  /** The review passes a new market item (all waiting ones when `id` is absent); how many. */
  approveMarketItem(id?: number): number;
}

export interface MockServer {
  url: string;
  port: number;
  close(): Promise<void>;
  readonly state: MockState;
  controls: MockControls;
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

let schemaCache: GraphQLSchema | null = null;

/** The schema with the resolvers attached; every root field must have one. */
export function mockSchema(onCode: (phone: string, code: string) => void = () => {}): GraphQLSchema {
  const schema = schemaCache ?? buildSchema(typeDefs);
  schemaCache = schema;
  const resolvers = buildResolvers(onCode);
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!type || !('getFields' in type)) throw new Error(`resolver for unknown type ${typeName}`);
    const defs = type.getFields() as Record<string, { resolve?: unknown }>;
    for (const [name, fn] of Object.entries(fields)) {
      if (!defs[name]) throw new Error(`resolver for unknown field ${typeName}.${name}`);
      defs[name].resolve = fn;
    }
  }
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.values(root?.getFields() ?? {})) {
      if (!field.resolve) throw new Error(`no resolver for ${root?.name}.${field.name}`);
    }
  }
  return schema;
}

/** The client's name for a document, told from its root fields and selections. */
export function documentName(op: OperationDefinitionNode): { name: string | null; roots: string[] } {
  const fields = op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);
  const roots = fields.map((f) => f.name.value);
  const selects = (f: FieldNode | undefined, name: string) =>
    !!f?.selectionSet?.selections.some((s) => s.kind === Kind.FIELD && s.name.value === name);
  const first = fields[0];
  if (!first) return { name: null, roots };
  const root = first.name.value;
  const byRoot: Record<string, string> = {
    qiniuToken: 'getQiniuToken',
    schoolAreaList: 'getSchoolAreaList',
    article: 'articleAbout',
    storeAndStoreGoodsIndexList: 'getIndexInfo',
    storeIndexPage: 'getStoreIndexPage',
  };
  let name = byRoot[root] ?? root;
  if (roots.includes('integralLevelList')) name = 'integralLevelList';
  if (roots.includes('storeAndStoreGoodsIndexList')) name = 'getIndexInfo';
  if (root === 'userStoreInfo') {
    name = selects(first, 'storeGoodsCategoryList')
      ? 'userStoreProductList'
      : selects(first, 'backGroundImg')
        ? 'userStoreInfo'
        : 'getCartPrice';
  }
  if (root === 'pomeloRingPage') {
    const items = first.selectionSet?.selections.find((s): s is FieldNode => s.kind === Kind.FIELD && s.name.value === 'items');
    if (selects(items, 'pomeloRingComment')) name = 'pomeloRingCommentPage';
  }
  return { name, roots };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value));
}

interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** A minimal multipart/form-data reader: enough for the storage's form upload. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // drop CRLF after the boundary and before the next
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

/** Qiniu's etag for small files: base64url of 0x16 + SHA-1. */
function etag(data: Buffer): string {
  const sha1 = createHash('sha1').update(data).digest();
  return Buffer.concat([Buffer.from([0x16]), sha1]).toString('base64url');
}

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const appDir = path.resolve(options.appDir ?? process.env.APP_DIR ?? 'dist-test');
  const print = options.log ? (line: string) => console.log(`[mock] ${line}`) : () => {};
  const schema = mockSchema((phone, code) => print(`verification code for ${phone}: ${code}`));

  let state = createState();
  let log: LoggedRequest[] = [];
  let seq = 0;
  let faults: (Fault & { left: number })[] = [];
  const held: { names: string[]; go: () => void }[] = [];
  const hung = new Set<Socket>();

  const matches = (names: string[], op?: string) => !op || op === '*' || names.includes(op);

  const controls: MockControls = {
    reset() {
      state = createState();
      log = [];
      faults = [];
      for (const h of held.splice(0)) h.go();
    },
    log: (op) => log.filter((e) => (op ? e.names.includes(op) : true)),
    clearLog() {
      log = [];
    },
    fault(fault) {
      faults.push({ ...fault, left: fault.times ?? 1 });
    },
    clearFaults() {
      faults = [];
    },
    code: (phone) => state.codes.get(phone) ?? null,
    setPayDeadline(seconds, orderId) {
      const at = Date.now() + seconds * 1000;
      if (orderId == null) {
        state.payDeadlineOverride = at;
        return;
      }
      const order = state.orders.find((o) => o.id === orderId);
      if (!order) throw new Error(`no order ${orderId}`);
      // a per-order deadline wins over the one for all
      if (state.payDeadlineOverride != null) {
        for (const o of state.orders) if (o !== order && o.status === 1) o.payDeadline = deadlineOf(state, o);
        state.payDeadlineOverride = null;
      }
      order.payDeadline = at;
    },
    freezeTimesDifference(value, orderId) {
      state.frozenTimesDifference.set(orderId ?? 0, value);
    },
    release(op) {
      let n = 0;
      for (let i = held.length - 1; i >= 0; i--) {
        if (matches(held[i].names, op)) {
          held.splice(i, 1)[0].go();
          n++;
        }
      }
      return n;
    },
    wechatPaid(prepayId) {
      return markPaid(state, prepayId)?.id ?? null;
    },
    hire(recruitId, userId) {
      hireEnrolment(state, recruitId, userId);
    },
    approveMarketItem: (id) => approveSecound(state, id),
  };

  const takeFault = (names: string[]) => {
    const f = faults.find((x) => matches(names, x.op));
    if (!f) return null;
    if (--f.left <= 0) faults.splice(faults.indexOf(f), 1);
    return f;
  };

  async function handleGraphql(req: IncomingMessage, res: ServerResponse) {
    const raw = await readBody(req);
    const body = raw.toString('utf8');
    let payload: { query?: unknown; variables?: unknown; operationName?: unknown } | null = null;
    let document: DocumentNode | null = null;
    let names: string[] = [];
    let op: string | null = null;
    let parseError: string | null = null;
    try {
      payload = JSON.parse(body);
      if (typeof payload?.query !== 'string') throw new Error('Must provide query string.');
      document = parse(payload.query);
      const definition = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
      if (definition) {
        const found = documentName(definition);
        op = found.name;
        names = [...new Set([found.name, ...found.roots].filter((n): n is string => !!n))];
      }
    } catch (e) {
      parseError = e instanceof Error ? e.message : String(e);
    }
    log.push({
      seq: ++seq,
      at: Date.now(),
      method: req.method ?? 'POST',
      path: '/graphql',
      op,
      names,
      operationName: typeof payload?.operationName === 'string' ? payload.operationName : null,
      variables: (payload?.variables as Record<string, unknown>) ?? null,
      query: typeof payload?.query === 'string' ? payload.query : null,
      headers: req.headers,
      body,
    });
    if (log.length > 5000) log.splice(0, log.length - 5000);
    print(`${op ?? '?'} ${JSON.stringify(payload?.variables ?? {})}`);

    if (parseError || !document) {
      sendJson(res, 400, { errors: [{ message: parseError ?? 'Bad request' }] });
      return;
    }
    const fault = takeFault(names);
    const run = (): ExecutionResult => {
      const errors = validate(schema, document);
      if (errors.length) return { errors };
      return execute({
        schema,
        document,
        variableValues: (payload?.variables as Record<string, unknown>) ?? {},
        operationName: typeof payload?.operationName === 'string' ? payload.operationName : undefined,
        contextValue: { s: state },
      }) as ExecutionResult;
    };
    const answer = (result: ExecutionResult, status = 200) =>
      sendJson(res, status, {
        ...(result.errors ? { errors: result.errors.map((e) => (e instanceof GraphQLError ? e.toJSON() : e)) } : {}),
        ...('data' in result ? { data: result.data } : {}),
      });

    if (!fault) {
      answer(run());
      return;
    }
    const message = fault.message ?? '服务器开小差了，请稍后再试';
    switch (fault.kind) {
      case 'errors-with-data': {
        const result = run();
        sendJson(res, fault.status ?? 200, { data: result.data ?? {}, errors: [{ message }] });
        return;
      }
      case 'errors':
        sendJson(res, fault.status ?? 200, { data: null, errors: [{ message }] });
        return;
      case 'empty-errors': {
        const result = run();
        sendJson(res, fault.status ?? 200, { data: result.data ?? null, errors: [] });
        return;
      }
      case 'empty-200':
        send(res, fault.status ?? 200, '{}');
        return;
      case 'empty-404':
        send(res, fault.status ?? 404, '{}');
        return;
      case 'data-null':
        send(res, fault.status ?? 200, '{"data":null}');
        return;
      case 'non-json':
        send(res, fault.status ?? 200, fault.message ?? '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8');
        return;
      case 'error-without-message':
        sendJson(res, fault.status ?? 200, { data: null, errors: [{ extensions: { code: 'INTERNAL' } }] });
        return;
      case 'action-null': {
        const definition = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
        const data: Record<string, null> = {};
        for (const s of definition?.selectionSet.selections ?? []) {
          if (s.kind === Kind.FIELD) data[s.alias?.value ?? s.name.value] = null;
        }
        sendJson(res, fault.status ?? 200, { data });
        return;
      }
      case 'drop':
        req.socket.destroy();
        return;
      case 'drop-answer': {
        const whole = JSON.stringify(run());
        res.writeHead(fault.status ?? 200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(whole)),
        });
        res.write(whole.slice(0, Math.max(1, Math.floor(whole.length / 2))));
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      case 'hang':
        hung.add(req.socket);
        req.socket.on('close', () => hung.delete(req.socket));
        return;
      case 'hold':
        held.push({ names, go: () => answer(run(), fault.status ?? 200) });
        return;
      case 'delay':
        setTimeout(() => answer(run(), fault.status ?? 200), fault.delayMs ?? 1000);
        return;
    }
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse) {
    const raw = await readBody(req);
    const parts = parseMultipart(raw, req.headers['content-type']);
    const field = (name: string) => parts.find((p) => p.name === name);
    const token = field('token')?.data.toString('utf8');
    const file = field('file');
    const key = field('key')?.data.toString('utf8');
    log.push({
      seq: ++seq,
      at: Date.now(),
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
    const fault = takeFault(['upload']);
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault) return sendJson(res, fault.status ?? 500, { error: fault.message ?? 'upload failed' });
    if (!token || !state.uploadTokens.has(token)) return sendJson(res, 401, { error: 'bad token' });
    if (!file || !file.data.length) return sendJson(res, 400, { error: 'file is empty' });
    const hash = etag(file.data);
    const stored = key || hash;
    state.uploads.set(stored, { key: stored, hash, contentType: file.contentType || 'application/octet-stream', data: file.data });
    print(`upload ${stored} (${file.data.length} bytes)`);
    sendJson(res, 200, { key: stored, hash });
  }

  function handleImage(req: IncomingMessage, res: ServerResponse) {
    const rawPath = (req.url ?? '').split('?')[0];
    let key: string;
    try {
      key = decodeURIComponent(rawPath.slice('/img/'.length));
    } catch {
      return send(res, 400, 'bad key', 'text/plain; charset=utf-8');
    }
    const uploaded = state.uploads.get(key);
    if (uploaded) return send(res, 200, uploaded.data, uploaded.contentType);
    send(res, 200, picture(key, state), 'image/svg+xml');
  }

  async function handleControls(req: IncomingMessage, res: ServerResponse, url: URL) {
    const raw = req.method === 'GET' ? Buffer.alloc(0) : await readBody(req);
    let body: Record<string, any> = {};
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    } catch {
      return sendJson(res, 400, { error: 'body must be JSON' });
    }
    const route = `${req.method} ${url.pathname}`;
    try {
      switch (route) {
        case 'POST /__mock/reset':
          controls.reset();
          return sendJson(res, 200, { ok: true });
        case 'GET /__mock/log':
          return sendJson(res, 200, controls.log(url.searchParams.get('op') ?? undefined));
        case 'DELETE /__mock/log':
          controls.clearLog();
          return sendJson(res, 200, { ok: true });
        case 'POST /__mock/fault':
          controls.fault(body as Fault);
          return sendJson(res, 200, { ok: true });
        case 'DELETE /__mock/fault':
          controls.clearFaults();
          return sendJson(res, 200, { ok: true });
        case 'GET /__mock/code': {
          const code = controls.code(url.searchParams.get('phone') ?? '');
          return code ? sendJson(res, 200, { code }) : sendJson(res, 404, { error: 'no code sent to this phone' });
        }
        case 'POST /__mock/pay-deadline':
          controls.setPayDeadline(Number(body.seconds), body.orderId ?? undefined);
          return sendJson(res, 200, { ok: true });
        case 'POST /__mock/times-difference':
          controls.freezeTimesDifference(Number(body.value), body.orderId ?? undefined);
          return sendJson(res, 200, { ok: true });
        case 'POST /__mock/release':
          return sendJson(res, 200, { released: controls.release(body.op) });
        case 'POST /__mock/market-approve':
          return sendJson(res, 200, { approved: controls.approveMarketItem(body.id ?? undefined) });
        case 'POST /__mock/hire':
          controls.hire(Number(body.recruitId), Number(body.userId));
          return sendJson(res, 200, { ok: true });
        case 'GET /__mock/state':
          return sendJson(res, 200, stateJson(state, url.searchParams.get('part')));
      }
    } catch (e) {
      return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
    }
    sendJson(res, 404, { error: `no control ${route}` });
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed', 'text/plain');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad path', 'text/plain');
    }
    const file = path.resolve(appDir, `.${rel}`);
    if (file !== appDir && !file.startsWith(appDir + path.sep)) return send(res, 403, 'forbidden', 'text/plain');
    const serve = async (target: string, cache: boolean) => {
      const data = await readFile(target);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : data);
    };
    try {
      const info = await stat(file);
      if (info.isFile()) return await serve(file, rel.startsWith('/assets/'));
      const index = path.join(file, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return await serve(index, false);
    } catch {
      // not there: fall back to the app's page below
    }
    if (path.extname(rel) && !(req.headers.accept ?? '').includes('text/html')) return send(res, 404, 'not found', 'text/plain');
    try {
      await serve(path.join(appDir, 'index.html'), false);
    } catch {
      send(res, 404, `no built app in ${appDir}: run "npx vite build --mode test" first`, 'text/plain; charset=utf-8');
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://mock.local');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    const route = async () => {
      if (req.method === 'OPTIONS') return send(res, 204, '');
      if (url.pathname === '/graphql') {
        if (req.method !== 'POST') return sendJson(res, 405, { errors: [{ message: 'POST only' }] });
        return handleGraphql(req, res);
      }
      if (url.pathname.startsWith('/img/')) return handleImage(req, res);
      if (url.pathname === '/upload' && req.method === 'POST') return handleUpload(req, res);
      // WeChat's payment notification stand-in: always on, the web WeChat stand-in calls it
      if (url.pathname === '/__mock/wechat-paid' && req.method === 'POST') {
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { prepayId?: string };
        // a notice that never reaches the server: `fault('wechat-paid', 'drop')`
        const lost = takeFault(['wechat-paid']);
        if (lost) {
          print(`wechat paid ${body.prepayId}: notice dropped`);
          return sendJson(res, 503, { ok: false, error: 'the notice never reached the server' });
        }
        const orderId = controls.wechatPaid(String(body.prepayId ?? ''));
        print(`wechat paid ${body.prepayId}: ${orderId ? `order ${orderId}` : 'no unpaid order'}`);
        return orderId
          ? sendJson(res, 200, { ok: true, orderId })
          : sendJson(res, 404, { ok: false, error: 'no unpaid order for this prepay id' });
      }
      if (url.pathname.startsWith('/__mock/')) {
        if (!options.controls) return sendJson(res, 404, { error: 'test controls are off' });
        return handleControls(req, res, url);
      }
      return handleStatic(req, res, url);
    };
    route().catch((e) => {
      print(`error ${e instanceof Error ? e.stack : e}`);
      sendJson(res, 500, { errors: [{ message: e instanceof Error ? e.message : String(e) }] });
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);

  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    port,
    get state() {
      return state;
    },
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of hung) socket.destroy();
        for (const h of held.splice(0)) h.go();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** State as JSON for tests (sets become lists); `part` picks one member. */
function stateJson(s: MockState, part: string | null): unknown {
  const plain = (v: unknown): unknown => {
    if (v instanceof Set) return [...v];
    if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]));
    if (Buffer.isBuffer(v)) return `<${v.length} bytes>`;
    if (Array.isArray(v)) return v.map(plain);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
    return v;
  };
  if (part) return plain((s as unknown as Record<string, unknown>)[part] ?? null);
  return plain(s);
}
