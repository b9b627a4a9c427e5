/*
 * Works the comment sheet through its text field, the anonymity icon, the 发布 button and the dimmed
 * area, and judges it by what `route.pop` receives. Publishing closes with `{ isAnonymous, content
 * }`, the dimmed area closes with nothing, and a refused text doesn't close at all. The rest
 * covers what may enter the field, when the Enter key counts, and how a comment that failed to
 * send is put back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import Comment from './Comment';

// Undoes the spies on the toast and on `requestAnimationFrame`, which would otherwise leak into
// the following cases.
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByRole('textbox', { name: '评论内容' }) as HTMLTextAreaElement;
const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));

describe('comment sheet', () => {
  // Each case is a name for the title and the text typed; the name itself goes unused in the body.
  it.each([
    ['blanks', '   '],
    ['line breaks', '\n\n'],
    ['both', ' \n \t '],
  ])('%s only are refused with a toast; the sheet stays', async (_l, typed) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { route } = await renderScreen(<Comment />);
    fireEvent.change(field(), { target: { value: typed } });
    publish();
    expect(toast).toHaveBeenCalledWith('写点什么吧！');
    expect(route.pop).not.toHaveBeenCalled();
    // The refused text stays in the field rather than being cleared.
    expect(field().value).toBe(typed);
  });

  it('closes with the toggle and the text exactly as typed, blanks included', async () => {
    const { route } = await renderScreen(<Comment />);
    fireEvent.click(screen.getByRole('button', { name: '匿名评论' }));
    fireEvent.change(field(), { target: { value: '  一起去 \n' } });
    publish();
    // Blanks decide only whether the text is refused; once something else is in it, they are
    // passed on with the rest.
    expect(route.pop).toHaveBeenCalledWith({ isAnonymous: true, content: '  一起去 \n' });
  });

  it('only the icon toggles; the label does not', async () => {
    const { route } = await renderScreen(<Comment />);
    // `getByText` finds the visible label, whereas `getByRole` in the case above finds the button
    // that carries the same words as its name.
    fireEvent.click(screen.getByText('匿名评论'));
    fireEvent.change(field(), { target: { value: '好' } });
    publish();
    expect(route.pop).toHaveBeenCalledWith({ isAnonymous: false, content: '好' });
  });

  it('the keyboard’s action key submits, but not while an input method composes', async () => {
    const { route } = await renderScreen(<Comment />);
    fireEvent.change(field(), { target: { value: '你好' } });
    fireEvent.compositionStart(field());
    // During composition Enter belongs to the input method, which uses it to accept a candidate;
    // submitting here would send half-composed text.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(route.pop).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(route.pop).toHaveBeenCalledWith({ isAnonymous: false, content: '你好' });
  });

  it('takes at most 50 characters: a paste is cut, a 51st is refused, an emoji is never halved', async () => {
    await renderScreen(<Comment />);
    fireEvent.change(field(), { target: { value: '评'.repeat(60) } });
    expect(field().value).toBe('评'.repeat(50));
    expect(screen.getByTestId('field-counter')).toHaveTextContent('50/50');
    fireEvent.change(field(), { target: { value: '评'.repeat(50) + '论' } });
    expect(field().value).toBe('评'.repeat(50));
    // Shortened to 49 first, so there is room for exactly one more character.
    fireEvent.change(field(), { target: { value: '评'.repeat(49) } });
    // Each emoji is two UTF-16 units, so the field is offered 53 units but 51 characters. Keeping
    // 49 and one whole emoji shows that characters are counted; a cut at 50 units would split the
    // first emoji.
    fireEvent.change(field(), { target: { value: '评'.repeat(49) + '👍👍' } });
    expect(field().value).toBe('评'.repeat(49) + '👍');
  });

  it('the dimmed area closes without a value, whatever was entered', async () => {
    const { route } = await renderScreen(<Comment />);
    fireEvent.click(screen.getByRole('button', { name: '匿名评论' }));
    fireEvent.change(field(), { target: { value: '写了一半' } });
    fireEvent.click(screen.getByTestId('comment-dim'));
    // Called with no argument at all, so the opener can tell leaving from publishing, even with
    // text and toggle already set.
    expect(route.pop).toHaveBeenCalledWith();
  });

  it('opens holding a comment that failed to send, focused at its end', async () => {
    // Runs the callback at once instead of on the next frame, so focus work put off to a frame is
    // done before the checks.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    const { route } = await renderScreen(<Comment initial={{ isAnonymous: true, content: '再试一次' }} />);
    await act(async () => {});
    expect(field().value).toBe('再试一次');
    expect(document.activeElement).toBe(field());
    // The restored text has four characters, so 4 is the caret position after the last one.
    expect(field().selectionStart).toBe(4);
    expect(screen.getByRole('button', { name: '匿名评论' })).toHaveAttribute('aria-pressed', 'true');
    publish();
    expect(route.pop).toHaveBeenCalledWith({ isAnonymous: true, content: '再试一次' });
  });
});
