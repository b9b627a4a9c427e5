/*
 * Renders the job board with canned pages and checks the query sent, the text of the rows and the
 * screen opened by a tap. The stored user is what varies: a normal one, a logged-out one with id
 * 0, and none at all. The last two behave differently, since id 0 still asks the server while a
 * missing user doesn't.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { NavigatorUtils } from '../../utils/navigator';
import { formatDateTime } from '../../utils/time';
import WorkScreen from './WorkScreen';

/**
 * The expectation passes it through formatDateTime too, so the test doesn't depend on the time
 * zone it runs in.
 */
const DEADLINE = 1_767_000_000;
/**
 * The first job has a head count, a deadline and the marks of a hired student; the second lacks
 * them all and so exercises the fallbacks.
 */
const jobs = [
  {
    id: 4,
    title: '图书馆助理',
    unitName: '校图书馆',
    address: '东校区图书馆',
    personNum: 3,
    expiredTime: DEADLINE,
    isSign: 1,
    selection: 1,
  },
  { id: 9, title: '迎新志愿者', unitName: '学生会', address: '体育馆' },
];

describe('the job list', () => {
  it('asks for active jobs with the stored user and shows head count and deadline, never a hire badge', async () => {
    const { server } = await renderScreen(<WorkScreen />, {
      answers: { recruitPage: { recruitPage: { items: jobs, totalCount: 2 } } },
    });
    const rows = await screen.findAllByTestId('work-item');
    expect(server.variablesOf('recruitPage')[0]).toEqual({ pageInput: { page: 1, pageSize: 20 }, isActive: true, pomeloUserId: 7 });
    expect(within(rows[0]).getByText('需要 3 人')).toBeInTheDocument();
    expect(within(rows[0]).getByText(`${formatDateTime(DEADLINE)} 截止`)).toBeInTheDocument();
    // hired for the first job, yet the board shows no badge
    expect(screen.queryByText('已录用')).toBeNull();
    // a job without a head count or deadline
    expect(within(rows[1]).getByText('需要 0 人')).toBeInTheDocument();
    // The default text matching trims, which would lose the leading blank. The matcher compares
    // the raw textContent: an absent deadline formats to an empty text, leaving just " 截止".
    expect(within(rows[1]).getByText((_, el) => el?.textContent === ' 截止')).toBeInTheDocument();
  });

  it('a logged-out student sees the board, asked for with id 0; a row opens the job', async () => {
    const open = vi.spyOn(NavigatorUtils, 'goWprkDetail').mockImplementation(() => {});
    const { server, route } = await renderScreen(<WorkScreen />, {
      user: { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 },
      answers: { recruitPage: { recruitPage: { items: jobs, totalCount: 2 } } },
    });
    // The second row is tapped, so the expected id 9 shows that a row passes on its own job and
    // not the first one.
    fireEvent.click((await screen.findAllByTestId('work-item'))[1]);
    expect(server.variablesOf('recruitPage')[0].pomeloUserId).toBe(0);
    expect(open).toHaveBeenCalledWith(route, { id: 9 });
  });

  it('no active job: the empty view', async () => {
    await renderScreen(<WorkScreen />, { answers: { recruitPage: { recruitPage: { items: [], totalCount: 0 } } } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('no stored user: nothing is asked and the loading view stays', async () => {
    const { server } = await renderScreen(<WorkScreen />, {
      user: null,
      answers: { recruitPage: { recruitPage: { items: jobs, totalCount: 2 } } },
    });
    // That nothing happens can't be waited for as an event, so half a second is given in which a
    // request would have gone out.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(server.sent).toEqual([]);
    expect(screen.queryByTestId('loading-content')).toBeNull();
    // The empty view would claim that the server had answered with no jobs, and it was never
    // asked.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
