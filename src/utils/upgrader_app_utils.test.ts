/*
 * Pins how UpgradeAppUtils.compareVersion orders dotted version texts, and that it throws on
 * malformed ones instead of giving an order.
 */
import { describe, expect, it } from 'vitest';
import { UpgradeAppUtils } from './upgrader_app_utils';

describe('comparing version texts', () => {
  it.each([
    { a: '1.2.10', b: '1.2.9', expected: 1, why: 'parts are numbers' },
    { a: '1.2', b: '1.2.0', expected: 0, why: 'a trailing zero part adds nothing' },
    { a: '1.2', b: '1.2.0.1', expected: -1, why: 'a longer b with a non-zero tail is newer' },
    { a: '2.0', b: '1.9.9', expected: 1, why: 'the first part decides' },
    { a: '1.0.0', b: '1.0', expected: 0, why: 'a longer a with zeros only' },
    { a: '1.0', b: '1.0.1', expected: -1, why: 'b is one patch ahead' },
    { a: '1.0.0.0', b: '1.0', expected: 0, why: 'two zero parts' },
    { a: '1.2', b: '1.10', expected: -1, why: 'not compared as texts' },
    { a: '1.0.1', b: '1.0', expected: 1, why: 'a longer a with a non-zero tail is newer' },
    { a: '3', b: '3', expected: 0, why: 'one part each' },
    { a: '1.02', b: '1.2', expected: 0, why: 'leading zeros read as the same number' },
  ])('"$a" against "$b" is $expected: $why', ({ a, b, expected }) => {
    // The match is exact, so a bare difference of parts would not do: "1.2" against "1.10" must
    // give -1, not 2 - 10 = -8.
    expect(UpgradeAppUtils.compareVersion(a, b)).toBe(expected);
  });

  // Plain Number() conversion would let several of these through, reading an empty part as 0, " 1"
  // as 1 and "-1" as -1.
  it.each([
    { a: '1.0.1', b: '', why: 'the installed version not yet read' },
    { a: '1.a', b: '1.0', why: 'a letter in a part' },
    { a: '1..2', b: '1.0', why: 'an empty part' },
    { a: '1.0', b: ' 1.0', why: 'a blank' },
    { a: '-1.0', b: '1.0', why: 'a sign' },
    { a: '1.0-beta', b: '1.0', why: 'a suffix' },
  ])('fails for "$a" against "$b": $why', ({ a, b }) => {
    // The call sits in an arrow function so that expect can catch the error.
    expect(() => UpgradeAppUtils.compareVersion(a, b)).toThrow(TypeError);
  });
});
