import type { ReactNode } from 'react';
import guide1 from '../../assets/images/dh_guide1.png';
import guide2 from '../../assets/images/dh_guide2.png';
import guide3 from '../../assets/images/dh_guide3.png';
import { loadGuideCarousel, LoginPage, prefetchPages } from '../../lazy_pages';
import { afterNextFrame } from '../../toolkit/after_frame';
import { statefulView } from '../../toolkit/state';
import { debugLog } from '../../utils/log';
import { BasePageState } from '../base_page';
import type { GuideCarousel } from './guide_carousel';
import css from './guide_page.module.css';

const COUNTDOWN_SECONDS = 8;
const TICK_MS = 1000;
const SKIP_TEXT = '跳过';

/** The first-start guide pictures; the login page follows at the ninth tick or on "跳过". */
export class GuidePageState extends BasePageState {
  skipText = SKIP_TEXT;
  guideImages: string[] = [];
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left. */
  countdown = COUNTDOWN_SECONDS;
  /** The carousel, once its code has loaded (after the first frame); until then the first picture stands alone in its place. */
  carousel: typeof GuideCarousel | null = null;
  private isCarouselRequested = false;

  override initState(): void {
    this.guideImages.push(guide3, guide2, guide1);
    this.startCountdownTimer();
  }

  override dispose(): void {
    this.cancelCountdownTimer();
  }

  override afterBuild(): void {
    this.isDpxUp1080(this.context);
    // After the frame: the orientation lock and the code of the carousel and of the login page would
    // hold the first picture back.
    afterNextFrame(() => {
      this.setScreenPortrait();
      if (this.isCarouselRequested) return;
      this.isCarouselRequested = true;
      this.loadCarousel().catch((e: unknown) => debugLog('GuidePage carousel', e));
      prefetchPages([LoginPage]);
    });
  }

  startCountdownTimer(): void {
    this.cancelCountdownTimer();
    this.countdownTimer = setInterval(() => this.onTick(), TICK_MS);
  }

  /** "跳过: 7秒" after the first second, down to "跳过: 0秒"; at the next tick "跳过" and the login page. */
  onTick(): void {
    if (!this.mounted) return;
    if (this.countdown >= 1) {
      this.setState(() => {
        this.countdown -= 1;
        this.skipText = `跳过: ${this.countdown}秒`;
      });
      return;
    }
    // Redrawn: going back from the login page shows the guide again with this label.
    this.setState(() => (this.skipText = SKIP_TEXT));
    this.cancelCountdownTimer();
    this.openLogin();
  }

  /** The skip button: the countdown stops where it is and the login page opens at once. */
  onSkip(): void {
    this.cancelCountdownTimer();
    this.openLogin();
  }

  async loadCarousel(): Promise<void> {
    const GuideCarousel = await loadGuideCarousel();
    if (!this.mounted) return;
    this.setState(() => (this.carousel = GuideCarousel));
  }

  override build(): ReactNode {
    const Carousel = this.carousel;
    return (
      <main className={css.page}>
        {Carousel === null ? (
          <img className={css.image} src={this.guideImages[0]} alt="" />
        ) : (
          <Carousel images={this.guideImages} />
        )}
        <button type="button" className={css.skip} onClick={() => this.onSkip()}>
          {this.skipText}
        </button>
      </main>
    );
  }

  private cancelCountdownTimer(): void {
    if (this.countdownTimer === null) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private openLogin(): void {
    this.openPage(<LoginPage />);
  }
}

export const GuidePage = statefulView(GuidePageState);
