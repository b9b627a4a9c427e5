// The shared list scaffolding on a real server list, and the item families at phone size.
import type { Page } from '@playwright/test';
import { expect, test, shot } from './fixtures';
import { touchDrag } from './touch';

const OP = 'storeOrderEvaluatePage';
const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
const LOADING = ' ┑(￣Д ￣)┍ 使劲加载中~';

/**
 * The page numbers asked for, in request order. Comparing the whole array catches repeated,
 * skipped and surplus requests in one check.
 */
const pages = (mock: { log: (op: string) => { variables: Record<string, unknown> | null }[] }) =>
  mock.log(OP).map((r) => (r.variables?.pageInput as { page: number }).page);

const rows = (page: Page) => page.getByTestId('store-review');
const footer = (page: Page) => page.getByTestId('list-bottom');

async function scrollToEnd(page: Page) {
  // The browser clamps scrollHeight to the furthest possible offset, so this lands exactly at the
  // bottom.
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('paged list on the store reviews', () => {
  test('loads more until totalCount with the footer texts, then asks nothing more', async ({ page, mock }) => {
    await page.goto('/e2e/harness/index.html?h=componentsList&store=1');
    const total = mock.state.reviews.filter((r) => r.storeId === 1).length;
    // With 20 rows to a page, a total from 41 to 60 makes page 3 the last one. The fixed list of
    // three requests at the end depends on this range.
    expect(total).toBeGreaterThan(40);
    expect(total).toBeLessThanOrEqual(60);
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByRole('heading')).toHaveText(`评价 20/${total}`);
    // idle with more pages to come: the end-of-list text
    await expect(footer(page)).toHaveText(NO_MORE);

    // The hold is set before the scroll so that the request for page 2 stays open. Without it the
    // answer could arrive before the loading text is seen.
    mock.fault(OP, 'hold');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText(LOADING);
    mock.release(OP);
    await expect(rows(page)).toHaveCount(40);
    await expect(footer(page)).toHaveText(NO_MORE);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(total);
    await expect(page.getByRole('heading')).toHaveText(`评价 ${total}/${total}`);
    await scrollToEnd(page);
    // A negative y drags the finger upwards, the pull-up gesture. Together with the scroll before
    // it, this gives the list two chances to ask for a page 4 that must not be requested.
    await touchDrag(page, { x: 200, y: 700 }, { y: -300 });
    await expect(footer(page)).toHaveText(NO_MORE);
    expect(pages(mock)).toEqual([1, 2, 3]);
    await shot(page, 'components-list');
  });

  test('pull down by touch restarts at page 1 and replaces the rows', async ({ page, mock }) => {
    await page.goto('/e2e/harness/index.html?h=componentsList&store=1');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    // The pull-down has to begin with the list at its top, otherwise the drag would just scroll
    // the rows.
    await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 0 }));

    // Holding the answer keeps the header in its refreshing state long enough to check the status
    // and the heart.
    mock.fault(OP, 'hold');
    await touchDrag(page, { x: 200, y: 150 }, { y: 300 });
    await expect(page.getByTestId('list-header')).toHaveAttribute('data-status', 'refreshing');
    await expect(page.getByTestId('list-header').getByTestId('pumping-heart')).toBeVisible();
    mock.release(OP);
    // Back to 20 from 40: the fresh page replaces the loaded rows and is not appended to them.
    await expect(rows(page)).toHaveCount(20);
    // the header stays open on the filled heart after the refresh, then closes as idle
    const header = page.getByTestId('list-header');
    await expect(header).toHaveAttribute('data-status', 'completed');
    await expect(header).toBeInViewport();
    await expect(header).toHaveAttribute('data-status', 'idle');
    await expect(header).not.toBeInViewport();
    expect(pages(mock)).toEqual([1, 2, 1]);
  });

  test('a server count ahead of its rows: an empty page stops the asking until the next gesture', async ({ page, mock }) => {
    // The extra parameter makes the reported count 5 higher than the rows that exist, so the list
    // believes there is more after the last real row.
    await page.goto('/e2e/harness/index.html?h=componentsList&store=1&extra=5');
    const total = mock.state.reviews.filter((r) => r.storeId === 1).length;
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(total);
    // page 4 is empty although the count says 5 more; the footer stays in view
    await scrollToEnd(page);
    // An empty page changes no row, so the request log is polled for want of anything visible to
    // wait on.
    await expect.poll(() => pages(mock)).toEqual([1, 2, 3, 4]);
    await touchDrag(page, { x: 200, y: 700 }, { y: -300 });
    // The empty page still moved the counter on: the new gesture asks for page 5, not page 4
    // again. One gesture gives one request.
    await expect.poll(() => pages(mock)).toEqual([1, 2, 3, 4, 5]);
    await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await touchDrag(page, { x: 200, y: 150 }, { y: 300 });
    await expect(rows(page)).toHaveCount(20);
    // A refresh resets the counter to 1 whatever page had been reached.
    expect(pages(mock)).toEqual([1, 2, 3, 4, 5, 1]);
  });

  test('a short pull springs back without a refresh', async ({ page, mock }) => {
    await page.goto('/e2e/harness/index.html?h=componentsList&store=1');
    await expect(rows(page)).toHaveCount(20);
    // Same start as the refreshing pull, but 60 px in place of 300, which stays under the distance
    // that triggers a refresh.
    await touchDrag(page, { x: 200, y: 150 }, { y: 60 });
    await expect(page.getByTestId('list-header')).toHaveAttribute('data-status', 'idle');
    expect(pages(mock)).toEqual([1]);
  });

  test('an empty list shows 暂无数据 and can still be pulled to refresh', async ({ page, mock }) => {
    await page.goto('/e2e/harness/index.html?h=componentsList&store=99999');
    await expect(page.getByText('暂无数据')).toBeVisible();
    // an empty list is complete: the end-of-list text stays under the empty view
    await expect(footer(page)).toHaveText(NO_MORE);
    await touchDrag(page, { x: 200, y: 200 }, { y: 300 });
    // The second request for page 1 is the sole sign of the refresh here, since the empty view
    // looks the same before and after.
    await expect.poll(() => pages(mock)).toEqual([1, 1]);
    await expect(page.getByText('暂无数据')).toBeVisible();
  });

  test('a failed pull-up asks the same page again on the next pull-up', async ({ page, mock }) => {
    await page.goto('/e2e/harness/index.html?h=componentsList&store=1');
    await expect(rows(page)).toHaveCount(20);
    // Set after the first page has arrived, so the error hits page 2. The later pull-up succeeds
    // without the fault being lifted.
    mock.fault(OP, 'errors');
    await scrollToEnd(page);
    await expect.poll(() => pages(mock)).toEqual([1, 2]);
    await expect(footer(page)).toHaveText(NO_MORE);
    // The rows already loaded survive the failed request.
    await expect(rows(page)).toHaveCount(20);
    // the failure is not retried by itself; the next pull-up is
    await touchDrag(page, { x: 200, y: 700 }, { y: -300 });
    await expect(rows(page)).toHaveCount(40);
    // Page 2 appears twice and page 3 not at all: the counter does not advance on a failure,
    // otherwise 20 rows would be skipped.
    expect(pages(mock)).toEqual([1, 2, 2]);
  });
});

