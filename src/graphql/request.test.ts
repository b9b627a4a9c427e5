/*
 * Checks the request layer against stubbed transports: what it posts, how it decodes an answer,
 * and whether the caller ends up with data, null or a toast. Most tests arrange a reply with
 * `answer`, which also records the calls in `sent`, then run `querys` or `mutations` and look at
 * the result and the page. The reply must be arranged before the call that uses it. Queries fail
 * silently with null, while failing mutations also show a toast. The endpoint, the record and the
 * toasts are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECTION_MESSAGE,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  mutationOptions,
  mutations,
  operationNameOf,
  queryOptions,
  querys,
  requestBody,
  setGatewayEndpoint,
} from './request';
import { stubTransport } from '../test/transport';

const ENDPOINT = 'https://stand-in.test/graphql';
/**
 * The variables are out of order and `a` is undefined on purpose: the wire test expects them
 * sorted, with `a` sent as null, whereas plain JSON.stringify would drop it.
 */
const QUERY = queryOptions('query ($b: Int, $a: Int) { x(a: $a, b: $b) { id } }', { b: 2, a: undefined });
/**
 * The alias `action` matters, as `mutations` hands back the value under that key.
 */
const MUTATION = mutationOptions('mutation ($id: Int!) { action: thing(id: $id) { success } }', { id: 1 });

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];

/** Answers every request with the given body, status and content type. */
function answer(body: string | Uint8Array, status = 200, contentType = 'application/json; charset=utf-8') {
  // A new Response is built per call because a body can be read only once, and many tests run a
  // query and a mutation on the same stub.
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(body as BodyInit, { status, headers: { 'content-type': contentType } });
  });
  stubTransport(fetchMock);
  // Returned so that a test can replace a single reply, as the repeated query does.
  return fetchMock;
}

/**
 * Gives the one toast on the page or null, and fails if a second was added beside the first.
 */
function toast(): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>('[data-toast]');
  expect(all.length).toBeLessThanOrEqual(1);
  return all[0] ?? null;
}

beforeEach(() => {
  sent = [];
  setGatewayEndpoint(ENDPOINT);
  document.querySelectorAll('[data-toast]').forEach((e) => e.remove());
});

afterEach(() => {
  setGatewayEndpoint(null);
  // Undoes globals stubbed with vi.stubGlobal, such as the `fetch` of the broken transfer below.
  vi.unstubAllGlobals();
});

describe('wire format', () => {
  it('posts the fixed headers and a body of operationName, sorted variables, query', async () => {
    answer('{"data":{"x":{"id":1}}}');
    await querys(QUERY);
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(ENDPOINT);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      accept: '*/*',
      'content-type': 'application/json; charset=utf-8',
      Authorization: 'Bearer ',
    });
    // Compared as text, not as parsed JSON, so the order of the keys counts too. An unnamed
    // operation sends `operationName` as null.
    expect(init.body).toBe(
      '{"operationName":null,"variables":{"a":null,"b":2},"query":"query ($b: Int, $a: Int) { x(a: $a, b: $b) { id } }"}',
    );
  });

  it('sends the name of a named operation and an empty object without variables', () => {
    const body = JSON.parse(requestBody(queryOptions('query article($id: Int!) { article(articleType: $id) { id } }')));
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body.operationName).toBe('article');
    expect(body.variables).toEqual({});
  });

  // Capitals sort before small letters, so `B` comes ahead of `y` and `z`, while the object in `z`
  // keeps `b` before `a`.
  it('sorts only the top level of the variables', () => {
    const body = requestBody(queryOptions('query { a }', { z: { b: 1, a: 2 }, y: [3], B: true }));
    expect(body).toContain('"variables":{"B":true,"y":[3],"z":{"b":1,"a":2}}');
  });

  it('asks the server on every run of the same query', async () => {
    const fetchMock = answer('{"data":{"x":1}}');
    await querys(QUERY);
    // The second reply differs from the first, so a cached answer would show up as 1 instead of 2.
    fetchMock.mockResolvedValueOnce(new Response('{"data":{"x":2}}'));
    expect(await querys(QUERY)).toEqual({ x: 2 });
  });
});

