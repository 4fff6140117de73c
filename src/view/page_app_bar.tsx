import type { ReactNode } from 'react';
import backIcon from '../assets/images/default_icon_back.png';
import type { BuildContext } from '../toolkit/navigator';
import css from './page_app_bar.module.css';

/** A pushed page's top bar: the back arrow, which closes the page only when one lies beneath it, and the title. */
export function PageAppBar({ title, context }: { title: string; context: BuildContext | null }): ReactNode {
  return (
    <header className={css.appBar}>
      <button
        type="button"
        className={css.back}
        aria-label="返回"
        onClick={() => context?.navigator.removeRoute(context.route)}
      >
        <img src={backIcon} alt="" />
      </button>
      <h1>{title}</h1>
    </header>
  );
}
