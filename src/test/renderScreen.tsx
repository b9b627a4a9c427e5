// Renders one screen against canned server answers and a stored user, through
// the real gateway and the real key-value store (only the transport is replaced).
import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
// canned answers and variables are plain JSON, read by key in tests
export type Json = Record<string, unknown>;
import { RouteContext } from '../utils/navigation/RouteContext';
import type { RouteHandle } from '../utils/navigation/stack';
import { isRecord } from '../utils/format';
import { StorageUtils } from '../utils/storage';
import { stubTransport } from './transport';

const failure = Symbol('failure');
interface Failure {
  [failure]: string;
}

/** The server answers with this error message (a query yields null, a mutation toasts it). */
export function cannedError(message = 'canned failure'): Failure {
  return { [failure]: message };
}

/** The data object of one answer, or its error. */
export type CannedAnswer = Json | Failure;

/**
 * One answer, or a function of the variables that gives it (may be async); it
 * also gets the document, for operations that share a root field (the store
 * page's three `userStoreInfo` reads).
 */
export type Canned = CannedAnswer | ((variables: Json, document: string) => CannedAnswer | Promise<CannedAnswer>);

/** The page a paged operation asked for; the test fails here when it sent none. */
export function pageAsked(variables: Json): { page: number; pageSize: number } {
  const { page, pageSize } = isRecord(variables.pageInput) ? variables.pageInput : {};
  if (typeof page !== 'number' || typeof pageSize !== 'number') throw new Error(`no page asked in ${JSON.stringify(variables)}`);
  return { page, pageSize };
}

export interface SentOperation {
  name: string;
  variables: Json;
  document: string;
}

export interface CannedServer {
  /** every operation sent, in order */
  readonly sent: SentOperation[];
  /** the variables of each sending of `name` */
  variablesOf(name: string): Json[];
  /** replaces or adds the answer to `name` */
  answer(name: string, canned: Canned): void;
}

/**
 * Answers the gateway's requests by operation name. An operation without a
 * canned answer gets an error answer, so a test sees it fail rather than hang.
 */
export function cannedServer(answers: Record<string, Canned> = {}): CannedServer {
  const table = new Map(Object.entries(answers));
  const sent: SentOperation[] = [];
  stubTransport(async (_url, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { operationName: string | null; variables: Json; query?: string };
    // an anonymous operation goes by its first root field (`action: userCouponAdd` → userCouponAdd)
    const name = body.operationName ?? /\{\s*(?:\w+\s*:\s*)?(\w+)/.exec(body.query ?? '')?.[1] ?? '';
    sent.push({ name, variables: body.variables, document: body.query ?? '' });
    const canned = table.get(name);
    let data: CannedAnswer = cannedError(`no canned answer for ${name}`);
    if (canned !== undefined) data = typeof canned === 'function' ? await canned(body.variables, body.query ?? '') : canned;
    const payload = failure in data ? { errors: [{ message: (data as Failure)[failure] }] } : { data };
    return new Response(JSON.stringify(payload), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return {
    sent,
    variablesOf: (name) => sent.filter((s) => s.name === name).map((s) => s.variables),
    answer: (name, canned) => void table.set(name, canned),
  };
}

/** A route handle that records its closes; `close()` takes it off the stack, as a back would. */
export interface TestRoute extends RouteHandle {
  pop: RouteHandle['pop'] & ReturnType<typeof vi.fn>;
  close(): void;
}

export function testRoute(id = 1): TestRoute {
  let active = true;
  const pop = vi.fn(() => {
    active = false;
  });
  return { id, kind: 'side', pop, isActive: () => active, isCurrent: () => active, close: () => (active = false) } as TestRoute;
}

export const STUDENT = { headImg: 'head.png', id: 7, nickName: '小柚', phone: '13812345678', schoolAreaId: 2 };

export interface RenderScreenOptions {
  /** the stored user (default `STUDENT`); null: nothing stored */
  user?: Json | null;
  answers?: Record<string, Canned>;
}

export interface RenderedScreen extends RenderResult {
  server: CannedServer;
  route: TestRoute;
}

/** Stores the user, cans the answers and renders `ui` as a screen on the stack. */
export async function renderScreen(ui: ReactElement, { user = STUDENT, answers = {} }: RenderScreenOptions = {}): Promise<RenderedScreen> {
  await Preferences.clear();
  if (user) await StorageUtils.setUser(user);
  const server = cannedServer(answers);
  const route = testRoute();
  const result = render(<RouteContext.Provider value={route}>{ui}</RouteContext.Provider>);
  return { ...result, server, route };
}
