import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';

describe('colour texts', () => {
  it.each([
    { why: 'the one colour the app passes', text: '#333333', expected: 0xff333333 },
    { why: 'alpha in the text is replaced by opaque', text: '#80207CF4', expected: 0xff207cf4 },
    { why: 'lower-case digits', text: '#ee5d41', expected: 0xffee5d41 },
  ])('$why: $text', ({ text, expected }) => {
    expect(ColorUtils.getColor(text)).toBe(expected);
  });

  it.each(['', '#', '#33g333', '333 333'])('refuses "%s"', (text) => {
    expect(() => ColorUtils.getColor(text)).toThrow(TypeError);
  });
});
