// The test controls: what a test may do to the stand-in, in code and under
// /__mock/ over HTTP.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createState, type MockState } from './state.ts';
import { deadlineOf, markPaid } from './domains/orders.ts';
import { approveSecound, hireEnrolment } from './domains/market.ts';
import type { Fault } from './faults.ts';
import { readBody, sendJson } from './http.ts';
import type { LoggedRequest, MockWorld } from './world.ts';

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

export function createControls(world: MockWorld): MockControls {
  return {
    reset() {
      world.state = createState();
      world.log.clear();
      world.faults.clear();
      world.faults.releaseAll();
    },
    log: (op) => world.log.entries(op),
    clearLog: () => world.log.clear(),
    fault: (fault) => world.faults.add(fault),
    clearFaults: () => world.faults.clear(),
    code: (phone) => world.state.codes.get(phone) ?? null,
    setPayDeadline(seconds, orderId) {
      const { state } = world;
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
      world.state.frozenTimesDifference.set(orderId ?? 0, value);
    },
    release: (op) => world.faults.release(op),
    wechatPaid: (prepayId) => markPaid(world.state, prepayId)?.id ?? null,
    hire(recruitId, userId) {
      hireEnrolment(world.state, recruitId, userId);
    },
    approveMarketItem: (id) => approveSecound(world.state, id),
  };
}

export async function handleControls(world: MockWorld, controls: MockControls, req: IncomingMessage, res: ServerResponse, url: URL) {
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
        return sendJson(res, 200, stateJson(world.state, url.searchParams.get('part')));
    }
  } catch (e) {
    return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
  sendJson(res, 404, { error: `no control ${route}` });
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
