/*
 * Checks the photo tiles by rendering them and clicking through the source dialog, then drives the
 * list hook on its own. Picking and preview making are mocked: unless a test overrides it, a pick
 * yields a numbered file and its preview, and the object address is built from the preview's name.
 * That lets a test read from an image's address which photo a tile shows, and from the created and
 * revoked lists which addresses were released. The shared setup resets these records before each
 * test, so numbering starts again at p1.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedPhoto } from '../../utils/photos';
import { PhotoTiles, usePhotoTiles } from './PhotoTiles';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ pickPhoto: vi.fn(), compressPreview: vi.fn() }));
vi.mock('../../utils/photos', () => ({ pickPhoto: h.pickPhoto, compressPreview: h.compressPreview }));

const photo = (name: string): PickedPhoto => ({ file: new File([name], name, { type: 'image/png' }) });
const thumb = (name: string) => new File(['small'], `thumb-${name}`, { type: 'image/jpeg' });

let created: string[] = [];
let revoked: string[] = [];
let picks = 0;
beforeEach(() => {
  created = [];
  revoked = [];
  picks = 0;
  h.pickPhoto.mockClear();
  h.compressPreview.mockClear();
  // Assigned anew before each test, because the hook test below replaces both functions with ones
  // that record nothing.
  Object.assign(URL, {
    createObjectURL: vi.fn((f: File) => {
      const u = `blob:${f.name}`;
      created.push(u);
      return u;
    }),
    revokeObjectURL: vi.fn((u: string) => void revoked.push(u)),
  });
  // The counter gives the first pick p1, whose preview is thumb-p1 and whose address is
  // blob:thumb-p1.
  h.pickPhoto.mockImplementation(async () => photo(`p${++picks}`));
  h.compressPreview.mockImplementation(async (f: File) => thumb(f.name));
});

function Tiles({
  limit,
  firstBadge,
  onModel,
}: {
  limit: number;
  firstBadge?: string;
  onModel?: (m: ReturnType<typeof usePhotoTiles>) => void;
}) {
  const tiles = usePhotoTiles();
  onModel?.(tiles);
  return <PhotoTiles tiles={tiles} limit={limit} firstBadge={firstBadge} perRow={4} rowInset={50} />;
}

/**
 * The query form returns an empty list instead of throwing, so it also serves before the first
 * photo is there.
 */
const shown = () => screen.queryAllByTestId('picked-photo');
const sources = () => shown().map((t) => t.querySelector('img')!.getAttribute('src'));

/**
 * Adds n photos through the dialog, one at a time. Picking and compressing are asynchronous, so
 * each round waits for its tile before the next click; this keeps the order p1, p2, p3. The add
 * tile must be showing, so n may not exceed the room left.
 */
async function add(n: number) {
  for (let i = 0; i < n; i++) {
    const before = shown().length;
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '相册' }));
    await waitFor(() => expect(shown()).toHaveLength(before + 1));
  }
}

describe('PhotoTiles', () => {
  it('offers the add tile while fewer than the limit are present; a delete brings it back', async () => {
    render(<Tiles limit={3} />);
    await add(3);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(within(shown()[0]).getByRole('button', { name: '删除图片' }));
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    expect(sources()).toEqual(['blob:thumb-p2', 'blob:thumb-p3']);
  });

  it('the source dialog offers "相册" then "拍照"; a tap beside it picks nothing', async () => {
    render(<Tiles limit={9} />);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['相册', '拍照']);
    fireEvent.click(screen.getByTestId('photo-source-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(shown()).toHaveLength(1));
    // The single call, with the camera as its source, also proves that the earlier tap on the
    // barrier started no pick.
    expect(h.pickPhoto.mock.calls.map((c) => c[0])).toEqual(['camera']);
  });

  it('a cancelled pick or a preview that cannot be made adds nothing', async () => {
    render(<Tiles limit={9} />);
    // The two nulls fail different rounds. In the first the pick is null, so compressing is not
    // reached and its own null stays queued; in the second the pick succeeds and the preview is
    // null.
    h.pickPhoto.mockResolvedValueOnce(null);
    h.compressPreview.mockResolvedValueOnce(null);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      fireEvent.click(screen.getByRole('button', { name: '相册' }));
      // No tile will appear to wait for, so an empty async act lets the pending promises finish
      // before the checks.
      await act(async () => {});
    }
    expect(shown()).toHaveLength(0);
    expect(created).toEqual([]);
  });

  it('the badge belongs to the first position, also after a delete', async () => {
    render(<Tiles limit={8} firstBadge=" 主图 " />);
    await add(2);
    expect(within(shown()[0]).getByTestId('first-badge').textContent).toBe(' 主图 ');
    expect(within(shown()[1]).queryByTestId('first-badge')).toBeNull();
    // The second photo moves up to index 0 and takes over the badge, which follows the position
    // and not the entry.
    fireEvent.click(within(shown()[0]).getByRole('button', { name: '删除图片' }));
    expect(within(shown()[0]).getByTestId('first-badge')).toBeInTheDocument();
  });

  it('releases a preview address when its photo is removed and the rest when the screen closes', async () => {
    const { unmount } = render(<Tiles limit={9} />);
    await add(3);
    fireEvent.click(within(shown()[1]).getByRole('button', { name: '删除图片' }));
    expect(revoked).toEqual(['blob:thumb-p2']);
    unmount();
    // The middle photo's address was released first, so the list is sorted before comparing. A
    // second release of the same address would show up as an extra item.
    expect(revoked.sort()).toEqual(['blob:thumb-p1', 'blob:thumb-p2', 'blob:thumb-p3']);
    // The sort above worked in place, so revoked is already in order here. Equality means that
    // each address made was released exactly once.
    expect(created.sort()).toEqual(revoked);
  });
});

describe('usePhotoTiles', () => {
  it('keeps the full-size and the preview lists of the same length and order through add, delete and move', () => {
    // One fixed address is enough here, since the checks compare file names only.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    const { result } = renderHook(() => usePhotoTiles());
    // All four adds run before the next render, so each has to append to the list the previous
    // update left, not to the rendered one.
    act(() => {
      for (const n of ['a', 'b', 'c', 'd']) result.current.add(photo(n), thumb(n));
    });
    const names = () => [result.current.pickedFiles.map((p) => p.file.name), result.current.thumbFiles.map((t) => t.name)];
    // Taking a out leaves b, c, d; putting it in at index 2 of that shorter list gives b, c, a, d.
    act(() => result.current.move(0, 2));
    expect(names()).toEqual([
      ['b', 'c', 'a', 'd'],
      ['thumb-b', 'thumb-c', 'thumb-a', 'thumb-d'],
    ]);
    // This gives d, b, c, a. It has its own act so that the new order is rendered before removeAt
    // looks up index 1, which is then b.
    act(() => result.current.move(3, 0));
    act(() => result.current.removeAt(1));
    expect(names()).toEqual([
      ['d', 'c', 'a'],
      ['thumb-d', 'thumb-c', 'thumb-a'],
    ]);
    // a move onto itself or out of range changes nothing; nothing is added past the limit
    act(() => result.current.move(1, 1));
    act(() => result.current.move(0, 7));
    act(() => result.current.add(photo('e'), thumb('e'), 3));
    expect(names()[0]).toEqual(['d', 'c', 'a']);
  });
});
