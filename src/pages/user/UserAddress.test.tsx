import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen } from '../../test/renderScreen';
import type { Json } from '../../test/renderScreen';

const nav = vi.hoisted(() => ({ goSetAddress: vi.fn() }));
vi.mock('../../utils/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/navigator')>()),
  NavigatorUtils: nav,
}));

import UserAddress from './UserAddress';

const record = (id: number, extra: Json = {}) => ({
  id,
  address: `东校区${id}栋`,
  person: '张同学',
  phone: '13800138000',
  schoolAreaId: 1,
  schoolAreaName: '东校区',
  isDefault: 0,
  ...extra,
});

beforeEach(() => vi.clearAllMocks());

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const rows = () => screen.getAllByTestId('address-item');

describe('address list', () => {
  it('marks only isDefault 1 as 默认, in the server order; contact and phone two blanks apart; missing texts empty', async () => {
    const { server } = await renderScreen(<UserAddress />, {
      answers: {
        addressList: {
          addressList: [
            record(1, { isDefault: 1 }),
            record(2),
            record(3, { isDefault: null }),
            record(4, { isDefault: 2 }),
            record(5, { isDefault: '1' }),
            record(6, { isDefault: 1 }),
            { id: 7 },
          ],
        },
      },
    });
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(rows().map((r) => r.textContent!.startsWith('默认'))).toEqual([true, false, false, false, false, true, false]);
    expect(rows()[0]).toHaveTextContent('东校区1栋');
    expect(screen.getAllByTestId('address-contact')[0].textContent).toBe('张同学  13800138000');
    expect(screen.getAllByTestId('address-contact')[6].textContent).toBe('  ');
    expect(server.variablesOf('addressList')).toEqual([{ pomeloUserId: 7 }]);
  });

  it('never shows 暂无数据 before a slow answer; a user without addresses sees it after', async () => {
    let answer!: (v: Json) => void;
    await renderScreen(<UserAddress />, { answers: { addressList: () => new Promise<Json>((r) => (answer = r)) } });
    await wait(450);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => answer({ addressList: [] }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a failed first load shows the empty view', async () => {
    await renderScreen(<UserAddress />, { answers: { addressList: cannedError() } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('only the edit icon opens the form, with the whole record', async () => {
    const first = record(1, { isDefault: 1, pomeloUserId: 7 });
    await renderScreen(<UserAddress />, { answers: { addressList: { addressList: [first] } } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText('东校区1栋'));
    expect(nav.goSetAddress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '编辑地址' }));
    expect(nav.goSetAddress.mock.calls[0][1].addressInfo).toEqual(first);
  });

  it('a save in the form reads the list once more; back reads nothing; a failed reread keeps the rows', async () => {
    let list = [record(1)];
    const { server } = await renderScreen(<UserAddress />, { answers: { addressList: () => ({ addressList: list }) } });
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: '新增地址' }));
    expect(nav.goSetAddress.mock.calls[0][1].addressInfo).toBeUndefined();
    await act(async () => nav.goSetAddress.mock.calls[0][1].callback(undefined));
    expect(server.variablesOf('addressList')).toHaveLength(1);

    list = [record(1), record(2, { isDefault: 1 })];
    fireEvent.click(screen.getByRole('button', { name: '新增地址' }));
    await act(async () => nav.goSetAddress.mock.calls[1][1].callback(1));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(server.variablesOf('addressList')).toHaveLength(2);

    server.answer('addressList', cannedError());
    fireEvent.click(screen.getAllByRole('button', { name: '编辑地址' })[0]);
    await act(async () => nav.goSetAddress.mock.calls[2][1].callback(1));
    await waitFor(() => expect(server.variablesOf('addressList')).toHaveLength(3));
    await act(async () => {});
    expect(rows()).toHaveLength(2);
  });
});
