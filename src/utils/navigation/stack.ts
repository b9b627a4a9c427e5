import type { ReactNode } from 'react';

/**
 * How a screen enters and leaves:
 * - side: slides in from the right, closes by a swipe from the left edge; opaque
 * - fade: opacity 0 → 1 in 300 ms; the screens below stay painted
 * - slideUp: rises from one screen height below in 300 ms; screens below stay painted
 * - none: there at once, gone at once; screens below stay painted
 * - material: the platform's page transition; opaque
 */
export type RouteKind = 'side' | 'fade' | 'slideUp' | 'none' | 'material';

/** A screen's place on the stack, handed to the screen through `useRoute()`. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this screen; the opener's callback gets `value`. */
  pop(value?: unknown): void;
  /** True while the screen is on the stack (not closed, replaced or removed). */
  isActive(): boolean;
  /** True while the screen is the top one. */
  isCurrent(): boolean;
}

export type RouteState =
  /** on the stack */
  | 'active'
  /** closed, playing its exit movement */
  | 'exiting'
  /** removed by a replacement; stays painted until the new screen has entered */
  | 'doomed';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly handle: RouteHandle;
  state: RouteState;
  /** the entrance movement has finished */
  entered: boolean;
  /** where a swipe let go of the screen (0..1 of its width), for the exit movement */
  releasedAt?: number;
}

export interface StackSnapshot {
  /** every screen that is drawn, bottom first: on the stack, leaving or being replaced */
  readonly views: readonly RouteEntry[];
  /** the screen a finger is dragging back, if any */
  readonly dragging: number | null;
}

export type CloseCallback = (value: unknown) => void;

type BackHandler = () => boolean | void;

let nextId = 1;
let views: RouteEntry[] = [];
let dragging: number | null = null;
let snapshot: StackSnapshot = { views, dragging };
const callbacks = new Map<number, CloseCallback>();
const backHandlers = new Map<number, BackHandler[]>();
const listeners = new Set<() => void>();

