import { serviceSlot } from './service_slot';

export interface CompressOptions {
  /** 1 to 100; lower is smaller. */
  qualityPercent: number;
  /** The new width and height as a share of the picture's own, 1 to 100; 100 when absent. */
  sizePercent?: number;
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
    const scale = (options.sizePercent ?? 100) / 100;
    // The height follows the width, keeping the picture's proportions.
    const width = scale < 1 ? Math.round((await createImageBitmap(image)).width * scale) : undefined;
    return new Promise<Blob>((resolve, reject) => {
      new Compressor(image, {
        quality: options.qualityPercent / 100,
        width,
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
