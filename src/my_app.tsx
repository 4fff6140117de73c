import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Global } from './common/http/global';
import { HttpUtil } from './common/http/http_util';
import { LOGIN_ROUTE, MainRouter, routeObserver } from './common/main_router';
import { RetailLocalizations } from './language/localizations';
import { applyPaletteVariables, BasePage } from './page/base_page';
import { ChooseLevelPage, GuidePage, LoginPage, ShopListPage } from './lazy_pages';
import { systemStatusBar } from './platform/status_bar';
import { Navigator, pageRoute } from './toolkit/navigator';
import { ToastHost } from './toolkit/toast';
import { DeviceInfoUtils } from './utils/device_info_utils';
import { debugLog } from './utils/log';
import css from './my_app.module.css';

const namedRoutes = { [LOGIN_ROUTE]: () => <LoginPage /> };

/**
 * The first page: the guide at first start; the working page of a stored user with an account
 * name (refreshing the user record in the background); otherwise the login page.
 */
export function judePageJump(): ReactElement {
  const profile = Global.profile;
  if (profile.isFirstInit) return <GuidePage />;
  if (profile.user !== null && !BasePage.isNullContent(String(profile.userName))) {
    HttpUtil.getInstance()
      .refreshUserInfo()
      .catch((e: unknown) => debugLog('judePageJump refreshUserInfo', e));
    if (Global.isUserShopper()) {
      profile.orgId = profile.user.organizationId;
      Global.saveProfile().catch((e: unknown) => debugLog('judePageJump saveProfile', e));
      return <ShopListPage orgId={profile.user.organizationId} />;
    }
    if (BasePage.isNullContent(profile.orgName)) return <ChooseLevelPage />;
    return <ShopListPage orgId={profile.orgId} />;
  }
  return <LoginPage />;
}

/**
 * The root view: status bar, theme, the one navigation stack and the toasts. `firstPage` is what
 * `judePageJump` chose at start-up; a rebuild of the shell never replaces the pages.
 */
export function MyApp({ firstPage }: { firstPage: ReactElement }): ReactNode {
  const [initialRoute] = useState(() => pageRoute(firstPage));

  useEffect(() => {
    systemStatusBar()
      .setTransparentWithDarkIcons()
      .catch((e: unknown) => debugLog('MyApp status bar', e));
    DeviceInfoUtils.getDeviceInfo().catch((e: unknown) => debugLog('MyApp getDeviceInfo', e));
    document.title = RetailLocalizations.of().mainTitle;
    applyPaletteVariables(document.documentElement);
  }, []);

  return (
    <div className={css.app}>
      <Navigator
        initialRoute={initialRoute}
        namedRoutes={namedRoutes}
        observer={routeObserver}
        navigatorKey={MainRouter.navigatorKey}
        backButton={MainRouter.backButton}
      />
      <ToastHost />
    </div>
  );
}
