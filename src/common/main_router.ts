import { createBackButton } from '../platform/back_button';
import { NavigatorKey } from '../toolkit/navigator';
import { RouteObserver } from '../toolkit/route_observer';

/** The name of the login page's route, the only named route; a sign-out replaces the stack with it. */
export const LOGIN_ROUTE = 'login';

export class MainRouter {
  /** The root navigation stack, for code that has no view of its own (the backend client). */
  static readonly navigatorKey = new NavigatorKey();
  /** The phone's back key (the history's back in a browser), and leaving the app. */
  static readonly backButton = createBackButton();
}

/** The one observer of the root stack's page routes. */
export const routeObserver = new RouteObserver();
