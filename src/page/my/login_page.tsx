import type { ReactNode } from 'react';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { MainRouter } from '../../common/main_router';
import { statefulView } from '../../toolkit/state';
import { DialogUtils } from '../../utils/dialog_utils';
import { debugLog } from '../../utils/log';
import { checkAppVersion } from '../../utils/app_version_check';
import { BasePageState } from '../base_page';
import css from './login_page.module.css';

/** The sign-in screen: account name, password and "登录", behind the privacy agreement. */
export class LoginPageState extends BasePageState {
  userName = '';
  password = '';

  private firstFrame: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.fillForm().catch((e: unknown) => debugLog('LoginPage fillForm', e));
    this.firstFrame = setTimeout(() => this.afterFirstFrame(), 0);
  }

  override dispose(): void {
    clearTimeout(this.firstFrame);
  }

  afterFirstFrame(): void {
    Global.context = this.context;
    this.showPermissionOrPrivacy().catch((e: unknown) => debugLog('LoginPage privacy gate', e));
  }

  /** The last account name and the password the credential store holds for it. */
  async fillForm(): Promise<void> {
    const userName = Global.profile.userName;
    if (this.isNullContent(userName) || userName === null) return;
    const password = await Global.getUserPsd(userName);
    if (!this.mounted) return;
    this.setState(() => {
      this.userName = userName;
      this.password = password ?? '';
    });
  }

  /** The privacy agreement until accepted once, then the notification permission and the version check. */
  async showPermissionOrPrivacy(): Promise<void> {
    const context = this.context;
    if (context === null) return;
    if (!Global.profile.agreenProtocol) {
      const isAgreed = await DialogUtils.showPrivateProtocolDialog(context);
      if (isAgreed !== true) {
        if (isAgreed === false) await MainRouter.backButton.exitApp();
        return;
      }
      Global.profile.agreenProtocol = true;
      Global.saveProfile().catch((e: unknown) => debugLog('LoginPage saveProfile', e));
    }
    await this.requestPermission();
    await checkAppVersion(context);
  }

  async onLogin(): Promise<void> {
    const context = this.context;
    if (context === null) return;
    const loading = DialogUtils.showLoadingDialog(context);
    if (!(await loading.shown)) return;
    try {
      await HttpUtil.getInstance().loginSystem(context, this.userName, this.password);
    } finally {
      loading.close();
    }
  }

  override afterBuild(): void {
    this.setScreenPortrait();
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <h1 className={css.title}>Kelvra</h1>
        <form
          className={css.form}
          onSubmit={(event) => {
            event.preventDefault();
            this.onLogin().catch((e: unknown) => debugLog('LoginPage onLogin', e));
          }}
        >
          <input
            aria-label="用户名"
            placeholder="请输入用户名"
            value={this.userName}
            autoComplete="username"
            onChange={(event) => this.setState(() => (this.userName = event.target.value))}
          />
          <input
            aria-label="密码"
            placeholder="请输入用户密码"
            type="password"
            value={this.password}
            autoComplete="current-password"
            onChange={(event) => this.setState(() => (this.password = event.target.value))}
          />
          <button type="submit">登录</button>
        </form>
      </main>
    );
  }
}

export const LoginPage = statefulView(LoginPageState);
