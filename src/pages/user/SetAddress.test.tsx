import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  route: { id: 5, kind: 'side', pop: (() => {}) as (v?: unknown) => void, isActive: () => true, isCurrent: () => true },
  goChooseLocation: (() => {}) as (...args: any[]) => void,
}));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  mutationOutcome: vi.fn(),
}));
vi.mock('../../utils/storage', () => ({ StorageUtils: { getUser: vi.fn() } }));
vi.mock('../../utils/navigator', () => ({
  useRoute: () => h.route,
  NavigatorUtils: { goChooseLocation: (...args: any[]) => h.goChooseLocation(...args) },
}));

import { mutationOutcome, type MutationOutcome } from '../../graphql/request';
import type { AddressAopMutation } from '../../graphql/generated';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import SetAddress, { composeAddress } from './SetAddress';

const RECORD = {
  id: 31,
  address: '松石园区408',
  person: '张三',
  phone: '13800000000',
  schoolAreaId: 2,
  schoolAreaName: '松石园区',
  isDefault: 1,
  pomeloUserId: 9,
};
const AREA = { id: 3, name: '紫荆园区', isEnable: true, created_on: 1 };

let popped: unknown[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.clearAllMocks();
  popped = [];
  h.route.pop = (v?: unknown) => popped.push(v);
  h.goChooseLocation = (_ctx: unknown, { callback }: { callback: (v: unknown) => void }) => callback(AREA);
  vi.mocked(StorageUtils.getUser).mockResolvedValue({ id: 9, headImg: '', nickName: 'x', phone: '', schoolAreaId: 1 });
  vi.mocked(mutationOutcome<AddressAopMutation>).mockResolvedValue({ action: { success: true }, outcome: 'answered' });
  toast = vi.spyOn(ToastUtil, 'show');
});
afterEach(() => document.querySelectorAll('[data-toast]').forEach((el) => el.remove()));

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
const sentInput = () =>
  vi.mocked(mutationOutcome<AddressAopMutation>).mock.calls.at(-1)![0].variables.addressInput as Record<string, unknown>;

async function renderForm(addressInfo?: Record<string, any>) {
  render(<SetAddress addressInfo={addressInfo} />);
  await act(async () => {});
}

describe('stored address text', () => {
  it.each([
    ['松石园区', '松石园区408', '松石园区408'],
    ['松石园区', '408', '松石园区408'],
    ['紫荆园区', '松石园区408', '紫荆园区松石园区408'],
    ['松石园区', '3栋松石园区408', '松石园区3栋408'],
    ['', '408', '408'],
  ])('area %s + detail %s gives %s', (area, detail, text) => expect(composeAddress(area, detail)).toBe(text));

  it.each([
    // an edited address moved to another area loses the old area's name in front
    ['紫荆园区', '松石园区408', '松石园区', '紫荆园区408'],
    ['紫荆园区', '紫荆园区408', '松石园区', '紫荆园区408'],
    // only the name the form put in front goes; one typed inside the detail stays
    ['紫荆园区', '3栋松石园区408', '松石园区', '紫荆园区3栋松石园区408'],
    ['松石园区', '松石园区408', '松石园区', '松石园区408'],
  ])('area %s + detail %s, formerly in %s, gives %s', (area, detail, previous, text) =>
    expect(composeAddress(area, detail, previous)).toBe(text),
  );
});

