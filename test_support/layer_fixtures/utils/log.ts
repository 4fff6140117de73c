/**
 * Returns its text unchanged and imports nothing, so higher layers may use it.
 */
export const log = (text: string): string => text;
