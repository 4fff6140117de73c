import type { ReactNode } from 'react';
import { BackAppBar } from './back_app_bar';
import css from './code_load_failure_view.module.css';

export interface CodeLoadFailureViewProps {
  /** Loads the screen's code again. */
  onRetry: () => void;
  /** Whether the view stands for a whole page, which then has the app bar's back arrow. */
  isPage: boolean;
}

/**
 * What a screen shows in its place when its code did not load: a retry, in the screen's route. A
 * page's has the back arrow too, so a phone without a back key can leave it.
 */
export function CodeLoadFailureView({ onRetry, isPage }: CodeLoadFailureViewProps): ReactNode {
  return (
    <div className={css.root}>
      {isPage ? <BackAppBar /> : null}
      <div className={css.failure} role="alert">
        <p className={css.text}>页面加载失败，请检查网络后重试</p>
        <button className={css.button} onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
