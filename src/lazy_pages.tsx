import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { afterHomeShown } from './common/first_pages';
import type { GuideCarousel } from './page/guide_page/guide_carousel';
import { loadCodeWhenReachable } from './platform/code_reach';
import { afterNextFrame } from './toolkit/after_frame';
import { pendingCodeLoad, retryableLazy, type LazyComponent } from './toolkit/retryable_lazy';
import { debugLog } from './utils/log';
import { CodeLoadFailureView } from './view/code_load_failure_view';

// Every screen's code loads when it is first shown, so the first screen's bundle stays small (the
// guide, the first screen of a first start, is the exception: it comes with the start-up code). A
// screen whose code does not load (offline at its first opening) shows the failure view with a
// retry in its own route; the routes around it stay as they are.
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isPage: boolean,
): LazyComponent<P> {
  return retryableLazy(
    () => loadCodeWhenReachable(load),
    (retry) => <CodeLoadFailureView onRetry={retry} isPage={isPage} />,
  );
}

type Pages = readonly LazyComponent<never>[];

/** Fetches the code of pages ahead of their first opening; a load that fails is tried again at the opening. */
export function prefetchPages(pages: Pages): void {
  for (const page of pages) page.load().catch((e: unknown) => debugLog('prefetchPages', e));
}

/**
 * A page whose code loads on demand and which, once it has painted, fetches in the first idle
 * moment the code of the pages it opens: a tap then finds that code here and the page opens at
 * once (see `jumpPage`), instead of waiting for its chunk.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  // A function: some of the pages are declared below the page that opens them.
  opens: () => Pages = () => [],
  // Runs the fetch: at once, or later for a page whose first frame does not yet show its content.
  whenShown: (work: () => void) => void = (work) => work(),
): LazyComponent<P> {
  const Screen = lazyScreen(load, true);
  function Page(props: P): ReactNode {
    useEffect(() => afterNextFrame(() => whenShown(() => prefetchPages(opens()))), []);
    return <Screen {...props} />;
  }
  return Object.assign(Page, { load: Screen.load, isLoaded: Screen.isLoaded });
}

/**
 * Loads the code of the screen `page` is an element of, so it renders at once when shown:
 * start-up loads the first page's this way before the first render.
 */
export async function loadPageCode(page: ReactElement): Promise<void> {
  await pendingCodeLoad(page)?.();
}

export const LoginPage = lazyPage(
  () => import('./page/my/login_page').then((module) => module.LoginPage),
  (): Pages => [PrivacyPolicy, ShopListPage, ChooseLevelPage],
);
export const ChooseLevelPage = lazyPage(
  () => import('./page/home/choose_level').then((module) => module.ChooseLevelPage),
  (): Pages => [ShopListPage],
);
export const ShopListPage = lazyPage(
  () => import('./page/shop/shop_list_page').then((module) => module.ShopListPage),
  (): Pages => [
    MyPage,
    WarnPage,
    NewAliveMonitorPage,
    ShopDetailPage,
    WarnHandedHistoryPage,
    ChooseLevelPage,
    ClosePowerRecord,
    VideoPlayPage,
  ],
  // Not among the requests of its first rows, which would share the network and the main thread.
  afterHomeShown,
);
export const WarnDelayPage = lazyPage(() =>
  import('./page/warn/warn_delay_page').then((module) => module.WarnDelayPage),
);
export const ClosePowerRecord = lazyPage(() =>
  import('./page/shop/close_powe_record').then((module) => module.ClosePowerRecord),
);
export const ShopDetailPage = lazyPage(() =>
  import('./page/shop/shop_detail_new').then((module) => module.ShopDetailPage),
);
export const NewAliveMonitorPage = lazyPage(
  () => import('./page/shop/alive_monitor_new').then((module) => module.NewAliveMonitorPage),
  (): Pages => [WarnPage, ShopDetailPage, ClosePowerRecord, VideoPlayPage],
);
export const MyPage = lazyPage(
  () => import('./page/my/my').then((module) => module.MyPage),
  (): Pages => [MessagePage, LogoutPage, AboutUsPage, PrivacyPolicy, LoginPage],
);
export const LogoutPage = lazyPage(
  () => import('./page/my/my_logout').then((module) => module.LogoutPage),
  (): Pages => [LoginPage],
);
export const MessagePage = lazyPage(
  () => import('./page/my/message').then((module) => module.MessagePage),
  (): Pages => [WarnDelayPage, WarnDetailReceivePage, WarnDetailHandedPage],
);
export const WarnPage = lazyPage(() => import('./page/warn/warn').then((module) => module.WarnPage));
export const WarnHandedHistoryPage = lazyPage(() =>
  import('./page/warn/warn_handed_history').then((module) => module.WarnHandedHistoryPage),
);
// A view inside the home page: until its code is here it shows nothing, and the page around it stays shown.
export const SingleRestaurantItem = lazyScreen(
  () => import('./view/single_restaurant_item').then((module) => module.SingleRestaurantItem),
  false,
);
export const WarnDetailReceivePage = lazyPage(() =>
  import('./page/warn/warn_detail_receive').then((module) => module.WarnDetailReceivePage),
);
export const WarnDetailHandedPage = lazyPage(() =>
  import('./page/warn/warn_detail_handed').then((module) => module.WarnDetailHandedPage),
);
export const VideoPlayPage = lazyPage(() =>
  import('./page/warn/video_play').then((module) => module.VideoPlayPage),
);
export const AboutUsPage = lazyPage(() =>
  import('./page/other_function/about_us_page').then((module) => module.AboutUsPage),
);
export const PrivacyPolicy = lazyPage(() =>
  import('./page/other_function/privacy_policy').then((module) => module.PrivacyPolicy),
);

/** The guide's carousel (swiper), loaded after the guide's first picture has painted. */
export function loadGuideCarousel(): Promise<typeof GuideCarousel> {
  return import('./page/guide_page/guide_carousel').then((module) => module.GuideCarousel);
}
