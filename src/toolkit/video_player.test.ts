/*
 * Drives VideoPlayer under Node against a fake video element and fake stream engines. The tests
 * play the browser's part: they call onMetadata, onFirstPicture and onError by hand, then read the
 * player's status and what the element recorded. Engines created by the mocked libraries collect
 * in one shared list, which is emptied after each test so that index 0 belongs to the running one.
 * Much of what is checked is order: whether initialize is called before or after the event that
 * settles it, and what happens when a source is replaced, reset or released while its library is
 * still loading.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetOsPlatformForTest, setOsPlatformForTest } from '../platform/os_platform';
import { VideoPlayer, type VideoMode } from './video_player';

const CLIP = 'https://media.example.com/record/1.webm';

// The stream libraries are mocked at the module boundary: under Node there is no MediaSource for
// them to feed. One fake stands for an engine of either library: it records its life, takes the
// element over as the libraries do (a MediaSource address), and lets the test raise a fatal error.
const engines = vi.hoisted(() => {
  // vi.mock calls are hoisted above the imports and their factories use this class, so it has to
  // be created in a hoisted block as well.
  class FakeEngine {
    isDestroyed = false;
    private onError: (type: string, data: { fatal: boolean }) => void = () => {};
    constructor() {
      // Refers to the constant declared below the class, which is set by the time an engine is
      // constructed.
      engines.started.push(this);
    }
    on(_event: string, handler: (type: string, data: { fatal: boolean }) => void): void {
      // The event name is ignored and there is one slot, so a later registration replaces the
      // earlier one.
      this.onError = handler;
    }
    attachMedia(element: { src: string }): void {
      element.src = 'blob:media-source';
      // Runs synchronously inside the attach, which lets a test act at the very moment an engine
      // takes the element.
      engines.onAttach();
    }
    /**
     * The name mpegts.js uses for attaching; hls.js calls it attachMedia.
     */
    attachMediaElement(element: { src: string }): void {
      this.attachMedia(element);
    }
    failFatally(): void {
      this.onError('error', { fatal: true });
    }
    destroy(): void {
      this.isDestroyed = true;
    }
    /**
     * Empty methods from both libraries' interfaces, present so that calls to them do not throw.
     */
    loadSource(): void {}
    load(): void {}
    unload(): void {}
    detachMediaElement(): void {}
  }
  const engines = { FakeEngine, started: [] as FakeEngine[], onAttach: (): void => {} };
  return engines;
});
// hls.js exports a class to be constructed with new, while mpegts.js below exports an object whose
// createPlayer returns the engine.
vi.mock('hls.js/light', () => ({
  default: class extends engines.FakeEngine {
    static readonly Events = { ERROR: 'hlsError' };
    static isSupported = (): boolean => true;
  },
}));
vi.mock('mpegts.js', () => ({
  default: {
    Events: { ERROR: 'error' },
    isSupported: () => true,
    createPlayer: () => new engines.FakeEngine(),
  },
}));

/** The few members of a `<video>` the player touches, recording what it was told. */
class FakeVideoElement {
  muted = false;
  volume = 1;
  plays = 0;
  loads = 0;
  /**
   * Null means the attribute is absent, which src alone cannot tell, as it then reads as an empty
   * string. Tests use hasAttribute to see whether the element was really emptied.
   */
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }

  set src(address: string) {
    this.source = address;
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.source !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  pause(): void {}

  load(): void {
    this.loads += 1;
  }

  /**
   * Resolves at once, as when the browser allows playback; plays counts the requests.
   */
  play(): Promise<void> {
    this.plays += 1;
    return Promise.resolve();
  }
}

function attached(mode: VideoMode): { player: VideoPlayer; element: FakeVideoElement } {
  const player = new VideoPlayer(mode);
  const element = new FakeVideoElement();
  player.attach(element as unknown as HTMLVideoElement);
  return { player, element };
}

afterEach(() => {
  resetOsPlatformForTest();
  // Emptied in place, because the engine constructor pushes to this same array.
  engines.started.length = 0;
  engines.onAttach = () => {};
});

describe('the player modes', () => {
  it('panel: starts by itself with sound once the stream is known', async () => {
    const { player, element } = attached('panel');
    player.setDataSource(CLIP, { autoPlay: true });
    expect(element.src).toBe(CLIP);
    // The metadata arrives before initialize is called, so this also covers an initialisation
    // asked for late.
    player.onMetadata();
    await player.initialize();
    expect([element.plays, element.muted]).toEqual([1, false]);
  });

  it('controller: plays only when told, after its initialisation', async () => {
    const { player, element } = attached('controller');
    player.setDataSource(CLIP);
    // Taken before the metadata arrives, so the promise is still pending when onMetadata settles
    // it.
    const initialization = player.initialize();
    player.onMetadata();
    await initialization;
    expect(element.plays).toBe(0);
    player.setVolume(0);
    await player.play();
    expect([element.plays, element.muted]).toEqual([1, true]);
    // Neither metadata nor play counts as a picture; the flag turns true with onFirstPicture.
    expect(player.hasPicture).toBe(false);
    player.onFirstPicture();
    expect(player.hasPicture).toBe(true);
  });

  it('preview: muted, settles once at the first picture, and never plays', async () => {
    const { player, element } = attached('preview');
    player.setDataSource(CLIP, { autoPlay: true });
    let settledCount = 0;
    const settled = player.initialize().then(() => (settledCount += 1));
    player.onMetadata();
    // Gives promise callbacks a turn, after which the status must still be 'loading': metadata is
    // not enough in this mode.
    await Promise.resolve();
    expect(player.status).toBe('loading');
    player.onFirstPicture();
    player.onFirstPicture();
    await settled;
    await player.play();
    // No play is recorded despite both autoPlay and the explicit play() call.
    expect([settledCount, element.plays, element.muted]).toEqual([1, 0, true]);
  });
});

