// The one road to the application server: `querys` for queries, `mutations`
// for mutations. Failures come back as null, never as exceptions.
import { baseUrl } from '../utils/settings';
import { showToast } from '../utils/toast';

export type OperationKind = 'query' | 'mutation';

/**
 * The request description of one server operation, as the builders make it.
 * `TData` is the answer its document asks for and `TVariables` what it takes,
 * both generated from the document (`src/graphql/generated.ts`); they are
 * types only, nothing of them is sent or held.
 */
export interface OperationOptions<TData = unknown, TVariables = unknown> {
  readonly kind: OperationKind;
  /** the GraphQL document, sent exactly as held */
  readonly document: string;
  /** every builder parameter is present; one left out is null */
  readonly variables: Readonly<Record<string, unknown>>;
  /** queries always ask the server; nothing is ever answered from a cache */
  readonly fetchPolicy: 'cache-and-network' | 'network-only';
  /** an answer that carries errors yields no data */
  readonly errorPolicy: 'none';
  /** type only, never present: the answer's shape */
  readonly __answer?: TData;
  /** type only, never present: the variables' shape */
  readonly __variables?: TVariables;
}

/** The variables a builder hands over: every one the document declares, null or undefined where left out. */
export type SentVariables<TVariables> = { [K in Extract<keyof TVariables, string>]: TVariables[K] | null | undefined };

/** The answer type an operation description carries. */
export type AnswerOf<O> = O extends OperationOptions<infer TData, unknown> ? TData : never;

/** The value of a mutation's `action` root field, as `mutations` hands it back. */
export type ActionOf<TData> = TData extends { action?: infer A } ? A : never;

/**
 * Wraps a query document and its variables; undefined values become null.
 * The answer and variable types come from the builder's declared return type.
 */
export function queryOptions<TData, TVariables>(
  document: string,
  variables: NoInfer<SentVariables<TVariables>> = {} as SentVariables<TVariables>,
): OperationOptions<TData, TVariables> {
  return Object.freeze({
    kind: 'query',
    document,
    variables: nullFilled(variables),
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'none',
  });
}

/** Wraps a mutation document and its variables; undefined values become null. */
export function mutationOptions<TData, TVariables>(
  document: string,
  variables: NoInfer<SentVariables<TVariables>> = {} as SentVariables<TVariables>,
): OperationOptions<TData, TVariables> {
  return Object.freeze({
    kind: 'mutation',
    document,
    variables: nullFilled(variables),
    fetchPolicy: 'network-only',
    errorPolicy: 'none',
  });
}

function nullFilled(variables: object): Readonly<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(variables)) out[name] = value === undefined ? null : value;
  return Object.freeze(out);
}

// ---------------------------------------------------------------------------
// Operation name: the name of the document's last operation definition.

const names = new Map<string, string | null>();

/** The name of the last operation defined in `document`, or null when it is anonymous. */
export function operationNameOf(document: string): string | null {
  let name = names.get(document);
  if (name === undefined) {
    name = scanOperationName(document);
    names.set(document, name);
  }
  return name;
}

