import type { ReactNode } from 'react';
import backIcon from '../assets/images/default_icon_back.png';
import type { BuildContext } from '../toolkit/navigator';
import css from './back_app_bar.module.css';

/** A pushed page's bar: the back arrow, which closes the page only when a page lies beneath it, and the bold title. */
export function BackAppBar({ title, context }: { title: string; context: BuildContext | null }): ReactNode {
  return (
    <header className={css.bar}>
      <button
        type="button"
        className={css.back}
        aria-label="返回"
        onClick={() => {
          if (context?.navigator.canPop()) context.navigator.removeRoute(context.route);
        }}
      >
        <img src={backIcon} alt="" />
      </button>
      <h1 className={css.title}>{title}</h1>
    </header>
  );
}