describe('address form', () => {
  it('adding: asks for the area first, then sends the composed input without id and closes with 1', async () => {
    await renderForm();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    type('详细地址', '408');
    type('联系人', '张三');
    type('手机号', '13800000000');
    save();
    expect(toast).toHaveBeenCalledWith('请选择所在区域');
    expect(mutationOutcome).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('所在区域'));
    expect(screen.getByText('紫荆园区')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    save();
    await waitFor(() => expect(popped).toEqual([1]));
    expect(sentInput()).toEqual({
      address: '紫荆园区408',
      person: '张三',
      phone: '13800000000',
      schoolAreaId: 3,
      isDefault: true,
      pomeloUserId: 9,
    });
    expect(toast).toHaveBeenCalledWith('新增成功');
  });

  it('editing unchanged sends the same address text, the record id and the default flag', async () => {
    await renderForm(RECORD);
    expect(screen.getByText('松石园区')).toBeInTheDocument();
    expect(field('详细地址').value).toBe('松石园区408');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    save();
    await waitFor(() => expect(popped).toEqual([1]));
    expect(sentInput()).toEqual({
      address: '松石园区408',
      person: '张三',
      phone: '13800000000',
      schoolAreaId: 2,
      isDefault: true,
      pomeloUserId: 9,
      id: 31,
    });
    expect(toast).toHaveBeenCalledWith('编辑成功');
  });

  it.each([
    [0, 'false'],
    [1, 'true'],
    // only 1 marks the default address
    [undefined, 'false'],
    [2, 'false'],
    ['1', 'false'],
  ])('isDefault %s starts the switch at %s', async (isDefault, checked) => {
    await renderForm({ ...RECORD, isDefault });
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', checked);
  });

  it('editing with a changed area sends the new area and the detail without the old name', async () => {
    await renderForm(RECORD);
    fireEvent.click(screen.getByText('所在区域'));
    expect(screen.getByText('紫荆园区')).toBeInTheDocument();
    save();
    await waitFor(() => expect(popped).toEqual([1]));
    expect(sentInput()).toMatchObject({ address: '紫荆园区408', schoolAreaId: 3, id: 31 });
  });

  it('an edited record without an area cannot be saved until one is chosen', async () => {
    await renderForm({ ...RECORD, schoolAreaId: undefined, schoolAreaName: undefined });
    save();
    expect(toast).toHaveBeenCalledWith('请选择所在区域');
    expect(mutationOutcome).not.toHaveBeenCalled();
  });

  it('a picker left with back keeps the area', async () => {
    h.goChooseLocation = (_ctx: unknown, { callback }: { callback: (v: unknown) => void }) => callback(undefined);
    await renderForm(RECORD);
    fireEvent.click(screen.getByText('所在区域'));
    expect(screen.getByText('松石园区')).toBeInTheDocument();
  });

  it('shows every failing field at once and sends nothing', async () => {
    await renderForm({ ...RECORD, address: '', person: '', phone: '' });
    save();
    expect(await screen.findByText('请填写详细地址')).toBeInTheDocument();
    expect(screen.getByText('请填写联系人')).toBeInTheDocument();
    expect(screen.getByText('请填写手机号')).toBeInTheDocument();
    expect(mutationOutcome).not.toHaveBeenCalled();
  });

  it('refuses a number the mobile pattern does not take; only digits, at most 11', async () => {
    await renderForm(RECORD);
    type('手机号', '1a2b345');
    expect(field('手机号').value).toBe('12345');
    type('手机号', '123456789012');
    expect(field('手机号').value).toBe('12345678901');
    save();
    expect(await screen.findByText('请填写正确的手机号')).toBeInTheDocument();
    expect(mutationOutcome).not.toHaveBeenCalled();
  });

  it('blanks pass the emptiness check and are sent as typed', async () => {
    await renderForm(RECORD);
    type('联系人', '  ');
    save();
    await waitFor(() => expect(popped).toEqual([1]));
    expect(sentInput().person).toBe('  ');
  });

  it('a failed save keeps the form open; a second tap while saving is ignored', async () => {
    let finish!: (v: MutationOutcome<NonNullable<AddressAopMutation['action']>>) => void;
    vi.mocked(mutationOutcome<AddressAopMutation>).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await renderForm(RECORD);
    save();
    save();
    expect(mutationOutcome).toHaveBeenCalledTimes(1);
    await act(async () => finish({ action: null, outcome: 'refused' }));
    expect(popped).toEqual([]);
    expect(field('详细地址').value).toBe('松石园区408');

    vi.mocked(mutationOutcome<AddressAopMutation>).mockResolvedValueOnce({ action: { success: false }, outcome: 'answered' });
    save();
    await waitFor(() => expect(mutationOutcome).toHaveBeenCalledTimes(2));
    expect(popped).toEqual([]);
  });
});
