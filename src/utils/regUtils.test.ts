import { describe, expect, it } from 'vitest';
import { RegUtils } from './regUtils';

describe('RegUtils.isMobileExact', () => {
  it('holds the pattern text exactly', () => {
    expect(RegUtils.regexMobileExact).toBe(
      String.raw`^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(16[6])|(17[0,1,3,5-8])|(18[0-9])|(19[1,8,9]))\d{8}$`,
    );
    expect(RegUtils.regexMobileExact).toHaveLength(88);
  });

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
    // the brackets admit a comma as the third character
    ['14,12345678', true],
    ['19,12345678', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (input, ok) => {
    expect(RegUtils.isMobileExact(input)).toBe(ok);
  });

  it('matches finds a match anywhere unless the pattern is anchored', () => {
    expect(RegUtils.matches('\\d{3}', 'ab123')).toBe(true);
    expect(RegUtils.matches('abc', 'ABC')).toBe(false);
  });
});
