/*
 * Pins down which three-digit prefixes pass as mobile numbers and that the whole text must match,
 * with nothing trimmed, then checks the general pattern search underneath.
 */
import { describe, expect, it } from 'vitest';
import { RegUtils } from './regUtils';

describe('RegUtils.isMobileExact', () => {
  // A number passes with a listed prefix plus exactly eight digits: 166 is listed, 165 is not, and
  // a blank at either end breaks the anchored match.
  it.each([
    ['13812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['16612345678', true],
    ['16512345678', false],
    ['19112345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['19212345678', false],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['17212345678', false],
    ['17812345678', true],
    ['1381234567a', false],
    ['17012345678', true],
    ['17312345678', true],
    ['17412345678', false],
    ['17512345678', true],
    ['15312345678', true],
    ['15512345678', true],
    // a comma is no digit, wherever it stands
    ['14,00000000', false],
    ['15,12345678', false],
    ['17,12345678', false],
    ['19,12345678', false],
    ['138,2345678', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (input, ok) => {
    expect(RegUtils.isMobileExact(input)).toBe(ok);
  });

  it('matches finds a match anywhere unless the pattern is anchored', () => {
    // The search finds "123" at index 2; no flags are passed, so case counts.
    expect(RegUtils.matches('\\d{3}', 'ab123')).toBe(true);
    expect(RegUtils.matches('abc', 'ABC')).toBe(false);
  });
});
