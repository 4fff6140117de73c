import type { ReactNode } from 'react';
import upgradeBackImage from '../assets/images/ic_upgrade_back.png';
import { buildSettings } from '../common/http/build_settings';
import { appUpdater, type UpdateEvent } from '../platform/app_updater';
import type { CheckedAddress } from '../platform/checked_address';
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
const UPDATE_FAILED = '更新失败，请稍后再试';

/**
 * Where an update comes from on this platform, checked by the address rule: the store page (a
 * build setting) on iOS, the package elsewhere; null when the rule refuses it.
 */
export function updateAddress(packageUrl: string): CheckedAddress | null {
  return osPlatform() === 'ios'
    ? checkedAddress(buildSettings.iosStoreUrl, 'store')
    : // A package comes over https: only, whatever the build allows for pictures and media.
      checkedAddress(packageUrl, 'web', false);
}

export interface UpgradeDialogProps {
  /** The published version, shown as the heading. */
  packVersion: string;
  /** The release notes; null shows an empty notes area. */
  updateDetail: string | null;
  /** Where the update comes from, as `updateAddress` gives it for the offer's package address. */
  url: CheckedAddress;
  /** Runs when the button starts an update. */
  onOk?: () => void;
}

/** The upgrade offer. It has no control that closes it: it stays until the app is updated or ended. */
export class UpgradeDialogState extends State<UpgradeDialogProps> {
  /**
   * From the first download progress until the installer has the package or the update failed;
   * while set, a tap starts nothing.
   */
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
    const url = this.props.url;
    if (osPlatform() === 'ios') {
      await urlLauncher().launch(url);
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
    try {
      await appUpdater().start(url, PACKAGE_FILE_NAME, (event) => this.onUpdateEvent(event));
    } catch (e: unknown) {
      debugLog(WHERE, 'Failed to make OTA update. Details: ', e);
      ToastUtils.toast(UPDATE_FAILED);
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

  /**
   * A failed update says so and lets the button start a new one; one under way goes on. Once the
   * installer has the package the button is ready again too: the user may back out of the
   * installer, or the system may refuse the package, and a locked button would leave no way on.
   */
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
        this.endDownload();
        break;
      case 'alreadyRunning':
        ToastUtils.toast('正在下载中');
        break;
      default:
        debugLog(WHERE, UPDATE_FAILED);
        ToastUtils.toast(UPDATE_FAILED);
        this.endDownload();
        break;
    }
  }

  private endDownload(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isDownloading = false;
    });
  }
}

export const UpgradeDialog = statefulView(UpgradeDialogState);
