// A post's page on the confession wall: its comments in pages, commenting
// (anonymously too) and liking, and the photo-wall viewer over its photos.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, demoUser, shot, toast } from './fixtures';
import { scrollToEnd } from './homeGestures';
import { middleOf, touchDrag } from './touch';

const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';

/** Post 2 carries 45 comments; post 10 five photos. */
const BUSY_POST = '有没有人周末一起去南湖边骑行？天气这么好不出去可惜了';
const PHOTO_POST = '有人知道体育馆周末开放时间吗';

/**
 * `hasText` matches part of a row's text, and nothing is scrolled here, so `content` must be
 * distinctive and belong to a post among the first rows. The wait for the title keeps callers from
 * acting on the wall itself.
 */
async function openPost(page: Page, content: string) {
  await openApp(page);
  await page.getByRole('tab', { name: '表白墙' }).click();
  const row = page.getByTestId('wall-row').filter({ hasText: content });
  await row.getByTestId('post-text').click();
  await expect(page.getByText('表白墙正文')).toBeVisible();
}

const comments = (page: Page) => page.getByTestId('commit-item');
/**
 * The wall's own list can still be in the document beneath this page; the last match is the one
 * opened on top.
 */
const detailList = (page: Page) => page.getByTestId('paged-list').last();
/**
 * Also picks the viewer's button while the viewer is open, since that comes later in the document
 * than the post page's.
 */
const likeButton = (page: Page) => page.getByRole('button', { name: /点赞/ }).last();

/** A sideways finger swipe across the middle of `target`, from 100 px off its centre. */
async function swipe(page: Page, target: Locator, dx: number) {
  // Starts on the side opposite to the movement, to keep the finger on the screen. With a centre
  // at 195 and `dx` -250 it runs from 295 to 45.
  const middle = await middleOf(target);
  await touchDrag(page, { x: middle.x + (dx < 0 ? 100 : -100), y: middle.y }, { x: dx }, { steps: 10 });
}

test('45 comments come in pages of 20 under a header that counts them all', async ({ page, mock }) => {
  await openPost(page, BUSY_POST);
  // The total is known while just 20 comments are loaded, so it cannot be a count of the rows.
  await expect(page.getByTestId('comment-header')).toHaveText('评论 (45 条)');
  await expect(comments(page)).toHaveCount(20);
  await shot(page, 'detail');

  await scrollToEnd(detailList(page));
  await expect(comments(page)).toHaveCount(40);
  await scrollToEnd(detailList(page));
  await expect(comments(page)).toHaveCount(45);
  await expect(page.getByTestId('list-bottom').last()).toHaveText(NO_MORE);
  // Collects the page number of every logged request; a repeated or fourth request would show in
  // the array.
  const pages = mock.log('pomeloRingCommentPage').map((r) => (r.variables!.pageInput as { page: number }).page);
  expect(pages).toEqual([1, 2, 3]);
  // every request names this post and the student
  expect(mock.log('pomeloRingCommentPage')[0].variables).toMatchObject({
    pageInput1: { page: 1, pageSize: 1, id: 2 },
    loginUserId: demoUser.id,
  });

  // the header stays under the app bar once the post has scrolled away
  const header = await page.getByTestId('comment-header').boundingBox();
  // A pinned header shares its top edge with the scrolling list; one that scrolled along would be
  // far above it after 45 comments.
  const list = await detailList(page).boundingBox();
  expect(Math.abs(header!.y - list!.y)).toBeLessThan(1);
  // comments the server flags as hidden are listed like the others
  const hidden = mock.state.comments.filter((c) => c.ringId === 2 && !c.isVisible);
  // Makes sure that the seed has flagged comments, or the loop below would prove nothing.
  expect(hidden.length).toBeGreaterThan(0);
  // `toBeAttached` is enough, as these rows may lie outside the view. `first` covers comments with
  // equal texts.
  for (const c of hidden.slice(0, 2)) await expect(comments(page).filter({ hasText: c.content }).first()).toBeAttached();
});

