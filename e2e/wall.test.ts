// The confession-wall tab against the stand-in's 45 seeded posts.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser, placeholderUser, type MockHandle, shot } from './fixtures';
import { box, css } from './look';
import { dragFrom, pullUp, scrollToEnd, scrollUpFromEnd } from './homeGestures';

/**
 * Compared as the whole text of `list-bottom`, so an end line with anything added to it fails too.
 */
const NO_MORE = '(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的';

/**
 * Turns each logged request into a short tag in log order: `isHot` false with page 2 becomes
 * `new2`. Comparing the whole array catches a repeated, extra or misplaced request, which a check
 * on the last entry would miss.
 */
const feedAsks = (mock: MockHandle) =>
  mock.log('pomeloRingPage').map((r) => {
    const v = r.variables as { isHot: boolean; pageInput: { page: number } };
    return `${v.isHot ? 'hot' : 'new'}${v.pageInput.page}`;
  });

/** The feed on screen (the swiper keeps both feeds' pages side by side). */
const feed = (page: Page) => page.locator('.swiper-slide-active');
/**
 * Scoped to the active slide, so a count such as 20 covers one feed and not the sum of both.
 */
const rows = (page: Page) => feed(page).getByTestId('wall-row');
const list = (page: Page) => feed(page).getByTestId('paged-list');

/**
 * The wait for a first row means that the first page has been answered on return, so callers can
 * read the mock's log straight away. The type of `user` is taken from `openApp` and follows its
 * signature.
 */
async function openWall(page: Page, user: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, user);
  await page.getByRole('tab', { name: '表白墙' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The server's latest posts as this user sees them. */
function latest(mock: MockHandle, userId = demoUser.id) {
  // Hidden posts belong to one user: the same state gives a different list for user 0 than for the
  // demo user.
  const hidden = new Set(mock.state.ringShields.filter((x) => x.userId === userId).map((x) => x.ringId));
  // `filter` returns a new array, so the sort leaves the order of `mock.state.rings` alone. The
  // post objects themselves are shared with the state, so they can be compared by identity.
  return mock.state.rings.filter((x) => !hidden.has(x.id)).sort((a, b) => b.created_on - a.created_on);
}

/**
 * `row` counts from 0 within the active feed and must not be a post of the logged-in user: those
 * have no "更多" button, and the click would wait until it times out.
 */
async function openMenu(page: Page, row: number) {
  await rows(page).nth(row).getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('pop-menu')).toBeVisible();
}

// 45 posts at 20 a page come as 20, 20 and 5, so three requests must be all that the feed sends,
// however often its end is reached again.
test('the latest feed pages 20, 40, 45 and then asks nothing; "热门" loads once, on its first show', async ({ page, mock }) => {
  await openWall(page);
  await expect(page.getByTestId('wall-user-name')).toHaveText(demoUser.nickName);
  await expect(rows(page)).toHaveCount(20);
  // This check does not retry, so it has to follow the wait for 20 rows.
  expect(feedAsks(mock)).toEqual(['new1']);
  expect(mock.log('pomeloRingPage')[0].variables).toEqual({ isHot: false, loginUserId: demoUser.id, pageInput: { page: 1, pageSize: 20 } });
  await shot(page, 'wall-latest');

  // Each scroll waits for its new rows before the next one, since the end of the list moves down
  // when a page arrives.
  await scrollToEnd(list(page));
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(list(page));
  await expect(rows(page)).toHaveCount(45);
  await expect(feed(page).getByTestId('list-bottom')).toHaveText(NO_MORE);
  // Reaches the end again in two ways, a pull past it and a scroll away and back. A feed that
  // forgot it was complete would log `new4`.
  await pullUp(page, list(page));
  await scrollUpFromEnd(list(page));
  await scrollToEnd(list(page));
  expect(feedAsks(mock)).toEqual(['new1', 'new2', 'new3']);

  // rows in the server's order, each with its counts
  const expected = latest(mock);
  // `allTextContents` reads once without waiting; the count of 45 above has already settled the
  // list.
  const texts = await rows(page).getByTestId('post-text').allTextContents();
  // Posts without content are left out of the expected texts, because their rows contribute no
  // `post-text`. The array comparison checks the order as well.
  expect(texts).toEqual(expected.filter((r) => r.content).map((r) => r.content));

  await page.getByRole('tab', { name: '热门' }).click();
  await expect(rows(page)).toHaveCount(20);
  // `hot1` shows up only here: the log read before the tab was opened held three `new` entries and
  // nothing for the hot feed.
  expect(feedAsks(mock)).toEqual(['new1', 'new2', 'new3', 'hot1']);
  await shot(page, 'wall-hot');

  // back and forth: neither feed loads again, the latest feed keeps its 45 rows
  await page.getByRole('tab', { name: '最新' }).click();
  // A reloaded feed would be back at 20 rows.
  await expect(rows(page)).toHaveCount(45);
  await page.getByRole('tab', { name: '热门' }).click();
  // Waits until the switch has happened; otherwise the log could be read before a wrong reload had
  // a chance to start.
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  expect(feedAsks(mock)).toEqual(['new1', 'new2', 'new3', 'hot1']);
});

test('the next page is asked for while the end is still most of a screen below the view', async ({ page, mock }) => {
  await openWall(page);
  await expect(rows(page)).toHaveCount(20);
  // rows not yet drawn hold an estimated height: come near the end twice so that it stands
  for (let i = 0; i < 2; i++) await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 900 }));
  // The scroll stops 900 px short of the end. With a content height of 6000 and a view of 700 it
  // goes to 4400, so the view ends at 5100. Page 2 must be requested from there.
  await expect.poll(() => feedAsks(mock)).toEqual(['new1', 'new2']);
  await expect(feed(page).getByTestId('list-bottom')).not.toBeInViewport();
  await expect(rows(page)).toHaveCount(40);
});

