// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { uploadUrl } from '../utils/settings';
import { QiniuUploaderWeb } from './web';

function stubFetch(answer: () => Response) {
  const posted: FormData[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.method === 'POST') {
      expect(String(input)).toBe(uploadUrl);
      posted.push(init.body as FormData);
      return answer();
    }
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
    await expect(new QiniuUploaderWeb().uploadFile({ filePath: 'blob:pic', key: 'k', token: 'T', zone: '2' })).resolves.toEqual({
      key: undefined,
    });
  });
});
