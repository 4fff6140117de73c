import { Global } from '../../common/http/global';
import { routeObserver } from '../../common/main_router';
import type { RouteAware } from '../../toolkit/route_observer';
import { BasePageState } from '../base_page';

/**
 * What the alarm lists share: they follow their route, so the page closed above them reloads them
 * (`didPopNext`), and once built they are the context the dialogs open in.
 */
export abstract class AlarmListPageState<P> extends BasePageState<P> implements RouteAware {
  override initState(): void {
    if (this.context) routeObserver.subscribe(this.context.route, this);
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
  }

  override afterBuild(): void {
    Global.context = this.context;
  }

  abstract didPopNext(): void;
}
