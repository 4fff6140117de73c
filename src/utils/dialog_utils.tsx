import type { ReactNode } from 'react';
import refreshDataAnimation from '../assets/images/refresh_data_animation.gif';
import { Global } from '../common/http/global';
import { HttpUtil, OFFLINE_TOAST } from '../common/http/http_util';
import { showDialog, type DialogHandle } from '../toolkit/dialog_host';
import { refuseBack, WillPopScope, type BuildContext } from '../toolkit/navigator';
import { State, statefulView } from '../toolkit/state';
import { CustomOperateDialog, type CustomOperateDialogOptions } from '../view/custom_operate_dialog';
import { PrivateProtocolDialog } from '../view/private_protocol_dialog';
import { ProgressDialog } from '../view/progress_dialog';
import css from './dialog_utils.module.css';
import { debugLog } from './log';
import { ToastUtils } from './toast_utils';

/** The loading overlay as its opener holds it. */
export interface LoadingDialogHandle {
  /** Whether the overlay appeared: false offline, after a failed network check, or when closed first. */
  readonly shown: Promise<boolean>;
  /** Closes this overlay; closed already, or not yet shown, it closes nothing else and it will never appear. */
  close(): void;
}

/** The cut-off's answer to a stored password that cannot be read: signing in again stores it anew. */
const PASSWORD_UNCHECKED_TOAST = '无法校验密码，请重新登录';

interface OutagePowerDialogProps {
  dialog: DialogHandle<boolean>;
}

/** The password check before a power/gas cut-off. The typed text lives only as long as the dialog. */
class OutagePowerDialogState extends State<OutagePowerDialogProps> {
  inputText = '';
  /** A check runs; a second "确认" meanwhile does nothing. */
  isChecking = false;

  /**
   * Closes with true only when the typed text is the stored login password; with none stored
   * nothing confirms. A stored password that cannot be read is no wrong password: the dialog
   * says so and closes with false, since no retyping can pass the check.
   */
  async confirm(): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      const password = await this.storedPassword();
      if (!this.mounted) return;
      if (password === undefined) {
        ToastUtils.toast(PASSWORD_UNCHECKED_TOAST);
        this.props.dialog.close(false);
      } else if (password && this.inputText === password) {
        debugLog('showOutagePowerDialog', '校验正确');
        this.props.dialog.close(true);
      } else {
        ToastUtils.toast('密码错误');
      }
    } finally {
      this.isChecking = false;
    }
  }

  build(): ReactNode {
    return (
      <div className={css.outage}>
        <div className={css.outageTitle}>确定断开厨房电源/气源?</div>
        <input
          className={css.password}
          type="password"
          placeholder="请输入登录密码"
          aria-label="登录密码"
          autoComplete="current-password"
          onChange={(e) => (this.inputText = e.target.value)}
        />
        <div className={css.warning}>提示：断电断气操作会关闭燃气阀门和灶台电源，请谨慎操作。</div>
        <div className={css.divider} />
        <div className={css.outageButtons}>
          <button
            type="button"
            className={`${css.outageButton} ${css.cancel}`}
            onClick={() => this.props.dialog.close(false)}
          >
            取消
          </button>
          <button
            type="button"
            className={`${css.outageButton} ${css.confirm}`}
            onClick={() => this.startConfirm()}
          >
            确认
          </button>
        </div>
      </div>
    );
  }

  /** The signed-in account's stored password; null when none is stored, undefined when it cannot be read. */
  private async storedPassword(): Promise<string | null | undefined> {
    const userName = Global.profile.userName;
    if (!userName) return null;
    try {
      return await Global.readUserPsd(userName);
    } catch (e: unknown) {
      debugLog('showOutagePowerDialog', e);
      return undefined;
    }
  }

  private startConfirm(): void {
    this.confirm().catch((e: unknown) => debugLog('showOutagePowerDialog', e));
  }
}
const OutagePowerDialog = statefulView(OutagePowerDialogState);

/**
 * The app's modal dialogs. None closes on a tap outside; the back key closes each with no answer,
 * except the loading overlay, which waits for its opener.
 * Every dialog is closed through its own handle, so closing one never takes away a page.
 */
export class DialogUtils {
  /** true from the second button, false from the first, undefined from the back key. */
  static showCustomOperateDialog(
    context: BuildContext,
    content: ReactNode,
    options: CustomOperateDialogOptions = {},
  ): Promise<boolean | undefined> {
    const view = new CustomOperateDialog(content, options);
    return showDialog<boolean>(context.navigator, { builder: (dialog) => view.build(dialog) }).result;
  }

  /** true only once the login password has been typed right; false from "取消", undefined from the back key. */
  static showOutagePowerDialog(context: BuildContext): Promise<boolean | undefined> {
    return showDialog<boolean>(context.navigator, {
      builder: (dialog) => <OutagePowerDialog dialog={dialog} />,
    }).result;
  }

  /**
   * Shows the loading overlay once the network check says online; offline it shows the toast
   * "网络未连接，请检查网络设置!" instead. The back key leaves it shown; the opener closes it
   * through the handle when its work ends.
   */
  static showLoadingDialog(context: BuildContext): LoadingDialogHandle {
    let isClosed = false;
    let dialog: DialogHandle<void> | null = null;
    const shown = HttpUtil.getInstance()
      .isConnected()
      .then((isConnected) => {
        if (!isConnected) {
          ToastUtils.toast(OFFLINE_TOAST);
          return false;
        }
        if (isClosed) return false;
        const overlay = new ProgressDialog(<div />);
        dialog = showDialog<void>(context.navigator, {
          // The overlay stands for a request under way: only its opener, once the answer is in, takes it away.
          builder: () => <WillPopScope onWillPop={refuseBack}>{overlay.build()}</WillPopScope>,
        });
        return true;
      })
      .catch((e: unknown) => {
        debugLog('showLoadingDialog', e);
        return false;
      });
    return {
      shown,
      close() {
        isClosed = true;
        dialog?.close();
      },
    };
  }

  /** The timed refresh's animation; only the opener closes it, through the handle. */
  static showTimerRefreshLoadingDialog(context: BuildContext): DialogHandle<void> {
    return showDialog<void>(context.navigator, {
      builder: () => (
        <WillPopScope onWillPop={refuseBack}>
          <div className={css.refreshAnimation}>
            <img src={refreshDataAnimation} alt="正在刷新" />
          </div>
        </WillPopScope>
      ),
    });
  }

  /**
   * true when the user agreed, false when they refused and confirmed it, undefined from the back
   * key. `policyPage` builds the privacy-policy page its link opens over it.
   */
  static showPrivateProtocolDialog(
    context: BuildContext,
    policyPage: () => ReactNode,
  ): Promise<boolean | undefined> {
    const view = new PrivateProtocolDialog(
      (...confirmation) => DialogUtils.showCustomOperateDialog(...confirmation),
      policyPage,
    );
    return showDialog<boolean>(context.navigator, { builder: (dialog) => view.build(dialog, context) })
      .result;
  }
}
