// Writes on a poor connection: the server did the write but its answer was
// lost (a connection broken halfway through the answer), or came with errors
// beside its data, or never came. Each write ends with one copy on the server,
// the screen showing what the server holds, the mask down, and the input kept
// where nothing was stored.
import type { Page } from '@playwright/test';
import type { FaultKind } from '../mock-server/server';
import { test, expect, openApp, demoUser, type MockHandle, toast } from './fixtures';
import { choosePicture, png } from './photos';

const mask = (page: Page) => page.getByTestId('loading-mask');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The last match is taken so that the same helper works on the post and in the photo viewer opened
 * from it.
 */
const likeButton = (page: Page) => page.getByRole('button', { name: /点赞/ }).last();
const commentSheet = (page: Page) => page.getByRole('dialog', { name: '评论' });

/** Post 2 of the seeded wall. */
const BUSY_POST = '有没有人周末一起去南湖边骑行？天气这么好不出去可惜了';
const NEW_NAME = '柚子同学';

/**
 * The tap lands on the post's text, not on the photos or buttons of its row. It returns once the
 * post's own screen shows, so callers can act on it at once.
 */
async function openPost(page: Page, content: string) {
  await openApp(page);
  await page.getByRole('tab', { name: '表白墙' }).click();
  await page.getByTestId('wall-row').filter({ hasText: content }).getByTestId('post-text').click();
  await expect(page.getByText('表白墙正文')).toBeVisible();
}

async function pickPhoto(page: Page) {
  await page.getByRole('button', { name: '添加图片' }).click();
  await choosePicture(page, '相册', { name: 'photo.png', mimeType: 'image/png', buffer: png(120, 90, [245, 100, 128]) });
  // its preview is made in a worker: the post goes with it only once its tile is there
  await expect(page.getByTestId('photo-tiles').getByTestId('picked-photo')).toHaveCount(1);
}

async function openAccount(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-row').click();
  await expect(heading(page, '账号设置')).toBeVisible();
}

/**
 * Looks the user up again at each call, so a check made after a write sees the state of that
 * moment. It relies on the demo user being among the mock's users.
 */
const serverUser = (mock: MockHandle) => mock.state.users.find((u) => u.id === demoUser.id)!;

/**
 * One write described so that the same test body can run it under every fault. The order is open,
 * submit, then success; kept is called between a failed submit and the next one, and stored must
 * end at exactly 1.
 */
interface WriteCase {
  name: string;
  op: string;
  /** reaches the screen with the input ready */
  open(page: Page, mock: MockHandle): Promise<void>;
  /** the tap that sends the write */
  submit(page: Page): Promise<void>;
  /** how many times the server has taken the write */
  stored(mock: MockHandle): number;
  /** the success path as the student sees it */
  success(page: Page, mock: MockHandle): Promise<void>;
  /** after a write that never arrived: the input (or the shown state) is still there */
  kept(page: Page): Promise<void>;
  /** after a time-out the write is sent again by a tap; false: the screen confirms it by itself */
  retry: boolean;
}

/**
 * These two are filled in by the open step of the like and of the trade, and read by the later
 * steps of the same case. Calling stored before open would compare with a stale value.
 */
let likedBefore = false;
let itemId = 0;

/**
 * Each op is the name the mock uses both to place a fault and to log requests, so it must match
 * the operation the screen sends.
 */
