/*
 * Pins padding by length alone: one character gains a zero, while empty and three-character texts
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('two-digit time parts', () => {
  it.each([
    { text: '5', expected: '05' },
    { text: '12', expected: '12' },
    { text: '', expected: '' },
    { text: '123', expected: '123' },
  ])('"$text" gives "$expected"', ({ text, expected }) => {
    expect(StringUtils.handleTimeStr(text)).toBe(expected);
  });
});
