/*
 * Opens the articles from the buttons of a harness page and checks the title, the server's text
 * and the request sent. The kinds table drives one test per row: the type picks the button, and
 * the row's position gives the number expected in the request. Because the body is HTML from the
 * server, the page is also searched for script traces. A separate test makes the load fail.
 */
import { expect, test } from './fixtures';

/**
 * Row order counts: index plus one is the expected articleType, so Fish at index 3 expects 4.
 */
const kinds = [
  ['About', '关于我们', '青柚子小卖部是由在校同学运营的校园生活服务平台'],
  ['Login', '用户使用协议', '请妥善保管手机'],
  ['Auth', '身份授权协议', '我们不会保存您的教务系统密码'],
  ['Fish', '免责申明（校园二手）', '平台不参与交易过程'],
  ['Work', '免责申明（勤工助学）', '任何要求缴纳费用的岗位请立即举报'],
  ['Coupon', '免责申明（优惠券）', '过期未使用的优惠券将自动失效'],
] as const;

test.describe('the article page', () => {
  for (const [type, title, text] of kinds) {
    test(`${type}: "${title}" with the server's text`, async ({ page, mock }) => {
      await page.goto('/e2e/harness/index.html?h=shell');
      await page.getByRole('button', { name: `article ${type}` }).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      // Comparing the whole log also proves that opening the article sent one request.
      expect(mock.log('articleAbout').map((r) => r.variables)).toEqual([{ articleType: kinds.findIndex((k) => k[0] === type) + 1 }]);
      // the script and the onerror payload of the server's HTML stay inert
      expect(await page.evaluate(() => document.querySelectorAll('[data-testid=article-html] script, [onerror]').length)).toBe(0);
      expect(await page.evaluate(() => [(window as any).__articleScriptRan, (window as any).__articleOnerrorRan])).toEqual([
        undefined,
        undefined,
      ]);
      // taps in the body do nothing
      const box = (await page.getByText(text).boundingBox())!;
      await page.mouse.click(box.x + 10, box.y + box.height / 2);
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'page root' })).toBeVisible();
    });
  }

  test('a failed load ends the loading view', async ({ page, mock }) => {
    mock.fault('articleAbout', 'errors');
    await page.goto('/e2e/harness/index.html?h=shell');
    await page.getByRole('button', { name: 'article Fish' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});
