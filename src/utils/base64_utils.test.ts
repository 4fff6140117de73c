/*
 * Checks encodeBase64 against fixed results with one, no and two padding signs, as the byte count
 * modulo three decides the padding.
 */
import { describe, expect, it } from 'vitest';
import { Base64Utils } from './base64_utils';

describe('Base64 of a password', () => {
  it.each([
    ['Demo@123', 'RGVtb0AxMjM='],
    ['厨房密码', '5Y6o5oi/5a+G56CB'], // UTF-8 bytes, not UTF-16 units
    ['a', 'YQ=='],
    ['', ''],
  ])('%s encodes as %s', (text, encoded) => {
    expect(Base64Utils.encodeBase64(text)).toBe(encoded);
  });
});
