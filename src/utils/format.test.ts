import { describe, expect, it } from 'vitest';
import { numberOf, received, toNumber } from './format';

describe('received', () => {
  it('prints values as JavaScript prints them, missing ones as the absent text', () => {
    expect(received(12.5)).toBe('12.5');
    expect(received(15)).toBe('15');
    expect(received('15')).toBe('15');
    expect(received(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(received(undefined)).toBe('0');
    expect(received(null)).toBe('0');
    expect(received(null, '')).toBe('');
    expect(received(0, '')).toBe('0');
  });
});

describe('numberOf and toNumber', () => {
  it.each([
    [4.5, 4.5],
    [0, 0],
    [-2, -2],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12abc', null],
    [NaN, null],
    [Infinity, null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[5], null],
    [{}, null],
  ])('%j → %s', (value, n) => {
    expect(numberOf(value)).toBe(n);
    expect(toNumber(value)).toBe(n ?? 0);
    expect(toNumber(value, -1)).toBe(n ?? -1);
  });
});
