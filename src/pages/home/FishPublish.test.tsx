import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, STUDENT, type Canned } from '../../test/renderScreen';
import { Qiniu } from '../../utils/qiniu';
import * as toast from '../../utils/toast';
import FishPublish, { UPLOAD_FAILED, validateFishForm } from './FishPublish';

// the platform picker and the compressor are the phone's; here each pick gives the next named picture
let picks = 0;
vi.mock('../../utils/photos', async (original) => ({
  ...(await original<typeof import('../../utils/photos')>()),
  pickPhoto: async () => {
    picks += 1;
    return { file: new File([`full-${picks}`], `photo${picks}.jpg`, { type: 'image/jpeg' }) };
  },
  compressPreview: async (f: File) => new File(['small'], `thumb-of-${f.name}`, { type: 'image/jpeg' }),
}));

let toasts: string[];
let uploaded: unknown[][];
beforeEach(() => {
  picks = 0;
  toasts = [];
  uploaded = [];
  vi.spyOn(toast.ToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${(b as File).name}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(Qiniu, 'uploadFiles').mockImplementation(async (files) => {
    uploaded.push([...(files ?? [])]);
    return (files ?? []).map((_, i) => `qyz-key-${i + 1}.jpg`);
  });
});

async function open(answers: Record<string, Canned> = {}) {
  const r = await renderScreen(<FishPublish />, { answers });
  await screen.findByTestId('fish-publish');
  return r;
}

function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

async function addPhotos(n: number) {
  for (let i = 0; i < n; i++) {
    const before = photoTiles().length;
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(photoTiles()).toHaveLength(before + 1));
  }
}

const photoTiles = () => screen.queryAllByRole('button', { name: /^图片\d+$/ });
const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

function fill({ title = '九成新自行车', description = '', mobile = '13912345678' } = {}) {
  type('商品标题', title);
  if (description) type('商品描述', description);
  type('联系方式', mobile);
}

describe('the form test', () => {
  it.each([
    ['all empty', { title: '', mobile: '' }, { title: '请填写标题', mobile: '请填写联系方式' }],
    ['ten digits', { title: 'a', mobile: '1391234567' }, { mobile: '手机号格式不正确' }],
    ['a "12" prefix', { title: '', mobile: '12912345678' }, { title: '请填写标题', mobile: '手机号格式不正确' }],
    ['twelve digits', { title: 'a', mobile: '139123456789' }, { mobile: '手机号格式不正确' }],
    ['a title of blanks and a mobile number', { title: '   ', mobile: '13912345678' }, {}],
  ])('%s', (_, form, errors) => {
    expect(validateFishForm({ description: '', ...form })).toEqual(errors);
  });

  it('runs only on "发布", shows every message at once under its field, and sends nothing', async () => {
    const { server } = await open();
    type('联系方式', '1391234567');
    expect(alerts()).toEqual([]);
    publish();
    await waitFor(() => expect(alerts()).toEqual(['请填写标题', '手机号格式不正确']));
    expect(LoadingMask.isShown).toBe(false);
    expect(toasts).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it('"发布" is a bare text button that fades under a finger', async () => {
    await open();
    const button = screen.getByRole('button', { name: '发布' });
    expect(button).toHaveStyle({ padding: '0px', minWidth: '44px', fontSize: '14px' });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ opacity: '0.4' });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ opacity: '1' });
  });

  it('the contact field keeps digits only', async () => {
    await open();
    type('联系方式', '139-1234 5678a');
    expect(screen.getByLabelText('联系方式')).toHaveValue('13912345678');
  });
});

