import type { ReactNode } from 'react';
import upgradeBackImage from '../assets/images/ic_upgrade_back.png';
import { buildSettings } from '../common/http/build_settings';
import { appUpdater, type UpdateEvent } from '../platform/app_updater';
import { osPlatform } from '../platform/os_platform';
import { urlLauncher } from '../platform/url_launcher';
import { State, statefulView } from '../toolkit/state';
import { checkedAddress } from '../utils/address_rule';
import { debugLog } from '../utils/log';
import { PermissionUtils } from '../utils/permission_utils';
import { ToastUtils } from '../utils/toast_utils';
import css from './upgrade_dialog.module.css';

const WHERE = 'UpgradeDialog';
const PACKAGE_FILE_NAME = 'new.apk';
const UPDATE_FAILED_TOAST = '更新失败，请稍后再试';
/** Statuses that end this download without an install: the dialog is ready again. */
const FAILED_STATUSES: ReadonlySet<UpdateEvent['status']> = new Set([
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
]);

export interface UpgradeDialogProps {
  /** The published version, shown as the heading. */
  packVersion: string;
  /** The release notes; null shows an empty notes area. */
  updateDetail: string | null;
  /** Address of the Android package. */
  url: string;
  /** Runs when the button starts an update. */
  onOk?: () => void;
}

/** The upgrade offer. It has no control that closes it: it stays until the app is updated or ended. */
export class UpgradeDialogState extends State<UpgradeDialogProps> {
  /** From the first download progress on, until an event says the download failed. */
  isDownloading = false;

  async clickOk(): Promise<void> {
    if (this.isDownloading) {
      ToastUtils.toast('正在下载中');
      return;
    }
    this.props.onOk?.();
    await this.upgradeApp();
  }

  /** iOS opens the store page; Android (and a browser) downloads the package for the installer. */
  async upgradeApp(): Promise<void> {
    const platform = osPlatform();
    if (platform === 'ios') {
      if (buildSettings.iosStoreUrl !== '') await urlLauncher().launch(buildSettings.iosStoreUrl);
      return;
    }
    const context = this.context;
    if (context === null) return;
    const isGranted = await PermissionUtils.requestSinglePermission(context, 'storage', '存储');
    if (!this.mounted) return;
    if (!isGranted) {
      ToastUtils.toast('请给存储权限');
      return;
    }
    // A package from anywhere but https: is never downloaded; the installer's own signature check stays.
    const packageUrl = checkedAddress(this.props.url, 'web', false);
    if (packageUrl === null) {
      debugLog(WHERE, 'not an https: package address');
      ToastUtils.toast(UPDATE_FAILED_TOAST);
      return;
    }
    try {
      await appUpdater().start(packageUrl, PACKAGE_FILE_NAME, (event) => this.onUpdateEvent(event));
    } catch (e: unknown) {
      debugLog(WHERE, 'Failed to make OTA update. Details: ', e);
    }
  }

  build(): ReactNode {
    return (
      <div className={css.root}>
        <img className={css.banner} src={upgradeBackImage} alt="" />
        {this.buildInfoWidget()}
      </div>
    );
  }

  buildInfoWidget(): ReactNode {
    return (
      <div className={css.info}>
        <h2 className={css.version}>{this.props.packVersion}</h2>
        {this.buildAppInfo()}
        {this.buildUpgradeButton()}
      </div>
    );
  }

  buildAppInfo(): ReactNode {
    return <div className={css.notes}>{this.props.updateDetail ?? ''}</div>;
  }

  buildUpgradeButton(): ReactNode {
    return (
      <div className={css.buttonArea}>
        <button className={css.button} onClick={() => this.onButtonTap()}>
          {this.isDownloading ? '等待下载完成' : '立即更新'}
        </button>
      </div>
    );
  }

  private onButtonTap(): void {
    this.clickOk().catch((e: unknown) => debugLog(WHERE, e));
  }

  private onUpdateEvent(event: UpdateEvent): void {
    debugLog(WHERE, `event status = ${event.status}`);
    switch (event.status) {
      case 'downloading':
        if (!this.isDownloading) {
          this.setState(() => {
            this.isDownloading = true;
          });
        }
        debugLog(WHERE, `下载进度:${event.value}%`);
        break;
      case 'installing':
        debugLog(WHERE, '下载成功 正在安装');
        break;
      default:
        if (FAILED_STATUSES.has(event.status)) this.onUpdateFailed();
        break;
    }
  }

  /** A failed download must not leave the dialog waiting for ever: it is ready for another try. */
  private onUpdateFailed(): void {
    debugLog(WHERE, UPDATE_FAILED_TOAST);
    ToastUtils.toast(UPDATE_FAILED_TOAST);
    this.setState(() => {
      this.isDownloading = false;
    });
  }
}

export const UpgradeDialog = statefulView(UpgradeDialogState);