const WRITES: WriteCase[] = [
  {
    name: 'a wall post',
    op: 'pomeloRingAdd',
    async open(page) {
      await openApp(page);
      await page.getByRole('tab', { name: '表白墙' }).click();
      await page.getByRole('button', { name: '发布表白墙' }).click();
      await page.getByRole('textbox', { name: '表白内容' }).fill('只发一次的表白');
      await pickPhoto(page);
    },
    submit: (page) => page.getByRole('button', { name: '发布', exact: true }).click(),
    // Counts copies instead of asking whether one exists: a post sent twice gives 2 and fails the
    // final check for 1.
    stored: (mock) => mock.state.rings.filter((r) => r.content === '只发一次的表白').length,
    async success(page) {
      await expect(toast(page, '发布成功')).toBeVisible();
      await expect(page.getByText('发布表白墙', { exact: true })).toHaveCount(0);
    },
    async kept(page) {
      await expect(page.getByRole('textbox', { name: '表白内容' })).toHaveValue('只发一次的表白');
      await expect(page.getByTestId('picked-photo')).toHaveCount(1);
    },
    retry: true,
  },
  {
    name: 'a comment',
    op: 'pomeloRingCommentAdd',
    async open(page) {
      await openPost(page, BUSY_POST);
      await page.getByText('写点评论吧', { exact: true }).click();
      await commentSheet(page).getByRole('textbox', { name: '评论内容' }).fill('只评一次');
    },
    submit: (page) => commentSheet(page).getByRole('button', { name: '发布' }).click(),
    stored: (mock) => mock.state.comments.filter((c) => c.content === '只评一次').length,
    async success(page) {
      await expect(toast(page, '评论成功')).toBeVisible();
      await expect(commentSheet(page)).toHaveCount(0);
      // A new comment belongs at the top, so the first item is read instead of searching the list
      // for the text.
      await expect(page.getByTestId('commit-item').first().getByTestId('comment-text')).toHaveText('只评一次');
    },
    kept: (page) => expect(commentSheet(page).getByRole('textbox', { name: '评论内容' })).toHaveValue('只评一次'),
    retry: true,
  },
  {
    name: 'a market item',
    op: 'campusSecoundAdd',
    async open(page) {
      await openApp(page);
      await page.getByText('校园二手', { exact: true }).click();
      await page.getByRole('button', { name: '发布' }).click();
      await page.getByLabel('商品标题').fill('只卖一次的台灯');
      await page.getByLabel('联系方式').fill('13800138000');
      await pickPhoto(page);
    },
    submit: (page) => page.getByRole('button', { name: '发布', exact: true }).click(),
    stored: (mock) => mock.state.secounds.filter((x) => x.title === '只卖一次的台灯').length,
    async success(page) {
      await expect(toast(page, '发布成功,请等待审核')).toBeVisible();
      await expect(heading(page, '校园二手')).toBeVisible();
    },
    async kept(page) {
      await expect(page.getByLabel('商品标题')).toHaveValue('只卖一次的台灯');
      // The anchored pattern matches numbered tiles such as "图片1" and leaves out the "添加图片"
      // button, which would otherwise add to the count.
      await expect(page.getByTestId('photo-tiles').getByRole('button', { name: /^图片\d+$/ })).toHaveCount(1);
    },
    retry: true,
  },
  {
    name: 'an address',
    op: 'addressAop',
    async open(page) {
      await openApp(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '地址管理', exact: true }).click();
      await page.getByRole('button', { name: '新增地址' }).click();
      // Just the start of the name is fixed, so any text after the label does not matter.
      await page.getByRole('button', { name: /^所在区域/ }).click();
      await page.getByRole('button', { name: '东校区', exact: true }).click();
      await page.getByLabel('详细地址').fill('图书馆三楼');
      await page.getByLabel('联系人').fill('只存一次');
      await page.getByLabel('手机号').fill('13800138000');
    },
    submit: (page) => page.getByRole('button', { name: '保存地址' }).click(),
    stored: (mock) => mock.state.addresses.filter((a) => a.person === '只存一次').length,
    async success(page) {
      await expect(toast(page, '新增成功')).toBeVisible();
      await expect(heading(page, '地址管理')).toBeVisible();
      // The area and the detail are shown as one string: "东校区" and "图书馆三楼" give "东校区图书馆三楼". A
      // count of 1 also rules out a second copy in the list.
      await expect(page.getByText('东校区图书馆三楼')).toHaveCount(1);
    },
    kept: (page) => expect(page.getByLabel('联系人')).toHaveValue('只存一次'),
    retry: true,
  },
  {
    name: 'the nickname',
    op: 'pomeloUserEdit',
    async open(page) {
      await openAccount(page);
      await page.getByRole('button', { name: '昵称' }).click();
      await page.getByRole('textbox', { name: '昵称' }).fill(NEW_NAME);
    },
    submit: (page) => page.getByRole('button', { name: '使用' }).click(),
    // An edit overwrites a field instead of adding a row, so this is 0 or 1, and sending the same
    // name twice still gives 1.
    stored: (mock) => (serverUser(mock).nickName === NEW_NAME ? 1 : 0),
    async success(page, mock) {
      await expect(toast(page, '修改成功')).toBeVisible();
      await expect(page.getByRole('button', { name: '昵称' })).toContainText(NEW_NAME);
      expect(serverUser(mock).nickName).toBe(NEW_NAME);
    },
    // Nothing to check, because the fault tests call kept only for cases with retry set.
    kept: async () => {},
    retry: false,
  },
  {
    name: 'the avatar',
    op: 'pomeloUserEdit',
    async open(page) {
      await openAccount(page);
      await page.getByRole('button', { name: '头像' }).click();
      await choosePicture(page, '相册', { name: 'photo.png', mimeType: 'image/png', buffer: png(300, 300, [80, 140, 230]) });
      // Waits until the picture is in the crop area, so that the submit step does not tap before
      // there is something to use.
      await expect(page.getByTestId('crop-area').locator('img')).toBeVisible();
    },
    submit: (page) => page.getByRole('button', { name: '使用图片' }).click(),
    // Tells an uploaded picture from the one the user had before by the start of its key.
    stored: (mock) => (serverUser(mock).headImg.startsWith('qyz') ? 1 : 0),
    async success(page, mock) {
      await expect(toast(page, '修改成功')).toBeVisible();
      const key = serverUser(mock).headImg;
      expect(key).toMatch(/^qyz/);
      // The key is matched anywhere in the address, so the host before it and a query after it are
      // left open.
      await expect(page.getByTestId('edit-avatar').locator('img')).toHaveAttribute('src', new RegExp(key));
    },
    kept: async () => {},
    retry: false,
  },
  {
    name: '设置交易完成',
    op: 'campusSecoundDel',
    async open(page, mock) {
      // Takes the id from the server's own counter and moves it on, so a row added later does not
      // get the same one. The item is pushed before the app opens, so the first reading of the
      // list already has it.
      itemId = mock.state.nextId++;
      mock.state.secounds.push({
        id: itemId,
        userId: demoUser.id,
        title: '只卖一次的书架',
        description: '',
        mobile: demoUser.phone,
        enclosures: [`market/${itemId}-1.jpg`],
        schoolAreaId: 1,
        isAudit: 1,
        reason: '',
        created_on: Math.floor(Date.now() / 1000) - 60,
      });
      await openApp(page);
      await page.getByText('校园二手', { exact: true }).click();
      await page.getByTestId('fish-item').filter({ hasText: '只卖一次的书架' }).click();
      await page.getByRole('button', { name: '设置交易完成' }).click();
    },
    submit: (page) => page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click(),
    // The write here is a removal, so the count is turned round: 1 once the item is gone, 0 while
    // it is still listed.
    stored: (mock) => (mock.state.secounds.some((x) => x.id === itemId) ? 0 : 1),
    async success(page) {
      await expect(toast(page, '设置成功')).toBeVisible();
      // A removal sent a second time finds no item; the student must still see success and not
      // this message.
      await expect(toast(page, '商品不存在')).toHaveCount(0);
      await expect(heading(page, '校园二手')).toBeVisible();
      await expect(page.getByTestId('fish-item').filter({ hasText: '只卖一次的书架' })).toHaveCount(0);
    },
    // The dialog has to stay open, since the retry calls submit again and submit taps the button
    // inside it.
    kept: (page) => expect(page.getByRole('alertdialog', { name: '提示' })).toBeVisible(),
    retry: true,
  },
  {
    name: 'a like',
    op: 'pomeloRingStarAop',
    async open(page, mock) {
      // Read from the server before the page opens, as the seeded state may be either. Success and
      // stored are both judged against this value.
      likedBefore = mock.state.rings.find((r) => r.id === 2)!.stars.has(demoUser.id);
      await openPost(page, BUSY_POST);
      await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(likedBefore));
    },
    submit: (page) => likeButton(page).click(),
    // A like is a toggle, so a duplicate undoes it. If the user had not liked the post, one write
    // gives true !== false, which is 1; a second write gives false !== false, which is 0 and fails
    // the test.
    stored: (mock) => (mock.state.rings.find((r) => r.id === 2)!.stars.has(demoUser.id) !== likedBefore ? 1 : 0),
    // the icon shows what the server holds
    success: (page) => expect(likeButton(page)).toHaveAttribute('aria-pressed', String(!likedBefore)),
    kept: (page) => expect(likeButton(page)).toHaveAttribute('aria-pressed', String(likedBefore)),
    retry: true,
  },
];

