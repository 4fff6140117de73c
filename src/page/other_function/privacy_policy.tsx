import type { ReactNode } from 'react';
import { Global } from '../../common/http/global';
import { State, statefulView } from '../../toolkit/state';
import { BackAppBar } from '../../view/back_app_bar';
import css from './privacy_policy.module.css';

const PRIVACY_POLICY_PATH = 'vask-new/v1/mobile/privacy/view';

/** The backend's privacy-policy page under this build's base URL. */
export function privacyPolicyAddress(): string {
  return Global.baseUrl + PRIVACY_POLICY_PATH;
}

/**
 * The privacy policy, the backend's own page, in a frame. The empty sandbox runs none of its
 * scripts, opens no pop-ups, sends no forms and gives it no access to the app; what a failed load
 * shows is the browser's.
 */
export class PrivacyPolicyState extends State {
  override build(): ReactNode {
    return (
      <main className={css.page}>
        <BackAppBar title="隐私政策"/>
        <iframe className={css.frame} title="隐私政策" src={privacyPolicyAddress()} sandbox="" />
      </main>
    );
  }
}

export const PrivacyPolicy = statefulView(PrivacyPolicyState);
