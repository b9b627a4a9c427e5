/*
 * Runs dial end to end through the browser dialler, with window.__QYZ_DIALER__ as the control
 * panel and the spied link click and console.error as the two observable outcomes. Fresh controls
 * and empty arrays before each test keep one test's addresses out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dial } from './index';

let clicked: string[];
let logged: unknown[][];

beforeEach(() => {
  // handOff has to be set here: left out, open falls back to the build mode and stops after
  // recording, so no click would be seen.
  window.__QYZ_DIALER__ = { opened: [], handOff: true };
  clicked = [];
  logged = [];
  // jsdom cannot follow a link; record where it would go instead
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href);
  });
  vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args));
});

afterEach(() => {
  delete window.__QYZ_DIALER__;
});

describe('dial', () => {
  it('hands "tel:" + the number to the system and records it', async () => {
    expect(await dial('13800138000')).toBe(true);
    expect(clicked).toEqual(['tel:13800138000']);
    expect(window.__QYZ_DIALER__?.opened).toEqual(['tel:13800138000']);
    expect(logged).toEqual([]);
  });

  it('a test build only records the address', async () => {
    window.__QYZ_DIALER__ = { opened: [] };
    expect(await dial('13800138000')).toBe(true);
    expect(window.__QYZ_DIALER__.opened).toEqual(['tel:13800138000']);
    expect(clicked).toEqual([]);
  });

  // The second number fails the address pattern on its space and semicolon; the empty one leaves
  // "tel:" without the leading digit or plus that the pattern requires.
  it.each([
    ['a system without a dialler', '13800138000', () => (window.__QYZ_DIALER__!.canOpen = false)],
    ['an address no dialler takes', '138 0013;8000', () => {}],
    ['an empty number', '', () => {}],
  ])('%s: nothing opens, the failure is only logged', async (_, number, arrange) => {
    arrange();
    expect(await dial(number)).toBe(false);
    expect(clicked).toEqual([]);
    expect(window.__QYZ_DIALER__?.opened).toEqual([]);
    expect(logged).toEqual([[`Could not launch tel:${number}`]]);
  });
});
