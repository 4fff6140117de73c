import type { ReactNode } from 'react';
import logo from '../../assets/images/dh_ic_logo.png';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { MainRouter } from '../../common/main_router';
import { PrivacyPolicy } from '../../lazy_pages';
import type { BuildContext } from '../../toolkit/navigator';
import { statefulView } from '../../toolkit/state';
import { checkAppVersion } from '../../utils/app_version_check';
import { DialogUtils } from '../../utils/dialog_utils';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { BasePageState } from '../base_page';
import css from './login_page.module.css';

/** A text field's content, as the page holds it. */
export interface TextController {
  text: string;
}

/** The sign-in screen: account name, password and "登录", behind the privacy agreement. */
export class LoginPageState extends BasePageState {
  userNameController: TextController = { text: '' };
  passwordController: TextController = { text: '' };
  /** True while the password is shown in clear. */
  showPassword = false;
  /** A sign-in (the token, then the user record) is under way; another tap starts nothing. */
  isSigningIn = false;
  private isGateStarted = false;

  override initState(): void {
    this.fillForm().catch((e: unknown) => debugLog('LoginPage fillForm', e));
  }

  /** Each build locks portrait; once, after the first frame, the page becomes the context of push navigation and the gate runs. */
  override afterBuild(): void {
    this.setScreenPortrait();
    if (this.isGateStarted) return;
    this.isGateStarted = true;
    Global.context = this.context;
    this.showPermissionOrPrivacy().catch((e: unknown) => debugLog('LoginPage privacy gate', e));
  }

  /** The last account name and, only with it, the password the credential store holds for it. */
  async fillForm(): Promise<void> {
    const userName = String(Global.profile.userName);
    if (this.isNullContent(userName)) return;
    this.userNameController.text = userName;
    const password = String(await Global.getUserPsd(userName));
    if (!this.mounted) return;
    this.setState(() => {
      if (!this.isNullContent(password)) this.passwordController.text = password;
    });
  }

  /** The privacy agreement until accepted once, then the notification permission and the version check. */
  async showPermissionOrPrivacy(): Promise<void> {
    const context = this.context;
    if (context === null) return;
    if (Global.profile.agreenProtocol !== true) {
      const isAgreed = await this.askPrivacyAgreement(context);
      if (isAgreed === null) return;
      debugLog('LoginPage', `用户是否已经同意隐私协议：${isAgreed}`);
      // Stored before it is acted on, so a refusal is stored too.
      Global.profile.agreenProtocol = isAgreed;
      Global.saveProfile().catch((e: unknown) => debugLog('LoginPage saveProfile', e));
      if (!isAgreed) {
        // Over the guide pages this takes the login page away first.
        context.navigator.removeRoute(context.route);
        await MainRouter.backButton.exitApp();
        return;
      }
    }
    await this.requestPermission();
    if (!this.mounted) return;
    this.checkAppVersion().catch((e: unknown) => debugLog('LoginPage checkAppVersion', e));
  }

  /** The latest published version against the installed one; a newer one shows the upgrade offer. */
  async checkAppVersion(): Promise<void> {
    await checkAppVersion(this.context);
  }

  async onLogin(): Promise<void> {
    const context = this.context;
    if (context === null || this.isSigningIn) return;
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    // The trim only decides whether a field is empty: the texts go out as typed.
    if (userName.trim() === '') {
      ToastUtils.toast('请输入账户名');
      return;
    }
    if (password.trim() === '') {
      ToastUtils.toast('请输入账户密码');
      return;
    }
    this.isSigningIn = true;
    try {
      const http = HttpUtil.getInstance();
      const loading = DialogUtils.showLoadingDialog(context);
      // Closes only the overlay it opened, and keeps it from appearing when the network check is late.
      const token = await http.loginSystem(context, userName, password).finally(() => loading.close());
      // The page looks idle while the user record loads, but the sign-in is still under way.
      if (token !== null) await http.userInfoAfterSignIn;
    } finally {
      this.isSigningIn = false;
    }
  }

  override build(): ReactNode {
    return (
      <main
        className={css.page}
        style={{ fontSize: this.text_14or16sp }}
        onPointerDown={(event) => releaseFocus(event.target)}
      >
        <div className={css.logoFrame}>
          <img className={css.logo} src={logo} alt="Kelvra" />
        </div>
        <form
          className={css.form}
          onSubmit={(event) => {
            event.preventDefault();
            this.onLogin().catch((e: unknown) => debugLog('LoginPage onLogin', e));
          }}
        >
          {this.usePasswordLogin()}
          <button type="submit" className={css.login}>
            登录
          </button>
        </form>
      </main>
    );
  }

  /** The account-name box and the password box with its eye button. */
  usePasswordLogin(): ReactNode {
    return (
      <>
        <div className={css.box}>
          <input
            className={css.field}
            aria-label="用户名"
            placeholder="请输入用户名"
            value={this.userNameController.text}
            autoComplete="username"
            onChange={(event) => this.setState(() => (this.userNameController.text = event.target.value))}
          />
        </div>
        <div className={css.box}>
          <input
            className={css.field}
            aria-label="密码"
            placeholder="请输入用户密码"
            type={this.showPassword ? 'text' : 'password'}
            value={this.passwordController.text}
            autoComplete="current-password"
            onChange={(event) => this.setState(() => (this.passwordController.text = event.target.value))}
          />
          <button
            type="button"
            className={css.eye}
            aria-label={this.showPassword ? '隐藏密码' : '显示密码'}
            onClick={() => this.setState(() => (this.showPassword = !this.showPassword))}
          >
            <EyeIcon isOpen={this.showPassword} />
          </button>
        </div>
      </>
    );
  }

  /** The privacy dialog until it is answered: closed by the back key it comes again, and nothing is stored. */
  private async askPrivacyAgreement(context: BuildContext): Promise<boolean | null> {
    for (;;) {
      const answer = await DialogUtils.showPrivateProtocolDialog(context, () => <PrivacyPolicy />);
      if (!this.mounted) return null;
      if (answer !== undefined) return answer;
    }
  }
}

/** A tap outside the fields closes the keyboard. */
function releaseFocus(target: EventTarget): void {
  if (target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** The open eye while the password shows, the crossed-out one while it is hidden. */
function EyeIcon({ isOpen }: { isOpen: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {isOpen ? null : <line x1="3" y1="21" x2="21" y2="3" />}
    </svg>
  );
}

export const LoginPage = statefulView(LoginPageState);
