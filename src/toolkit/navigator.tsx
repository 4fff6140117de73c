import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackButton } from '../platform/back_button';
import css from './navigator.module.css';
import type { RouteObserver } from './route_observer';

/** A page covers everything beneath it; a dialog leaves it visible but out of reach. */
export type RouteKind = 'page' | 'dialog';

/** Asked before the back key closes a route: false keeps the route. */
export type WillPop = () => boolean | Promise<boolean>;

let lastRouteId = 0;
const resolvers = new WeakMap<Route, (value: unknown) => void>();
const activeRoutes = new WeakSet<Route>();

/** One entry of a navigator's stack. It can be pushed once; `result` is the value it leaves with. */
export class Route<T = unknown> {
  /** Distinct per route; the view's key. */
  readonly id = ++lastRouteId;
  /** The value the route was popped or removed with; undefined when it left without one. */
  readonly result: Promise<T | undefined>;
  readonly #willPops = new Set<WillPop>();

  constructor(
    readonly kind: RouteKind,
    readonly content: ReactNode,
    readonly name?: string,
  ) {
    this.result = new Promise<T | undefined>((resolve) =>
      resolvers.set(this, resolve as (value: unknown) => void),
    );
  }

  /** Whether the route is on a navigator's stack now. */
  get isActive(): boolean {
    return activeRoutes.has(this);
  }

  /** Adds a back-key check to this route; returns its removal. */
  addWillPop(check: WillPop): () => void {
    this.#willPops.add(check);
    return () => this.#willPops.delete(check);
  }

  /** Whether the back key may close this route: every check agrees (none: yes). */
  async willPop(): Promise<boolean> {
    for (const check of [...this.#willPops]) {
      if (!(await check())) return false;
    }
    return true;
  }
}

/** A page route showing content. */
export function pageRoute<T = unknown>(content: ReactNode, name?: string): Route<T> {
  return new Route<T>('page', content, name);
}

/** A navigator as code sees it. A route is closed as itself (`removeRoute`, a dialog's handle); only `pop` and the back key take the top one. */
export interface NavigatorHandle {
  /** The stack, bottom first; never empty. */
  readonly routes: readonly Route[];
  /** Pushes route; resolves with the value it leaves the stack with. Throws for a route pushed before. */
  push<T>(route: Route<T>): Promise<T | undefined>;
  /** Closes the top route with value; does nothing when it is the only route. */
  pop(value?: unknown): void;
  /** Whether a route lies beneath the top one. */
  canPop(): boolean;
  /** Takes route out wherever it lies, with value; does nothing when it is gone or the only route. */
  removeRoute<T>(route: Route<T>, value?: T): void;
  /** Puts newRoute in oldRoute's place (oldRoute leaves with no value). Throws when oldRoute is not on the stack. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined>;
  /** Pushes route and removes every other route (each leaves with no value). */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined>;
  /** pushAndRemoveAll with a new page of a named route. Throws for a name the app did not register. */
  pushNamedAndRemoveAll(name: string): Promise<unknown>;
  /** What the back key does: asks the top route and closes it when it agrees; false when there is nothing to close and the app should be left. */
  maybePop(): Promise<boolean>;
}

/** Builders of the pages reachable by name; each call makes a fresh page. */
export type NamedRoutes = Readonly<Record<string, () => ReactNode>>;

function topPage(routes: readonly Route[]): Route | null {
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    if (routes[index].kind === 'page') return routes[index];
  }
  return null;
}