// The same touch target has to serve both gestures: movement belongs to the list, and a touch
// without movement belongs to the button.
test('a scroll that starts on a post\'s "⋯" moves the feed and opens no menu; a tap opens it', async ({ page }) => {
  await openWall(page);
  await expect(rows(page)).toHaveCount(20);
  // a button in the lower half of the screen, so that the drag stays on it
  const buttons = rows(page).getByRole('button', { name: '更多' });
  // Fallback in case no button lies in the wanted band.
  let more = buttons.first();
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = await buttons.nth(i).boundingBox();
    // `boundingBox` gives null for an element that is not rendered. The band leaves room for the
    // drag: a start at y 600 ends at 300, still on the screen.
    if (box && box.y > 450 && box.y < 700) {
      more = buttons.nth(i);
      break;
    }
  }
  await dragFrom(page, more, -300);
  // Asks for 100 of the 300 px dragged, so the test does not depend on how much of the gesture the
  // browser uses up before it starts to scroll.
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // An absence check passes at once, so it comes after the scroll is known to have happened.
  await expect(page.getByTestId('pop-menu')).toHaveCount(0);
  await more.tap();
  await expect(page.getByRole('menuitem', { name: '举报' })).toBeVisible();
});

test('own posts show their author without a menu; others anonymous posts stay anonymous', async ({ page, mock }) => {
  await openWall(page);
  // The first page in the server's order, so index `i` here is also row `i` on the screen.
  const expected = latest(mock).slice(0, 20);
  for (let i = 0; i < expected.length; i++) {
    const post = expected[i];
    const row = rows(page).nth(i);
    const own = post.userId === demoUser.id;
    const author = mock.state.users.find((u) => u.id === post.userId)!;
    // Anonymity gives way to ownership: the user's own anonymous post still shows the nickname.
    // The trailing blank does not matter, since `toHaveText` normalizes white space.
    await expect(row.getByTestId('author')).toHaveText(!own && post.isAnonymous ? '匿名用户 ' : `${author.nickName} `);
    await expect(row.getByRole('button', { name: '更多' })).toHaveCount(own ? 0 : 1);
    // The first number is the size of the post's set of stars, the second counts its comments in
    // the state, including those flagged as not visible.
    await expect(row.getByTestId('wall-counts')).toHaveText(
      ` ${post.stars.size} ${mock.state.comments.filter((c) => c.ringId === post.id).length}`,
    );
  }
  // an anonymous author's name and phone are nowhere on the page
  const hidden = expected.filter((p) => p.isAnonymous && p.userId !== demoUser.id);
  // Without a hidden author in the first 20 posts the loop below would check nothing and still
  // pass.
  expect(hidden.length).toBeGreaterThan(0);
  // Takes the whole document, so a name held in an attribute or an invisible element counts as
  // shown.
  const html = await page.content();
  for (const p of hidden) {
    const u = mock.state.users.find((x) => x.id === p.userId)!;
    // An author who also has a named post among these 20 appears legitimately, so the nickname
    // check is skipped for that person. The phone number is checked in either case.
    const shownElsewhere = expected.some((q) => q.userId === u.id && !q.isAnonymous);
    if (!shownElsewhere) expect(html).not.toContain(u.nickName);
    expect(html).not.toContain(u.phone);
  }
});

