/*
 * Checks the choice between the element, hls.js, mpegts.js and nothing, as tables of address and
 * platform. The first table follows the platform alone; the second forces a path for HLS and shows
 * that other formats don't react. The forced path is kept in the module, so it is cleared after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OsPlatform } from '../platform/os_platform';
import { chooseSourcePath, setHlsPathForTest, type HlsPathOverride, type SourcePath } from './video_source';

afterEach(() => setHlsPathForTest(null));

/**
 * The query string is there to show that the extension is read from the path alone: "kitchen.m3u8"
 * gives "m3u8" despite ?token=1.
 */
const HLS = 'https://media.example.com/live/kitchen.m3u8?token=1';
const FLV = 'https://media.example.com/live/kitchen.flv';
const MP4 = 'https://media.example.com/record/1.mp4';
const WEBM = 'https://media.example.com/record/1.WEBM';
/**
 * Has no extension, so only its scheme can make it unplayable; without that check it would fall
 * through to 'element'.
 */
const RTMP = 'rtmp://media.example.com/live/kitchen';

describe('how an address is played', () => {
  // The relative address fails because URL parsing without a base throws, which is turned into
  // 'unplayable'.
  it.each([
    { why: 'HLS on Android goes through hls.js', address: HLS, platform: 'android', path: 'hls.js' },
    { why: 'HLS in a browser goes through hls.js', address: HLS, platform: 'web', path: 'hls.js' },
    { why: "iOS's web view plays HLS itself", address: HLS, platform: 'ios', path: 'element' },
    { why: 'FLV goes through mpegts.js on Android', address: FLV, platform: 'android', path: 'mpegts.js' },
    { why: 'FLV goes through mpegts.js on iOS', address: FLV, platform: 'ios', path: 'mpegts.js' },
    { why: 'MP4 is the element’s own', address: MP4, platform: 'android', path: 'element' },
    { why: 'WebM is the element’s own, whatever the case', address: WEBM, platform: 'web', path: 'element' },
    { why: 'no web view plays RTMP', address: RTMP, platform: 'android', path: 'unplayable' },
    { why: 'nor on iOS', address: RTMP, platform: 'ios', path: 'unplayable' },
    { why: 'no address plays nothing', address: null, platform: 'web', path: 'unplayable' },
    { why: 'a relative address plays nothing', address: 'record/1.mp4', platform: 'web', path: 'unplayable' },
  ] satisfies { why: string; address: string | null; platform: OsPlatform; path: SourcePath }[])(
    '$why',
    ({ address, platform, path }) => {
      expect(chooseSourcePath(address, platform)).toBe(path);
    },
  );

  // The override is read only in the m3u8 branch: forcing 'element' on Android still leaves the
  // FLV address with mpegts.js.
  it.each([
    { forced: 'element', platform: 'web', address: HLS, path: 'element' },
    { forced: 'hls.js', platform: 'ios', address: HLS, path: 'hls.js' },
    { forced: 'element', platform: 'android', address: FLV, path: 'mpegts.js' },
    { forced: 'hls.js', platform: 'web', address: MP4, path: 'element' },
  ] satisfies { forced: HlsPathOverride; platform: OsPlatform; address: string; path: SourcePath }[])(
    'a test forcing HLS to $forced on $platform changes only HLS: $address',
    ({ forced, platform, address, path }) => {
      setHlsPathForTest(forced);
      expect(chooseSourcePath(address, platform)).toBe(path);
    },
  );
});
