/*
 * Tests the wall screen against canned server answers: what a row shows of its author, and what
 * its menu, the hide dialog, the report sheet and the publish button do. Most tests go through
 * `renderWall`, which waits until the rows are visible, and then act on rows by their position.
 * The same four posts serve as the feed, each standing for a different case of authorship and
 * anonymity. Checks read both the page and the variables the server received, so a wrong request
 * fails even when the screen looks right.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PopMenuLayer } from '../components/loadingMask/PopMenu';
import type { Json } from '../test/renderScreen';
import { cannedError, renderScreen, STUDENT } from '../test/renderScreen';
import { NavigatorUtils } from '../utils/navigator';
import { ToastUtil } from '../utils/toast';
import WallScreen from './WallScreen';

/**
 * Logged out is a user record with id 0, which differs from having no stored user at all: with
 * this record the feed is still asked for.
 */
const LOGGED_OUT = { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 };

/**
 * Values follow from the id, so an expected text can be worked out: post 4 belongs to user 104,
 * has 4 stars and 8 comments. `extra` is spread last and overrides any of them.
 */
function post(id: number, extra: Json = {}): Json {
  return {
    id,
    pomeloUserId: 100 + id,
    content: `帖子${id}`,
    created_on: 1_700_000_000,
    enclosures: [],
    headImg: `head${id}.png`,
    nickName: `作者${id}`,
    phone: `1390000000${id}`,
    isAnonymous: false,
    level: 1,
    star: id,
    commentNum: id * 2,
    isStar: false,
    schoolAreaId: 1,
    ...extra,
  };
}

/**
 * Values that occur in no other post, so finding one of them anywhere means the anonymous author
 * has leaked.
 */
const SECRET = { nickName: '不能说的名字', headImg: 'secret-face.png', phone: '13912345678' };

/**
 * In order: the student's own anonymous post, another user's anonymous post, one whose flag is the
 * string 'true' and whose counts are missing, and a plain one. Tests refer to them by index, so
 * the order matters; index 2 is the post with id 3.
 */
const ROWS = [
  post(1, { pomeloUserId: STUDENT.id, nickName: STUDENT.nickName, isAnonymous: true }),
  post(2, { ...SECRET, isAnonymous: true }),
  post(3, { isAnonymous: 'true', star: undefined, commentNum: null }),
  post(4),
];

/**
 * The total equals the rows given, so the first page is the whole feed.
 */
const feed = (rows: Json[] = ROWS) => ({ pomeloRingPage: { items: rows, totalCount: rows.length } });

/**
 * `options` is spread last and its `answers` replaces the default as a whole, so a test that
 * brings its own answers has to include `pomeloRingPage` again.
 */
async function renderWall(options: Parameters<typeof renderScreen>[1] = {}) {
  const result = await renderScreen(
    <>
      <WallScreen />
      <PopMenuLayer />
    </>,
    { answers: { pomeloRingPage: feed() }, ...options },
  );
  // the rows are built under the loading view; they count once it has gone
  await waitFor(() => expect(screen.getAllByTestId('wall-row')[0]).toBeVisible(), { timeout: 2000 });
  return result;
}

/**
 * Queries the page on each call, so an index means the position at that moment and shifts once a
 * row is hidden or the feed is reordered.
 */
const row = (i: number) => screen.getAllByTestId('wall-row')[i];

/**
 * The button is looked up within the row, the entry in the whole screen. Row `i` must have a menu:
 * for the logged-in student, row 0 is an own post without one and this would throw.
 */
