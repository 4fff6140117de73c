import type { ReactNode } from 'react';
import aboutImage from '../../assets/images/dh_ic_about.png';
import { Global } from '../../common/http/global';
import { statefulView } from '../../toolkit/state';
import { BackAppBar } from '../../view/back_app_bar';
import { BasePageState } from '../base_page';
import css from './about_us_page.module.css';

// Intended: nine leading blanks indent the first line; the page keeps them (white-space: pre-wrap).
export const ABOUT_TEXT =
  '         Kelvra是一个厨房动火预警app 可获取报警主机、动火离人传感器、灶台油温探测器、视频监控等设备实时数据，将多个系统集成到一个监管系统平台；集实时预警、在线接警、处置、数据分析于一体，能实现动火离人、灶台油温、火灾报警的集中在线监测与报警防控，更好的防控厨房火灾，保障商家的经济利益。';

/** The product's picture and description; the "my" page shows the version, so this page shows none. */
export class AboutUsPageState extends BasePageState {
  override afterBuild(): void {
    Global.context = this.context;
    this.setScreenPortrait();
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <BackAppBar title="关于我们" />
        <div className={css.cards}>
          <div className={css.pictureCard}>
            <img className={css.picture} src={aboutImage} alt="Kelvra" />
          </div>
          <p className={css.description} style={{ fontSize: this.text_14or16sp }}>
            {ABOUT_TEXT}
          </p>
        </div>
      </main>
    );
  }
}

export const AboutUsPage = statefulView(AboutUsPageState);
