import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cannedError, cannedServer, renderScreen, STUDENT } from '../test/renderScreen';
import { StorageUtils, type StoredUser } from '../utils/storage';

const nav = vi.hoisted(() => ({
  goUserEdit: vi.fn(),
  goUserVip: vi.fn(),
  goNoticePage: vi.fn(),
  goUserAddress: vi.fn(),
  goUserComment: vi.fn(),
  goUserCoupon: vi.fn(),
  goUserWoek: vi.fn(),
  goArgument: vi.fn(),
}));
vi.mock('../utils/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/navigator')>()),
  NavigatorUtils: nav,
}));
// a phone with a 24-pixel status bar
vi.mock('../utils/clientInfo', () => ({ ClientInfo: { getStatusBarH: () => 24 } }));

import { ArgumentType } from '../utils/navigator';
import UserScreen, { maskPhone, prefetchMine } from './UserScreen';

const MEMBER = { discount: 9.5, id: 7, integral: 520, level: 3, levelId: 13, num: 1000, schoolAreaId: 2 };

beforeEach(() => vi.clearAllMocks());

describe('phone mask', () => {
  it.each([
    ['13812345678', '138*****678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // shorter numbers keep what there is of both ends
    ['1381234', '138*****'],
  ])('%s shows %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
});

describe('mine tab', () => {
  it('shows the stored user and the first member record; the header counts the status bar twice', async () => {
    const { server } = await renderScreen(<UserScreen />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [MEMBER, null] } } });
    expect(await screen.findByText('V3 会员')).toBeInTheDocument();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('小柚');
    expect(screen.getByTestId('user-phone').textContent).toBe('138*****678');
    expect(screen.getByText('520 积分')).toBeInTheDocument();
    expect(screen.getByText('9.5折')).toBeInTheDocument();
    expect(screen.getByText('再积1000分可升级')).toBeInTheDocument();
    expect(screen.getByTestId('user-avatar').querySelector('img')!.getAttribute('src')).toMatch(
      /head\.png\?imageMogr2\/auto-orient\/thumbnail\/120x$/,
    );
    expect(server.variablesOf('pomeloUserMemberPage')).toEqual([{ id: 7 }]);

    const header = screen.getByTestId('user-header');
    expect(header.style.height).toBe('204px');
    expect(header.style.paddingTop).toBe('24px');
    expect((header.firstElementChild as HTMLElement).style.paddingTop).toBe('24px');
  });

  it.each([
    ['a list (its first record)', [MEMBER, { ...MEMBER, integral: 1 }]],
    ['one object', MEMBER],
  ])('the member record answered as %s shows on the card', async (_, answer) => {
    await renderScreen(<UserScreen />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: answer } } });
    expect(await screen.findByText('V3 会员')).toBeInTheDocument();
    expect(screen.getByText('520 积分')).toBeInTheDocument();
    expect(screen.getByText('9.5折')).toBeInTheDocument();
  });

  it('an empty avatar, an empty phone and an empty member list: the circle, the empty pill, the empty card', async () => {
    await renderScreen(<UserScreen />, {
      user: { ...STUDENT, headImg: '', phone: '' },
      answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [] } },
    });
    expect(await screen.findByText('小柚')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByTestId('user-avatar').querySelector('img')).toBeNull();
    expect(screen.getByTestId('user-phone')).toBeInTheDocument();
    expect(screen.getByTestId('user-phone').textContent).toBe('');
    expect(screen.getByText('V0 会员')).toBeInTheDocument();
    expect(screen.getByText('0 积分')).toBeInTheDocument();
    expect(screen.getByText('暂无折扣')).toBeInTheDocument();
    expect(screen.queryByTestId('vip-upgrade')).toBeNull();
  });

  it('closing the settings reads the user and the member record again', async () => {
    let level = 3;
    const { server } = await renderScreen(<UserScreen />, {
      answers: { pomeloUserMemberPage: () => ({ pomeloUserMemberPage: [{ ...MEMBER, level }] }) },
    });
    expect(await screen.findByText('V3 会员')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('profile-row'));
    expect(nav.goUserEdit).toHaveBeenCalledTimes(1);
    const { callback } = nav.goUserEdit.mock.calls[0][1];

    await StorageUtils.setUser({ ...STUDENT, nickName: '新名字' });
    level = 4;
    await act(async () => callback());
    expect(await screen.findByText('新名字')).toBeInTheDocument();
    expect(await screen.findByText('V4 会员')).toBeInTheDocument();
    expect(server.variablesOf('pomeloUserMemberPage')).toHaveLength(2);
  });

  it('a failed member query keeps the card as it was', async () => {
    const { server } = await renderScreen(<UserScreen />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [MEMBER] } } });
    expect(await screen.findByText('V3 会员')).toBeInTheDocument();
    server.answer('pomeloUserMemberPage', cannedError());
    fireEvent.click(screen.getByTestId('profile-row'));
    await act(async () => nav.goUserEdit.mock.calls[0][1].callback());
    await waitFor(() => expect(server.variablesOf('pomeloUserMemberPage')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText('V3 会员')).toBeInTheDocument();
  });

  it('the card opens the member centre; the menu rows in order open their pages', async () => {
    await renderScreen(<UserScreen />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [] } } });
    await screen.findByText('小柚');
    fireEvent.click(screen.getByTestId('vip-card'));
    expect(nav.goUserVip).toHaveBeenCalledTimes(1);

    const rows = ['我的消息', '地址管理', '我的评价', '我的优惠券', '我的勤工俭学', '用户协议', '关于我们'];
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    expect(shown.filter((t) => rows.includes(t ?? ''))).toEqual(rows);
    const targets = [nav.goNoticePage, nav.goUserAddress, nav.goUserComment, nav.goUserCoupon, nav.goUserWoek];
    rows.slice(0, 5).forEach((title, i) => {
      fireEvent.click(screen.getByText(title));
      expect(targets[i]).toHaveBeenCalledTimes(1);
    });
    fireEvent.click(screen.getByText('用户协议'));
    fireEvent.click(screen.getByText('关于我们'));
    expect(nav.goArgument.mock.calls.map((c) => c[1])).toEqual([
      { argumentType: ArgumentType.Login },
      { argumentType: ArgumentType.About },
    ]);
  });
});