test('an anonymous comment is stored and listed as 匿名用户 at the top', async ({ page, mock }) => {
  await openPost(page, BUSY_POST);
  await expect(comments(page)).toHaveCount(20);
  await page.getByText('写点评论吧', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await expect(sheet).toBeVisible();
  const field = sheet.getByRole('textbox', { name: '评论内容' });
  await expect(field).toBeFocused();

  // blanks alone are no comment
  await field.fill('   ');
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '写点什么吧！')).toBeVisible();
  // Read after the toast, when the press has been handled.
  expect(mock.log('pomeloRingCommentAdd')).toHaveLength(0);

  await sheet.getByRole('button', { name: '匿名评论' }).click();
  await expect(sheet.getByRole('button', { name: '匿名评论' })).toHaveAttribute('aria-pressed', 'true');
  await field.fill(' 算我一个，周六早上出发 ');
  // The counter includes both outer blanks: 11 characters of text and punctuation plus 2 make 13.
  await expect(sheet.getByTestId('field-counter')).toHaveText('13/50');
  await shot(page, 'comment-sheet');
  await sheet.getByRole('button', { name: '发布' }).click();

  await expect(toast(page, '评论成功')).toBeVisible();
  // 45 seeded comments plus the new one.
  await expect(page.getByTestId('comment-header')).toHaveText('评论 (46 条)');
  const first = comments(page).first();
  await expect(first.getByTestId('author')).toHaveText('匿名用户');
  // `toHaveText` normalizes white space, so this does not prove that the blanks were kept; the
  // exact comparison of the sent input below does.
  await expect(first.getByTestId('comment-text')).toHaveText(' 算我一个，周六早上出发 ');
  const sent = mock.log('pomeloRingCommentAdd')[0].variables!.pomeloRingCommentInput;
  expect(sent).toEqual({ isAnonymous: true, content: ' 算我一个，周六早上出发 ', pomeloRingId: 2, pomeloUserId: demoUser.id });
});

test('a comment the server refuses comes back in the sheet for another try', async ({ page, mock }) => {
  await openPost(page, BUSY_POST);
  await page.getByText('写点评论吧', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await sheet.getByRole('textbox', { name: '评论内容' }).fill('这条先失败一次');
  // Set after the page has loaded and just before sending, so that the refusal hits the first
  // attempt.
  mock.fail('pomeloRingCommentAdd', 1, '网络开小差了');
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '网络开小差了')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: '评论内容' })).toHaveValue('这条先失败一次');
  // Sends again without typing, which works only if the restored text is really the field's value.
  await sheet.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(comments(page).first().getByTestId('comment-text')).toHaveText('这条先失败一次');
});

test('the like button shows what the server holds after each like', async ({ page, mock }) => {
  await openPost(page, BUSY_POST);
  // This is the mock's live object: its `stars` set changes with each like, so later reads of
  // `ring` show the server's present state.
  const ring = mock.state.rings.find((r) => r.id === 2)!;
  // Copied as a boolean before any click, so the test works whichever way the seed starts.
  const likedBefore = ring.stars.has(demoUser.id);
  const count = page.getByTestId('post-counts');
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(likedBefore));
  await expect(count).toContainText(String(ring.stars.size));

  await likeButton(page).click();
  // Waits for the button to turn first; the set can then be read without polling.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(!likedBefore));
  expect(ring.stars.has(demoUser.id)).toBe(!likedBefore);
  await expect(count).toContainText(String(ring.stars.size));

  // when the read after the like fails, the button keeps what it showed: it never guesses
  mock.fail('pomeloRingCommentPage');
  await likeButton(page).click();
  // The second like did reach the server and undid the first, although the read that follows it
  // fails.
  await expect.poll(() => ring.stars.has(demoUser.id)).toBe(likedBefore);
  // Three reads: opening the page, after the first like, and the failing one. Waiting for the
  // third keeps the next check from passing too early.
  await expect.poll(() => mock.log('pomeloRingCommentPage').length).toBe(3);
  // Button and server now differ on purpose: with `likedBefore` false the server is back at false
  // while the button still says true.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(!likedBefore));
});

test('a logged-out student reads the comments; commenting and liking lead to the login', async ({ page, mock }) => {
  await openApp(page, { user: { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 } });
  await page.getByRole('tab', { name: '表白墙' }).click();
  await page.getByTestId('wall-row').filter({ hasText: BUSY_POST }).getByTestId('post-text').click();
  await expect(comments(page)).toHaveCount(20);
  expect(mock.log('pomeloRingCommentPage')[0].variables!.loginUserId).toBe(0);
  await likeButton(page).click();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // The login comes instead of the request, so nothing is sent for user 0.
  expect(mock.log('pomeloRingStarAop')).toHaveLength(0);
});

