/*
 * Renders the article screen against canned gateway answers, keyed by operation name, and checks
 * the order of its two requests, the printed fields and what a tap in the body does. The cases go
 * through `open`, which waits for the view count to appear. The failed read renders directly
 * instead, because the empty view has no count to wait for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, type Canned } from '../../test/renderScreen';
import { NavigatorUtils } from '../../utils/navigator';
import { formatDateTime } from '../../utils/time';
import NewsDetail from './NewsDetail';

// Puts the real `viewPhoto` back, so neither its stub nor its call count reaches the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The body holds a picture with a source, one without and a link, so this one article serves the
 * taps on all three.
 */
const ARTICLE = {
  id: 3,
  title: '图书馆考试周延长开放时间',
  author: '图书馆',
  content:
    '<p>延长至24:00。</p><p><img src="/img/news/3.jpg" alt="馆内"></p><p><img alt="无图"></p><p><a href="https://lib.example.cn">详情</a></p>',
  cover: 'news/3.jpg',
  created_on: 1_750_000_000,
  viewCount: 157,
  source: '青柚子校园资讯',
  schoolAreaId: 1,
};

/**
 * The rows sit under the field name, where the screen's `pageOf` looks for them. `page([])` is the
 * answer for an id that matches no headline.
 */
const page = (items: Json[]) => ({ headlinesPage: { items, totalCount: items.length } });

async function open(answers: Record<string, Canned>) {
  const rendered = await renderScreen(<NewsDetail id={3} />, { answers });
  // The count is drawn in the article branch, so finding it means a record came back, even an
  // empty one.
  await screen.findByTestId('news-views');
  return rendered;
}

