import { createElement } from 'react';
import { buildSettings } from '../common/http/build_settings';
import { Global } from '../common/http/global';
import { HttpUtil } from '../common/http/http_util';
import { isJsonObject, type JsonValue } from '../generated/json/base/json_text';
import { BasePage } from '../page/base_page';
import { osPlatform } from '../platform/os_platform';
import { pushClient, type PushClient, type PushPayload } from '../platform/push_client';
import { DialogUtils } from './dialog_utils';
import { debugLog } from './log';
import { openWarnDelayPage } from './warn_delay_route';

const WHERE = 'JpushUtils';
const ALARM_ID_KEY = 'alaInfoId';
/** The wait before the first retry of a registration upload the backend did not take; doubled at each. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 300_000;

let instance: JpushUtils | null = null;

/** The backend took the registration: no "failed" key, and a code of "200" where there is one. */
function isAccepted(answer: JsonValue | null): boolean {
  if (!isJsonObject(answer) || answer.has('failed')) return false;
  const code = answer.get('code');
  return code === undefined || code === '200';
}

/** The alarm id text of a payload; null when it has none or it is not a text. */
function alarmIdOf(payload: PushPayload): string | null {
  const id = payload.extras[ALARM_ID_KEY] ?? null;
  if (id === null || typeof id === 'string') return id;
  debugLog(WHERE, `${ALARM_ID_KEY} is not a text, nothing opens`);
  return null;
}

/** The push service: set-up, this device's registration with the backend, tapped notifications. */
export class JpushUtils extends BasePage {
  /** The push-service client; null until set-up has started. */
  jpush: PushClient | null = null;
  /** This device's registration id; null until the push service has delivered it. */
  registrationId: string | null = null;
  #isRegIdUploaded = false;
  #isUploading = false;
  /** The scheduled retry of an upload not taken; null when none waits. */
  #retry: ReturnType<typeof setTimeout> | null = null;
  #retryMs = FIRST_RETRY_MS;
  /** Counts sign-outs, so an answer for an earlier sign-in cannot mark this one. */
  #signIn = 0;
  #setUp: Promise<void> | null = null;

  private constructor() {
    super();
  }

  /** The single instance; the first call starts the push-service set-up. */
  static getInstance(): JpushUtils {
    if (instance === null) {
      const created = new JpushUtils();
      instance = created;
      created.initPlatformState().catch((e: unknown) => debugLog(WHERE, e));
    }
    return instance;
  }

  static resetForTest(): void {
    instance = null;
  }

  /**
   * Whether the backend has accepted this device's registration in this sign-in. Setting false
   * (a sign-out) also forgets an upload still under way, so the next sign-in sends its own.
   */
  get isRegIdUploaded(): boolean {
    return this.#isRegIdUploaded;
  }

  set isRegIdUploaded(isUploaded: boolean) {
    this.#isRegIdUploaded = isUploaded;
    if (isUploaded) return;
    this.#signIn += 1;
    this.#isUploading = false;
    this.cancelRetry();
  }

  /** Sets up the push service once per process; no step waits for another but the handlers. */
  initPlatformState(): Promise<void> {
    this.#setUp ??= this.setUpPush();
    return this.#setUp;
  }

