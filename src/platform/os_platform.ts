import { Capacitor } from '@capacitor/core';

export type OsPlatform = 'android' | 'ios' | 'web';

let testPlatform: OsPlatform | null = null;

/** The operating system the app runs on; 'web' in a desktop browser and under test. */
export function osPlatform(): OsPlatform {
  if (testPlatform !== null) return testPlatform;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function setOsPlatformForTest(platform: OsPlatform): void {
  testPlatform = platform;
}

export function resetOsPlatformForTest(): void {
  testPlatform = null;
}
