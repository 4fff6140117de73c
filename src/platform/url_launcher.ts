import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { CheckedAddress } from './checked_address';
import { serviceSlot } from './service_slot';

export interface UrlLauncher {
  /** Hands the URL, as given, to the system ("tel:…", a store link); answers whether it opened. */
  launch(url: CheckedAddress): Promise<boolean>;
}

const capacitorUrlLauncher = {
  async launch(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
} satisfies UrlLauncher;

const webUrlLauncher = {
  launch(url) {
    const opened = window.open(url, '_blank');
    // The opened page gets no handle back on the app's window.
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  },
} satisfies UrlLauncher;

/** Keeps the URLs it was given; `canLaunch` is its answer. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launchedUrls: string[] = [];
  canLaunch = true;

  launch(url: CheckedAddress): Promise<boolean> {
    if (this.canLaunch) this.launchedUrls.push(url);
    return Promise.resolve(this.canLaunch);
  }
}

const slot = serviceSlot<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher,
);
export const urlLauncher = slot.get;
export const setUrlLauncherForTest = slot.setForTest;
export const resetUrlLauncherForTest = slot.resetForTest;