// A small top-level scan of the document: enough to find operation
// definitions without shipping a GraphQL parser to the phone.
function scanOperationName(doc: string): string | null {
  let last: string | null = null;
  let braces = 0;
  let parens = 0;
  let inDefinition = false; // a keyword has opened a definition whose selection is still to come
  let i = 0;
  const n = doc.length;
  const isNameStart = (c: string) => /[_A-Za-z]/.test(c);
  const isNameChar = (c: string) => /[_0-9A-Za-z]/.test(c);

  const nextName = (): string | null => {
    // skip ignored tokens, then read a name if one follows
    while (i < n) {
      const c = doc[i];
      if (c === '#') {
        while (i < n && doc[i] !== '\n' && doc[i] !== '\r') i++;
      } else if (/[\s,\uFEFF]/.test(c)) {
        i++;
      } else break;
    }
    if (i < n && isNameStart(doc[i])) {
      const start = i;
      while (i < n && isNameChar(doc[i])) i++;
      return doc.slice(start, i);
    }
    return null;
  };

  while (i < n) {
    const c = doc[i];
    if (c === '#') {
      while (i < n && doc[i] !== '\n' && doc[i] !== '\r') i++;
    } else if (c === '"') {
      if (doc.startsWith('"""', i)) {
        i += 3;
        while (i < n && !doc.startsWith('"""', i)) i += doc[i] === '\\' && doc.startsWith('\\"""', i) ? 4 : 1;
        i += 3;
      } else {
        i++;
        while (i < n && doc[i] !== '"' && doc[i] !== '\n') i += doc[i] === '\\' ? 2 : 1;
        i++;
      }
    } else if (c === '{') {
      if (braces === 0 && parens === 0 && !inDefinition) last = null; // shorthand query
      braces++;
      i++;
    } else if (c === '}') {
      braces--;
      i++;
      if (braces === 0) inDefinition = false;
    } else if (c === '(') {
      parens++;
      i++;
    } else if (c === ')') {
      parens--;
      i++;
    } else if (isNameStart(c)) {
      const start = i;
      while (i < n && isNameChar(doc[i])) i++;
      const word = doc.slice(start, i);
      if (braces === 0 && parens === 0 && !inDefinition) {
        if (word === 'query' || word === 'mutation' || word === 'subscription') {
          last = nextName();
          inDefinition = true;
        } else if (word === 'fragment') {
          inDefinition = true;
        }
      }
    } else {
      i++;
    }
  }
  return last;
}

// ---------------------------------------------------------------------------
// Transport

let endpointOverride: string | null = null;

/** Points the gateway at another endpoint (tests against a local stand-in); null restores `baseUrl`. */
export function setGatewayEndpoint(url: string | null): void {
  endpointOverride = url;
}

const HEADERS: Record<string, string> = {
  accept: '*/*',
  'content-type': 'application/json; charset=utf-8',
  Authorization: 'Bearer ',
};

const NO_TEXT_MESSAGE = 'Invalid server response: message property needs to be of type String';

/** Longest wait for one answer; a request the server never answers ends as a connection failure. */
export const REQUEST_TIMEOUT_MS = 25_000;
/** The failure text of a request that timed out. */
export const TIMEOUT_MESSAGE = '网络请求超时，请稍后再试';
/** The failure text of a connection that failed or broke, or of an answer that is not JSON (never the transport's own words). */
export const CONNECTION_MESSAGE = '网络连接失败，请稍后再试';

let timeoutMs = REQUEST_TIMEOUT_MS;

/** Sets the time-out (tests against a local stand-in); null restores the default. */
export function setGatewayTimeout(ms: number | null): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/**
 * Whether the server took a write: it answered (`answered`), it refused with
 * errors and no data (`refused`), or nobody can tell (`unknown`: no answer,
 * a time-out, a dropped or unreadable answer, errors beside data).
 */
export type Outcome = 'answered' | 'refused' | 'unknown';

/** One answer as the gateway sees it: data, the messages of its error entries, and the outcome. */
interface Answer {
  data: Record<string, unknown> | null;
  errors: string[];
  outcome: Outcome;
}

/** The request body: operationName, variables (top-level names ascending), query. */
export function requestBody(options: OperationOptions<unknown, unknown>): string {
  const sorted: Record<string, unknown> = {};
  for (const name of Object.keys(options.variables).sort()) sorted[name] = options.variables[name] ?? null;
  return JSON.stringify({ operationName: operationNameOf(options.document), variables: sorted, query: options.document });
}

function charsetOf(contentType: string | null): string {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m ? m[1] : 'utf-8';
}