describe("mine tab record asked for at the tab's tap", () => {
  async function askAhead() {
    await StorageUtils.setUser(STUDENT);
    const ahead = cannedServer({ pomeloUserMemberPage: { pomeloUserMemberPage: [{ ...MEMBER, integral: 99 }] } });
    prefetchMine(STUDENT as StoredUser);
    // sent at once, before the tab is built
    expect(ahead.sent).toHaveLength(1);
  }

  it("is the first visit's record: the card shows it without asking again; closing the settings asks anew", async () => {
    await askAhead();
    const { server } = await renderScreen(<UserScreen />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [MEMBER] } } });
    expect(await screen.findByText('99 积分')).toBeInTheDocument();
    expect(server.sent).toHaveLength(0);
    fireEvent.click(screen.getByTestId('profile-row'));
    await act(async () => nav.goUserEdit.mock.calls[0][1].callback());
    expect(await screen.findByText('520 积分')).toBeInTheDocument();
    expect(server.variablesOf('pomeloUserMemberPage')).toEqual([{ id: 7 }]);
  });

  it.each([
    ['asked for at the tap', true, '小柚', 'head.png'],
    ['not asked for', false, '', null],
  ])(
    "the first build, before the screen's own read of the user, shows the user read at the tap when one was %s",
    async (_, ahead, name, picture) => {
      if (ahead) await askAhead();
      // the screen's own read is still out
      let read!: (u: StoredUser | null) => void;
      vi.spyOn(StorageUtils, 'getUser').mockReturnValue(new Promise((r) => (read = r)));
      await renderScreen(<UserScreen />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [MEMBER] } } });
      expect(screen.getByTestId('user-nickname').textContent).toBe(name);
      const img = screen.getByTestId('user-avatar').querySelector('img');
      expect(img?.getAttribute('src') ?? null).toEqual(picture ? expect.stringContaining(picture) : null);
      await act(async () => read(STUDENT as StoredUser));
      await waitFor(() => expect(screen.getByTestId('user-nickname').textContent).toBe('小柚'));
    },
  );

  it.each([
    ['asked for another user', () => StorageUtils.setUser({ ...STUDENT, id: 8 }), [{ id: 8 }]],
    ['asked for more than 5 s ago', () => void vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000), [{ id: 7 }]],
  ])('one %s is not taken', async (_, meanwhile, asked) => {
    await askAhead();
    await meanwhile();
    const { server } = await renderScreen(<UserScreen />, {
      user: asked[0].id === 8 ? { ...STUDENT, id: 8 } : STUDENT,
      answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [MEMBER] } },
    });
    expect(await screen.findByText('520 积分')).toBeInTheDocument();
    expect(server.variablesOf('pomeloUserMemberPage')).toEqual(asked);
  });
});
