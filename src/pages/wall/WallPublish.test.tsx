import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, STUDENT } from '../../test/renderScreen';
import { NavigatorUtils } from '../../utils/navigator';
import { Qiniu } from '../../utils/qiniu';
import { ToastUtil } from '../../utils/toast';
import WallPublish from './WallPublish';

const h = vi.hoisted(() => ({ pickPhoto: vi.fn(), compressPreview: vi.fn() }));
vi.mock('../../utils/photos', async (original) => ({
  ...(await original<typeof import('../../utils/photos')>()),
  pickPhoto: h.pickPhoto,
  compressPreview: h.compressPreview,
}));

const photo = (name: string) => ({ file: new File([name], name, { type: 'image/png' }) });

let urls = 0;
beforeEach(() => {
  urls = 0;
  h.pickPhoto.mockClear();
  Object.assign(URL, { createObjectURL: vi.fn(() => `blob:preview-${++urls}`), revokeObjectURL: vi.fn() });
  h.pickPhoto.mockImplementation(async () => photo(`p${urls + 1}.png`));
  h.compressPreview.mockImplementation(async (f: File) => new File(['small'], `qyz-${f.name}`, { type: 'image/jpeg' }));
});
afterEach(() => {
  LoadingMask.hide();
});

const ok = { action: { success: true } };

async function addPhotos(n: number) {
  for (let i = 0; i < n; i++) {
    const before = screen.queryAllByTestId('picked-photo').length;
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择图片' })).getByRole('button', { name: i % 2 ? '拍照' : '相册' }));
    await waitFor(() => expect(screen.queryAllByTestId('picked-photo')).toHaveLength(before + 1));
  }
}

const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));
const sentInput = (server: { variablesOf(n: string): any[] }, i = 0) => server.variablesOf('pomeloRingAdd')[i].pomeloRingInput;

describe('WallPublish', () => {
  it('text only: no upload, an empty photo list, the text as typed, then "发布成功" and close with true', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const upload = vi.spyOn(Qiniu, 'uploadFiles');
    const { server, route } = await renderScreen(<WallPublish />, { answers: { pomeloRingAdd: ok } });
    fireEvent.change(screen.getByRole('textbox', { name: '表白内容' }), { target: { value: '  ' } });
    publish();
    await waitFor(() => expect(route.pop).toHaveBeenCalledWith(true));
    expect(upload).not.toHaveBeenCalled();
    const input = sentInput(server);
    expect(Object.keys(input)).toEqual(['schoolAreaId', 'pomeloUserId', 'content', 'isAnonymous', 'enclosures']);
    expect(input).toEqual({ schoolAreaId: 1, pomeloUserId: STUDENT.id, content: '  ', isAnonymous: false, enclosures: [] });
    expect(toast).toHaveBeenCalledWith('发布成功');
  });

  it('neither text nor photo: "写点内容吧" and nothing is sent', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const mask = vi.spyOn(LoadingMask, 'show');
    const { server } = await renderScreen(<WallPublish />);
    publish();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('写点内容吧'));
    expect(server.sent).toEqual([]);
    expect(mask).not.toHaveBeenCalled();
  });

  it('photos: the full-size files are uploaded in tile order after a delete; enclosures hold the keys', async () => {
    const upload = vi.spyOn(Qiniu, 'uploadFiles').mockResolvedValue(['qyzA.png', 'qyzC.png']);
    const { server } = await renderScreen(<WallPublish />, { answers: { pomeloRingAdd: ok } });
    await addPhotos(3);
    expect(h.pickPhoto.mock.calls.map((c) => c[0])).toEqual(['album', 'camera', 'album']);
    fireEvent.click(within(screen.getAllByTestId('picked-photo')[1]).getByRole('button', { name: '删除图片' }));
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    fireEvent.click(screen.getByRole('switch', { name: '匿名发布' }));
    publish();
    await waitFor(() => expect(server.variablesOf('pomeloRingAdd')).toHaveLength(1));
    expect((upload.mock.calls[0][0] as File[]).map((f) => f.name)).toEqual(['p1.png', 'p3.png']);
    expect(sentInput(server)).toMatchObject({
      content: '',
      isAnonymous: true,
      enclosures: [
        { path: 'qyzA.png', hash: 'qyzA.png' },
        { path: 'qyzC.png', hash: 'qyzC.png' },
      ],
    });
  });

  it.each([
    ['no upload token', () => Promise.resolve(null)],
    ['an upload error', () => Promise.reject(new Error('bad token'))],
  ])('%s: a toast says so, no post is sent, the mask goes and the photos stay', async (_, answer) => {
    const toast = vi.spyOn(ToastUtil, 'show');
    vi.spyOn(Qiniu, 'uploadFiles').mockImplementation(answer);
    const { server, route } = await renderScreen(<WallPublish />, { answers: { pomeloRingAdd: ok } });
    await addPhotos(1);
    publish();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片上传失败，请重试'));
    expect(server.variablesOf('pomeloRingAdd')).toEqual([]);
    expect(route.pop).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
  });

  it('a second tap while a publish runs starts nothing: one tap, one post', async () => {
    const mask = vi.spyOn(LoadingMask, 'show');
    let answer: (v: Json) => void = () => {};
    const { server, route } = await renderScreen(<WallPublish />, {
      answers: { pomeloRingAdd: () => new Promise<Json>((r) => (answer = r)) },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '表白内容' }), { target: { value: '一次' } });
    publish();
    await waitFor(() => expect(server.variablesOf('pomeloRingAdd')).toHaveLength(1));
    expect(LoadingMask.isShown).toBe(true);
    expect(mask).toHaveBeenCalledWith({ message: '发布中···', showBack: false });
    publish();
    publish();
    await act(async () => answer(ok));
    await waitFor(() => expect(route.pop).toHaveBeenCalledTimes(1));
    expect(server.variablesOf('pomeloRingAdd')).toHaveLength(1);
  });

  it('closed before the answer: the post still goes, "发布成功" still shows, nothing is closed and the mask goes', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    let answer: (v: Json) => void = () => {};
    const { server, route } = await renderScreen(<WallPublish />, {
      answers: { pomeloRingAdd: () => new Promise<Json>((r) => (answer = r)) },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '表白内容' }), { target: { value: '走了也要发' } });
    publish();
    await waitFor(() => expect(server.variablesOf('pomeloRingAdd')).toHaveLength(1));
    // the back arrow stays usable under the mask
    act(() => route.close());
    await act(async () => answer(ok));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    expect(route.pop).not.toHaveBeenCalled();
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
  });

  it('a refused post keeps the screen and its content', async () => {
    const { route } = await renderScreen(<WallPublish />, { answers: { pomeloRingAdd: cannedError('内容违规') } });
    fireEvent.change(screen.getByRole('textbox', { name: '表白内容' }), { target: { value: '你好' } });
    publish();
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    expect(route.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '表白内容' })).toHaveValue('你好');
  });

  it('"发布须知" opens the publishing rules', async () => {
    const notice = vi.spyOn(NavigatorUtils, 'goPublishNotice').mockImplementation(() => {});
    await renderScreen(<WallPublish />);
    fireEvent.click(screen.getByText('发布须知'));
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
