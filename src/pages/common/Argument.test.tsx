/*
 * Checks the article page and its HTML cleaner. The page is drawn against canned gateway answers
 * under fake timeouts, so a test first lets the pending promises run with settle and then moves
 * the clock with tick. That order lets the title, which comes with the answer, be checked apart
 * from the body, which waits another 300 ms. The cleaner is called directly with markup and its
 * exact output compared.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen, type Canned, type CannedAnswer } from '../../test/renderScreen';
import Argument, { ArgumentType, sanitizeArticle } from './Argument';

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const heading = () => screen.getByRole('heading');
// the stored-user read and the gateway take a few turns
const settle = async () => {
  // Each round runs the timeouts already due and then waits one real event-loop turn. The clock
  // moves by 0 ms, so the 300 ms wait stays pending.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise<void>((r) => setImmediate(r));
    });
  }
};
const show = (type: ArgumentType, article: Canned) => renderScreen(<Argument argumentType={type} />, { answers: { article } });

beforeEach(() => {
  // Only the timeout pair is faked; setImmediate must stay real, or settle would never return.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('the article page', () => {
  it.each([
    [ArgumentType.About, 1, '关于我们'],
    [ArgumentType.Login, 2, '用户使用协议'],
    [ArgumentType.Auth, 3, '身份授权协议'],
    [ArgumentType.Fish, 4, '免责申明（校园二手）'],
    [ArgumentType.Work, 5, '免责申明（勤工助学）'],
    [ArgumentType.Coupon, 6, '免责申明（优惠券）'],
  ])('%s asks for kind %i and is titled %s', async (type, kind, title) => {
    // The test holds the resolver, so the request stays open while the empty heading is checked.
    let answer!: (v: CannedAnswer) => void;
    const { server } = await show(type, () => new Promise((r) => (answer = r)));
    await settle();
    // The whole list is compared, so a second request would fail here too.
    expect(server.variablesOf('article')).toEqual([{ articleType: kind }]);
    expect(heading()).toHaveTextContent('');
    answer({ article: { content: '<p>正文</p>', path: '' } });
    await settle();
    // the title comes with the answer; the body 300 ms later
    expect(heading()).toHaveTextContent(title);
    expect(screen.queryByText('正文')).toBeNull();
    await tick(300);
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('asks for the header picture at the drawn width', async () => {
    const { container } = await show(ArgumentType.About, { article: { content: '', path: 'about/head.png' } });
    await settle();
    await tick(300);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/head\.png\?imageMogr2\/auto-orient\/thumbnail\/\d+x$/);
    // The page leaves 30 px out of the window width: 1024 gives /thumbnail/994x.
    expect(img?.getAttribute('src')).toContain(`/thumbnail/${window.innerWidth - 30}x`);
  });

  it('a failed load ends the loading view', async () => {
    await show(ArgumentType.Work, cannedError());
    await settle();
    await tick(300);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('closing before the 300 ms cancels the timer', async () => {
    const { unmount, server } = await show(ArgumentType.Work, { article: { content: '<p>x</p>' } });
    await settle();
    expect(server.sent).toHaveLength(1);
    // The answer is in and one timer is left; unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sanitizeArticle', () => {
  it.each([
    ['<p>a</p><script>window.hacked=1</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="window.hacked=1">', '<img src="x.png" loading="lazy">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    ['<form action="/x"><input name="q"></form>', ''],
    ['<p style="color:red" onclick="x()">c</p>', '<p style="color:red">c</p>'],
  ])('%s', (html, clean) => {
    expect(sanitizeArticle(html)).toBe(clean);
  });
});
