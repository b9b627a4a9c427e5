/*
 * Checks the notification centre at two levels: the anonymity rule called directly, and the whole
 * page drawn from canned newsPage answers. The clock is pinned first, since both the fixtures'
 * timestamps and the page's relative times are worked out from it. The main test waits until all
 * seven rows exist and then reads them by index, so the order of its items is part of what the
 * assertions rely on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import type { Json } from '../../test/renderScreen';
import NoticePage, { noticeIsAnonymous } from './NoticePage';

// "1小时前" and the like read the clock: at a fixed midday no fixture lands on the day before ("昨天")
vi.hoisted(() => {
  // Only Date is faked, so the real timers that waitFor polls with keep running, and the pinned
  // clock still moves forward with real time. Being hoisted, this runs before now is computed
  // below.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});

/**
 * Whole seconds, the unit of created_on: now - 3600 is 11:00 on the pinned day.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Builds a wall notice (type 2). The extra fields are spread last, so they override the defaults.
 */
const wall = (details: Json | null, extra: Json = {}) => ({
  type: 2,
  title: '收到新的评论',
  content: '同去同去！',
  headImg: 'avatar/2.png',
  nickName: '林间有风',
  created_on: now - 3600,
  pomeloRingNewsDetails: details,
  ...extra,
});

describe('wall notice anonymity', () => {
  // The string 'true' counts as not anonymous because the flag is compared strictly with true.
  it.each([
    [{ isAnonymous: true }, true],
    [{ isAnonymous: false }, false],
    [{}, false],
    [{ isAnonymous: 'true' }, false],
    // without its wall details a notice cannot say who may be shown
    [null, true],
    [undefined, true],
  ])('details %o: anonymous %s', (details, anonymous) =>
    expect(noticeIsAnonymous({ type: 2, pomeloRingNewsDetails: details } as Parameters<typeof noticeIsAnonymous>[0])).toBe(anonymous),
  );
});

describe('notification centre', () => {
  it('draws the three kinds; a wall notice names its sender unless anonymous; only the last row has no line', async () => {
    const items = [
      { type: 1, title: '系统通知', content: '新版本已发布', created_on: now - 60, pomeloRingNewsDetails: null },
      wall({ isAnonymous: false }),
      wall({ isAnonymous: true }, { nickName: '藏起来的人' }),
      wall(null, { nickName: '不知是谁' }),
      wall({ isAnonymous: false }, { headImg: '', nickName: '没有头像' }),
      { type: 3, title: '订单已送达', content: '', created_on: now - 120 },
      { title: '没有类型', content: '骑手已取货' },
    ];
    const { server } = await renderScreen(<NoticePage />, { answers: { newsPage: { newsPage: { items, totalCount: items.length } } } });
    await waitFor(() => expect(screen.getAllByTestId('notice-item')).toHaveLength(7));
    expect(screen.getAllByTestId('notice-heading').map((h) => h.textContent)).toEqual([
      '系统通知',
      '林间有风',
      '匿名',
      '匿名',
      '没有头像',
      '配送消息',
      '配送消息',
    ]);
    const rows = screen.getAllByTestId('notice-item');
    expect(rows[1].querySelector('img')!.getAttribute('src')).toMatch(/avatar\/2\.png\?imageMogr2\/auto-orient\/thumbnail\/150x$/);
    expect(within(rows[2]).getByTestId('anonymous-avatar')).toBeInTheDocument();
    expect(rows[2].querySelector('img')).toBeNull();
    expect(within(rows[4]).getByTestId('place-image')).toBeInTheDocument();
    // the post title shows for wall notices only
    expect(within(rows[1]).getByTestId('notice-title')).toHaveTextContent('收到新的评论');
    expect(within(rows[0]).queryByTestId('notice-title')).toBeNull();
    expect(within(rows[0]).getByText('1分钟前')).toBeInTheDocument();

    // The line is drawn on the wrapper around each notice, hence parentElement. With seven rows,
    // indexes 0 to 5 carry it and index 6 does not.
    const lines = rows.map((r) => getComputedStyle(r.parentElement as HTMLElement).borderBottom);
    expect(lines.slice(0, 6).every((l) => l.startsWith('0.5px solid'))).toBe(true);
    expect(lines[6]).not.toContain('solid');
    // Exactly one request is expected: the first page already holds the whole totalCount.
    expect(server.variablesOf('newsPage')).toEqual([{ pageInput: { page: 1, pageSize: 20 }, pomeloUserId: 7 }]);
  });

  it('no notifications: the empty view', async () => {
    await renderScreen(<NoticePage />, { answers: { newsPage: { newsPage: { items: [], totalCount: 0 } } } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