test('a report sends the chosen reason with the post and shows "举报成功"', async ({ page, mock }) => {
  await openWall(page);
  const target = latest(mock).find((p) => p.userId !== demoUser.id)!;
  // `indexOf` works on a second call of `latest` because both arrays hold the same post objects.
  // The index is used as a row, so the target must be on the first page.
  const at = latest(mock).indexOf(target);
  await openMenu(page, at);
  await page.getByTestId('pop-menu').getByText('举报').click();
  const sheet = page.getByTestId('report-modal');
  const reasons = mock.state.reportTypes.filter((t) => t.type === 1);
  // Given an array, `toHaveText` checks the number of radios and their order along with the texts.
  await expect(sheet.getByRole('radio')).toHaveText(reasons.map((r) => r.content));
  expect(mock.log('reportTypeList')[0].variables).toEqual({ rtype: 1 });
  // Picks the third reason, so a sheet that sent the first one regardless of the choice would fail
  // below.
  await sheet.getByRole('radio', { name: reasons[2].content }).click();
  await expect(sheet.getByRole('radio', { name: reasons[2].content })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'report-sheet');

  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The report carries both the id of the reason and its text; `toEqual` also rejects any
  // additional field that has a value.
  expect(mock.log('pomeloRingReportAdd')[0].variables).toEqual({
    pomeloRingReportInput: { reportTypeId: reasons[2].id, reason: reasons[2].content, pomeloRingId: target.id, pomeloUserId: demoUser.id },
  });
  expect(mock.state.reports).toEqual([expect.objectContaining({ target: 'ring', targetId: target.id, reason: reasons[2].content })]);

  // a new opening asks for the reasons again, with nothing chosen; "完成" then sends nothing
  await openMenu(page, at);
  await page.getByTestId('pop-menu').getByText('举报').click();
  // The reasons must be there before the checked ones are counted, as an empty sheet would also
  // have zero checked.
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  expect(mock.log('reportTypeList')).toHaveLength(2);
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  // Still the one report from the first round.
  expect(mock.log('pomeloRingReportAdd')).toHaveLength(1);
});