describe('addresses that do not play', () => {
  it.each([
    { why: 'no address (refused by the address rule)', address: null },
    { why: 'an RTMP stream', address: 'rtmp://media.example.com/live/1' },
  ])('$why shows the error state and fails the initialisation', async ({ address }) => {
    const { player, element } = attached('controller');
    player.setDataSource(address);
    expect(player.status).toBe('error');
    expect(element.hasAttribute('src')).toBe(false);
    // initialize is called after the failure here and must still reject; the next test has it
    // waiting when the error comes.
    await expect(player.initialize()).rejects.toThrow('cannot be played');
  });

  it('an element error after the start fails a waiting initialisation', async () => {
    const { player } = attached('preview');
    player.setDataSource(CLIP);
    const initialization = player.initialize();
    player.onError();
    await expect(initialization).rejects.toThrow('cannot be played');
  });
});

describe('stopping', () => {
  it('a reset empties the element and forgets the address', async () => {
    const { player, element } = attached('panel');
    player.setDataSource(CLIP, { autoPlay: true });
    await player.reset();
    // One load() is expected along with the removed src, since a real video element keeps its old
    // media until load() makes it let go.
    expect([element.hasAttribute('src'), element.loads, player.address, player.status]).toEqual([
      false,
      1,
      null,
      'idle',
    ]);
  });

  it('release empties the element, fails a waiting initialisation and takes no new source', async () => {
    const { player, element } = attached('controller');
    player.setDataSource(CLIP);
    const initialization = player.initialize();
    player.release();
    // The message differs from 'cannot be played', so a caller can tell a release from a bad
    // address.
    await expect(initialization).rejects.toThrow('released');
    player.setDataSource(CLIP);
    expect([element.hasAttribute('src'), player.isReleased]).toEqual([false, true]);
  });

  it('a source given before the element is attached loads when it comes', () => {
    // On this platform the .m3u8 address is expected on the element itself; an engine would have
    // left 'blob:media-source' there. afterEach undoes the setting.
    setOsPlatformForTest('ios');
    const player = new VideoPlayer('panel');
    player.setDataSource('https://media.example.com/live/1.m3u8', { autoPlay: true });
    const element = new FakeVideoElement();
    player.attach(element as unknown as HTMLVideoElement);
    expect(element.src).toBe('https://media.example.com/live/1.m3u8');
  });
});

describe('streams played through a library', () => {
  const streams = [
    { library: 'hls.js', address: 'https://media.example.com/record/1.m3u8' },
    { library: 'mpegts.js', address: 'https://media.example.com/live/1.flv' },
  ];

  // Loaded once ahead, and one start at a time below: of overlapping imports of a mocked module,
  // Vitest 4 mocks only the first.
  beforeAll(async () => {
    await Promise.all([import('hls.js/light'), import('mpegts.js')]);
  });

  /** Lets a start's import of its library finish. */
  const imported = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

  it.each(streams)(
    '$library: a fatal error shows the error state and ends the engine',
    async ({ address }) => {
      const { player } = attached('controller');
      player.setDataSource(address);
      const initialization = player.initialize();
      await imported();
      engines.started[0].failFatally();
      expect([player.status, engines.started[0].isDestroyed]).toEqual(['error', true]);
      await expect(initialization).rejects.toThrow('cannot be played');
    },
  );

  it.each(streams)(
    '$library: a start overtaken while the library loads, or as its engine starts, leaves no engine',
    async ({ address }) => {
      const { player, element } = attached('panel');
      player.setDataSource(address, { autoPlay: true });
      // Replaces the source before the library's import can finish, so the first start must give
      // up when it resumes.
      player.setDataSource(CLIP, { autoPlay: true });
      await imported();
      const released = attached('preview').player;
      released.setDataSource(address);
      // The second case: the player is released while its import is pending.
      released.release();
      await imported();
      const resetLate = attached('preview').player;
      resetLate.setDataSource(address);
      // The third case: the reset is queued as the engine attaches and runs just after the current
      // synchronous code. The hook is set only now, once the earlier starts have finished, so it
      // concerns this player's engine alone.
      engines.onAttach = () => queueMicrotask(() => void resetLate.reset());
      await imported();
      // An engine from the overtaken start would have replaced this address with
      // 'blob:media-source'.
      expect(element.src).toBe(CLIP);
      // Only the last start got as far as an engine.
      expect(engines.started.map((engine) => engine.isDestroyed)).toEqual([true]);
    },
  );
});
