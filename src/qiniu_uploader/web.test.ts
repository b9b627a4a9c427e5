// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { uploadUrl } from '../utils/settings';
import { QiniuUploaderWeb, UPLOAD_BASE_TIMEOUT_MS, uploadTimeoutMs } from './web';

/**
 * One stub plays both sides of an upload: a POST is recorded and given the test's answer, while
 * other requests stand for reading the picked file. answer is a function because a response body
 * can be read only once.
 */
function stubFetch(answer: () => Response) {
  const posted: FormData[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.method === 'POST') {
      // A wrong address throws inside the stub, so the upload rejects and the test fails.
      expect(String(input)).toBe(uploadUrl);
      posted.push(init.body as FormData);
      return answer();
    }
    // Only 'blob:pic' exists, with 7 bytes of content; another address answers 404, as an
    // unreadable file.
    return String(input) === 'blob:pic' ? new Response(new Blob(['PNGDATA'], { type: 'image/png' })) : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return posted;
}

describe('web uploader', () => {
  it('posts token, key and the file to the form-upload endpoint and answers the stored key', async () => {
    const posted = stubFetch(() => Response.json({ key: 'qyz1.png', hash: 'h' }));
    const result = await new QiniuUploaderWeb().uploadFile({ filePath: 'blob:pic', key: 'qyz1.png', token: 'T', zone: '2' });
    expect(result).toEqual({ key: 'qyz1.png' });
    const form = posted[0];
    expect(form.get('token')).toBe('T');
    expect(form.get('key')).toBe('qyz1.png');
    const file = form.get('file') as File;
    expect(await file.text()).toBe('PNGDATA');
  });

  // The first row expects the message from the JSON body; the second has a body that is not JSON,
  // so the status code must appear instead.
  it.each([
    ['a storage error', () => Response.json({ error: 'expired token' }, { status: 401 }), 'expired token'],
    ['a failure without a message', () => new Response('<html>', { status: 502 }), 'upload failed: 502'],
  ])('%s rejects', async (_name, answer, message) => {
    stubFetch(answer);
    await expect(new QiniuUploaderWeb().uploadFile({ filePath: 'blob:pic', key: 'k', token: 'T', zone: '2' })).rejects.toThrow(message);
  });

  it('a file that cannot be read is not posted', async () => {
    const posted = stubFetch(() => Response.json({ key: 'k' }));
    await expect(new QiniuUploaderWeb().uploadFile({ filePath: 'blob:gone', key: 'k', token: 'T', zone: '2' })).rejects.toThrow();
    expect(posted).toHaveLength(0);
  });

  it('an answer that is not JSON gives no key, which the uploader refuses', async () => {
    stubFetch(() => new Response('ok'));
    // toEqual treats an undefined key like an absent one. QiniuUploader.uploadFile turns such an
    // answer into the error 'upload answered no key'.
    await expect(new QiniuUploaderWeb().uploadFile({ filePath: 'blob:pic', key: 'k', token: 'T', zone: '2' })).resolves.toEqual({
      key: undefined,
    });
  });

  describe('a transfer that never ends fails after a time-out that suits its size', () => {
    // a fetch that ends only when aborted, as a hung connection does
    const hung = (init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );

    // Columns are the title, the file size in bytes and whether the read itself hangs. A hanging
    // read never reveals a size, so its row uses 0 and expects the base limit.
    it.each([
      ['the file read hangs', 0, true],
      ['the post of a small file hangs', 7, false],
      ['the post of a 1 MB file hangs', 1_000_000, false],
    ])('%s', async (_name, bytes, readHangs) => {
      // The clock is faked before the upload starts, so that its timer is created on the fake
      // clock.
      vi.useFakeTimers();
      try {
        const aborted: boolean[] = [];
        vi.stubGlobal(
          'fetch',
          vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
            init?.signal?.addEventListener('abort', () => aborted.push(true));
            // With readHangs the first request already stalls; otherwise the read succeeds at once
            // and only the POST stalls.
            if (readHangs || init?.method === 'POST') return hung(init);
            return Promise.resolve(new Response(new Blob([new Uint8Array(bytes)])));
          }),
        );
        const result = new QiniuUploaderWeb().uploadFile({ filePath: 'blob:pic', key: 'k', token: 'T', zone: '2' });
        const settled = vi.fn();
        // Attaching a handler now also keeps the rejection, which comes while the timers advance,
        // from counting as unhandled.
        result.catch(settled);
        const limit = uploadTimeoutMs(bytes);
        expect(limit).toBeGreaterThanOrEqual(UPLOAD_BASE_TIMEOUT_MS);
        // Stopping one millisecond short and then adding it pins the limit exactly: neither an
        // earlier nor a later time-out passes.
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(settled).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await expect(result).rejects.toThrow('upload timed out');
        // the hung request itself is given up too
        expect(aborted.length).toBeGreaterThan(0);
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that never
        // moves.
        vi.useRealTimers();
      }
    });

    it('a larger file is waited for longer', () => {
      expect(uploadTimeoutMs(5_000_000)).toBeGreaterThan(uploadTimeoutMs(100_000));
      // With no bytes the size-dependent part vanishes, leaving just the base.
      expect(uploadTimeoutMs(0)).toBe(UPLOAD_BASE_TIMEOUT_MS);
    });
  });
});