describe('photos', () => {
  it('four per row, at most eight; " 主图 " is on whichever photo is first', async () => {
    await open();
    await addPhotos(8);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    const tiles = photoTiles();
    // (screen width − 50) / 4 plus the tile's own margin
    expect(tiles[0]).toHaveStyle({ width: `${(window.innerWidth - 50) / 4 + 5}px` });
    expect(within(tiles[0]).getByTestId('first-badge').textContent).toBe(' 主图 ');
    expect(screen.getAllByTestId('first-badge')).toHaveLength(1);
    fireEvent.click(within(tiles[0]).getByRole('button', { name: '删除图片' }));
    await waitFor(() => expect(photoTiles()).toHaveLength(7));
    const first = photoTiles()[0];
    expect(first.querySelector('img')!.getAttribute('src')).toBe('blob:thumb-of-photo2.jpg');
    expect(within(first).getByTestId('first-badge')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });
});

describe('publishing', () => {
  it('no photo: the mask shows, then "请上传图片"; nothing is uploaded or sent', async () => {
    const show = vi.spyOn(LoadingMask, 'show');
    const { server } = await open();
    fill();
    publish();
    await waitFor(() => expect(toasts).toEqual(['请上传图片']));
    expect(show).toHaveBeenCalledWith({ message: '发布中', showBack: false });
    expect(uploaded).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it('uploads the full-size photos in tile order and sends the item; "发布成功,请等待审核", closes with true', async () => {
    const { server, route } = await open({ campusSecoundAdd: { action: { success: true } } });
    fill();
    await addPhotos(2);
    publish();
    await waitFor(() => expect(route.pop).toHaveBeenCalledWith(true));
    expect(uploaded).toHaveLength(1);
    expect(uploaded[0].map((f) => (f as File).name)).toEqual(['photo1.jpg', 'photo2.jpg']);
    const [sent] = server.variablesOf('campusSecoundAdd');
    expect(Object.keys(sent.campusSecoundInput ?? {})).toEqual([
      'schoolAreaId',
      'pomeloUserId',
      'title',
      'description',
      'mobile',
      'enclosures',
    ]);
    expect(sent.campusSecoundInput).toEqual({
      schoolAreaId: 1,
      pomeloUserId: STUDENT.id,
      title: '九成新自行车',
      description: '',
      mobile: '13912345678',
      enclosures: [
        { path: 'qyz-key-1.jpg', hash: 'qyz-key-1.jpg' },
        { path: 'qyz-key-2.jpg', hash: 'qyz-key-2.jpg' },
      ],
    });
    expect(toasts).toEqual(['发布成功,请等待审核']);
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
  });

  it.each([
    ['the upload throws', async () => Promise.reject(new Error('bad token'))],
    ['no keys come back', async () => null],
    ['fewer keys than photos', async () => ['qyz-key-1.jpg']],
  ])('%s: says so, sends no item, keeps the screen', async (_, upload) => {
    vi.spyOn(Qiniu, 'uploadFiles').mockImplementation(upload as never);
    const { server, route } = await open({ campusSecoundAdd: { action: { success: true } } });
    fill();
    await addPhotos(2);
    publish();
    await waitFor(() => expect(toasts).toEqual([UPLOAD_FAILED]));
    expect(server.variablesOf('campusSecoundAdd')).toEqual([]);
    expect(route.pop).not.toHaveBeenCalled();
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    expect(photoTiles()).toHaveLength(2);
  });

  it('a refused item: the server’s message, the mask goes, the screen stays as it was', async () => {
    const { route } = await open({ campusSecoundAdd: cannedError('标题含有敏感词') });
    fill({ description: '送车锁' });
    await addPhotos(1);
    publish();
    await waitFor(() => expect(toasts).toEqual(['标题含有敏感词']));
    await waitFor(() => expect(LoadingMask.isShown).toBe(false));
    expect(route.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('商品描述')).toHaveValue('送车锁');
  });

  it('a second tap while a publish runs starts nothing', async () => {
    let answer!: (v: Json) => void;
    const { server } = await open({ campusSecoundAdd: () => new Promise((r) => (answer = r)) });
    fill();
    await addPhotos(1);
    publish();
    await waitFor(() => expect(server.variablesOf('campusSecoundAdd')).toHaveLength(1));
    publish();
    publish();
    await act(async () => answer({ action: { success: true } }));
    expect(uploaded).toHaveLength(1);
    expect(server.variablesOf('campusSecoundAdd')).toHaveLength(1);
  });
});