/**
 * The text ends up in the test's title and the kind goes to the mock. The first two faults bring a
 * quick failure, the last two need the phone's time-out to pass.
 */
const FAULTS: [string, FaultKind][] = [
  ['the answer is lost', 'drop-answer'],
  ['errors come beside the data', 'errors-with-data'],
  ['the server never answers', 'hang'],
  // the server takes the write after the phone has given up on it
  ['the answer comes after the time-out', 'hold'],
];

// Eight writes under four faults make 32 pairs; the like is skipped under "hold", which leaves 31
// tests.
for (const w of WRITES) {
  for (const [label, kind] of FAULTS) {
    // a like the server turns after the phone has read it again cannot be told from the student's own
    if (kind === 'hold' && w.op === 'pomeloRingStarAop') continue;
    test(`${w.name}: ${label}`, async ({ page, mock }) => {
      const late = kind === 'hang' || kind === 'hold';
      // The clock must be replaced before the app loads, or timers started while opening it would
      // run on real time and not follow the jump below.
      if (late) await page.clock.install();
      await w.open(page, mock);
      // Set after open, so that requests made while reaching the screen cannot use up the fault.
      mock.fault(w.op, kind);
      await w.submit(page);
      if (late) {
        // The request must be at the server before time jumps; otherwise its time-out might not
        // have started and the jump would pass without effect.
        await mock.waitFor(w.op, { timeout: 15_000 });
        // Moves the page 26 seconds on without waiting for them, which is past the request's
        // time-out, as the message below confirms.
        await page.clock.fastForward(26_000);
        await expect(mask(page)).toHaveCount(0);
        // Cases without retry skip this block: no second tap is made, and success must come from
        // what the screen does alone.
        if (w.retry) {
          await expect(toast(page, '网络请求超时，请稍后再试')).toBeVisible();
          // Under both late faults the server has stored nothing yet: a hanging write is never
          // taken and a held one waits for release.
          expect(w.stored(mock)).toBe(0);
          await w.kept(page);
          if (kind === 'hold') {
            // now the server has it: the next tap must find it rather than send it again
            expect(mock.release(w.op)).toBe(1);
            // Polled because the write may land a moment after release has returned.
            await expect.poll(() => w.stored(mock)).toBe(1);
          }
          // After "hang" this tap makes the first stored copy. After "hold" the copy is already
          // there, so the screen must succeed without adding another.
          await w.submit(page);
        }
      }
      await w.success(page, mock);
      await expect(mask(page)).toHaveCount(0);
      // In the cases without retry the first write is still held here, although success has
      // already found the new value. Letting it through now checks that the late arrival does no
      // harm.
      if (kind === 'hold') mock.release(w.op);
      expect(w.stored(mock)).toBe(1);
      // a removal sent again only hears "商品不存在", which the re-read answers
      if (kind === 'hold' && w.retry && w.op !== 'campusSecoundDel') expect(mock.log(w.op)).toHaveLength(1);
    });
  }
}

