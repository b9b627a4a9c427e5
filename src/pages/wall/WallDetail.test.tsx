/*
 * Exercises the post detail screen against a small simulated server: first load, pull-down and
 * pull-up, liking, commenting, the login gate and reporting a comment. `server` builds its answers
 * from a `state` object that a test or a mutation handler changes between requests, so a new
 * number on screen proves a new read. `open` mounts the screen and waits for the comment header.
 * `asked` lists the pages requested in order, which is how the tests tell a reload from a next
 * page. The comment sheet is replaced by a spy, and its callback is called by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingMaskHost } from '../../components/loadingMask/LoadingMaskHost';
import { PopMenu } from '../../components/loadingMask/PopMenu';
import type { Json } from '../../test/renderScreen';
import { cannedError, pageAsked, renderScreen, STUDENT, type Canned } from '../../test/renderScreen';
import { NavigatorUtils, type CommentValue } from '../../utils/navigator';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import WallDetail from './WallDetail';

// The hide is wrapped in `act` because it can update a mounted component. It keeps a menu left
// open by one test from reaching the next.
afterEach(() => {
  act(() => PopMenu.hide());
  vi.restoreAllMocks();
});

/**
 * Seconds, the unit of `created_on`, while `Date.now()` gives milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The post as the feed holds it. Its 9 likes and 2 comments differ from what the servers below
 * report, so a count taken from the feed instead of the answer would be noticed. Author 3 is
 * someone other than the stored user.
 */
const POST = {
  id: 5,
  pomeloUserId: 3,
  isAnonymous: false,
  nickName: '林间有风',
  headImg: 'h.png',
  content: '周末一起去骑行吗',
  enclosures: [],
  created_on: now - 600,
  star: 9,
  commentNum: 2,
  level: 1,
};

/**
 * Text, nickname and time derive from the id: comment 3 reads "评论3" and is three minutes old.
 * `more` is spread last, so it can override a default.
 */
const comment = (id: number, more: Json = {}) => ({
  id,
  content: `评论${id}`,
  pomeloRingId: 5,
  pomeloUserId: 4,
  created_on: now - id * 60,
  headImg: '',
  nickName: `同学${id}`,
  phone: '',
  isAnonymous: false,
  isVisible: true,
  ...more,
});

/** The server's post with a like count, a like state and `total` comments, paged by the request. */
function server(state: { star: number; isStar: boolean; total: number; extra?: (c: number) => Json }): Canned {
  // `state` is read when a request arrives, not when the answer is set up, so changing it later
  // changes the next answer.
  return (v: Json) => {
    const { page, pageSize } = pageAsked(v);
    const from = (page - 1) * pageSize;
    // With 45 comments and pages of 20, page 3 starts at 40 and gets min(20, 5) = 5 rows. Page 4
    // starts at 60, where 45 - 60 is negative, and the outer max turns that into an empty page.
    const n = Math.max(0, Math.min(pageSize, state.total - from));
    // Ids run on across pages: page 2 of 20 begins with comment 21. `extra` receives the id, so a
    // test can alter one comment.
    const items = Array.from({ length: n }, (_, i) => comment(from + i + 1, state.extra?.(from + i + 1)));
    return {
      pomeloRingPage: {
        items: [{ id: 5, star: state.star, isStar: state.isStar, pomeloRingComment: { items, totalCount: state.total } }],
        totalCount: 1,
      },
    };
  };
}

/**
 * `user` is the stored user when the screen mounts; the logged-out tests pass the student with id
 * 0.
 */
async function open(detail: Json = POST, answers: Record<string, Canned> = {}, user: Json | null = STUDENT) {
  const rendered = await renderScreen(
    <>
      <WallDetail detail={detail} />
      <LoadingMaskHost />
    </>,
    { user, answers },
  );
  // The header appears after a failed or empty first load too, so this wait serves those tests as
  // well.
  await screen.findByTestId('comment-header');
  return rendered;
}

const header = () => screen.getByTestId('comment-header').textContent;
const counts = () => screen.getByTestId('post-counts').textContent;
const likeButton = () => screen.getByRole('button', { name: /点赞/ });
const list = () => screen.getByTestId('paged-list');
/**
 * The page numbers in request order: [1, 2, 1] means two pages were loaded and then the list
 * started over.
 */
const asked = (s: { variablesOf(n: string): Json[] }) => s.variablesOf('pomeloRingPage').map((v) => pageAsked(v).page);

/**
 * A one-finger drag on the list: a positive `dy` pulls down to refresh, a negative one pulls up
 * for the next page. It moves a tenth of the way first, then the full distance, so `pull(300)`
 * goes from 300 through 330 to 600.
 */
