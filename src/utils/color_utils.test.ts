/*
 * Checks that getColor keeps the low 24 bits as six upper-case digits, so 0x80207CF4 gives
 * #207CF4, and refuses other texts.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';

describe('colour texts', () => {
  it.each([
    { why: 'the one colour the app passes', text: '#333333', expected: '#333333' },
    { why: 'an ARGB alpha is replaced by opaque', text: '#80207CF4', expected: '#207CF4' },
    { why: 'lower-case digits', text: '#ee5d41', expected: '#EE5D41' },
    { why: 'leading zeros are kept', text: '#0000FF', expected: '#0000FF' },
  ])('$why: $text', ({ text, expected }) => {
    expect(ColorUtils.getColor(text)).toBe(expected);
  });

  // parseInt alone would stop at the first bad character and read "33g333" as 0x33.
  it.each(['', '#', '#33g333', '333 333'])('refuses "%s"', (text) => {
    expect(() => ColorUtils.getColor(text)).toThrow(TypeError);
  });
});