// The second list puts a different comment between the two equal ones, so comparing with just the
// latest comment on its way would not be enough.
for (const [name, texts] of [
  ['the same comment sent again while the first is on its way is stored once', ['只评一次', '只评一次']],
  ['a comment sent again while it and another one are on their way is stored once', ['只评一次', '另一条', '只评一次']],
] as const) {
  test(name, async ({ page, mock }) => {
    await openPost(page, BUSY_POST);
    // every comment that reaches the server waits there
    mock.fault('pomeloRingCommentAdd', 'hold', { times: texts.length });
    for (const text of texts) {
      // no mask covers the post while a comment is on its way
      await page.getByText('写点评论吧', { exact: true }).click();
      await commentSheet(page).getByRole('textbox', { name: '评论内容' }).fill(text);
      await commentSheet(page).getByRole('button', { name: '发布' }).click();
      // The sheet closes although the server has not answered, which is what lets the loop open it
      // again for the next text.
      await expect(commentSheet(page)).toHaveCount(0);
    }
    // For "只评一次", "另一条", "只评一次" this is 2: three taps on the button, two requests expected.
    const distinct = new Set(texts).size;
    await mock.waitFor('pomeloRingCommentAdd', { count: distinct });
    // The number released shows how many were waiting: a repeated comment that had been sent as
    // well would make it one too many.
    expect(mock.release('pomeloRingCommentAdd')).toBe(distinct);
    // Two different comments may each bring a message, so the first is taken to keep the locator
    // to one element.
    await expect(toast(page, '评论成功').first()).toBeVisible();
    await expect(page.getByTestId('commit-item').getByTestId('comment-text').filter({ hasText: '只评一次' })).toHaveCount(1);
    expect(mock.log('pomeloRingCommentAdd')).toHaveLength(distinct);
    for (const text of texts) expect(mock.state.comments.filter((c) => c.content === text)).toHaveLength(1);
  });
}

