import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { serviceSlot } from './service_slot';

export interface OrientationLock {
  /** Allows only portrait. */
  lockPortrait(): Promise<void>;
}

// The plugin's 'portrait' is portrait-up only; it has no lock for both portrait directions.
const capacitorOrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
} satisfies OrientationLock;

// A desktop browser window has no orientation to lock.
const webOrientationLock = {
  lockPortrait: () => Promise.resolve(),
} satisfies OrientationLock;

export class FakeOrientationLock implements OrientationLock {
  isPortraitLocked = false;

  lockPortrait(): Promise<void> {
    this.isPortraitLocked = true;
    return Promise.resolve();
  }
}

const slot = serviceSlot<OrientationLock>(() =>
  Capacitor.isNativePlatform() ? capacitorOrientationLock : webOrientationLock,
);
export const orientationLock = slot.get;
export const setOrientationLockForTest = slot.setForTest;
export const resetOrientationLockForTest = slot.resetForTest;
