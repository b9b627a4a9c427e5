// The store page against the stand-in: cart buttons, the variant
// sheet, the category sync on the 400-goods store, the cart bar, the reviews.
import type { Locator, Page } from '@playwright/test';
import {
  BIG_STORE,
  PLAIN_GOODS,
  PRICEY_GOODS,
  SPEC_GOODS,
  UNDIALABLE_STORE,
  demoUser,
  expect,
  placeholderUser,
  storeUser,
  test,
  type MockHandle,
} from './fixtures';
import { touchDrag, type Point } from './touch';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
/**
 * Scroll distance over which the header collapses. Positions in the goods list count from there,
 * so a goods offset p is reached at a scrollTop of 120 + p.
 */
const COLLAPSE = 120;

/**
 * Opens the store page alone on its harness. The user must be set before the call, as the page
 * reads with that user's id while loading. It waits for a goods row, so a store without goods
 * would time out here.
 */
async function openStore(page: Page, store: { id: number; tenantId: number } = BIG_STORE) {
  await page.goto(`/e2e/harness/index.html?h=store&store=${store.id}&tenant=${store.tenantId}`);
  await expect(page.getByTestId('goods-row').first()).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId('store-scroll');
/**
 * hasText matches part of a row's text, so the name must not occur in another row that is built,
 * or clicks on the result fail as ambiguous.
 */
const row = (page: Page, name: string) => page.getByTestId('goods-row').filter({ hasText: name });
const count = (r: Locator) => r.getByTestId('goods-count');
const categories = (page: Page) => page.getByTestId('category');
/**
 * The selection is read from aria-pressed. Text checks on this locator need exactly one match, so
 * they also fail if two categories are marked at once.
 */
const selected = (page: Page) => page.locator('[data-testid="category"][aria-pressed="true"]');

/** Where each category's block ends in the goods list: 44 per header, 100 per row. */
function blockEnds(mock: MockHandle, storeId = BIG_STORE.id): number[] {
  const s = mock.state;
  // Running total, so that each entry is the offset at which the next category starts. Categories
  // with 3 and 5 goods give 44 + 300 = 344 and 344 + 44 + 500 = 888.
  let sum = 0;
  return s.categories
    .filter((c) => c.storeId === storeId)
    .map((c) => (sum += 44 + 100 * s.goods.filter((g) => g.categoryId === c.id).length));
}

/** Asks the stand-in directly, as the app would. */
async function ask(page: Page, query: string): Promise<Record<string, any>> {
  // page.request shares the cookies of the page's browser context but doesn't pass through the
  // app's own code, so what it returns can be held against what the app prints.
  const res = await page.request.post('/graphql', { data: { query } });
  return (await res.json()).data;
}

/**
 * Reads the cart amounts for the demo user and the big store, so a test that uses it has to be
 * logged in as that user and have that store open.
 */
const cartPrice = (page: Page) =>
  ask(
    page,
    `{ userStoreInfo(storeId: ${BIG_STORE.id}, schoolAreaId: 1, pomeloUserId: ${demoUser.id}) { discountAmount subAmount goodsNum } }`,
  ).then((d) => d.userStoreInfo);

/** "5" → "5.0", 4.25 → "4.25": the score blocks' form. */
const plainDecimal = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** A finger moving over the page. */
const drag = (page: Page, from: Point, by: Partial<Point>, steps = 6) => touchDrag(page, from, by, { steps });

/** A finger flick on the goods list. */
const flick = (page: Page, dy: number) => drag(page, { x: 280, y: dy < 0 ? 700 : 250 }, { y: dy });

/** Waits for the page's scroll to come to rest (ten frames without a move) and gives its offset. */
function settled(page: Page): Promise<number> {
  return scroller(page).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        // The loop runs inside the page and looks once per frame. A move sets the counter back to
        // 0, so a slow glide with short pauses doesn't end the wait; the tenth frame in a row
        // without a move resolves it.
        let last = el.scrollTop;
        let still = 0;
        const frame = () => {
          if (el.scrollTop !== last) {
            last = el.scrollTop;
            still = 0;
          } else if (++still >= 10) return resolve(last);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Jumps there without a gesture. The browser limits scrollTop to the scrollable range, so a huge
 * value such as 1e6 lands on the end of the list.
 */
async function scrollTo(page: Page, top: number) {
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
}

test.describe('cart buttons', () => {
  test('logged out, "+" opens the login and writes nothing', async ({ page, mock }) => {
    // The placeholder user goes in before the page opens, since the first reads already carry its
    // id 0.
    await storeUser(page, placeholderUser);
    await openStore(page);
    // the placeholder's id and area went into the reads
    expect(mock.log('userStoreInfo')[0].variables).toMatchObject({ pomeloUserId: 0, schoolAreaId: 1, storeId: BIG_STORE.id });
    await row(page, PLAIN_GOODS.name).getByRole('button', { name: '增加' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // Checked after the login form has appeared, so by then the tap has been handled and a missing
    // write means that none was sent.
    expect(mock.log('shopCartAdd')).toHaveLength(0);
  });

  test('"+" shows 1 and the server holds 1; "-" back to 0 removes the line', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const plain = row(page, PLAIN_GOODS.name);
    await plain.getByRole('button', { name: '增加' }).click();
    await expect(count(plain)).toHaveText('1');
    // Read once, without retrying, as soon as the row shows 1. This also requires that the count
    // doesn't appear before the server holds the line.
    expect(mock.cart(demoUser.id, BIG_STORE.id)).toEqual([
      { storeId: BIG_STORE.id, storeGoodsId: PLAIN_GOODS.id, goodsMulSpecId: null, number: 1 },
    ]);
    // number is the new total of the line and not the amount added: a second tap on the same goods
    // sends 2, as the variant sheet test shows.
    expect(mock.log('shopCartAdd')[0].variables).toEqual({
      shopCartInput: {
        tenantId: BIG_STORE.tenantId,
        storeId: BIG_STORE.id,
        pomeloUserId: demoUser.id,
        goodsMulSpecId: null,
        storeGoodsId: PLAIN_GOODS.id,
        number: 1,
      },
    });
    await expect(selected(page).getByTestId('category-badge')).toHaveText('1');
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 1 件商品');
    await expect(page.getByTestId('cart-payable')).toHaveText(`${PLAIN_GOODS.price} `);

    await plain.getByRole('button', { name: '减少' }).click();
    // At zero the row goes back to its first form: the "-" is hidden and the count is an empty
    // text rather than "0".
    await expect(plain.getByRole('button', { name: '减少' })).toBeHidden();
    await expect(count(plain)).toHaveText('');
    expect(mock.cart(demoUser.id, BIG_STORE.id)).toEqual([]);
    await expect(page.getByTestId('category-badge')).toHaveCount(0);
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 0 件商品');
  });

  test('taps while a write is pending are ignored, so the badge and the server agree', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const plus = row(page, PLAIN_GOODS.name).getByRole('button', { name: '增加' });
    mock.fault('shopCartAdd', 'hold');
    await plus.click();
    // Waits until the first write has reached the mock. Without this the next two taps could come
    // before anything is pending and the test would prove nothing.
    await mock.waitFor('shopCartAdd');
    await plus.click();
    await plus.click();
    // One released request means that the two extra taps sent none. A second write would have been
    // answered at once and shown up as a second log entry below.
    expect(mock.release('shopCartAdd')).toBe(1);
    await expect(count(row(page, PLAIN_GOODS.name))).toHaveText('1');
    expect(mock.log('shopCartAdd')).toHaveLength(1);
    expect(mock.cart(demoUser.id, BIG_STORE.id)[0].number).toBe(1);

    // a real double tap
    await plus.dblclick();
    // From a count of 1 the double tap gives 3 if the first write is done before the second tap,
    // and 2 if that tap is ignored. Both are right, so the test asks for more than 1 and then for
    // agreement between row, badge and server.
    await expect.poll(() => mock.cart(demoUser.id, BIG_STORE.id)[0].number).toBeGreaterThan(1);
    const held = mock.cart(demoUser.id, BIG_STORE.id)[0].number;
    await expect(count(row(page, PLAIN_GOODS.name))).toHaveText(String(held));
    await expect(selected(page).getByTestId('category-badge')).toHaveText(String(held));
  });

  test('the variant sheet shows ￥5 ~ ￥12, and its "+" updates the sheet, the row and the cart bar', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const goods = row(page, SPEC_GOODS.name);
    await goods.getByRole('button', { name: '增加' }).click();
    const sheet = page.getByTestId('mul-modal');
    await expect(sheet).toBeVisible();
    expect(mock.log('shopCartAdd')).toHaveLength(0);
    await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible();
    await expect(sheet.getByTestId('mul-price')).toHaveText('￥5 ~ ￥12');
    const specs = sheet.getByTestId('mul-spec');
    // An array makes toHaveText check the number of pills and their order as well as the texts.
    await expect(specs.locator('.mul-pill')).toHaveText(SPEC_GOODS.specs.map((s) => `￥${s.price} / ${s.unit}`));

    // The second variant is used so that its own id has to be sent; taking the first one by
    // default would show up in the logged requests.
    const small = specs.nth(1);
    await small.getByRole('button', { name: '增加' }).click();
    await expect(small.getByTestId('cart-count')).toHaveText('1');
    await small.getByRole('button', { name: '增加' }).click();
    await expect(small.getByTestId('cart-count')).toHaveText('2');
    expect(mock.log('shopCartAdd').map((r) => r.variables?.shopCartInput)).toEqual([
      expect.objectContaining({ goodsMulSpecId: SPEC_GOODS.specs[1].id, storeGoodsId: SPEC_GOODS.id, number: 1 }),
      expect.objectContaining({ goodsMulSpecId: SPEC_GOODS.specs[1].id, storeGoodsId: SPEC_GOODS.id, number: 2 }),
    ]);
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 2 件商品');
    // Two pieces of the variant that costs 5 make 10.
    await expect(page.getByTestId('cart-payable')).toHaveText('10 ');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    // The row has no single variant to show, so its count covers the goods as a whole. The sheet
    // is closed first, which shows that the count outlives it.
    await expect(count(goods)).toHaveText('2');
    await expect(selected(page).getByTestId('category-badge')).toHaveText('2');
    // Two taps on the same variant must leave one line with number 2, not two lines with 1.
    expect(mock.cart(demoUser.id, BIG_STORE.id)).toEqual([
      { storeId: BIG_STORE.id, storeGoodsId: SPEC_GOODS.id, goodsMulSpecId: SPEC_GOODS.specs[1].id, number: 2 },
    ]);

    // "-" on the row opens the sheet too; it remembers the count
    await goods.getByRole('button', { name: '减少' }).click();
    await expect(sheet.getByTestId('mul-spec').nth(1).getByTestId('cart-count')).toHaveText('2');

    // a sideways swipe on the sheet belongs to the sheet, not to the tabs below it
    await drag(page, { x: 330, y: 700 }, { x: -220, y: 4 }, 4);
    // The same 220 px swipe on the bare goods list switches to the reviews, so an unchanged tab
    // shows that the sheet kept the gesture. includeHidden lets the tab be found even if the open
    // sheet takes the page behind it out of the accessibility tree.
    await expect(page.getByRole('tab', { name: '点单', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet).toBeVisible();
  });
});

test.describe('cart bar', () => {
  test('below the minimum "15起送" is disabled; at it "去结算" opens the confirmation with the store id', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const below = page.getByRole('button', { name: `${BIG_STORE.startDeliver}起送` });
    await expect(below).toBeDisabled();
    await row(page, PLAIN_GOODS.name).getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('cart-count-line')).toHaveText('共 1 件商品');
    await expect(below).toBeDisabled();
    // A plain click would wait for the button to become enabled and time out. With force the click
    // is sent regardless, and the empty log then shows that nothing was opened.
    await below.click({ force: true });
    expect(mock.log('shopCartList')).toHaveLength(0);

    await row(page, PRICEY_GOODS.name).getByRole('button', { name: '增加' }).click();
    const checkout = page.getByRole('button', { name: '去结算' });
    await expect(checkout).toBeEnabled();
    // the bar prints the server's amounts as they come
    const price = await cartPrice(page);
    // The expected amounts are asked from the server rather than added up here, so the discount
    // rules aren't repeated in the test.
    await expect(page.getByTestId('cart-payable')).toHaveText(`${price.discountAmount} `);
    await expect(page.getByTestId('cart-subtotal')).toHaveText(`¥${price.subAmount}`);
    await expect(page.getByTestId('cart-count-line')).toHaveText(`共 ${price.goodsNum} 件商品`);
    await checkout.click();
    // waitFor gives the logged request, whose variables show which store and user the confirmation
    // was opened for.
    const opened = await mock.waitFor('shopCartList');
    expect(opened.variables).toMatchObject({ storeId: BIG_STORE.id, pomeloUserId: demoUser.id });
    await expect(page.getByTestId('store-page')).toBeHidden();

    // back from the confirmation: goods and amounts are read again, the selection stays
    const loads = mock.log('userStoreProductList').length;
    await page.goBack();
    // Compared with the count taken before going back, so exactly one new read of the goods is
    // allowed, however many the page had made until then.
    await expect.poll(() => mock.log('userStoreProductList').length).toBe(loads + 1);
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
    await expect(count(row(page, PRICEY_GOODS.name))).toHaveText('1');
    // the badge counts both goods of the first category
    await expect(selected(page)).toHaveText(`${BIG_STORE.categories[0]}2`);
  });

  test('"请先选择商品" with an empty cart of a store without a minimum', async ({ page, mock }) => {
    // Needs both conditions: without a minimum the checkout button can be pressed with an empty
    // cart, and openStore waits for a goods row, so the store must have goods.
    const store = mock.state.stores.find((s) => s.startDeliver === 0 && mock.state.goods.some((g) => g.storeId === s.id))!;
    await mock.loginAs(page);
    await openStore(page, store);
    await page.getByRole('button', { name: '去结算' }).click();
    await expect(page.getByText('请先选择商品')).toBeVisible();
    expect(mock.log('shopCartList')).toHaveLength(0);
  });
});

test.describe('categories and goods in step', () => {
  test.use({ animations: true });

  test('scrolling selects the category being read; a tap scrolls to it; both on the 400-goods store', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const ends = blockEnds(mock);
    expect(ends).toHaveLength(BIG_STORE.categoryCount);
    await expect(categories(page)).toHaveCount(BIG_STORE.categoryCount);
    await expect(selected(page)).toHaveText(BIG_STORE.categories[0]);
    // only the rows near the screen are built
    expect(await page.getByTestId('goods-row').count()).toBeLessThan(30);

    // just before and at the first boundary
    await scrollTo(page, COLLAPSE + ends[0] - 1);
    await expect(selected(page)).toHaveText(BIG_STORE.categories[0]);
    // The boundary belongs to the next category. If the first block ends at 344, a scrollTop of
    // 463 still selects the first category and 464 selects the second.
    await scrollTo(page, COLLAPSE + ends[0]);
    await expect(selected(page)).toHaveText(BIG_STORE.categories[1]);
    // the goods row under the sticky header belongs to the selected category
    await expect(page.getByTestId('goods-block').nth(1).locator('.goods-head')).toBeInViewport();

    // down the whole store in steps shorter than any block, then back up
    const maxTop = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    let top = COLLAPSE + ends[0];
    // Counts the blocks that end at or above p. With ends of 344 and 888, p = 343 gives 0 and p =
    // 344 gives 1; p = 888 would give 2 and is held at the last index, 1.
    const expected = (p: number) => Math.min(ends.filter((e) => e <= p).length, ends.length - 1);
    while (top < maxTop) {
      // The last step is cut to maxTop, which lets the loop end exactly at the foot of the list.
      // The selection is awaited after each step, so no category change is skipped unnoticed.
      top = Math.min(maxTop, top + 400);
      await scrollTo(page, top);
      await expect(selected(page)).toHaveText(BIG_STORE.categories[expected(top - COLLAPSE)]);
    }
    // The way back covers the last 8000 px, which is 20 steps of 400, and leaves the list with
    // room below for the flicks that follow.
    const upTo = maxTop - 8000;
    while (top > upTo) {
      top = Math.max(upTo, top - 400);
      await scrollTo(page, top);
      const p = top - COLLAPSE;
      // going up, a category is left once the list is above its start
      await expect(selected(page)).toHaveText(BIG_STORE.categories[expected(p)]);
    }

    // finger flicks down the list: at rest, the category under the header is selected
    for (let i = 0; i < 6; i++) {
      await flick(page, -420);
      // The list can glide on after the finger is lifted, so the offset is taken once it rests.
      // The expected category comes from where the list really stopped, not from the length of the
      // flick.
      const top = await settled(page);
      await expect(selected(page)).toHaveText(BIG_STORE.categories[expected(Math.max(0, top - COLLAPSE))]);
    }

    // a tap scrolls the goods list to the category's start, collapsing the header
    const target = 15;
    await categories(page).nth(target).click();
    await expect(selected(page)).toHaveText(BIG_STORE.categories[target]);
    // The start of category 15 is the end of the block before it, hence target - 1. The offset is
    // polled because the list may still be moving there.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(COLLAPSE + ends[target - 1]);
    await expect(page.getByTestId('goods-block').nth(target).locator('.goods-head')).toBeInViewport();
    await expect(categories(page).nth(target)).toBeInViewport();
    // the listener is back 400 ms after the tap; its first event is measured
    // against the offset from before the tap, so scrolling up selects on the next one
    await expect(async () => {
      await scrollTo(page, COLLAPSE + ends[target - 1] - 5);
      await scrollTo(page, COLLAPSE + ends[target - 1] - 10);
      // The wait is kept to 200 ms so that a try made before the listener is back fails quickly
      // and toPass repeats both scrolls. The two positions, 5 and 10 px above the start, supply
      // the two events that are needed.
      await expect(selected(page)).toHaveText(BIG_STORE.categories[target - 1], { timeout: 200 });
    }).toPass();

    // the first category goes back to the top of the list
    await categories(page).first().click();
    // The target is 120 and not 0: going to the first category brings the goods to their top but
    // leaves the header collapsed.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(COLLAPSE);
    await expect(selected(page)).toHaveText(BIG_STORE.categories[0]);
  });

  test('the store name shows once the header has nearly collapsed', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const title = page.getByTestId('store-title');
    await expect(title).toHaveText(BIG_STORE.storeName);
    await expect(title).toHaveCSS('opacity', '0');
    // The name is in the page from the start and only its opacity changes. The switch comes at
    // 110, which is 10 px before the full collapse of 120, so both sides of that value are
    // checked.
    await scrollTo(page, 109);
    await expect(title).toHaveCSS('opacity', '0');
    await scrollTo(page, 110);
    await expect(title).toHaveCSS('opacity', '1');
  });
});

