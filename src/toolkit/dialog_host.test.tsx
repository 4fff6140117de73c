// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../platform/back_button';
import { showDialog, showModalBottomSheet, type DialogHandle, type DialogOptions } from './dialog_host';
import {
  Navigator,
  NavigatorKey,
  pageRoute,
  useBuildContext,
  WillPopScope,
  type NavigatorHandle,
} from './navigator';

// The queries by role and text throw when they match twice, so a dialog left mounted by one case
// would break the next.
afterEach(cleanup);

/**
 * The navigator binds its key while it mounts, so the handle can be read as soon as `render`
 * returns.
 */
function mountNavigator(home: ReactNode = 'home') {
  const backButton = new FakeBackButton();
  const navigatorKey = new NavigatorKey();
  render(
    <Navigator initialRoute={pageRoute(home, 'home')} navigatorKey={navigatorKey} backButton={backButton} />,
  );
  return { backButton, navigator: navigatorKey.current! };
}

/**
 * Dialogs and sheets are pushed without a name, so an open one would show up here as its kind,
 * `dialog`.
 */
const names = (navigator: NavigatorHandle) => navigator.routes.map((route) => route.name ?? route.kind);

/** Lets the back key's promise chain run to its end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve)));

/**
 * Opening inside `act` gets the new route rendered before the caller queries the screen. The
 * callback runs synchronously, so the handle is set by the time it is returned.
 */
function open<T>(
  show: typeof showDialog,
  navigator: NavigatorHandle,
  options: DialogOptions<T>,
): DialogHandle<T> {
  let dialog: DialogHandle<T> | undefined;
  act(() => {
    dialog = show(navigator, options);
  });
  return dialog!;
}

const confirmation = (dialog: DialogHandle<boolean>) => (
  <button onClick={() => dialog.close(true)}>确认</button>
);

describe('closing through the handle', () => {
  it('answers the value it is closed with, once, and closes nothing else', async () => {
    const { navigator } = mountNavigator();
    const dialog = open(showDialog, navigator, { builder: confirmation });
    fireEvent.click(screen.getByText('确认'));
    // The click has already closed the dialog with true. This second close finds `isOpen` false
    // and returns before reaching the navigator, so the first answer stands.
    dialog.close(false);
    expect(await dialog.result).toBe(true);
    expect([dialog.isOpen, names(navigator)]).toEqual([false, ['home']]);
  });

  it('closes a dialog lying under a page pushed later, and leaves that page on top', async () => {
    const { navigator } = mountNavigator();
    const loading = open(showDialog, navigator, { builder: () => '正在加载...' });
    act(() => {
      // The promise of a push settles when the pushed page leaves the stack, which never happens
      // here; awaiting it would hang the case.
      navigator.push(pageRoute('detail', 'detail')).catch((e: unknown) => console.debug('push', e));
    });
    act(() => loading.close());
    // By now the detail page is on top. A close that popped the top route, rather than removing
    // its own, would take that page away.
    act(() => loading.close());
    expect(await loading.result).toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'detail']);
  });

  it('answers nothing when the whole stack is replaced', async () => {
    const { navigator } = mountNavigator();
    const sheet = open(showModalBottomSheet, navigator, { builder: () => '拍照' });
    act(() => {
      navigator.pushAndRemoveAll(pageRoute('login', 'login')).catch((e: unknown) => console.debug('all', e));
    });
    expect(await sheet.result).toBeUndefined();
    expect(sheet.isOpen).toBe(false);
  });
});

describe('a tap outside', () => {
  // An undefined `barrierDismissible` falls through `??` to the opener's own default, false for a
  // dialog and true for a sheet; an explicit value overrides either one.
  const rows = [
    { why: 'a dialog, by default, stays', show: showDialog, barrierDismissible: undefined, isClosed: false },
    { why: 'a dialog that allows it closes', show: showDialog, barrierDismissible: true, isClosed: true },
    {
      why: 'a sheet, by default, closes',
      show: showModalBottomSheet,
      barrierDismissible: undefined,
      isClosed: true,
    },
    {
      why: 'a sheet that forbids it stays',
      show: showModalBottomSheet,
      barrierDismissible: false,
      isClosed: false,
    },
  ];

  it.each(rows)('on $why', async ({ show, barrierDismissible, isClosed }) => {
    const { navigator } = mountNavigator();
    const dialog = open(show, navigator, { builder: confirmation, barrierDismissible });
    // The barrier is rendered just before the element with the dialog role and is hidden from
    // accessibility queries, so it is reached as that element's previous sibling.
    fireEvent.click(screen.getByRole('dialog').previousElementSibling!);
    await settle();
    expect(dialog.isOpen).toBe(!isClosed);
    // Only a closed dialog's result can be awaited; that of one still open stays pending.
    if (isClosed) expect(await dialog.result).toBeUndefined();
  });

  it.each([
    { why: 'stays while its back-key check refuses', isRefused: true },
    { why: 'closes once the check agrees', isRefused: false },
  ])('on a sheet that $why', async ({ isRefused }) => {
    const { navigator } = mountNavigator();
    const sheet = open(showModalBottomSheet, navigator, {
      builder: () => <WillPopScope onWillPop={() => !isRefused}>拍照</WillPopScope>,
    });
    fireEvent.click(screen.getByRole('dialog').previousElementSibling!);
    await settle();
    // The barrier tap goes through the route's `willPop`, so a refusing scope wins even though a
    // sheet can be dismissed by default.
    expect(sheet.isOpen).toBe(isRefused);
  });
});

describe('the back key', () => {
  it.each([
    { why: 'closes a dialog with no answer', content: '确定要退出应用吗?', isClosed: true },
    {
      why: 'leaves a dialog that refuses it',
      content: <WillPopScope onWillPop={() => false}>新版本</WillPopScope>,
      isClosed: false,
    },
  ])('$why', async ({ content, isClosed }) => {
    const { navigator, backButton } = mountNavigator();
    const dialog = open(showDialog, navigator, { builder: () => content });
    backButton.press();
    await settle();
    // A refused back key must end at the dialog: the exit count of 0 shows that it was not passed
    // on as a wish to leave the app.
    expect([dialog.isOpen, backButton.exitCount]).toEqual([!isClosed, 0]);
    if (isClosed) expect(await dialog.result).toBeUndefined();
  });

  // The first press starts the page's check, which opens a confirmation and stays pending on its
  // answer. The second press must still be handled, or the confirmation could not be closed by the
  // key and the check would wait on.
  it("reaches a confirmation that a page's own back handling is waiting for", async () => {
    const answers: Array<boolean | undefined> = [];
    function ExitGuard(): ReactNode {
      const navigator = useBuildContext()!.navigator;
      const askToLeave = async () => {
        answers.push(await showDialog(navigator, { builder: confirmation }).result);
        return false;
      };
      return <WillPopScope onWillPop={askToLeave}>home</WillPopScope>;
    }
    const { navigator, backButton } = mountNavigator(<ExitGuard />);
    backButton.press();
    await settle();
    expect(screen.getByRole('dialog').textContent).toBe('确认');
    backButton.press();
    await settle();
    // The second press closes the confirmation without a value, so `answers` holds one undefined.
    // The check then returns false, which keeps home on the stack and the app open.
    expect([answers, names(navigator), backButton.exitCount]).toEqual([[undefined], ['home'], 0]);
  });
});
