/*
 * Opens the big store as the demo user, puts one of the second goods row's item in the cart and
 * measures the row's button icons and count. The numbers go to the console and a clip to a PNG; no
 * position is asserted.
 */
import { BIG_STORE, expect, test } from './fixtures';

test('geometry', async ({ page, mock }) => {
  await mock.loginAs(page);
  await page.goto(`/e2e/harness/index.html?h=store&store=${BIG_STORE.id}&tenant=${BIG_STORE.tenantId}`);
  await expect(page.getByTestId('goods-row').first()).toBeVisible();
  const r = page.getByTestId('goods-row').nth(1);
  await r.getByRole('button', { name: '增加' }).click();
  await expect(r.getByTestId('goods-count')).toHaveText('1');
  const rb = (await r.boundingBox())!;
  const boxes = await r.locator('.goods-btn svg, .goods-count').evaluateAll((els) => els.map((e) => { const b = e.getBoundingClientRect(); return [b.left, b.top, b.width, b.height]; }));
  // The third box is the last icon in document order; the two sums give its gaps to the row's
  // right and bottom edges.
  console.log('row', JSON.stringify(rb), JSON.stringify(boxes), 'right', rb.x + rb.width - boxes[2][0] - boxes[2][2], 'bottom', rb.y + rb.height - boxes[2][1] - boxes[2][3]);
  await page.screenshot({ path: '/tmp/revstore-btns.png', clip: { x: 200, y: rb.y, width: 190, height: 100 } });
});
