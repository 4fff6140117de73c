import type { ReactNode } from 'react';
import { BasePage } from '../page/base_page';
import css from './progress_dialog.module.css';

/** The loading overlay: the given view, a dark layer over the whole screen, and a spinner with "正在加载...". */
export class ProgressDialog extends BasePage {
  constructor(readonly child: ReactNode) {
    super();
  }

  build(): ReactNode {
    return (
      <div className={css.page} role="progressbar" aria-label="正在加载...">
        {this.child}
        <div className={css.dim} />
        <div className={css.centre}>
          <div className={css.box}>
            <div className={css.spinner} />
            <span className={css.text} style={{ fontSize: this.text_14or16sp }}>
              正在加载...
            </span>
          </div>
        </div>
      </div>
    );
  }
}