async function menuEntry(i: number, entry: '举报' | '屏蔽') {
  fireEvent.click(within(row(i)).getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('WallScreen', () => {
  it('shows the stored user and asks the latest feed with the user', async () => {
    const { server } = await renderWall();
    expect(screen.getByTestId('wall-user-name')).toHaveTextContent(STUDENT.nickName);
    // The exact list also shows that the hot feed is not asked for until its tab is opened.
    expect(server.variablesOf('pomeloRingPage')).toEqual([{ isHot: false, loginUserId: STUDENT.id, pageInput: { page: 1, pageSize: 20 } }]);
  });

  it('own posts show the author and no menu; others follow isAnonymous === true; counts default to 0', async () => {
    await renderWall();
    // Columns are row, author, whether there is a menu, and the counts. Row 2 shows its author
    // because the string 'true' is not `true`, and its undefined and null counts both read 0.
    const cases: [number, string, boolean, string][] = [
      [0, `${STUDENT.nickName} `, false, ' 1 2'],
      [1, '匿名用户 ', true, ' 2 4'],
      [2, '作者3 ', true, ' 0 0'],
      [3, '作者4 ', true, ' 4 8'],
    ];
    for (const [i, author, menu, counts] of cases) {
      expect(within(row(i)).getByTestId('author')).toHaveTextContent(author.trim());
      expect(within(row(i)).queryByRole('button', { name: '更多' }) != null).toBe(menu);
      // Compared through `textContent`, which keeps the leading space that `toHaveTextContent`
      // would normalise away.
      expect(within(row(i)).getByTestId('wall-counts').textContent).toBe(counts);
    }
  });

  it("an anonymous author's name, avatar and phone reach neither the page nor the console", async () => {
    // The spies are set before rendering so that output written during the load is caught too.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const detail = vi.spyOn(NavigatorUtils, 'goWallDetail').mockImplementation(() => {});
    const { container } = await renderWall();
    const html = document.body.innerHTML;
    for (const secret of Object.values(SECRET)) expect(html).not.toContain(secret);
    // Proves that author names do get drawn; without it, the absence checks would also pass on an
    // empty page.
    expect(container.innerHTML).toContain('作者4');
    const printed = logs.flatMap((s) => s.mock.calls.map((c) => JSON.stringify(c)));
    for (const secret of Object.values(SECRET)) expect(printed.join('\n')).not.toContain(secret);
    // nor the post handed to the detail
    fireEvent.click(row(1));
    const handed = detail.mock.calls[0][1]!.detail!;
    // The post handed on keeps its id, flag and content, so the detail has what it needs while the
    // author's data is left out.
    expect(handed).toMatchObject({ id: 2, isAnonymous: true, content: '帖子2' });
    expect(JSON.stringify(handed)).not.toMatch(/不能说的名字|secret-face|13912345678/);
  });

  it('a tap on a row opens its detail with the post', async () => {
    const detail = vi.spyOn(NavigatorUtils, 'goWallDetail').mockImplementation(() => {});
    await renderWall();
    // The click lands on a child and bubbles up to the row. This post is not anonymous, so the
    // detail is expected to get it unchanged, unlike the anonymous one above.
    fireEvent.click(within(row(3)).getByTestId('wall-counts'));
    expect(detail).toHaveBeenCalledWith(expect.anything(), { detail: ROWS[3] });
  });

  it('"屏蔽" asks first, then removes exactly that post by its id; a failure keeps dialog and row', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    // Read by the answer function at each request, so flipping it later lets the same dialog
    // succeed on its second try.
    let fail = true;
    const { server } = await renderWall({
      answers: {
        pomeloRingPage: feed(),
        pomeloRingShieldAdd: () => (fail ? cannedError('稍后再试') : { action: { success: true } }),
      },
    });
    await menuEntry(2, '屏蔽');
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定屏蔽该条表白墙信息吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(server.variablesOf('pomeloRingShieldAdd')).toHaveLength(1));
    // The request has been sent, but its failure may not be handled yet. This flush lets it
    // settle, so the checks below see the state after the error and not the one before it.
    await act(async () => {});
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeInTheDocument();
    expect(screen.getAllByTestId('wall-row')).toHaveLength(4);

    fail = false;
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The canned feed would still answer four posts, so three rows mean the post was removed on
    // the page and not by a reload.
    await waitFor(() => expect(screen.getAllByTestId('wall-row')).toHaveLength(3));
    expect(server.variablesOf('pomeloRingShieldAdd')[1]).toEqual({ pomeloRingId: 3, pomeloUserId: STUDENT.id });
    expect(toast).toHaveBeenCalledWith('屏蔽成功');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getAllByTestId('post-text').map((e) => e.textContent)).toEqual(['帖子1', '帖子2', '帖子4']);
  });

  it('a refresh that moves the rows under the open dialog still hides the post that was chosen', async () => {
    // The answer function reads this variable on each request, so assigning a new order changes
    // what the refresh brings.
    let rows = ROWS;
    await renderWall({ answers: { pomeloRingPage: () => feed(rows), pomeloRingShieldAdd: { action: { success: true } } } });
    await menuEntry(2, '屏蔽');
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    // a pull-down brings the posts in another order
    rows = [ROWS[3], ROWS[2], ROWS[0], ROWS[1]];
    const box = screen.getByTestId('paged-list');
    const at = (y: number) => {
      const t = [{ clientX: 100, clientY: y, pageX: 100, pageY: y, identifier: 1 }];
      return { touches: t, targetTouches: t, changedTouches: t };
    };
    // Simulates a pull of 300 pixels, from 100 to 400, in several moves. The final event has no
    // active touches left and gives the lifted finger only in `changedTouches`.
    fireEvent.touchStart(box, at(100));
    for (const y of [110, 200, 300, 400]) fireEvent.touchMove(box, at(y));
    fireEvent.touchEnd(box, { ...at(400), touches: [], targetTouches: [] });
    await waitFor(() => expect(screen.getAllByTestId('post-text')[0]).toHaveTextContent('帖子4'));

    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByTestId('wall-row')).toHaveLength(3));
    // Post 3 was chosen at index 2 and sits at index 1 after the refresh. Removing by the old
    // index would have taken out post 1 and left 4, 3, 2.
    expect(screen.getAllByTestId('post-text').map((e) => e.textContent)).toEqual(['帖子4', '帖子1', '帖子2']);
  });

  it('on the hot feed too, the confirmation stands outside the sliding feeds and hides that post', async () => {
    const hot = [post(7), post(8), post(9)];
    const { server } = await renderWall({
      answers: {
        pomeloRingPage: (v: Json) => feed(v.isHot ? hot : ROWS),
        pomeloRingShieldAdd: { action: { success: true } },
      },
    });
    fireEvent.click(screen.getByRole('tab', { name: '热门' }));
    await waitFor(() => expect(server.variablesOf('pomeloRingPage').map((v) => v.isHot)).toEqual([false, true]));
    // Limited to the second slide, because the latest feed stays mounted in the first one and its
    // rows carry the same test id.
    const hotRows = () => within(document.querySelectorAll('.swiper-slide')[1] as HTMLElement).queryAllByTestId('wall-row');
    await waitFor(() => expect(hotRows()).toHaveLength(3));
    await waitFor(() => expect(hotRows()[0]).toBeVisible());
    fireEvent.click(within(hotRows()[1]).getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '屏蔽' }));
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    // a fixed dialog inside the swiper's moved track would be drawn beside the screen
    expect(dialog.closest('.swiper-wrapper')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(hotRows()).toHaveLength(2));
    expect(server.variablesOf('pomeloRingShieldAdd')).toEqual([{ pomeloRingId: 8, pomeloUserId: STUDENT.id }]);
    // The four rows of the latest feed are untouched and two of the three hot ones remain, six in
    // all.
    expect(screen.getAllByTestId('wall-row')).toHaveLength(ROWS.length + 2);
  });

  it('without any stored user a feed asks nothing and keeps its loading view', async () => {
    // Uses `renderScreen` directly, since `renderWall` waits for a row that never appears here.
    const { server } = await renderScreen(<WallScreen />, { user: null, answers: { pomeloRingPage: feed() } });
    // A real pause, so that a request sent with some delay would show up before the check that
    // none was made.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(server.variablesOf('pomeloRingPage')).toEqual([]);
    expect(screen.queryAllByTestId('wall-row')).toEqual([]);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const { server } = await renderWall();
    await menuEntry(1, '屏蔽');
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(server.variablesOf('pomeloRingShieldAdd')).toEqual([]);
  });

  it('"举报" opens the report sheet for the post without the gate', async () => {
    const { server } = await renderWall({
      user: LOGGED_OUT,
      answers: { pomeloRingPage: feed(), reportTypeList: { reportTypeList: [{ id: 1, content: '其他' }] } },
    });
    expect(server.variablesOf('pomeloRingPage')[0].loginUserId).toBe(0);
    // Row 0 has a menu only because the user is logged out: id 0 does not match the author, so the
    // student's post counts as someone else's.
    await menuEntry(0, '举报');
    expect(await screen.findByRole('dialog', { name: '举报' })).toBeInTheDocument();
    expect(await screen.findByRole('radio', { name: '其他' })).toBeInTheDocument();
    expect(server.variablesOf('reportTypeList')).toEqual([{ rtype: 1 }]);
  });

  it('logged out: every post has its menu, "屏蔽" and ⊕ open the login screen', async () => {
    const goLogin = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    const publish = vi.spyOn(NavigatorUtils, 'goWallPublish').mockImplementation(() => {});
    await renderWall({ user: LOGGED_OUT });
    expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(4);
    // The same post shows its author's name to the student, but is anonymous to a user with
    // another id.
    expect(within(row(0)).getByTestId('author')).toHaveTextContent('匿名用户');
    await menuEntry(1, '屏蔽');
    // The gate is asynchronous, so the login call is awaited first; only then does the missing
    // dialog prove that the confirmation was skipped.
    await waitFor(() => expect(goLogin).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '发布表白墙' }));
    await waitFor(() => expect(goLogin).toHaveBeenCalledTimes(2));
    expect(publish).not.toHaveBeenCalled();
  });

  it('a publish that comes back with a value starts the feed over; back without one changes nothing', async () => {
    // Holds the callback given to the publish screen, so the test can play its closing with or
    // without a value.
    let done: ((v?: boolean) => void) | undefined;
    vi.spyOn(NavigatorUtils, 'goWallPublish').mockImplementation((_c, { callback } = {}) => {
      done = callback;
    });
    const { server } = await renderWall();
    fireEvent.click(screen.getByRole('button', { name: '发布表白墙' }));
    await waitFor(() => expect(done).toBeDefined());
    act(() => done!());
    // Gives a mistaken reload time to reach the server before the count is checked to be still 1.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(server.variablesOf('pomeloRingPage')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '发布表白墙' }));
    act(() => done!(true));
    await waitFor(() => expect(server.variablesOf('pomeloRingPage')).toHaveLength(2));
    // The second request is for page 1 again, so the feed starts over instead of loading a further
    // page.
    expect(server.variablesOf('pomeloRingPage')[1]).toMatchObject({ isHot: false, pageInput: { page: 1, pageSize: 20 } });
  });
});
