/*
 * Answers whether the device is connected, from the Capacitor network plugin on a native platform
 * and from the browser's own flag elsewhere. The slot chooses between them on first use and keeps
 * that choice; a fake set by a test takes precedence until it is reset.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { serviceSlot } from './service_slot';

export interface NetworkReachability {
  /** Whether the device has a network connection at all (not whether the backend answers). */
  isConnected(): Promise<boolean>;
}

const capacitorReachability = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
} satisfies NetworkReachability;

const webReachability = {
  isConnected: () => Promise.resolve(navigator.onLine),
} satisfies NetworkReachability;

export class FakeNetworkReachability implements NetworkReachability {
  connected = true;

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
}

const slot = serviceSlot<NetworkReachability>(() =>
  Capacitor.isNativePlatform() ? capacitorReachability : webReachability,
);
export const networkReachability = slot.get;
export const setNetworkReachabilityForTest = slot.setForTest;
export const resetNetworkReachabilityForTest = slot.resetForTest;