describe('operation name', () => {
  // With several operations the last one decides: `query first` followed by an unnamed query gives
  // null. Keywords and braces inside comments, strings, block strings and selection sets must not
  // be taken for an operation, and a fragment's name is not an operation name.
  it.each([
    ['query { a }', null],
    ['{ a }', null],
    ['query q { a }', 'q'],
    ['mutation m($x: Int) { action: a(x: $x) { success } }', 'm'],
    ['mutation\n  # a comment naming query fake\n  real { a }', 'real'],
    ['query first { a } query { b }', null],
    ['query { a } query second { b }', 'second'],
    ['query q($s: String = "query fake { }") { a(s: $s) }', 'q'],
    ['fragment F on T { id } query { ...F }', null],
    ['query { ...F } fragment F on T { query }', null],
    ['query q { a(s: """ mutation x { """) }', 'q'],
  ])('%j gives %j', (doc, name) => {
    expect(operationNameOf(doc)).toBe(name);
  });
});

describe('answer decoding', () => {
  it('decodes with the charset the answer names', async () => {
    // "é" is one byte in ISO-8859-1
    const bytes = new Uint8Array([...new TextEncoder().encode('{"data":{"x":"'), 0xe9, ...new TextEncoder().encode('"}}')]);
    // A lone 0xE9 before a quote is not valid UTF-8, so decoding that ignored the header could not
    // give the expected letter.
    answer(bytes, 200, 'application/json; charset=ISO-8859-1');
    expect(await querys(QUERY)).toEqual({ x: 'é' });
  });

  // `TextDecoder` throws on a label it does not know, yet an unknown charset must not turn a
  // readable answer into a failure.
  it.each([
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=x-unheard-of'],
  ])('falls back to UTF-8 with %s', async (_, contentType) => {
    answer(new TextEncoder().encode('{"data":{"x":"青柚子"}}'), 200, contentType);
    expect(await querys(QUERY)).toEqual({ x: '青柚子' });
  });
});

