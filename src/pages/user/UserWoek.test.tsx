import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageAsked, renderScreen } from '../../test/renderScreen';
import type { Json } from '../../test/renderScreen';
import { useTimeZone } from '../../test/timeZone';

const nav = vi.hoisted(() => ({ goWprkDetail: vi.fn() }));
vi.mock('../../utils/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/navigator')>()),
  NavigatorUtils: nav,
}));

import UserWoek from './UserWoek';

// "1小时前" and the like read the clock: at a fixed midday no fixture lands on the day before ("昨天")
vi.hoisted(() => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});

const job = (id: number, extra: Json = {}) => ({
  id,
  title: `岗位${id}`,
  unitName: '校图书馆',
  address: '东校区图书馆',
  created_on: Math.floor(Date.now() / 1000) - 5 * 60,
  expiredTime: 1748707200,
  personNum: 6,
  isSelection: 0,
  ...extra,
});

const finger = (y: number) => {
  const t = [{ clientX: 100, clientY: y, pageX: 100, pageY: y }];
  return { touches: t, targetTouches: t, changedTouches: t };
};

beforeEach(() => vi.clearAllMocks());

describe('my work-study enrolments', () => {
  useTimeZone('Asia/Shanghai');

  it('rows with the hired badge only at 1, the head count and the deadline; a tap opens the job', async () => {
    await renderScreen(<UserWoek />, {
      answers: {
        recruitPersonalPage: {
          recruitPersonalPage: {
            items: [job(1, { isSelection: 1 }), job(2), job(3, { isSelection: null, personNum: null })],
            totalCount: 3,
          },
        },
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('work-item')).toHaveLength(3));
    const rows = screen.getAllByTestId('work-item');
    expect(rows.map((r) => r.textContent!.startsWith('已录用'))).toEqual([true, false, false]);
    expect(rows[0]).toHaveTextContent('已录用岗位15分钟前校图书馆 东校区图书馆需要 6 人2025-06-01 00:00 截止');
    expect(rows[2]).toHaveTextContent('需要 0 人');
    fireEvent.click(rows[1]);
    expect(nav.goWprkDetail.mock.calls[0][1]).toEqual({ id: 2 });
  });

  it('25 enrolments: 20, then 25 after a pull-up; only the 25th has no gap below', async () => {
    const all = Array.from({ length: 25 }, (_, i) => job(i + 1));
    const { server } = await renderScreen(<UserWoek />, {
      answers: {
        recruitPersonalPage: (v: Json) => ({
          recruitPersonalPage: { items: all.slice((pageAsked(v).page - 1) * 20, pageAsked(v).page * 20), totalCount: 25 },
        }),
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('my-job')).toHaveLength(20));
    expect(screen.getAllByTestId('my-job').every((r) => getComputedStyle(r).paddingBottom === '10px')).toBe(true);
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, finger(500));
    fireEvent.touchMove(list, finger(400));
    fireEvent.touchEnd(list, finger(400));
    await waitFor(() => expect(screen.getAllByTestId('my-job')).toHaveLength(25));
    const gaps = screen.getAllByTestId('my-job').map((r) => getComputedStyle(r).paddingBottom);
    expect(gaps.slice(0, 24).every((g) => g === '10px')).toBe(true);
    expect(gaps[24]).toBe('0px');
    expect(server.variablesOf('recruitPersonalPage').map((v) => v.pageInput)).toEqual([
      { page: 1, pageSize: 20 },
      { page: 2, pageSize: 20 },
    ]);
    expect(screen.getByTestId('list-bottom')).toHaveTextContent('别扯啦');
  });

  it('no enrolment: the empty view', async () => {
    await renderScreen(<UserWoek />, { answers: { recruitPersonalPage: { recruitPersonalPage: { items: [], totalCount: 0 } } } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