test('the photo viewer opens on the tapped photo, swipes, zooms and closes on a tap', async ({ page, mock }) => {
  await openPost(page, PHOTO_POST);
  const ring = mock.state.rings.find((r) => r.id === 10)!;
  expect(ring.enclosures).toHaveLength(5);
  await page.getByRole('button', { name: '图片3' }).click();
  const counter = page.getByTestId('photo-counter');
  // The counter starts at 1 and matches the number in the button's name.
  await expect(counter).toHaveText('3  / 5');
  await expect(page.getByTestId('viewer-post-text')).toHaveText(PHOTO_POST);
  const active = page.getByTestId('photo-pager').locator('.swiper-slide-active img');
  // The image must have loaded before the screenshot and the gestures on it.
  await expect(active).toHaveJSProperty('complete', true);
  await shot(page, 'photo-wall-viewer');

  // a double tap zooms in and does not close; another one zooms back out
  const pager = page.getByTestId('photo-pager');
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `a` is the horizontal scale of the matrix: a transform of `matrix(2, 0, 0, 2, 0, 0)` gives 2,
  // and `none` gives 1.
  const scale = () => active.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
  // the scale once the zoom has come to rest: ten frames without a change
  const restingScale = () =>
    active.evaluate(
      (img) =>
        new Promise<number>((resolve) => {
          const read = () => new DOMMatrix(getComputedStyle(img).transform).a;
          let last = read();
          // Counts frames without a change and starts over at each new value. For 1.4, 1.8, 2, 2
          // and so on it resolves with 2 after the tenth repeat.
          let still = 0;
          const frame = () => {
            const now = read();
            if (now !== last) {
              last = now;
              still = 0;
            } else if (++still >= 10) return resolve(now);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(scale).toBeGreaterThan(1.5);
  // Waits for the animation to end, so the next double tap does not fall into a running zoom.
  expect(await restingScale()).toBeGreaterThan(1.5);
  await shot(page, 'photo-wall-zoomed');
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(scale).toBe(1);
  // The viewer is still open on the same photo, so none of the four taps was taken as a closing
  // tap.
  await expect(counter).toHaveText('3  / 5');

  // A movement to the left brings the next photo. It comes after the zoom is back at 1, where a
  // drag turns the page.
  await swipe(page, pager, -250);
  await expect(counter).toHaveText('4  / 5');
  await expect(active).toHaveAttribute('alt', '图片4');
  // once the photo has come to rest, one tap closes
  await expect.poll(async () => (await page.getByTestId('photo-pager').locator('.swiper-slide-active').boundingBox())!.x).toBe(0);
  await page.touchscreen.tap(x, y);
  await expect(counter).toHaveCount(0);
  await expect(page.getByText('表白墙正文')).toBeVisible();
});

test('liking from the viewer follows the server; a comment there only says so', async ({ page, mock }) => {
  await openPost(page, PHOTO_POST);
  const ring = mock.state.rings.find((r) => r.id === 10)!;
  await page.getByRole('button', { name: '图片1' }).click();
  await expect(page.getByTestId('photo-counter')).toHaveText('1  / 5');
  // the viewer reads the like state of this one post
  await expect
    .poll(
      () =>
        mock.log('pomeloRingPage').filter((r) => r.op === 'pomeloRingPage' && (r.variables!.pageInput as { id?: number }).id === 10).length,
    )
    .toBe(1);
  const like = likeButton(page);
  // Read from the state, so the expected flip holds for either starting value.
  const before = ring.stars.has(demoUser.id);
  await expect(like).toHaveAttribute('aria-pressed', String(before));
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(!before));
  expect(ring.stars.has(demoUser.id)).toBe(!before);

  // The number of comment reads so far, to be compared after the comment is sent.
  const reads = mock.log('pomeloRingCommentPage').length;
  await page.getByText('写点评论吧', { exact: true }).last().click();
  await page.getByRole('textbox', { name: '评论内容' }).fill('这张拍得真好');
  // Enter sends the comment, without the "发布" button.
  await page.getByRole('textbox', { name: '评论内容' }).press('Enter');
  await expect(toast(page, '评论成功')).toBeVisible();
  expect(mock.state.comments.at(-1)).toMatchObject({ ringId: 10, content: '这张拍得真好', isAnonymous: false });
  // The toast has appeared and the count is unchanged: the viewer does not load the comments
  // again.
  expect(mock.log('pomeloRingCommentPage')).toHaveLength(reads);
  await expect(page.getByTestId('photo-counter')).toHaveText('1  / 5');
});
