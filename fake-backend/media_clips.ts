// The clips behind every camera and recording address: one HLS playlist with three segments and
// one WebM file, made with ffmpeg's test sources (fake-backend/media/), read once from disk.
import { readFileSync } from 'node:fs';
import type { Answer } from './answers';

const MEDIA_DIR = new URL('./media/', import.meta.url);
const SEGMENT_NAME = /^kitchen[0-2]\.mpegts$/;

const files = new Map<string, Buffer>();

function file(name: string): Buffer {
  let bytes = files.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(new URL(name, MEDIA_DIR));
    files.set(name, bytes);
  }
  return bytes;
}

/** The clip for a media name ("record-1-2.m3u8", "kitchen0.mpegts", "demo.webm"); null for any other name. */
export function mediaClip(name: string): Answer | null {
  if (name.endsWith('.m3u8')) {
    // Segments are named relative to the playlist, so every playlist name serves the same clip.
    return { status: 200, contentType: 'application/vnd.apple.mpegurl', body: file('kitchen.m3u8') };
  }
  if (SEGMENT_NAME.test(name)) return { status: 200, contentType: 'video/mp2t', body: file(name) };
  if (name.endsWith('.webm')) return { status: 200, contentType: 'video/webm', body: file('kitchen.webm') };
  return null;
}
