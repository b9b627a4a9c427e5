// A finger on the screen through the browser's own touch input (real touch
// events, as a phone sends them), for gestures a mouse cannot make.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const touchPoints = (at: Point) => [{ x: at.x, y: at.y, id: 1 }];

/**
 * Puts a finger down at `from`, moves it by `by` in `steps` even steps and
 * lifts it; `stepMs` paces the moves where a gesture's speed matters.
 */
export async function touchDrag(page: Page, from: Point, by: Partial<Point>, { steps = 12, stepMs = 0 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoints(from) });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((by.x ?? 0) * i) / steps, y: from.y + ((by.y ?? 0) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchPoints(at) });
    // a gesture's pace, not a wait for the page
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The middle of an element on screen. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts a finger on the middle of `target` and keeps it there; gives the lift. */
export async function touchHold(page: Page, target: Locator): Promise<() => Promise<void>> {
  const point = await middleOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoints(point) });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}
