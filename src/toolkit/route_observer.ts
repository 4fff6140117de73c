import type { Route } from './navigator';

/** What a page hears about its own page route; dialogs opened or closed over it are not told. */
export interface RouteAware {
  /** Its route is on the stack (told at once on subscribing). */
  didPush?(): void;
  /** A page was pushed over its route. */
  didPushNext?(): void;
  /** The page over its route went, so its route is the top page again. */
  didPopNext?(): void;
  /** Its route left the stack. */
  didPop?(): void;
}

/** Tells subscribed pages when page routes come and go around their own. */
export class RouteObserver {
  readonly #subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribes aware to route's events; a second subscription of the same pair changes nothing. */
  subscribe(route: Route, aware: RouteAware): void {
    const subscribers = this.#subscribers.get(route) ?? new Set<RouteAware>();
    this.#subscribers.set(route, subscribers);
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  /** Ends every subscription of aware. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this.#subscribers) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this.#subscribers.delete(route);
    }
  }

  /** Called by the navigator: a new page route covers `covered`, which was the top page. */
  notifyPush(covered: Route): void {
    this.#tell(covered, (aware) => aware.didPushNext?.());
  }

  /** Called by the navigator: the top page route left; `uncovered` is the page it had covered, if any. */
  notifyPop(route: Route, uncovered: Route | null): void {
    this.#tell(route, (aware) => aware.didPop?.());
    if (uncovered) this.#tell(uncovered, (aware) => aware.didPopNext?.());
  }

  #tell(route: Route, event: (aware: RouteAware) => void): void {
    for (const aware of [...(this.#subscribers.get(route) ?? [])]) event(aware);
  }
}
