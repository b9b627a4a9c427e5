import { getArgumentValues, getNamedType, GraphQLError, isObjectType, Kind, type GraphQLResolveInfo } from 'graphql';

export interface PageInput {
  page?: number | null;
  pageSize?: number | null;
  id?: number | null;
}

export interface Paged<T> {
  items: T[];
  totalCount: number;
}

/** A refusal the way the real server words it: an error with a message. */
export function fail(message: string): never {
  throw new GraphQLError(message);
}

export const ok = { success: true };

/** Unix seconds. */
export function nowSec(): number {
  return Math.floor(Date.now() / 1000);
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** One page of a list; `id` in the input asks for that one record. */
export function paged<T extends { id: number }>(list: T[], input: PageInput | null | undefined): Paged<T> {
  if (input?.id != null) {
    const one = list.filter((r) => r.id === input.id);
    return { items: one, totalCount: one.length };
  }
  const page = Math.max(1, input?.page ?? 1);
  const size = Math.max(1, input?.pageSize ?? 20);
  return { items: list.slice((page - 1) * size, page * size), totalCount: list.length };
}

/** Seeded random numbers, so every reset rebuilds the same demo data. */
export function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

export type Rng = ReturnType<typeof rng>;

/** Stable 32-bit hash of a text (image colours, fake signatures). */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function hex(n: number, length: number): string {
  let out = '';
  let seed = n;
  while (out.length < length) {
    seed = hash32(String(seed) + out);
    out += seed.toString(16).padStart(8, '0');
  }
  return out.slice(0, length);
}

/** The demo student that has addresses, orders, coupons and posts. */
export const DEMO_USER_ID = 1;

/** Ids of records made at run time, above every seeded id. */
export function newId(s: { nextId: number }): number {
  return s.nextId++;
}

export interface Ctx {
  s: import('./state.ts').MockState;
}

export type Resolver = (source: any, args: any, ctx: Ctx) => unknown;
export type ResolverMap = Record<string, Record<string, Resolver>>;

export function findUser(s: import('./state.ts').MockState, id: number | null | undefined) {
  return s.users.find((u) => u.id === id);
}

/** The acting user, or the refusal a logged-out call gets. */
export function needUser(s: import('./state.ts').MockState, id: number | null | undefined) {
  const user = findUser(s, id);
  if (!user) fail('请先登录');
  return user;
}

/** The arguments a child field of this field is asked with (no fragments here). */
export function childArgs(info: GraphQLResolveInfo, name: string): Record<string, unknown> {
  const type = getNamedType(info.returnType);
  if (!isObjectType(type)) return {};
  const def = type.getFields()[name];
  for (const node of info.fieldNodes) {
    for (const sel of node.selectionSet?.selections ?? []) {
      if (sel.kind === Kind.FIELD && sel.name.value === name && def) return getArgumentValues(def, sel, info.variableValues);
    }
  }
  return {};
}