test.describe('layout at 390 x 844', () => {
  test('header, tab strip, goods rows, cart buttons, cart bar and sheet sit where they belong', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    // boundingBox gives null for an element that isn't visible, so this is meant for elements that
    // are already shown.
    const box = async (l: Locator) => (await l.boundingBox())!;
    // header 176 high (no status bar here): picture 106, notice bar 34 high 10 above its foot
    expect(await box(page.getByTestId('store-head'))).toMatchObject({ y: 0, height: 176, width: 390 });
    // The notice ends at 132 + 34 = 166, which leaves the 10 px to the header's foot at 176.
    // toMatchObject compares just the values listed, and exactly.
    expect(await box(page.locator('.store-notice'))).toMatchObject({ x: 15, y: 132, width: 360, height: 34 });
    expect(await box(page.locator('.store-head-logo'))).toMatchObject({ x: 15, y: 56, width: 64, height: 64 });
    // the strip shows but for its top 12 px
    expect(await box(page.getByRole('tablist'))).toMatchObject({ y: 164, height: 50 });
    // The strip starts 12 px above the header's foot, at 164, and is 50 high, so the category list
    // begins at 214. The goods headers start at the same height, right of its 100 px.
    expect(await box(page.getByTestId('category-nav'))).toMatchObject({ x: 0, y: 214, width: 100 });
    const head = await box(page.locator('.goods-head').first());
    expect(head).toMatchObject({ x: 100, y: 214, width: 290, height: 44 });
    // The first row follows the 44 px category header: 214 + 44 = 258. These two heights are the
    // ones blockEnds counts with, so a change here changes the expected scroll offsets too.
    const first = await box(page.getByTestId('goods-row').first());
    expect(first).toMatchObject({ x: 100, y: 258, height: 100 });
    // the "+" icon, 26 px, 5 px from the row's right edge and 15 px from its foot
    const plus = await box(page.getByTestId('goods-row').first().getByRole('button', { name: '增加' }).locator('svg'));
    expect(plus).toMatchObject({ width: 26, height: 26 });
    expect(first.x + first.width - (plus.x + plus.width)).toBe(5);
    expect(first.y + first.height - (plus.y + plus.height)).toBe(15);
    // the cart bar at the foot of the screen, the category list ending on it
    const bar = await box(page.getByTestId('cart-bar'));
    // Ties the bar's position to its own height, so that its foot is at 844 whatever the hairline
    // adds.
    expect(bar).toMatchObject({ y: 844 - bar.height });
    // 50 and the hairline along its top
    expect(bar.height).toBeGreaterThan(50);
    expect(bar.height).toBeLessThanOrEqual(51);

    // collapsed: the 56 px bar, the visible strip, then the sticky category
    // header; the category list ends on the cart bar
    await scrollTo(page, COLLAPSE + 500);
    // The strip has moved up by the collapse distance, 164 - 120 = 44. With its height of 50 it
    // ends at 94, where the sticky category header and the category list have to begin.
    expect((await box(page.getByRole('tablist'))).y).toBe(44);
    expect((await box(page.locator('.goods-head').first())).y).toBe(94);
    const nav = await box(page.getByTestId('category-nav'));
    expect(nav.y).toBe(94);
    expect(Math.abs(nav.y + nav.height - bar.y)).toBeLessThanOrEqual(1);

    // the sheet is 0.7 of the screen
    await row(page, SPEC_GOODS.name).getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('mul-modal')).toBeVisible();
    // 844 * 0.7 is 590.8, so 591 is expected after rounding. The height is polled because the
    // sheet can still be opening when it first counts as visible.
    await expect.poll(async () => Math.round((await box(page.getByRole('dialog'))).height)).toBe(Math.round(844 * 0.7));
  });
});