function emit(): void {
  snapshot = { views: views.slice(), dragging };
  for (const listener of listeners) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnapshot(): StackSnapshot {
  return snapshot;
}

/** The screens on the stack, bottom first. */
export function activeRoutes(): RouteEntry[] {
  return views.filter((v) => v.state === 'active');
}

export function topRoute(): RouteEntry | undefined {
  const active = activeRoutes();
  return active[active.length - 1];
}

function find(id: number): RouteEntry | undefined {
  return views.find((v) => v.id === id);
}

function isActive(id: number): boolean {
  return find(id)?.state === 'active';
}

// The opener learns how the screen ended after the current call has returned,
// as a completed future would tell it.
function complete(id: number, value: unknown): void {
  const callback = callbacks.get(id);
  callbacks.delete(id);
  backHandlers.delete(id);
  if (callback) queueMicrotask(() => callback(value));
}

function forget(id: number): void {
  callbacks.delete(id);
  backHandlers.delete(id);
}

function makeEntry(kind: RouteKind, element: ReactNode, entered: boolean): RouteEntry {
  const id = nextId++;
  const handle: RouteHandle = {
    id,
    kind,
    pop: (value?: unknown) => pop(id, value),
    isActive: () => isActive(id),
    isCurrent: () => topRoute()?.id === id,
  };
  return { id, kind, element, handle, state: 'active', entered };
}

/** Puts the first screen on an empty stack, already in place. */
export function setRoot(kind: RouteKind, element: ReactNode): RouteHandle {
  for (const v of views) forget(v.id);
  const entry = makeEntry(kind, element, true);
  views = [entry];
  dragging = null;
  emit();
  return entry.handle;
}

/** Pushes a screen; `onClose` runs once with the value it closes with. */
export function push(kind: RouteKind, element: ReactNode, onClose?: CloseCallback): RouteHandle {
  const entry = makeEntry(kind, element, false);
  if (onClose) callbacks.set(entry.id, onClose);
  views = [...views, entry];
  emit();
  return entry.handle;
}

/**
 * Closes the screen `id` (wherever it stands). The last screen on the stack is
 * never closed this way: leaving the app is the back key's business.
 */
export function pop(id: number, value?: unknown, releasedAt?: number): boolean {
  const entry = find(id);
  if (!entry || entry.state !== 'active') return false;
  if (activeRoutes().length <= 1) return false;
  entry.state = 'exiting';
  entry.releasedAt = releasedAt;
  if (dragging === id) dragging = null;
  emit();
  complete(id, value);
  return true;
}

/**
 * Pushes `element` in place of the screen `targetId` (the top one when absent).
 * The replaced screen's callback runs now, without a value. Whatever was opened
 * above it (a sheet, a dialog, another screen) goes with it, and those
 * callbacks never run: their openers are leaving too.
 */
export function replace(kind: RouteKind, element: ReactNode, targetId?: number, onClose?: CloseCallback): RouteHandle | null {
  const target = targetId == null ? topRoute() : find(targetId);
  if (!target || target.state !== 'active') return null;
  const at = views.indexOf(target);
  for (const v of views.slice(at + 1)) {
    if (v.state !== 'active') continue;
    v.state = 'doomed';
    forget(v.id);
    if (dragging === v.id) dragging = null;
  }
  target.state = 'doomed';
  if (dragging === target.id) dragging = null;
  const entry = makeEntry(kind, element, false);
  if (onClose) callbacks.set(entry.id, onClose);
  // on top of everything it replaces, which stays painted until it is in place
  views = [...views, entry];
  emit();
  complete(target.id, undefined);
  return entry.handle;
}

/** Pushes `element` and removes every other screen; their callbacks never run. */
export function resetTo(kind: RouteKind, element: ReactNode): RouteHandle {
  for (const v of views) {
    if (v.state === 'active') v.state = 'doomed';
    forget(v.id);
  }
  dragging = null;
  const entry = makeEntry(kind, element, false);
  views = [...views, entry];
  emit();
  return entry.handle;
}

/** The entrance of `id` has finished: the screens it replaced go for good. */
export function markEntered(id: number): void {
  const at = views.findIndex((v) => v.id === id);
  if (at < 0 || views[at].entered) return;
  views[at].entered = true;
  views = views.filter((v, i) => !(i < at && v.state === 'doomed'));
  emit();
}

/** The exit movement of `id` has finished. */
export function removeExited(id: number): void {
  const entry = find(id);
  if (!entry || entry.state !== 'exiting') return;
  views = views.filter((v) => v !== entry);
  emit();
}

export function setDragging(id: number | null): void {
  if (dragging === id) return;
  dragging = id;
  emit();
}

/**
 * Registers a back handler for a screen's own dialog or sheet. Handlers run
 * newest first; one that returns anything but `false` takes the back.
 */
export function addBackHandler(routeId: number, handler: BackHandler): () => void {
  const list = backHandlers.get(routeId) ?? [];
  list.push(handler);
  backHandlers.set(routeId, list);
  return () => {
    const current = backHandlers.get(routeId);
    if (!current) return;
    const at = current.lastIndexOf(handler);
    if (at >= 0) current.splice(at, 1);
  };
}

/**
 * One press of the back key: the top screen's dialog or sheet first, else the
 * top screen closes without a value. 'exit' when only the root is left.
 */
export function handleBack(): 'handled' | 'exit' {
  const top = topRoute();
  if (!top) return 'exit';
  const handlers = backHandlers.get(top.id);
  if (handlers) {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]() !== false) return 'handled';
    }
  }
  if (activeRoutes().length > 1) {
    pop(top.id, undefined);
    return 'handled';
  }
  return 'exit';
}

/** Empties the stack (tests). */
export function resetStackForTests(): void {
  views = [];
  dragging = null;
  callbacks.clear();
  backHandlers.clear();
  emit();
}
