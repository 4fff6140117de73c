import { createElement, lazy, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

// Every screen's code loads when it is first shown, so the first screen's bundle stays small.
// Start-up fetches the first page's code ahead (`loadPageCode`), so that page renders at once:
// a page that first showed the Suspense fallback is revealed only after React's reveal throttle.

const loaders = new Map<unknown, () => Promise<void>>();

function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> =>
    (loading ??= importPage().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = null; // a failed fetch is tried again when the page is next shown
        throw e;
      },
    ));
  const Suspending = lazy(() => load().then((page) => ({ default: page })));
  function LazyPage(props: P): ReactNode {
    // Chosen once per view: changing from the lazy wrapper to the loaded page would remount it.
    const [page] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(page, props);
  }
  loaders.set(LazyPage, async () => {
    await load();
  });
  return LazyPage;
}

/** Fetches the code of the screen `page` is an element of, when that screen loads lazily. */
export async function loadPageCode(page: ReactElement): Promise<void> {
  await loaders.get(page.type)?.();
}

export const GuidePage = lazyPage(() =>
  import('./page/guide_page/guide_page').then((module) => module.GuidePage),
);
export const LoginPage = lazyPage(() => import('./page/my/login_page').then((module) => module.LoginPage));
export const ChooseLevelPage = lazyPage(() =>
  import('./page/home/choose_level').then((module) => module.ChooseLevelPage),
);
export const ShopListPage = lazyPage(() =>
  import('./page/shop/shop_list_page').then((module) => module.ShopListPage),
);
export const WarnDelayPage = lazyPage(() =>
  import('./page/warn/warn_delay_page').then((module) => module.WarnDelayPage),
);
