/*
 * Drives the two searches of the app: the global one over all shops and the one inside a store.
 * Each test works the page like a user, then compares what it shows with the mock server's request
 * log and state, which also supply the goods to look for. The global tests start from openSearch,
 * while the store tests open a shop from the home tab first. Cart changes made among the results
 * are followed through three places: the repeated search, the stored cart lines and the count on
 * the row.
 */
import { test, expect, openApp, demoUser, BIG_STORE, SPEC_GOODS, shot, toast } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Goes from a fresh start to the search screen and returns its field. Waiting for the focus proves
 * that the screen is ready, so callers can type or submit at once.
 */
async function openSearch(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: '来~告诉我你想吃啥？' }).click();
  const field = page.getByRole('searchbox', { name: '搜索内容' });
  await expect(field).toBeFocused();
  return field;
}

test.describe('global search', () => {
  test('"可乐" lights every character of the keyword in each name, as plain text', async ({ page, mock }) => {
    // A goods of store 2 without variants serves as the pattern: the copy below changes just the
    // id and the name, so it keeps every other field of a real entry.
    const base = mock.state.goods.find((g) => g.storeId === 2 && g.specs.length === 0)!;
    // Parsed as markup, this name would create an image that fails to load, and its onerror would
    // set `__xss`. It ends in the keyword so that the search finds it.
    const trap = '<img src=x onerror="window.__xss=1">可乐';
    mock.state.goods.push({ ...base, id: 990001, name: trap });
    const field = await openSearch(page);
    await field.fill('可乐');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByTestId('search-shop').first()).toBeVisible();
    // toEqual admits no further variables with a value, so the query carries the user and the
    // keyword and nothing else.
    expect(mock.log('storeGoodsListSearch').at(-1)!.variables).toEqual({ pomeloUserId: demoUser.id, name: '可乐' });

    // Turns each name into its child elements, as pairs of text and highlight flag. `children`
    // skips bare text nodes, so text outside the spans would go missing here and show up in the
    // check of the whole names below.
    const names = await page
      .getByTestId('goods-name')
      .evaluateAll((els) =>
        els.map((el) => Array.from(el.children, (span) => ({ text: span.textContent ?? '', lit: span.hasAttribute('data-lit') }))),
      );
    // Without a minimum, an empty list would let the loops below pass without checking anything.
    expect(names.length).toBeGreaterThan(3);
    for (const pieces of names) {
      for (const { text, lit } of pieces) {
        // Highlighting goes by single characters, not by the whole keyword. In "可口可乐 330ml" the
        // first 可 is lit, 口 is not, 可 and 乐 are, and " 330ml" is not. The message names the
        // character and the full name when one is wrong.
        for (const ch of text) expect(lit, `${ch} in ${pieces.map((p) => p.text).join('')}`).toBe('可乐'.includes(ch));
      }
    }
    // Joining the pieces must give back the exact name, which shows that splitting it into spans
    // lost and reordered nothing.
    const whole = names.map((pieces) => pieces.map((p) => p.text).join(''));
    expect(whole).toContain('可口可乐 330ml');
    expect(whole).toContain(trap);
    // Two separate proofs that the name stayed text: its handler never ran, and no img element
    // exists inside a name.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
    await expect(page.locator('[data-testid="goods-name"] img')).toHaveCount(0);
    await shot(page, 'search');

    // a card opens its shop
    const card = page.getByTestId('search-shop').first();
    // The name is read before the tap, while the list is still in front, to be compared with the
    // title of the shop that opens.
    const shopName = (await card.locator('.qc-ellipsis1').first().textContent())!;
    await card.click();
    await expect(page.getByTestId('store-title')).toHaveText(shopName);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('search-shop').first()).toBeVisible();
  });

  test('an empty field shows its toast and sends nothing; an empty answer shows 什么都没有~', async ({ page, mock }) => {
    const field = await openSearch(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('请输入搜索内容', { exact: true }).and(toast(page))).toBeVisible();
    // The toast is already visible at this point, so the submit has been handled and a request
    // would have been logged.
    expect(mock.log('storeGoodsListSearch')).toHaveLength(0);

    // a failed first search leaves the body blank
    mock.fault('storeGoodsListSearch', 'errors');
    await field.fill('可乐');
    await field.press('Enter');
    // Both waits are needed before the absence check: until the request is logged and the loading
    // mask is gone, the empty text would be missing simply because no answer had arrived.
    await expect.poll(() => mock.log('storeGoodsListSearch').length).toBe(1);
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
    await expect(page.getByText('什么都没有~')).toHaveCount(0);

    // A keyword that matches no goods, so the answer succeeds but is empty. This is the case that
    // shows the text, unlike the failure above.
    await field.fill('火星来的东西');
    await field.press('Enter');
    await expect(page.getByText('什么都没有~')).toBeVisible();
    await field.fill('可乐');
    await field.press('Enter');
    await expect(page.getByTestId('search-shop').first()).toBeVisible();
    // Results must replace the empty text, not appear next to it.
    await expect(page.getByText('什么都没有~')).toHaveCount(0);
  });
});

