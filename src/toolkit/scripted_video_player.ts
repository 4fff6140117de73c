/*
 * Stands in for a real player by writing each command to one list of strings and handing out
 * promises that the test settles by hand. A test drives the owner, reads the list to check the
 * order of commands, and calls the finish methods to decide when a reset or an initialization
 * completes.
 */
import { VideoPlayer, type VideoMode } from './video_player';

/** A player for tests of its owners: resets wait until the test finishes them, and every call is recorded. */
export class ScriptedVideoPlayer extends VideoPlayer {
  readonly calls: string[] = [];
  /**
   * Resolvers in the order of their resets, so finishing takes them first in, first out.
   */
  private readonly pendingResets: (() => void)[] = [];
  private pendingInitialization: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    mode: VideoMode,
    readonly isResetOnCommand = false,
  ) {
    super(mode);
  }

  override setDataSource(address: string | null, options: { autoPlay?: boolean } = {}): void {
    this.calls.push(`source ${address ?? 'null'}${options.autoPlay === true ? ' autoplay' : ''}`);
  }

  override reset(): Promise<void> {
    this.calls.push('reset');
    // Without the flag a reset completes at once and finishReset has nothing to do.
    if (!this.isResetOnCommand) return Promise.resolve();
    return new Promise((resolve) => this.pendingResets.push(resolve));
  }

  /** Completes the oldest reset still waiting. */
  finishReset(): void {
    // With no reset waiting this does nothing.
    this.pendingResets.shift()?.();
  }

  override initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => (this.pendingInitialization = { resolve, reject }));
  }

  finishInitialization(): void {
    this.pendingInitialization?.resolve();
  }

  override setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }

  override play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }

  override release(): void {
    this.calls.push('release');
  }
}