function decode(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // a charset the platform does not know
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What came back for one request: its status, content type and body. */
interface Reply {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

/**
 * Posts one request; rejects when no answer came whole (no connection, a
 * broken transfer, an abort). By XMLHttpRequest, not fetch: Chromium reads a
 * fetch's body in tasks that wait behind the page's own work and frames, so
 * the answer to a tab's tap waited out the tab's whole first build and paint;
 * an XMLHttpRequest's body is in with its load.
 */
function post(url: string, body: string, signal: AbortSignal): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(HEADERS)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        bytes: (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0),
      });
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => reject(new TypeError('no whole answer'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}

async function exchange(options: OperationOptions<unknown, unknown>, signal: AbortSignal): Promise<Answer> {
  const response = await post(endpointOverride ?? baseUrl, requestBody(options), signal);
  const body = decode(response.bytes, response.contentType);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // a proxy's error page: the server may or may not have run the operation
    return { data: null, errors: [CONNECTION_MESSAGE], outcome: 'unknown' };
  }
  const hasErrors = isObject(json) && json.errors != null;
  const hasData = isObject(json) && json.data != null;
  if (!hasErrors && !hasData) {
    // also a body that is JSON but not an object: it has neither member
    const ok = response.status >= 200 && response.status <= 399;
    return {
      data: null,
      errors: [ok ? `Invalid response body: ${body}` : `Network Error: ${response.status} ${body}`],
      outcome: 'unknown',
    };
  }
  const obj = json as Record<string, unknown>;
  const rawErrors: unknown[] = hasErrors ? (Array.isArray(obj.errors) ? obj.errors : [obj.errors]) : [];
  const errors = rawErrors
    .filter((e) => e != null)
    .map((e) => (isObject(e) && typeof e.message === 'string' ? e.message : NO_TEXT_MESSAGE));
  const data = isObject(obj.data) ? obj.data : null;
  if (errors.length === 0 && data === null) {
    // an empty errors list beside missing data leaves nothing to hand back
    return { data: null, errors: [`Invalid response body: ${body}`], outcome: 'unknown' };
  }
  if (errors.length > 0) return { data: null, errors, outcome: data === null ? 'refused' : 'unknown' };
  return { data, errors, outcome: 'answered' };
}

async function send(options: OperationOptions<unknown, unknown>): Promise<Answer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a race, not only the abort: a transport that ignores the signal still ends
  const timedOut = new Promise<Answer>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ data: null, errors: [TIMEOUT_MESSAGE], outcome: 'unknown' });
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      exchange(options, abort.signal).catch(
        // no connection, a broken transfer
        (): Answer => ({ data: null, errors: [abort.signal.aborted ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE], outcome: 'unknown' }),
      ),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs a query: its data object, or null on any failure (nothing is shown).
 * The data is typed as its document asks for it; what the server actually
 * sent is not checked, so a record's reader still guards its fields.
 */
export async function querys<TData>(options: OperationOptions<TData, unknown>): Promise<TData | null> {
  const answer = await send(options);
  // the one place an untyped answer becomes the operation's type
  return answer.errors.length > 0 ? null : (answer.data as TData | null);
}

/** `querys` for a screen whose read is all it has to show: a failure's first message is toasted, as for a mutation. */
export async function querysWithMessage<TData>(options: OperationOptions<TData, unknown>): Promise<TData | null> {
  const answer = await send(options);
  if (answer.errors.length === 0) return answer.data as TData | null;
  showToast(answer.errors[0], 16);
  return null;
}

/** How a mutation ended, for writes whose retry must not do the work twice. */
export interface MutationOutcome<TAction = unknown> {
  /** the value of `action`; null on any failure */
  action: TAction | null;
  /** `unknown` when the server may have taken the write although no usable answer came */
  outcome: Outcome;
}

/**
 * `mutations` that also tells whether the server took the write. `quiet`: a
 * retry in the background shows no failure.
 */
export async function mutationOutcome<TData>(
  options: OperationOptions<TData, unknown>,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<MutationOutcome<NonNullable<ActionOf<TData>>>> {
  const answer = await send(options);
  if (answer.errors.length > 0) {
    if (!quiet) showToast(answer.errors[0], 16);
    return { action: null, outcome: answer.outcome };
  }
  // the one place an untyped action becomes the operation's type
  const action = (answer.data?.action ?? null) as NonNullable<ActionOf<TData>> | null;
  // an answer without its action says nothing about what the server did
  return { action, outcome: action === null ? 'unknown' : 'answered' };
}

/** Runs a mutation: the value of `action`, or null after showing the first error as a toast. */
export async function mutations<TData>(options: OperationOptions<TData, unknown>): Promise<NonNullable<ActionOf<TData>> | null> {
  return (await mutationOutcome(options)).action;
}