test.describe('a like is held from the tap until its state is read again', () => {
  // The second entry is the read that follows a like on that screen. It has to be the right one,
  // since slowing it is what keeps the like held during the taps.
  for (const [where, reread] of [
    ['on the post', 'pomeloRingCommentPage'],
    ['in the photo viewer', 'pomeloRingPage'],
  ] as const) {
    test(`three taps 60 ms apart ${where} send one like`, async ({ page, mock }) => {
      // The same object is read again after the taps, so this relies on the mock changing the set
      // in place.
      const ring = mock.state.rings.find((r) => r.id === 10)!;
      const before = ring.stars.has(demoUser.id);
      await openPost(page, '有人知道体育馆周末开放时间吗');
      if (where === 'in the photo viewer') {
        await page.getByRole('button', { name: '图片1' }).click();
        await expect(page.getByTestId('photo-counter')).toHaveText('1  / 5');
      }
      await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(before));
      // the read after the like is slow, as on a poor connection
      mock.delay(reread, 800);
      // Three pauses of 60 ms add up to 180 ms, plus the taps themselves, which is meant to fit
      // well inside the 800 ms the read takes.
      for (let i = 0; i < 3; i++) {
        await likeButton(page).click();
        // the taps' own spacing is the case
        await page.waitForTimeout(60);
      }
      await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(!before));
      // The icon alone cannot prove this: three likes would turn the state three times and end
      // where one like ends. The log tells them apart.
      expect(mock.log('pomeloRingStarAop')).toHaveLength(1);
      expect(ring.stars.has(demoUser.id)).toBe(!before);
      // once read, a tap likes again
      await likeButton(page).click();
      // The second like that is let through turns the state back to where it began, and the log
      // grows from 1 to 2.
      await expect(likeButton(page)).toHaveAttribute('aria-pressed', String(before));
      expect(mock.log('pomeloRingStarAop')).toHaveLength(2);
    });
  }
});

test.describe('an address saved after its form was left', () => {
  // Both ways end on a screen that lists addresses and offers a new one, so the steps after reach
  // are the same for both. The name is used for the title and to check that the student is back
  // there.
  for (const [below, reach] of [
    [
      '地址管理',
      async (page: Page) => {
        await openApp(page);
        await page.getByRole('tab', { name: '我的' }).click();
        await page.getByRole('button', { name: '地址管理', exact: true }).click();
        await expect(page.getByTestId('address-list')).toBeVisible();
      },
    ],
    [
      '选择收货地址',
      async (page: Page) => {
        await openApp(page);
        await page.getByText('超市', { exact: true }).click();
        await page.getByText('东苑超市').click();
        // Something must be in the basket before the order can be checked out, and any first item
        // will do.
        await page.getByRole('button', { name: '增加' }).first().click();
        await page.getByRole('button', { name: '去结算' }).click();
        await page.getByRole('button', { name: '收货地址' }).click();
      },
    ],
  ] as const) {
    test(`shows in ${below} once the answer comes`, async ({ page, mock }) => {
      await reach(page);
      await expect(heading(page, below)).toBeVisible();
      await page.getByText('新增地址').click();
      await page.getByRole('button', { name: /^所在区域/ }).click();
      await page.getByRole('button', { name: '东校区', exact: true }).click();
      await page.getByLabel('详细地址').fill('体育馆门口');
      await page.getByLabel('联系人').fill('晚到的地址');
      await page.getByLabel('手机号').fill('13800138000');
      mock.fault('addressAop', 'hold');
      await page.getByRole('button', { name: '保存地址' }).click();
      // The form is left only after the save has reached the server, so the test covers a request
      // on its way and not one cut off before it was sent.
      await mock.waitFor('addressAop');
      // The screen below has a back button of its own, so the last one is taken, which belongs to
      // the form on top.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(heading(page, below)).toBeVisible();
      // Checked while the answer is held, so that the address seen after the release can only have
      // come with it.
      await expect(page.getByText('东校区体育馆门口')).toHaveCount(0);
      mock.release('addressAop');
      await expect(page.getByText('东校区体育馆门口')).toBeVisible();
      expect(mock.state.addresses.filter((a) => a.person === '晚到的地址')).toHaveLength(1);
    });
  }
});

