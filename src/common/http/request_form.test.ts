/*
 * Checks how request parameters become text: the address with its query, which methods carry a
 * body, and the form body. Each address row lists its query as pairs that become a Map just before
 * the call, so the order in the row is the order the result must keep. Integers stand as bigint
 * and reals as number, because the two print differently.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../generated/json/base/json_text';
import { formBody, hasBody, requestAddress } from './request_form';

/**
 * Ends in "/", so a path with its own leading "/" produces a doubled one at the joint, which must
 * collapse.
 */
const base = 'http://127.0.0.1:8080/';

describe('the request address', () => {
  const rows: [why: string, path: string, query: [string, JsonValue][], address: string][] = [
    ['a plain path', 'vask-new/v1/alarm/count', [], 'http://127.0.0.1:8080/vask-new/v1/alarm/count'],
    [
      'a leading "/" reaches the same place',
      '/vask-new/v1/pack/app/latest',
      [],
      `${base}vask-new/v1/pack/app/latest`,
    ],
    [
      'every doubled "/" after the scheme collapses',
      '//base/v1//user///self',
      [],
      `${base}base/v1/user/self`,
    ],
    [
      'the query follows in map order',
      'q',
      [
        ['size', 100n],
        ['page', 1n],
        ['orgId', 7n],
      ],
      `${base}q?size=100&page=1&orgId=7`,
    ],
    ['a path with a query gets "&"', 'q?a=1', [['b', 'x']], `${base}q?a=1&b=x`],
    [
      'texts are URL-encoded',
      'q',
      [['supUnitName', '城东 & 西/所']],
      `${base}q?supUnitName=${encodeURIComponent('城东 & 西/所')}`,
    ],
    [
      'a real keeps its real form, an integer its digits',
      'q',
      [
        ['r', 35],
        ['i', 1387263501234567201n],
      ],
      `${base}q?r=35.0&i=1387263501234567201`,
    ],
    [
      'null is an empty value, booleans their text',
      'q',
      [
        ['orgId', null],
        ['b', true],
      ],
      `${base}q?orgId=&b=true`,
    ],
  ];

  it.each(rows)('%s', (_, path, query, address) => {
    expect(requestAddress(base, path, new Map(query))).toBe(address);
  });

  // The TypeError comes up while the query text is being built, so the caller gets no partial
  // address.
  it('refuses a list as a query value', () => {
    expect(() => requestAddress(base, 'q', new Map([['ids', [1n]]]))).toThrow(TypeError);
  });
});

describe('bodies', () => {
  it.each([
    ['get', false],
    ['GET', false],
    ['post', true],
    ['PUT', true],
    ['patch', true],
    ['delete', true],
  ])('%s carries a body: %s', (method, isCarried) => {
    expect(hasBody(method)).toBe(isCarried);
  });

  // Only the value texts match the query's: URLSearchParams writes the space in "shop 01" as "+",
  // where the query's encodeURIComponent would give "%20".
  it('writes a form in map order with the same value texts as a query', () => {
    const form = formBody(
      new Map<string, JsonValue>([
        ['username', 'shop 01'],
        ['password', 'RGVtb0AxMjM='],
        ['n', 2n],
      ]),
    );

    expect(form.toString()).toBe('username=shop+01&password=RGVtb0AxMjM%3D&n=2');
  });
});