function pull(dy: number) {
  const box = list();
  fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 300 + dy / 10 }] });
  fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 300 + dy }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe('post detail', () => {
  it('asks for the post by id as the stored user and shows its counts and every comment', async () => {
    // Comment 2 is flagged as not visible, and it must still be listed below.
    const state = { star: 12, isStar: true, total: 3, extra: (id: number) => ({ isVisible: id !== 2 }) };
    const { server: s } = await open(POST, { pomeloRingPage: server(state) });
    // Two inputs travel in one request: `pageInput` pages the comments by 20, `pageInput1` picks
    // the single post by its id.
    expect(s.variablesOf('pomeloRingPage')[0]).toEqual({
      pageInput: { page: 1, pageSize: 20 },
      pageInput1: { page: 1, pageSize: 1, id: 5 },
      loginUserId: STUDENT.id,
    });
    expect(screen.getByTestId('post-text')).toHaveTextContent('周末一起去骑行吗');
    // the server's counts, not the feed's
    expect(counts()).toBe(' 12 3');
    expect(header()).toBe('评论 (3 条)');
    // a comment flagged hidden is listed like the others, each with its menu
    expect(screen.getAllByTestId('comment-text').map((e) => e.textContent)).toEqual(['评论1', '评论2', '评论3']);
    // Three buttons for three comments: the post itself carries no menu on this screen.
    expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(3);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('list-bottom')).toHaveTextContent('别扯啦');
  });

  it('the bar’s title "表白墙正文" is plain 20, not bold', async () => {
    await open(POST, { pomeloRingPage: server({ star: 0, isStar: false, total: 0 }) });
    // The inline styles are checked on the text node's own element inside the heading.
    expect(within(screen.getByRole('heading')).getByText('表白墙正文')).toHaveStyle({ fontSize: '20px', fontWeight: '400' });
  });

  it.each([
    ['another’s anonymous post is anonymous', { pomeloUserId: 3, isAnonymous: true }, '匿名用户 '],
    ['one’s own anonymous post shows its author', { pomeloUserId: STUDENT.id, isAnonymous: true }, '林间有风 '],
    ['a named post shows its author', { pomeloUserId: 3, isAnonymous: false }, '林间有风 '],
  ])('%s', async (_l, more, name) => {
    // The author's name is withheld here just when the post is anonymous and belongs to someone
    // else, so the own-post case needs `pomeloUserId` to equal the stored user's id.
    await open({ ...POST, ...more }, { pomeloRingPage: server({ star: 0, isStar: false, total: 1 }) });
    const post = screen.getByTestId('wall-item');
    expect(within(post).getByTestId('author').textContent).toBe(name);
    expect(within(post).queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('an anonymous comment is anonymous even when it is one’s own', async () => {
    // Same ownership as the own-post case above, but the result is the opposite: for a comment the
    // flag alone decides.
    await open(POST, {
      pomeloRingPage: server({ star: 0, isStar: false, total: 1, extra: () => ({ pomeloUserId: STUDENT.id, isAnonymous: true }) }),
    });
    expect(within(screen.getByTestId('commit-item')).getByTestId('author').textContent).toBe('匿名用户 ');
  });

  it.each([
    ['a post removed meanwhile (no post in the answer)', { pomeloRingPage: { items: [], totalCount: 0 } }],
    ['a failed first load', cannedError()],
  ])('%s shows the post as the feed had it with nothing counted', async (_l, answer) => {
    // Neither answer contains a post. The text still comes from `detail`, but the counts fall to 0
    // and do not borrow the feed's 9 and 2.
    await open(POST, { pomeloRingPage: answer });
    expect(screen.getByTestId('post-text')).toHaveTextContent('周末一起去骑行吗');
    expect(counts()).toBe(' 0 0');
    expect(header()).toBe('评论 (0 条)');
    // The empty-list notice must stay away too, since the post is still there to read.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('commit-item')).toBeNull();
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('list-bottom')).toHaveTextContent('别扯啦');
  });

  it('a pull-down takes the like count but leaves the like button as it was', async () => {
    const state = { star: 3, isStar: false, total: 2 };
    const { server: s } = await open(POST, { pomeloRingPage: server(state) });
    // Changed after the first load, as if the like had been made elsewhere; the pull-down's answer
    // carries both new values.
    state.star = 4;
    state.isStar = true;
    pull(300);
    await waitFor(() => expect(counts()).toBe(' 4 2'));
    expect(asked(s)).toEqual([1, 1]);
    // The same answer that raised the count to 4 also said the post is liked, yet the button keeps
    // its earlier state. Reading the like state is left to the reload after a like.
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a like goes to the server without a direction, then page 1 alone is read again with the like state', async () => {
    const state = { star: 3, isStar: false, total: 45 };
    const { server: s } = await open(POST, {
      pomeloRingPage: server(state),
      // The request does not say whether to like or unlike, so the simulated server flips its own
      // state: 3 becomes 4 here, and a second tap would bring it back to 3.
      pomeloRingStarAop: () => {
        state.isStar = !state.isStar;
        state.star += state.isStar ? 1 : -1;
        return { action: { success: true } };
      },
    });
    pull(-100);
    // Two pages of 20 out of 45 are in the list before the like, so the reset to 20 afterwards is
    // visible.
    await waitFor(() => expect(screen.getAllByTestId('commit-item')).toHaveLength(40));

    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    expect(s.variablesOf('pomeloRingStarAop')).toEqual([{ pomeloRingStarInput: { pomeloRingId: 5, pomeloUserId: STUDENT.id } }]);
    expect(counts()).toBe(' 4 45');
    // the reload starts the list over: the first 20, and the next pull-up asks page 2 again
    expect(screen.getAllByTestId('commit-item')).toHaveLength(20);
    pull(-100);
    await waitFor(() => expect(screen.getAllByTestId('commit-item')).toHaveLength(40));
    // The first 1, 2 are the load and the pull-up, the second 1 is the reload after the like, and
    // the last 2 shows that paging restarted with it.
    expect(asked(s)).toEqual([1, 2, 1, 2]);
  });

  it('a pull-down made while the read after a like is out still leaves the button as the server holds it', async () => {
    const state = { star: 3, isStar: false, total: 2 };
    // Set once the second read has been requested, so a defined value doubles as the signal that
    // this read is waiting.
    let release: (() => void) | undefined;
    const page = server(state) as (v: Json) => Json;
    // Counts the page requests: 1 is the first load, 2 the read after the like, 3 the pull-down's.
    let reads = 0;
    const { server: s } = await open(POST, {
      // the read after the like (the second) is slow; the pull-down's read is answered at once
      pomeloRingPage: (v: Json) => (++reads === 2 ? new Promise<Json>((r) => (release = () => r(page(v)))) : page(v)),
      pomeloRingStarAop: () => {
        state.isStar = true;
        state.star = 4;
        return { action: { success: true } };
      },
    });
    fireEvent.click(likeButton());
    // The pull must not start earlier, or its own request would become the second and be the one
    // held back.
    await waitFor(() => expect(release).toBeDefined());
    pull(300);
    await waitFor(() => expect(asked(s)).toEqual([1, 1, 1]));
    // These counts come from the third read, as the second is still held.
    await waitFor(() => expect(counts()).toBe(' 4 2'));
    // The older answer now arrives last. The button must end up on, whichever of the two reads
    // finishes first.
    await act(async () => release!());
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
  });

  it.each([
    ['fails', cannedError('点赞失败')],
    ['is refused', { action: { success: false } }],
  ])('a like that %s reads nothing again and changes nothing', async (_l, answer) => {
    const { server: s } = await open(POST, { pomeloRingPage: server({ star: 3, isStar: false, total: 1 }), pomeloRingStarAop: answer });
    fireEvent.click(likeButton());
    await waitFor(() => expect(s.variablesOf('pomeloRingStarAop')).toHaveLength(1));
    // There is no event to wait for when nothing should happen, so this gives an unwanted reload
    // 50 ms to show up before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(asked(s)).toEqual([1]);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a comment from the sheet is sent as the sheet gave it, says "评论成功" and reloads', async () => {
    // One entry per opening of the comment sheet, with the options it was opened with. `callback`
    // stands for the sheet closing, and `initial` is the comment it starts with.
    const sheets: { callback?: (v?: CommentValue) => void; initial?: CommentValue }[] = [];
    vi.spyOn(NavigatorUtils, 'goComment').mockImplementation((_c, o = {}) => void sheets.push(o));
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const state = { star: 3, isStar: false, total: 1 };
    const { server: s } = await open(POST, {
      pomeloRingPage: server(state),
      // The new comment enters the total, so the header's 2 below can come just from a fresh read.
      pomeloRingCommentAdd: () => {
        state.total += 1;
        return { action: { success: true } };
      },
    });
    fireEvent.click(screen.getByText('写点评论吧'));
    await waitFor(() => expect(sheets).toHaveLength(1));
    // A sheet opened by tapping the bar starts empty; `initial` is filled after a failed send.
    expect(sheets[0].initial).toBeUndefined();
    // closed without a value: nothing is sent
    act(() => sheets[0].callback?.());
    // The sheet closed without a value, so commenting takes a new tap and a second sheet.
    fireEvent.click(screen.getByText('写点评论吧'));
    await waitFor(() => expect(sheets).toHaveLength(2));
    // The spaces around the text are deliberate: they must reach the server untrimmed.
    act(() => sheets[1].callback?.({ isAnonymous: true, content: ' 我也去 ' }));
    await waitFor(() => expect(header()).toBe('评论 (2 条)'));
    expect(s.variablesOf('pomeloRingCommentAdd')).toEqual([
      { pomeloRingCommentInput: { isAnonymous: true, content: ' 我也去 ', pomeloRingId: 5, pomeloUserId: STUDENT.id } },
    ]);
    expect(toast).toHaveBeenCalledWith('评论成功');
    // One reload for the comment that was sent, none for the sheet closed without a value.
    expect(asked(s)).toEqual([1, 1]);
  });

  it.each([
    ['fails', cannedError('评论失败')],
    ['is refused', { action: { success: false } }],
  ])('a comment that %s opens the sheet again holding it', async (_l, answer) => {
    const sheets: { callback?: (v?: CommentValue) => void; initial?: CommentValue }[] = [];
    vi.spyOn(NavigatorUtils, 'goComment').mockImplementation((_c, o = {}) => void sheets.push(o));
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { server: s } = await open(POST, {
      pomeloRingPage: server({ star: 3, isStar: false, total: 1 }),
      pomeloRingCommentAdd: answer,
    });
    fireEvent.click(screen.getByText('写点评论吧'));
    await waitFor(() => expect(sheets).toHaveLength(1));
    const value = { isAnonymous: true, content: '写了很久的一段话' };
    act(() => sheets[0].callback?.(value));
    // No second tap is made: the screen opens this sheet by itself after the failed send.
    await waitFor(() => expect(sheets).toHaveLength(2));
    // Both the text and the anonymous choice come back, so the user can send again without
    // retyping.
    expect(sheets[1].initial).toEqual(value);
    expect(toast).not.toHaveBeenCalledWith('评论成功');
    // A comment that did not go through leaves the list as it is, without a reload.
    expect(asked(s)).toEqual([1]);
  });

  it('logged out: loads as user 0; liking and commenting open the login and send nothing', async () => {
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    // Spied on without a replacement, as the login gate must stop the tap before the sheet is
    // opened.
    const sheet = vi.spyOn(NavigatorUtils, 'goComment');
    const { server: s } = await open(POST, { pomeloRingPage: server({ star: 3, isStar: false, total: 1 }) }, { ...STUDENT, id: 0 });
    expect(s.variablesOf('pomeloRingPage')[0].loginUserId).toBe(0);
    fireEvent.click(likeButton());
    fireEvent.click(screen.getByText('写点评论吧'));
    // One login per tap: liking and commenting pass the gate separately.
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(sheet).not.toHaveBeenCalled();
    expect(s.variablesOf('pomeloRingStarAop')).toEqual([]);
  });

  it('after a login made meanwhile, a like is sent and read as that student, not as the placeholder', async () => {
    const state = { star: 3, isStar: false, total: 1 };
    const { server: s } = await open(
      POST,
      { pomeloRingPage: server(state), pomeloRingStarAop: () => ((state.isStar = true), { action: { success: true } }) },
      { ...STUDENT, id: 0 },
    );
    // Writes the student to storage behind the mounted screen, which loaded as user 0 and is not
    // told about the change.
    await StorageUtils.setUser(STUDENT);
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    expect(s.variablesOf('pomeloRingStarAop')[0]).toMatchObject({ pomeloRingStarInput: { pomeloUserId: STUDENT.id } });
    // The first load went out as user 0. The reload after the like reads the user again; with the
    // one from mounting, it would ask for the like state of user 0 and the button would stay off.
    expect(s.variablesOf('pomeloRingPage').map((v) => v.loginUserId)).toEqual([0, STUDENT.id]);
  });

  it('a comment’s "举报" opens the report sheet for comments', async () => {
    const { server: s } = await open(POST, {
      pomeloRingPage: server({ star: 3, isStar: false, total: 2 }),
      reportTypeList: { reportTypeList: [{ id: 7, content: '引战', type: 2 }] },
      pomeloRingCommentReportTypeAdd: { action: { success: true } },
    });
    // Index 1 is the second comment, whose id is 2. That id must arrive as `pomeloRingCommentId`,
    // not the post's 5.
    fireEvent.click(screen.getAllByRole('button', { name: '更多' })[1]);
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    fireEvent.click(await screen.findByRole('radio', { name: '引战' }));
    // Comments are kind 2, which selects both the list of reasons and the mutation used below.
    expect(s.variablesOf('reportTypeList')).toEqual([{ rtype: 2 }]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // "完成" passes the login gate before it sends, so the request is not out yet right after the
    // click.
    await waitFor(() =>
      expect(s.variablesOf('pomeloRingCommentReportTypeAdd')).toEqual([
        { pomeloRingCommentReportInput: { reportTypeId: 7, reason: '引战', pomeloRingCommentId: 2, pomeloUserId: STUDENT.id } },
      ]),
    );
  });
});
