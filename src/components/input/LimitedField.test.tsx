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
    fireEvent.change(field(), { target: { value: '一二三你好ma' } });
    fireEvent.change(field(), { target: { value: '一二三你好吗' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三你好');
  });

  it('composed text too long for what is left is cut to the limit', () => {
    render(<Field initial="一二三" />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '一二三我们的' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三我们');
  });
});
