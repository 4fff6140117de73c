/*
 * Pins the number rules of JSON text in both directions. The first table checks that values are
 * written with every digit and reals with a fraction, and that text resembling a marker passes
 * through untouched; the second group checks that parsing gives exact bigints for integers without
 * disturbing digits inside strings.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact, real, toJsonText } from './json_text';

describe('toJsonText', () => {
  const rows = [
    { why: 'a whole real keeps its fraction', value: { area: real(35) }, text: '{"area":35.0}' },
    {
      why: 'a real with a fraction is written as is',
      value: { lat: real(30.2084) },
      text: '{"lat":30.2084}',
    },
    {
      why: 'an id above 2^53 keeps every digit',
      value: { id: 1402118467293319169n },
      text: '{"id":1402118467293319169}',
    },
    { why: 'ids inside lists are raw digits too', value: [1n, real(2)], text: '[1,2.0]' },
    { why: 'a text that looks like a marker stays a text', value: { t: 'raw:1' }, text: '{"t":"raw:1"}' },
  ];
  it.each(rows)('$why', ({ value, text }) => {
    expect(toJsonText(value)).toBe(text);
  });

  it('refuses a real that JSON cannot hold', () => {
    expect(() => toJsonText({ x: real(Number.NaN) })).toThrow(RangeError);
  });
});

describe('parseJsonExact', () => {
  // 35.0 comes back as plain 35, so the fraction that marked it as a real is not kept.
  it('reads integers as exact bigints and other numbers as numbers', () => {
    expect(parseJsonExact('{"id":1402118467293319169,"n":-3,"r":35.0,"e":1e3}')).toEqual({
      id: 1402118467293319169n,
      n: -3n,
      r: 35,
      e: 1000,
    });
  });

  it('leaves digits inside texts alone, escaped quotes included', () => {
    expect(parseJsonExact('["12", "a\\"3\\"b", 4]')).toEqual(['12', 'a"3"b', 4n]);
  });
});
