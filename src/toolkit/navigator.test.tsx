// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../platform/back_button';
import {
  Navigator,
  NavigatorKey,
  NavigatorState,
  pageRoute,
  Route,
  useBuildContext,
  WillPopScope,
  type NavigatorHandle,
} from './navigator';
import css from './navigator.module.css';
import { RouteObserver } from './route_observer';

// Without unmounting, layers from an earlier case would still be in the document when the next one
// queries it.
afterEach(cleanup);

/**
 * Reads names alone, with no fallback to the kind, so the dialogs here are given names to be
 * recognisable in the expected stacks.
 */
const names = (navigator: NavigatorHandle) => navigator.routes.map((route) => route.name);
const dialogRoute = (name: string, content: ReactNode = null) => new Route('dialog', content, name);

/** Starts a navigation without waiting; a test reads the answers from the routes' `result`. */
function start(navigation: Promise<unknown>): void {
  // The promise of a push waits for the pushed route to close, so awaiting it before the next step
  // would block the case. The catch keeps a rejection from going unhandled.
  navigation.catch((e: unknown) => console.debug('navigation', e));
}

/** Lets the back key's promise chain run to its end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve)));

describe('push results', () => {
  // Each change runs on the stack home, detail. `answer` is what detail's result must settle with,
  // and `stack` is what must remain, bottom first.
  const rows = [
    {
      why: 'pop with a value answers it',
      act: (n: NavigatorState) => n.pop('chosen'),
      answer: 'chosen',
      stack: ['home'],
    },
    {
      why: 'pop without a value answers nothing',
      act: (n: NavigatorState) => n.pop(),
      answer: undefined,
      stack: ['home'],
    },
    {
      why: 'removing that very route answers its value',
      act: (n: NavigatorState, detail: Route) => n.removeRoute(detail, 'picked'),
      answer: 'picked',
      stack: ['home'],
    },
    {
      why: 'a replaced route answers nothing',
      act: (n: NavigatorState, detail: Route) => start(n.replace(detail, pageRoute(null, 'next'))),
      answer: undefined,
      stack: ['home', 'next'],
    },
    {
      why: 'a route removed with the rest answers nothing',
      act: (n: NavigatorState) => start(n.pushAndRemoveAll(pageRoute(null, 'fresh'))),
      answer: undefined,
      stack: ['fresh'],
    },
  ];

  // The row's `act` is renamed so that it does not shadow the `act` imported from the testing
  // library. These cases drive a bare `NavigatorState`, with nothing rendered.
  it.each(rows)('$why', async ({ act: change, answer, stack }) => {
    const navigator = new NavigatorState(pageRoute(null, 'home'));
    const detail = pageRoute<string>(null, 'detail');
    start(navigator.push(detail));
    change(navigator, detail);
    expect(await detail.result).toBe(answer);
    expect(names(navigator)).toEqual(stack);
    expect(detail.isActive).toBe(false);
  });

  it('answers nothing to every covered route when the stack is replaced by name', async () => {
    const navigator = new NavigatorState(pageRoute(null, 'home'), {
      namedRoutes: { login: () => 'login page' },
    });
    // The initial route has a `result` as well, although it was never pushed, and it must settle
    // like the others. It is already on the stack, so the next line pushes just the other two.
    const covered = [navigator.routes[0], pageRoute(null, 'detail'), dialogRoute('loading')];
    covered.slice(1).forEach((route) => start(navigator.push(route)));
    start(navigator.pushNamedAndRemoveAll('login'));
    expect(await Promise.all(covered.map((route) => route.result))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(names(navigator)).toEqual(['login']);
    // The new login page is now the root, so there is nothing beneath it to go back to.
    expect(navigator.canPop()).toBe(false);
  });

  // The second removal must neither change the settled answer `first` nor touch another route.
  // After it home is alone, and both `pop` and removing home by reference must leave it there.
  it('never empties the stack nor closes a route twice', async () => {
    const home = pageRoute(null, 'home');
    const navigator = new NavigatorState(home);
    const dialog = dialogRoute('dialog');
    const result = navigator.push(dialog);
    navigator.removeRoute(dialog, 'first');
    navigator.removeRoute(dialog, 'second');
    navigator.pop();
    navigator.removeRoute(home);
    expect(await result).toBe('first');
    expect(names(navigator)).toEqual(['home']);
  });

  it.each([
    { why: 'a route pushed a second time', act: (n: NavigatorState, r: Route) => n.push(r) },
    { why: 'a name the app did not register', act: (n: NavigatorState) => n.pushNamedAndRemoveAll('home') },
    {
      why: 'replacing a route not on the stack',
      act: (n: NavigatorState) => n.replace(pageRoute(null), pageRoute(null)),
    },
  ])('refuses $why', ({ act: change }) => {
    const navigator = new NavigatorState(pageRoute(null, 'home'));
    const detail = pageRoute(null, 'detail');
    start(navigator.push(detail));
    navigator.pop();
    // The refusal has to be thrown synchronously; a rejected promise would not satisfy `toThrow`.
    // The stack is checked afterwards because a refused change must leave it as it was.
    expect(() => change(navigator, detail)).toThrow();
    expect(names(navigator)).toEqual(['home']);
  });
});

describe('route observer', () => {
  // Builds a fresh navigator with a listener on home that writes its calls to one shared log, so
  // the rows can compare the order of calls across pages.
  function observed() {
    const observer = new RouteObserver();
    const log: string[] = [];
    const home = pageRoute(null, 'home');
    const navigator = new NavigatorState(home, { observer });
    const listenerFor = (route: Route) => ({
      didPush: () => log.push(`${route.name} didPush`),
      didPushNext: () => log.push(`${route.name} didPushNext`),
      didPopNext: () => log.push(`${route.name} didPopNext`),
      didPop: () => log.push(`${route.name} didPop`),
    });
    const homeListener = listenerFor(home);
    observer.subscribe(home, homeListener);
    // Subscribing may itself report a push, so home's own entry is dropped here. Emptying the
    // array in place matters, because the listeners keep writing to this same array.
    log.length = 0;
    const pushPage = (name: string) => {
      const route = pageRoute(null, name);
      start(navigator.push(route));
      // The page is subscribed after it was pushed, so the `didPush` that the rows expect for it
      // comes from subscribing. That is also why it follows the covered page's `didPushNext`.
      observer.subscribe(route, listenerFor(route));
      return route;
    };
    const pushDialog = () => start(navigator.push(dialogRoute('dialog')));
    return { observer, log, navigator, homeListener, pushPage, pushDialog };
  }
  type Observed = ReturnType<typeof observed>;

  const rows = [
    {
      why: 'a page pushed over home',
      run: (o: Observed) => o.pushPage('detail'),
      log: ['home didPushNext', 'detail didPush'],
    },
    {
      why: 'the page over home popped',
      run: (o: Observed) => {
        o.pushPage('detail');
        o.navigator.pop();
      },
      log: ['home didPushNext', 'detail didPush', 'detail didPop', 'home didPopNext'],
    },
    {
      why: 'a dialog opened and closed over home: no page is told',
      // The observer follows pages, not dialogs: home stays the top page throughout, so neither
      // its covering nor its uncovering is reported.
      run: (o: Observed) => {
        o.pushDialog();
        o.navigator.pop();
      },
      log: [],
    },
    {
      why: 'a page opened over a dialog and closed: the page under the dialog is told',
      run: (o: Observed) => {
        o.pushDialog();
        o.pushPage('detail');
        o.navigator.pop();
      },
      log: ['home didPushNext', 'detail didPush', 'detail didPop', 'home didPopNext'],
    },
    {
      why: 'the top page removed under a dialog: the page under it is the top page again',
      // Detail is the top page even with the dialog above it. Removing it therefore reads like a
      // pop: detail hears `didPop` and home `didPopNext`, while the dialog stays open.
      run: (o: Observed) => {
        const detail = o.pushPage('detail');
        o.pushDialog();
        o.navigator.removeRoute(detail);
      },
      log: ['home didPushNext', 'detail didPush', 'detail didPop', 'home didPopNext'],
    },
    {
      why: 'a covered page removed: the top page is unchanged',
      // With the stack home, middle, top, removing middle leaves top as the top page. Nobody's
      // position as top page changes, so the log ends at `top didPush` and middle hears no
      // `didPop`.
      run: (o: Observed) => {
        const middle = o.pushPage('middle');
        o.pushPage('top');
        o.navigator.removeRoute(middle);
      },
      log: ['home didPushNext', 'middle didPush', 'middle didPushNext', 'top didPush'],
    },
    {
      why: 'the stack replaced: only the top page hears it leave',
      // Home was already covered and leaves silently, without a `didPopNext`, since it never comes
      // back into view. Login has no listener, so its arrival is not logged.
      run: (o: Observed) => {
        o.pushPage('detail');
        start(o.navigator.pushAndRemoveAll(pageRoute(null, 'login')));
      },
      log: ['home didPushNext', 'detail didPush', 'detail didPop'],
    },
    {
      why: 'an unsubscribed page',
      run: (o: Observed) => {
        // Unsubscribing goes by the listener object rather than the route, so the scene has to
        // hand out the very one it subscribed.
        o.observer.unsubscribe(o.homeListener);
        o.pushPage('detail');
      },
      log: ['detail didPush'],
    },
  ];

  it.each(rows)('$why', ({ run, log }) => {
    const scene = observed();
    run(scene);
    expect(scene.log).toEqual(log);
  });
});

function mountNavigator(home: ReactNode) {
  const backButton = new FakeBackButton();
  const navigatorKey = new NavigatorKey();
  const view = render(
    <Navigator initialRoute={pageRoute(home, 'home')} navigatorKey={navigatorKey} backButton={backButton} />,
  );
  // The render result is spread in for the cases that need `container` or `unmount`.
  return { backButton, navigator: navigatorKey.current!, navigatorKey, ...view };
}

const refuse = () => false;

describe('the back key', () => {
  // `top` is the route pushed over home before the key is pressed, or null for home alone. `exits`
  // is how often the app must be left, which is once and only in the last row.
  const rows = [
    { why: 'a dialog on top closes', top: dialogRoute('dialog', 'dialog'), stack: ['home'], exits: 0 },
    {
      why: 'a dialog that refuses stays',
      top: dialogRoute('upgrade', <WillPopScope onWillPop={refuse}>upgrade</WillPopScope>),
      stack: ['home', 'upgrade'],
      exits: 0,
    },
    { why: 'a pushed page closes', top: pageRoute('detail', 'detail'), stack: ['home'], exits: 0 },
    {
      why: 'a page that refuses stays',
      top: pageRoute(<WillPopScope onWillPop={refuse}>detail</WillPopScope>, 'detail'),
      stack: ['home', 'detail'],
      exits: 0,
    },
    { why: 'the root page with nothing to close leaves the app', top: null, stack: ['home'], exits: 1 },
  ];

  it.each(rows)('$why', async ({ top, stack, exits }) => {
    const { backButton, navigator } = mountNavigator('home');
    if (top) act(() => start(navigator.push(top)));
    backButton.press();
    await settle();
    expect(names(navigator)).toEqual(stack);
    expect(backButton.exitCount).toBe(exits);
    // A route that refused is still active and its result pending, so it is awaited only after a
    // close. The back key carries no value, hence undefined.
    if (top && !top.isActive) expect(await top.result).toBeUndefined();
  });

  it('keeps the app when the root page refuses', async () => {
    const { backButton, navigator } = mountNavigator(<WillPopScope onWillPop={refuse}>home</WillPopScope>);
    backButton.press();
    await settle();
    expect([names(navigator), backButton.exitCount]).toEqual([['home'], 0]);
  });

  // The check's answer applies to the page that was asked, at the time it was asked. Once another
  // page has been pushed, a late yes must pop neither that new page nor the one beneath it.
  it('closes nothing when the stack moved on while a page was still deciding', async () => {
    let agree: (isAgreed: boolean) => void = () => {};
    // Running the check stores its resolver in `agree`, which lets the case decide when the page
    // answers.
    const slow = () => new Promise<boolean>((resolve) => (agree = resolve));
    const { backButton, navigator } = mountNavigator('home');
    act(() =>
      start(navigator.push(pageRoute(<WillPopScope onWillPop={slow}>detail</WillPopScope>, 'detail'))),
    );
    backButton.press();
    // Pushed between the key press and the answer, so the stack is home, detail, next when the
    // page finally agrees.
    act(() => start(navigator.push(pageRoute('next', 'next'))));
    agree(true);
    await settle();
    expect(names(navigator)).toEqual(['home', 'detail', 'next']);
  });
});

/**
 * Shows which route the build context belongs to, so a page's text proves that it received its own
 * route.
 */
