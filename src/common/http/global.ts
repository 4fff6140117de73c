import { jsonDecode, jsonEncode } from '../../generated/json/base/json_text';
import { HistoryUserEntity } from '../../models/history_user_entity';
import { LoginResultEntity } from '../../models/login_result_entity';
import { ProfileEntity } from '../../models/profile_entity';
import { credentialStore, passwordKey, TOKEN_KEY } from '../../platform/credential_store';
import { openKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import type { BuildContext } from '../../toolkit/navigator';
import { isNullContent } from '../../utils/empty_text';
import { debugLog } from '../../utils/log';
import { AccountEvents } from '../account_events';
import { isUsableToken } from './authorization';
import { buildSettings } from './build_settings';

const PROFILE_KEY = 'profile';
const SHOP_ROLE = 'SHOP_NEW';
const SUPERVISION_ROLE = 'SUPERVISION_UNIT_NEW';
const ADMIN_LOGIN_NAME = 'admin';

/** The sign-in state of the process, its storage, and the backend's configuration. */
export class Global {
  /** The opened key-value store; null until `Global.init` has opened it. */
  static preferences: KeyValueStore | null = null;
  static #profile: ProfileEntity | null = null;
  /** The view context of the main page that built last; null until one has. */
  static context: BuildContext | null = null;
  static isUp1080Dpx = true;

  static readonly isRelease: boolean = buildSettings.isRelease;
  static readonly isReleaseUrl: boolean = buildSettings.isReleaseUrl;
  static readonly getMethod = 'get';
  static readonly postMethod = 'post';
  static readonly clientId: string = buildSettings.clientId;
  static readonly clientSecret: string = buildSettings.clientSecret;
  static readonly grantType = 'password';

  static readonly loginUrl = 'oauth/oauth/token';
  static readonly getUserInfoUrl = 'base/v1/user/self';
  static readonly queryCodeUrl = 'base/v1/lookups/by_code';
  static readonly getSupervisionUrl = 'vask-new/v1/common/queryOrganizationInfo';
  static readonly queryShopUrl = 'vask-new/v1/app/shops/query';
  static readonly getKtichenDataUrl = 'vask-new/v1/app/shops/kitchenData';
  static readonly queryDeviceUrl = 'vask-new/v1/app/device/queryVaskDevice';
  static readonly monitorListUrl = 'vask-new/v1/equipments/monitor';
  static readonly countWarnUrl = 'vask-new/v1/alarm/count';
  static readonly hostStatusUrl = 'vask-new/v1/data/display/hostStatus';
  static readonly cameraStatusUrl = 'vask-new/v1/data/display/camera/onlineStatus';
  static readonly warnListUrl = 'vask-new/v1/alarm/list';
  static readonly historyWarnUrl = 'vask-new/v1/alarm/history';
  static readonly warnDetailUrl = 'vask-new/v1/alarm/alarmDetail';
  static readonly getWarnVideoUrl = 'vask-new/v1/alarm/alarmVideo';
  static readonly handWarnUrl = 'vask-new/v1/alarm/app/updateAlarmInfo';
  static readonly messageUrl = 'vask-new/v2/alarm/operate/record/query';
  static readonly messageDetailUrl = 'vask-new/v2/alarm/operate/record/detail';
  static readonly getCloseGasRecord = 'vask-new/v2/app/closeGas/record';
  static readonly postCloseGasIssue = 'vask-new/v2/app/closeGas/issue';
  static readonly postRegIdUrl = 'vask-new/v2/app/accountInfo/insertAccountInfo';
  // Intended: the only path with a leading "/"; the address rule makes it reach the same place.
  static readonly getAppVersionInfoUrl = '/vask-new/v1/pack/app/latest';

  /** The production endpoint in release-URL builds, otherwise the development one; ends in "/". */
  static get baseUrl(): string {
    return Global.isReleaseUrl ? buildSettings.productionBaseUrl : buildSettings.developmentBaseUrl;
  }

  static get putUpdateUserInfo(): string {
    return `base/v1/user/${Global.userId()}/info`;
  }

  static get uploadUserImageUrl(): string {
    return `base/v1/user/${Global.userId()}/upload_photo`;
  }

  static get putUserLogoutUrl(): string {
    return `base/v1/users/${Global.userId()}/disable`;
  }

  /** One object for the life of the process; a fresh profile until `Global.init` loads the stored one. */
  static get profile(): ProfileEntity {
    return (Global.#profile ??= new ProfileEntity());
  }

  static set profile(profile: ProfileEntity) {
    Global.#profile = profile;
  }

  /**
   * Start-up: opens the store and loads the stored sign-in state (the services start in main.tsx).
   * A store that cannot be opened or a profile that cannot be read leaves the fresh one (the app
   * starts at the guide rather than not at all); a stored user without a usable token is
   * signed out, so the app opens at the login page with the account name kept. `onProfileRead`
   * runs once the stored profile is in place, before the token is read.
   */
  static async init(onProfileRead: () => void = () => {}): Promise<void> {
    const preferences = await Global.openStore();
    Global.preferences = preferences;
    const loaded = preferences === null ? null : await Global.readProfile(preferences);
    if (loaded) Global.profile = loaded;
    onProfileRead();
    const hadPassword = await Global.moveOldPasswords();
    const hadToken = Global.profile.tokenInfo !== null;
    if (!hadToken) Global.profile.tokenInfo = await Global.readToken();
    // Writes the profile back without the secrets and moves a token it carried to the credential store.
    if (hadPassword || hadToken) await Global.saveProfile();
    if (Global.profile.user !== null && !isUsableToken(Global.profile.tokenInfo)) {
      debugLog('Global.init', 'the stored user has no usable token: signed out');
      Global.clearUserInfo();
    }
  }

  /**
   * Writes the profile under "profile" and keeps the token entry equal to `profile.tokenInfo`.
   * Both writes are queued at once, so the save started last is what stays stored. Answers the
   * key-value store's success; failures go to the debug log only.
   */
  static async saveProfile(): Promise<boolean> {
    const preferences = Global.preferences;
    if (preferences === null) {
      debugLog('saveProfile', 'the store is not open yet');
      return false;
    }
    const token = Global.profile.tokenInfo;
    const profileWrite = preferences.set(PROFILE_KEY, jsonEncode(Global.profile.toJson()));
    const tokenWrite = token
      ? credentialStore().set(TOKEN_KEY, jsonEncode(token.toJson()))
      : credentialStore().remove(TOKEN_KEY);
    const [profileResult, tokenResult] = await Promise.allSettled([profileWrite, tokenWrite]);
    if (tokenResult.status === 'rejected') debugLog('saveProfile token', tokenResult.reason);
    if (profileResult.status === 'rejected') {
      debugLog('saveProfile', profileResult.reason);
      return false;
    }
    return true;
  }

  /**
   * Sign-out: the services that follow the account hear it first (the push registration, the
   * backend client's token), then the profile forgets the user. The account name, remembered
   * accounts and passwords stay.
   */
  static clearUserInfo(): void {
    AccountEvents.signedOut();
    const profile = Global.profile;
    profile.user = null;
    profile.tokenInfo = null;
    profile.orgName = '';
    profile.orgId = 0n;
    profile.searchRecord.length = 0;
    Global.saveProfile().catch((e: unknown) => debugLog('clearUserInfo', e));
  }

  /** Remembers the chosen organisation, for the current account and in the profile. */
  static saveHistoryUserInfo(orgName: string, orgId: bigint): void {
    const profile = Global.profile;
    profile.orgName = orgName;
    profile.orgId = orgId;
    const matching = profile.userInfos.filter((entry) => entry.userName === profile.userName);
    for (const entry of matching) {
      entry.orgId = orgId;
      entry.orgName = orgName;
      entry.userPsd = null;
    }
    if (matching.length === 0) {
      const entry = new HistoryUserEntity();
      entry.orgName = orgName;
      entry.orgId = orgId;
      entry.userName = profile.userName;
      profile.userInfos.push(entry);
    }
    Global.saveProfile().catch((e: unknown) => debugLog('saveHistoryUserInfo', e));
  }

  /** The organisation remembered for loginName, now also the profile's; null when none is. */
  static getHistoryUserInfo(loginName: string | null): HistoryUserEntity | null {
    const profile = Global.profile;
    const entry = profile.userInfos.find((each) => each.userName === loginName);
    if (!entry) return null;
    profile.orgId = entry.orgId;
    profile.orgName = entry.orgName;
    Global.saveProfile().catch((e: unknown) => debugLog('getHistoryUserInfo', e));
    const copy = new HistoryUserEntity();
    copy.orgName = entry.orgName;
    copy.orgId = entry.orgId;
    copy.userName = entry.userName;
    copy.userPsd = entry.userPsd;
    return copy;
  }

  /** Restaurant staff. */
  static isUserShopper(): boolean {
    return Global.role() === SHOP_ROLE;
  }

  /** Supervision-unit staff. */
  static isUserSupervison(): boolean {
    return Global.role() === SUPERVISION_ROLE;
  }

  /** Neither restaurant nor supervision-unit staff; also true when nobody is signed in. */
  static isSystemAdmin(): boolean {
    return !Global.isUserShopper() && !Global.isUserSupervison();
  }

  /** The signed-in user may use the app: the login name "admin", or at least one role. */
  static isUserHaSPermission(): boolean {
    const user = Global.profile.user;
    if (!user) return false;
    return user.loginName === ADMIN_LOGIN_NAME || (user.roles !== null && user.roles.length > 0);
  }

  /** Keeps the password in the credential store under the account name. */
  static async saveUserPsd(userName: string, password: string): Promise<void> {
    await credentialStore().set(passwordKey(userName), password);
  }

  /** The password stored under the account name; null when there is none. Rejects when the store cannot read it (its key lost). */
  static readUserPsd(userName: string): Promise<string | null> {
    return credentialStore().get(passwordKey(userName));
  }

  /** The password stored under the account name; null when there is none or the store fails. */
  static async getUserPsd(userName: string): Promise<string | null> {
    try {
      return await Global.readUserPsd(userName);
    } catch (e: unknown) {
      debugLog('getUserPsd', e);
      return null;
    }
  }

  private static userId(): bigint {
    return Global.profile.user?.id ?? 0n;
  }

  private static role(): string | null {
    const type = Global.profile.user?.organizationManagerType ?? null;
    return isNullContent(type) ? null : type;
  }

  /** The key-value store; null (and a debug line) when it cannot be opened: nothing is saved then. */
  private static async openStore(): Promise<KeyValueStore | null> {
    try {
      return await openKeyValueStore();
    } catch (e: unknown) {
      debugLog('Global.init store', e);
      return null;
    }
  }

  /**
   * The stored profile; null (and a debug line) when there is none, the store cannot read it or
   * its text is no JSON object. A field that does not decode keeps its default (see the record).
   */
  private static async readProfile(preferences: KeyValueStore): Promise<ProfileEntity | null> {
    try {
      const stored = await preferences.get(PROFILE_KEY);
      return stored === null ? null : new ProfileEntity().fromJson(jsonDecode(stored));
    } catch (e: unknown) {
      // Not the error itself: a decoding error may quote a character of the stored text.
      debugLog('Global.init profile', e instanceof Error ? e.name : 'failure');
      return null;
    }
  }

  /**
   * Moves every password of an older stored profile into the credential store; the profile's
   * own goes last, so it wins for a name that also has a remembered entry. Every password is
   * dropped from the profile even when its write fails (the user types it again). Answers
   * whether any was found.
   */
  private static async moveOldPasswords(): Promise<boolean> {
    const profile = Global.profile;
    let hadPassword = false;
    for (const holder of [...profile.userInfos, profile]) {
      const { userName, userPsd } = holder;
      holder.userPsd = null;
      if (userPsd === null || isNullContent(userPsd)) continue;
      hadPassword = true;
      if (userName === null || isNullContent(userName)) continue;
      try {
        await Global.saveUserPsd(userName, userPsd);
      } catch (e: unknown) {
        debugLog('Global.init password', e);
      }
    }
    return hadPassword;
  }

  /** The token record of the current sign-in from the credential store; null when there is none. */
  private static async readToken(): Promise<LoginResultEntity | null> {
    try {
      const text = await credentialStore().get(TOKEN_KEY);
      return text === null ? null : new LoginResultEntity().fromJson(jsonDecode(text));
    } catch (e: unknown) {
      // Not the error itself: a decoding error quotes a character of the token.
      debugLog('Global.init token', e instanceof Error ? e.name : 'failure');
      return null;
    }
  }
}
