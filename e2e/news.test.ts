// The campus headlines from the home tab's headline bar: the list in pages,
// a view counted on a tap, and an article whose server HTML stays inert.
import type { Page } from '@playwright/test';
import { test, expect, openApp, type MockHandle, shot, toast } from './fixtures';
import { scrollToEnd } from './homeGestures';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';
/**
 * Title of the seeded article whose HTML holds the script, link and banner that the hostile test
 * looks for.
 */
const HOSTILE = '校园网络安全提醒：谨防钓鱼链接';

/**
 * `rows` is declared further down, which works because this function runs only once the whole
 * module has been evaluated.
 */
async function openHeadlines(page: Page) {
  await openApp(page);
  await page.getByTestId('headline-bar').click();
  await expect(page.getByText('柚子头条')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('news-item');
/** The list's and the article's reads (the home tab's own read shares the root field). */
const headlineReads = (mock: MockHandle) => mock.log('headlinesPage').filter((r) => r.op === 'headlinesPage');
/**
 * The view count is the last span of a row. The expected texts start with a space, but
 * `toHaveText` normalizes white space when given a string.
 */
const views = (page: Page, title: string) => rows(page).filter({ hasText: title }).locator('span').last();

test('the headlines come in pages; a tap counts a view at once and the article shows the server’s count', async ({ page, mock }) => {
  await openHeadlines(page);
  await expect(rows(page)).toHaveCount(20);
  await shot(page, 'news-list');
  await scrollToEnd(page.getByTestId('paged-list').last());
  await expect(rows(page)).toHaveCount(mock.state.headlines.length);
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  // Comparing the full list also rules out a repeated page and a third request after the end was
  // reached.
  expect(headlineReads(mock).map((r) => r.variables)).toEqual([
    { pageInput: { page: 1, pageSize: 20 } },
    { pageInput: { page: 2, pageSize: 20 } },
  ]);

  await page
    .getByTestId('paged-list')
    .last()
    .evaluate((el) => el.scrollTo({ top: 0 }));
  const headline = mock.state.headlines.find((h) => h.id === 1)!;
  // Copied before the tap because `headline` is the mock's live record, whose count may rise with
  // the visit.
  const before = headline.viewCount;
  await expect(views(page, headline.title)).toHaveText(` ${before}`);
  await rows(page).filter({ hasText: headline.title }).click();
  await expect(page.getByTestId('news-title')).toHaveText(headline.title);
  await expect(page.getByTestId('news-views')).toHaveText(` ${before + 1}`);
  // the visit went first, the article was read after it
  const visit = mock.log('headLinesVisits')[0];
  // The list and the article share one operation. List reads carry page and pageSize, so the id in
  // `pageInput` marks the article's read.
  const read = headlineReads(mock).find((r) => (r.variables!.pageInput as { id?: number }).id === 1)!;
  expect(visit.variables).toEqual({ id: 1 });
  expect(visit.seq).toBeLessThan(read.seq);
  await expect(page.getByTestId('news-html').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'news-article');

  // The list must show the new count after the return without asking the server, so the number of
  // reads is noted here and compared below.
  const reads = headlineReads(mock).length;
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(views(page, headline.title)).toHaveText(` ${before + 1}`);
  expect(headlineReads(mock)).toHaveLength(reads);
});

test('a hostile article runs nothing, leaves nothing and keeps its pictures, even offline', async ({ page, context, mock }) => {
  // Listening starts before the article opens, to catch a dialog raised while it renders. Each one
  // must be dismissed, since with a listener attached an open dialog would block the page.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openHeadlines(page);
  await rows(page).filter({ hasText: HOSTILE }).click();
  const body = page.getByTestId('news-html');
  await expect(page.getByTestId('news-title')).toHaveText(HOSTILE);
  await expect(body.getByText('下图为钓鱼网页的样子：')).toBeVisible();

  await expect(body.locator('script, iframe, form, input, button, style')).toHaveCount(0);
  const link = body.getByText('点此领取补贴');
  // Without an `href` the click has nowhere to go; the title still showing afterwards confirms it.
  await expect(link).not.toHaveAttribute('href');
  await link.click();
  await expect(page.getByTestId('news-title')).toHaveText(HOSTILE);
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__newsScriptRan, w.__newsOnerrorRan, w.__newsLinkRan];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
  expect(dialogs).toEqual([]);

  // the article's "fixed" banner stays inside the article, under the title and the app bar
  const banner = body.getByText('【系统通知】您的账号存在风险，请立即验证');
  const bannerBox = (await banner.boundingBox())!;
  const bodyBox = (await body.boundingBox())!;
  // Half a pixel of slack absorbs fractional layout positions.
  expect(bannerBox.y).toBeGreaterThanOrEqual(bodyBox.y - 0.5);
  expect(bannerBox.width).toBeLessThanOrEqual(bodyBox.width + 0.5);
  await shot(page, 'news-hostile');

  // a picture opens the viewer on it; a tap closes it
  await expect(body.getByAltText('示意图')).toHaveJSProperty('complete', true);
  await body.getByAltText('反诈海报').click();
  await expect(page.getByTestId('photo-counter')).toHaveText('1/1');
  await page.getByTestId('photo-pager').click();
  await expect(page.getByTestId('photo-counter')).toHaveCount(0);

  // the pasted picture opens in the viewer with the network off
  const pasted = body.getByAltText('钓鱼网页截图');
  await expect(pasted).toHaveJSProperty('complete', true);
  // Goes offline only after the picture is complete in the article, so what is tested is the
  // viewer showing it without a new download.
  await context.setOffline(true);
  await pasted.click();
  await expect(page.getByTestId('photo-counter')).toHaveText('1/1');
  const shown = page.getByTestId('photo-pager').locator('img');
  // `naturalWidth` stays 0 until the image has been decoded, so reaching 160 shows real picture
  // data and not just an element in place.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await shot(page, 'photo-viewer');
  await page.getByTestId('photo-pager').click();
  await expect(page.getByTestId('photo-counter')).toHaveCount(0);
  await context.setOffline(false);
  // Opening pictures twice added no visit; the single entry is from the tap on the headline.
  expect(mock.log('headLinesVisits')).toHaveLength(1);
});

test('a refused visit still shows the article; a failed read shows the empty view and the server’s message', async ({ page, mock }) => {
  await openHeadlines(page);
  const headline = mock.state.headlines.find((h) => h.id === 1)!;
  const shown = toast(page);

  // The count of 1 refuses one call, so the visit on the second tap below goes through.
  mock.fail('headLinesVisits', 1, '访问记录失败');
  await rows(page).filter({ hasText: headline.title }).click();
  await expect(shown).toHaveText('访问记录失败');
  await expect(page.getByTestId('news-title')).toHaveText(headline.title);
  await expect(page.getByTestId('news-author')).toHaveText(`作者：${headline.author}`);
  await shot(page, 'visit-refused');
  await page.getByRole('button', { name: '返回' }).last().click();

  // Set after the first article has loaded, so the failure meets the second tap's read. Here
  // nothing can be shown, unlike after a refused visit.
  mock.fail('headlinesPage', 1, '头条读取失败');
  await rows(page).filter({ hasText: headline.title }).click();
  await expect(shown).toHaveText('头条读取失败');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('news-title')).toHaveCount(0);
  await shot(page, 'read-failed');
});