function RouteName(): ReactNode {
  return <span>route {useBuildContext()?.route.name}</span>;
}

describe('the navigator view', () => {
  it('keeps covered pages mounted and inert, and unmounts popped ones', () => {
    const { navigator, container } = mountNavigator(<input aria-label="search" />);
    // The typed text lives in the DOM element alone. If home were unmounted while covered, a new
    // empty input would appear after the pop, so finding the text again proves that the page was
    // kept.
    fireEvent.change(screen.getByLabelText('search'), { target: { value: '厨房' } });
    act(() => start(navigator.push(pageRoute(<RouteName />, 'detail'))));

    // Reads the children anew at each call, because the layers change with the stack. Their order
    // is the stack's, bottom first.
    const layers = () => [...container.firstElementChild!.children];
    expect(layers().map((layer) => layer.hasAttribute('inert'))).toEqual([true, false]);
    expect(screen.getByText('route detail')).toBeTruthy();

    act(() => navigator.pop());
    expect(layers().map((layer) => layer.hasAttribute('inert'))).toEqual([false]);
    expect(screen.getByLabelText<HTMLInputElement>('search').value).toBe('厨房');
    expect(screen.queryByText('route detail')).toBeNull();
  });

  it('hides what a page covers and leaves what only a dialog covers visible', () => {
    const { navigator, container } = mountNavigator('home');
    act(() => {
      start(navigator.push(pageRoute('detail', 'detail')));
      start(navigator.push(dialogRoute('dialog', 'dialog')));
    });
    const isHidden = () =>
      [...container.firstElementChild!.children].map((layer) => layer.classList.contains(css.hidden));
    // Home is hidden because the detail page covers it. Detail has only the dialog above it and
    // stays visible behind it, and the dialog is on top.
    expect(isHidden()).toEqual([true, false, false]);

    // Index 1 is the detail page, between home and the dialog. With it gone only a dialog covers
    // home, so home must become visible again.
    act(() => navigator.removeRoute(navigator.routes[1]));
    expect(isHidden()).toEqual([false, false]);
  });

  it('binds its key while mounted and stops hearing the back key once unmounted', () => {
    const { navigatorKey, backButton, unmount } = mountNavigator('home');
    expect(navigatorKey.current?.routes.map((route) => route.name)).toEqual(['home']);
    unmount();
    backButton.press();
    // A root page on its own would answer the key by leaving the app, so a count of 0 shows that
    // the unmounted navigator no longer listens.
    expect([navigatorKey.current, backButton.exitCount]).toEqual([null, 0]);
  });

  it('runs work waiting for its key as it mounts, before anything else sees the first route', () => {
    const navigatorKey = new NavigatorKey();
    const seen: (string | undefined)[][] = [];
    // Registered before anything is mounted, so the work has to wait for the navigator. It
    // replaces the whole stack, as a redirect to the login page at start-up would.
    navigatorKey.whenBound((navigator) => start(navigator.pushAndRemoveAll(pageRoute('login', 'login'))));

    render(
      <Navigator
        initialRoute={pageRoute(<RouteName />, 'home')}
        navigatorKey={navigatorKey}
        backButton={new FakeBackButton()}
      />,
    );
    // The key is bound by now, so this callback runs at once; the next line reads `seen` without
    // waiting. It must find login alone, the waiting work having already replaced home.
    navigatorKey.whenBound((navigator) => seen.push(names(navigator)));

    expect(seen).toEqual([['login']]);
    expect(screen.queryByText('route home')).toBeNull();
  });
});
