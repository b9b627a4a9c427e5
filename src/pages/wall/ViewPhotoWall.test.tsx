/*
 * Renders the full-screen photo viewer over a fixed post and checks what it shows, how it reads
 * the like state, and what liking and commenting send. `open` mounts it, waits until the like
 * query has gone out and lets the answer settle, so the tests start from a loaded screen. `liked`
 * builds that query's answer. The tests then vary the post's fields, the canned answers or the
 * control they press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, STUDENT, type Canned } from '../../test/renderScreen';
import { NavigatorUtils, type CommentValue } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { ToastUtil } from '../../utils/toast';
import ViewPhotoWall from './ViewPhotoWall';

// Puts back the real `goComment` and `show`, so a stub from one test does not swallow calls in the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The author is the stored user, which the case of one's own anonymous post depends on.
 */
const POST = {
  id: 10,
  pomeloUserId: STUDENT.id,
  isAnonymous: false,
  nickName: '小柚',
  headImg: 'head.png',
  content: '有人知道体育馆周末开放时间吗',
  created_on: Math.floor(Date.now() / 1000) - 5,
};
const PHOTOS = ['/img/1.jpg', '/img/2.jpg', '/img/3.jpg', '/img/4.jpg', '/img/5.jpg'];
/**
 * `null` gives an answer with no post in it, which is a different case from a post that is not
 * liked.
 */
const liked = (isStar: boolean | null): Json => ({ pomeloRingPage: { items: isStar === null ? [] : [{ id: 10, isStar }], totalCount: 1 } });

/**
 * `initialPage` counts from 0, so the default 2 opens the third of the five photos.
 */
async function open(detail: Json, answers: Record<string, Canned> = {}, photos = PHOTOS, initialPage = 2) {
  const rendered = await renderScreen(<ViewPhotoWall photos={photos} initialPage={initialPage} detail={detail} />, { answers });
  await waitFor(() => expect(rendered.server.variablesOf('pomeloRingPage').length).toBeGreaterThan(0));
  // The request being out does not mean its answer is applied. Without this flush, a test
  // expecting the button off could pass on the state before the answer.
  await act(async () => {});
  return rendered;
}

const likeButton = () => screen.getByRole('button', { name: /点赞/ });

describe('photo-wall viewer', () => {
  it('shows the author, "N / M" and the text; it reads the like state of this post', async () => {
    const { server } = await open(POST, { pomeloRingPage: liked(true) });
    expect(screen.getByTestId('viewer-name').textContent).toBe('小柚 ');
    // The avatar is drawn 28 wide and requested at 56, twice that.
    expect(screen.getByTestId('viewer-author').querySelector('img')!.getAttribute('src')).toBe(imageUrl('head.png', { width: 56 }));
    // Two spaces, because the counter is two spans: "3 " followed by " / 5".
    expect(screen.getByTestId('photo-counter').textContent).toBe('3  / 5');
    expect(screen.getByTestId('viewer-post-text').textContent).toBe(POST.content);
    // The exact array also proves that a single read was made.
    expect(server.variablesOf('pomeloRingPage')).toEqual([
      { pageInput: { page: 1, pageSize: 1, id: 10 }, isHot: null, loginUserId: STUDENT.id },
    ]);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['one’s own anonymous post is anonymous here', { isAnonymous: true }, '匿名用户 ', true],
    ['a post without an avatar shows the placeholder', { headImg: '' }, '小柚 ', false],
  ])('%s', async (_l, more, name, anonymous) => {
    // The viewer goes by `isAnonymous` alone, so the author's own name is hidden even from the
    // author. The post detail screen shows it in that case.
    await open({ ...POST, ...more }, { pomeloRingPage: liked(false) });
    expect(screen.getByTestId('viewer-name').textContent).toBe(name);
    expect(screen.queryByTestId('anonymous-avatar') !== null).toBe(anonymous);
    expect(screen.getByTestId('viewer-author').querySelector('img')).toBeNull();
  });

  it('a post without text shows the counter alone; one photo reads "1 / 1"', async () => {
    await open({ ...POST, content: '' }, { pomeloRingPage: liked(false) }, ['/img/1.jpg'], 0);
    expect(screen.getByTestId('photo-counter').textContent).toBe('1  / 1');
    expect(screen.queryByTestId('viewer-post-text')).toBeNull();
  });

  it.each([
    ['no answer', cannedError()],
    ['no post in it', liked(null)],
  ])('a like state query with %s leaves the button off', async (_l, answer) => {
    // Both answers leave the viewer's loader with null, and the button is on just when the loaded
    // value is true.
    await open(POST, { pomeloRingPage: answer });
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a like is sent, then the like state is read again and the button follows it', async () => {
    let isStar = false;
    const { server } = await open(POST, {
      pomeloRingPage: () => liked(isStar),
      // The flag is set before the mutation answers, and `pomeloRingPage` is a function, so the
      // read that follows the like already sees true.
      pomeloRingStarAop: () => ((isStar = true), { action: { success: true } }),
    });
    fireEvent.click(likeButton());
    // The button is drawn from the loaded state, not from the tap, so it turns on once the second
    // read has come back.
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    expect(server.variablesOf('pomeloRingStarAop')).toEqual([{ pomeloRingStarInput: { pomeloRingId: 10, pomeloUserId: STUDENT.id } }]);
    expect(server.variablesOf('pomeloRingPage')).toHaveLength(2);
  });

  it('a comment is sent and only toasted: nothing is read again', async () => {
    const sheets: { callback?: (v?: CommentValue) => void }[] = [];
    // Captures the options in place of opening a sheet; calling `callback` then plays the sheet
    // closing with a value.
    vi.spyOn(NavigatorUtils, 'goComment').mockImplementation((_c, o = {}) => void sheets.push(o));
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { server } = await open(POST, { pomeloRingPage: liked(false), pomeloRingCommentAdd: { action: { success: true } } });
    fireEvent.click(screen.getByText('写点评论吧'));
    await waitFor(() => expect(sheets).toHaveLength(1));
    act(() => sheets[0].callback?.({ isAnonymous: false, content: '拍得真好' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('评论成功'));
    expect(server.variablesOf('pomeloRingCommentAdd')).toEqual([
      { pomeloRingCommentInput: { isAnonymous: false, content: '拍得真好', pomeloRingId: 10, pomeloUserId: STUDENT.id } },
    ]);
    // The one read is the first load. The viewer hands the shared actions a reload for likes and
    // none for comments.
    expect(server.variablesOf('pomeloRingPage')).toHaveLength(1);
  });

  it('the close button closes it', async () => {
    const { route } = await open(POST, { pomeloRingPage: liked(false) });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // No argument at all: the viewer closes without a result.
    expect(route.pop).toHaveBeenCalledWith();
  });
});
