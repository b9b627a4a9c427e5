import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ goSetAddress: (() => {}) as (...args: any[]) => void }));
vi.mock('../../utils/navigator', async (original) => ({
  ...(await original<typeof import('../../utils/navigator')>()),
  NavigatorUtils: { goSetAddress: (...args: any[]) => h.goSetAddress(...args) },
}));

import { cannedError, renderScreen, type CannedAnswer } from '../../test/renderScreen';
import ChooseAddress, { firstLine } from './ChooseAddress';
import ChooseLocation from './ChooseLocation';

const A = { id: 31, schoolAreaName: '松石园区', address: '408', person: '张三', phone: '13800000000', isDefault: 1 };
const B = { id: 32, schoolAreaName: '紫荆园区', address: '紫荆园区12栋', person: '李四', phone: '13900000000', isDefault: 1 };
const C = { id: 33, address: '南门' };
const USER = { id: 9, headImg: '', nickName: 'x', phone: '', schoolAreaId: 1 };

beforeEach(() => {
  h.goSetAddress = () => {};
});

describe('first line of an address row', () => {
  it.each([
    [{ schoolAreaName: '松石园区', address: '408' }, '松石园区408'],
    [{ schoolAreaName: '松石园区', address: '松石园区408' }, '松石园区408'],
    [{ schoolAreaName: '松石园区', address: '紫荆园区408' }, '松石园区紫荆园区408'],
    [{ address: '南门' }, '南门'],
    [{ schoolAreaName: '松石园区' }, '松石园区'],
    [{}, ''],
  ])('%j reads %s', (record, text) => expect(firstLine(record)).toBe(text));
});

describe('address picker', () => {
  it('lists the addresses in the answer order with their default badges, and hands the tapped record back', async () => {
    const { server, route } = await renderScreen(<ChooseAddress />, { user: USER, answers: { addressList: { addressList: [A, B, C] } } });
    const first = await screen.findByText('松石园区408', {}, { timeout: 2000 });
    expect(server.variablesOf('addressList')).toEqual([{ pomeloUserId: 9 }]);
    expect(screen.getByText('我的地址')).toBeInTheDocument();
    expect(screen.getByText('紫荆园区12栋')).toBeInTheDocument();
    expect(screen.getByText('南门')).toBeInTheDocument();
    expect(screen.getAllByText('默认')).toHaveLength(2);
    expect(screen.getByText('(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的')).toBeInTheDocument();
    fireEvent.click(first);
    expect(route.pop.mock.calls).toEqual([[A]]);
  });

  it('without addresses (or an answer) shows the header, 新增地址 and the footer', async () => {
    await renderScreen(<ChooseAddress />, { user: USER, answers: { addressList: cannedError() } });
    expect(await screen.findByText('新增地址', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.getByText('我的地址')).toBeInTheDocument();
    expect(screen.queryByText('默认')).toBeNull();
  });

  it('ends the loading view 300 ms after the user was read, before a slow answer', async () => {
    let answer!: (v: CannedAnswer) => void;
    await renderScreen(<ChooseAddress />, { user: USER, answers: { addressList: () => new Promise((r) => (answer = r)) } });
    expect(await screen.findByText('新增地址', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.queryByText('松石园区408')).toBeNull();
    await act(async () => answer({ addressList: [A] }));
    expect(await screen.findByText('松石园区408')).toBeInTheDocument();
  });

  it('reads the list again after a save in the form, not after going back from it', async () => {
    let n = 0;
    let close!: (v: unknown) => void;
    h.goSetAddress = (_ctx: unknown, params: { callback: (v: unknown) => void; addressInfo?: unknown }) => {
      expect(params.addressInfo).toBeUndefined();
      close = params.callback;
    };
    const { server, route } = await renderScreen(<ChooseAddress />, {
      user: USER,
      answers: { addressList: () => ({ addressList: n++ === 0 ? [] : [A] }) },
    });
    fireEvent.click(await screen.findByText('新增地址', {}, { timeout: 2000 }));
    act(() => close(undefined));
    await act(async () => {});
    expect(server.variablesOf('addressList')).toHaveLength(1);
    fireEvent.click(screen.getByText('新增地址'));
    act(() => close(1));
    expect(await screen.findByText('松石园区408')).toBeInTheDocument();
    expect(server.variablesOf('addressList')).toHaveLength(2);
    expect(route.pop).not.toHaveBeenCalled();
  });
});

describe('area picker', () => {
  it('shows every area, enabled or not, and hands the tapped record back', async () => {
    const areas = [
      { id: 1, name: '松石园区', isEnable: true, created_on: 1 },
      { id: 2, name: '紫荆园区', isEnable: false, created_on: 2 },
      { id: 3, isEnable: true, created_on: 3 },
    ];
    const { route } = await renderScreen(<ChooseLocation />, { answers: { schoolAreaList: { schoolAreaList: areas } } });
    expect(screen.getByText('选择区域')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('紫荆园区'));
    expect(route.pop.mock.calls).toEqual([[areas[1]]]);
    const chips = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回');
    await waitFor(() => expect(chips().filter((b) => b.textContent === '')).toHaveLength(1));
  });

  it('stays empty when the query fails', async () => {
    const { server } = await renderScreen(<ChooseLocation />, { answers: { schoolAreaList: cannedError() } });
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回')).toHaveLength(0);
  });
});
