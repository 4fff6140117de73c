import { serviceSlot } from './service_slot';

export interface CompressOptions {
  /** 1 to 100; lower is smaller. */
  qualityPercent: number;
  /** The box the picture is scaled down into, keeping its proportions; unbounded when absent. */
  maxWidthPx?: number;
  maxHeightPx?: number;
}

export interface ImageCompressor {
  /** A new, re-encoded picture; a File keeps its name. Rejects when the input is no picture. */
  compress(image: Blob, options: CompressOptions): Promise<Blob>;
}

// Canvas based, so the same code serves the web view and the browser. compressorjs loads on
// first use: it is not needed by the first screen.
const compressorjsCompressor = {
  async compress(image, options) {
    const { default: Compressor } = await import('compressorjs');
    return new Promise<Blob>((resolve, reject) => {
      new Compressor(image, {
        quality: options.qualityPercent / 100,
        maxWidth: options.maxWidthPx ?? Infinity,
        maxHeight: options.maxHeightPx ?? Infinity,
        success: resolve,
        error: reject,
      });
    });
  },
} satisfies ImageCompressor;

/** Answers its input unchanged; `failure`, when set, fails instead. Keeps the last options. */
export class FakeImageCompressor implements ImageCompressor {
  failure: Error | null = null;
  lastOptions: CompressOptions | null = null;

  compress(image: Blob, options: CompressOptions): Promise<Blob> {
    this.lastOptions = options;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(image);
  }
}

const slot = serviceSlot<ImageCompressor>(() => compressorjsCompressor);
export const imageCompressor = slot.get;
export const setImageCompressorForTest = slot.setForTest;
export const resetImageCompressorForTest = slot.resetForTest;
