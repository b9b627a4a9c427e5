/*
 * Checks the screen that gathers a student's carts from several shops. Cart lines are pushed
 * straight into the mock server's state and appear when the screen next reads its list; the tests
 * then compare the cards with that state and with the logged requests. The first test runs
 * settling, returning and emptying in a row, so each step relies on the carts left by the one
 * before. The second begins with no cart and later makes the emptying fail.
 */
import { test, expect, openApp, demoUser, shot, toast } from './fixtures';
import type { Page } from '@playwright/test';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';

async function openCarts(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: '购物车' }).click();
  await expect(page.getByText('购物车', { exact: true })).toBeVisible();
}

test('two shops with their minimum buttons; settling opens the confirmation and coming back reloads; 清空 empties all', async ({
  page,
  mock,
}) => {
  // Goods on sale without specs, so a cart line can carry specId null.
  const plain = (storeId: number) => mock.state.goods.filter((g) => g.storeId === storeId && g.specs.length === 0 && g.isSell);
  const big = mock.state.stores.find((s) => s.id === 1)!;
  const small = mock.state.stores.find((s) => s.id === 5)!;
  // The cheapest item keeps this shop below its delivery minimum, which the disabled 起送 button
  // depends on; ten items of the other shop are there to pass its minimum.
  const cheap = plain(small.id).sort((a, b) => a.price - b.price)[0];
  mock.state.cart.push(
    { userId: demoUser.id, storeId: big.id, goodsId: plain(big.id)[0].id, specId: null, number: 10 },
    { userId: demoUser.id, storeId: small.id, goodsId: cheap.id, specId: null, number: 1 },
  );
  await openCarts(page);

  const cards = page.getByTestId('cart-card');
  await expect(cards).toHaveCount(2);
  // A null storeId asks for the carts of all shops.
  expect(mock.log('shopCartList')[0].variables).toEqual({ pomeloUserId: demoUser.id, storeId: null });
  const bigCard = cards.filter({ hasText: big.storeName });
  const smallCard = cards.filter({ hasText: small.storeName });
  await expect(bigCard.getByRole('button', { name: '去结算' })).toBeEnabled();
  await expect(smallCard.getByRole('button', { name: `${small.startDeliver} 起送` })).toBeDisabled();
  await expect(smallCard).toContainText('包装费');
  await expect(smallCard).toContainText('配送费');
  await expect(smallCard).toContainText('已优惠');
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  await shot(page, 'carts');

  await bigCard.getByRole('button', { name: '去结算' }).click();
  await expect(page.getByText('确认支付订单')).toBeVisible();
  // Counts the reads for all shops; the loose comparison takes a missing storeId like null, and
  // reads for a single shop are left out.
  const allCarts = () => mock.log('shopCartList').filter((r) => r.variables?.storeId == null).length;
  // Taken while the confirmation is open, so the one extra read expected below can only come from
  // the return.
  const before = allCarts();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('确认支付订单')).toHaveCount(0);
  // coming back without ordering still reloads the carts
  await expect.poll(allCarts).toBe(before + 1);
  await expect(cards).toHaveCount(2);

  await page.getByRole('button', { name: '清空' }).click();
  await expect(toast(page)).toHaveText('清空购物车成功');
  await expect(cards).toHaveCount(0);
  await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0);
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  // The mock server's cart is checked too, as empty cards alone would not prove that the lines are
  // gone.
  expect(mock.state.cart.filter((l) => l.userId === demoUser.id)).toEqual([]);
  expect(mock.log('shopCartEmpty')[0].variables).toEqual({ pomeloUserId: demoUser.id, storeId: null });
  await shot(page, 'carts-empty');
});

test('an empty cart shows only the footer; a failed 清空 keeps the cards', async ({ page, mock }) => {
  await openCarts(page);
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  await expect(page.getByTestId('cart-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toHaveCount(0);

  const goods = mock.state.goods.find((g) => g.storeId === 2 && g.specs.length === 0)!;
  // Added behind the open screen's back, so the screen is left and opened again to read it.
  mock.state.cart.push({ userId: demoUser.id, storeId: 2, goodsId: goods.id, specId: null, number: 1 });
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '购物车' }).click();
  await expect(page.getByTestId('cart-card')).toHaveCount(1);

  // The fault's message is the text the toast must show.
  mock.fault('shopCartEmpty', 'errors', { message: '清空失败' });
  await page.getByRole('button', { name: '清空' }).click();
  await expect(toast(page)).toHaveText('清空失败');
  await expect(page.getByTestId('cart-card')).toHaveCount(1);
});