test.describe('in-store search', () => {
  test('finds goods by name; a cart change there shows on the goods tab after closing', async ({ page, mock }) => {
    const store = mock.state.stores.find((s) => s.id === 1)!;
    const firstCategory = mock.state.categories.find((c) => c.storeId === store.id)!;
    // The goods has to be in the store's first category, so that its row is on the goods tab
    // without choosing another category, on sale, and free of variants, so that 增加 changes the
    // cart directly instead of opening the sheet.
    const goods = mock.state.goods.find((g) => g.categoryId === firstCategory.id && g.specs.length === 0 && g.isSell)!;
    await openApp(page);
    await page.getByTestId('hot-shop').filter({ hasText: store.storeName }).click();
    await expect(page.getByTestId('store-title')).toHaveText(store.storeName);
    await page.getByRole('button', { name: '搜索' }).click();

    const field = page.getByRole('searchbox', { name: '搜索内容' });
    await expect(field).toBeFocused();
    // An empty submit is stopped in this search as well, with the same toast as in the global one.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入搜索内容');

    await field.fill(goods.name);
    await field.press('Enter');
    const row = page.getByTestId('search-row').filter({ hasText: goods.name }).first();
    await expect(row).toBeVisible();
    const sent = mock.log('userStoreProductList').at(-1)!.variables;
    // toMatchObject lets the request carry further variables; only these five are fixed.
    expect(sent).toMatchObject({
      storeId: store.id,
      pomeloUserId: demoUser.id,
      schoolAreaId: demoUser.schoolAreaId,
      searchName: goods.name,
      isSearch: true,
    });

    await row.getByRole('button', { name: '增加' }).click();
    // the search runs again and brings the new count
    await expect(row.getByTestId('goods-count')).toHaveText('1');
    // Comparing the list of numbers checks two things at once: [1] means one cart line holding one
    // piece, while a doubled line would give [1, 1].
    expect(mock.state.cart.filter((l) => l.userId === demoUser.id && l.goodsId === goods.id).map((l) => l.number)).toEqual([1]);
    // The latest request still has the search name, so the count came from a repeated search and
    // not from a reload of the plain goods list.
    expect(mock.log('userStoreProductList').at(-1)!.variables?.searchName).toBe(goods.name);
    await shot(page, 'store-search');

    await page.getByRole('button', { name: '关闭' }).click();
    // Looks the row up by goods id under the goods tab's own test id, so a leftover search row
    // could not satisfy the check.
    const tabRow = page.locator(`[data-testid="goods-row"][data-goods-id="${goods.id}"]`);
    await expect(tabRow.getByTestId('goods-count')).toHaveText('1');
  });

  test('goods with variants: a change in the sheet searches again while the sheet stays open', async ({ page, mock }) => {
    await openApp(page);
    await page.getByTestId('hot-shop').filter({ hasText: BIG_STORE.storeName }).click();
    await expect(page.getByTestId('store-title')).toHaveText(BIG_STORE.storeName);
    await page.getByRole('button', { name: '搜索' }).click();
    const field = page.getByRole('searchbox', { name: '搜索内容' });
    await field.fill(SPEC_GOODS.name);
    await field.press('Enter');
    const row = page.getByTestId('search-row').filter({ hasText: SPEC_GOODS.name }).first();
    await expect(row).toBeVisible();
    // The operation userStoreProductList is not used by searches alone, so only the requests
    // flagged isSearch are counted.
    const searches = () => mock.log('userStoreProductList').filter((r) => r.variables?.isSearch === true).length;
    expect(searches()).toBe(1);

    await row.getByRole('button', { name: '增加' }).click();
    const sheet = page.getByTestId('mul-modal');
    await expect(sheet).toBeVisible();
    // Takes the second variant, index 1, which is why the cart line below is expected to hold
    // `specs[1].id`.
    await sheet.getByTestId('mul-spec').nth(1).getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByTestId('mul-spec').nth(1).getByTestId('cart-count')).toHaveText('1');
    // One search came from Enter and one from the cart change, which makes 2. It is polled because
    // the sheet's count can change before the second request is logged.
    await expect.poll(searches).toBe(2);
    // Checked once more after the second search, since the new results must not take the open
    // sheet away with them.
    await expect(sheet).toBeVisible();
    expect(mock.cart(demoUser.id, BIG_STORE.id)).toEqual([
      { storeId: BIG_STORE.id, storeGoodsId: SPEC_GOODS.id, goodsMulSpecId: SPEC_GOODS.specs[1].id, number: 1 },
    ]);

    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    // the fresh answer carries the count of all variants
    await expect(row.getByTestId('goods-count')).toHaveText('1');
  });
});