describe('headline article', () => {
  it('counts the visit first, then reads the article and shows it', async () => {
    const { server } = await open({ headLinesVisits: { action: { success: true } }, headlinesPage: page([ARTICLE]) });
    // Comparing the whole list of names proves the order and also that neither request was sent
    // twice.
    expect(server.sent.map((s) => s.name)).toEqual(['headLinesVisits', 'headlinesPage']);
    expect(server.variablesOf('headLinesVisits')).toEqual([{ id: 3 }]);
    expect(server.variablesOf('headlinesPage')).toEqual([{ pageInput: { page: 1, pageSize: 1, id: 3 } }]);
    expect(screen.getByTestId('news-title')).toHaveTextContent(ARTICLE.title);
    expect(screen.getByRole('heading', { name: ARTICLE.title })).toBeInTheDocument();
    expect(screen.getByTestId('news-author').textContent).toBe('作者：图书馆');
    expect(screen.getByTestId('news-time').textContent).toBe(formatDateTime(ARTICLE.created_on));
    // The leading space is part of the printed text. `textContent` keeps it, while
    // `toHaveTextContent` would normalise it away.
    expect(screen.getByTestId('news-views').textContent).toBe(' 157');
    // Finding a `p` shows that the body went in as markup; printed as plain text it would have no
    // such element.
    expect(screen.getByTestId('news-html').querySelector('p')!.textContent).toBe('延长至24:00。');
  });

  it('an article without author, time or count shows "作者：", no date and "0"', async () => {
    await open({ headLinesVisits: { action: { success: true } }, headlinesPage: page([{ id: 3, title: '无名' }]) });
    expect(screen.getByTestId('news-author').textContent).toBe('作者：');
    expect(screen.getByTestId('news-time').textContent).toBe('');
    expect(screen.getByTestId('news-views').textContent).toBe(' 0');
  });

  // A visit can fail as a gateway error or as a well-formed answer that says no. The screen looks
  // at neither result, so both must lead to the same two requests.
  it.each([
    ['refused', cannedError('资讯不存在')],
    ['answered without success', { action: { success: false } }],
  ])('a visit %s still reads the article and shows it', async (_l, visit) => {
    const { server } = await open({ headLinesVisits: visit, headlinesPage: page([ARTICLE]) });
    expect(server.sent.map((s) => s.name)).toEqual(['headLinesVisits', 'headlinesPage']);
    expect(await screen.findByTestId('news-title')).toHaveTextContent(ARTICLE.title);
    expect(screen.getByTestId('news-views').textContent).toBe(' 157');
  });

  it('a failed read ends the loading view with the empty view and the server’s message', async () => {
    await renderScreen(<NewsDetail id={3} />, {
      answers: { headLinesVisits: { action: { success: true } }, headlinesPage: cannedError('头条读取失败') },
    });
    // A failed read makes the loader return null, and null is what selects the empty view over the
    // article.
    expect(await screen.findByTestId('empty')).toBeInTheDocument();
    expect(screen.queryByTestId('news-title')).toBeNull();
    expect(document.querySelector('[data-toast]')?.textContent).toBe('头条读取失败');
  });

  it('no such headline ends the loading view with the empty article', async () => {
    // An empty list is not a failed read: the first item is undefined, the loader returns `{}`,
    // and the article layout is drawn with blank fields and a count of 0.
    const { server } = await open({ headLinesVisits: { action: { success: true } }, headlinesPage: page([]) });
    expect(server.sent.map((s) => s.name)).toEqual(['headLinesVisits', 'headlinesPage']);
    expect(screen.getByTestId('news-title').textContent).toBe('');
    expect(screen.getByTestId('news-views').textContent).toBe(' 0');
    expect(screen.getByTestId('news-html').innerHTML).toBe('');
  });

  it('a tap on a picture opens the viewer on it; one without a source and a link open nothing', async () => {
    // The stub keeps a tap from opening the viewer for real and records the options it was given.
    const view = vi.spyOn(NavigatorUtils, 'viewPhoto').mockImplementation(() => {});
    await open({ headLinesVisits: { action: { success: true } }, headlinesPage: page([ARTICLE]) });
    fireEvent.click(screen.getByAltText('馆内'));
    expect(view).toHaveBeenCalledTimes(1);
    // The screen passes the image's `src` property, which the DOM resolves against the page
    // address, so the expected address is built the same way from `/img/news/3.jpg`.
    expect(view.mock.calls[0][0]).toMatchObject({ photos: [new URL('/img/news/3.jpg', location.href).href], initialPage: 0 });
    fireEvent.click(screen.getByAltText('无图'));
    const link = screen.getByRole('link', { name: '详情' });
    // Made by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach the
    // handler on the body's container, and be cancelable, or `preventDefault` would change
    // nothing.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(tap));
    expect(tap.defaultPrevented).toBe(true);
    // Still the one call from the first picture: the picture without a source and the link added
    // none.
    expect(view).toHaveBeenCalledTimes(1);
  });

  it('a link drawn over a picture (an image map) leads nowhere either', async () => {
    // The tap lands on the `area`, which has no `a` around it, so a handler looking for `a` alone
    // would let it through.
    const mapped =
      '<map name="m"><area shape="rect" coords="0,0,100,100" href="https://evil.example" alt="领取"></map><img usemap="#m" src="/a.jpg">';
    await open({ headLinesVisits: { action: { success: true } }, headlinesPage: page([{ ...ARTICLE, content: mapped }]) });
    const area = screen.getByTestId('news-html').querySelector('area')!;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void area.dispatchEvent(tap));
    expect(tap.defaultPrevented).toBe(true);
  });

  it('nothing of a hostile body runs or stays in the page', async () => {
    // A script set through `innerHTML` does not run by itself, but an image's `onerror` does once
    // loading fails, so the picture is the part that would act unaided.
    const hostile = '<script>window.__ran = true</script><img src="x.png" onerror="window.__ran = true"><iframe src="/"></iframe>';
    await open({ headLinesVisits: { action: { success: true } }, headlinesPage: page([{ ...ARTICLE, content: hostile }]) });
    const body = screen.getByTestId('news-html');
    expect(body.querySelector('script, iframe')).toBeNull();
    // The picture itself stays in the body; just its handler is taken off.
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    await waitFor(() => expect((window as { __ran?: boolean }).__ran).toBeUndefined());
  });
});
