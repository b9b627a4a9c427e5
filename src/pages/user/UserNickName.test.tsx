/*
 * Drives the nickname editor the way a user would: a case renders it, changes the field, then
 * presses 使用 or reads the field back. What comes out is seen in two places, the route's `pop` (the
 * editor closed with a name) and the toast (it refused). The limit of 10 is checked on separate
 * input paths, because plain changes, a paste over a selection and composed text reach it
 * differently.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import UserNickName from './UserNickName';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring has to come first: run after the spy is made, it would undo that spy at once.
  vi.restoreAllMocks();
  toast = vi.spyOn(ToastUtil, 'show');
});

const field = () => screen.getByLabelText('昵称') as HTMLInputElement;
const use = () => fireEvent.click(screen.getByRole('button', { name: '使用' }));

describe('nickname editor', () => {
  it('opens with the current name and returns it unchanged', async () => {
    const { route } = await renderScreen(<UserNickName name="小柚" />);
    expect(field().value).toBe('小柚');
    expect(field().placeholder).toBe('设置昵称，不能超过10个字');
    use();
    expect(route.pop).toHaveBeenCalledWith('小柚');
  });

  it('blanks are a name, returned untrimmed; an empty field is refused every time', async () => {
    const { route } = await renderScreen(<UserNickName />);
    expect(field().value).toBe('');
    use();
    use();
    // Two presses give two toasts, so a refusal leaves nothing behind that would silence the next
    // one.
    expect(toast.mock.calls).toEqual([['昵称不能为空'], ['昵称不能为空']]);
    expect(route.pop).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '  ' } });
    use();
    expect(route.pop).toHaveBeenCalledWith('  ');
  });

  it('keeps at most 10 characters, typed or pasted; a full field refuses more', async () => {
    await renderScreen(<UserNickName name="" />);
    // Twelve characters go in and the last two are dropped.
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十十一' } });
    expect(field().value).toBe('一二三四五六七八九十');
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十x' } });
    expect(field().value).toBe('一二三四五六七八九十');
  });

  it('a paste over a selection of a full name replaces it and is cut to 10', async () => {
    await renderScreen(<UserNickName name="一二三四五六七八九十" />);
    field().setSelectionRange(2, 4);
    // Fired by hand because a change event alone doesn't tell which characters were selected. Here
    // 三四 gives way to five new ones, making 13, and the last three are cut.
    fireEvent(field(), new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'insertFromPaste' }));
    fireEvent.change(field(), { target: { value: '一二甲乙丙丁戊五六七八九十' } });
    expect(field().value).toBe('一二甲乙丙丁戊五六七');
  });

  it('text being composed is not cut; the composed result is', async () => {
    await renderScreen(<UserNickName name="一二三四五六七八九" />);
    fireEvent.compositionStart(field());
    // Nine characters plus "shi" make 12, left whole until composition ends; the composed 11 are
    // then cut to 10.
    fireEvent.change(field(), { target: { value: '一二三四五六七八九shi' } });
    expect(field().value).toBe('一二三四五六七八九shi');
    fireEvent.compositionEnd(field(), { target: { value: '一二三四五六七八九十一' } });
    expect(field().value).toBe('一二三四五六七八九十');
  });
});
