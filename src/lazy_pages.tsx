import { lazy } from 'react';

// Every screen's code loads when it is first shown, so the first screen's bundle stays small.
export const GuidePage = lazy(() =>
  import('./page/guide_page/guide_page').then((module) => ({ default: module.GuidePage })),
);
export const LoginPage = lazy(() =>
  import('./page/my/login_page').then((module) => ({ default: module.LoginPage })),
);
export const ChooseLevelPage = lazy(() =>
  import('./page/home/choose_level').then((module) => ({ default: module.ChooseLevelPage })),
);
export const ShopListPage = lazy(() =>
  import('./page/shop/shop_list_page').then((module) => ({ default: module.ShopListPage })),
);
export const WarnDelayPage = lazy(() =>
  import('./page/warn/warn_delay_page').then((module) => ({ default: module.WarnDelayPage })),
);
export const WarnDetailReceivePage = lazy(() =>
  import('./page/warn/warn_detail_receive').then((module) => ({ default: module.WarnDetailReceivePage })),
);
export const WarnDetailHandedPage = lazy(() =>
  import('./page/warn/warn_detail_handed').then((module) => ({ default: module.WarnDetailHandedPage })),
);
export const WarnPage = lazy(() =>
  import('./page/warn/warn').then((module) => ({ default: module.WarnPage })),
);
export const WarnHandedHistoryPage = lazy(() =>
  import('./page/warn/warn_handed_history').then((module) => ({ default: module.WarnHandedHistoryPage })),
);
