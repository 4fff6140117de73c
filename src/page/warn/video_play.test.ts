/*
 * Checks which player the playback page picks on each platform, and what it leaves behind when it
 * closes early. Scripted players record their calls as text, so a test reads the order of
 * operations from one list. `open` sets the platform and the device source, mounts the state and
 * returns its players; the tests then take turns between letting promises run and answering for
 * the device or the controller. The overrides outlive a single test, so they are reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FixedDeviceInfo,
  resetDeviceInfoForTest,
  setDeviceInfoForTest,
  type DeviceInfo,
  type DeviceRecord,
} from '../../platform/device_info';
import {
  FakeOrientationLock,
  resetOrientationLockForTest,
  setOrientationLockForTest,
} from '../../platform/orientation';
import { resetOsPlatformForTest, setOsPlatformForTest, type OsPlatform } from '../../platform/os_platform';
import { ScriptedVideoPlayer } from '../../toolkit/scripted_video_player';
import { mountState } from '../../toolkit/state';
import { setVideoPlayerFactoryForTest } from '../../toolkit/video_player';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { VideoHistoryState } from './video_play';

const STREAM = 'http://127.0.0.1:8080/media/demo.m3u8';

let players: ScriptedVideoPlayer[];

function device(platform: OsPlatform, androidSdkLevel: number | null): DeviceRecord {
  return { platform, model: 'test', osVersion: '', androidSdkLevel };
}

/** A device read that answers when the test says so. */
class LateDeviceInfo implements DeviceInfo {
  /**
   * Does nothing until `read` swaps in the resolver of its promise, so an answer given before the
   * read is lost.
   */
  answer: (record: DeviceRecord) => void = () => {};

  read(): Promise<DeviceRecord> {
    return new Promise((resolve) => (this.answer = resolve));
  }
}

// The factory has to be in place before a state is constructed, because `mediaPlayer` is created
// in a field initialiser.
beforeEach(() => {
  players = [];
  setVideoPlayerFactoryForTest((mode) => {
    const player = new ScriptedVideoPlayer(mode);
    players.push(player);
    return player;
  });
});

afterEach(() => {
  setVideoPlayerFactoryForTest(null);
  DeviceInfoUtils.resetForTest();
  resetDeviceInfoForTest();
  resetOsPlatformForTest();
  resetOrientationLockForTest();
});

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one wait carries
 * `startPlayer` on to the next promise still open.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function open(platform: OsPlatform, source: DeviceInfo, url: string | null = STREAM) {
  setOsPlatformForTest(platform);
  setDeviceInfoForTest(source);
  const state = new VideoHistoryState({ url, title: '老杭帮菜馆-后厨摄像头' });
  const close = mountState(state);
  // The panel player is the first one made. The controller is looked up on call, since it exists
  // only after the device read.
  const [mediaPlayer] = players;
  return { state, close, mediaPlayer, controller: () => players.find((p) => p.mode === 'controller') };
}

describe('the player of the playback page', () => {
  it.each([
    { why: 'iOS plays in the native panel, with sound', platform: 'ios', sdk: null, isNative: true },
    { why: 'Android 10 plays in the native panel', platform: 'android', sdk: 29, isNative: true },
    { why: 'Android 11 plays muted in the controller', platform: 'android', sdk: 30, isNative: false },
    { why: 'a browser plays muted in the controller', platform: 'web', sdk: null, isNative: false },
  ] satisfies { why: string; platform: OsPlatform; sdk: number | null; isNative: boolean }[])(
    '$why',
    async ({ platform, sdk, isNative }) => {
      const { state, mediaPlayer, controller } = open(platform, new FixedDeviceInfo(device(platform, sdk)));
      // The first wait brings `startPlayer` to `initialize`, so there is a controller to finish;
      // the second lets the volume and play calls follow. On the native branch the optional call
      // does nothing.
      await settle();
      controller()?.finishInitialization();
      await settle();
      expect(state.isNativePlayer).toBe(isNative);
      if (isNative) {
        expect(mediaPlayer.calls).toEqual([`source ${STREAM} autoplay`]);
        expect(controller()).toBeUndefined();
        expect(state.overlayController).toBeNull();
      } else {
        expect(mediaPlayer.calls).toEqual([]);
        // The order matters: volume 0 comes before play, so the picture never starts with sound.
        expect(controller()?.calls).toEqual([`source ${STREAM}`, 'initialize', 'volume 0', 'play']);
        expect(state.overlayController?.aspectRatio).toBeCloseTo(1.7777777777777777);
      }
    },
  );

  it('waits for a late device read and chooses its player once', async () => {
    const source = new LateDeviceInfo();
    const { state, mediaPlayer, controller } = open('android', source);
    await settle();
    expect(state.isNativePlayer).toBeNull();
    expect(mediaPlayer.calls).toEqual([]);
    source.answer(device('android', 28));
    await settle();
    expect(state.isNativePlayer).toBe(true);
    expect(mediaPlayer.calls).toEqual([`source ${STREAM} autoplay`]);
    expect(controller()).toBeUndefined();
  });

  it('hands no player an address it may not load', async () => {
    const { mediaPlayer } = open(
      'ios',
      new FixedDeviceInfo(device('ios', null)),
      'rtmp://media.example.com/live',
    );
    await settle();
    // The address rule turns the rtmp address into null, and the panel player still gets its
    // `setDataSource` call, with null.
    expect(mediaPlayer.calls).toEqual(['source null autoplay']);
  });
});

describe('closing the playback page', () => {
  it('during the initialisation: no volume change, no play, no redraw, portrait again', async () => {
    const lock = new FakeOrientationLock();
    setOrientationLockForTest(lock);
    const { state, close, mediaPlayer, controller } = open(
      'android',
      new FixedDeviceInfo(device('android', 31)),
    );
    await settle();
    // Spied on only now, because the redraw that installs the controller has already happened and
    // must not count.
    const redraw = vi.spyOn(state, 'setState');
    close();
    controller()?.finishInitialization();
    await settle();
    expect(controller()?.calls).toEqual([`source ${STREAM}`, 'initialize', 'release']);
    // The panel player is created on every platform, so it needs its release even where the
    // controller plays.
    expect(mediaPlayer.calls).toEqual(['release']);
    expect(redraw).not.toHaveBeenCalled();
    expect([state.mediaPlayer, state.videoController, state.overlayController]).toEqual([null, null, null]);
    expect(lock.isPortraitLocked).toBe(true);
  });

  it('before the device read has ended: no player is ever chosen', async () => {
    const source = new LateDeviceInfo();
    const { state, close, mediaPlayer } = open('android', source);
    close();
    source.answer(device('android', 30));
    await settle();
    expect(state.isNativePlayer).toBeNull();
    // `startPlayer` finds the state unmounted after the read and returns before it creates a
    // controller, which leaves the panel player alone.
    expect(players).toEqual([mediaPlayer]);
  });
});
