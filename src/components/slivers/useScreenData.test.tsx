import { useEffect } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { querys, queryOptions } from '../../graphql/request';
import { cannedError, renderScreen, STUDENT, type CannedAnswer } from '../../test/renderScreen';
import { StorageUtils } from '../../utils/storage';
import { useScreenData, type ScreenDataOptions } from './useScreenData';

const DOC = 'query info($id: Int) { info(id: $id) { name } }';

let reloadNow: (() => void) | null = null;
function Info(options: ScreenDataOptions) {
  const { data, loading, user, reload } = useScreenData(
    async (u) =>
      (await querys(queryOptions<{ info: { name: string | null } | null }, { id: number }>(DOC, { id: u?.id ?? 0 })))?.info ?? null,
    options,
  );
  useEffect(() => {
    reloadNow = () => void reload();
  });
  if (loading) return <p>loading</p>;
  return (
    <p>
      {user?.nickName}:{data ? data.name : 'none'}
    </p>
  );
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const settle = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('useScreenData', () => {
  it('loads with the stored user and holds the loading view 300 ms after the answer', async () => {
    const { server } = await renderScreen(<Info />, { answers: { info: { info: { name: '东苑' } } } });
    await settle(250);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await settle(100);
    expect(screen.getByText('小柚:东苑')).toBeInTheDocument();
    expect(server.variablesOf('info')).toEqual([{ id: 7 }]);
  });

  it('a failed load ends the loading view too and shows nothing', async () => {
    await renderScreen(<Info />, { answers: { info: cannedError() } });
    await settle(400);
    expect(screen.getByText('小柚:none')).toBeInTheDocument();
  });

  it('counted from the user read, the view still lasts until a slow answer', async () => {
    let answer!: (v: CannedAnswer) => void;
    await renderScreen(<Info holdFrom="user" />, { answers: { info: () => new Promise((r) => (answer = r)) } });
    await settle(600);
    expect(screen.getByText('loading')).toBeInTheDocument();
    answer({ info: { name: '西苑' } });
    await settle(10);
    expect(screen.getByText('小柚:西苑')).toBeInTheDocument();
  });

  it('the newest answer wins, and nothing is applied after the screen closed', async () => {
    const waiting: ((v: CannedAnswer) => void)[] = [];
    const { route, unmount } = await renderScreen(<Info />, { answers: { info: () => new Promise((r) => waiting.push(r)) } });
    await settle(10);
    act(() => reloadNow!());
    await settle(10);
    waiting[1]({ info: { name: 'new' } });
    await settle(10);
    waiting[0]({ info: { name: 'old' } });
    await settle(400);
    expect(screen.getByText('小柚:new')).toBeInTheDocument();
    route.close();
    act(() => reloadNow!());
    await settle(10);
    waiting[2]({ info: { name: 'late' } });
    await settle(400);
    expect(screen.getByText('小柚:new')).toBeInTheDocument();
    unmount();
  });

  it('counted from the user read alone, the view goes before a slow answer, which then fills in', async () => {
    let answer!: (v: CannedAnswer) => void;
    await renderScreen(<Info holdFrom="userOnly" />, { answers: { info: () => new Promise((r) => (answer = r)) } });
    await settle(250);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await settle(100);
    expect(screen.getByText('小柚:none')).toBeInTheDocument();
    answer({ info: { name: '西苑' } });
    await settle(10);
    expect(screen.getByText('小柚:西苑')).toBeInTheDocument();
  });

  it('without a hold the view ends with the first answer', async () => {
    await renderScreen(<Info hold={false} />, { answers: { info: { info: { name: '东苑' } } } });
    await settle(10);
    expect(screen.getByText('小柚:东苑')).toBeInTheDocument();
  });

  it('needing a user: logged out, nothing is asked and the loading view stays', async () => {
    const { server } = await renderScreen(<Info needsUser />, { user: null, answers: { info: { info: { name: '东苑' } } } });
    await settle(1000);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(server.sent).toEqual([]);
  });

  it('reading the user on every load: a reload asks as the user stored by then', async () => {
    const { server } = await renderScreen(<Info userEveryLoad />, { answers: { info: (v) => ({ info: { name: `id${v.id}` } }) } });
    await settle(400);
    expect(screen.getByText('小柚:id7')).toBeInTheDocument();
    await act(async () => StorageUtils.setUser({ ...STUDENT, id: 8, nickName: '小橙' }));
    act(() => reloadNow!());
    await settle(10);
    expect(screen.getByText('小橙:id8')).toBeInTheDocument();
    expect(server.variablesOf('info')).toEqual([{ id: 7 }, { id: 8 }]);
  });

  it('waiting for reload: the first reload reads the user, then loads', async () => {
    const { server } = await renderScreen(<Info auto={false} />, { answers: { info: (v) => ({ info: { name: `id${v.id}` } }) } });
    await settle(400);
    expect(server.sent).toEqual([]);
    act(() => reloadNow!());
    await settle(400);
    expect(screen.getByText('小柚:id7')).toBeInTheDocument();
  });
});
