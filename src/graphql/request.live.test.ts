// The gateway's failure table through real HTTP, against the stand-in's
// fault injection, with the toast a failed mutation shows.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../../mock-server/server';
import {
  CONNECTION_MESSAGE,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  mutationOutcome,
  mutations,
  querys,
  setGatewayEndpoint,
  setGatewayTimeout,
} from './request';
import { getSchoolAreaListOptions } from './query_options';
import { verifyCodeOptions } from './mutation_options';

/**
 * One server is shared by the whole file, so a fault still armed or a toast still on the page
 * would carry over into the next test. That is why both are cleared before each one.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ controls: true });
  setGatewayEndpoint(`${server.url}/graphql`);
});

// The optional call covers a start that failed, where `server` was never assigned.
afterAll(async () => {
  setGatewayEndpoint(null);
  await server?.close();
});

beforeEach(async () => {
  await control('POST', '/__mock/reset');
  document.querySelectorAll('[data-toast]').forEach((e) => e.remove());
});

/**
 * A control call that is refused fails here, at its cause, instead of later as an unexpected
 * result of the request under test.
 */
async function control(method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${server.url}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/** The next request of `op` gets the fault. */
const fault = (op: string, kind: string, extra: Record<string, unknown> = {}) => control('POST', '/__mock/fault', { op, kind, ...extra });

/**
 * Gives null when no toast is shown, and fails when more than one is on the page.
 */
const toastText = () => {
  const all = document.querySelectorAll('[data-toast]');
  expect(all.length).toBeLessThanOrEqual(1);
  return all[0]?.textContent ?? null;
};

const QUERY = 'getSchoolAreaList';
const MUTATION = 'verifyCode';
/**
 * These are functions so that a call sends a new request; a fault can then be armed first and the
 * recovery checked by calling again.
 */
const query = () => querys(getSchoolAreaListOptions());
const mutation = () => mutations(verifyCodeOptions({ phone: '13800138000' }));

const NO_TEXT = 'Invalid server response: message property needs to be of type String';

describe('failure table', () => {
  // A row holds its title, the fault kind, the fault's extras and the toast text expected.
  it.each([
    ['errors beside data', 'errors-with-data', { message: '店铺已打烊' }, '店铺已打烊'],
    ['errors alone', 'errors', { message: '验证码发送太频繁' }, '验证码发送太频繁'],
    ['errors with status 500', 'errors', { message: '服务器错误', status: 500 }, '服务器错误'],
    ['an error without message', 'error-without-message', {}, NO_TEXT],
    ['{} with status 200', 'empty-200', {}, 'Invalid response body: {}'],
    ['{} with status 404', 'empty-404', {}, 'Network Error: 404 {}'],
    ['data null with status 200', 'data-null', {}, 'Invalid response body: {"data":null}'],
    ['a body that is not JSON', 'non-json', {}, CONNECTION_MESSAGE],
    ['a dropped connection', 'drop', {}, CONNECTION_MESSAGE],
  ])('%s: the query gives null, the mutation toasts its text', async (_, kind, extra, text) => {
    // The fault is armed once per operation, since it applies only to the next request of that
    // name. The query runs first, so that its check for no toast is made before the mutation puts
    // one up.
    await fault(QUERY, kind, extra);
    expect(await query()).toBeNull();
    expect(toastText()).toBeNull();

    await fault(MUTATION, kind, extra);
    expect(await mutation()).toBeNull();
    expect(toastText()).toBe(text);
  });

  it('an empty errors list beside the data is a success', async () => {
    await fault(QUERY, 'empty-errors');
    const data = await query();
    expect(data?.schoolAreaList?.length).toBeGreaterThan(0);

    await fault(MUTATION, 'empty-errors');
    // A mutation resolves to the value of `action` itself, not to the data object around it.
    expect(await mutation()).toEqual({ success: true });
    expect(toastText()).toBeNull();
  });

  it('action null gives null without a toast', async () => {
    await fault(MUTATION, 'action-null');
    expect(await mutation()).toBeNull();
    expect(toastText()).toBeNull();
  });

  describe('a request the server does not answer', () => {
    // Without this the 300 ms limit would stay in force for the tests that follow.
    afterEach(() => setGatewayTimeout(null));

    it.each(['hold', 'hang'])('(%s) times out as a connection failure: null, and the mutation toasts', async (kind) => {
      setGatewayTimeout(300);
      await fault(QUERY, kind);
      expect(await query()).toBeNull();
      expect(toastText()).toBeNull();

      await fault(MUTATION, kind);
      const started = Date.now();
      expect(await mutation()).toBeNull();
      // The bound is far below the default limit, which the next test holds to at least 20 s, so
      // passing it shows that the 300 ms setting was used.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(toastText()).toBe(TIMEOUT_MESSAGE);
      // the next call is answered as usual
      expect(await mutation()).toEqual({ success: true });
    });

    it('waits 25 s by default', () => {
      expect(REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(20_000);
      expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
    });
  });

  // A write counts as refused only when errors come without data, even if the error carries no
  // message. Where the answer leaves open whether the write took effect, as with a dropped
  // connection or errors beside data, the outcome is unknown.
  it.each([
    ['an answer', null, 'answered'],
    ['errors without data', 'errors', 'refused'],
    ['an error without message', 'error-without-message', 'refused'],
    ['errors beside data', 'errors-with-data', 'unknown'],
    ['a dropped connection', 'drop', 'unknown'],
    ['a body that is not JSON', 'non-json', 'unknown'],
    ['{} with status 200', 'empty-200', 'unknown'],
    ['data null', 'data-null', 'unknown'],
    ['action null', 'action-null', 'unknown'],
  ])('a write that ends with %s is %s', async (_, kind, outcome) => {
    // The first row has no fault, so its request is answered normally.
    if (kind) await fault(MUTATION, kind);
    expect((await mutationOutcome(verifyCodeOptions({ phone: '13800138000' }))).outcome).toBe(outcome);
  });

  it('calls in flight complete in the order their answers arrive', async () => {
    await fault(QUERY, 'hold');
    const order: string[] = [];
    const held = query().then(() => order.push('query'));
    // Waits until the held query has reached the server. Otherwise the mutation could finish
    // before the query was even sent, and the order would prove nothing.
    await expect.poll(() => server.controls.log(QUERY).length).toBe(1);
    await mutation().then(() => order.push('mutation'));
    // The release must come before `held` is awaited, because the query cannot finish until then.
    await control('POST', '/__mock/release', { op: QUERY });
    await held;
    expect(order).toEqual(['mutation', 'query']);
  });

  it('the next call after a failure starts afresh', async () => {
    // The fault is used up by the first call, so the second shows that no failed state is kept
    // between calls.
    await fault(MUTATION, 'drop');
    expect(await mutation()).toBeNull();
    expect(await mutation()).toEqual({ success: true });
  });
});
