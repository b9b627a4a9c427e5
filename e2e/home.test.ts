/*
 * Drives the home tab in a browser against a mocked backend: logged out, logged in, and with
 * animations running. Data and faults are put into the mock before the request that should see
 * them, either ahead of openApp or ahead of a pull-down. The tests then compare two sides: what
 * the page draws, and what the mock logged for getIndexInfo. The length of that log tells a reload
 * from a plain return to the tab.
 */
import { test, expect, openApp, demoUser, placeholderUser, shot } from './fixtures';
import { dragFrom, pullDown } from './homeGestures';
import type { Page } from '@playwright/test';

const home = (page: Page) => page.getByTestId('paged-list').first();

/**
 * Reads the data-index of the slide now marked data-active. The result is a string or null and
 * serves only to be compared with a later reading, not as a number.
 */
async function activeIndex(page: Page, testId: string): Promise<string | null> {
  return page
    .getByTestId(testId)
    .locator('[data-active]')
    .first()
    .evaluate((el) => el.getAttribute('data-index'));
}

test.describe('logged out', () => {
  test('asks as the placeholder user, shows no cart button and gates the bell', async ({ page, mock }) => {
    await openApp(page, { user: placeholderUser });
    await expect(page.getByText('溪岚学院')).toBeVisible();
    await expect(page.getByText('热门超市')).toBeVisible();
    const request = mock.log('getIndexInfo')[0];
    // The placeholder user asks with id 0 and area 1, so the home tab loads without a login.
    expect(request.variables).toEqual({ schoolAreaId: 1, pageInput: { page: 1, pageSize: 5 }, pomeloUserId: 0 });
    await expect(page.getByRole('button', { name: '购物车' })).toHaveCount(0);

    // The bell must stop at the login sheet, and closing the sheet must not carry on to the notice
    // centre.
    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '通知中心', exact: true })).toHaveCount(0);

    // services need no login
    await page.getByRole('button', { name: '成绩', exact: true }).click();
    await expect(page.getByRole('heading', { name: '绑定', exact: true })).toBeVisible();
  });
});

test.describe('logged in', () => {
  test('asks with the stored area and id, shows the cart count and opens the gated screens', async ({ page, mock }) => {
    const store = mock.state.stores.find((s) => s.id === 1)!;
    // Goods without specs are picked because the cart lines below carry a null specId.
    const goods = mock.state.goods.filter((g) => g.storeId === store.id && g.specs.length === 0).slice(0, 2);
    mock.state.cart.push(
      { userId: demoUser.id, storeId: store.id, goodsId: goods[0].id, specId: null, number: 2 },
      { userId: demoUser.id, storeId: store.id, goodsId: goods[1].id, specId: null, number: 1 },
    );
    // Area 2 differs from the area 1 of the logged-out test, so the request checked below can only
    // match if the stored area is used.
    await openApp(page, { user: { ...demoUser, schoolAreaId: 2 } });
    // The badge adds up the quantities, 2 + 1 = 3, and does not count the two lines.
    await expect(page.getByTestId('home-cart-badge')).toHaveText('3');
    expect(mock.log('getIndexInfo')[0].variables).toEqual({
      schoolAreaId: 2,
      pageInput: { page: 1, pageSize: 5 },
      pomeloUserId: demoUser.id,
    });

    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByRole('heading', { name: '通知中心', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '通知中心', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: '购物车' }).click();
    await expect(page.getByText('购物车', { exact: true })).toBeVisible();
  });

  test('a hot shop opens its store page; a pull-down reloads the tab', async ({ page, mock }) => {
    await openApp(page);
    // The first hot store of area 1 in the mock must also be the first tile, since the title check
    // further down compares the two.
    const hot = mock.state.stores.find((s) => s.hot && s.schoolAreaId === 1)!;
    await expect(page.getByText(hot.storeName).first()).toBeVisible();
    // The button comes with the login, the badge only with something in the cart. Waiting for the
    // button first keeps the badge's absence from passing on a page still loading.
    await expect(page.getByRole('button', { name: '购物车' })).toBeVisible();
    await expect(page.getByTestId('home-cart-badge')).toHaveCount(0);

    await page.getByTestId('hot-shop').first().click();
    await expect(page.getByTestId('store-title')).toHaveText(hot.storeName);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    // Coming back from the store must not load the tab again: the log still holds the one request
    // from the start.
    expect(mock.log('getIndexInfo')).toHaveLength(1);

    // a line added elsewhere shows after a pull-down
    const goods = mock.state.goods.find((g) => g.storeId === hot.id && g.specs.length === 0)!;
    // Written straight into the mock, so the page cannot know of it until the pull-down sends the
    // second request.
    mock.state.cart.push({ userId: demoUser.id, storeId: hot.id, goodsId: goods.id, specId: null, number: 4 });
    await pullDown(page, home(page));
    await expect(page.getByTestId('home-cart-badge')).toHaveText('4');
    expect(mock.log('getIndexInfo')).toHaveLength(2);
  });

  test('a drag that starts on the headline bar scrolls the tab', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('ticker').locator('[data-active]')).toHaveCount(1);
    // the tab is tall enough to scroll only once its shops are in
    await expect(page.getByTestId('hot-shop').first()).toBeVisible();
    await dragFrom(page, page.getByTestId('headline-bar'), -300);
    // The drag covers 300 pixels; the bound of 100 leaves room for the part a touch uses up before
    // scrolling begins.
    await expect.poll(() => home(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The drag began on a bar that opens the headlines when tapped, so this checks that it was not
    // taken for a tap.
    await expect(page.getByText('柚子头条')).toHaveCount(0);
  });

  test('a failed load keeps the header, the empty banner box and the services', async ({ page, mock }) => {
    // Set before openApp, because the home tab sends this request as it starts.
    mock.fault('getIndexInfo', 'errors');
    await openApp(page);
    await expect(page.getByText('溪岚学院')).toBeVisible();
    await expect(page.getByTestId('banner-empty')).toBeVisible();
    await expect(page.getByRole('button', { name: '超市', exact: true })).toBeVisible();
    await expect(page.getByTestId('hot-shop')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '购物车' })).toHaveCount(0);
    await page.getByTestId('headline-bar').click();
    await expect(page.getByText('柚子头条')).toBeVisible();
  });
});

test.describe('with animations', () => {
  // This group watches slides move by themselves, so it turns on the fixture's animations option.
  test.use({ animations: true });

  test('banners move every 4 s and the headlines every 3 s', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('banners')).toBeVisible();
    await expect(page.getByTestId('ticker').locator('[data-active]')).toHaveCount(1);
    // Both starting positions are read before any waiting. The polls then allow 6 s for a 3 s step
    // and 7 s for a 4 s step.
    const banner0 = await activeIndex(page, 'banners');
    const ticker0 = await activeIndex(page, 'ticker');
    await expect.poll(() => activeIndex(page, 'ticker'), { timeout: 6000 }).not.toBe(ticker0);
    await expect.poll(() => activeIndex(page, 'banners'), { timeout: 7000 }).not.toBe(banner0);
    await shot(page, 'home-moving');
  });
});
