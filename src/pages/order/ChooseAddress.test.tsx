import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  route: { id: 6, kind: 'side', pop: (() => {}) as (v?: unknown) => void, isActive: () => true, isCurrent: () => true },
  goSetAddress: (() => {}) as (...args: any[]) => void,
}));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  querys: vi.fn(),
}));
vi.mock('../../utils/storage', () => ({ StorageUtils: { getUser: vi.fn() } }));
vi.mock('../../utils/navigator', () => ({
  useRoute: () => h.route,
  NavigatorUtils: { goSetAddress: (...args: any[]) => h.goSetAddress(...args) },
}));

import { querys } from '../../graphql/request';
import { StorageUtils } from '../../utils/storage';
import ChooseAddress, { firstLine } from './ChooseAddress';
import ChooseLocation from './ChooseLocation';

const A = { id: 31, schoolAreaName: '松石园区', address: '408', person: '张三', phone: '13800000000', isDefault: 1 };
const B = { id: 32, schoolAreaName: '紫荆园区', address: '紫荆园区12栋', person: '李四', phone: '13900000000', isDefault: 1 };
const C = { id: 33, address: '南门' };

let popped: unknown[];
beforeEach(() => {
  vi.clearAllMocks();
  popped = [];
  h.route.pop = (v?: unknown) => popped.push(v);
  vi.mocked(StorageUtils.getUser).mockResolvedValue({ id: 9, headImg: '', nickName: 'x', phone: '', schoolAreaId: 1 });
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
    vi.mocked(querys).mockResolvedValue({ addressList: [A, B, C] });
    render(<ChooseAddress />);
    const first = await screen.findByText('松石园区408', {}, { timeout: 2000 });
    expect(vi.mocked(querys).mock.calls[0][0].variables).toEqual({ pomeloUserId: 9 });
    expect(screen.getByText('我的地址')).toBeInTheDocument();
    expect(screen.getByText('紫荆园区12栋')).toBeInTheDocument();
    expect(screen.getByText('南门')).toBeInTheDocument();
    expect(screen.getAllByText('默认')).toHaveLength(2);
    expect(screen.getByText('(ﾟДﾟ≡ﾟДﾟ) 别扯啦~我是有底线的')).toBeInTheDocument();
    fireEvent.click(first);
    expect(popped).toEqual([A]);
  });

  it('without addresses (or an answer) shows the header, 新增地址 and the footer', async () => {
    vi.mocked(querys).mockResolvedValue(null);
    render(<ChooseAddress />);
    expect(await screen.findByText('新增地址', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.getByText('我的地址')).toBeInTheDocument();
    expect(screen.queryByText('默认')).toBeNull();
  });

  it('ends the loading view 300 ms after the user was read, before a slow answer', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(querys).mockReturnValue(new Promise((r) => (answer = r)) as never);
    render(<ChooseAddress />);
    expect(await screen.findByText('新增地址', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.queryByText('松石园区408')).toBeNull();
    await act(async () => answer({ addressList: [A] }));
    expect(screen.getByText('松石园区408')).toBeInTheDocument();
  });

  it('reads the list again after a save in the form, not after going back from it', async () => {
    vi.mocked(querys)
      .mockResolvedValueOnce({ addressList: [] })
      .mockResolvedValueOnce({ addressList: [A] });
    let close!: (v: unknown) => void;
    h.goSetAddress = (_ctx: unknown, params: { callback: (v: unknown) => void; addressInfo?: unknown }) => {
      expect(params.addressInfo).toBeUndefined();
      close = params.callback;
    };
    render(<ChooseAddress />);
    fireEvent.click(await screen.findByText('新增地址', {}, { timeout: 2000 }));
    act(() => close(undefined));
    expect(querys).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('新增地址'));
    act(() => close(1));
    expect(await screen.findByText('松石园区408')).toBeInTheDocument();
    expect(querys).toHaveBeenCalledTimes(2);
    expect(popped).toEqual([]);
  });
});

describe('area picker', () => {
  it('shows every area, enabled or not, and hands the tapped record back', async () => {
    const areas = [
      { id: 1, name: '松石园区', isEnable: true, created_on: 1 },
      { id: 2, name: '紫荆园区', isEnable: false, created_on: 2 },
      { id: 3, isEnable: true, created_on: 3 },
    ];
    vi.mocked(querys).mockResolvedValue({ schoolAreaList: areas });
    render(<ChooseLocation />);
    expect(screen.getByText('选择区域')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('紫荆园区'));
    expect(popped).toEqual([areas[1]]);
    await waitFor(() => expect(screen.getAllByRole('button').filter((b) => b.textContent === '')).toHaveLength(1));
  });

  it('stays empty when the query fails', async () => {
    vi.mocked(querys).mockResolvedValue(null);
    render(<ChooseLocation />);
    await act(async () => {});
    expect(screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回')).toHaveLength(0);
  });
});
