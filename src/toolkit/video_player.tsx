import { useCallback, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { orientationLock } from '../platform/orientation';
import { osPlatform } from '../platform/os_platform';
import { chooseSourcePath } from './video_source';
import css from './video_player.module.css';

/**
 * - 'panel': the element's own control panel, autoplay with sound, a cover until the first frame,
 *   the picture stretched to its box and kept in aspect in full screen.
 * - 'controller': started by the owner (`initialize`, then `setVolume`, `play`), a placeholder
 *   until the first frame, the control overlay.
 * - 'preview': muted, never plays; `initialize` settles at the first picture or the failure, and
 *   loading stops once that picture is there.
 */
export type VideoMode = 'panel' | 'controller' | 'preview';

/** 'idle' without a source; 'ready' once the stream's size and length are known (preview: its first picture). */
export type VideoStatus = 'idle' | 'loading' | 'ready' | 'error';

/** A running hls.js or mpegts.js instance. */
interface StreamEngine {
  /** Stops fetching, keeping the picture. */
  stopLoad(): void;
  /** Ends the instance and lets go of the element. */
  destroy(): void;
}

/** What a stream starter is given, by name, so that no two callbacks can change places. */
interface StreamStart {
  element: HTMLVideoElement;
  address: string;
  /** False once the start is overtaken: a reset, a newer source, a failure or a release. */
  isCurrent: () => boolean;
  /** Reports an error the engine does not recover from. */
  onFatal: () => void;
}

/** Loads a library and starts its engine; a start overtaken meanwhile creates nothing and gives null. */
type StreamStarter = (start: StreamStart) => Promise<StreamEngine | null>;

const PLAYER_RELEASED = 'the player was released';

/**
 * One network video over a `<video playsinline>`. The owner creates it with its state, gives it an
 * address already checked by the app's address rule (null plays nothing and shows the error
 * state) and releases it when its view closes; the view below attaches the element.
 */
export class VideoPlayer {
  status: VideoStatus = 'idle';
  /** The address being played; null before a source and after a reset. */
  address: string | null = null;
  /** True once the first frame is drawn for the current source. */
  hasPicture = false;
  /** 1 is full volume; 0 mutes. */
  volume: number;
  isReleased = false;
  private isAutoPlay = false;
  private isPlayWanted = false;
  private element: HTMLVideoElement | null = null;
  private engine: StreamEngine | null = null;
  /** Counts sources: a load overtaken by a reset or a newer source does nothing. */
  private generation = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private waiters: { resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(readonly mode: VideoMode) {
    this.volume = mode === 'preview' ? 0 : 1;
  }

  /** Plays `address` (checked; null shows the error state). `autoPlay` starts it by itself; preview mode never plays. */
  setDataSource(address: string | null, options: { autoPlay?: boolean } = {}): void {
    if (this.isReleased) return;
    this.stopStream();
    this.address = address;
    this.isAutoPlay = options.autoPlay === true && this.mode !== 'preview';
    this.isPlayWanted = false;
    this.hasPicture = false;
    this.status = 'loading';
    this.load();
    this.changed();
  }

  /** Stops the stream and empties the element; completes once nothing is loading. */
  reset(): Promise<void> {
    this.stopStream();
    this.address = null;
    this.status = 'idle';
    this.hasPicture = false;
    this.changed();
    return Promise.resolve();
  }

  /** Settles when the current source is ready (preview: has its first picture) or has failed. */
  initialize(): Promise<void> {
    if (this.isReleased) return Promise.reject(new Error(PLAYER_RELEASED));
    if (this.status === 'ready') return Promise.resolve();
    if (this.status === 'error') return Promise.reject(new Error('the video cannot be played'));
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.applyVolume();
  }

  /** Starts playing once the source is ready; never in preview mode. */
  async play(): Promise<void> {
    if (this.mode === 'preview' || this.isReleased) return;
    this.isPlayWanted = true;
    if (this.element !== null && this.status === 'ready') await this.element.play();
  }

  /** Stops for good: nothing more is fetched and a waiting `initialize` fails. */
  release(): void {
    if (this.isReleased) return;
    void this.reset();
    this.isReleased = true;
    this.settleWaiters(new Error(PLAYER_RELEASED));
  }

  /** Called by the view with its element (null when it goes); an element that goes stops the stream. */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) return;
    this.stopStream();
    this.element = element;
    if (element === null) return;
    element.muted = this.volume === 0;
    this.load();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** The element's events, handed on by the view. */
  onMetadata(): void {
    if (this.status !== 'loading' || this.mode === 'preview') return;
    this.status = 'ready';
    this.settleWaiters(null);
    if (this.isAutoPlay || this.isPlayWanted) this.startElement();
    this.changed();
  }

  onFirstPicture(): void {
    if (this.address === null || this.hasPicture) return;
    this.hasPicture = true;
    if (this.mode === 'preview') {
      this.engine?.stopLoad();
      this.status = 'ready';
      this.settleWaiters(null);
    }
    this.changed();
  }

  onError(): void {
    if (this.address === null && this.status !== 'loading') return;
    this.fail();
  }

  private load(): void {
    const element = this.element;
    if (element === null || this.status !== 'loading') return;
    const generation = ++this.generation;
    const address = this.address;
    const path = chooseSourcePath(address, osPlatform());
    if (address === null || path === 'unplayable') {
      this.fail();
      return;
    }
    if (path === 'element') {
      element.src = address;
      return;
    }
    const isCurrent = (): boolean => generation === this.generation && this.element === element;
    const start = path === 'hls.js' ? startHls : startMpegts;
    start({ element, address, isCurrent, onFatal: () => isCurrent() && this.fail() })
      .then((engine) => {
        if (engine === null) return;
        // A reset, a newer source or a failure came while the engine started: it belongs to nobody.
        if (isCurrent()) this.engine = engine;
        else engine.destroy();
      })
      .catch(() => isCurrent() && this.fail());
  }

  private startElement(): void {
    this.element?.play().catch(() => {
      // A refused autoplay leaves the element paused with its panel; nothing else to do.
    });
  }

  private applyVolume(): void {
    if (this.element === null) return;
    this.element.muted = this.volume === 0;
    this.element.volume = Math.min(1, Math.max(0, this.volume));
  }

  private fail(): void {
    this.stopStream();
    this.status = 'error';
    this.settleWaiters(new Error('the video cannot be played'));
    this.changed();
  }

  private stopStream(): void {
    this.generation += 1;
    this.engine?.destroy();
    this.engine = null;
    const element = this.element;
    if (element !== null && element.hasAttribute('src')) {
      element.pause();
      element.removeAttribute('src');
      element.load(); // drops what the element had buffered and stops its download
    }
  }

  private settleWaiters(error: Error | null): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) {
      if (error === null) waiter.resolve();
      else waiter.reject(error);
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const startHls: StreamStarter = async ({ element, address, isCurrent, onFatal }) => {
  const { default: Hls } = await import('hls.js/light');
  if (!isCurrent()) return null;
  if (!Hls.isSupported()) throw new Error('hls.js is not supported here');
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal();
  });
  hls.loadSource(address);
  hls.attachMedia(element);
  return { stopLoad: () => hls.stopLoad(), destroy: () => hls.destroy() };
};