  /**
   * Sends the registration id when a restaurant or supervision-unit user is signed in and the
   * backend has not yet accepted it in this sign-in. Nothing is sent while an upload is under
   * way or waits for its retry: one the backend did not take (refused, failed, offline, without
   * a word then) is sent again after a wait that doubles at each try, up to five minutes.
   */
  uploadRegistrationId(): void {
    if (this.#isRegIdUploaded || this.#isUploading || this.#retry !== null) return;
    const registrationId = this.registrationId;
    const { orgId, userName } = Global.profile;
    if (registrationId === null || orgId === null || userName === null) return;
    if (Global.isSystemAdmin()) return;
    const body = new Map<string, JsonValue>([
      ['registrationId', registrationId],
      ['orgId', orgId],
      ['accountName', userName],
    ]);
    this.#isUploading = true;
    this.upload(body, this.#signIn).catch((e: unknown) => debugLog(WHERE, 'postRegId', e));
  }

  /**
   * Offers the notification settings on the first start, when notifications are off (Android).
   * Completes at once: the question and the offer go on without the caller waiting.
   */
  checkNotifyPermission(): Promise<void> {
    const profile = Global.profile;
    if (profile.isFirstInit !== true) return Promise.resolve();
    profile.isFirstInit = false;
    Global.saveProfile().catch((e: unknown) => debugLog(WHERE, e));
    this.offerNotificationSettings().catch((e: unknown) => debugLog(WHERE, e));
    return Promise.resolve();
  }

  private async offerNotificationSettings(): Promise<void> {
    try {
      const client = this.jpush ?? pushClient();
      const isEnabled = await client.isNotificationEnabled();
      debugLog(WHERE, `通知授权是否打开: ${isEnabled}`);
      const context = Global.context;
      if (isEnabled || context === null || osPlatform() !== 'android') return;
      const isConfirmed = await DialogUtils.showCustomOperateDialog(
        context,
        createElement(
          'span',
          { style: { color: '#000000', fontWeight: 400, fontSize: this.text_16or18sp } },
          '检测到通知权限未开启，前往设置?',
        ),
      );
      if (isConfirmed === true) await client.openSettingsForNotification();
    } catch (e: unknown) {
      debugLog(WHERE, '通知授权是否打开: ', e);
    }
  }

  private async upload(body: Map<string, JsonValue>, signIn: number): Promise<void> {
    let isTaken = false;
    try {
      isTaken = isAccepted(await HttpUtil.getInstance().postRegId(body));
    } finally {
      if (signIn === this.#signIn) {
        this.#isUploading = false;
        this.#isRegIdUploaded = isTaken;
        if (isTaken) this.#retryMs = FIRST_RETRY_MS;
        else this.scheduleRetry();
      }
    }
  }

  private scheduleRetry(): void {
    const waitMs = this.#retryMs;
    this.#retryMs = Math.min(waitMs * 2, LONGEST_RETRY_MS);
    this.#retry = setTimeout(() => {
      this.#retry = null;
      this.uploadRegistrationId();
    }, waitMs);
  }

  private cancelRetry(): void {
    if (this.#retry !== null) clearTimeout(this.#retry);
    this.#retry = null;
    this.#retryMs = FIRST_RETRY_MS;
  }

  private async setUpPush(): Promise<void> {
    const client = pushClient();
    this.jpush = client;
    try {
      // Awaited: every event delivered after set-up must find its handler.
      await client.addEventHandlers({
        onNotificationReceived: (payload) => debugLog(WHERE, 'notification received', payload),
        onCustomMessageReceived: (payload) => debugLog(WHERE, 'custom message received', payload),
        onNotificationAuthorityChanged: (isEnabled) =>
          debugLog(WHERE, 'notification authority changed', isEnabled),
        onNotificationOpened: (payload) => {
          debugLog(WHERE, 'notification opened', payload);
          openWarnDelayPage(alarmIdOf(payload), WHERE);
        },
      });
    } catch (e: unknown) {
      debugLog(WHERE, 'Failed to get platform version', e);
    }
    const setup = {
      appKey: buildSettings.pushAppKey,
      channel: 'developer-default',
      isProduction: true,
      isDebug: false,
    };
    client.setup(setup).catch((e: unknown) => debugLog(WHERE, 'setup', e));
    client.applyPushAuthority().catch((e: unknown) => debugLog(WHERE, 'applyPushAuthority', e));
    client
      .getRegistrationId()
      .then((id) => {
        debugLog(WHERE, 'registration id', id);
        this.registrationId = id;
        this.uploadRegistrationId();
      })
      .catch((e: unknown) => debugLog(WHERE, 'getRegistrationId', e));
    client
      .getLaunchNotification()
      .then((payload) => {
        debugLog(WHERE, 'launch notification', payload);
        // Android reports a launching tap as an opened notification already.
        if (payload !== null && osPlatform() === 'ios') openWarnDelayPage(alarmIdOf(payload), WHERE);
      })
      .catch((e: unknown) => debugLog(WHERE, 'getLaunchNotification', e));
  }
}
