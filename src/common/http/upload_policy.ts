/** Upload quality by the picked picture's length: the first bound it exceeds wins. */
const QUALITY_BY_LENGTH: readonly (readonly [bytes: number, quality: number])[] = [
  [4194304, 24],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
];
const FULL_QUALITY = 100;

/** The size of the compressed picture, in percent of the picked one's sides. */
export const UPLOAD_SIZE_PERCENT = 70;

/** The compression quality for a picked picture of `bytes` length. */
export function compressionQuality(bytes: number): number {
  return QUALITY_BY_LENGTH.find(([bound]) => bytes > bound)?.[1] ?? FULL_QUALITY;
}

/** The upload name: the picked path after its last "/". */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
