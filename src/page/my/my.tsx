import type { ReactNode } from 'react';
import aboutUsIcon from '../../assets/images/dh_ic_aboutus.png';
import accountIcon from '../../assets/images/dh_ic_accout.png';
import defaultAvatar from '../../assets/images/dh_ic_default_img.png';
import organisationIcon from '../../assets/images/dh_ic_fg.png';
import cancellationIcon from '../../assets/images/dh_ic_logout.png';
import messageIcon from '../../assets/images/dh_ic_msg.png';
import headerBackground from '../../assets/images/dh_ic_my_bg.png';
import policyIcon from '../../assets/images/dh_ic_policy.png';
import roleIcon from '../../assets/images/dh_ic_role.png';
import { UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { isJsonObject, type JsonValue } from '../../generated/json/base/json_text';
import { AboutUsPage, LoginPage, LogoutPage, MessagePage, PrivacyPolicy } from '../../lazy_pages';
import { ProfileUser, type UserRoles } from '../../models/profile_user';
import { imagePicker } from '../../platform/camera';
import type { CheckedAddress } from '../../platform/checked_address';
import { showDialog, showModalBottomSheet, type DialogHandle } from '../../toolkit/dialog_host';
import { WillPopScope } from '../../toolkit/navigator';
import { statefulView } from '../../toolkit/state';
import { checkedAddress } from '../../utils/address_rule';
import { DialogUtils } from '../../utils/dialog_utils';
import { debugLog } from '../../utils/log';
import { PermissionUtils } from '../../utils/permission_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { VersionInfoUtils } from '../../utils/version_info_utils';
import { WebSocketUtils } from '../../utils/websocket_utils';
import { BackArrow, closeIfPageBeneath } from '../../view/back_app_bar';
import { AboutMyGuideItem } from '../../view/my_guide_item';
import { BasePage, BasePageState } from '../base_page';
import css from './my.module.css';

const WHERE = 'MyPage';
const UPLOAD_FAILED_TOAST = '上传失败';
/** A picker that failed for another reason than the user backing out. */
const PICTURE_FAILED_TOAST = '获取图片失败';
const ROLE_SEPARATOR = '、';
const SHOWN_ROLE_COUNT = 2;

/** The roles as the page shows them. */
export interface RolesTexts {
  /** Every role's name, joined by "、". */
  rolesText: string;
  /** The first two names, shown in the row "用户角色". */
  rolesShortText: string;
  rolesShownCount: number;
  /** More than two roles: only the roles dialog's box grows. */
  hasMoreRoles: boolean;
}

function displayText(text: string): string {
  return String(BasePage.replaceNullContent(text)).trim();
}

/**
 * The roles texts of `roles`. A role without a name (empty by the empty-text rule) is left out
 * of both texts; without any named role both texts stay empty.
 */
export function rolesTexts(roles: readonly UserRoles[] | null | undefined): RolesTexts {
  const names = (roles ?? [])
    .map((role) => role.name)
    .filter((name): name is string => !BasePage.isNullContent(name));
  if (names.length === 0)
    return { rolesText: '', rolesShortText: '', rolesShownCount: 0, hasMoreRoles: false };
  const shown = names.slice(0, SHOWN_ROLE_COUNT);
  return {
    rolesText: displayText(names.join(ROLE_SEPARATOR)),
    rolesShortText: displayText(shown.join(ROLE_SEPARATOR)),
    rolesShownCount: shown.length,
    hasMoreRoles: names.length > SHOWN_ROLE_COUNT,
  };
}

/** The signed-in user's profile, the way to the message centre, the about and policy pages and the account's cancellation, and the sign-out. */
export class MyPageState extends BasePageState implements RolesTexts {
  rolesText = '';
  rolesShortText = '';
  rolesShownCount = 0;
  hasMoreRoles = false;
  readonly sheetOptions = ['拍照', '相册', '取消'] as const;
  /** A capture or picking runs: the sheet stays open meanwhile. */
  isPicking = false;

  override initState(): void {
    Object.assign(this, rolesTexts(Global.profile.user?.roles));
  }

  override afterBuild(): void {
    Global.context = this.context;
    this.setScreenPortrait();
  }

  /** Opens the roles dialog, only when the user has a named role; null when nothing opened. */
  showRolesInfo(): DialogHandle<void> | null {
    if (this.rolesText === '') return null;
    const height = this.hasMoreRoles ? this.height60h : this.height50h;
    return this.showUserInfo(
      '用户角色',
      <div className={css.rolesBox} style={{ height }}>
        {this.rolesText}
      </div>,
      `${this.space10h}px ${this.space15w}px`,
    );
  }

  showOrganisationInfo(): DialogHandle<void> | null {
    const name = BasePage.replaceNullContent(Global.profile.user?.organizationName ?? null);
    return this.showUserInfo(
      '分管单位',
      <div className={css.centred}>{name}</div>,
      `${this.space10h}px ${this.space15w}px`,
    );
  }

  /** The small info dialog: a tap outside does not close it, "关闭" does. */
  showUserInfo(title: string, content: ReactNode, contentPadding: string): DialogHandle<void> | null {
    const context = this.context;
    if (context === null) return null;
    return showDialog<void>(context.navigator, {
      builder: (dialog) => (
        <div className={css.infoCard}>
          <div className={css.infoTitle}>{title}</div>
          <div className={css.infoContent} style={{ padding: contentPadding }}>
            {content}
          </div>
          <button type="button" className={css.infoClose} onClick={() => dialog.close()}>
            关闭
          </button>
        </div>
      ),
    });
  }

  /** Sign-out after "确认": the socket closed, the stored user cleared, the login page alone on the stack. Nothing is sent. */
  async signOut(): Promise<void> {
    const context = this.context;
    if (context === null) return;
    const isConfirmed = await DialogUtils.showCustomOperateDialog(
      context,
      <span className={css.question}>确定要退出登录吗?</span>,
    );
    if (isConfirmed !== true) return;
    WebSocketUtils.getInstance().close();
    Global.clearUserInfo();
    this.jumpPageRemoveUntil(context, <LoginPage />);
  }

  /** The avatar change: a picture from the sheet, its upload, then the user update with its address. */
  async changeAvatar(): Promise<void> {
    const file = await this.showLogoBottomSheet();
    const context = this.context;
    if (file === null || context === null) return;
    // Closed through its own handle: when it never showed, closing it takes nothing else away.
    const loading = DialogUtils.showLoadingDialog(context);
    try {
      await this.takeUploadAnswer(await this.upload(file));
    } finally {
      loading.close();
    }
  }

  /** The sheet's picture; none from "取消", a tap outside, the back key or a capture backed out of. */
  async showLogoBottomSheet(): Promise<File | null> {
    const context = this.context;
    if (context === null) return null;
    const sheet = showModalBottomSheet<File | null>(context.navigator, {
      builder: (dialog) => this.sheetView(dialog),
    });
    return (await sheet.result) ?? null;
  }

  /** The camera permission, then one picture from the camera. */
  async takePhoto(): Promise<File | null> {
    const context = this.context;
    if (context === null) return null;
    if (!(await PermissionUtils.requestSinglePermission(context, 'camera', '相机'))) {
      ToastUtils.toast('未给相机权限');
      return null;
    }
    const file = await imagePicker().takePhoto();
    if (file === null) debugLog(WHERE, 'No image selected.');
    return file;
  }

  /** The storage permission, then one picture from the gallery. */
  async openGallery(): Promise<File | null> {
    const context = this.context;
    if (context === null) return null;
    if (!(await PermissionUtils.requestSinglePermission(context, 'storage', '存储'))) {
      ToastUtils.toast('未给存储权限');
      return null;
    }
    return imagePicker().pickFromGallery();
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        {this.header()}
        <div className={css.panel}>
          <div className={css.card}>{this.accountRows()}</div>
          <div className={css.card}>{this.menuRows()}</div>
          <button
            type="button"
            className={css.signOut}
            style={{ fontSize: this.text_16or18sp }}
            onClick={() => this.startSignOut()}
          >
            退出登录
          </button>
        </div>
      </main>
    );
  }

  header(): ReactNode {
    const user = Global.profile.user;
    return (
      <header
        className={Global.isUp1080Dpx ? `${css.header} ${css.shortHeader}` : css.header}
        style={{ backgroundImage: `url(${headerBackground})` }}
      >
        <button
          type="button"
          className={css.back}
          aria-label="返回"
          onClick={() => closeIfPageBeneath(this.context)}
        >
          <BackArrow />
        </button>
        {this.loadHeaderImg()}
        <div className={css.realName} style={{ fontSize: this.text_16or18sp }}>
          {user?.realName ?? ''}
        </div>
      </header>
    );
  }

  /** The avatar: the user's picture, or the default one without a usable address; a tap changes it. */
  loadHeaderImg(): ReactNode {
    const imageUrl = Global.profile.user?.imageUrl ?? null;
    const address =
      typeof imageUrl === 'string' && !this.isNullContent(imageUrl) ? checkedAddress(imageUrl, 'web') : null;
    return (
      <button type="button" className={css.avatar} aria-label="头像" onClick={() => this.startAvatarChange()}>
        <img src={address ?? defaultAvatar} alt="" />
      </button>
    );
  }

  private accountRows(): ReactNode {
    const user = Global.profile.user;
    return (
      <>
        <AboutMyGuideItem
          iconPath={accountIcon}
          title="用户账号"
          isClick={false}
          rightWidgetStr={user?.loginName ?? ''}
        />
        <AboutMyGuideItem
          iconPath={roleIcon}
          title="用户角色"
          rightWidgetStr={this.rolesShortText}
          onPressed={() => this.showRolesInfo()}
        />
        <AboutMyGuideItem
          iconPath={organisationIcon}
          title="分管单位"
          rightWidgetStr={user?.organizationName ?? ''}
          onPressed={() => this.showOrganisationInfo()}
        />
      </>
    );
  }

  private menuRows(): ReactNode {
    return (
      <>
        <AboutMyGuideItem
          iconPath={messageIcon}
          title="消息中心"
          onPressed={() => this.openPage(<MessagePage />)}
        />
        <AboutMyGuideItem
          iconPath={aboutUsIcon}
          title="关于我们"
          rightWidgetStr={VersionInfoUtils.getInstance().versionName}
          onPressed={() => this.openPage(<AboutUsPage />)}
        />
        <AboutMyGuideItem
          iconPath={policyIcon}
          title="隐私协议"
          onPressed={() => this.openPage(<PrivacyPolicy />)}
        />
        <AboutMyGuideItem
          iconPath={cancellationIcon}
          title="注销"
          onPressed={() => this.openPage(<LogoutPage />)}
        />
      </>
    );
  }

  private sheetView(dialog: DialogHandle<File | null>): ReactNode {
    const actions = [() => this.takePhoto(), () => this.openGallery(), null];
    return (
      <WillPopScope onWillPop={() => !this.isPicking}>
        <div className={css.sheet}>
          {this.sheetOptions.map((option, index) => {
            const pick = actions[index];
            return (
              <button
                key={option}
                type="button"
                className={css.sheetRow}
                style={{ fontSize: this.text_16or18sp }}
                onClick={() => (pick === null ? dialog.close(null) : this.startPicking(dialog, pick))}
              >
                {option}
              </button>
            );
          })}
        </div>
      </WillPopScope>
    );
  }

  /** Runs one capture or picking while the sheet stays open, then closes it with the picture. */
  private async pickInSheet(
    dialog: DialogHandle<File | null>,
    pick: () => Promise<File | null>,
  ): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    let file: File | null = null;
    try {
      file = await pick();
    } catch (e: unknown) {
      debugLog(WHERE, e);
      ToastUtils.toast(PICTURE_FAILED_TOAST);
    } finally {
      this.isPicking = false;
    }
    debugLog(WHERE, `file is null ${file === null}`);
    dialog.close(file);
  }

  /** The upload's answer; a picture that cannot be compressed is a failed upload. */
  private async upload(file: File): Promise<JsonValue | null> {
    try {
      return await HttpUtil.getInstance().uploadImage(file);
    } catch (e: unknown) {
      debugLog(WHERE, e);
      return null;
    }
  }

  private async takeUploadAnswer(answer: JsonValue | null): Promise<void> {
    if (answer === null) {
      ToastUtils.toast(UPLOAD_FAILED_TOAST);
    } else if (typeof answer === 'string') {
      await this.takeUploadedAddress(answer);
    } else if (isJsonObject(answer) && answer.get('failed') === true) {
      ToastUtils.toast(UPLOAD_FAILED_TOAST);
    }
  }

  /** An address the avatar could not show (the address rule refuses it) is a failed upload, and stays out of the user record. */
  private async takeUploadedAddress(text: string): Promise<void> {
    const address = checkedAddress(text, 'web');
    if (address === null) {
      debugLog(WHERE, 'the upload answered an address the app refuses');
      ToastUtils.toast(UPLOAD_FAILED_TOAST);
      return;
    }
    await this.updateImageUrl(address);
  }

  /**
   * Sends a copy of the user record with the new address; once accepted, the in-memory user takes
   * it. Intended: the stored profile keeps the old address until the next user-record fetch.
   */
  private async updateImageUrl(address: CheckedAddress): Promise<void> {
    const user = Global.profile.user;
    if (user === null) return;
    const copy = new ProfileUser().fromJson(user.toJson());
    copy.imageUrl = address;
    let answer;
    try {
      answer = await HttpUtil.getInstance().updateUserInfo(copy.toJson());
    } catch (e: unknown) {
      // The client refuses an answer that is no JSON object: a failed answer like any undecodable one.
      debugLog(WHERE, e);
      ToastUtils.toast(UNDECODABLE_ANSWER);
      return;
    }
    if (answer === null || answer.get('failed') === true) return;
    // The same signed-in user only: a sign-out meanwhile leaves nothing to change.
    const current = Global.profile.user;
    if (current === null || current.id !== user.id) return;
    current.imageUrl = address;
    this.setState();
  }

  private startSignOut(): void {
    this.signOut().catch((e: unknown) => debugLog(WHERE, e));
  }

  private startAvatarChange(): void {
    this.changeAvatar().catch((e: unknown) => debugLog(WHERE, e));
  }

  private startPicking(dialog: DialogHandle<File | null>, pick: () => Promise<File | null>): void {
    this.pickInSheet(dialog, pick).catch((e: unknown) => debugLog(WHERE, e));
  }
}

export const MyPage = statefulView(MyPageState);
