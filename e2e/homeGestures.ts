// Touch gestures on a list's own scroll container, through the browser's real
// touch input, for the home-tab family of tests.
import type { Locator, Page } from '@playwright/test';
import { touchDrag } from './touch';

const drag = (page: Page, x: number, fromY: number, toY: number) => touchDrag(page, { x, y: fromY }, { y: toY - fromY });

/** Pulls the list down from near its top, far enough to refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on screen');
  await list.evaluate((el) => (el.scrollTop = 0));
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await drag(page, x, y, y + 300);
}

/** Scrolls the list to its end, where its footer asks for the next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls back up a little, so that the footer leaves the view. */
export async function scrollUpFromEnd(list: Locator, by = 400): Promise<void> {
  await list.evaluate((el, d) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - d) }), by);
}

/** Pulls up at the end of the list (the pull-up gesture). */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  await scrollToEnd(list);
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 60;
  await drag(page, x, y, y - 200);
}

/** A vertical drag that starts on the given element (negative `dy`: upwards). */
export async function dragFrom(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await drag(page, x, y, y + dy);
}