test('"屏蔽" asks first, then removes exactly that post for good', async ({ page, mock }) => {
  await openWall(page);
  // Taken before the hide, because `latest` leaves the post out as soon as the mock has stored the
  // shield.
  const before = latest(mock).slice(0, 20);
  // Needs a post of someone else, which has a menu, and one with text, so that its absence can be
  // checked by content at the end.
  const at = before.findIndex((p) => p.userId !== demoUser.id && p.content);
  const target = before[at];

  await openMenu(page, at);
  await page.getByTestId('pop-menu').getByText('屏蔽').click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('确定屏蔽该条表白墙信息吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  expect(mock.log('pomeloRingShieldAdd')).toHaveLength(0);

  // a refused hide keeps the dialog and the row
  await openMenu(page, at);
  await page.getByTestId('pop-menu').getByText('屏蔽').click();
  mock.fail('pomeloRingShieldAdd', 1, '网络开小差了');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络开小差了')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The second press in the same dialog goes through, so a refusal must leave the button usable.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('屏蔽成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  // Reads the last entry, so it does not matter whether the refused attempt was logged too.
  expect(mock.log('pomeloRingShieldAdd').at(-1)!.variables).toEqual({ pomeloRingId: target.id, pomeloUserId: demoUser.id });
  // 20 less the hidden one: the row goes at once and no later post moves up to fill the page.
  await expect(rows(page)).toHaveCount(19);
  const texts = await rows(page).getByTestId('post-text').allTextContents();
  expect(texts).toEqual(before.filter((p) => p.id !== target.id && p.content).map((p) => p.content));

  // the server no longer sends it to this user
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '表白墙' }).click();
  // 20 rows instead of 19 show a freshly loaded page, filled from the 44 posts that remain for
  // this user.
  await expect(rows(page)).toHaveCount(20);
  await expect(feed(page).getByText(target.content, { exact: true })).toHaveCount(0);
});

