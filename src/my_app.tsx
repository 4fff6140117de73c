import { useEffect, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { afterHomeShown, workingFirstPage, type FirstPages } from './common/first_pages';
import { Global } from './common/http/global';
import { HttpUtil } from './common/http/http_util';
import { LOGIN_ROUTE, MainRouter, routeObserver } from './common/main_router';
import { resolveLocale, systemLanguages } from './language/localizations';
import { RetailLocalizationsDelegate } from './language/localizations_delegate';
import { applyPaletteVariables } from './page/base_page';
import { ChooseLevelPage, LoginPage, ShopListPage } from './lazy_pages';
import { GuidePage } from './page/guide_page/guide_page';
import { systemStatusBar } from './platform/status_bar';
import { afterNextFrame } from './toolkit/after_frame';
import { Navigator, type Route } from './toolkit/navigator';
import { ToastHost } from './toolkit/toast';
import { DeviceInfoUtils } from './utils/device_info_utils';
import { isNullContent } from './utils/empty_text';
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
  if (hasStoredUser()) {
    const page = workingFirstPage(firstPageBuilders, () =>
      isNullContent(profile.orgName) ? null : { orgId: profile.orgId },
    );
    // Its answer starts the lookup lists: on the home they would share the network and the main
    // thread with the four requests its first rows wait for.
    if (page.type === ShopListPage) afterHomeShown(refreshUserInfo);
    else refreshUserInfo();
    return page;
  }
  return <LoginPage />;
}

/** A user with an account name is stored: the start opens a working page. */
export function hasStoredUser(): boolean {
  const profile = Global.profile;
  return profile.user !== null && !isNullContent(String(profile.userName));
}

function refreshUserInfo(): void {
  HttpUtil.getInstance()
    .refreshUserInfo()
    .catch((e: unknown) => debugLog('judePageJump refreshUserInfo', e));
}

/** The builders of the first working pages, registered at start-up for the sign-in too. */
export const firstPageBuilders: FirstPages<ReactElement> = {
  shopList: (orgId: bigint | null) => <ShopListPage orgId={orgId} />,
  chooseLevel: () => <ChooseLevelPage />,
};

export interface MyAppProps {
  /** The first route, from `judePageJump` at start-up. */
  initialRoute: Route;
}

/** The root view: status bar, theme, the one navigation stack and the toasts. */
export function MyApp({ initialRoute }: MyAppProps): ReactNode {
  // Before the first frame: the stylesheets read the palette's variables.
  useLayoutEffect(() => applyPaletteVariables(document.documentElement), []);
  // After it: none of this shows on the first screen, which would otherwise wait for it.
  useEffect(
    () =>
      afterNextFrame(() => {
        systemStatusBar()
          .setTransparentWithDarkIcons()
          .catch((e: unknown) => debugLog('MyApp status bar', e));
        DeviceInfoUtils.getDeviceInfo().catch((e: unknown) => debugLog('MyApp getDeviceInfo', e));
        RetailLocalizationsDelegate.delegate
          .load(resolveLocale(systemLanguages()))
          .then((localizations) => {
            document.title = localizations.mainTitle;
          })
          .catch((e: unknown) => debugLog('MyApp localizations', e));
      }),
    [],
  );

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