test.describe('header', () => {
  test('logo, name, score, sales, minimum, notice and the dial control', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    const store = mock.state.stores.find((s) => s.id === BIG_STORE.id)!;
    const head = page.getByTestId('store-head');
    await expect(head).toContainText(store.storeName);
    await expect(head.getByTestId('store-score')).toHaveText(Number(store.storeScore).toFixed(2));
    await expect(head).toContainText(`已售 ${store.salesCount} 份`);
    // A whole minimum is printed with one decimal, so 15 becomes ￥15.0, while a value such as 12.5
    // is printed as it is.
    await expect(head).toContainText(`￥${Number.isInteger(store.startDeliver) ? `${store.startDeliver}.0` : store.startDeliver} 起送`);
    await expect(head.getByRole('marquee')).toHaveAttribute('aria-label', store.notice);
    await page.getByRole('button', { name: '电话' }).click();
    // Compares the whole list of opened addresses, so one tap must lead to exactly one call. The
    // optional chaining keeps the poll running while the record isn't there yet.
    await expect.poll(() => page.evaluate(() => window.__QYZ_DIALER__?.opened)).toEqual([`tel:${BIG_STORE.storePhone}`]);
  });

  test('a shop whose phone is not a number has no dial control', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page, UNDIALABLE_STORE);
    // The title is awaited first, so the check for a missing button isn't passed by a page that
    // has yet to show its header.
    await expect(page.getByTestId('store-title')).toHaveText(UNDIALABLE_STORE.storeName);
    await expect(page.getByRole('button', { name: '电话' })).toHaveCount(0);
  });

  test('closing the in-store search gives a fresh goods tab', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    // Leaves the first category, as otherwise the selection after the return would look the same
    // whether the tab had been reset or not.
    await categories(page).nth(3).click();
    await expect(selected(page)).toHaveText(BIG_STORE.categories[3]);
    const loads = mock.log('userStoreProductList').length;
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByTestId('store-page')).toBeHidden();
    await page.goBack();
    await expect.poll(() => mock.log('userStoreProductList').length).toBe(loads + 1);
    // The fresh tab starts at the first category again while the store record is kept. The filter
    // on storePhone further down picks the reads of that record out of the other userStoreInfo
    // queries, such as those for the cart amounts.
    await expect(selected(page)).toHaveText(BIG_STORE.categories[0]);
    // the store record is not read again
    expect(mock.log('userStoreInfo').filter((r) => r.query?.includes('storePhone'))).toHaveLength(1);
  });
});

