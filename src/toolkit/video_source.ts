import type { OsPlatform } from '../platform/os_platform';

/**
 * How an address reaches the `<video>` element: as its own source, through hls.js (HLS), through
 * mpegts.js (FLV), or not at all (no address, or a stream no web view plays, such as RTMP).
 */
export type SourcePath = 'element' | 'hls.js' | 'mpegts.js' | 'unplayable';

/** A test's choice for HLS addresses; null follows the platform. */
export type HlsPathOverride = 'element' | 'hls.js' | null;

let hlsPathOverride: HlsPathOverride = null;

/**
 * Makes HLS go the given way whatever the platform: Debian's Chromium answers `canPlayType` for
 * HLS with "maybe" but cannot play it, so the choice follows the platform, and a test forces a path.
 */
export function setHlsPathForTest(path: HlsPathOverride): void {
  hlsPathOverride = path;
}

const STREAM_ONLY_SCHEMES = ['rtmp:', 'rtmps:', 'rtsp:'];

function extensionOf(url: URL): string {
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The way `address` (absolute, or null) is played on `platform`. */
export function chooseSourcePath(address: string | null, platform: OsPlatform): SourcePath {
  if (address === null) return 'unplayable';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'unplayable';
  }
  if (STREAM_ONLY_SCHEMES.includes(url.protocol)) return 'unplayable';
  switch (extensionOf(url)) {
    case 'm3u8':
      // Only iOS's web view plays HLS itself.
      return hlsPathOverride ?? (platform === 'ios' ? 'element' : 'hls.js');
    case 'flv':
      return 'mpegts.js';
    default:
      return 'element';
  }
}