describe('failure table', () => {
  const serverError = 'boom: 订单不存在';
  const bodies = {
    errorsWithData: JSON.stringify({ data: { x: 1, action: { success: true } }, errors: [{ message: serverError }] }),
    twoErrors: JSON.stringify({ errors: [{ message: 'first' }, { message: 'second' }] }),
    noMessage: JSON.stringify({ errors: [{ locations: [] }] }),
    numberMessage: JSON.stringify({ errors: [{ message: 42 }] }),
    nullEntryFirst: JSON.stringify({ errors: [null, { message: 'real' }] }),
    dataNull: '{"data":null}',
    empty: '{}',
    notJson: '<html>bad gateway</html>',
    jsonArray: '[1,2]',
    emptyErrorsNoData: '{"errors":[]}',
  };

  // Errors win over both data and status, and the first entry that is not null supplies the text.
  // The status matters only when there are neither errors nor data: 399 still reads as an invalid
  // body, while 404 and 500 read as a network error with the status in front of the body.
  it.each([
    ['errors beside data', bodies.errorsWithData, 200, serverError],
    ['only the first of two errors', bodies.twoErrors, 200, 'first'],
    ['an error without message', bodies.noMessage, 200, 'Invalid server response: message property needs to be of type String'],
    ['a message that is not text', bodies.numberMessage, 200, 'Invalid server response: message property needs to be of type String'],
    ['null entries skipped', bodies.nullEntryFirst, 200, 'real'],
    ['errors with status 500', bodies.twoErrors, 500, 'first'],
    ['data null with 200', bodies.dataNull, 200, `Invalid response body: ${bodies.dataNull}`],
    ['{} with 200', bodies.empty, 200, 'Invalid response body: {}'],
    ['{} with 399', bodies.empty, 399, 'Invalid response body: {}'],
    ['{} with 404', bodies.empty, 404, 'Network Error: 404 {}'],
    ['{} with 500', bodies.empty, 500, 'Network Error: 500 {}'],
    ['a JSON value that is no object', bodies.jsonArray, 200, 'Invalid response body: [1,2]'],
    ['an empty errors list without data', bodies.emptyErrorsNoData, 200, 'Invalid response body: {"errors":[]}'],
  ])('%s: querys null, mutations toast', async (_, body, status, message) => {
    // One stub serves both calls. The query goes first so that its silence is checked on a page
    // without a toast.
    answer(body, status);
    expect(await querys(QUERY)).toBeNull();
    expect(toast()).toBeNull();
    expect(await mutations(MUTATION)).toBeNull();
    expect(toast()?.textContent).toBe(message);
  });

  // the transport's and the JSON reader's own words are English (and differ by engine): one Chinese text instead
  it.each([
    ['a body that is not JSON', () => answer(bodies.notJson, 502, 'text/html')],
    ['a body cut short', () => answer('{"data":{"action":', 200)],
    ['a failed connection', () => stubTransport(vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))],
    ['a transport failure that is no Error', () => stubTransport(vi.fn().mockRejectedValue('offline'))],
  ])('%s shows the connection failure text', async (_, arrange) => {
    // The rows hold functions because the table is built while tests are collected; the stub has
    // to be installed inside the running test.
    arrange();
    expect(await querys(QUERY)).toBeNull();
    expect(toast()).toBeNull();
    expect(await mutations(MUTATION)).toBeNull();
    expect(toast()?.textContent).toBe(CONNECTION_MESSAGE);
  });

  it('a transport that never answers and ignores the abort still ends at the time-out', async () => {
    // The fake clock must be in place before the calls, or their time-outs would run on the real
    // one.
    vi.useFakeTimers();
    try {
      // This promise never settles and takes no notice of the signal, so only the request layer's
      // own timer can end the call.
      const hung = vi.fn(() => new Promise<Response>(() => {}));
      stubTransport(hung);
      const query = querys(QUERY);
      const mutation = mutations(MUTATION);
      // Stops one millisecond short of the limit to pin the exact moment. The async form also lets
      // pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(toast()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(await query).toBeNull();
      expect(await mutation).toBeNull();
      expect(toast()?.textContent).toBe(TIMEOUT_MESSAGE);
      // The signal is aborted as well, so a transport that heeds it can stop its work.
      expect((hung.mock.calls[0] as unknown as [string, RequestInit])[1].signal?.aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('a transfer broken while reading the body shows the connection failure text', async () => {
    // Here `fetch` itself succeeds with a response, and the failure comes only when the body is
    // read.
    const broken = new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"data":'));
        c.error(new Error('terminated'));
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(broken)),
    );
    expect(await mutations(MUTATION)).toBeNull();
    expect(toast()?.textContent).toBe(CONNECTION_MESSAGE);
  });

  it('shows the gateway toast at 16px, white on 45 % black, in the centre', async () => {
    answer(bodies.twoErrors);
    await mutations(MUTATION);
    const el = toast()!;
    // The styles are read from the element itself, in the form the DOM gives them back, hence
    // rgb() for white.
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.color).toBe('rgb(255, 255, 255)');
    expect(el.style.background).toBe('rgba(0, 0, 0, 0.45)');
    expect(el.style.top).toBe('50%');
  });

  // `toast` allows one element at most, so the second message must replace the first and not stack
  // on it.
  it('of two failing mutations the later toast stays', async () => {
    answer(JSON.stringify({ errors: [{ message: 'one' }] }));
    await mutations(MUTATION);
    answer(JSON.stringify({ errors: [{ message: 'two' }] }));
    await mutations(MUTATION);
    expect(toast()?.textContent).toBe('two');
  });
});

describe('successful answers', () => {
  // An empty array is truthy, so the errors have to be judged by their entries and not by the list
  // being there. Without data the same empty list is a failure, as the table above shows.
  it('an empty errors list beside data counts as no errors', async () => {
    answer(JSON.stringify({ data: { x: 1, action: { success: true } }, errors: [] }));
    expect(await querys(QUERY)).toEqual({ x: 1, action: { success: true } });
    expect(await mutations(MUTATION)).toEqual({ success: true });
    expect(toast()).toBeNull();
  });

  // The status alone does not make a failure; the same 500 with `{}` as its body does.
  it('data with status 500 is a success', async () => {
    answer('{"data":{"action":7}}', 500);
    expect(await mutations(MUTATION)).toBe(7);
  });

  it('hands back the unwrapped action, a number as a number', async () => {
    answer('{"data":{"action":123}}');
    expect(await mutations(MUTATION)).toBe(123);
  });

  // A null result alone therefore does not mean that a failure was shown to the user.
  it('action null gives null without a toast', async () => {
    answer('{"data":{"action":null}}');
    expect(await mutations(MUTATION)).toBeNull();
    expect(toast()).toBeNull();
  });

  // Unlike a mutation, a query gives back the whole data object, and a null field in it does not
  // count as missing data.
  it('a query keeps root fields that are null', async () => {
    answer('{"data":{"a":null,"b":[]}}');
    expect(await querys(QUERY)).toEqual({ a: null, b: [] });
  });
});
