/*
 * Covers how received values turn into printed text, list keys and numbers. The three share one
 * idea of a usable value: a text, or a finite number no larger than Number.MAX_SAFE_INTEGER.
 * Anything else takes the absent text, a position or the fallback.
 */
import { describe, expect, it } from 'vitest';
import { numberOf, received, rowKeys, toNumber } from './format';

describe('received', () => {
  it('prints values as JavaScript prints them, missing ones as the absent text', () => {
    expect(received(12.5)).toBe('12.5');
    expect(received(15)).toBe('15');
    expect(received('15')).toBe('15');
    expect(received(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(received(undefined)).toBe('0');
    expect(received(null)).toBe('0');
    expect(received(null, '')).toBe('');
    // Zero is a value, not a missing one: it prints even where the absent text is empty.
    expect(received(0, '')).toBe('0');
  });

  it.each([{}, { name: '小柚子' }, ['a'], true, false, 1e308, -1e308, Infinity, NaN, 2 ** 53 + 2, () => 1])(
    '%j is no text or sane number: it prints as the absent text',
    (value) => {
      expect(received(value)).toBe('0');
      expect(received(value, '')).toBe('');
    },
  );
});

describe('rowKeys', () => {
  // Ids are counted over the whole list first, so with 5, 6, 5 both fives fall back to their
  // positions, not just the second. The type is part of the key, which keeps 1 and '1' apart.
  it.each([
    ['unique ids', [{ id: 1 }, { id: 2 }], ['id:number:1', 'id:number:2']],
    ['missing ids go by position', [{ id: 1 }, {}, { id: null }, null], ['id:number:1', 'at:1', 'at:2', 'at:3']],
    ['a repeated id goes by position, each time', [{ id: 5 }, { id: 6 }, { id: 5 }], ['at:0', 'id:number:6', 'at:2']],
    ['a number and a text id stay apart', [{ id: 1 }, { id: '1' }], ['id:number:1', 'id:string:1']],
    ['an object id is no id', [{ id: {} }, { id: {} }], ['at:0', 'at:1']],
  ])('%s', (_, rows, keys) => {
    expect(rowKeys(rows)).toEqual(keys);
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
    [1e308, null],
    ['1e308', null],
    [2 ** 53 + 2, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['Infinity', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[5], null],
    [{}, null],
  ])('%j → %s', (value, n) => {
    expect(numberOf(value)).toBe(n);
    // The fallback replaces null only, so a received 0 stays 0 even when the fallback is -1.
    expect(toNumber(value)).toBe(n ?? 0);
    expect(toNumber(value, -1)).toBe(n ?? -1);
  });
});
