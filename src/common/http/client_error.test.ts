/*
 * Puts isClientError and the library's own isAxiosError through the same table of values, so the
 * local check, which is there to avoid loading axios, must agree with the library on each row.
 */
import { AxiosError, isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isClientError } from './client_error';

describe('isClientError', () => {
  // Told without the library, as the library itself tells its errors.
  it.each([
    ['an error of the library', new AxiosError('refused', AxiosError.ERR_BAD_REQUEST), true],
    ['a plain error', new Error('boom'), false],
    ['null', null, false],
    ['a text', 'ERR_NETWORK', false],
    ['an object whose mark is no boolean', { isAxiosError: 'true' }, false],
  ])('%s', (_why, value, expected) => {
    expect(isClientError(value)).toBe(expected);
    expect(isAxiosError(value)).toBe(expected);
  });
});
