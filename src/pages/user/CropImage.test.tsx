import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import type { CropArea } from './cropPicture';

const h = vi.hoisted(() => ({
  pickPhoto: vi.fn(),
  cropToJpeg: vi.fn(),
  cropperProps: [] as Record<string, any>[],
}));
vi.mock('../../utils/photos', () => ({ pickPhoto: h.pickPhoto }));
vi.mock('./cropPicture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./cropPicture')>()),
  cropToJpeg: h.cropToJpeg,
}));
// the cropper reports its area once its picture is shown
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: Record<string, any>) {
    h.cropperProps.push(props);
    useEffect(() => {
      props.onCropComplete({ x: 10, y: 0, width: 50, height: 100 }, { x: 1, y: 0, width: 5, height: 10 });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.image]);
    return <img data-testid="cropper" src={props.image} alt="" />;
  },
}));

import CropImage from './CropImage';
import { outputSize, pixelRect } from './cropPicture';

const photo = (name: string) => ({ file: new File([name], name, { type: 'image/png' }) });
let made: string[];
let revoked: string[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.clearAllMocks();
  h.cropperProps = [];
  made = [];
  revoked = [];
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:pic-${++n}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  toast = vi.spyOn(ToastUtil, 'show');
});
afterEach(() => toast.mockRestore());

const useImage = () => fireEvent.click(screen.getByRole('button', { name: '使用图片' }));

describe('crop rectangle', () => {
  it.each([
    [{ x: 10, y: 20, width: 50, height: 50 }, 1000, 800, { x: 100, y: 160, w: 500, h: 400 }],
    // a rectangle over the edge is cut to the picture
    [{ x: 90, y: -1, width: 50, height: 50 }, 100, 100, { x: 90, y: 0, w: 10, h: 50 }],
  ])('%o of %i × %i', (area: CropArea, w, hgt, rect) => expect(pixelRect(area, w, hgt)).toEqual(rect));

  it('a square window gives a square picture', () => {
    expect(outputSize(333.4, 1)).toEqual({ width: 333, height: 333 });
    expect(outputSize(400, 4 / 3)).toEqual({ width: 400, height: 300 });
  });
});

describe('avatar cropping', () => {
  it('without a picture 使用图片 says 请选择图片 every time and stays', async () => {
    const { route } = await renderScreen(<CropImage aspectRatio={1} />);
    expect(screen.getByTestId('crop-area')).toHaveTextContent('请选择图片');
    useImage();
    useImage();
    await act(async () => {});
    expect(toast.mock.calls).toEqual([['请选择图片'], ['请选择图片']]);
    expect(route.pop).not.toHaveBeenCalled();
  });

  it('a second pick replaces the picture, the first address is given back; a cancelled pick keeps it', async () => {
    h.pickPhoto.mockResolvedValueOnce(photo('a.png')).mockResolvedValueOnce(photo('b.png')).mockResolvedValueOnce(null);
    const cropped = new File(['c'], 'crop_1.jpg', { type: 'image/jpeg' });
    h.cropToJpeg.mockResolvedValue(cropped);
    const { route, unmount } = await renderScreen(<CropImage aspectRatio={1} />);
    await act(async () => fireEvent.click(screen.getByText('相册')));
    await act(async () => fireEvent.click(screen.getByText('相机')));
    await act(async () => fireEvent.click(screen.getByText('相册')));
    expect(h.pickPhoto.mock.calls.map((c) => c[0])).toEqual(['album', 'camera', 'album']);
    expect(screen.getByTestId('cropper').getAttribute('src')).toBe('blob:pic-2');
    expect(revoked).toEqual(['blob:pic-1']);
    const last = h.cropperProps.at(-1)!;
    expect([last.aspect, last.maxZoom]).toEqual([1, 2]);

    useImage();
    await act(async () => {});
    expect(h.cropToJpeg).toHaveBeenCalledWith(expect.objectContaining({ name: 'b.png' }), { x: 10, y: 0, width: 50, height: 100 }, 1);
    expect(route.pop).toHaveBeenCalledWith(cropped);
    unmount();
    expect(revoked).toEqual(['blob:pic-1', 'blob:pic-2']);
  });

  it('a second tap while the crop runs is ignored: one crop, the screen closes once', async () => {
    h.pickPhoto.mockResolvedValue(photo('a.png'));
    let finish!: (f: File) => void;
    h.cropToJpeg.mockImplementation(() => new Promise<File>((r) => (finish = r)));
    const { route } = await renderScreen(<CropImage />);
    await act(async () => fireEvent.click(screen.getByText('相册')));
    useImage();
    useImage();
    const cropped = new File(['c'], 'crop_1.jpg', { type: 'image/jpeg' });
    await act(async () => finish(cropped));
    useImage();
    await act(async () => {});
    expect(h.cropToJpeg).toHaveBeenCalledTimes(1);
    expect(route.pop).toHaveBeenCalledTimes(1);
    expect(route.pop).toHaveBeenCalledWith(cropped);
  });

  it('a crop that fails leaves the screen open', async () => {
    h.pickPhoto.mockResolvedValue(photo('a.png'));
    h.cropToJpeg.mockRejectedValue(new Error('undecodable'));
    const { route } = await renderScreen(<CropImage />);
    await act(async () => fireEvent.click(screen.getByText('相册')));
    useImage();
    await act(async () => {});
    expect(route.pop).not.toHaveBeenCalled();
  });
});
