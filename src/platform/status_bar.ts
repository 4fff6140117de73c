import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { serviceSlot } from './service_slot';

export interface SystemStatusBar {
  /** A transparent bar over the page with dark icons and text. */
  setTransparentWithDarkIcons(): Promise<void>;
}

const TRANSPARENT = '#00000000';

const capacitorStatusBar = {
  async setTransparentWithDarkIcons() {
    // The page draws under the bar, so the bar must overlay the web view to be see-through.
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: TRANSPARENT });
    // The plugin's Light style means dark text for light backgrounds.
    await StatusBar.setStyle({ style: Style.Light });
  },
} satisfies SystemStatusBar;

const webStatusBar = {
  setTransparentWithDarkIcons: () => Promise.resolve(),
} satisfies SystemStatusBar;

export class FakeSystemStatusBar implements SystemStatusBar {
  isTransparentWithDarkIcons = false;

  setTransparentWithDarkIcons(): Promise<void> {
    this.isTransparentWithDarkIcons = true;
    return Promise.resolve();
  }
}

const slot = serviceSlot<SystemStatusBar>(() =>
  Capacitor.isNativePlatform() ? capacitorStatusBar : webStatusBar,
);
export const systemStatusBar = slot.get;
export const setSystemStatusBarForTest = slot.setForTest;
export const resetSystemStatusBarForTest = slot.resetForTest;