test('an address added again while its first save is on its way is stored once', async ({ page, mock }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '地址管理', exact: true }).click();
  mock.fault('addressAop', 'hold');
  // Two rounds with the same input: the first leaves the form after saving, the second stays on it
  // to see how it ends.
  for (const leave of [true, false]) {
    await page.getByRole('button', { name: '新增地址' }).click();
    await page.getByRole('button', { name: /^所在区域/ }).click();
    await page.getByRole('button', { name: '东校区', exact: true }).click();
    await page.getByLabel('详细地址').fill('图书馆三楼');
    await page.getByLabel('联系人').fill('只存一次');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '保存地址' }).click();
    // The second form is left open on purpose, since it should close by itself when the first save
    // is answered.
    if (!leave) break;
    // the save seems to hang: the student leaves the form and adds the address again
    await mock.waitFor('addressAop');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(heading(page, '地址管理')).toBeVisible();
  }
  // One waiting request after two taps on save means that the second joined the first instead of
  // being sent.
  expect(mock.release('addressAop')).toBe(1);
  await expect(toast(page, '新增成功')).toBeVisible();
  await expect(heading(page, '地址管理')).toBeVisible();
  await expect(page.getByText('东校区图书馆三楼')).toHaveCount(1);
  // Read after the form has closed, so a second save sent late, once the first was answered, would
  // be counted too.
  expect(mock.log('addressAop')).toHaveLength(1);
  expect(mock.state.addresses.filter((a) => a.person === '只存一次')).toHaveLength(1);
});

test.describe('an upload that never ends', () => {
  // The names must equal those in WRITES. A name that is not found gives undefined, and spreading
  // that makes an object without its steps, which fails only when a test calls open.
  const byName = (name: string) => WRITES.find((w) => w.name === name)!;
  // These are the writes that send a picture first. Here retry says whether the test goes on to
  // submit again, so it is stated anew for each of them.
  const UPLOADS = [
    { ...byName('a wall post'), retry: true },
    { ...byName('a market item'), retry: true },
    {
      ...byName('the avatar'),
      // the one-at-a-time guard of account settings is free again
      kept: async (page: Page) => {
        await page.getByRole('button', { name: '昵称' }).click();
        await expect(heading(page, '设置昵称')).toBeVisible();
      },
      retry: false,
    },
  ];
  for (const w of UPLOADS) {
    for (const kind of ['hang', 'hold'] as const) {
      test(`${w.name}: the upload is ${kind === 'hang' ? 'never answered' : 'answered too late'}`, async ({ page, mock }) => {
        await page.clock.install();
        await w.open(page, mock);
        // The fault is on the upload and not on the write, so the write that would follow it must
        // never be sent.
        mock.fault('upload', kind);
        await w.submit(page);
        await mock.waitFor('upload', { timeout: 15_000 });
        // The upload's limit has to fall within these 30 seconds of page time; the message asking
        // to try again shows that it did.
        await page.clock.fastForward(30_000);
        await expect(toast(page, '图片上传失败，请重试')).toBeVisible();
        await expect(mask(page)).toHaveCount(0);
        // The upload is answered after the phone has given up on it. The checks below make sure
        // that this late answer does not start the write after all.
        if (kind === 'hold') expect(mock.release('upload')).toBe(1);
        expect(w.stored(mock)).toBe(0);
        // Stored being 0 could also mean a refused write; the empty log shows that none was even
        // sent.
        expect(mock.log(w.op)).toHaveLength(0);
        await w.kept(page);
        // The avatar stops here because its kept step has already moved on to the nickname screen,
        // where there is no picture to submit.
        if (!w.retry) return;
        // The input kept from the first try is sent as it is, without picking the photo again.
        // This upload must get through, so the fault may apply to the first one only.
        await w.submit(page);
        await w.success(page, mock);
        expect(w.stored(mock)).toBe(1);
      });
    }
  }
});
