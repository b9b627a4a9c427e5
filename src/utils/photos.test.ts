/*
 * Checks how a picked photo gets its size, extension, file name, upload source and preview,
 * without a real camera, network or worker. The camera plugin is mocked for the whole file, while
 * `fetch` and `Worker` are stubbed per test and removed afterwards. The pick tests feed a camera
 * result and a fetched blob through `pickPhoto`, then pass the outcome to `uploadSource`. The
 * preview tests import the photo module only after their stubs are in place, because it keeps its
 * worker in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
}));

import { photoExtension, pickPhoto, uploadSource } from './photos';
import { previewSize } from './previewImage';

describe('previewSize', () => {
  // The larger of the two ratios wins: 4000x3000 gives 1920/4000 = 0.48 and 1080/3000 = 0.36, so
  // 0.48 yields 1920x1440. For 8000x2000 the height's 0.54 beats 0.24. At 4000x900 the height is
  // already under 1080, so nothing shrinks.
  it.each([
    ['a landscape photo meets the width', [4000, 3000], [1920, 1440]],
    ['a portrait photo meets the width too', [3000, 4000], [1920, 2560]],
    ['a wide panorama meets the height', [8000, 2000], [4320, 1080]],
    ['a small picture keeps its size', [800, 600], [800, 600]],
    ['one side under its bound: no scaling', [4000, 900], [4000, 900]],
  ])('%s', (_, [w, h], expected) => {
    expect(previewSize(w, h)).toEqual({ width: expected[0], height: expected[1] });
  });
});

describe('photoExtension', () => {
  // The content: row ends in "12.3", which would pass for an extension "3" if such addresses were
  // not excluded before the path is examined.
  it.each([
    ['a blob: address takes the MIME type', 'blob:http://localhost/1f2e-33', 'image/png', 'png'],
    ['JPEG is stored as jpg', 'blob:http://localhost/1f2e-33', 'image/jpeg', 'jpg'],
    ['no MIME type: jpg', 'blob:http://localhost/1f2e-33', '', 'jpg'],
    ['an unknown MIME type: jpg', 'blob:http://localhost/x', 'application/octet-stream', 'jpg'],
    ['a phone path keeps its own', '/data/user/0/cache/IMG_20240101.HEIC', 'image/jpeg', 'heic'],
    ['a path without an extension takes the MIME type', '/storage/emulated/0/DCIM/photo', 'image/webp', 'webp'],
    ['a content: address has none of its own', 'content://media/external/images/12.3', 'image/gif', 'gif'],
    ['no path at all', undefined, 'image/png', 'png'],
  ])('%s', (_, path, mime, expected) => {
    expect(photoExtension(path, mime)).toBe(expected);
  });
});

describe('pickPhoto', () => {
  const revoke = vi.fn();
  beforeEach(() => {
    camera.getPhoto.mockReset();
    revoke.mockReset();
    // Assigned directly, so `unstubAllGlobals` does not undo it; the mock is reset before each
    // test instead.
    Object.assign(URL, { revokeObjectURL: revoke });
  });
  afterEach(() => vi.unstubAllGlobals());

  const serve = (blob: Blob) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, blob: async () => blob })),
    );

  it('a browser pick gives a file named with the extension of its MIME type and frees the address', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'blob:http://localhost/9a8b', format: 'png' });
    serve(new Blob(['png'], { type: 'image/png' }));
    const picked = await pickPhoto('album');
    expect(picked!.file.name).toBe('photo.png');
    expect(picked!.file.type).toBe('image/png');
    expect(picked!.path).toBeUndefined();
    expect(uploadSource(picked!)).toBe(picked!.file);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/9a8b');
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', webUseInput: true }));
  });

  it('bytes without a type are stored as .jpg', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'blob:http://localhost/77' });
    serve(new Blob(['?']));
    const { file } = (await pickPhoto('camera'))!;
    expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }));
  });

  it('a phone pick is uploaded from its own path', async () => {
    // The extension comes from `path`, so "jpeg" survives; the MIME type alone would have given
    // "jpg". The web path is no blob: address, hence no revoke.
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/c/IMG_1.jpeg', path: 'file:///c/IMG_1.jpeg' });
    serve(new Blob(['j'], { type: 'image/jpeg' }));
    const picked = await pickPhoto('album');
    expect(uploadSource(picked!)).toEqual({ path: 'file:///c/IMG_1.jpeg', name: 'photo.jpeg' });
    expect(revoke).not.toHaveBeenCalled();
  });

  it('a cancelled or unreadable pick gives nothing', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await pickPhoto('album')).toBeNull();
    // Here the camera succeeds and the read fails: a response that is not ok gives null before its
    // body is touched.
    camera.getPhoto.mockResolvedValueOnce({ webPath: 'blob:http://localhost/gone' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 404 })),
    );
    expect(await pickPhoto('album')).toBeNull();
  });
});

describe('compressPreview', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The worker and the flag that rules it out live in the module, so a fresh copy keeps one
    // test's fake worker from serving the next.
    vi.resetModules();
  });

  // a stand-in worker that answers like the preview worker
  function fakeWorker(answer: (req: any) => any) {
    const requests: any[] = [];
    class FakeWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(req: any) {
        requests.push(req);
        // Answers after `postMessage` has returned, as a real worker would.
        queueMicrotask(() => this.onmessage?.({ data: answer(req) } as MessageEvent));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    return requests;
  }

  it('asks its worker for a JPEG of quality 20, named "qyz" + uuid + ".png"', async () => {
    const requests = fakeWorker((req) => ({ id: req.id, file: new File(['small'], req.name, { type: 'image/jpeg' }) }));
    const { compressPreview } = await import('./photos');
    const out = await compressPreview(new File(['big'], 'photo.png', { type: 'image/png' }));
    expect(requests[0]).toMatchObject({ quality: 0.2 });
    expect(out!.name).toMatch(/^qyz[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    expect(out!.name).toBe(requests[0].name);
  });

  it('a web view whose workers have no canvas makes the preview on the main thread from then on', async () => {
    const requests = fakeWorker((req) => ({ id: req.id, error: 'no canvas in workers', unsupported: true }));
    const shrink = vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' }));
    // `doMock` is not hoisted and affects only later imports; it works here because the
    // main-thread path imports this module when first needed.
    vi.doMock('./previewImage', () => ({ shrinkToJpeg: shrink }));
    const { compressPreview } = await import('./photos');
    const picture = new File(['big'], 'photo.png', { type: 'image/png' });
    expect((await compressPreview(picture))!.name).toMatch(/^qyz.+\.png$/);
    expect(await compressPreview(picture)).not.toBeNull();
    // The first answer marks workers unusable, so the second preview skips the worker: one
    // request, two shrinks.
    expect(requests).toHaveLength(1);
    expect(shrink.mock.calls).toEqual([
      [picture, 0.2],
      [picture, 0.2],
    ]);
    // `resetModules` clears loaded modules but not mock registrations, so this one is removed by
    // hand.
    vi.doUnmock('./previewImage');
  });

  it('a picture the worker cannot read, an empty result or no picture at all gives nothing', async () => {
    let n = 0;
    // The first answer lacks `unsupported`, so there is no retry on the main thread; the second
    // carries a zero-byte file, which counts as no preview. The text blob is turned away by its
    // type before any worker is asked.
    fakeWorker((req) => (n++ === 0 ? { id: req.id, error: 'decode failed' } : { id: req.id, file: new File([], req.name) }));
    const { compressPreview } = await import('./photos');
    expect(await compressPreview(new File(['x'], 'a.png', { type: 'image/png' }))).toBeNull();
    expect(await compressPreview(new File(['x'], 'a.png', { type: 'image/png' }))).toBeNull();
    expect(await compressPreview(new Blob(['text'], { type: 'text/plain' }))).toBeNull();
  });
});
