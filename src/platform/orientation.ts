import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { serviceSlot } from './service_slot';

export interface OrientationLock {
  /** Allows only portrait. */
  lockPortrait(): Promise<void>;
  /** Allows every orientation, as a video in full screen needs. */
  unlock(): Promise<void>;
}

// The plugin's 'portrait' is portrait-up only; it has no lock for both portrait directions.
const capacitorOrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  unlock: () => ScreenOrientation.unlock(),
} satisfies OrientationLock;

// A desktop browser window has no orientation to lock.
const webOrientationLock = {
  lockPortrait: () => Promise.resolve(),
  unlock: () => Promise.resolve(),
} satisfies OrientationLock;

export class FakeOrientationLock implements OrientationLock {
  isPortraitLocked = false;

  lockPortrait(): Promise<void> {
    this.isPortraitLocked = true;
    return Promise.resolve();
  }

  unlock(): Promise<void> {
    this.isPortraitLocked = false;
    return Promise.resolve();
  }
}

const slot = serviceSlot<OrientationLock>(() =>
  Capacitor.isNativePlatform() ? capacitorOrientationLock : webOrientationLock,
);
export const orientationLock = slot.get;
export const setOrientationLockForTest = slot.setForTest;
export const resetOrientationLockForTest = slot.resetForTest;
