import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { querys } from '../../graphql/request';
import Argument, { ArgumentType, sanitizeArticle } from './Argument';

vi.mock('../../graphql/request', async (original) => ({ ...(await original<object>()), querys: vi.fn() }));
const query = vi.mocked(querys);

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const heading = () => screen.getByRole('heading');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  query.mockReset();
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
    query.mockResolvedValueOnce({ article: { content: '<p>正文</p>', path: '' } });
    render(<Argument argumentType={type} />);
    expect(query.mock.calls[0][0].variables).toEqual({ articleType: kind });
    expect(heading()).toHaveTextContent('');
    await tick(0);
    // the title comes with the answer; the body 300 ms later
    expect(heading()).toHaveTextContent(title);
    expect(screen.queryByText('正文')).toBeNull();
    await tick(300);
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('asks for the header picture at the drawn width', async () => {
    query.mockResolvedValueOnce({ article: { content: '', path: 'about/head.png' } });
    const { container } = render(<Argument argumentType={ArgumentType.About} />);
    await tick(300);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/head\.png\?imageMogr2\/auto-orient\/thumbnail\/\d+x$/);
    expect(img?.getAttribute('src')).toContain(`/thumbnail/${window.innerWidth - 30}x`);
  });

  it('a failed load ends the loading view', async () => {
    query.mockResolvedValueOnce(null);
    render(<Argument argumentType={ArgumentType.Work} />);
    await tick(300);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('closing before the 300 ms cancels the timer', async () => {
    query.mockResolvedValueOnce({ article: { content: '<p>x</p>' } });
    const { unmount } = render(<Argument argumentType={ArgumentType.Work} />);
    await tick(0);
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
