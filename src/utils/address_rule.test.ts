/*
 * Runs one table through checkedAddress, pairing each address with a use and the http setting. An
 * accepted address comes back as text, and a refused one as null, never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { checkedAddress, type AddressUse } from './address_rule';

describe('checkedAddress', () => {
  const rows: { address: string | null; use: AddressUse; allowsHttp: boolean; expected: string | null }[] = [
    {
      address: 'https://a.example/app.apk',
      use: 'web',
      allowsHttp: false,
      expected: 'https://a.example/app.apk',
    },
    {
      address: 'http://127.0.0.1:8080/v.m3u8',
      use: 'web',
      allowsHttp: true,
      expected: 'http://127.0.0.1:8080/v.m3u8',
    },
    { address: 'http://127.0.0.1:8080/v.m3u8', use: 'web', allowsHttp: false, expected: null },
    { address: 'javascript:alert(1)', use: 'web', allowsHttp: true, expected: null },
    { address: ' JavaScript:alert(1)', use: 'web', allowsHttp: true, expected: null },
    { address: 'data:text/html,<script>1</script>', use: 'web', allowsHttp: true, expected: null },
    { address: 'file:///etc/passwd', use: 'web', allowsHttp: true, expected: null },
    { address: 'rtmp://cam.example/live', use: 'web', allowsHttp: true, expected: null },
    { address: '/relative/path', use: 'web', allowsHttp: true, expected: null },
    { address: '', use: 'web', allowsHttp: true, expected: null },
    { address: null, use: 'web', allowsHttp: true, expected: null },
    { address: 'tel:10086', use: 'dial', allowsHttp: false, expected: 'tel:10086' },
    { address: 'tel:10086', use: 'web', allowsHttp: true, expected: null },
    { address: 'https://a.example/', use: 'dial', allowsHttp: true, expected: null },
    { address: 'javascript:alert(1)', use: 'dial', allowsHttp: true, expected: null },
    {
      address: 'itms-apps://apps.apple.com/app/id1',
      use: 'store',
      allowsHttp: false,
      expected: 'itms-apps://apps.apple.com/app/id1',
    },
    {
      address: 'https://apps.apple.com/app/id1',
      use: 'store',
      allowsHttp: false,
      expected: 'https://apps.apple.com/app/id1',
    },
    { address: 'http://apps.apple.com/app/id1', use: 'store', allowsHttp: true, expected: null },
    { address: 'itms-apps://apps.apple.com/app/id1', use: 'web', allowsHttp: true, expected: null },
    { address: 'javascript:alert(1)', use: 'store', allowsHttp: true, expected: null },
    { address: '', use: 'store', allowsHttp: true, expected: null },
  ];

  it.each(rows)(
    '$address for $use (http allowed: $allowsHttp) -> $expected',
    ({ address, use, allowsHttp, expected }) => {
      // allowsHttp is passed each time, so the default from the build settings never decides a
      // row.
      expect(checkedAddress(address, use, allowsHttp)).toBe(expected);
    },
  );
});
