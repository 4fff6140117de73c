import type { ReactNode } from 'react';
import css from './code_load_failure_view.module.css';

export interface CodeLoadFailureViewProps {
  /** Loads the screen's code again. */
  onRetry: () => void;
}

/** What a screen shows in its place when its code did not load: a retry, in the screen's route. */
export function CodeLoadFailureView({ onRetry }: CodeLoadFailureViewProps): ReactNode {
  return (
    <div className={css.root} role="alert">
      <p className={css.text}>页面加载失败，请检查网络后重试</p>
      <button className={css.button} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
