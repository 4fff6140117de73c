import { describe, expect, it } from 'vitest';
import { BasePage } from './base_page';

describe('the empty-text rule', () => {
  const rows: [unknown, boolean][] = [
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['-', false],
    [0, false],
    [0n, false],
  ];
  it.each(rows)('%s is empty: %s', (value, isEmpty) => {
    expect(BasePage.isNullContent(value)).toBe(isEmpty);
    expect(BasePage.replaceNullContent(value)).toBe(isEmpty ? '-' : value);
  });

  it('gives back the same object for a value that is not empty', () => {
    const list = ['a'];
    expect(BasePage.replaceNullContent(list)).toBe(list);
  });
});