test.describe('reviews', () => {
  test('pages through 45 reviews 20 at a time with the footer texts', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    await page.getByRole('tab', { name: '评价' }).click();
    const reviews = page.getByTestId('store-review');
    await expect(reviews).toHaveCount(20);
    const footer = page.getByTestId('list-bottom');
    await expect(footer).toHaveText(NO_MORE);
    // The page numbers asked for so far, read from the log at each call, so the same helper serves
    // before and after the scrolling.
    const asked = () => mock.log('storeOrderEvaluatePage').map((r) => (r.variables?.pageInput as { page?: number } | undefined)?.page);
    expect(asked()).toEqual([1]);
    expect(mock.log('storeOrderEvaluatePage')[0].variables).toEqual({ pageInput: { page: 1, pageSize: 20 }, storeId: BIG_STORE.id });

    // the scores: the server's, capped at 5 and printed unrounded
    const { orderScoreList } = await ask(page, `{ orderScoreList(storeId: ${BIG_STORE.id}) { storeScore deliveryScore } }`);
    const rates = page.getByTestId('reviews-rate');
    // The score is capped before it is formatted: 5.3 becomes 5 and prints as "5.0", while 4.25
    // stays "4.25".
    await expect(rates.first()).toHaveText(`${plainDecimal(Math.min(orderScoreList[0].storeScore, 5))}店铺评分`);
    await expect(rates.nth(1)).toHaveText(`${plainDecimal(Math.min(orderScoreList[0].deliveryScore, 5))}配送评分`);

    // Without the hold, the answer could replace the loading text before the test has seen it.
    mock.fault('storeOrderEvaluatePage', 'hold');
    await scrollTo(page, 1e6);
    await expect(footer).toHaveText(' ┑(￣Д ￣)┍ 使劲加载中~');
    mock.release('storeOrderEvaluatePage');
    await expect(reviews).toHaveCount(40);
    await expect(footer).toHaveText(NO_MORE);
    await scrollTo(page, 1e6);
    // 20 + 20 + 5 make the 45. The third page is a short one, and after it no further page may be
    // asked for.
    await expect(reviews).toHaveCount(45);
    expect(asked()).toEqual([1, 2, 3]);
    // Leaves the end and comes back to it, since arriving there anew is what would set off another
    // request.
    await scrollTo(page, 0);
    await scrollTo(page, 1e6);
    await expect(footer).toBeInViewport();
    // nothing to wait for: a quiet spell in which no fourth page may be asked for
    await page.waitForTimeout(300);
    expect(asked()).toEqual([1, 2, 3]);
    await expect(footer).toHaveText(NO_MORE);
  });

  test('a pull-down restarts at the first 20; the scores stay as first loaded', async ({ page, mock }) => {
    await mock.loginAs(page);
    await openStore(page);
    // a sideways swipe on the goods moves to the reviews
    await drag(page, { x: 330, y: 600 }, { x: -220, y: 10 }, 4);
    await expect(page.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('store-review')).toHaveCount(20);
    // The printed texts are kept before the data changes, to be compared after the pull-down.
    const scores = await page.getByTestId('reviews-rate').allTextContents();

    const s = mock.state;
    const template = s.reviews.find((r) => r.storeId === BIG_STORE.id)!;
    // Changes the mock's data directly, so that the next load works with 46 reviews. The new one
    // has scores of 1 and a later time than the review it is copied from.
    s.reviews.push({
      ...template,
      id: s.reviews.length + 1,
      storeScore: 1,
      deliveryScore: 1,
      content: '新来的评价',
      created_on: template.created_on + 3600,
    });
    await scrollTo(page, 0);
    // The list was put at its top first, so the downward finger movement pulls the list instead of
    // scrolling it.
    await drag(page, { x: 200, y: 420 }, { y: 320 }, 10);
    await expect.poll(() => mock.log('storeOrderEvaluatePage').length).toBe(2);
    expect(mock.log('storeOrderEvaluatePage')[1].variables).toEqual({ pageInput: { page: 1, pageSize: 20 }, storeId: BIG_STORE.id });
    await expect(page.getByTestId('store-review')).toHaveCount(20);
    // The reviews were read again, but the score texts must be the same as before the pull, even
    // though a review with low scores has come in.
    expect(await page.getByTestId('reviews-rate').allTextContents()).toEqual(scores);
    // now 46: two more pages to the end
    await scrollTo(page, 1e6);
    await expect(page.getByTestId('store-review')).toHaveCount(40);
    await scrollTo(page, 1e6);
    // The pull-down has set the paging back to page 1, so the next two pages fill up to 20 + 20 +
    // 6 = 46.
    await expect(page.getByTestId('store-review')).toHaveCount(46);

    // and a swipe the other way goes back to the goods, which load afresh
    await scrollTo(page, 0);
    // The finger goes right, from 60 to 280, and just 10 px down, so the movement counts as a
    // change of tab and not as a scroll.
    await drag(page, { x: 60, y: 600 }, { x: 220, y: 10 }, 4);
    await expect(page.getByRole('tab', { name: '点单' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('goods-row').first()).toBeVisible();
  });
});