test.describe('item families at 390x844', () => {
  for (const f of ['bars', 'store', 'order', 'coupon', 'wall', 'market', 'news']) {
    test(`screenshot ${f}`, async ({ page }) => {
      await page.goto(`/e2e/harness/index.html?h=components&f=${f}`);
      // Waits for requests to settle so that images still loading do not make the screenshot vary.
      await page.waitForLoadState('networkidle');
      await shot(page, `components-${f}`, { fullPage: true });
    });
  }

  test('real layout: goods row 100 high, photo tiles, stars and the pop-up menu', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?h=components&f=store');
    for (const box of await page.getByTestId('store-item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
      expect(box).toBe(100);
    }
    const tiles = page.getByTestId('product-tile');
    await expect(tiles).toHaveCount(4);
    // Three tiles share the 390 px width after 70 px are taken off, of which two 10 px gaps make
    // up 20. That leaves 320 / 3, about 106.67 px per tile, hence the toBeCloseTo checks.
    const side = (390 - 70) / 3;
    // The third tile is skipped. The fourth should wrap to a second line, so its left edge must
    // match that of the first.
    const [a, b, , d] = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    expect(a.width).toBeCloseTo(side, 1);
    expect(b.x - (a.x + a.width)).toBeCloseTo(10, 1);
    expect(d.x).toBeCloseTo(a.x, 1);

    await page.goto('/e2e/harness/index.html?h=components&f=wall');
    const grids = page.getByTestId('photo-grid');
    const single = await grids.nth(0).getByTestId('photo-tile').boundingBox();
    expect([single!.width, single!.height]).toEqual([210, 115]);
    const nine = await grids
      .nth(4)
      .getByTestId('photo-tile')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Distinct top edges count the lines of the grid. Rounding keeps tiles of one line together
    // when their positions differ by a fraction of a pixel.
    expect(new Set(nine.map(Math.round)).size).toBe(3);

    await page.getByRole('button', { name: '更多' }).first().click();
    const more = await page.getByRole('button', { name: '更多' }).first().boundingBox();
    const menu = await page.getByRole('menu').boundingBox();
    // The menu hangs 25 px below the top of the button that opened it, and its right edge keeps 15
    // px from the side of the 390 px screen.
    expect(menu!.y).toBeCloseTo(more!.y + 25, 0);
    expect(390 - (menu!.x + menu!.width)).toBeCloseTo(15, 0);
    // A click far from the menu, near the lower left, must close it.
    await page.mouse.click(50, 800);
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('the blank beside a score or star label is kept in the row', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?h=components&f=store');
    await expect(page.getByTestId('store-review').first()).toBeVisible();
    // width of a text span minus the width of its text without the blank
    const blank = (text: string) =>
      page.evaluate((t) => {
        // Matches the full text with its blank, so a label rendered without the blank is not found
        // and the evaluation throws.
        const span = [...document.querySelectorAll('span')].find((s) => s.textContent === t)!;
        const node = span.firstChild as Text;
        const r = document.createRange();
        const trimmed = t.trim();
        // For ' 4.50' the trimmed text starts at index 1, so the range covers 1 to 5. For a label
        // with a trailing blank it starts at 0 and stops before the blank.
        const at = t.indexOf(trimmed);
        r.setStart(node, at);
        r.setEnd(node, at + trimmed.length);
        // If the browser collapses the blank, both widths agree and the result is about 0. More
        // than 2 px means the blank takes up room.
        return span.getBoundingClientRect().width - r.getBoundingClientRect().width;
      }, text);
    // The label is passed as the message, so a failure names the text concerned.
    for (const t of ['商家 ', '配送 ', ' 4.50']) expect(await blank(t), t).toBeGreaterThan(2);
  });

  test('a count change re-renders only its own goods row of 400', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?h=components&f=perf');
    await expect(page.getByTestId('store-item')).toHaveCount(400);
    // Read after the 400 rows are present, so their first renders belong to the baseline.
    const before = await page.evaluate(() => window.__storeItemRenders ?? 0);
    await page.getByRole('button', { name: '增加' }).nth(2).click();
    await expect(page.getByTestId('cart-count').nth(2)).toHaveText('1');
    await page.getByRole('button', { name: /其他/ }).click();
    // One render for the tapped row and none from the other button. A row that lost its
    // memoisation would push this up, by as much as 400 for one update of the list.
    expect(await page.evaluate(() => window.__storeItemRenders ?? 0)).toBe(before + 1);
  });

  test('the loading mask without showBack lets taps through outside its card', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?h=components&f=bars');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Playwright clicks only when the target itself would receive the pointer event. A mask
    // catching taps would keep it retrying until the 2 seconds run out, and the test would fail.
    await expect(page.getByText('登陆中')).toBeVisible();
    // the disabled-looking second button is under the mask; a tap outside the card still reaches the page
    await page.getByRole('button', { name: '再来一单' }).click({ timeout: 2000 });
  });
});
