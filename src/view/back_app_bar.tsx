import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../toolkit/navigator';
import css from './back_app_bar.module.css';

/** Closes the context's page when a page lies beneath it; the only page of its stack stays. */
export function closeIfPageBeneath(context: BuildContext | null): void {
  if (context === null) return;
  const routes = context.navigator.routes;
  const beneath = routes.slice(0, routes.indexOf(context.route));
  if (beneath.some((route) => route.kind === 'page')) context.navigator.removeRoute(context.route);
}

/** The left arrow of a back button; it takes the button's text colour. */
export function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The bar of a pushed page: a back arrow at the left and the bold title, when it has one, in the middle. */
export function BackAppBar({ title }: { title?: string }): ReactNode {
  const context = useBuildContext();
  return (
    <header className={css.bar}>
      <button
        type="button"
        className={css.back}
        aria-label="返回"
        onClick={() => closeIfPageBeneath(context)}
      >
        <BackArrow />
      </button>
      {title === undefined ? null : <h1 className={css.title}>{title}</h1>}
    </header>
  );
}
