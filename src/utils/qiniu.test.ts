/*
 * Checks image addresses, file extensions and the two ways to upload, with the token query and the
 * upload channel replaced by mocks; the key naming and the uploader between them are not replaced.
 * By default a token is given and the channel echoes the key it was sent, and single cases
 * override one of the two to delay, fail or spoil an answer. Keys can thus be compared between
 * what the channel received and what the caller gets back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { querys, uploadFile } = vi.hoisted(() => ({
  querys: vi.fn(),
  uploadFile: vi.fn(),
}));

// The module's other exports stay real; only the two functions that would send a request are
// replaced.
vi.mock('../graphql/request', async (importOriginal) => ({ ...(await importOriginal<object>()), querys, mutations: vi.fn() }));
// the upload channel, stood in for so answers can be timed per file
vi.mock('../qiniu_uploader/channel', () => ({ QiniuUploaderChannel: { uploadFile } }));

import { Qiniu, fileExtension, imageUrl } from './qiniu';

/**
 * The fixed 4 and the [89ab] are the version and variant digits that uuidV4 forces with its masks:
 * byte 6 ends up in 40 to 4f, byte 8 in 80 to bf. The group captures the extension.
 */
const UUID_KEY = /^qyz[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(.*)$/;

/**
 * A promise settled from outside. Its executor runs at once, so both functions are assigned before
 * the return, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // mockReset also drops queued one-time answers, so none leaks from one case into the next.
  querys.mockReset().mockResolvedValue({ qiniuToken: 'tok-1' });
  uploadFile.mockReset().mockImplementation(async ({ key }: { key: string }) => ({ key }));
});

describe('imageUrl', () => {
  it.each([
    ['width 150', 'abc.jpg', { width: 150 }, 'abc.jpg?imageMogr2/auto-orient/thumbnail/150x'],
    ['height 400', 'abc.jpg', { height: 400 }, 'abc.jpg?imageMogr2/auto-orient/thumbnail/x400'],
    ['full size', 'abc.jpg', undefined, 'abc.jpg'],
    ['187.5 rounds up', 'abc.jpg', { width: 187.5 }, 'abc.jpg?imageMogr2/auto-orient/thumbnail/188x'],
    ['187.4 rounds down', 'abc.jpg', { width: 187.4 }, 'abc.jpg?imageMogr2/auto-orient/thumbnail/187x'],
    ['a computed height', 'abc.jpg', { height: 99.5 }, 'abc.jpg?imageMogr2/auto-orient/thumbnail/x100'],
    ['"?" stays in the key', 'a?b.jpg', { width: 50 }, 'a%3Fb.jpg?imageMogr2/auto-orient/thumbnail/50x'],
    ['"#" stays in the key', 'a#b.jpg', undefined, 'a%23b.jpg'],
    ['folders keep their slashes', 'shop/logo 1.png', undefined, 'shop/logo%201.png'],
  ])('%s', (_name, key, size, tail) => {
    // The expected text is joined to Qiniu.url, so the rows hold for whichever image host is
    // configured.
    expect(imageUrl(key, size)).toBe(Qiniu.url + tail);
  });

  // A key with a dot part is encoded whole: "a/../../b.jpg" becomes "a%2F..%2F..%2Fb.jpg", a
  // single part. For ".." alone encoding changes nothing, so its dots are written as "%252E".
  // Backslashes become "%5C", which the URL parser does not take for a slash.
  it.each(['../secret.jpg', 'a/../../b.jpg', '..', './x.jpg', 'a\\..\\b.jpg', 'x?y#z'])(
    'the key %s cannot move the address off the image host',
    (key) => {
      // new URL folds dot segments as a browser does, so a key that escaped the base path would
      // show in pathname.
      const address = new URL(imageUrl(key, { width: 100 }));
      const host = new URL(Qiniu.url);
      expect(address.origin).toBe(host.origin);
      expect(address.pathname.startsWith(host.pathname)).toBe(true);
      expect(address.search).toBe('?imageMogr2/auto-orient/thumbnail/100x');
      expect(address.hash).toBe('');
    },
  );

  it.each([null, undefined, '', {}, { key: 'a.jpg' }, ['a.jpg'], 42, true])(
    'a key that is not a non-empty text (%j) gives no address',
    (key) => {
      // The key is checked before the size, so no address made of a thumbnail query alone can come
      // out.
      expect(imageUrl(key, { width: 100 })).toBe('');
      expect(imageUrl(key)).toBe('');
    },
  );

  it('base address ends in "/"', () => {
    // hostPath joins base and key with nothing in between.
    expect(Qiniu.url.endsWith('/')).toBe(true);
  });
});

describe('fileExtension', () => {
  // The folder part is cut off first, so "/data/app.cache/photo" leaves "photo", which has no dot.
  // "jpeg2000" has exactly the 8 characters allowed, "verylongext" has 11. Upper case is kept.
  it.each([
    ['/sdcard/DCIM/a.b.jpg', 'jpg'],
    ['photo.PNG', 'PNG'],
    ['clip.mp4', 'mp4'],
    ['scan.jpeg2000', 'jpeg2000'],
    // anything but 1-8 letters or digits after the last dot gives jpg
    ['/data/app.cache/photo', 'jpg'],
    ['noext', 'jpg'],
    ['my pic.j p g', 'jpg'],
    ['trailing.', 'jpg'],
    ['a.tar-gz', 'jpg'],
    ['a.verylongext', 'jpg'],
    ['照片.图片', 'jpg'],
  ])('%j -> %s', (path, ext) => {
    expect(fileExtension(path)).toBe(ext);
  });
});

describe('Qiniu.uploadFiles', () => {
  it('names every file "qyz" + UUID + "." + extension and keeps file order when answers arrive out of order', async () => {
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    let n = 0;
    uploadFile.mockImplementation(async ({ key }: { key: string }) => {
      // n++ runs as each call arrives, so gates are handed out in the order the uploads start.
      await gates[n++].promise;
      return { key };
    });
    const pending = Qiniu.uploadFiles(['/p/one.jpg', '/p/two.png', '/p/three.jpeg']);
    // All three calls must arrive while every gate is still closed; uploads run one after another
    // would stop at the first.
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(3));
    gates[2].resolve();
    gates[0].resolve();
    gates[1].resolve();
    const keys = await pending;

    const sent = uploadFile.mock.calls.map(([arg]) => arg);
    expect(keys).toEqual(sent.map((a) => a.key));
    expect(keys!.map((k) => UUID_KEY.exec(k)?.[1])).toEqual(['jpg', 'png', 'jpeg']);
    expect(sent.map((a) => a.filePath)).toEqual(['/p/one.jpg', '/p/two.png', '/p/three.jpeg']);
    for (const a of sent) expect(a).toMatchObject({ token: 'tok-1', zone: '2' });
    // One token serves the whole batch.
    expect(querys).toHaveBeenCalledTimes(1);
  });

  it('gives the same path twice two different keys', async () => {
    const keys = await Qiniu.uploadFiles(['/p/a.jpg', '/p/a.jpg']);
    expect(keys).toHaveLength(2);
    // The key comes from a fresh UUID and not from the path, so equal paths do not end up under
    // one key.
    expect(keys![0]).not.toBe(keys![1]);
  });

  it('takes the extension from the file name, not from a folder', async () => {
    const keys = await Qiniu.uploadFiles(['/data/app.cache/photo', { path: 'blob:x/1', name: 'cat.webp' }]);
    expect(keys!.map((k) => UUID_KEY.exec(k)?.[1])).toEqual(['jpg', 'webp']);
  });

  // Without a name, the subtype after "/" is the candidate: "svg+xml" fails on the "+", and an
  // empty type has no subtype, so both fall back to jpg.
  it.each([
    ['image/png', 'png'],
    ['image/svg+xml', 'jpg'],
    ['', 'jpg'],
  ])('a nameless picture of type %j is named .%s', async (type, ext) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/f2');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const keys = await Qiniu.uploadFiles([new Blob(['x'], { type })]);
    expect(UUID_KEY.exec(keys![0])?.[1]).toBe(ext);
  });

  it('uploads browser files through an object address that is released afterwards', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/f1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const keys = await Qiniu.uploadFiles([new File(['x'], 'pic.gif', { type: 'image/gif' })]);
    expect(UUID_KEY.exec(keys![0])?.[1]).toBe('gif');
    expect(uploadFile.mock.calls[0][0].filePath).toBe('blob:http://localhost/f1');
    expect(create).toHaveBeenCalledTimes(1);
    // An object address keeps its data in memory until it is revoked, so a skipped release would
    // hold the picture for as long as the page lives.
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/f1');
  });

  it.each([
    ['an empty list', [], { qiniuToken: 't' }],
    ['no list', null, { qiniuToken: 't' }],
    ['a failed token query', ['/p/a.jpg'], null],
    ['an answer without a token', ['/p/a.jpg'], {}],
    ['an empty token', ['/p/a.jpg'], { qiniuToken: '' }],
  ])('%s: nothing, the token is still asked for, nothing uploads', async (_name, files, data) => {
    querys.mockResolvedValue(data);
    await expect(Qiniu.uploadFiles(files)).resolves.toBeNull();
    // uploadFiles gets the token before it looks at the list, hence one query even with no files.
    expect(querys).toHaveBeenCalledTimes(1);
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it('fails with the first failure only after every upload has ended', async () => {
    const last = deferred<{ key: string }>();
    // One-time answers are used in call order: the first upload succeeds, the second fails, the
    // third stays open until last is resolved.
    uploadFile.mockResolvedValueOnce({ key: 'k1' }).mockRejectedValueOnce(new Error('network down')).mockReturnValueOnce(last.promise);
    let settled = false;
    const pending = Qiniu.uploadFiles(['/a.jpg', '/b.jpg', '/c.jpg']).finally(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(3));
    // A timer runs after the waiting promise callbacks, so a call that failed early would have set
    // settled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    last.resolve({ key: 'k3' });
    await expect(pending).rejects.toThrow('network down');
  });

  it.each([
    ['an empty key', { key: '' }],
    ['no key', {}],
    ['a key that is not text', { key: 42 }],
  ])('an upload answering %s fails the call instead of giving an empty entry', async (_name, answer) => {
    // The first upload is good, which shows that one bad answer rejects the whole call and no
    // partial list is returned.
    uploadFile.mockResolvedValueOnce({ key: 'fine.jpg' }).mockResolvedValueOnce(answer);
    await expect(Qiniu.uploadFiles(['/a.jpg', '/b.jpg'])).rejects.toThrow();
  });
});

describe('Qiniu.onUpload', () => {
  it('names the file "qyz" + the time in milliseconds + extension and answers success with the key', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    uploadFile.mockResolvedValue({ key: 'stored-key' });
    // The channel answers with a key other than the one sent, so this proves that the answered key
    // is the one returned.
    await expect(Qiniu.onUpload('/cache/crop.a.png')).resolves.toEqual({ success: true, key: 'stored-key' });
    expect(uploadFile).toHaveBeenCalledWith({ filePath: '/cache/crop.a.png', key: 'qyz1700000000123.png', token: 'tok-1', zone: '2' });
  });

  it.each([
    ['no file', null, { qiniuToken: 't' }],
    ['no token', '/a.jpg', null],
  ])('%s: nothing, after the token query', async (_name, file, data) => {
    querys.mockResolvedValue(data);
    await expect(Qiniu.onUpload(file)).resolves.toBeNull();
    expect(querys).toHaveBeenCalledTimes(1);
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it('an empty answer fails rather than saving an empty avatar key', async () => {
    uploadFile.mockResolvedValue({ key: '' });
    // onUpload does not check the key itself; the rejection has to come from the uploader it
    // awaits.
    await expect(Qiniu.onUpload('/a.jpg')).rejects.toThrow();
  });

  it('a failed upload fails the call', async () => {
    uploadFile.mockRejectedValue(new Error('quota'));
    // Called on an instance here, which covers the forwarding to the static method.
    await expect(new Qiniu().onUpload('/a.jpg')).rejects.toThrow('quota');
  });
});
