import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonitorList } from '../models/monitor_entity';
import { ScriptedVideoPlayer } from '../toolkit/scripted_video_player';
import { mountState } from '../toolkit/state';
import { setVideoPlayerFactoryForTest } from '../toolkit/video_player';
import { MonitorListItemState, monitorKeys, videoTitleOf } from './monitor_list_item';

const camera = (equId: bigint | null, playUrl: string | null, deviceName: string | null = '后厨') =>
  Object.assign(new MonitorList(), { equId, playUrl, deviceName });

describe('the tile keys', () => {
  it('follow the camera, not its place: [A, B] then [B] keeps B’s key', () => {
    const a = camera(1n, 'https://cam.example/a.m3u8');
    const b = camera(2n, 'https://cam.example/b.m3u8');
    // Only `equId` and `playUrl` enter the key, so two separately built records of camera 2 give
    // the same text.
    expect(monitorKeys([camera(2n, 'https://cam.example/b.m3u8')])).toEqual([monitorKeys([a, b])[1]]);
  });

  it('change with the stream, and stay apart for a camera listed twice', () => {
    const keys = monitorKeys([
      camera(1n, 'https://x/1'),
      camera(1n, 'https://x/2'),
      camera(1n, 'https://x/1'),
    ]);
    // The repeat is numbered: the third key is the first one plus ` #1`. Equal keys would make
    // React mix up the two tiles.
    expect(new Set(keys).size).toBe(3);
  });
});

describe('the video page caption', () => {
  it.each([
    { title: '湖滨小厨', name: '后厨', caption: '湖滨小厨-后厨' },
    { title: '湖滨小厨', name: null, caption: '湖滨小厨--' },
    { title: null, name: '后厨', caption: '-后厨' },
  ])('$title and $name give $caption', ({ title, name, caption }) => {
    expect(videoTitleOf(title, camera(1n, 'https://x', name))).toBe(caption);
  });
});

describe('the tile', () => {
  const players: ScriptedVideoPlayer[] = [];
  afterEach(() => {
    setVideoPlayerFactoryForTest(null);
    players.length = 0;
  });

  function start(playUrl: string | null): {
    state: MonitorListItemState;
    opened: string[][];
    close: () => void;
  } {
    setVideoPlayerFactoryForTest((mode) => {
      const player = new ScriptedVideoPlayer(mode);
      players.push(player);
      return player;
    });
    const opened: string[][] = [];
    const state = new MonitorListItemState({
      monitor: camera(1n, playUrl),
      title: '湖滨小厨',
      openVideo: (url, title) => opened.push([url, title]),
    });
    return { state, opened, close: mountState(state) };
  }

  it.each([null, '', 'null'])('without an address (%j) holds no player and opens nothing', (playUrl) => {
    const { state, opened, close } = start(playUrl);
    state.onSeen();
    state.openVideo();
    expect([state.videoController, players.length, opened]).toEqual([null, 0, []]);
    close();
  });

  it('holds no player until seen, then previews without playing, ends loading at the first picture and opens the stream', async () => {
    const { state, opened, close } = start('https://cam.example/a.m3u8');
    expect([state.isLoading, players.length]).toEqual([true, 0]);
    state.onSeen();
    players[0].finishInitialization();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.openVideo();
    expect(opened).toEqual([['https://cam.example/a.m3u8', '湖滨小厨-后厨']]);
    close();
    expect(players[0].calls).toEqual(['source https://cam.example/a.m3u8', 'initialize', 'release']);
    expect(players[0].mode).toBe('preview');
  });
});
