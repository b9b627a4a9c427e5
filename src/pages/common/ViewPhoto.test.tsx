/*
 * Renders the photo viewer inside a test screen and checks its counter, which pages load their
 * image, how pictures embedded in data addresses are shown, and when a photo may be zoomed. Image
 * sizes and object addresses are supplied by the tests, and the original address functions are put
 * back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import ViewPhoto from './ViewPhoto';

/**
 * Kept because restoreAllMocks does not undo a plain assignment to URL; the cleanup below has to
 * assign the originals back.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
}

const counter = () => screen.getByTestId('photo-counter').textContent;

describe('photo viewer', () => {
  it('an empty list is black with "1/0" and a tap closes it', async () => {
    const { route } = await renderScreen(<ViewPhoto />);
    // The position is counted from 1 even when there is no photo, hence 1 over a length of 0.
    expect(counter()).toBe('1/0');
    expect(screen.queryByTestId('photo-page')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-pager'));
    expect(route.pop).toHaveBeenCalledWith();
  });

  it('starts at the given photo: "N/M" without blanks, and the pages next to it load', async () => {
    await renderScreen(<ViewPhoto photos={['/img/a.jpg', '/img/b.jpg', '/img/c.jpg', '/img/d.jpg', '/img/e.jpg']} initialPage={2} />);
    expect(counter()).toBe('3/5');
    const pages = screen.getAllByTestId('photo-page');
    // Every photo has a page from the start, but only the current index 2 and its neighbours 1 and
    // 3 hold an image.
    expect(pages).toHaveLength(5);
    expect(pages.map((p) => p.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      '/img/b.jpg',
      '/img/c.jpg',
      '/img/d.jpg',
      null,
    ]);
  });

  it('a pasted picture is shown from its own bytes; one that holds none shows the failure glyph', async () => {
    const made: Blob[] = [];
    // The comma expression stores the blob first and then returns the address, so the first one is
    // numbered 1 and matches made[0].
    URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), `blob:picture-${made.length}`));
    URL.revokeObjectURL = vi.fn();
    // The second address has no comma and therefore no data part to decode.
    const { unmount } = await renderScreen(<ViewPhoto photos={['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64']} />);
    await act(async () => {});
    const [good, bad] = screen.getAllByTestId('photo-page');
    expect(good.querySelector('img')!.getAttribute('src')).toBe('blob:picture-1');
    expect(new Uint8Array(await bytesOf(made[0]))).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(bad.querySelector('img')).toBeNull();
    expect(bad.querySelector('[aria-label="图片加载失败"]')).not.toBeNull();
    unmount();
    // The address has to live as long as the picture is shown, so its release is checked only
    // after the unmount.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  it('a loaded photo zooms only when 0.9 × covered lies above contained', async () => {
    await renderScreen(<ViewPhoto photos={['/img/square.jpg', '/img/tall.jpg']} />);
    const [square, tall] = screen.getAllByTestId('photo-page');
    // The natural size is defined by hand before the load event is fired, since the handler can
    // only read it at that moment.
    const load = (page: HTMLElement, width: number, height: number) => {
      const img = page.querySelector('img')!;
      Object.defineProperty(img, 'naturalWidth', { value: width });
      Object.defineProperty(img, 'naturalHeight', { value: height });
      fireEvent.load(img);
    };
    // jsdom's window is 1024 x 768
    load(square, 400, 400);
    // This photo has exactly the window's shape: contained and covered scale are both 1, and 0.9
    // lies below 1, so there is no zoom.
    load(tall, 1024, 768);
    expect(square).toHaveClass('swiper-zoom-container');
    // The 400 square is contained at 768 / 400 = 1.92 and covers at 1024 / 400 = 2.56; 0.9 × 2.56
    // / 1.92 gives a ratio of 1.2.
    expect(Number(square.dataset.swiperZoom)).toBeCloseTo((0.9 * 1024) / 768);
    expect(tall).not.toHaveClass('swiper-zoom-container');
    expect(tall.dataset.swiperZoom).toBeUndefined();
  });
});
