/*
 * Checks the seeded recordings and the media files against one running fake backend. The first
 * group compares the kinds of address each seeded alarm answers with, in order, and then asks as
 * an account outside the unit; the second fetches playlists and clips directly. The tests share
 * the backend without a reset, since they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIDEO_SEED_IDS } from './seed_video';
import { type FakeBackend, startFakeBackend } from './server';
import { answerText } from './test_client';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend(0);
});
afterAll(() => backend.close());

const { alarms } = VIDEO_SEED_IDS;

/**
 * An empty address matches too and keeps its place, so the noAddress alarm gives two empty strings
 * rather than an empty list.
 */
async function addresses(alaInfoId: bigint): Promise<string[]> {
  const text = await answerText(backend.url, 'admin', 'vask-new/v1/alarm/alarmVideo', {
    alaInfoId: alaInfoId.toString(),
  });
  return [...text.matchAll(/"playBackUrl":"([^"]*)"/g)].map((match) => match[1]);
}

describe('the seeded recordings', () => {
  it.each([
    { alarm: alarms.oneRecording, kinds: ['m3u8'] },
    { alarm: alarms.threeRecordings, kinds: ['m3u8', 'webm', 'm3u8'] },
    { alarm: alarms.fourRecordings, kinds: ['webm', 'm3u8', 'm3u8', 'webm'] },
    { alarm: alarms.noAddress, kinds: ['', ''] },
    { alarm: alarms.rtmpRecording, kinds: ['rtmp'] },
  ])('alarm $alarm has recordings $kinds', async ({ alarm, kinds }) => {
    const found = await addresses(alarm);
    // The rtmp prefix is tested first because that address has no file extension: cutting it at
    // its last dot would leave a text starting with "1:1935/live/" as the kind.
    expect(
      found.map((address) => (address.startsWith('rtmp:') ? 'rtmp' : (address.split('.').pop() ?? ''))),
    ).toEqual(kinds.map((kind) => (kind === '' ? '' : kind)));
  });

  it('are hidden from an account outside their supervision unit', async () => {
    const text = await answerText(backend.url, 'shop01', 'vask-new/v1/alarm/alarmVideo', {
      alaInfoId: alarms.oneRecording.toString(),
    });
    expect(text).toContain('"code":"404"');
  });
});

describe('the media route', () => {
  it.each([
    { name: 'record-1-2.m3u8', type: 'application/vnd.apple.mpegurl' },
    { name: 'kitchen0.mpegts', type: 'video/mp2t' },
    { name: 'record-1-2.webm', type: 'video/webm' },
  ])('serves $name as $type', async ({ name, type }) => {
    // record-1-2 belongs to no seeded alarm and is still served, so a clip does not need its alarm
    // in the seed.
    const answer = await fetch(`${backend.url}media/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('names three segments in every playlist, and knows no other file', async () => {
    const playlist = await (await fetch(`${backend.url}media/demo.m3u8`)).text();
    expect(playlist.match(/^kitchen\d\.mpegts$/gm)).toEqual([
      'kitchen0.mpegts',
      'kitchen1.mpegts',
      'kitchen2.mpegts',
    ]);
    expect((await fetch(`${backend.url}media/kitchen9.mpegts`)).status).toBe(404);
    expect((await fetch(`${backend.url}media/seed.ts`)).status).toBe(404);
  });
});
