/*
 * Checks how text over a length limit is cut or refused, first on the pure `limitText`, then
 * through a rendered field. The rendered cases feed DOM events to a small stateful wrapper, so
 * what `onChange` keeps comes back as the field's value. Event order matters: the selection must
 * be set before the event that makes the field read it, and composed text is limited only at
 * `compositionEnd`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LimitedField, limitText } from './LimitedField';

function Field({ initial = '', max = 5 }: { initial?: string; max?: number }) {
  const [value, setValue] = useState(initial);
  return <LimitedField value={value} onChange={setValue} hint="备注" maxLength={max} />;
}

const field = () => screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement;
const counter = () => screen.getByTestId('field-counter').textContent;

describe('limited field', () => {
  // The limit is 5 graphemes, not string units: five thumbs are 10 UTF-16 units yet fit. The
  // family emoji is several code points joined into one grapheme, so it needs `Intl.Segmenter`;
  // counting code points would cut it apart.
  it.each([
    ['fits', '一二三', '', '一二三'],
    ['a paste too long is cut to the limit', '一二三四五六七', '一', '一二三四五'],
    ['a full field refuses more', '一二三四五六', '一二三四五', '一二三四五'],
    // an emoji is one character and is never split into half a pair
    ['emoji count as one each', '👍👍👍👍👍', '', '👍👍👍👍👍'],
    ['a cut never splits an emoji', '一二三四👍👍', '一二三四', '一二三四👍'],
    ['a family emoji stays whole', '一二三四👨‍👩‍👧', '一二三四', '一二三四👨‍👩‍👧'],
  ])('%s', (_label, next, previous, kept) => {
    expect(limitText(next, previous, 5)).toBe(kept);
  });

  // The `true` skips the refusal of a full field, so seven characters become the first five.
  it.each([
    ['a paste over a selection of a full field is cut to the limit', '一x二三四五六', '一二三四五', '一x二三四'],
    ['what fits replaces the selection as it is', '一x四五', '一二三四五', '一x四五'],
  ])('%s', (_label, next, previous, kept) => {
    expect(limitText(next, previous, 5, true)).toBe(kept);
  });

  it('a paste over a selection of a full field replaces it, cut to the limit; at the caret it is refused', () => {
    render(<Field initial="一二三四五" />);
    const paste = (selection: [number, number], value: string) => {
      field().setSelectionRange(...selection);
      // `fireEvent.change` sends no `beforeinput`, so it is dispatched by hand; the field's
      // listener then notes whether start and end of the selection differ.
      fireEvent(field(), new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'insertFromPaste' }));
      fireEvent.change(field(), { target: { value } });
    };
    // "二三" selected, "甲乙丙" pasted over it
    paste([1, 3], '一甲乙丙四五');
    expect(field().value).toBe('一甲乙丙四');
    // A collapsed selection clears the flag, so the full previous text comes back unchanged.
    paste([2, 2], '一甲子丑乙丙四');
    expect(field().value).toBe('一甲乙丙四');
  });

  it('a composition over a selection of a full field replaces it once composed, cut to the limit', () => {
    render(<Field initial="一二三四五" />);
    field().setSelectionRange(0, 1);
    // The selection is read here and its flag is used up only at `compositionEnd`, so the changes
    // between pass through unlimited.
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'nihao二三四五' } });
    expect(field().value).toBe('nihao二三四五');
    fireEvent.change(field(), { target: { value: '你好二三四五' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('你好二三四');
  });

  it('typing beyond the limit is refused and the counter stops at the limit', () => {
    render(<Field initial="一二三四" />);
    fireEvent.change(field(), { target: { value: '一二三四五' } });
    expect(counter()).toBe('5/5');
    fireEvent.change(field(), { target: { value: '一二三四五六' } });
    expect(field().value).toBe('一二三四五');
    expect(counter()).toBe('5/5');
  });

  it('the limit waits while an input method composes, then keeps what fits', () => {
    render(<Field initial="一二三" />);
    fireEvent.compositionStart(field());
    // pinyin letters stand in the field while the student picks the characters
    for (const s of ['n', 'ni', 'nih', 'niha', 'nihao']) fireEvent.change(field(), { target: { value: `一二三${s}` } });
    expect(field().value).toBe('一二三nihao');
    fireEvent.change(field(), { target: { value: '一二三你好' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三你好');
    expect(counter()).toBe('5/5');

    // composed text that does not fit a full field is refused whole
    fireEvent.compositionStart(field());
    // The composition starts from five characters, so at its end the sixth is refused and the text
    // from before it returns.
    fireEvent.change(field(), { target: { value: '一二三你好ma' } });
    fireEvent.change(field(), { target: { value: '一二三你好吗' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三你好');
  });

  it('composed text too long for what is left is cut to the limit', () => {
    render(<Field initial="一二三" />);
    fireEvent.compositionStart(field());
    // Three characters stood before, so the field was not full: six are cut to five instead of
    // refused.
    fireEvent.change(field(), { target: { value: '一二三我们的' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三我们');
  });
});
