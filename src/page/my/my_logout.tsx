import type { ReactNode } from 'react';
import warnImage from '../../assets/images/ic_warn.png';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import type { JsonObject } from '../../generated/json/base/json_text';
import { LoginPage } from '../../lazy_pages';
import type { ProfileUser } from '../../models/profile_user';
import type { BuildContext } from '../../toolkit/navigator';
import { statefulView } from '../../toolkit/state';
import { DialogUtils } from '../../utils/dialog_utils';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { BackAppBar } from '../../view/back_app_bar';
import { BasePage, BasePageState } from '../base_page';
import css from './my_logout.module.css';

const WHERE = 'LogoutPage';
const GIVEN_UP = ['您将无法登录Kelvraapp', '您将无法登录预警平台'];
const TO_DO_FIRST = [
  '确认已经删除绑定的报警主机和动火设备',
  '确认账号内无未完成的工单',
  '确认账号内无未完成的交易',
];
/** Positions 3 to 6 of a phone number are hidden. */
const MASK_START = 3;
const MASK_END = 7;

/**
 * The account named on the page: the phone with its 4th to 7th characters hidden ("****"), or the
 * login name when the phone is empty by the empty-text rule. A phone shorter than 7 characters
 * keeps its first three and gets the mask after them.
 */
export function shownAccount(user: ProfileUser | null): string {
  const phone = user?.phone ?? null;
  if (phone === null || BasePage.isNullContent(phone)) return user?.loginName ?? '';
  return phone.slice(0, MASK_START) + '****' + phone.slice(MASK_END);
}

/** What a disable answer means: accepted, or refused with the toast to show. */
export type CancellationOutcome = { kind: 'accepted' } | { kind: 'refused'; toast: string };

/** Any answer is accepted, even one without data, except one that holds "failed": its "message", or "注销失败". */
export function cancellationOutcome(answer: JsonObject): CancellationOutcome {
  if (!answer.has('failed')) return { kind: 'accepted' };
  const message = answer.get('message');
  return { kind: 'refused', toast: typeof message === 'string' && message !== '' ? message : '注销失败' };
}

/** Asks the user service to disable the signed-in account; administrators cannot. */
export class LogoutPageState extends BasePageState {
  /** From "提交注销" until the flow has ended: a second request would meet an account already cancelled. */
  isCancelling = false;

  override afterBuild(): void {
    Global.context = this.context;
    this.setScreenPortrait();
  }

  /** "提交注销": the confirmation, the disable request, then the tip and the sign-out to the login page. */
  async cancelAccount(): Promise<void> {
    const context = this.context;
    if (context === null || this.isCancelling) return;
    if (Global.isSystemAdmin()) {
      ToastUtils.toast('该用户不能注销');
      return;
    }
    this.isCancelling = true;
    try {
      await this.confirmAndCancel(context);
    } finally {
      this.isCancelling = false;
    }
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <BackAppBar title="账号注销" />
        <div className={css.body}>
          <img className={css.warn} src={warnImage} alt="" />
          <p className={css.account} style={{ fontSize: this.text_16or18sp }}>
            您将注销{shownAccount(Global.profile.user)}的账号
          </p>
          <section className={css.notice} style={{ fontSize: this.text_14or16sp }}>
            <h2 className={css.heading}>注销后您将放弃以下权益</h2>
            {GIVEN_UP.map((text) => this.tipItem(text))}
            <h2 className={css.heading}>请确保完成以下操作后再进行注销</h2>
            {TO_DO_FIRST.map((text) => this.tipItem(text))}
          </section>
          <button
            type="button"
            className={css.submit}
            style={{ fontSize: this.text_16or18sp }}
            onClick={() => this.startCancellation()}
          >
            提交注销
          </button>
        </div>
      </main>
    );
  }

  tipItem(text: string): ReactNode {
    return (
      <div key={text} className={css.tip}>
        <span className={css.dot} />
        {text}
      </div>
    );
  }

  private async confirmAndCancel(context: BuildContext): Promise<void> {
    const isConfirmed = await DialogUtils.showCustomOperateDialog(
      context,
      <span className={css.dialogText}>确认注销后会提交注销申请，账号将被注销。</span>,
      {
        title: <span className={css.dialogTitle}>温馨提示</span>,
        cancelBtnTextColor: this.greyColor,
        submitBtnTextColor: this.themeColor,
      },
    );
    if (isConfirmed !== true) return;
    // No answer: the client has shown why, and the user stays signed in here.
    const answer = await HttpUtil.getInstance().logoutUser();
    if (answer === null) return;
    const outcome = cancellationOutcome(answer);
    if (outcome.kind === 'refused') {
      ToastUtils.toast(outcome.toast);
      return;
    }
    debugLog(WHERE, '注销成功');
    // The sign-in ends now, not at "关闭": a refusal of an earlier request that arrives meanwhile
    // would otherwise sign out to "登录已过期" and take the success away.
    Global.clearUserInfo();
    await DialogUtils.showCustomOperateDialog(
      context,
      <span className={css.dialogText}>账号注销成功。</span>,
      {
        isTipDialog: true,
        secondText: '关闭',
      },
    );
    this.jumpPageRemoveUntil(context, <LoginPage />);
  }

  private startCancellation(): void {
    this.cancelAccount().catch((e: unknown) => debugLog(WHERE, e));
  }
}

export const LogoutPage = statefulView(LogoutPageState);