test('on "热门" the hide confirmation covers the whole screen and hides that post', async ({ page, mock }) => {
  await openWall(page);
  await page.getByRole('tab', { name: '热门' }).click();
  await expect(rows(page)).toHaveCount(20);
  await openMenu(page, 1);
  await page.getByTestId('pop-menu').getByText('屏蔽').click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  // A ratio of 1 requires the entire dialog to be in view, not just an edge of it.
  await expect(dialog).toBeInViewport({ ratio: 1 });
  // the dimmed barrier lies over the bars too, not only over the feed
  expect(await page.getByTestId('alert-barrier').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await shot(page, 'hot-shield');
  // The test does not work out the hot order, so it takes the text from the screen, and does so
  // before confirming, while the row still exists.
  const target = await rows(page).nth(1).getByTestId('post-text').textContent();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('屏蔽成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(19);
  await expect(feed(page).getByText(target!, { exact: true })).toHaveCount(0);
  expect(mock.log('pomeloRingShieldAdd')).toHaveLength(1);
});

test('logged out: both feeds load for user 0 with every menu; "屏蔽" and the report\'s "完成" open the login screen', async ({
  page,
  mock,
}) => {
  await openWall(page, { user: placeholderUser });
  expect(mock.log('pomeloRingPage')[0].variables).toMatchObject({ loginUserId: 0 });
  // User 0 owns none of these posts, so all 20 rows carry the button.
  await expect(rows(page).getByRole('button', { name: '更多' })).toHaveCount(20);
  // the demo student's anonymous posts are anonymous to others
  const expected = latest(mock, 0).slice(0, 20);
  // Such a post may not be among the first 20; `findIndex` then gives -1 and the author check is
  // skipped.
  const i = expected.findIndex((p) => p.userId === demoUser.id && p.isAnonymous);
  if (i >= 0) await expect(rows(page).nth(i).getByTestId('author')).toHaveText('匿名用户 ');

  await openMenu(page, 0);
  await page.getByTestId('pop-menu').getByText('屏蔽').click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // The login screen has to be gone before the next menu is opened beneath it.
  await expect(page.getByRole('button', { name: '登录' })).toBeHidden();

  await openMenu(page, 0);
  await page.getByTestId('pop-menu').getByText('举报').click();
  const sheet = page.getByTestId('report-modal');
  // A reason must be chosen first: without one, "完成" just closes the sheet and would not lead to
  // the login.
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await shot(page, 'report-login');
  expect(mock.log('pomeloRingReportAdd')).toHaveLength(0);
  // back from the login screen the sheet is still there with its choice
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1);
});

/**
 * Computed styles report colours in this `rgb` form, so a hex value would not match.
 */
const WHITE = 'rgb(255, 255, 255)';

test('the look: 88-high bar with the user and 46-high tabs, counts under each post, the report sheet', async ({ page, mock }) => {
  await openWall(page);
  const tabs = page.getByRole('tablist').first();
  const bar = await box(tabs);
  // A bottom edge at 88 with a height of 46 puts the top of the tabs at 42, below the row with the
  // user.
  expect(Math.round(bar.y + bar.height)).toBe(88);
  expect(Math.round(bar.height)).toBe(46);
  const name = page.getByTestId('wall-user-name');
  expect(await css(name, 'font-size', 'color')).toEqual({ 'font-size': '17px', color: WHITE });
  const avatar = await box(name.locator('xpath=preceding-sibling::div'));
  expect([avatar.width, avatar.height]).toEqual([24, 24]);
  // The gap is the left edge of the name minus the right edge of the avatar.
  expect((await box(name)).x - (avatar.x + avatar.width)).toBe(10);
  // tabs: left-aligned, label 17, unselected at 75 %, a 2-high white bar as wide as the label
  const latestTab = page.getByRole('tab', { name: '最新' });
  const hotTab = page.getByRole('tab', { name: '热门' });
  expect((await css(latestTab.locator('span').first(), 'font-size', 'opacity')).opacity).toBe('1');
  // Two digits allow a difference below 0.005, so both 0.749 and a plain 0.75 pass.
  expect(Number((await css(hotTab.locator('span').first(), 'opacity')).opacity)).toBeCloseTo(0.749, 2);
  const indicator = await box(latestTab.getByTestId('tab-indicator'));
  expect(indicator.height).toBe(2);
  // Text widths are fractional, hence half a pixel of tolerance.
  expect(Math.abs(indicator.width - (await box(latestTab.locator('span').first())).width)).toBeLessThan(0.5);
  expect((await box(latestTab)).x).toBe(0);

  const counts = rows(page).first().getByTestId('wall-counts');
  const icons = counts.locator('svg');
  expect((await box(icons.first())).width).toBe(16);
  expect(await css(counts.locator('span span').first(), 'font-size', 'color')).toEqual({
    'font-size': '14px',
    color: 'rgb(105, 118, 143)',
  });
  const first = await box(rows(page).first());
  const second = await box(rows(page).nth(1));
  // Distance from the bottom of the first row to the top of the second.
  expect(Math.round(second.y - (first.y + first.height))).toBe(15);
  await shot(page, 'look-latest');

  const at = latest(mock).findIndex((p) => p.userId !== demoUser.id);
  await openMenu(page, at);
  await page.getByTestId('pop-menu').getByText('举报').click();
  const sheet = page.getByRole('dialog', { name: '举报' });
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  const card = await box(sheet);
  // 844 * 0.7 is 590.8, so the card is 591 high after rounding and, with its bottom at 844, starts
  // near y 253.
  expect(Math.round(card.height)).toBe(Math.round(844 * 0.7));
  expect(Math.round(card.y + card.height)).toBe(844);
  expect(await css(sheet.getByText('举报', { exact: true }), 'font-size')).toEqual({ 'font-size': '17px' });
  const done = sheet.getByRole('button', { name: '完成' });
  expect(Math.round((await box(done)).height)).toBe(50);
  expect(await css(done, 'font-size', 'letter-spacing', 'border-top-width')).toEqual({
    'font-size': '18px',
    'letter-spacing': '2px',
    'border-top-width': '1px',
  });
  await sheet.getByRole('radio').nth(1).click();
  // Returns a locator, so each use reads the fill after the latest choice.
  const check = (i: number) => sheet.getByRole('radio').nth(i).locator('path');
  expect(await check(1).getAttribute('fill')).toBe('#F79A88');
  expect(await check(0).getAttribute('fill')).toBe('#E6E8EC');
  // a tap beside the sheet closes it and sends nothing
  await page.mouse.click(195, 100);
  await expect(sheet).toBeHidden();
  expect(mock.log('pomeloRingReportAdd')).toHaveLength(0);
});
