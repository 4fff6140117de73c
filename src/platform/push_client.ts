import { Capacitor } from '@capacitor/core';
import type { JPushPlugin, ReceiveNotificationData } from 'capacitor-plugin-jpush';
import { osPlatform } from './os_platform';
import { serviceSlot } from './service_slot';

/** What a push event carries; `extras` holds the sender's custom fields, such as "alaInfoId". */
export interface PushPayload {
  title?: string;
  content?: string;
  extras: Record<string, unknown>;
}

export interface PushEventHandlers {
  onNotificationReceived(payload: PushPayload): void;
  onNotificationOpened(payload: PushPayload): void;
  onCustomMessageReceived(payload: PushPayload): void;
  onNotificationAuthorityChanged(isEnabled: boolean): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  isProduction: boolean;
  isDebug: boolean;
}

/** The JPush push service. */
export interface PushClient {
  addEventHandlers(handlers: PushEventHandlers): Promise<void>;
  setup(config: PushSetup): Promise<void>;
  /** On iOS asks the user for alerts, sounds and badges; elsewhere does nothing. */
  applyPushAuthority(): Promise<void>;
  /** This device's registration id; waits until the service has one (never answers ""). */
  getRegistrationId(): Promise<string>;
  /** The notification that launched the app; null when there is none or it is not known. */
  getLaunchNotification(): Promise<PushPayload | null>;
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a payload from outside input ({title?, content?, extras?}); anything else is dropped. */
export function toPushPayload(value: unknown): PushPayload {
  const fields = isRecord(value) ? value : {};
  return {
    title: optionalText(fields.title),
    content: optionalText(fields.content),
    extras: isRecord(fields.extras) ? fields.extras : {},
  };
}

function pluginPayload(data: ReceiveNotificationData): PushPayload {
  // The plugin puts the custom fields (with, on Android, the message's own fields) under
  // rawData.extra.
  const rawData: unknown = data.rawData;
  return toPushPayload({
    title: data.title,
    content: data.content,
    extras: isRecord(rawData) ? rawData.extra : undefined,
  });
}

const REGISTRATION_RETRY_FIRST_MS = 1_000;
const REGISTRATION_RETRY_MAX_MS = 60_000;

/**
 * Asks until the service has registered: before that it answers "", which is no id to report
 * to the backend.
 */
export async function waitForRegistrationId(read: () => Promise<string>): Promise<string> {
  for (let delayMs = REGISTRATION_RETRY_FIRST_MS; ;) {
    const id = await read();
    if (id !== '') return id;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    delayMs = Math.min(delayMs * 2, REGISTRATION_RETRY_MAX_MS);
  }
}

// Loaded on first use, and so never under Node, where the package's CommonJS entry does not load.
async function jpush(): Promise<JPushPlugin> {
  return (await import('capacitor-plugin-jpush')).JPush;
}

// The plugin takes the application key, channel and production/debug switches from the native
// project's JPush settings (capacitor.config), not at run time. It reports custom messages as
// received notifications, reports no authority changes and keeps no launch notification: a tap
// that starts the app arrives as an opened notification once the handlers are in place.
const capacitorPushClient = {
  async addEventHandlers(handlers) {
    const plugin = await jpush();
    await plugin.addListener('notificationReceived', (data) => {
      handlers.onNotificationReceived(pluginPayload(data));
    });
    await plugin.addListener('notificationOpened', (data) => {
      handlers.onNotificationOpened(pluginPayload(data));
    });
  },
  async setup() {
    await (await jpush()).startJPush();
  },
  async applyPushAuthority() {
    // Only iOS: the plugin's Android request never answers when the permission is granted.
    if (osPlatform() === 'ios') await (await jpush()).requestPermissions();
  },
  async getRegistrationId() {
    const plugin = await jpush();
    return waitForRegistrationId(async () => (await plugin.getRegistrationID()).registrationId);
  },
  getLaunchNotification: () => Promise.resolve(null),
  async isNotificationEnabled() {
    return (await (await jpush()).checkPermissions()).permission === 'granted';
  },
  async openSettingsForNotification() {
    await (await jpush()).openNotificationSetting();
  },
} satisfies PushClient;

/**
 * A push service in the page: the browser's (which has none) and the fake of tests. Tests and
 * the demo fire its events; the answers are its fields.
 */
export class FakePushClient implements PushClient {
  registrationId = 'web-registration-id';
  isEnabled = true;
  launchNotification: PushPayload | null = null;
  setupConfig: PushSetup | null = null;
  notificationSettingsOpenCount = 0;
  private readonly handlers: PushEventHandlers[] = [];

  addEventHandlers(handlers: PushEventHandlers): Promise<void> {
    this.handlers.push(handlers);
    return Promise.resolve();
  }

  setup(config: PushSetup): Promise<void> {
    this.setupConfig = config;
    return Promise.resolve();
  }

  applyPushAuthority(): Promise<void> {
    return Promise.resolve();
  }

  getRegistrationId(): Promise<string> {
    return Promise.resolve(this.registrationId);
  }

  getLaunchNotification(): Promise<PushPayload | null> {
    return Promise.resolve(this.launchNotification);
  }

  isNotificationEnabled(): Promise<boolean> {
    return Promise.resolve(this.isEnabled);
  }

  openSettingsForNotification(): Promise<void> {
    this.notificationSettingsOpenCount += 1;
    return Promise.resolve();
  }

  fireNotificationReceived(payload: PushPayload): void {
    for (const handlers of this.handlers) handlers.onNotificationReceived(payload);
  }

  fireNotificationOpened(payload: PushPayload): void {
    for (const handlers of this.handlers) handlers.onNotificationOpened(payload);
  }

  fireCustomMessageReceived(payload: PushPayload): void {
    for (const handlers of this.handlers) handlers.onCustomMessageReceived(payload);
  }

  fireNotificationAuthorityChanged(isEnabled: boolean): void {
    this.isEnabled = isEnabled;
    for (const handlers of this.handlers) handlers.onNotificationAuthorityChanged(isEnabled);
  }
}

const slot = serviceSlot<PushClient>(() =>
  Capacitor.isNativePlatform() ? capacitorPushClient : new FakePushClient(),
);
export const pushClient = slot.get;
export const setPushClientForTest = slot.setForTest;
export const resetPushClientForTest = slot.resetForTest;