/** The stack behind a `Navigator` view: a plain object, so it can be driven without a DOM. */
export class NavigatorState implements NavigatorHandle {
  #routes: readonly Route[] = [];
  readonly #namedRoutes: NamedRoutes;
  readonly #observer: RouteObserver | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(initialRoute: Route, options: { namedRoutes?: NamedRoutes; observer?: RouteObserver } = {}) {
    this.#namedRoutes = options.namedRoutes ?? {};
    this.#observer = options.observer;
    this.#change([initialRoute], []);
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  /** Calls listener after every change of the stack; returns the unsubscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#change([...this.#routes, this.#fresh(route)], []);
    return route.result;
  }

  pop(value?: unknown): void {
    this.removeRoute(this.#routes[this.#routes.length - 1], value);
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  removeRoute<T>(route: Route<T>, value?: T): void {
    if (!this.#routes.includes(route) || !this.canPop()) return;
    this.#change(
      this.#routes.filter((each) => each !== route),
      [[route, value]],
    );
  }

  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined> {
    if (!this.#routes.includes(oldRoute)) throw new Error('replace: the old route is not on the stack');
    const fresh = this.#fresh(newRoute);
    this.#change(
      this.#routes.map((each) => (each === oldRoute ? fresh : each)),
      [[oldRoute, undefined]],
    );
    return newRoute.result;
  }

  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this.#routes.map((each): [Route, unknown] => [each, undefined]);
    this.#change([this.#fresh(route)], removed);
    return route.result;
  }

  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const build = this.#namedRoutes[name];
    if (!build) throw new Error(`no route named "${name}"`);
    return this.pushAndRemoveAll(pageRoute(build(), name));
  }

  async maybePop(): Promise<boolean> {
    const top = this.#routes[this.#routes.length - 1];
    if (!(await top.willPop())) return true;
    // While the route was asked, something else may have changed the stack: then the key is spent.
    if (this.#routes[this.#routes.length - 1] !== top) return true;
    if (!this.canPop()) return false;
    this.removeRoute(top);
    return true;
  }

  #fresh<T>(route: Route<T>): Route<T> {
    if (route.isActive || !resolvers.has(route)) throw new Error('a route can be pushed only once');
    return route;
  }

  #change(next: readonly Route[], removed: ReadonlyArray<readonly [Route, unknown]>): void {
    const previous = this.#routes;
    this.#routes = next;
    for (const route of next) activeRoutes.add(route);
    for (const [route, value] of removed) {
      activeRoutes.delete(route);
      resolvers.get(route)?.(value);
      resolvers.delete(route);
    }
    for (const listener of [...this.#listeners]) listener();
    this.#notifyObserver(topPage(previous), topPage(next), previous);
  }

  #notifyObserver(from: Route | null, to: Route | null, previous: readonly Route[]): void {
    if (!this.#observer || !from || !to || from === to) return;
    if (from.isActive) this.#observer.notifyPush(from);
    else this.#observer.notifyPop(from, previous.includes(to) ? to : null);
  }
}

/** A process-wide handle to a mounted navigator, for code with no view of its own. */
export class NavigatorKey {
  #current: NavigatorHandle | null = null;
  #waiting: ((navigator: NavigatorHandle) => void)[] = [];

  /** The mounted navigator; null before it mounts and after it unmounts. */
  get current(): NavigatorHandle | null {
    return this.#current;
  }

  /** Runs `work` on the mounted navigator, or on the next one to mount. */
  whenBound(work: (navigator: NavigatorHandle) => void): void {
    if (this.#current) work(this.#current);
    else this.#waiting.push(work);
  }

  /** Called by the Navigator view as it mounts; returns the unbinding for its unmount. */
  bind(navigator: NavigatorHandle): () => void {
    this.#current = navigator;
    for (const work of this.#waiting.splice(0)) work(navigator);
    return () => {
      if (this.#current === navigator) this.#current = null;
    };
  }
}

/** Where a view sits: its own route and the navigator holding it. */
export interface BuildContext {
  readonly route: Route;
  readonly navigator: NavigatorHandle;
}

const BuildContextScope = createContext<BuildContext | null>(null);

/** The enclosing route and navigator; null outside any navigator. */
export function useBuildContext(): BuildContext | null {
  return useContext(BuildContextScope);
}

/** A back-key check that refuses every back key: the route is left only by its own code. */
export const refuseBack = (): boolean => false;

/** Adds onWillPop to the enclosing route's back-key checks while mounted. */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop: WillPop;
  children?: ReactNode;
}): ReactNode {
  const route = useBuildContext()?.route;
  // In the commit that shows the route: a back key pressed before the next frame already meets it.
  useLayoutEffect(() => route?.addWillPop(onWillPop), [route, onWillPop]);
  return children;
}

export interface NavigatorProps {
  /** The first route; read once, so a rebuild of the app never replaces the pages. */
  initialRoute: Route;
  /** Read once. */
  namedRoutes?: NamedRoutes;
  /** Read once. */
  observer?: RouteObserver;
  navigatorKey?: NavigatorKey;
  backButton: BackButton;
}

/** One stack of pages and dialogs. Covered routes stay mounted, hidden and inert, so their state, scroll and players survive. */
export function Navigator({
  initialRoute,
  namedRoutes,
  observer,
  navigatorKey,
  backButton,
}: NavigatorProps): ReactNode {
  const [navigator] = useState(() => new NavigatorState(initialRoute, { namedRoutes, observer }));
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);

  useLayoutEffect(() => navigatorKey?.bind(navigator), [navigatorKey, navigator]);

  useEffect(
    () =>
      backButton.subscribe(() => {
        navigator
          .maybePop()
          .then((isHandled) => (isHandled ? undefined : backButton.exitApp()))
          .catch((e: unknown) => console.debug('navigator back key', e));
      }),
    [backButton, navigator],
  );

  // A page lies above a route exactly when the route is beneath the top page: then it is hidden.
  const topPageIndex = routes.map((route) => route.kind).lastIndexOf('page');
  return (
    <div className={css.stack}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          isCovered={index < routes.length - 1}
          isHidden={index < topPageIndex}
        />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  isCovered,
  isHidden,
}: {
  route: Route;
  navigator: NavigatorHandle;
  isCovered: boolean;
  isHidden: boolean;
}): ReactNode {
  const context = useMemo(() => ({ route, navigator }), [route, navigator]);
  const className = [route.kind === 'page' ? css.page : css.dialog, isHidden ? css.hidden : ''].join(' ');
  return (
    <div className={className} inert={isCovered}>
      <BuildContextScope value={context}>
        {route.content}
      </BuildContextScope>
    </div>
  );
});
