import type { ReactNode } from 'react';
import guide1 from '../../assets/images/dh_guide1.png';
import guide2 from '../../assets/images/dh_guide2.png';
import guide3 from '../../assets/images/dh_guide3.png';
import { statefulView } from '../../toolkit/state';
import { BasePageState } from '../base_page';
import { LoginPage } from '../my/login_page';
import css from './guide_page.module.css';

const COUNTDOWN_SECONDS = 8;

/** The first-start guide pictures; the login page follows after the countdown or on "跳过". */
export class GuidePageState extends BasePageState {
  guideImages = [guide3, guide2, guide1];
  secondsLeft = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override dispose(): void {
    clearInterval(this.timer);
  }

  tick(): void {
    if (this.secondsLeft > 0) {
      this.setState(() => (this.secondsLeft -= 1));
      return;
    }
    this.openLogin();
  }

  openLogin(): void {
    clearInterval(this.timer);
    if (this.context !== null) this.jumpPage(this.context, <LoginPage />);
  }

  override afterBuild(): void {
    this.isDpxUp1080(this.context);
    this.setScreenPortrait();
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <img className={css.image} src={this.guideImages[0]} alt="" />
        <button className={css.skip} onClick={() => this.openLogin()}>
          {this.secondsLeft > 0 ? `跳过 ${this.secondsLeft}` : '跳过'}
        </button>
      </main>
    );
  }
}

export const GuidePage = statefulView(GuidePageState);
