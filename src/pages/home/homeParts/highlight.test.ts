/*
 * Checks how a name is cut into lit and unlit runs, writing lit runs in brackets so that each case
 * reads as one string.
 */
import { describe, expect, it } from 'vitest';
import { highlightPieces } from './highlight';

const lit = (name: string, keyword: string) =>
  highlightPieces(name, keyword)
    .map((p) => (p.lit ? `[${p.text}]` : p.text))
    .join('');

describe('highlightPieces', () => {
  // Order does not matter ("乐可" is fully lit by "可乐"), but case does: "c" leaves "Cola" unlit.
  it.each([
    ['可口可乐', '可乐', '[可]口[可乐]'],
    ['乐可', '可乐', '[乐可]'],
    ['百事可乐', '可乐', '百事[可乐]'],
    ['雪碧', '可乐', '雪碧'],
    ['可乐', '', '可乐'],
    ['Cola', 'c', 'Cola'],
    ['cola', 'c', '[c]ola'],
    ['', '可乐', ''],
  ])('%s with %s', (name, keyword, expected) => {
    expect(lit(name, keyword)).toBe(expected);
  });

  it('keeps the text of the name whole and in order', () => {
    const name = '可口可乐 330ml';
    expect(
      highlightPieces(name, '可 3')
        .map((p) => p.text)
        .join(''),
    ).toBe(name);
  });

  it('never splits a surrogate pair across runs', () => {
    // 😀 and 😁 share their high surrogate
    const pieces = highlightPieces('a😁b', '😀');
    // No run may end in a high surrogate, which would mean its low half was cut off.
    expect(pieces.every((p) => !/[\ud800-\udbff]$/.test(p.text))).toBe(true);
    expect(lit('a😁b', '😀')).toBe('a😁b');
    expect(lit('a😀b', '😀')).toBe('a[😀]b');
  });
});
