import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen, STUDENT } from '../../test/renderScreen';
import { StorageUtils } from '../../utils/storage';
import { Qiniu } from '../../utils/qiniu';
import { UPLOAD_FAILED } from '../../utils/photos';
import { ToastUtil } from '../../utils/toast';

const h = vi.hoisted(() => ({
  nav: { goCropImage: vi.fn(), goUserNickName: vi.fn(), goLogin: vi.fn() },
  deleteAlias: vi.fn(),
}));
vi.mock('../../utils/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/navigator')>()),
  NavigatorUtils: h.nav,
}));
vi.mock('../../plugins/jpush', () => ({ JPush: { deleteAlias: h.deleteAlias } }));

import UserEdit, { editInput } from './UserEdit';

const ok = { action: { success: true } };
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.clearAllMocks();
  h.deleteAlias.mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtil, 'show');
});
afterEach(() => vi.restoreAllMocks());

const cropCallback = () => h.nav.goCropImage.mock.calls.at(-1)![1].callback as (file?: File) => void;
const nameCallback = () => h.nav.goUserNickName.mock.calls.at(-1)![1].callback as (name?: string) => void;

async function open(answers = {}) {
  const rendered = await renderScreen(<UserEdit />, { answers: { pomeloUserEdit: ok, ...answers } });
  await screen.findByText('小柚');
  return rendered;
}

describe('the saved fields', () => {
  it.each([
    [1, { headImg: 'qyz1.jpg', nickName: '小柚', id: 7 }],
    [2, { headImg: 'head.png', nickName: 'qyz1.jpg', id: 7 }],
  ] as const)('type %s sends all three fields, the other one unchanged', (type, input) =>
    expect(editInput(STUDENT, 'qyz1.jpg', type)).toEqual(input),
  );
});

describe('account settings', () => {
  it('shows the avatar, the nickname and the full phone; the phone row does nothing', async () => {
    await open();
    expect(screen.getByText('13812345678')).toBeInTheDocument();
    expect(screen.getByTestId('edit-avatar').querySelector('img')!.getAttribute('src')).toMatch(
      /head\.png\?imageMogr2\/auto-orient\/thumbnail\/120x$/,
    );
    fireEvent.click(screen.getByText('手机号'));
    expect(h.nav.goCropImage).not.toHaveBeenCalled();
    expect(h.nav.goUserNickName).not.toHaveBeenCalled();
  });

  it('a new nickname is sent with the current avatar, shown, toasted once and stored', async () => {
    const { server } = await open();
    fireEvent.click(screen.getByText('昵称'));
    expect(h.nav.goUserNickName.mock.calls[0][1].name).toBe('小柚');
    await act(async () => nameCallback()(' 新 名 '));
    expect(await screen.findByText(' 新 名 ', { normalizer: (s) => s })).toBeInTheDocument();
    expect(server.variablesOf('pomeloUserEdit')).toEqual([{ editUserInfoInput: { headImg: 'head.png', nickName: ' 新 名 ', id: 7 } }]);
    expect(toast.mock.calls.filter((c: unknown[]) => c[0] === '修改成功')).toHaveLength(1);
    await waitFor(async () => expect((await StorageUtils.getUser())!.nickName).toBe(' 新 名 '));
    expect(await StorageUtils.getUser()).toEqual({ ...STUDENT, nickName: ' 新 名 ' });
  });

  it('a cropped picture is uploaded and its key saved with the current nickname', async () => {
    const upload = vi.spyOn(Qiniu, 'onUpload').mockResolvedValue({ success: true, key: 'qyz1700000000000.jpg' });
    const { server } = await open();
    fireEvent.click(screen.getByText('头像'));
    expect(h.nav.goCropImage.mock.calls[0][1].aspectRatio).toBeUndefined();
    const file = new File(['x'], 'crop_1.jpg', { type: 'image/jpeg' });
    await act(async () => cropCallback()(file));
    await waitFor(() => expect(server.variablesOf('pomeloUserEdit')).toHaveLength(1));
    expect(upload).toHaveBeenCalledWith(file);
    expect(server.variablesOf('pomeloUserEdit')[0]).toEqual({
      editUserInfoInput: { headImg: 'qyz1700000000000.jpg', nickName: '小柚', id: 7 },
    });
    await waitFor(() =>
      expect(screen.getByTestId('edit-avatar').querySelector('img')!.getAttribute('src')).toContain('qyz1700000000000.jpg'),
    );
    await waitFor(async () => expect((await StorageUtils.getUser())!.headImg).toBe('qyz1700000000000.jpg'));
  });

  it.each([
    ['the crop is cancelled', undefined, () => Promise.resolve(null), []],
    // a failed upload says so, as the publishing screens do
    ['no token or nothing stored', new File(['x'], 'a.jpg'), () => Promise.resolve(null), [UPLOAD_FAILED]],
    ['the upload fails', new File(['x'], 'a.jpg'), () => Promise.reject(new Error('upload failed: 500')), [UPLOAD_FAILED]],
  ])('%s: nothing is sent', async (_, file, upload, toasts) => {
    vi.spyOn(Qiniu, 'onUpload').mockImplementation(upload);
    const { server } = await open();
    fireEvent.click(screen.getByText('头像'));
    await act(async () => cropCallback()(file));
    await act(async () => {});
    expect(server.variablesOf('pomeloUserEdit')).toHaveLength(0);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });

  it.each([
    ['fails', cannedError('昵称不合法')],
    ['answers success false', { action: { success: false } }],
  ])('a save that %s changes neither the screen nor the stored user', async (_, answer) => {
    const { server } = await open({ pomeloUserEdit: answer });
    fireEvent.click(screen.getByText('昵称'));
    await act(async () => nameCallback()('新名'));
    await waitFor(() => expect(server.variablesOf('pomeloUserEdit')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('小柚')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalledWith('修改成功');
    expect(await StorageUtils.getUser()).toEqual(STUDENT);
  });

  it('back from the nickname editor sends nothing; one change at a time', async () => {
    const { server } = await open();
    fireEvent.click(screen.getByText('昵称'));
    fireEvent.click(screen.getByText('头像'));
    expect(h.nav.goCropImage).not.toHaveBeenCalled();
    await act(async () => nameCallback()(undefined));
    fireEvent.click(screen.getByText('头像'));
    expect(h.nav.goCropImage).toHaveBeenCalledTimes(1);
    expect(server.variablesOf('pomeloUserEdit')).toHaveLength(0);
  });
});

describe('log-out', () => {
  it('取消 and a tap beside the dialog leave everything as it was', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent('确定退出登录吗？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByTestId('alert-barrier'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await StorageUtils.getUser()).toEqual(STUDENT);
    expect(h.nav.goLogin).not.toHaveBeenCalled();
  });

  it('确定: the placeholder user is written, then the login screen is the only one, then the alias goes (a failure ignored)', async () => {
    const steps: string[] = [];
    const clean = StorageUtils.cleanUser.bind(StorageUtils);
    vi.spyOn(StorageUtils, 'cleanUser').mockImplementation(async () => {
      await clean();
      steps.push('cleaned');
    });
    h.nav.goLogin.mockImplementation((_ctx, isRoot) => steps.push(`login root=${isRoot}`));
    h.deleteAlias.mockImplementation(async () => {
      steps.push('alias removed');
      throw new Error('no push service');
    });
    const { route } = await open();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(steps).toEqual(['cleaned', 'login root=true', 'alias removed']));
    expect(h.nav.goLogin.mock.calls[0][0]).toBe(route);
    expect((await StorageUtils.getUser())!.id).toBe(0);
  });
});