const startMpegts: StreamStarter = async ({ element, address, isCurrent, onFatal }) => {
  const { default: mpegts } = await import('mpegts.js');
  if (!isCurrent()) return null;
  if (!mpegts.isSupported()) throw new Error('mpegts.js is not supported here');
  const player = mpegts.createPlayer({ type: 'flv', url: address, isLive: true });
  player.on(mpegts.Events.ERROR, onFatal);
  player.attachMediaElement(element);
  player.load();
  return {
    stopLoad: () => player.unload(),
    destroy: () => {
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
};

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  /** Panel mode: the picture shown until the first frame. */
  cover?: string;
  /** Controller and preview mode: shown until the first frame. */
  placeholder?: ReactNode;
  /** The box; the view fills it. */
  style?: CSSProperties;
}

/** Full screen frees the orientation and portrait is locked again after; a refusal changes nothing. */
function followFullScreen(isFullScreen: boolean): void {
  const lock = orientationLock();
  (isFullScreen ? lock.unlock() : lock.lockPortrait()).catch((e: unknown) =>
    console.debug('video full screen orientation', e),
  );
}

/** The element's ref: hands it to the player and follows its full screen (iOS's own events too). */
function useAttachedElement(player: VideoPlayer): (element: HTMLVideoElement | null) => () => void {
  useEffect(() => {
    const onChange = (): void =>
      followFullScreen(document.fullscreenElement?.hasAttribute('data-video-player') ?? false);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  return useCallback(
    (element: HTMLVideoElement | null) => {
      player.attach(element);
      const begin = (): void => followFullScreen(true);
      const end = (): void => followFullScreen(false);
      element?.addEventListener('webkitbeginfullscreen', begin);
      element?.addEventListener('webkitendfullscreen', end);
      return () => {
        element?.removeEventListener('webkitbeginfullscreen', begin);
        element?.removeEventListener('webkitendfullscreen', end);
        player.attach(null);
      };
    },
    [player],
  );
}

/** The picture of `player` in its mode. */
export function VideoPlayerView({ player, cover, placeholder, style }: VideoPlayerViewProps): ReactNode {
  useSyncExternalStore(player.subscribe, player.snapshot);
  const attach = useAttachedElement(player);
  const isPanel = player.mode === 'panel';
  const showsPlaceholder = !isPanel && !player.hasPicture && placeholder !== undefined;
  const showsError = player.status === 'error' && player.mode !== 'preview';
  return (
    <div className={css.box} style={style} data-status={player.status}>
      <video
        ref={attach}
        data-video-player={player.mode}
        className={isPanel ? css.stretched : css.fitted}
        playsInline
        controls={player.mode !== 'preview'}
        // A preview wants its first picture only, not the whole file buffered behind it.
        preload={player.mode === 'preview' ? 'metadata' : 'auto'}
        poster={isPanel && !player.hasPicture ? cover : undefined}
        onLoadedMetadata={() => player.onMetadata()}
        onLoadedData={() => player.onFirstPicture()}
        onError={() => player.onError()}
      />
      {showsPlaceholder ? <div className={css.placeholder}>{placeholder}</div> : null}
      {showsError ? <div className={css.error}>视频无法播放</div> : null}
    </div>
  );
}

let createPlayer = (mode: VideoMode): VideoPlayer => new VideoPlayer(mode);

/** A new player; tests script their own through `setVideoPlayerFactoryForTest`. */
export function createVideoPlayer(mode: VideoMode): VideoPlayer {
  return createPlayer(mode);
}

export function setVideoPlayerFactoryForTest(factory: ((mode: VideoMode) => VideoPlayer) | null): void {
  createPlayer = factory ?? ((mode) => new VideoPlayer(mode));
}
