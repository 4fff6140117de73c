import { Capacitor, registerPlugin } from '@capacitor/core';
import { serviceSlot } from './service_slot';

export interface UrlLauncher {
  /** Hands the URL, as given, to the system ("tel:…", a store link); answers whether it opened. */
  launch(url: string): Promise<boolean>;
}

/** Our own native plugin: no installed plugin hands a URL to the system's apps. */
interface KelvraUrlLauncherPlugin {
  open(options: { url: string }): Promise<{ launched: boolean }>;
}

const KelvraUrlLauncher = registerPlugin<KelvraUrlLauncherPlugin>('KelvraUrlLauncher');

const capacitorUrlLauncher = {
  async launch(url) {
    return (await KelvraUrlLauncher.open({ url })).launched;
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

  launch(url: string): Promise<boolean> {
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
