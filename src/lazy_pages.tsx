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
export const AboutUsPage = lazy(() =>
  import('./page/other_function/about_us_page').then((module) => ({ default: module.AboutUsPage })),
);
export const PrivacyPolicy = lazy(() =>
  import('./page/other_function/privacy_policy').then((module) => ({ default: module.PrivacyPolicy })),
);
